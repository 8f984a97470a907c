// The public list of shipments with its filters, and the shipper's number.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey } from '../clientAddress';
import { type Ctx, fail, idOf, paged, pageOf, queryParams, requireDriver, sha256 } from '../context';
import { type ShipmentFilter, ShipmentPages } from '../repositories/shipments';
import { SCHEMAS } from '../schemas';
import { MSG } from '../texts';
import { shipmentView } from '../views';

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

/**
 * The filter of a query as the app sends it. A parameter that is absent,
 * empty or holds no valid id sets no restriction, except `shipment_ids`:
 * a non-empty text that names no valid id matches nothing.
 */
export function filterOf(params: { get: (name: string) => string | null }): ShipmentFilter {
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
  const { db, catalog, repos } = ctx;
  const pages = new ShipmentPages(db, catalog, ctx.settings.pageCacheSize);

  app.get('/shipments', { schema: SCHEMAS.shipments, config: { etag: true } }, async (request, reply) => {
    const params = queryParams(request);
    const page = pageOf(params.get('page'));
    const text = pages.answer(filterOf(params), page, (rows, total) => ({
      shipments: paged(rows.map((row) => shipmentView(catalog, row)), page, total),
    }));
    return reply.type('application/json; charset=utf-8').send(text);
  });

  // Shippers' numbers are read one by one, as a driver calls them: an account
  // (a caller without a valid token: its address) reads only so many a window.
  const { cellReadsPerAccount } = ctx.settings.limits;
  const cellLimit = Number.isFinite(cellReadsPerAccount)
    ? {
        config: {
          rateLimit: {
            max: cellReadsPerAccount,
            keyGenerator: (request: FastifyRequest) => {
              const match = /^Bearer\s+(\S{16,512})\s*$/i.exec(request.headers.authorization ?? '');
              const token = match ? repos.tokens.find(sha256(match[1])) : undefined;
              return token ? `cell-reads:user:${token.user_id}` : `cell-reads:ip:${clientKey(request.ip)}`;
            },
          },
        },
      }
    : {};

  app.get<{ Params: { id: string } }>('/shipments/getCell/:id', { schema: SCHEMAS.getCell, ...cellLimit }, async (request) => {
    requireDriver(ctx, request);
    const id = idOf(request.params.id);
    const cell = id === undefined ? undefined : repos.shipments.posterCell(id);
    if (cell === undefined) throw fail(404, MSG.shipmentNotFound);
    return { cell };
  });
}
