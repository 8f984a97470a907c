// The public list of shipments as SQL: one filter's list below (or above)
// a place in list order, walked by index, a page at a time.
import type Database from 'better-sqlite3';

/** Rows of a page of the list. */
export const PAGE_SIZE = 10;

/** A place in list order: rows before it in the list are newer (created_at, then id). */
export interface Bound {
  createdAt: string;
  id: number;
}

/** Above every row: created_at texts are ISO 8601, which sort below "~". */
export const TOP: Bound = { createdAt: '~', id: Number.MAX_SAFE_INTEGER };

/** Where a list's statements are compiled (once per shape). */
export interface StatementSource {
  prepared(sql: string): Database.Statement<unknown[], unknown>;
}

/**
 * The filtered list below a bound, in list order: one index walk, or for
 * several destination provinces one walk per province merged by SQLite.
 */
export class ListQuery {
  /** The list below a bound, and the whole list (no bound to check on every row: a walk from the top is as cheap as a plain OFFSET). */
  private readonly below: string;
  private readonly whole: string;
  /** The list from a bound up, in reverse order (the bound's own row first). */
  private readonly above: string;
  /** The arguments of each arm, before the bound. */
  private readonly arms: unknown[][];

  constructor(private readonly pages: StatementSource, conditions: string[], args: number[], dest: number[]) {
    const list = (bound: string | undefined, order: 'DESC' | 'ASC') => {
      if (dest.length <= 1) {
        const where = [...conditions, ...(dest.length === 1 ? ['dest_province_id = ?'] : []), ...(bound ? [bound] : [])];
        return `SELECT id, created_at FROM shipments ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY created_at ${order}, id ${order}`;
      }
      const arm = `SELECT id, created_at FROM shipments WHERE ${[...conditions, 'dest_province_id = ?', ...(bound ? [bound] : [])].join(' AND ')}`;
      return `${dest.map(() => arm).join(' UNION ALL ')} ORDER BY 2 ${order}, 1 ${order}`;
    };
    this.below = list('(created_at, id) < (?, ?)', 'DESC');
    this.whole = list(undefined, 'DESC');
    this.above = list('(created_at, id) >= (?, ?)', 'ASC');
    this.arms = dest.length <= 1 ? [[...args, ...dest]] : dest.map((d) => [...args, d]);
  }

  /** The statement's text and arguments, down from a bound or up from it (for EXPLAIN QUERY PLAN in tests). */
  sql(bound: Bound, up = false): { sql: string; args: unknown[] } {
    if (up) return { sql: `${this.above} LIMIT ? OFFSET ?`, args: this.arms.flatMap((arm) => [...arm, bound.createdAt, bound.id]) };
    return { sql: `${this.from(bound)} LIMIT ? OFFSET ?`, args: this.bind(bound) };
  }

  /** A page's ids: `skip` rows below the bound, then PAGE_SIZE. */
  ids(bound: Bound, skip: number): number[] {
    return this.pages.prepared(`SELECT id FROM (${this.from(bound)} LIMIT ? OFFSET ?)`).pluck().all(...this.bind(bound), PAGE_SIZE, skip) as number[];
  }

  /** The bound `step` rows further down the list; undefined when the list ends first. */
  hop(bound: Bound, step: number): Bound | undefined {
    const row = this.pages.prepared(`SELECT id, created_at FROM (${this.from(bound)} LIMIT 1 OFFSET ?)`).get(...this.bind(bound), step - 1) as
      | { id: number; created_at: string }
      | undefined;
    return row && { createdAt: row.created_at, id: row.id };
  }

  /** The bound of the row `step` rows up the list (where the row `step` rows nearer the top starts). */
  hopUp(bound: Bound, step: number): Bound | undefined {
    const edge = this.arms.flatMap((arm) => [...arm, bound.createdAt, bound.id]);
    const row = this.pages.prepared(`SELECT id, created_at FROM (${this.above} LIMIT 1 OFFSET ?)`).get(...edge, step) as
      | { id: number; created_at: string }
      | undefined;
    return row && { createdAt: row.created_at, id: row.id };
  }

  private from(bound: Bound): string {
    return bound === TOP ? this.whole : this.below;
  }

  private bind(bound: Bound): unknown[] {
    return bound === TOP ? this.arms.flat() : this.arms.flatMap((arm) => [...arm, bound.createdAt, bound.id]);
  }
}
