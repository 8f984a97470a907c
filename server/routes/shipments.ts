// The public list of shipments with its filters, and the shipper's number.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { clientKey } from '../clientAddress';
import { fail, idOf, paged, pageOf, sha256 } from '../context';
import { bearerOf } from '../plugins/auth';
import { type ShipmentFilter, ShipmentPages } from '../repositories/shipments';
import { firstOf, SCHEMAS } from '../schemas';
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

export const shipmentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, catalog, repos } = app;
  const pages = new ShipmentPages(db, catalog, app.settings.pageCacheSize);

  app.get('/shipments', { schema: SCHEMAS.shipments, config: { etag: true } }, async (request, reply) => {
    const { query } = request;
    const page = pageOf(firstOf(query.page));
    const filter = filterOf({ get: (name) => firstOf(query[name as keyof typeof query]) });
    const text = pages.answer(filter, page, (rows, total) => ({
      shipments: paged(rows.map((row) => shipmentView(catalog, row)), page, total),
    }));
    return reply.type('application/json; charset=utf-8').send(text);
  });

  // Shippers' numbers are read one by one, as a driver calls them: an account
  // (a caller without a valid token: its address) reads only so many a window.
  const { cellReadsPerAccount } = app.settings.limits;
  const cellLimit = Number.isFinite(cellReadsPerAccount)
    ? {
        rateLimit: {
          max: cellReadsPerAccount,
          keyGenerator: (request: FastifyRequest) => {
            const bearer = bearerOf(request);
            const token = bearer !== undefined ? repos.tokens.find(sha256(bearer)) : undefined;
            return token ? `cell-reads:user:${token.user_id}` : `cell-reads:ip:${clientKey(request.ip)}`;
          },
        },
      }
    : {};

  app.get('/shipments/getCell/:id', { schema: SCHEMAS.getCell, config: { auth: 'driver', ...cellLimit } }, async (request) => {
    const id = idOf(request.params.id);
    const cell = id === undefined ? undefined : repos.shipments.posterCell(id);
    if (cell === undefined) throw fail(404, MSG.shipmentNotFound);
    return { cell };
  });
};
