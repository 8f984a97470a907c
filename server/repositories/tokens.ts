// The `tokens` table: bearer tokens, stored as SHA-256 hashes only.
import type { DB } from '../db';

export function tokensRepository(db: DB) {
  const find = db.prepare<[string], { user_id: number; expires_at: number | null }>('SELECT user_id, expires_at FROM tokens WHERE hash = ?');
  const remove = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const removeExpiredOf = db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?');
  const insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const prune = db.prepare(
    'DELETE FROM tokens WHERE hash IN (SELECT hash FROM tokens WHERE expires_at IS NOT NULL AND expires_at <= ? LIMIT ?)',
  );
  return {
    find: (hash: string) => find.get(hash),
    remove: (hash: string) => {
      remove.run(hash);
    },
    /** A new token of the user; his expired ones go. */
    grant: (hash: string, userId: number, now: number, expiresAt: number | null) => {
      removeExpiredOf.run(userId, now);
      insert.run(hash, userId, now, expiresAt);
    },
    /** Expired tokens, at most `limit`; answers how many went. */
    prune: (now: number, limit: number) => prune.run(now, limit).changes,
  };
}
