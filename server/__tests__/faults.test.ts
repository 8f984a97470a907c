// Faults and attacks: code guessing against one number, floods from one
// address, token lifetime, answers to broken requests, headers, and the
// real server process: its production defaults and a kill -9 in mid-write.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { MSG } from '../texts';
import { call, completeDriver, makeApp, PERSIAN, signIn, VERSION_HEADERS } from './helpers';
import { json, startApi, stopApi } from './process';

/**
 * Drives the API in two ways: through `call` and `app.inject` on servers built inside the test,
 * where limits and the clock go in as options, and over HTTP against a separate process from
 * `startApi`. The limit tests spend a budget, expect 429, then show what is still served or is
 * served again. Codes are read from `/dev/sms`, so a test that signs in needs development mode.
 * The "answers and headers" group shares one app and token, so a change made there stays for its
 * later tests; the process group shares a temporary directory, with a database file per test.
 */
const HOUR = 3600_000;

const smsCode = async (app: FastifyInstance, cell: string): Promise<string> =>
  (await app.inject({ method: 'GET', url: `/dev/sms?cell=${cell}` })).json().code;

/** A five-digit code other than the given one. */
const otherCode = (code: string, n: number) => String(((Number(code) - 10000 + 1 + n) % 90000) + 10000);

describe('code guessing against one number', () => {
  it('1000 guesses over fresh codes get only the budget checked; then even the right code waits for the window', async () => {
    // The server reads this variable through `now`, so adding to it moves the server's time
    // without waiting.
    let clock = Date.now();
    const app = makeApp({ now: () => clock });
    const cell = '09141234567';
    await call(app, 'auth/getCode', { body: { cell } });
    let code = await smsCode(app, cell);
    const seen: Record<string, number> = {};
    for (let i = 0; i < 1000; i++) {
      // `otherCode` steps through 10000 to 99999 and wraps: with 99999 and i = 0 it gives (89999 +
      // 1) % 90000 + 10000 = 10000. It would meet the right code again at i = 89999, far beyond
      // this loop, so each guess here is wrong.
      const { status, json } = await call(app, 'auth/checkCode', { body: { cell, code: otherCode(code, i) } });
      // Answers are tallied by status and message together, because two different refusals share
      // the status 429 or 422 and must be told apart below.
      seen[`${status} ${json.message}`] = (seen[`${status} ${json.message}`] ?? 0) + 1;
      if (json.message === MSG.codeTooManyTries) {
        // What a guesser does when a code locks: ask for another one.
        await call(app, 'auth/getCode', { body: { cell } });
        // Later guesses are derived from the new code; kept on the old one, they could hit the new
        // code by chance.
        code = await smsCode(app, cell);
      }
    }
    expect(seen[`422 ${MSG.codeWrong}`]).toBe(10);
    // The three tallies must add up to 1000, so an answer of another kind fails here. With 2 lock
    // answers, for example, 988 budget refusals are expected. The lock count falls back to 0
    // because its key is absent when no code locked.
    expect(seen[`429 ${MSG.wrongCodeBudget}`]).toBe(1000 - 10 - (seen[`422 ${MSG.codeTooManyTries}`] ?? 0));

    const right = await call(app, 'auth/checkCode', { body: { cell, code } });
    expect(right.status).toBe(429);
    expect(right.json.errors.code[0]).toMatch(PERSIAN);

    // One hour on, the budget is open again. A new code is requested as well, so the sign-in does
    // not depend on how long the old one lives.
    clock += HOUR;
    await call(app, 'auth/getCode', { body: { cell } });
    expect((await call(app, 'auth/checkCode', { body: { cell, code: await smsCode(app, cell) } })).status).toBe(200);
    await app.close();
  });

  it('a sign-in clears the count, other numbers are not affected', async () => {
    // With a limit of 3, two wrong codes before the sign-in and two after it make 4. The third
    // guess below would already be refused if the sign-in had not cleared the first two.
    const app = makeApp({ limits: { wrongCodesPerNumber: 3 } });
    const [cell, other] = ['09141234568', '09141234569'];
    const wrongTwice = async (number: string) => {
      await call(app, 'auth/getCode', { body: { cell: number } });
      const code = await smsCode(app, number);
      for (let i = 0; i < 2; i++) await call(app, 'auth/checkCode', { body: { cell: number, code: otherCode(code, i) } });
      return code;
    };
    const code = await wrongTwice(cell);
    expect((await call(app, 'auth/checkCode', { body: { cell, code } })).status).toBe(200);
    await wrongTwice(cell);
    await wrongTwice(other);
    // Wrong code number 3 since the sign-in is still checked; number 4 gets the 429. The two
    // misses on the other number in between must not count here.
    const third = await call(app, 'auth/checkCode', { body: { cell, code: '11111' } });
    expect(third.status).not.toBe(429);
    expect((await call(app, 'auth/checkCode', { body: { cell, code: '11112' } })).status).toBe(429);
    await app.close();
  });
});

describe('floods from one address (production settings)', () => {
  it.each([
    ['code sends to many numbers', 'auth/getCode', { codeSendsPerAddress: 3 }, (i: number) => ({ cell: `0915000000${i}` }), 'cell'],
    ['code checks for many numbers', 'auth/checkCode', { codeChecksPerAddress: 3 }, (i: number) => ({ cell: `0915100000${i}`, code: '12345' }), 'code'],
  ])('%s: 429 with the Persian message under the field, other addresses still served', async (_name, path, limits, body, field) => {
    const app = makeApp({ dev: false, limits });
    // Injected directly because `call` has no way to set the remote address. The body changes the
    // number with `i`, so what the requests have in common is their address.
    const from = (remoteAddress: string, i: number) =>
      app.inject({ method: 'POST', url: `/api/v1/${path}`, remoteAddress, headers: { ...VERSION_HEADERS, 'content-type': 'application/json' }, payload: body(i) });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await from('203.0.113.7', i)).statusCode);
    // Success is not asked for, since the code-check row sends a code nobody requested; what
    // matters is that the first three answers are not the flood refusal.
    expect(statuses.slice(0, 3)).not.toContain(429);
    const refused = await from('203.0.113.7', 5);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().errors[field][0]).toMatch(PERSIAN);
    expect((await from('203.0.113.8', 6)).statusCode).not.toBe(429);
    await app.close();
  });

  it('reads of shippers\' numbers are counted per account, over all its tokens', async () => {
    const app = makeApp({ limits: { cellReadsPerAccount: 3 } });
    const first = await completeDriver(app, '09152000001');
    for (const id of [1, 2, 3]) expect((await call(app, `shipments/getCell/${id}`, { token: first })).status).toBe(200);
    // A second sign-in of the same account. The three reads were made with the first token, so a
    // count kept per token would let the next read through.
    const again = await signIn(app, '09152000001');
    const refused = await call(app, 'shipments/getCell/4', { token: again });
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(PERSIAN);
    const other = await completeDriver(app, '09152000002');
    // The same shipment is readable by another account, which shows that the refusal came from the
    // reader's count and not from the shipment.
    expect((await call(app, 'shipments/getCell/4', { token: other })).status).toBe(200);
    await app.close();
  });

  it('new push device ids are counted per address; known devices keep working', async () => {
    const app = makeApp({ limits: { newDevicesPerAddress: 2 } });
    const subscribe = (device: string, topic: string, remoteAddress = '203.0.113.9') =>
      app.inject({ method: 'POST', url: '/push/subscribe', remoteAddress, payload: { device, topic } });
    expect((await subscribe('web-1', 'All')).statusCode).toBe(200);
    expect((await subscribe('web-2', 'All')).statusCode).toBe(200);
    const refused = await subscribe('web-3', 'All');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(PERSIAN);
    // A known device may add a topic although the address has used up its two new ids; below, the
    // refused id is accepted from another address.
    expect((await subscribe('web-1', '8os')).statusCode).toBe(200);
    expect((await subscribe('web-3', 'All', '203.0.113.10')).statusCode).toBe(200);
    await app.close();
  });

  it('push streams are counted per address while they are open', async () => {
    const app = makeApp({ limits: { streamsPerAddress: 2 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    // Resolves on the response headers and leaves the body open, so the stream goes on counting.
    // The request is handed back because destroying it is how a test closes the stream.
    // `app.inject` would wait for the response to end, hence the real port.
    const open = (device: string) =>
      new Promise<{ status: number; req: http.ClientRequest }>((resolve, reject) => {
        const req = http.get(`http://127.0.0.1:${port}/push/stream?device=${device}`, (res) => resolve({ status: res.statusCode!, req }));
        req.on('error', reject);
      });
    const a = await open('dev-a');
    const b = await open('dev-b');
    const c = await open('dev-c');
    expect([a.status, b.status, c.status]).toEqual([200, 200, 429]);
    a.req.destroy();
    // Status 0 lets the loop start. Destroying `a` returns before the server notices the closed
    // connection, so the first tries for `dev-d` may still get 429.
    let d = { status: 0, req: undefined as http.ClientRequest | undefined };
    // Asked again on each answer until the server has seen the stream close (up to 10 s on a busy machine).
    for (const until = Date.now() + 10_000; d.status !== 200 && Date.now() < until; ) {
      d = await open('dev-d');
      if (d.status !== 200) d.req?.destroy();
    }
    expect(d.status).toBe(200);
    for (const s of [b, c, d]) s.req?.destroy();
    await app.close();
  });
});

describe('token lifetime', () => {
  it.each([
    ['the default of 30 days', {}, 30 * 24 * HOUR, true],
    ['0, set explicitly: no expiry', { tokenTtlSeconds: 0 }, 3650 * 24 * HOUR, false],
  ])('%s', async (_name, opts, lifetime, expires) => {
    let clock = Date.now();
    const app = makeApp({ now: () => clock, ...opts });
    const token = await signIn(app, '09161234567');
    // Checked one second before the lifetime ends and, after 2000 ms more, one second past it. The
    // row without expiry uses ten years as its lifetime and expects 200 both times.
    clock += lifetime - 1000;
    expect((await call(app, 'auth/getCurrentUser', { token })).status).toBe(200);
    clock += 2000;
    expect((await call(app, 'auth/getCurrentUser', { token })).status).toBe(expires ? 401 : 200);
    await app.close();
  });
});

describe('answers and headers', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = makeApp();
    token = await signIn(app, '09171111111');
  });
  afterAll(() => app.close());

  it.each([
    ['an unknown route', { url: '/api/v1/no/such/thing-here' }, 404],
    ['an unknown route outside the API', { url: '/wp-admin/setup.php?x=<script>' }, 404],
    ['a path that cannot be decoded', { url: '/api/v1/%E0%A4%A-secret-path' }, 400],
    ['an over-long id', { url: `/api/v1/shipments/getCell/${'9'.repeat(200)}` }, 414],
    ['broken JSON', { url: '/api/v1/auth/getCode', method: 'POST', payload: '{"cell":', headers: { 'content-type': 'application/json' } }, 400],
    ['a body of another type', { url: '/api/v1/auth/getCode', method: 'POST', payload: '<x/>', headers: { 'content-type': 'application/xml' } }, 415],
  ] as const)('%s: the app\'s JSON with a Persian message, no framework text, no echo', async (_name, request, status) => {
    // The order of the spreads matters: the request may replace the default GET, but `headers`
    // comes last and merges both sets. Otherwise a row with its own content type would lose the
    // version header.
    const res = await app.inject({ method: 'GET', ...request, headers: { ...VERSION_HEADERS, ...('headers' in request ? request.headers : {}) } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const body = res.json();
    // Exactly one key: fastify's default error body also carries `statusCode` and `error`, and
    // would fail here.
    expect(Object.keys(body)).toEqual(['message']);
    expect(body.message).toMatch(PERSIAN);
    // The word JSON is the one Latin word allowed. Any other Latin letter fails, which catches an
    // English framework text as well as an echoed path such as `secret-path`.
    expect(body.message.replace('JSON', '')).not.toMatch(/[A-Za-z]/);
  });

  it('sends security headers everywhere, a frame policy on the terms page only, no-store when signed in', async () => {
    const terms = await app.inject({ url: '/terms-and-conditions' });
    expect(terms.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(terms.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(terms.headers['x-content-type-options']).toBe('nosniff');
    for (const url of ['/health', '/api/v1/province', '/']) {
      const res = await app.inject({ url, headers: VERSION_HEADERS });
      // The URL is part of the compared array so that a failure names the page it happened on.
      expect([url, res.headers['x-content-type-options'], res.headers['content-security-policy']]).toEqual([url, 'nosniff', undefined]);
    }
    const signedIn = await call(app, 'auth/getCurrentUser', { token });
    expect(signedIn.res.headers['cache-control']).toBe('no-store');
    // This request carries no token, yet its answer may contain one, so it must not be stored
    // either. The header is checked whatever the code's outcome.
    const checked = await call(app, 'auth/checkCode', { body: { cell: '09171111111', code: '12345' } });
    expect(checked.res.headers['cache-control']).toBe('no-store');
    expect((await call(app, 'province')).res.headers['cache-control']).toBeUndefined();
  });

  it('keeps no page of the list once a shipper\'s name has changed', async () => {
    const find = async () => {
      for (let page = 1; page <= 240; page++) {
        // Reading the page here also gives the server the chance to keep it; the same URL is read
        // again after the rename, where a kept copy would show the old name.
        const { json } = await call(app, `shipments?page=${page}`);
        const hit = json.shipments.data.find((s: { staff: { user: { full_name: string } } }) => s.staff.user.full_name === 'حمید رضایی');
        if (hit) return { page, id: hit.id as number };
      }
      throw new Error('no shipment of the seeded shipper who also drives');
    };
    const { page, id } = await find();
    const staff = await signIn(app, '09120000000');
    const saved = await call(app, 'driver', { token: staff, body: { _method: 'patch', full_name: 'سعید تازه', city_id: 1, truck_model_id: 1 } });
    expect(saved.status).toBe(200);
    // Looked up by id because the name has changed. The shipment must still be on the same page,
    // so nothing may add or remove shipments in between.
    const after = (await call(app, `shipments?page=${page}`)).json.shipments.data.find((s: { id: number }) => s.id === id);
    expect(after.staff.user.full_name).toBe('سعید تازه');
  });
});

// ---- The real server process ----

describe('the server process', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tarvex-faults-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('without TARVEX_DEV (NODE_ENV unset) has no /dev routes, logs no code, answers parser failures as JSON', async () => {
    // The empty environment is the point: `spawnApi` removes TARVEX_DEV and NODE_ENV from the
    // inherited one, so the process runs on its own defaults.
    const api = await startApi(path.join(dir, 'live.db'), {});
    try {
      const sms = await fetch(`${api.base}/dev/sms?cell=09181234567`);
      expect(sms.status).toBe(404);
      expect((await sms.json()).message).toMatch(PERSIAN);
      expect((await fetch(`${api.base}/dev/push`, { method: 'POST' })).status).toBe(404);
      // Has to succeed, since the log checks below need a code that was really sent.
      expect((await json(api.base, 'auth/getCode', { body: { cell: '09181234567' } })).status).toBe(200);

      // A URL beyond the parser's header limit never reaches fastify.
      const huge = await fetch(`${api.base}/api/v1/shipments?page=${'1'.repeat(70_000)}`);
      expect(huge.status).toBe(431);
      const { message } = await huge.json();
      expect(message).toMatch(PERSIAN);
      expect(message).not.toMatch(/[A-Za-z]/);
      await stopApi(api);
      // The number is logged masked, first four and last three digits: 09181234567 becomes
      // 0918****567. The next check rules out the full number and the message text.
      expect(api.output()).toMatch(/SMS code for 0918\*{4}567/);
      expect(api.output()).not.toMatch(/<#>|کد ورود|09181234567/);
      expect(api.output()).not.toMatch(/development mode/);
    } finally {
      // Does nothing if the process has already exited; it matters when an assertion above threw
      // before the normal stop.
      await stopApi(api, 'SIGKILL');
    }
  }, 120_000);

  it('keeps every acknowledged write through a kill -9 in mid-write and a restart on the same file', async () => {
    const dbFile = path.join(dir, 'crash.db');
    const api = await startApi(dbFile, { TARVEX_DEV: '1' });
    const acknowledged: string[] = [];
    let enough!: () => void;
    // The promise runs its function at once, so `enough` is set before a writer can call it.
    const reached = new Promise<void>((resolve) => (enough = resolve));
    let token = '';
    try {
      const cell = '09191234567';
      await json(api.base, 'auth/getCode', { body: { cell } });
      const { code } = await (await fetch(`${api.base}/dev/sms?cell=${cell}`)).json();
      token = (await (await json(api.base, 'auth/checkCode', { body: { cell, code } })).json()).token;

      // Writers keep posting until the process dies under them.
      let dead = false;
      const writer = async (w: number) => {
        for (let i = 0; !dead; i++) {
          // Unique per writer and round, such as `w3-17`, so each acknowledged write can be found
          // by its text after the restart.
          const desc = `w${w}-${i}`;
          try {
            const res = await json(api.base, 'requests', { token, body: { origin_city_id: 1, dest_city_id: 2, truck_model_id: 1, desc } });
            // Recorded after the 200 has arrived, so the list holds what the client was told is
            // saved. `push` returns the new length, which equals 150 once, so `enough` fires once.
            if (res.status === 200 && acknowledged.push(desc) === 150) enough();
          } catch {
            return;
          }
        }
      };
      // Sixteen writers run side by side, so when the 150th answer comes in, others normally have
      // a request under way and the kill lands among them.
      const writers = Array.from({ length: 16 }, (_, w) => writer(w));
      await reached;
      api.child.kill('SIGKILL');
      dead = true;
      // Answers received just before the death may still be recorded, so the list is final once
      // the writers have returned. `stopApi` then waits for the exit, before the same file is
      // opened again.
      await Promise.all(writers);
      await stopApi(api);
    } finally {
      await stopApi(api, 'SIGKILL');
    }

    const again = await startApi(dbFile, { TARVEX_DEV: '1' });
    try {
      const stored = new Set<string>();
      for (let page = 1; ; page++) {
        // The token from before the kill is used again, so the sign-in must have survived as well.
        const list = (await (await json(again.base, `requests?page=${page}`, { token })).json()).shipments;
        for (const r of list.data) stored.add(r.desc);
        if (page >= list.last_page) break;
      }
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);
      // Checked in one direction: a stored request without an acknowledgement is fine, because the
      // process can die between saving and answering.
      expect(acknowledged.filter((desc) => !stored.has(desc))).toEqual([]);
    } finally {
      await stopApi(again, 'SIGKILL');
    }
  }, 240_000);
});
