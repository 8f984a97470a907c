// The driver's daily load requests: his own list, and a new request.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { catalogueId, invalid, PAGE_SIZE, paged, pageOf, UNSAFE_NAME_CHARS, UNSAFE_TEXT_CHARS } from '../context';
import { accountOf } from '../plugins/auth';
import { firstOf, SCHEMAS } from '../schemas';
import { MSG } from '../texts';
import { loadRequestView } from '../views';

/**
 * Lists a driver's own load requests page by page and stores new ones. Both routes key their work
 * on the id from `accountOf`, never on an id in the body. A new request passes through one
 * `errors` map: catalogue ids first, then the optional texts, and the insert runs only if nothing
 * was recorded. The keys of this table drive the text loop, so a new field also needs an entry in
 * `TOO_LONG` and in `texts`.
 */
const TEXT_LIMITS = { desc: 500, shipment_type: 100, tonnage: 20 } as const;
const TOO_LONG = { desc: MSG.descTooLong, shipment_type: MSG.shipmentTypeTooLong, tonnage: MSG.tonnageTooLong };

export const requestRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog, clock } = app;
  const { loadRequests } = app.repos;

  app.get('/requests', { schema: SCHEMAS.requests, config: { etag: true, auth: 'driver' } }, async (request) => {
    const user = accountOf(request);
    const page = pageOf(firstOf(request.query.page));
    const n = loadRequests.countOf(user.id);
    // Page 1 starts at offset 0 and page 3 at twice `PAGE_SIZE`; the cap keeps an enormous page
    // number from producing an unbounded offset.
    const rows = loadRequests.pageOf(user.id, PAGE_SIZE, Math.min((page - 1) * PAGE_SIZE, 1e12));
    return { shipments: paged(rows.map((row) => loadRequestView(catalog, row)), page, n) };
  });

  app.post('/requests', { schema: SCHEMAS.newRequest, config: { auth: 'driver' } }, async (request) => {
    const user = accountOf(request);
    const { body } = request;
    const errors: Record<string, string[]> = {};

    const city = (id: number) => catalog.cities.has(id);
    const originId = catalogueId(errors, 'origin_city_id', body.origin_city_id, city, { required: MSG.originRequired, invalid: MSG.originInvalid });
    const destId = catalogueId(errors, 'dest_city_id', body.dest_city_id, city, { required: MSG.destRequired, invalid: MSG.destInvalid });
    const truckId = catalogueId(errors, 'truck_model_id', body.truck_model_id, (id) => catalog.models.has(id), {
      required: MSG.truckRequired, invalid: MSG.truckInvalid,
    });

    // Optional texts, kept as typed; a number is taken as its text.
    const texts = { desc: '', shipment_type: '', tonnage: '' };
    for (const field of Object.keys(TEXT_LIMITS) as (keyof typeof TEXT_LIMITS)[]) {
      const value = body[field];
      // An absent or null text is no error and stays '', which is what gets stored.
      if (value === undefined || value === null) continue;
      // A JSON 12.5 becomes "12.5" and then meets the same checks as typed text; booleans, lists
      // and objects are refused below.
      if (typeof value === 'number' && Number.isFinite(value)) texts[field] = String(value);
      else if (typeof value === 'string') texts[field] = value;
      else {
        errors[field] = [MSG.textExpected];
        continue;
      }
      // A description may run over several lines; the short texts are one line, as names are.
      const unsafe = field === 'desc' ? UNSAFE_TEXT_CHARS : UNSAFE_NAME_CHARS;
      // Records at most one fault per field. Nothing is trimmed, so blanks count: a `tonnage` of
      // 20 characters passes, 21 fails.
      if (unsafe.test(texts[field])) errors[field] = [MSG.textUnsafe];
      else if (texts[field].length > TEXT_LIMITS[field]) errors[field] = [TOO_LONG[field]];
    }

    if (Object.keys(errors).length > 0) throw invalid(errors);
    loadRequests.insert({
      userId: user.id, originCityId: originId, destCityId: destId, truckModelId: truckId,
      shipmentType: texts.shipment_type, tonnage: texts.tonnage, desc: texts.desc, createdAt: new Date(clock()).toISOString(),
    });
    return { message: MSG.requestSaved };
  });
};
