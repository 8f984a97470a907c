// The `users` table: accounts (drivers, and the staff of the seed).
import type { DB } from '../db';

export interface UserRow {
  id: number;
  cell: string;
  full_name: string | null;
  roles: string;
  city_id: number | null;
  truck_model_id: number | null;
}

export function usersRepository(db: DB) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const idByCell = db.prepare<[string], number>('SELECT id FROM users WHERE cell = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO users (cell, full_name, roles, city_id, truck_model_id, created_at) VALUES (?, NULL, ?, NULL, NULL, ?)',
  );
  const update = db.prepare('UPDATE users SET full_name = ?, city_id = ?, truck_model_id = ? WHERE id = ?');
  return {
    byId: (id: number) => byId.get(id),
    idByCell: (cell: string) => idByCell.get(cell),
    /** A new account with the given roles and nothing else; answers its id. */
    insert: (cell: string, roles: string[], createdAt: string) => Number(insert.run(cell, JSON.stringify(roles), createdAt).lastInsertRowid),
    updateProfile: (id: number, fullName: string, cityId: number, truckModelId: number) => {
      update.run(fullName, cityId, truckModelId, id);
    },
  };
}
