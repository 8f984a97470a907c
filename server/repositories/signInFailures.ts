// The `sign_in_failures` table: wrong codes per number over a window.
import type { DB } from '../db';

export function signInFailuresRepository(db: DB) {
  const get = db.prepare<[string], { window_start: number; wrong: number }>('SELECT window_start, wrong FROM sign_in_failures WHERE cell = ?');
  const count = db.prepare(
    `INSERT INTO sign_in_failures (cell, window_start, wrong) VALUES (?, ?, 1)
     ON CONFLICT (cell) DO UPDATE SET
       wrong = CASE WHEN ? - window_start < ? THEN wrong + 1 ELSE 1 END,
       window_start = CASE WHEN ? - window_start < ? THEN window_start ELSE excluded.window_start END`,
  );
  const clear = db.prepare('DELETE FROM sign_in_failures WHERE cell = ?');
  const prune = db.prepare(
    'DELETE FROM sign_in_failures WHERE cell IN (SELECT cell FROM sign_in_failures WHERE window_start <= ? LIMIT ?)',
  );
  return {
    get: (cell: string) => get.get(cell),
    /** One more wrong code against the number (a new window once the last has passed). */
    count: (cell: string, now: number, windowMs: number) => {
      count.run(cell, now, now, windowMs, now, windowMs);
    },
    clear: (cell: string) => {
      clear.run(cell);
    },
    /** Counts whose window has passed, at most `limit`. */
    prune: (now: number, windowMs: number, limit: number) => prune.run(now - windowMs, limit).changes,
  };
}
