// The driver's own record: read, and update through POST with `_method` "patch".
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { DriverProfile } from '../../contract/records';
import { catalogueId, fail, invalid, UNSAFE_NAME_CHARS, type UserRow } from '../context';
import { accountOf } from '../plugins/auth';
import { SCHEMAS } from '../schemas';
import { MSG } from '../texts';
import type { Catalog } from '../views';

/**
 * Lets a signed-in driver read the profile and replace its name, city and truck model together.
 * Both routes take the account from `accountOf`. The read joins the stored ids to catalogue
 * records; the update gathers the faults of all three fields in one `errors` map and writes only
 * when that map is empty.
 */
export const FULL_NAME_MAX = 100;

export function driverProfileView(catalog: Catalog, user: UserRow): DriverProfile {
  // A null id and an id the catalogue lacks both give null here, while `city_id` in the answer
  // still carries the stored value.
  const city = user.city_id !== null ? catalog.cities.get(user.city_id) ?? null : null;
  const truck = user.truck_model_id !== null ? catalog.models.get(user.truck_model_id) ?? null : null;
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

export const driverRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, catalog } = app;

  app.get('/driver', { schema: SCHEMAS.none, config: { auth: 'driver' } }, async (request) => driverProfileView(catalog, accountOf(request)));

  app.post('/driver', { schema: SCHEMAS.driverUpdate, config: { auth: 'driver' } }, async (request) => {
    const user = accountOf(request);
    const { body } = request;
    // Letter case is free, so "PATCH" passes; a missing `_method` ends in 405 before any field is
    // looked at.
    if (typeof body._method !== 'string' || body._method.toLowerCase() !== 'patch') {
      throw fail(405, MSG.methodNotSupported);
    }
    const errors: Record<string, string[]> = {};

    const fullName = typeof body.full_name === 'string' ? body.full_name.trim().replace(/\s+/g, ' ') : '';
    // Tests the text as sent, because the collapse above has already turned line breaks into
    // spaces. Length is judged after it: "  Ali   Reza " counts as 8 characters. A value that is
    // not a string falls through to the "required" text.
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
};
