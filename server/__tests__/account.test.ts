// Sign-in, the bearer, the driver's record and his load requests.
import type { FastifyInstance } from 'fastify';
import { call, completeDriver, makeApp, PERSIAN, signIn } from './helpers';

let app: FastifyInstance;
beforeAll(() => {
  app = makeApp();
});
afterAll(() => app.close());

const sms = async (cell: string) => (await app.inject({ method: 'GET', url: `/dev/sms?cell=${cell}` })).json();

describe('sign-in road', () => {
  it('goes from the SMS code to a token, a new driver, a profile update and the updated user', async () => {
    const cell = '09131234567';
    expect((await call(app, 'auth/getCode', { body: { cell } })).status).toBe(200);
    const message = await sms(cell);
    expect(message.cell).toBe(cell);
    expect(message.code).toMatch(/^\d{5}$/);
    // The Android SMS retriever format: "<#>" first, the code, the app hash on the last line.
    expect(message.text).toMatch(new RegExp(`^<#> .*${message.code}.*\\n[A-Za-z0-9+/]{11}$`));

    const checked = await call(app, 'auth/checkCode', { body: { cell, code: message.code } });
    expect(checked.status).toBe(200);
    const token: string = checked.json.token;
    expect(token.length).toBeGreaterThanOrEqual(40);

    const fresh = await call(app, 'auth/getCurrentUser', { token });
    expect(fresh.json).toMatchObject({ roles: [{ name: 'Driver' }], full_name: null, driver: { city_id: null, truck_model_id: null } });
    const profile = await call(app, 'driver', { token });
    expect(profile.json).toMatchObject({ user: { full_name: null, cell }, driver: { driver: { city: null, truck_model: null } }, main_truck_model: null });

    const updated = await call(app, 'driver', {
      token,
      body: { cell, full_name: '  علی   نوری ', city_id: 49, truck_model_id: 23, _method: 'patch' },
    });
    expect(updated.status).toBe(200);
    expect((await call(app, 'auth/getCurrentUser', { token })).json).toMatchObject({
      full_name: 'علی نوری',
      driver: { city_id: 49, truck_model_id: 23 },
    });
    const after = (await call(app, 'driver', { token })).json;
    expect(after.driver.driver.city).toMatchObject({ id: 49, name: 'تهران', get_province: { id: 8 } });
    expect(after.main_truck_model).toMatchObject({ id: 23, full_name: 'خاور کفی' });
  });

  it('signs the same number in again to the same account, and each code works once', async () => {
    const cell = '09131234568';
    const first = await completeDriver(app, cell, 2, 5);
    await call(app, 'auth/getCode', { body: { cell } });
    const { code } = await sms(cell);
    const second = await call(app, 'auth/checkCode', { body: { cell, code } });
    expect(second.json.token).not.toBe(first);
    expect((await call(app, 'auth/getCurrentUser', { token: second.json.token })).json.driver).toEqual({ city_id: 2, truck_model_id: 5 });
    const reused = await call(app, 'auth/checkCode', { body: { cell, code } });
    expect(reused.status).toBe(422);
  });

  it('accepts Persian digits, as a driver may type them', async () => {
    const cell = '09131234569';
    await call(app, 'auth/getCode', { body: { cell: '۰۹۱۳۱۲۳۴۵۶۹' } });
    const { code } = await sms(cell);
    const persian = code.replace(/\d/g, (d: string) => String.fromCharCode(0x6f0 + Number(d)));
    expect((await call(app, 'auth/checkCode', { body: { cell, code: persian } })).status).toBe(200);
  });

  it('keeps a seeded account whose first role is not Driver', async () => {
    const token = await signIn(app, '09120000000');
    const { json } = await call(app, 'auth/getCurrentUser', { token });
    expect(json.roles.map((r: { name: string }) => r.name)).toEqual(['Company', 'Driver']);
  });
});

describe('refusals of the code', () => {
  it.each([
    ['no cell', {}, 'cell'],
    ['a short cell', { cell: '0912123456' }, 'cell'],
    ['a cell not starting with 09', { cell: '08121234567' }, 'cell'],
    ['a cell as a number', { cell: 9121234567 }, 'cell'],
    ['a cell with letters', { cell: '0912123456a' }, 'cell'],
  ])('getCode with %s: 422 errors.%s', async (_name, body, field) => {
    const { status, json } = await call(app, 'auth/getCode', { body });
    expect(status).toBe(422);
    expect(json.message).toMatch(PERSIAN);
    expect(json.errors[field][0]).toMatch(PERSIAN);
  });

  it.each([
    ['no code', { cell: '09137654321' }],
    ['four digits', { cell: '09137654321', code: '1234' }],
    ['a code never sent', { cell: '09137654000', code: '12345' }],
  ])('checkCode with %s: 422 errors.code', async (_name, body) => {
    const { status, json } = await call(app, 'auth/checkCode', { body });
    expect(status).toBe(422);
    expect(json.errors.code[0]).toMatch(PERSIAN);
  });

  it('refuses the right code after five wrong tries', async () => {
    const cell = '09137654322';
    await call(app, 'auth/getCode', { body: { cell } });
    const { code } = await sms(cell);
    const wrong = String(((Number(code) - 10000 + 1) % 90000) + 10000);
    for (let i = 0; i < 5; i++) {
      expect((await call(app, 'auth/checkCode', { body: { cell, code: wrong } })).status).toBe(422);
    }
    expect((await call(app, 'auth/checkCode', { body: { cell, code } })).status).toBe(422);
  });

  it('lets a code expire after five minutes, and a token after its lifetime', async () => {
    let clock = Date.now();
    const timed = makeApp({ now: () => clock, tokenTtlSeconds: 3600 });
    const cell = '09137654323';
    await call(timed, 'auth/getCode', { body: { cell } });
    const { code } = (await timed.inject({ method: 'GET', url: `/dev/sms?cell=${cell}` })).json();
    clock += 301_000;
    expect((await call(timed, 'auth/checkCode', { body: { cell, code } })).status).toBe(422);

    const token = await signIn(timed, cell);
    expect((await call(timed, 'auth/getCurrentUser', { token })).status).toBe(200);
    clock += 3601_000;
    expect((await call(timed, 'auth/getCurrentUser', { token })).status).toBe(401);
    await timed.close();
  });

  it('limits code requests per number; development mode lifts the limit', async () => {
    const live = makeApp({ dev: false, limits: { codeSendsPerNumber: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(live, 'auth/getCode', { body: { cell: '09137654324' } })).status);
    expect(statuses).toEqual([200, 200, 429]);
    expect((await live.inject({ method: 'GET', url: '/dev/sms?cell=09137654324' })).statusCode).toBe(404);
    await live.close();
    for (let i = 0; i < 12; i++) expect((await call(app, 'auth/getCode', { body: { cell: '09137654325' } })).status).toBe(200);
  });
});

describe('bearer', () => {
  const bearerPaths: [string, unknown][] = [
    ['auth/getCurrentUser', undefined],
    ['driver', undefined],
    ['driver', { _method: 'patch', full_name: 'x', city_id: 1, truck_model_id: 1 }],
    ['shipments/getCell/1', undefined],
    ['requests?page=1', undefined],
    ['requests', { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1 }],
  ];
  it.each(bearerPaths)('%s answers 401 without a valid token', async (path, body) => {
    const variants: Record<string, string>[] = [{}, { authorization: 'Bearer not-a-token-at-all-000000' }, { authorization: 'Basic abc' }];
    for (const headers of variants) {
      const { status, json } = await call(app, path, { body, headers });
      expect(status).toBe(401);
      expect(json.message).toMatch(PERSIAN);
    }
  });

  it('driver endpoints refuse an account without the role Driver', async () => {
    // A seeded company account other than the one that also drives.
    const driver = await signIn(app, '09131111111');
    const cells = await Promise.all([1, 2, 3].map(async (id) => (await call(app, `shipments/getCell/${id}`, { token: driver })).json.cell));
    const staffCell = cells.find((cell) => cell !== '09120000000');
    const token = await signIn(app, staffCell);
    const user = (await call(app, 'auth/getCurrentUser', { token })).json;
    expect(user.roles[0].name).toBe('Company');
    expect((await call(app, 'driver', { token })).status).toBe(403);
  });
});

describe('client version', () => {
  const everyPath: [string, unknown?][] = [
    ['auth/getCode', { cell: '09121234567' }], ['auth/checkCode', { cell: '09121234567', code: '12345' }],
    ['auth/getCurrentUser'], ['driver'], ['driver', { _method: 'patch' }], ['city/find?city=%20'], ['province'],
    ['truckTypes/find?q='], ['shipments?page=1'], ['shipments/getCell/1'], ['requests?page=1'], ['requests', {}],
    ['settings/faq'], ['settings/about_us'], ['settings/contact_us'], ['settings/share_link'],
  ];
  it.each([['5'], [null], ['abc']])('X-Client-Version %s gets 505 with a message and buttons everywhere', async (version) => {
    for (const [path, body] of everyPath) {
      const { status, json } = await call(app, path, { version, body });
      expect([path, status]).toEqual([path, 505]);
      expect(json.message).toMatch(PERSIAN);
      expect(json.buttons.length).toBeGreaterThan(0);
      for (const b of json.buttons) expect(Object.keys(b).sort()).toEqual(['link', 'name', 'title']);
    }
  });

  it('follows the configured minimum', async () => {
    const strict = makeApp({ minClientVersion: 7 });
    expect((await call(strict, 'province')).status).toBe(505);
    expect((await call(strict, 'province', { version: '7' })).status).toBe(200);
    await strict.close();
  });
});

describe('profile update', () => {
  let token: string;
  beforeAll(async () => {
    token = await completeDriver(app, '09139990001', 1, 1);
  });

  it.each([
    ['everything missing', { _method: 'patch' }, ['city_id', 'full_name', 'truck_model_id']],
    ['a blank name', { _method: 'patch', full_name: '   ', city_id: 1, truck_model_id: 1 }, ['full_name']],
    ['a name too long', { _method: 'patch', full_name: 'ب'.repeat(101), city_id: 1, truck_model_id: 1 }, ['full_name']],
    ['unknown ids', { _method: 'patch', full_name: 'رضا', city_id: 99999, truck_model_id: 999 }, ['city_id', 'truck_model_id']],
    ['ids of the wrong type', { _method: 'patch', full_name: 'رضا', city_id: { id: 1 }, truck_model_id: [1] }, ['city_id', 'truck_model_id']],
  ])('with %s: 422 naming the fields, nothing changed', async (_name, body, fields) => {
    const { status, json } = await call(app, 'driver', { token, body });
    expect(status).toBe(422);
    expect(Object.keys(json.errors).sort()).toEqual(fields);
    expect((await call(app, 'auth/getCurrentUser', { token })).json).toMatchObject({ full_name: 'محسن رحیمی', driver: { city_id: 1, truck_model_id: 1 } });
  });

  it('needs _method "patch"', async () => {
    expect((await call(app, 'driver', { token, body: { full_name: 'رضا', city_id: 1, truck_model_id: 1 } })).status).toBe(405);
  });
});

describe('load requests', () => {
  it('stores what the driver typed and lists his own requests newest first', async () => {
    const token = await completeDriver(app, '09139990002');
    const other = await completeDriver(app, '09139990003');
    await call(app, 'requests', { token: other, body: { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1, desc: '', tonnage: '', shipment_type: '' } });
    for (let i = 1; i <= 12; i++) {
      const { status, json } = await call(app, 'requests', {
        token,
        body: { desc: i === 12 ? 'بار فوری' : '', tonnage: i === 12 ? '۲/۵' : 'زیاد', origin_city_id: 49, dest_city_id: 1, truck_model_id: 23, shipment_type: i === 12 ? 'سیمان' : '' },
      });
      expect([status, typeof json.message]).toEqual([200, 'string']);
    }
    const page1 = (await call(app, 'requests?page=1', { token })).json.shipments;
    expect(page1).toMatchObject({ current_page: 1, last_page: 2 });
    expect(page1.data).toHaveLength(10);
    expect(page1.data[0]).toMatchObject({
      desc: 'بار فوری', tonnage: 2.5, shipment_type: 'سیمان',
      origin: { id: 49, name: 'تهران' }, destination: { id: 1 }, truck_model: { id: 23 }, truck_type: { name: 'خاور' },
    });
    expect(page1.data[1]).toMatchObject({ desc: null, tonnage: 0, shipment_type: null });
    expect((await call(app, 'requests?page=2', { token })).json.shipments.data).toHaveLength(2);
  });

  it.each([
    ['nothing', {}, ['dest_city_id', 'origin_city_id', 'truck_model_id']],
    ['unknown ids', { origin_city_id: 99999, dest_city_id: -1, truck_model_id: 'x' }, ['dest_city_id', 'origin_city_id', 'truck_model_id']],
    ['texts of the wrong type', { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1, desc: { a: 1 }, tonnage: [], shipment_type: true }, ['desc', 'shipment_type', 'tonnage']],
    ['a description too long', { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1, desc: 'ب'.repeat(501) }, ['desc']],
  ])('refuses %s with 422 naming the fields', async (_name, body, fields) => {
    const token = await completeDriver(app, '09139990004');
    const { status, json } = await call(app, 'requests', { token, body });
    expect(status).toBe(422);
    expect(Object.keys(json.errors).sort()).toEqual(fields);
    expect((await call(app, 'requests?page=1', { token })).json.shipments.data).toHaveLength(0);
  });
});
