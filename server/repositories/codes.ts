// The `codes` table: the sign-in code of each number (hashed) with its
// tries, and the window of code sends to that number.
import type { DB } from '../db';

export interface CodeRow {
  code_hash: string;
  expires_at: number;
  tries: number;
  window_start: number;
  window_count: number;
}

export function codesRepository(db: DB) {
  const get = db.prepare<[string], CodeRow>('SELECT * FROM codes WHERE cell = ?');
  const put = db.prepare(
    `INSERT INTO codes (cell, code_hash, expires_at, tries, window_start, window_count) VALUES (?, ?, ?, 0, ?, ?)
     ON CONFLICT (cell) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0,
       window_start = excluded.window_start, window_count = excluded.window_count`,
  );
  const addTry = db.prepare('UPDATE codes SET tries = tries + 1 WHERE cell = ?');
  const remove = db.prepare('DELETE FROM codes WHERE cell = ?');
  // A row also holds the window of sends to its number: it goes once both have passed.
  const prune = db.prepare(
    `DELETE FROM codes WHERE cell IN
       (SELECT cell FROM codes WHERE expires_at <= ? AND window_start <= ? LIMIT ?)`,
  );
  return {
    get: (cell: string) => get.get(cell),
    /** The number's new code (replacing the previous one, tries back to 0) and its send window. */
    put: (cell: string, codeHash: string, expiresAt: number, windowStart: number, windowCount: number) => {
      put.run(cell, codeHash, expiresAt, windowStart, windowCount);
    },
    addTry: (cell: string) => {
      addTry.run(cell);
    },
    remove: (cell: string) => {
      remove.run(cell);
    },
    /** Codes expired whose send window has passed too, at most `limit`. */
    prune: (now: number, windowMs: number, limit: number) => prune.run(now, now - windowMs, limit).changes,
  };
}
