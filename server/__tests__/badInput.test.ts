// Malformed, oversized and hostile input: a clear 4xx with a Persian
// message, never a 500, and nothing stored is lost.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { BODY_LIMIT } from '../app';
import { SCHEMAS } from '../schemas';
import { call, completeDriver, makeApp, PERSIAN } from './helpers';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = makeApp();
  // The city 49 and truck model 23 given here are what the stored-records test and the name tests
  // below expect or send again, so change them together.
  token = await completeDriver(app, '09171234567', 49, 23);
});
afterAll(() => app.close());

/**
 * Each bad body and value goes to all four paths with a valid token, so a refusal is about what
 * was sent and not about a missing sign-in.
 */
const postPaths = ['auth/getCode', 'auth/checkCode', 'driver', 'requests'];

describe('bodies', () => {
  // A row holds the title, the raw body, extra headers and the exact status. Bodies are strings
  // because broken JSON cannot be written as an object. In the oversized row the pad alone is
  // BODY_LIMIT characters long, so the JSON around it pushes the body over the limit whatever its
  // value.
  const bodies: [string, string, Record<string, string>, number][] = [
    ['malformed JSON', '{"cell": "0912', {}, 400],
    ['an empty JSON body', '', {}, 400],
    ['a JSON array', '[1, 2]', {}, 400],
    ['a JSON text', '"09121234567"', {}, 400],
    ['a prototype-poisoning body', '{"__proto__": {"x": 1}}', {}, 400],
    ['a form body', 'cell=09121234567', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['an oversized body', JSON.stringify({ cell: '09121234567', pad: 'x'.repeat(BODY_LIMIT) }), {}, 413],
  ];

  it.each(bodies)('%s', async (_name, body, headers, status) => {
    for (const path of postPaths) {
      const res = await call(app, path, { token, body, headers });
      // The path is compared along with the status so that a failure inside the loop names the
      // endpoint.
      expect([path, res.status]).toEqual([path, status]);
      expect(res.json.message).toMatch(PERSIAN);
    }
  });
});

describe('values', () => {
  const hostile = ["1 OR 1=1", "1'; DROP TABLE users; --", 1e300, -5, 2.5, true, null, {}, [], '٠٩١٢'];
  // Each value is wrapped in its own row because it.each spreads array rows into arguments: a bare
  // [] would reach the test as no argument at all.
  it.each(hostile.map((v) => [v]))('%j in every member answers 4xx', async (value) => {
    const members = ['cell', 'code', 'full_name', 'city_id', 'truck_model_id', 'origin_city_id', 'dest_city_id', 'desc', 'tonnage', 'shipment_type'];
    const body = Object.fromEntries(members.map((m) => [m, value]));
    for (const path of postPaths) {
      const res = await call(app, path, { token, body: { ...body, _method: 'patch' } });
      // Only the range is checked, since the exact status may differ by path and value.
      expect([path, res.status >= 400 && res.status < 500]).toEqual([path, true]);
      expect(res.json.message).toMatch(PERSIAN);
    }
  });

  // Unlike posted values, bad queries on these reads must still give 200. The rows include a
  // percent escape cut short, 5000 ids in one filter and a page number beyond the safe integer
  // range.
  it.each([
    "shipments?truck_model_id=1)%20OR%20(1=1&page=1",
    "shipments?dest_province_id=8'--&page=-3",
    'shipments?shipment_ids=%E0%A4%A&page=1',
    `shipments?dest_province_id=${Array.from({ length: 5000 }, (_, i) => i).join(',')}&page=1`,
    'city/find?city=%25%27%22',
    'city/find?city=%E0%A4%A',
    'requests?page=99999999999999999999',
  ])('query %s is answered without a failure', async (query) => {
    const res = await call(app, query, { token });
    expect(res.status).toBe(200);
  });

  it('answers unknown paths with 404 and a Persian message', async () => {
    for (const path of ['nothing', 'shipments/getCell', 'settings/unknown']) {
      const res = await call(app, path, { token });
      expect([path, res.status]).toEqual([path, 404]);
      expect(res.json.message).toMatch(PERSIAN);
    }
  });

  // Has to stay after the tests above, which run first in the declared order: it looks for damage
  // they might have done.
  it('left the stored records as they were', async () => {
    const { json } = await call(app, 'auth/getCurrentUser', { token });
    expect(json).toMatchObject({ full_name: 'محسن رحیمی', driver: { city_id: 49, truck_model_id: 23 } });
    expect((await call(app, 'province')).json.province).toHaveLength(31);
    expect((await call(app, 'shipments?page=1')).json.shipments.last_page).toBeGreaterThanOrEqual(200);
  });
});

describe('names and texts that would read differently from what they hold', () => {
  // The characters are written as escapes because most of them cannot be seen in an editor.
  const unsafe = [['NUL', 'رضا\u0000'], ['right-to-left override', 'رضا \u202eیمیرک'], ['right-to-left mark', 'رضا\u200f'], ['isolate', '\u2066رضا\u2069'], ['a line break', 'رضا\nکریمی'], ['a C1 control', 'رضا\u0085']];

  // The city and truck model are valid, so full_name is the only possible reason for the 422.
  it.each(unsafe)('full_name with %s: 422 under full_name, nothing stored', async (_name, fullName) => {
    const res = await call(app, 'driver', { token, body: { _method: 'patch', full_name: fullName, city_id: 49, truck_model_id: 23 } });
    expect(res.status).toBe(422);
    expect(res.json.errors.full_name[0]).toMatch(PERSIAN);
    expect((await call(app, 'auth/getCurrentUser', { token })).json.full_name).toBe('محسن رحیمی');
  });

  // The line break is left out because a description may hold one, as the next test shows.
  it.each(unsafe.filter(([name]) => name !== 'a line break'))('load request texts with %s: 422 under the field', async (_name, text) => {
    for (const field of ['desc', 'shipment_type', 'tonnage']) {
      const res = await call(app, 'requests', { token, body: { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1, [field]: text } });
      // The optional chaining turns a missing error entry into a readable mismatch that names the
      // field, instead of a TypeError.
      expect([field, res.status, res.json.errors?.[field]?.[0]]).toEqual([field, 422, expect.stringMatching(PERSIAN)]);
    }
  });

  it('keeps what Persian writing needs: the zero-width non-joiner in names, line breaks in a description', async () => {
    // The name holds an invisible zero-width non-joiner between its first two parts; retyping it
    // without that character would leave the test proving nothing.
    const named = await call(app, 'driver', { token, body: { _method: 'patch', full_name: 'علی‌رضا کریمی', city_id: 49, truck_model_id: 23 } });
    expect(named.status).toBe(200);
    expect((await call(app, 'auth/getCurrentUser', { token })).json.full_name).toBe('علی‌رضا کریمی');
    const desc = 'بار فوری\nتخلیه با راننده';
    expect((await call(app, 'requests', { token, body: { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1, desc } })).status).toBe(200);
    // Index 0 relies on the list giving the newest request first.
    expect((await call(app, 'requests?page=1', { token })).json.shipments.data[0].desc).toBe(desc);
    // Puts back the name that the other tests compare with.
    await call(app, 'driver', { token, body: { _method: 'patch', full_name: 'محسن رحیمی', city_id: 49, truck_model_id: 23 } });
  });
});

describe('bodies typed from their schemas', () => {
  it('a handler reads the members its schema names; other members pass through untyped (a wrong name does not compile)', async () => {
    const probe = Fastify().withTypeProvider<TypeBoxTypeProvider>();
    probe.post('/probe', { schema: SCHEMAS.getCode }, async (request) => {
      // @ts-expect-error `phone` is no member of the route's body: tsc refuses the name.
      const wrong: unknown = request.body.phone;
      return { cell: request.body.cell ?? null, wrong: wrong ?? null };
    });
    const res = await probe.inject({ method: 'POST', url: '/probe', payload: { cell: '09120000000', phone: 'x' } });
    expect(res.json()).toEqual({ cell: '09120000000', wrong: 'x' });
    await probe.close();
  });
});
