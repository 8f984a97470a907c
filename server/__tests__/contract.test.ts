// Each endpoint's answer, as the app reads it.
import type { FastifyInstance } from 'fastify';
import {
  call, CITY, completeDriver, LOAD_REQUEST, makeApp, paged, PERSIAN, PROVINCE, SHIPMENT, shapeErrors, TRUCK_MODEL,
} from './helpers';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = makeApp();
  token = await completeDriver(app, '09351112233', 1, 23);
  // Stored before the table below runs, so that the requests case has an item to hold against
  // LOAD_REQUEST. The tonnage is sent in Persian digits.
  await call(app, 'requests', {
    token,
    body: { desc: 'بار فوری', tonnage: '۲۲', origin_city_id: 1, dest_city_id: 49, truck_model_id: 23, shipment_type: 'سیمان' },
  });
});
afterAll(() => app.close());

describe('answer shapes', () => {
  // The input is a function because the table is built while the tests are being collected, before
  // beforeAll has signed in; a plain { token } would capture undefined. In a shape, a leaf names
  // the expected type and a one-element array stands for a list of such items.
  const cases: [string, string, () => { token?: string; body?: unknown }, unknown][] = [
    ['getCode', 'auth/getCode', () => ({ body: { cell: '09351112299' } }), { message: 'string' }],
    ['getCurrentUser', 'auth/getCurrentUser', () => ({ token }), {
      roles: [{ name: 'string' }], full_name: 'string', driver: { city_id: 'number', truck_model_id: 'number' },
    }],
    ['driver', 'driver', () => ({ token }), {
      user: { full_name: 'string', cell: 'string' },
      driver: { driver: { city: CITY, truck_model: TRUCK_MODEL } },
      main_truck_model: TRUCK_MODEL,
    }],
    ['city/find', 'city/find?city=%20', () => ({}), { cities: { data: [CITY] } }],
    ['province', 'province', () => ({}), { province: [PROVINCE] }],
    ['truckTypes/find', 'truckTypes/find?q=', () => ({}), { TruckTypes: [TRUCK_MODEL] }],
    ['shipments', 'shipments?page=1', () => ({}), { shipments: paged(SHIPMENT) }],
    ['getCell', 'shipments/getCell/12', () => ({ token }), { cell: 'string' }],
    ['requests', 'requests?page=1', () => ({ token }), { shipments: paged(LOAD_REQUEST) }],
    ['faq', 'settings/faq', () => ({}), { result: [{ q: 'string', a: 'string' }] }],
    ['about_us', 'settings/about_us', () => ({}), { result: 'string' }],
    ['contact_us', 'settings/contact_us', () => ({}), {
      result: { telegram: 'string', instagram: 'string', whatsapp: 'string', tell: 'string' },
    }],
    ['share_link', 'settings/share_link', () => ({}), { result: { title: 'string', body: 'string', link: 'string' } }],
  ];

  it.each(cases)('%s', async (_name, path, input, shape) => {
    const res = await call(app, path, input());
    expect(res.status).toBe(200);
    // Comparing the list of mismatches with an empty one makes a failure print what differs, not
    // just that something does.
    expect(shapeErrors(res.json, shape)).toEqual([]);
  });
});

describe('seeded data', () => {
  it('has the 31 provinces in Persian, ids 1..31, each with at least five cities', async () => {
    const { json } = await call(app, 'province');
    // Array equality also fixes the order: the provinces must come sorted by id, without gaps.
    expect(json.province.map((p: { id: number }) => p.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(json.province.every((p: { name: string }) => PERSIAN.test(p.name))).toBe(true);
    // Index 7 is id 8, given the order checked above.
    expect(json.province[7].name).toBe('تهران');
    // The city list is paged, so the first answer is used only for its page count; then pages 1 to
    // last_page are fetched together.
    const { last_page } = (await call(app, 'city/find?city=')).json.cities;
    const pages = await Promise.all(Array.from({ length: last_page }, (_, i) => call(app, `city/find?city=&page=${i + 1}`)));
    const perProvince = new Map<number, number>();
    for (const c of pages.flatMap((r) => r.json.cities.data)) perProvince.set(c.province_id, (perProvince.get(c.province_id) ?? 0) + 1);
    // A province without cities gets no entry in the map, so the minimum below could not reveal
    // it; the size check does.
    expect(perProvince.size).toBe(31);
    expect(Math.min(...perProvince.values())).toBeGreaterThanOrEqual(5);
  });

  it('names truck models by type and model', async () => {
    const { json } = await call(app, 'truckTypes/find?q=');
    // This loop would pass on an empty list; the type names required below rule that out.
    for (const m of json.TruckTypes) expect(m.full_name).toBe(`${m.truck_type.name} ${m.name}`);
    const types = new Set(json.TruckTypes.map((m: { truck_type: { name: string } }) => m.truck_type.name));
    for (const t of ['تریلی', 'تک', 'جفت', 'خاور', 'نیسان', 'یخچالدار']) expect(types).toContain(t);
  });

  it('holds over 2000 shipments of the last week, some with empty optional members', async () => {
    const first = (await call(app, 'shipments?page=1')).json.shipments;
    expect(first.last_page).toBeGreaterThanOrEqual(200);
    const last = (await call(app, `shipments?page=${first.last_page}`)).json.shipments.data;
    // The list runs from newest to oldest, so the last item of the last page has the earliest
    // date.
    const oldest = Date.parse(last[last.length - 1].created_at);
    // A week is 604,800,000 ms; the extra minute allows for the time between seeding the data and
    // reaching this line.
    expect(Date.now() - oldest).toBeLessThanOrEqual(7 * 24 * 3600 * 1000 + 60_000);
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((p) => call(app, `shipments?page=${p}`)));
    const items = pages.flatMap((r) => r.json.shipments.data);
    // Strict comparisons keep the cases apart: a tonnage of 0 is a number, while desc and num must
    // be null, and a member left out altogether would not count. The first eight pages must
    // contain one of each.
    expect(items.some((s) => s.tonnage === 0)).toBe(true);
    expect(items.some((s) => s.desc === null)).toBe(true);
    expect(items.some((s) => s.num === null)).toBe(true);
  });
});

describe('city search', () => {
  // Each row judges the names with its own function. The substring row needs its length check
  // because every() is true for an empty list. The second query is spelled with the Arabic kaf and
  // padded with blanks, yet must find the name stored with the Persian kaf. A lone blank acts as
  // no filter and returns the start of the list.
  it.each([
    ['a substring', 'آباد', (names: string[]) => names.length > 3 && names.every((n) => n.includes('آباد'))],
    ['Arabic letter forms and blanks around', encodeURIComponent(' كرج '), (names: string[]) => names[0] === 'کرج'],
    ['a blank', '%20', (names: string[]) => names.length >= 20 && names[0] === 'تبریز'],
    ['no match', 'zzz', (names: string[]) => names.length === 0],
  ])('%s', async (_name, query, check) => {
    const { json } = await call(app, `city/find?city=${query}`);
    expect(check(json.cities.data.map((c: { name: string }) => c.name))).toBe(true);
  });
});

describe('web site', () => {
  it('serves the terms page in Persian, right to left', async () => {
    // Requested with inject directly, because the page lies outside /api/v1 and answers HTML
    // instead of JSON.
    const res = await app.inject({ method: 'GET', url: '/terms-and-conditions' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html; charset=utf-8/);
    expect(res.body).toMatch(/<html lang="fa" dir="rtl">/);
    expect(res.body).toMatch(/قوانین/);
  });

  it('answers the health check without a client version, also to HEAD', async () => {
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ ok: true });
    expect((await app.inject({ method: 'HEAD', url: '/health' })).statusCode).toBe(200);
  });

  it('allows calls from the web build (CORS preflight)', async () => {
    // A browser sends this request by itself before a cross-origin call with an authorization or
    // custom header. It only names x-client-version among the headers to come and carries no
    // value, so it has to be answered without a version check.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/driver',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-client-version' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The pattern is case-sensitive, so the header name must be listed in exactly this spelling.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/X-Client-Version/);
    // The outdated-version answer must be readable by the web build too.
    const outdated = await app.inject({ method: 'GET', url: '/api/v1/settings/contact_us', headers: { origin: 'http://localhost:8081', 'x-client-version': '5' } });
    // 505 is this API's status for a client version it no longer serves, here version 5.
    expect([outdated.statusCode, outdated.headers['access-control-allow-origin']]).toEqual([505, '*']);
  });
});
