// Shipment pages from the indexes, the bookmarks and the maintained counts
// agree with a plain scan of the table, also after shipments are added,
// moved and removed; every filter shape is read from its own covering index.
import { openDatabase } from '../db';
import { ListQuery, ShipmentPages } from '../repositories/shipments';
import { filterOf } from '../routes/shipments';
import { loadCatalog } from '../views';

const { db } = openDatabase(':memory:', false, Date.now());
// A bookmark every 7 rows: pages start on, before and after bookmarks, and
// page 40 of the whole list lies 57 bookmarks down.
const pages = new ShipmentPages(db, loadCatalog(db), 0, 7);
afterAll(() => db.close());

/** The same page by a full scan: every filter as a plain condition. */
function scanned(query: string, page: number) {
  const f = filterOf(new URLSearchParams(query));
  const rows = (db.prepare('SELECT id, truck_model_id t, origin_province_id o, dest_province_id d FROM shipments ORDER BY created_at DESC, id DESC').all() as {
    id: number; t: number; o: number; d: number;
  }[]).filter(
    (r) =>
      (f.truckModelId === undefined || r.t === f.truckModelId) &&
      (f.originProvinceId === undefined || r.o === f.originProvinceId) &&
      (f.destProvinceIds.length === 0 || f.destProvinceIds.includes(r.d)) &&
      (f.shipmentIds === undefined || f.shipmentIds.includes(r.id)),
  );
  return { ids: rows.slice((page - 1) * 10, page * 10).map((r) => r.id), total: rows.length };
}

const QUERIES = [
  '', 'truck_model_id=1', 'origin_province_id=8', 'dest_province_id=8', 'dest_province_id=4,8,11',
  'truck_model_id=1&origin_province_id=8', 'truck_model_id=1&dest_province_id=8,11', 'origin_province_id=8&dest_province_id=4,11,29',
  'truck_model_id=7&origin_province_id=8&dest_province_id=8,11', 'dest_province_id=99', 'dest_province_id=8,99', 'truck_model_id=999',
  'shipment_ids=12,15,2400,9999', 'shipment_ids=12,15&dest_province_id=8,11',
];
// Later pages just before known bookmarks are found walking up from them.
const PAGES = [1, 2, 7, 40, 200, 3, 239, 240, 241, 236, 38];

function expectAgreement() {
  for (const query of QUERIES) {
    for (const page of PAGES) {
      const got = pages.page(filterOf(new URLSearchParams(query)), page);
      expect([query, page, got.rows.map((r) => r.id), got.total]).toEqual([query, page, ...Object.values(scanned(query, page))]);
    }
  }
}

describe('shipment pages', () => {
  it('agree with a full scan for every filter shape and deep pages', () => {
    expectAgreement();
    expect(scanned('dest_province_id=4,8,11', 1).total).toBeGreaterThan(100);
  });

  it('still agree after shipments are added, moved to other provinces and trucks, and removed', () => {
    const newest = new Date(Date.now() + 60_000).toISOString();
    db.prepare(
      `INSERT INTO shipments (origin_city_id, dest_city_id, truck_model_id, tonnage, staff_id, created_at, origin_province_id, dest_province_id)
       SELECT origin_city_id, dest_city_id, 1, 0, staff_id, ?, 8, 11 FROM shipments WHERE id <= 30`,
    ).run(newest);
    db.prepare('UPDATE shipments SET dest_province_id = 4, truck_model_id = 7 WHERE id BETWEEN 100 AND 160').run();
    db.prepare('DELETE FROM shipments WHERE id BETWEEN 200 AND 260 OR origin_province_id = 29').run();
    expectAgreement();
  });
});

describe('the query plan of a page', () => {
  // A bookmark somewhere down the list (the top of the list is walked without a bound).
  const MARK = { createdAt: '2100-01-01T00:00:00.000Z', id: 1 };
  // Each filter shape, the covering index its walk must use (once per destination province).
  const SHAPES: [string, string[], number[], string][] = [
    ['none', [], [], 'shipments_created'],
    ['truck', ['truck_model_id = ?'], [], 'shipments_t'],
    ['origin', ['origin_province_id = ?'], [], 'shipments_o'],
    ['destination', [], [8], 'shipments_d'],
    ['destinations', [], [4, 8, 11], 'shipments_d'],
    ['truck, origin', ['truck_model_id = ?', 'origin_province_id = ?'], [], 'shipments_to'],
    ['truck, destinations', ['truck_model_id = ?'], [8, 11], 'shipments_td'],
    ['origin, destination', ['origin_province_id = ?'], [8], 'shipments_od'],
    ['all three', ['truck_model_id = ?', 'origin_province_id = ?'], [8, 11, 29], 'shipments_tod'],
  ];

  it.each(SHAPES)('%s: a search of %4$s from the bound down and up, no sort, no scan of the table', (_name, conditions, dest, index) => {
    const args = conditions.map(() => 1);
    for (const [up, edge] of [[false, '<'], [true, '>']] as const) {
      const { sql, args: bound } = new ListQuery(pages, conditions, args, dest).sql(MARK, up);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...bound, 10, 100_000) as { detail: string }[]).map((r) => r.detail);
      const searches = plan.filter((line) => line.startsWith('SEARCH'));
      expect(searches).toHaveLength(Math.max(1, dest.length));
      for (const line of searches) expect(line).toMatch(new RegExp(`^SEARCH shipments USING COVERING INDEX ${index} \\(.*created_at${edge}\\?\\)$`));
      expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN shipments/);
    }
  });
});
