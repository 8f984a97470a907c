// The `shipments` table (with `shipment_counts` and `list_version`): pages
// of the public list, and the number of a shipment's poster.
import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import type { DB } from '../db';
import type { Catalog, ShipmentRow } from '../views';
import { ListQuery, PAGE_SIZE, TOP, type Bound } from './listQuery';

export { ListQuery, PAGE_SIZE, TOP };

export interface ShipmentFilter {
  truckModelId?: number;
  originProvinceId?: number;
  destProvinceIds: number[];
  /** Undefined: no restriction; an empty list: nothing matches. */
  shipmentIds?: number[];
}

type Statement = Database.Statement<unknown[], unknown>;

/** A filter's known bookmarks: their numbers in order, and each one's place. */
interface Bookmarks {
  indices: number[];
  bounds: Map<number, Bound>;
}

/** Rows between two bookmarks of a filter's list. */
export const DEFAULT_BOOKMARK_STEP = 200;

/** What is kept in memory for the list, most recently used first; each bound by count and by bytes. */
export interface PageMemory {
  /** Page answers (0: none). */
  answers: number;
  answerBytes: number;
  /** Filters whose bookmarks are kept. */
  filters: number;
  bookmarkBytes: number;
}

export const DEFAULT_PAGE_MEMORY: PageMemory = {
  answers: 2000,
  answerBytes: 32 * 1024 * 1024,
  filters: 20_000,
  bookmarkBytes: 16 * 1024 * 1024,
};

/** Bytes of a text in memory (UTF-16). */
const textBytes = (text: string) => 2 * text.length;
/** Bytes of a filter's bookmarks: its key, the entries, and each bookmark's place (a number and a 24-character time). */
const bookmarkBytes = (marks: Bookmarks, key: string) => 200 + textBytes(key) + marks.indices.length * 120;

/**
 * Pages of the list in time that grows neither with the table nor with the
 * page number. The ids of a page come from the one covering index that
 * matches the filter's shape, walked in list order from a bookmark (several
 * destination provinces are merged by SQLite, each from its own part of the
 * index): a bookmark is the place in the list where row k × step starts,
 * found once (one walk from the nearest known bookmark before it) and kept
 * for as long as the list is unchanged (`list_version`), so a page once its
 * bookmark is known walks at most step + 10 index entries. The total is a sum of maintained counts (at most one row per
 * destination province), or, for named shipments, a count of at most 100 ids.
 */
export class ShipmentPages {
  private readonly db: DB;
  private readonly catalog: Catalog;
  private readonly statements = new Map<string, Statement>();
  /**
   * Answers of recent pages (the list is public: the same for every caller),
   * for one list_version; undefined when none are kept.
   */
  private readonly answers: LRUCache<string, string> | undefined;
  /** Bookmarks per filter (index k: where row k × step starts), for one list_version. */
  private readonly bookmarks: LRUCache<string, Bookmarks>;
  private memoVersion = -1;
  private readonly step: number;
  private readonly version: Statement;
  private readonly provinces: Set<number>;

  /** `memory`: a number sets the answers kept (the rest default). */
  constructor(db: DB, catalog: Catalog, memory: number | Partial<PageMemory> = {}, bookmarkStep = DEFAULT_BOOKMARK_STEP) {
    this.db = db;
    this.catalog = catalog;
    const limits = { ...DEFAULT_PAGE_MEMORY, ...(typeof memory === 'number' ? { answers: memory } : memory) };
    this.step = bookmarkStep;
    this.provinces = new Set(catalog.provinces.map((p) => p.id));
    this.version = db.prepare('SELECT v FROM list_version WHERE id = 1').pluck();
    this.answers =
      limits.answers > 0
        ? new LRUCache({ max: limits.answers, maxSize: limits.answerBytes, sizeCalculation: (text, key) => textBytes(text) + textBytes(key) })
        : undefined;
    this.bookmarks = new LRUCache({ max: limits.filters, maxSize: limits.bookmarkBytes, sizeCalculation: bookmarkBytes });
  }

  /** What is held now: answers and filters with bookmarks, and their bytes as counted against the limits. */
  held(): { answers: number; answerBytes: number; filters: number; bookmarkBytes: number } {
    return {
      answers: this.answers?.size ?? 0,
      answerBytes: this.answers?.calculatedSize ?? 0,
      filters: this.bookmarks.size,
      bookmarkBytes: this.bookmarks.calculatedSize,
    };
  }

  /**
   * The answer of a page as JSON text: kept while no shipment, shipper name
   * or company name changes (list_version, raised by triggers, also for
   * writes by other processes), most recently used kept first.
   */
  answer(filter: ShipmentFilter, page: number, render: (rows: ShipmentRow[], total: number) => unknown): string {
    const build = () => {
      const { rows, total } = this.page(filter, page);
      return JSON.stringify(render(rows, total));
    };
    const known = this.known(filter);
    // A filter naming an unknown id matches nothing: answered without the database, and never kept.
    if (!this.answers || !known) return build();
    this.checkVersion();
    const key = `${page}|${filterKey(known)}`;
    let text = this.answers.get(key);
    if (text === undefined) {
      text = build();
      this.answers.set(key, text);
    }
    return text;
  }

  /**
   * The filter with its destination provinces narrowed to known ones, or
   * undefined when it names an unknown truck model or province (or only
   * unknown destinations, or an empty list of shipments): it matches nothing.
   */
  private known(filter: ShipmentFilter): ShipmentFilter | undefined {
    const { provinces } = this;
    const dest = filter.destProvinceIds.filter((id) => provinces.has(id));
    const nothing =
      (filter.destProvinceIds.length > 0 && dest.length === 0) ||
      (filter.originProvinceId !== undefined && !provinces.has(filter.originProvinceId)) ||
      (filter.truckModelId !== undefined && !this.catalog.models.has(filter.truckModelId)) ||
      (filter.shipmentIds !== undefined && filter.shipmentIds.length === 0);
    return nothing ? undefined : { ...filter, destProvinceIds: dest };
  }

  page(asked: ShipmentFilter, page: number): { rows: ShipmentRow[]; total: number } {
    // A named but unknown province or truck model matches nothing.
    const filter = this.known(asked);
    if (!filter) return { rows: [], total: 0 };
    const dest = filter.destProvinceIds;

    const conditions: string[] = [];
    const args: number[] = [];
    if (filter.truckModelId !== undefined) {
      conditions.push('truck_model_id = ?');
      args.push(filter.truckModelId);
    }
    if (filter.originProvinceId !== undefined) {
      conditions.push('origin_province_id = ?');
      args.push(filter.originProvinceId);
    }
    if (filter.shipmentIds !== undefined) {
      conditions.push(`id IN (${filter.shipmentIds.map(() => '?').join(',')})`);
      args.push(...filter.shipmentIds);
    }

    let total: number;
    if (filter.shipmentIds !== undefined) {
      const where = [...conditions];
      if (dest.length > 0) where.push(`dest_province_id IN (${dest.map(() => '?').join(',')})`);
      total = (this.prepared(`SELECT COUNT(*) AS n FROM shipments WHERE ${where.join(' AND ')}`).get(...args, ...dest) as {
        n: number;
      }).n;
    } else {
      total = (this.prepared(
        `SELECT COALESCE(SUM(n), 0) AS n FROM shipment_counts
         WHERE truck_model_id = ? AND origin_province_id = ? AND dest_province_id IN (${dest.length > 0 ? dest.map(() => '?').join(',') : '0'})`,
      ).get(filter.truckModelId ?? 0, filter.originProvinceId ?? 0, ...dest) as { n: number }).n;
    }

    const offset = (page - 1) * PAGE_SIZE;
    if (offset >= total) return { rows: [], total };

    const list = new ListQuery(this, conditions, args, dest);
    let ids: number[];
    if (filter.shipmentIds !== undefined) {
      // At most 100 rows: no bookmarks needed.
      ids = list.ids(TOP, offset);
    } else {
      const at = this.bookmarkBefore(filterKey(filter), list, Math.floor(offset / this.step));
      ids = list.ids(at.bound, offset - at.index * this.step);
    }
    if (ids.length === 0) return { rows: [], total };

    const byId = new Map(
      (this.prepared(
        `SELECT s.*, u.full_name AS staff_name, c.name AS company_name
         FROM shipments s JOIN staff st ON st.id = s.staff_id JOIN users u ON u.id = st.user_id
         LEFT JOIN companies c ON c.id = st.company_id
         WHERE s.id IN (${ids.map(() => '?').join(',')})`,
      ).all(...ids) as ShipmentRow[]).map((row) => [row.id, row]),
    );
    return { rows: ids.flatMap((id) => byId.get(id) ?? []), total };
  }

  /**
   * The bookmark `wanted` of a filter's list (or, should the list end
   * first, the nearest one before it). A missing one is found in one walk
   * from the nearest known bookmark before it, and kept: the first request
   * of a region of the list walks at most as far as a plain OFFSET would,
   * later ones at most a step.
   */
  private bookmarkBefore(key: string, list: ListQuery, wanted: number): { index: number; bound: Bound } {
    this.checkVersion();
    // The top of the list needs no bookmark: nothing is kept for a filter until a walk has found one.
    if (wanted === 0) return { index: 0, bound: TOP };
    const marks = this.bookmarks.get(key) ?? { indices: [0], bounds: new Map([[0, TOP]]) };
    // The nearest known bookmark at or before the wanted one (indices are kept in order).
    let low = 0;
    let high = marks.indices.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (marks.indices[middle] <= wanted) low = middle;
      else high = middle - 1;
    }
    const from = marks.indices[low];
    if (from === wanted) return { index: from, bound: marks.bounds.get(from)! };
    // Walk down from the nearest bookmark before, or up from the nearest after when that is nearer.
    const after = marks.indices[low + 1];
    const bound =
      after !== undefined && after - wanted < wanted - from
        ? list.hopUp(marks.bounds.get(after)!, (after - wanted) * this.step)
        : list.hop(marks.bounds.get(from)!, (wanted - from) * this.step);
    if (!bound) return { index: from, bound: marks.bounds.get(from)! };
    marks.indices.splice(low + 1, 0, wanted);
    marks.bounds.set(wanted, bound);
    // Set again so that its size is counted anew; the least recently used filters give theirs up first.
    this.bookmarks.set(key, marks);
    return { index: wanted, bound };
  }

  /** Drops what is kept in memory when the list has changed since. */
  private checkVersion(): void {
    const version = this.version.get() as number;
    if (version !== this.memoVersion) {
      this.answers?.clear();
      this.bookmarks.clear();
      this.memoVersion = version;
    }
  }

  /** Statements by their text, so each shape is compiled once (bounded: the shapes are few). */
  prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= 500) this.statements.clear();
      statement = this.db.prepare<unknown[], unknown>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** The key of a filter's list (without the page). */
function filterKey(filter: ShipmentFilter): string {
  return [
    filter.truckModelId ?? '',
    filter.originProvinceId ?? '',
    [...filter.destProvinceIds].sort((a, b) => a - b).join(','),
    filter.shipmentIds === undefined ? '-' : [...filter.shipmentIds].sort((a, b) => a - b).join(','),
  ].join('|');
}

export function shipmentsRepository(db: DB) {
  const posterCell = db.prepare<[number], string>(
    'SELECT u.cell FROM shipments s JOIN staff st ON st.id = s.staff_id JOIN users u ON u.id = st.user_id WHERE s.id = ?',
  ).pluck();
  return {
    /** The mobile number of the shipment's poster; undefined for an unknown id. */
    posterCell: (id: number) => posterCell.get(id),
  };
}
