// Places and trucks: city search, provinces, truck models.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pageOf } from '../context';
import { firstOf, SCHEMAS } from '../schemas';
import { searchKey } from '../util';

export const CITY_PAGE_SIZE = 40;
const QUERY_MAX = 100;

export const catalogRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog } = app;
  const { cities } = app.repos;

  // A blank query lists the capitals first, then the other cities.
  app.get('/city/find', { schema: SCHEMAS.cityFind, config: { etag: true } }, async (request) => {
    const query = searchKey((firstOf(request.query.city) ?? '').slice(0, QUERY_MAX));
    const page = pageOf(firstOf(request.query.page));
    const offset = Math.min((page - 1) * CITY_PAGE_SIZE, 1e9);
    let ids: number[];
    let total: number;
    if (query === '') {
      total = catalog.cities.size;
      ids = cities.all(CITY_PAGE_SIZE, offset);
    } else {
      total = cities.countMatching(query);
      ids = cities.matching(query, CITY_PAGE_SIZE, offset);
    }
    return {
      cities: {
        data: ids.map((id) => catalog.cities.get(id)!),
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / CITY_PAGE_SIZE)),
        total,
      },
    };
  });

  app.get('/province', { schema: SCHEMAS.none, config: { etag: true } }, async () => ({ province: catalog.provinces }));

  // The app always sends an empty `q` and filters on the device; a `q` narrows the list.
  app.get('/truckTypes/find', { schema: SCHEMAS.truckTypes, config: { etag: true } }, async (request) => {
    const query = searchKey((firstOf(request.query.q) ?? '').slice(0, QUERY_MAX));
    const models = [...catalog.models.values()];
    return { TruckTypes: query === '' ? models : models.filter((m) => searchKey(m.full_name).includes(query)) };
  });
};
