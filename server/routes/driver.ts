// The driver's own record: read, and update through POST with `_method` "patch".
import type { FastifyInstance } from 'fastify';
import type { DriverProfile } from '../../contract/records';
import { bodyOf, catalogueId, type Ctx, driverFirst, fail, invalid, requireDriver, UNSAFE_NAME_CHARS, type UserRow } from '../context';
import { SCHEMAS } from '../schemas';
import { MSG } from '../texts';

export const FULL_NAME_MAX = 100;

export function driverProfileView(ctx: Ctx, user: UserRow): DriverProfile {
  const city = user.city_id !== null ? ctx.catalog.cities.get(user.city_id) ?? null : null;
  const truck = user.truck_model_id !== null ? ctx.catalog.models.get(user.truck_model_id) ?? null : null;
  return {
    user: { id: user.id, full_name: user.full_name, cell: user.cell },
    driver: {
      id: user.id,
      full_name: user.full_name,
      cell: user.cell,
      driver: { city_id: user.city_id, truck_model_id: user.truck_model_id, city, truck_model: truck },
    },
    main_truck_model: truck,
  } as DriverProfile;
}

export function driverRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { repos, catalog } = ctx;

  app.get('/driver', { schema: SCHEMAS.none }, async (request) => driverProfileView(ctx, requireDriver(ctx, request)));

  app.post('/driver', { schema: SCHEMAS.driverUpdate, ...driverFirst(ctx) }, async (request) => {
    const user = requireDriver(ctx, request);
    const body = bodyOf(request);
    if (typeof body._method !== 'string' || body._method.toLowerCase() !== 'patch') {
      throw fail(405, MSG.methodNotSupported);
    }
    const errors: Record<string, string[]> = {};

    const fullName = typeof body.full_name === 'string' ? body.full_name.trim().replace(/\s+/g, ' ') : '';
    if (typeof body.full_name === 'string' && UNSAFE_NAME_CHARS.test(body.full_name)) errors.full_name = [MSG.fullNameUnsafe];
    else if (fullName === '') errors.full_name = [MSG.fullNameRequired];
    else if (fullName.length > FULL_NAME_MAX) errors.full_name = [MSG.fullNameTooLong];

    const cityId = catalogueId(errors, 'city_id', body.city_id, (id) => catalog.cities.has(id), {
      required: MSG.cityRequired, invalid: MSG.cityInvalid,
    });
    const truckId = catalogueId(errors, 'truck_model_id', body.truck_model_id, (id) => catalog.models.has(id), {
      required: MSG.truckRequired, invalid: MSG.truckInvalid,
    });

    if (Object.keys(errors).length > 0) throw invalid(errors);
    // `cell` in the body is not used: the number is the account's and changes only by signing in.
    repos.users.updateProfile(user.id, fullName, cityId, truckId);
    return { message: MSG.profileSaved };
  });
}
