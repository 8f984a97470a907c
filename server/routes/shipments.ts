// The public list of shipments with its filters, and the shipper's number.
import type { FastifyInstance } from 'fastify';
import { type Ctx, fail, idOf, PAGE_SIZE, paged, pageOf, rawQuery, requireDriver } from '../context';
import { MSG } from '../texts';
import { type ShipmentRow, shipmentView } from '../views';

const MAX_IDS = 100;

/** Whole ids of a comma list; other parts are ignored. */
export function idList(value: string | null): number[] {
  if (value === null) return [];
  const ids = new Set<number>();
  for (const part of value.split(',')) {
    const id = idOf(part);
    if (id !== undefined) ids.add(id);
    if (ids.size >= MAX_IDS) break;
  }
  return [...ids];
}

export interface ShipmentFilter {
  truckModelId?: number;
  originProvinceId?: number;
  destProvinceIds: number[];
  /** Undefined: no restriction; an empty list: nothing matches. */
  shipmentIds?: number[];
}

/**
 * The filter of a query as the app sends it. A parameter that is absent,
 * empty or holds no valid id sets no restriction, except `shipment_ids`:
 * a non-empty text that names no valid id matches nothing.
 */
export function filterOf(params: URLSearchParams): ShipmentFilter {
  const filter: ShipmentFilter = {
    truckModelId: idList(params.get('truck_model_id'))[0],
    originProvinceId: idList(params.get('origin_province_id'))[0],
    destProvinceIds: idList(params.get('dest_province_id')),
  };
  const named = params.get('shipment_ids');
  if (named !== null && named.trim() !== '') filter.shipmentIds = idList(named);
  return filter;
}

export function shipmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, catalog } = ctx;

  app.get('/shipments', async (request) => {
    const params = rawQuery(request);
    const page = pageOf(params.get('page'));
    const filter = filterOf(params);
    const where: string[] = [];
    const args: number[] = [];
    if (filter.truckModelId !== undefined) {
      where.push('s.truck_model_id = ?');
      args.push(filter.truckModelId);
    }
    if (filter.originProvinceId !== undefined) {
      where.push('o.province_id = ?');
      args.push(filter.originProvinceId);
    }
    if (filter.destProvinceIds.length > 0) {
      where.push(`d.province_id IN (${filter.destProvinceIds.map(() => '?').join(',')})`);
      args.push(...filter.destProvinceIds);
    }
    if (filter.shipmentIds !== undefined) {
      if (filter.shipmentIds.length === 0) where.push('0');
      else {
        where.push(`s.id IN (${filter.shipmentIds.map(() => '?').join(',')})`);
        args.push(...filter.shipmentIds);
      }
    }
    const places = 'JOIN cities o ON o.id = s.origin_city_id JOIN cities d ON d.id = s.dest_city_id';
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM shipments s ${places} ${whereSql}`).get(...args) as { n: number };
    const offset = Math.min((page - 1) * PAGE_SIZE, 1e12);
    const rows = db
      .prepare(
        `SELECT s.*, u.full_name AS staff_name, c.name AS company_name
         FROM shipments s ${places}
         JOIN staff st ON st.id = s.staff_id JOIN users u ON u.id = st.user_id
         LEFT JOIN companies c ON c.id = st.company_id
         ${whereSql} ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, PAGE_SIZE, offset) as ShipmentRow[];
    return { shipments: paged(rows.map((row) => shipmentView(catalog, row)), page, n) };
  });

  app.get<{ Params: { id: string } }>('/shipments/getCell/:id', async (request) => {
    requireDriver(ctx, request);
    const id = idOf(request.params.id);
    const row =
      id === undefined
        ? undefined
        : (db
            .prepare('SELECT u.cell FROM shipments s JOIN staff st ON st.id = s.staff_id JOIN users u ON u.id = st.user_id WHERE s.id = ?')
            .get(id) as { cell: string } | undefined);
    if (!row) throw fail(404, MSG.shipmentNotFound);
    return { cell: row.cell };
  });
}
