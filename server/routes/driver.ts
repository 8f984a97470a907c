// The driver's own record: read, and update through POST with `_method` "patch".
import type { FastifyInstance } from 'fastify';
import type { DriverProfile } from '../../src/services/records';
import { bodyOf, type Ctx, fail, idOf, invalid, requireDriver, UNSAFE_NAME_CHARS, type UserRow } from '../context';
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

  app.get('/driver', async (request) => driverProfileView(ctx, requireDriver(ctx, request)));

  app.post('/driver', async (request) => {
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

    const cityId = idOf(body.city_id);
    if (body.city_id === undefined || body.city_id === null || body.city_id === '') errors.city_id = [MSG.cityRequired];
    else if (cityId === undefined || !catalog.cities.has(cityId)) errors.city_id = [MSG.cityInvalid];

    const truckId = idOf(body.truck_model_id);
    if (body.truck_model_id === undefined || body.truck_model_id === null || body.truck_model_id === '') {
      errors.truck_model_id = [MSG.truckRequired];
    } else if (truckId === undefined || !catalog.models.has(truckId)) errors.truck_model_id = [MSG.truckInvalid];

    if (Object.keys(errors).length > 0) throw invalid(errors);
    // `cell` in the body is not used: the number is the account's and changes only by signing in.
    repos.users.updateProfile(user.id, fullName, cityId!, truckId!);
    return { message: MSG.profileSaved };
  });
}
