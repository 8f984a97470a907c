// The `load_requests` table: the drivers' daily load requests.
import type { DB } from '../db';
import type { LoadRequestRow } from '../views';

export interface NewLoadRequest {
  userId: number;
  originCityId: number;
  destCityId: number;
  truckModelId: number;
  shipmentType: string;
  tonnage: string;
  desc: string;
  createdAt: string;
}

export function loadRequestsRepository(db: DB) {
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM load_requests WHERE user_id = ?').pluck();
  // The id settles the order of rows with equal created_at, so that they can't swap between two
  // pages. Dates are passed as strings, so newest first needs createdAt values in one format that
  // sorts by time.
  const page = db.prepare<[number, number, number], LoadRequestRow>(
    'SELECT * FROM load_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  // "desc" is quoted because DESC is an SQL keyword. Values bind by position: keep the arguments
  // of insert.run in this column order.
  const insert = db.prepare(
    `INSERT INTO load_requests (user_id, origin_city_id, dest_city_id, truck_model_id, shipment_type, tonnage, "desc", created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    // COUNT(*) yields a row even for a user without requests, so this gives 0, not undefined.
    countOf: (userId: number) => count.get(userId)!,
    /** A user's requests, newest first. */
    pageOf: (userId: number, limit: number, offset: number) => page.all(userId, limit, offset),
    insert: (r: NewLoadRequest) => {
      insert.run(r.userId, r.originCityId, r.destCityId, r.truckModelId, r.shipmentType, r.tonnage, r.desc, r.createdAt);
    },
  };
}
