// Running the service over time: per-address budgets that survive a restart,
// client addresses behind a trusted proxy, pruning of what has run out,
// compressed answers with validators, and the SMS hash outside development.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildServer, DEV_SMS_APP_HASH, type ServerOptions, smsAppHashOf } from '../app';
import { sha256 } from '../context';
import { openDatabase } from '../db';
import { Pruner } from '../prune';
import { repositories } from '../repositories';
import { smsText } from '../routes/auth';
import { call, VERSION_HEADERS } from './helpers';

const HOUR = 3600_000;
let dir: string;
// A new directory for each test keeps the database files of one test out of the reach of the next.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tarvex-service-'));
});
// Real timers come back here even when a test with fake ones fails halfway, so its clock cannot
// leak into the tests after it.
afterEach(() => {
  jest.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `remoteAddress` stands in for the peer of the connection, which is what the budgets are counted
 * by unless a proxy is trusted. The caller's headers are spread last and so win over the defaults.
 */
const post = (app: ReturnType<typeof buildServer>, url: string, payload: unknown, remoteAddress: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/v1/${url}`, remoteAddress, headers: { ...VERSION_HEADERS, 'content-type': 'application/json', ...headers }, payload: payload as object });

describe('per-address budgets across a restart (production settings)', () => {
  // Each request names a different number, so the refusal of the fourth comes from the budget of
  // the address and not from a limit on one number.
  it.each([
    ['code sends', 'auth/getCode', { codeSendsPerAddress: 3 }, (i: number) => ({ cell: `0916000000${i}` })],
    ['code checks', 'auth/checkCode', { codeChecksPerAddress: 3 }, (i: number) => ({ cell: `0916100000${i}`, code: '12345' })],
  ])('%s: the spent budget stays spent after a restart, until the window has passed', async (_name, url, limits, body) => {
    // The servers read this variable through the closure in `start`, so one assignment moves the
    // time for whichever server runs, without waiting an hour.
    let clock = Date.now();
    const file = path.join(dir, 'tarvex.db');
    const start = () => buildServer({ dbFile: file, limits, now: () => clock });
    let app = start();
    // Only 429 is ruled out: a check of a code that was never sent may be refused for its own
    // reason, yet it still has to spend the budget.
    for (let i = 0; i < 3; i++) expect((await post(app, url, body(i), '203.0.113.7')).statusCode).not.toBe(429);
    await app.close();

    // A new server on the same file starts with empty memory, so a refusal now can only rest on a
    // count stored in the database.
    app = start();
    const refused = await post(app, url, body(4), '203.0.113.7');
    expect(refused.statusCode).toBe(429);
    expect(Object.values(refused.json().errors as Record<string, string[]>)[0][0]).toBe(refused.json().message);
    // Another address is still served, so the count belongs to the address and not to the route as
    // a whole.
    expect((await post(app, url, body(5), '203.0.113.8')).statusCode).not.toBe(429);
    await app.close();

    // The clock stood still until here, so the window began exactly one hour earlier. The request
    // below passes only if a window of full length already counts as over.
    clock += HOUR;
    app = start();
    expect((await post(app, url, body(6), '203.0.113.7')).statusCode).not.toBe(429);
    await app.close();
  });
});

describe('client addresses behind a reverse proxy', () => {
  // Two drivers behind one proxy at 10.0.0.5; one code send each an address is allowed.
  it.each([
    ['no proxy trusted (the default): both are the proxy', undefined, 429],
    ['the proxy trusted: each is his own address', ['10.0.0.5'], 200],
    ['a range holding the proxy trusted', ['10.0.0.0/8'], 200],
    ['another proxy trusted: both are the proxy', ['192.0.2.1'], 429],
  ])('%s', async (_name, trustProxy, second) => {
    const app = buildServer({ trustProxy, limits: { codeSendsPerAddress: 1 } });
    const send = (cell: string, client: string) => post(app, 'auth/getCode', { cell }, '10.0.0.5', { 'x-forwarded-for': client });
    expect((await send('09162000001', '198.51.100.1')).statusCode).toBe(200);
    expect((await send('09162000002', '198.51.100.2')).statusCode).toBe(second);
    await app.close();
  });

  // In turn a bare word, a prefix longer than the 32 bits of IPv4, a host name and an entry with
  // two slashes. The throw comes from `buildServer` itself, so there is no server to close.
  it.each([['true'], ['10.0.0.0/33'], ['proxy.example'], ['10.0.0.1/8/1']])('refuses to start with %s', (entry) => {
    expect(() => buildServer({ trustProxy: [entry] })).toThrow(/TRUST_PROXY/);
  });

  // Everyone, or everyone in pieces, or a public block that any of its hosts could speak for.
  it.each([
    [['0.0.0.0/0']], [['::/0']], [['0.0.0.0/1', '128.0.0.0/1']], [['10.0.0.0/7']], [['8.0.0.0/8']], [['203.0.113.0/23']],
    [['2001:db8::/32']], [['fc00::/6']], [['::ffff:0.0.0.0/96']], [['172.16.0.0/11']], [['10.0.0.5', '64.0.0.0/2']],
  ])('refuses ranges wider than a private network: %j', (trustProxy) => {
    expect(() => buildServer({ trustProxy })).toThrow(/^TRUST_PROXY: ".+" is wider than a private network: name the proxies' addresses/);
  });

  it.each([
    [['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', '100.64.0.0/10', '127.0.0.0/8', 'fd00::/8', 'fe80::/10', '::1']],
    [['192.0.2.1', '203.0.113.0/24', '2001:db8:1:2::/64', '::ffff:10.0.0.0/104']],
  ])('accepts addresses, private ranges and small public blocks: %j', async (trustProxy) => {
    const app = buildServer({ trustProxy });
    await app.close();
  });
});

describe('pruning', () => {
  // Months count from 0 in `Date.UTC`, so this is noon on 25 December. A fixed time keeps the age
  // of each row exact.
  const NOW = Date.UTC(2026, 11, 25, 12);
  const DAY = 24 * HOUR;

  /** Rows that have run out and rows that have not, written straight into the database. */
  function fill(file: string) {
    const { db } = openDatabase(file, false, NOW);
    const insertCode = db.prepare('INSERT INTO codes (cell, code_hash, expires_at, tries, window_start, window_count) VALUES (?, ?, ?, 0, ?, 1)');
    insertCode.run('09170000001', 'x', NOW - 10 * 60_000, NOW - 2 * HOUR); // expired, send window over: goes
    insertCode.run('09170000002', 'x', NOW - 60_000, NOW - 10 * 60_000); // expired, but its number's send window still counts: stays
    insertCode.run('09170000003', 'x', NOW + 60_000, NOW - 60_000); // live: stays
    // Two hours is past the one-hour window and ten minutes is not, so only the second number's
    // failures remain.
    const insertFailure = db.prepare('INSERT INTO sign_in_failures (cell, window_start, wrong) VALUES (?, ?, 3)');
    insertFailure.run('09170000001', NOW - 2 * HOUR);
    insertFailure.run('09170000002', NOW - 10 * 60_000);
    const insertToken = db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, 2, ?, ?)');
    // More expired tokens than one batch holds.
    db.transaction(() => {
      // One transaction commits the 1200 rows together instead of one at a time.
      for (let i = 0; i < 1200; i++) insertToken.run(sha256(`old-${i}`), NOW - 40 * DAY, NOW - DAY);
    })();
    insertToken.run(sha256('live-token-0123456789'), NOW, NOW + DAY);
    // A null expiry means the token never runs out. In SQL a comparison with null is not true, so
    // a condition such as `expires_at < now` leaves the row alone.
    insertToken.run(sha256('forever-token-0123456789'), NOW, null);
    const insertSubscription = db.prepare('INSERT INTO push_subscriptions (device, topic, seen_at) VALUES (?, ?, ?)');
    // Idle time is counted from `seen_at`: 100 days is over the 90 days that the timer test sets,
    // 10 days is under it. Both topics of the idle device have to go.
    insertSubscription.run('web-idle', 'All', NOW - 100 * DAY);
    insertSubscription.run('web-idle', '8os', NOW - 100 * DAY);
    insertSubscription.run('web-recent', 'All', NOW - 10 * DAY);
    // Each row carries its own window length, so whether it has run out follows from `window_start
    // + window_ms`.
    const insertLimit = db.prepare('INSERT INTO rate_limits (key, count, window_start, window_ms) VALUES (?, 5, ?, ?)');
    insertLimit.run('POST /api/v1/auth/getCode|203.0.113.1', NOW - 2 * HOUR, HOUR);
    insertLimit.run('POST /api/v1/auth/getCode|203.0.113.2', NOW - 10 * 60_000, HOUR);
    db.close();
  }

  // Call this only after the server or pruner has finished with the file. `pluck` turns each row
  // into its first column, which is why the token count comes back as a list of one.
  function left(file: string) {
    const { db } = openDatabase(file, false, NOW);
    const column = (sql: string) => db.prepare(sql).pluck().all();
    const rows = {
      codes: column('SELECT cell FROM codes ORDER BY cell'),
      failures: column('SELECT cell FROM sign_in_failures ORDER BY cell'),
      tokens: column('SELECT COUNT(*) FROM tokens WHERE user_id = 2'),
      subscriptions: column('SELECT device || \'/\' || topic FROM push_subscriptions ORDER BY 1'),
      limits: column('SELECT key FROM rate_limits ORDER BY key'),
    };
    db.close();
    return rows;
  }

  const KEPT = {
    codes: ['09170000002', '09170000003'],
    failures: ['09170000002'],
    tokens: [2],
    subscriptions: ['web-recent/All'],
    limits: ['POST /api/v1/auth/getCode|203.0.113.2'],
  };

  it('at start removes what has run out, batch after batch, and keeps the rest; signed-in drivers stay signed in', async () => {
    const file = path.join(dir, 'tarvex.db');
    fill(file);
    const app = buildServer({ dbFile: file, now: () => NOW });
    // The table holds the SHA-256 of a token, so the plain text sent here matches the row that
    // `fill` wrote.
    expect((await call(app, 'auth/getCurrentUser', { token: 'live-token-0123456789' })).status).toBe(200);
    expect((await call(app, 'auth/getCurrentUser', { token: 'forever-token-0123456789' })).status).toBe(200);
    await app.close();
    expect(left(file)).toEqual(KEPT);
  });

  it('on its timer removes the same, a bounded batch of each kind per turn', async () => {
    const file = path.join(dir, 'tarvex.db');
    fill(file);
    const { db } = openDatabase(file, false, NOW);
    const pruner = new Pruner(repositories(db), () => NOW, { windowMs: HOUR, pushIdleMs: 90 * DAY }, () => [], 100);
    // The later batches wait for turns of the event loop. With `setImmediate` faked they would not
    // run by themselves, and the waiting loop below would hang as well.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const tokens = () => db.prepare('SELECT COUNT(*) FROM tokens').pluck().get() as number;
    // Throwing from the error callback keeps a failed pruning from passing unnoticed.
    pruner.start(60_000, (error) => {
      throw error;
    });
    // Starting the timer removes nothing: 1200 old and 2 good tokens are still there a millisecond
    // before the minute is up. The last millisecond takes one batch of 100, leaving 1102.
    jest.advanceTimersByTime(59_999);
    expect(tokens()).toBe(1202);
    jest.advanceTimersByTime(1);
    // The first batch runs at once, the others on later turns of the event loop.
    expect(tokens()).toBe(1102);
    // Eleven more batches of 100 bring 1102 down to 2. Each wait gives the event loop a turn in
    // which the next batch can run.
    while (tokens() > 2) await new Promise((resolve) => setImmediate(resolve));
    // The pruner stops before its database closes, so no later tick can use a closed connection.
    pruner.stop();
    db.close();
    expect(left(file)).toEqual(KEPT);
  });
});

describe('compression and validators', () => {
  const options: ServerOptions = { dev: true };

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
    ['deflate', zlib.inflateSync],
  ])('a page asked for with Accept-Encoding %s comes compressed to under 40 %% of its size, the same JSON inside', async (encoding, decompress) => {
    const app = buildServer(options);
    const plain = await call(app, 'shipments?&&&&page=1');
    expect(plain.res.headers['content-encoding']).toBeUndefined();
    const packed = await call(app, 'shipments?&&&&page=1', { headers: { 'accept-encoding': encoding } });
    expect(packed.res.headers['content-encoding']).toBe(encoding);
    // Without `Vary` a shared cache could hand the compressed body to a client that did not ask
    // for it.
    expect(packed.res.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.res.rawPayload.length).toBeLessThan(plain.res.rawPayload.length * 0.4);
    expect(JSON.parse(decompress(packed.res.rawPayload).toString('utf8'))).toEqual(plain.json);
    await app.close();
  });

  it.each(['shipments?&&dest_province_id=8&&page=2', 'settings/faq', 'settings/share_link', 'province', 'city/find?city=&page=1'])(
    '%s: an ETag; sent back it gets 304 without a body, in a list or weak form too',
    async (url) => {
      const app = buildServer(options);
      const first = await call(app, url);
      const etag = first.res.headers.etag as string;
      // The tag is weak because the compressed and the plain answer differ in bytes but mean the
      // same.
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      // From `W/"abc"` the slice makes `"abc"`, the strong form; then come a list with a foreign
      // tag in front, and the star that matches any tag.
      for (const header of [etag, etag.slice(2), `W/"other", ${etag}`, '*']) {
        // The tag came from an uncompressed answer and is sent back with gzip allowed, so it has
        // to hold across encodings.
        const again = await call(app, url, { headers: { 'if-none-match': header, 'accept-encoding': 'gzip' } });
        expect([header, again.status, again.res.rawPayload.length]).toEqual([header, 304, 0]);
        expect(again.res.headers.etag).toBe(etag);
      }
      // A foreign tag alone gets the full answer, which shows that tags are compared and not
      // merely noticed.
      expect((await call(app, url, { headers: { 'if-none-match': 'W/"other"' } })).status).toBe(200);
      await app.close();
    },
  );

  it('a changed list answers 200 with a new ETag to the old one; failures carry none', async () => {
    const { db } = openDatabase(path.join(dir, 'tarvex.db'), false, Date.now());
    db.close();
    const app = buildServer({ ...options, dbFile: path.join(dir, 'tarvex.db') });
    const first = await call(app, 'shipments?page=1');
    // The change goes through a second connection, so the running server gets no call that could
    // tell it to drop a remembered page or tag.
    const { db: other } = openDatabase(path.join(dir, 'tarvex.db'), false, Date.now());
    other.prepare('UPDATE shipments SET "desc" = ? WHERE id = ?').run('بار فوری', first.json.shipments.data[0].id);
    other.close();
    const changed = await call(app, 'shipments?page=1', { headers: { 'if-none-match': first.res.headers.etag as string } });
    expect(changed.status).toBe(200);
    expect(changed.json.shipments.data[0].desc).toBe('بار فوری');
    expect(changed.res.headers.etag).not.toBe(first.res.headers.etag);
    // The star would match any tag, yet the refusal of an old app version must stay a 505 and not
    // turn into a 304.
    const outdated = await call(app, 'settings/faq', { version: '1', headers: { 'if-none-match': '*' } });
    expect([outdated.status, outdated.res.headers.etag]).toEqual([505, undefined]);
    await app.close();
  });
});

describe('the SMS hash', () => {
  it.each([
    ['development, none given: the placeholder', true, undefined, DEV_SMS_APP_HASH],
    ['production, none given: no hash', false, undefined, undefined],
    ['production, empty: no hash', false, '', undefined],
    ['production, the app\'s hash', false, 'Ab3+/dEf9Gh', 'Ab3+/dEf9Gh'],
  ])('%s', (_name, dev, given, hash) => {
    expect(smsAppHashOf(dev, given)).toBe(hash);
  });

  it('refuses a hash that is not 11 base64 characters', () => {
    // The lengths are 10, 11, 12 and 11. The second and the last have the right length and fail
    // only for the space and the line break.
    for (const given of ['TarvexHash', 'Tarvex Hash', 'TarvexHash12', 'TarvexHash\n']) expect(() => buildServer({ smsAppHash: given })).toThrow(/SMS_APP_HASH/);
  });

  it('without a hash the SMS is the one line with the code, still in the retriever\'s format', () => {
    expect(smsText('12345', undefined)).toBe('<#> کد ورود شما به تاروکس: 12345');
    expect(smsText('12345', 'Ab3+/dEf9Gh').split('\n')).toEqual(['<#> کد ورود شما به تاروکس: 12345', 'Ab3+/dEf9Gh']);
  });
});

