// What one caller can do to the server as a whole: bodies that expand,
// filters that fill memory, proxies and address blocks that escape limits.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { openDatabase } from '../db';
import { type ShipmentFilter, ShipmentPages } from '../repositories/shipments';
import { MSG } from '../texts';
import { loadCatalog } from '../views';
import { call, completeDriver, makeApp, VERSION_HEADERS } from './helpers';

// The real inflaters, watched: each one made is kept to be looked at.
const inflaters: { kind: string; stream: zlib.Gunzip | zlib.BrotliDecompress }[] = [];
jest.mock('node:zlib', () => {
  const actual = jest.requireActual<typeof zlib>('node:zlib');
  const watched = <T extends zlib.Gunzip | zlib.BrotliDecompress>(kind: string, make: (options?: object) => T) => (options?: object) => {
    const stream = make(options);
    inflaters.push({ kind, stream });
    return stream;
  };
  return {
    ...actual,
    createGunzip: watched('gzip', actual.createGunzip),
    createBrotliDecompress: watched('br', actual.createBrotliDecompress),
  };
});

afterEach(() => {
  inflaters.length = 0;
});

describe('compressed request bodies', () => {
  const JSON_TYPE = { ...VERSION_HEADERS, 'content-type': 'application/json' };

  it('a gzip body inflating past the limit is refused with 413 and its inflater freed at once', async () => {
    const app = makeApp();
    // 20 KB on the wire, 20 MB inflated.
    const bomb = zlib.gzipSync(Buffer.alloc(20 * 1024 * 1024, 32));
    const res = await app.inject({ method: 'POST', url: '/push/subscribe', headers: { ...JSON_TYPE, 'content-encoding': 'gzip' }, payload: bomb });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: MSG.bodyTooLarge });
    expect(inflaters.map(({ kind, stream }) => [kind, stream.destroyed])).toEqual([['gzip', true]]);
    // It stopped near the limit, not at the end of the body.
    expect(inflaters[0].stream.bytesWritten).toBeLessThan(bomb.length);
    await app.close();
  });

  it('brotli bodies are refused before anything is inflated; small gzip and deflate bodies still work', async () => {
    const app = makeApp();
    const send = (encoding: string, payload: Buffer) =>
      app.inject({ method: 'POST', url: '/api/v1/auth/getCode', headers: { ...JSON_TYPE, 'content-encoding': encoding }, payload });
    const body = JSON.stringify({ cell: '09121112233' });
    const refused = await send('br', zlib.brotliCompressSync(Buffer.alloc(10 * 1024 * 1024, 32)));
    expect(refused.statusCode).toBe(415);
    expect(refused.json()).toEqual({ message: MSG.unsupportedMedia });
    expect(inflaters.filter(({ kind }) => kind === 'br')).toEqual([]);
    expect((await send('gzip', zlib.gzipSync(body))).json()).toEqual({ message: MSG.codeSent });
    expect((await send('deflate', zlib.deflateSync(body))).json()).toEqual({ message: MSG.codeSent });
    await app.close();
  });
});

describe('the shipment list\'s memory', () => {
  const { db } = openDatabase(':memory:', false, Date.now());
  const catalog = loadCatalog(db);
  afterAll(() => db.close());
  const render = (rows: { id: number }[], total: number) => ({ ids: rows.map((r) => r.id), total });
  // A bookmark every 7 rows: page 12 of a list needs bookmarks 15 and more.
  const STEP = 7;

  it('filters naming invented ids share the entries of the real ids they name, or keep nothing', () => {
    const pages = new ShipmentPages(db, catalog, { answers: 100 }, STEP);
    const plain = new ShipmentPages(db, catalog, 0, STEP);
    for (let i = 0; i < 300; i++) {
      expect(pages.answer({ destProvinceIds: [8, 100_000 + i] }, 12, render)).toBe(plain.answer({ destProvinceIds: [8] }, 12, render));
      pages.answer({ truckModelId: 100_000 + i, destProvinceIds: [] }, 12, render);
      pages.answer({ originProvinceId: 100_000 + i, destProvinceIds: [8] }, 12, render);
      pages.answer({ destProvinceIds: [100_000 + i] }, 12, render);
    }
    expect(pages.held()).toMatchObject({ answers: 1, filters: 1 });
  });

  it('real filters past the limits give up the least recently used, by count and by bytes, and answer as before', () => {
    const limits = { answers: 20, answerBytes: 60_000, filters: 8, bookmarkBytes: 3_000 };
    const pages = new ShipmentPages(db, catalog, limits, STEP);
    const plain = new ShipmentPages(db, catalog, 0, STEP);
    const filters: ShipmentFilter[] = [];
    for (const origin of catalog.provinces.slice(0, 6)) for (const dest of catalog.provinces.slice(0, 10)) {
      filters.push({ originProvinceId: origin.id, destProvinceIds: [dest.id] }, { destProvinceIds: [origin.id, dest.id] });
    }
    for (const page of [3, 1, 2]) {
      for (const filter of filters) {
        expect(pages.answer(filter, page, render)).toBe(plain.answer(filter, page, render));
        const held = pages.held();
        expect(held.answers).toBeLessThanOrEqual(limits.answers);
        expect(held.answerBytes).toBeLessThanOrEqual(limits.answerBytes);
        expect(held.filters).toBeLessThanOrEqual(limits.filters);
        expect(held.bookmarkBytes).toBeLessThanOrEqual(limits.bookmarkBytes);
      }
    }
    // Here the bytes bound the bookmarks before their count does.
    expect(pages.held().filters).toBeGreaterThan(0);
    expect(pages.held().filters).toBeLessThan(limits.filters);
  });
});

describe('limits per address and IPv6 blocks', () => {
  // Addresses of one /64 (a subscriber hops around in it at will), and one of the next /64.
  const SAME_BLOCK = ['2001:db8:7:1::1', '2001:db8:7:1::2', '2001:db8:7:1:ffff:ffff:ffff:fffe', '2001:db8:7:1:abcd::9'];
  const OTHER_BLOCK = '2001:db8:7:2::1';

  it.each([
    ['code sends', 'auth/getCode', { codeSendsPerAddress: 3 }, (i: number) => ({ cell: `0915300000${i}` })],
    ['code checks', 'auth/checkCode', { codeChecksPerAddress: 3 }, (i: number) => ({ cell: `0915400000${i}`, code: '12345' })],
    ['new push devices', '/push/subscribe', { newDevicesPerAddress: 3 }, (i: number) => ({ device: `web-v6-${i}`, topic: 'All' })],
  ])('%s: every address of a /64 counts as one', async (_name, route, limits, body) => {
    const app = makeApp({ dev: false, limits });
    const url = route.startsWith('/') ? route : `/api/v1/${route}`;
    const from = (remoteAddress: string, i: number) =>
      app.inject({ method: 'POST', url, remoteAddress, headers: { ...VERSION_HEADERS, 'content-type': 'application/json' }, payload: body(i) });
    const statuses = [];
    for (const [i, address] of SAME_BLOCK.entries()) statuses.push((await from(address, i)).statusCode);
    expect(statuses.map((status) => status === 429)).toEqual([false, false, false, true]);
    expect((await from(OTHER_BLOCK, 7)).statusCode).not.toBe(429);
    await app.close();
  });

  it('shippers\' numbers read without a valid token: every address of a /64 counts as one', async () => {
    const app = makeApp({ limits: { cellReadsPerAccount: 2 } });
    const read = (remoteAddress: string) => app.inject({ method: 'GET', url: '/api/v1/shipments/getCell/1', remoteAddress, headers: VERSION_HEADERS });
    const statuses = [];
    for (const address of SAME_BLOCK.slice(0, 3)) statuses.push((await read(address)).statusCode);
    expect(statuses).toEqual([401, 401, 429]);
    expect((await read(OTHER_BLOCK)).statusCode).toBe(401);
    // A signed-in driver is counted by his account, wherever he is.
    const token = await completeDriver(app, '09153000009');
    expect((await call(app, 'shipments/getCell/1', { token })).status).toBe(200);
    await app.close();
  });

  it('push streams: every address of a /64 counts as one while they are open', async () => {
    // The addresses arrive through a trusted proxy on this machine.
    const app = makeApp({ limits: { streamsPerAddress: 2 }, trustProxy: ['127.0.0.1'] });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    const opened: http.ClientRequest[] = [];
    const open = (device: string, client: string) =>
      new Promise<number>((resolve, reject) => {
        const req = http.get(`http://127.0.0.1:${port}/push/stream?device=${device}`, { headers: { 'x-forwarded-for': client } }, (res) =>
          resolve(res.statusCode!),
        );
        opened.push(req);
        req.on('error', reject);
      });
    try {
      const statuses = [];
      for (const [i, address] of SAME_BLOCK.slice(0, 3).entries()) statuses.push(await open(`v6-${i}`, address));
      expect(statuses).toEqual([200, 200, 429]);
      expect(await open('v6-other', OTHER_BLOCK)).toBe(200);
    } finally {
      for (const req of opened) req.destroy();
      await app.close();
    }
  });
});
