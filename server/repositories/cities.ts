// The `cities` table's searches (the cities themselves are in the catalogue, read once).
import type { DB } from '../db';

export function citiesRepository(db: DB) {
  const all = db.prepare<[number, number], number>('SELECT id FROM cities ORDER BY is_capital DESC, province_id, id LIMIT ? OFFSET ?').pluck();
  const count = db.prepare<[string], number>('SELECT COUNT(*) FROM cities WHERE instr(search_key, ?) > 0').pluck();
  const search = db.prepare<[string, string, string, number, number], number>(
    `SELECT id FROM cities WHERE instr(search_key, ?) > 0
     ORDER BY search_key = ? DESC, instr(search_key, ?) = 1 DESC, is_capital DESC, id LIMIT ? OFFSET ?`,
  ).pluck();
  return {
    /** Ids of every city, capitals first. */
    all: (limit: number, offset: number) => all.all(limit, offset),
    countMatching: (key: string) => count.get(key)!,
    /** Ids of the cities whose search key holds `key`: the exact name first, then names starting with it, capitals first. */
    matching: (key: string, limit: number, offset: number) => search.all(key, key, key, limit, offset),
  };
}
