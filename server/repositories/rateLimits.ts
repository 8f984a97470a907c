// The `rate_limits` table: the counters of @fastify/rate-limit, kept in the
// database so that a restart keeps every client's budget of the window.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { DB } from '../db';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;


/**
 * A store class for @fastify/rate-limit's `store` option over the given
 * database and clock. Counts run in fixed windows, like the library's own
 * in-memory store; each route's counters are kept under its method and path.
 */
export function rateLimitStore(db: DB, now: () => number): FastifyRateLimitStoreCtor {
  const incr = db.prepare<[string, number, number], { count: number; window_start: number }>(
    `INSERT INTO rate_limits (key, count, window_start, window_ms) VALUES (?, 1, ?, ?)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN window_start + window_ms <= excluded.window_start THEN 1 ELSE count + 1 END,
       window_start = CASE WHEN window_start + window_ms <= excluded.window_start THEN excluded.window_start ELSE window_start END,
       window_ms = excluded.window_ms
     RETURNING count, window_start`,
  );

  return class SqliteRateLimitStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(_globalParams?: unknown, prefix = '') {
      this.prefix = prefix;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      let result: { current: number; ttl: number };
      try {
        const at = now();
        const row = incr.get(this.prefix + key, at, timeWindow)!;
        result = { current: row.count, ttl: Math.max(0, row.window_start + timeWindow - at) };
      } catch (error) {
        callback(error as Error);
        return;
      }
      callback(null, result);
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): SqliteRateLimitStore {
      const { method, url } = (routeOptions as { routeInfo?: { method?: string | string[]; url?: string } }).routeInfo ?? {};
      const name = url === undefined ? '' : `${[method ?? ''].flat().join(',')} ${url}|`;
      return new SqliteRateLimitStore(undefined, this.prefix + name);
    }
  };
}

export function rateLimitsRepository(db: DB) {
  const prune = db.prepare(
    `DELETE FROM rate_limits WHERE key IN
       (SELECT key FROM rate_limits WHERE window_start + window_ms <= ? LIMIT ?)`,
  );
  return {
    /** Counters whose window has passed, at most `limit`. */
    prune: (now: number, limit: number) => prune.run(now, limit).changes,
  };
}
