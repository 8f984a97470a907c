// The push relay over a real port: subscriptions, the event stream, publishing.
import { execFile } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { relayUrl } from '../push-cli';
import { makeApp } from './helpers';

/**
 * Runs one development-mode server on a free local port for the whole file, because event streams
 * and the command line need real connections. Tests subscribe a device with `post`, open its
 * stream, wait for `ready`, then publish through `/dev/push` and compare the delivered count and
 * the frames. Each frame goes through `arrived`, which wakes the conditions waiting in `until`.
 * Subscriptions stay on the shared server, so the tests use device and topic names of their own.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = makeApp();
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

const post = async (route: string, body: unknown) => {
  const res = await fetch(`${base}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
};

/** Opens a device's stream; `frames` collects what arrives, `ready` resolves once it is connected. */
function openStream(device: string) {
  const frames: string[] = [];
  // Holds the unfinished end of the stream, since a chunk may stop in the middle of a frame or
  // carry several.
  let buffer = '';
  let request: http.ClientRequest;
  const ready = new Promise<http.IncomingMessage>((resolve, reject) => {
    request = http.get(`${base}/push/stream?device=${device}`, { headers: { origin: 'http://localhost:8081' } }, (res) => {
      // Decoding on the stream keeps a Persian letter whole when its bytes are split over two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A blank line ends a frame. From `data: 1\n\ndata: 2` the loop takes `data: 1`, skips the
        // two line breaks and leaves `data: 2` for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          frames.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          arrived();
          // Waits for the first frame, not just the headers. That frame takes index 0, which is
          // why the tests look for their message at `frames[1]`.
          if (frames.length === 1) resolve(res);
        }
      });
    });
    request.on('error', reject);
  });
  // `request` is already set here, because a promise runs its function at once.
  return { frames, ready, close: () => request.destroy() };
}

// Every frame that arrives wakes the waiters, which look again at what they wait for.
const waiters = new Set<() => void>();
const arrived = () => waiters.forEach((wake) => wake());
/** Resolves once `check` holds, looked at again as each frame arrives (the test's own time limit bounds it). */
const until = (check: () => boolean) =>
  new Promise<void>((resolve) => {
    const wake = () => {
      if (!check()) return;
      waiters.delete(wake);
      resolve();
    };
    // Added before the first look, so a condition that already holds removes itself again. In the
    // opposite order the finished waiter would stay in the set.
    waiters.add(wake);
    wake();
  });

const message = { title: 'بار جدید', body: 'تهران به مشهد', data: 'x', item: '{"action":"open_shipment_modal","shipment_ids":"12,15"}' };

describe('push relay', () => {
  it('delivers a message published to a topic to the subscribed devices only, as one data line', async () => {
    expect(await post('/push/subscribe', { device: 'web-a', topic: '8os_23tr' })).toEqual({ status: 200, json: { ok: true } });
    await post('/push/subscribe', { device: 'web-b', topic: 'All' });
    const a = openStream('web-a');
    const b = openStream('web-b');
    const res = await a.ready;
    await b.ready;
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(res.headers['access-control-allow-origin']).toBe('*');

    // Both devices are connected, but one is subscribed to this topic, hence a count of 1.
    expect(await post('/dev/push', { topic: '8os_23tr', data: message })).toEqual({ status: 200, json: { delivered: 1 } });
    await until(() => a.frames.length > 1);
    expect(a.frames[1]).toBe(`data: ${JSON.stringify(message)}`);
    // `data: ` is six characters long; the rest of the frame is the JSON.
    expect(JSON.parse(a.frames[1].slice(6))).toEqual(message);
    expect(b.frames.filter((f) => f.startsWith('data:'))).toEqual([]);

    // The stream of `web-a` is still open, so the 0 below comes from the missing subscription, not
    // from a closed connection.
    await post('/push/unsubscribe', { device: 'web-a', topic: '8os_23tr' });
    expect((await post('/dev/push', { topic: '8os_23tr', data: message })).json).toEqual({ delivered: 0 });
    a.close();
    b.close();
  });

  it('keeps the subscriptions of a device that reconnects', async () => {
    await post('/push/subscribe', { device: 'web-c', topic: '8os' });
    const first = openStream('web-c');
    await first.ready;
    first.close();
    // No second subscribe call is made: the delivery below relies on what the server kept for the
    // device id.
    const again = openStream('web-c');
    await again.ready;
    expect((await post('/dev/push', { topic: '8os', data: message })).json).toEqual({ delivered: 1 });
    await until(() => again.frames.length > 1);
    expect(again.frames[1]).toMatch(/^data: /);
    again.close();
  });

  it.each([
    ['--port wins over PORT', { port: '9001' }, { PORT: '9002' }, 'http://127.0.0.1:9001/dev/push'],
    ['PORT, as the API reads it', {}, { PORT: '9002' }, 'http://127.0.0.1:9002/dev/push'],
    ['8787 without either', {}, {}, 'http://127.0.0.1:8787/dev/push'],
    ['an IPv6 host in brackets', { host: '::1' }, { PORT: '9003' }, 'http://[::1]:9003/dev/push'],
  ])('the command line finds the API: %s', (_name, given, env, url) => {
    expect(relayUrl(given, env)).toBe(url);
  });

  // Covers text, both ends of the range (0, and 70000 above the limit of 65535) and a value with a
  // space inside.
  it.each([['abc'], ['0'], ['70000'], ['80 80']])('the command line refuses the port %s', (port) => {
    expect(() => relayUrl({}, { PORT: port })).toThrow(/must be a port number/);
  });

  it('publishes from the command line with the shipment ids in item', async () => {
    await post('/push/subscribe', { device: 'web-d', topic: '5os_23tr' });
    const d = openStream('web-d');
    await d.ready;
    const port = String((app.server.address() as AddressInfo).port);
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    // Must stay asynchronous: the server runs in this same process, and a blocking call would keep
    // it from answering the command it waits for.
    const out = await new Promise<string>((resolve, reject) =>
      execFile(tsx, [path.join(__dirname, '../push-cli.ts'), '--topic', '5os_23tr', '--ids', '12,15'], { env: { ...process.env, PORT: port } }, (err, stdout) =>
        err ? reject(err) : resolve(stdout),
      ),
    );
    expect(out).toMatch(/delivered to 1/);
    await until(() => d.frames.length > 1);
    const data = JSON.parse(d.frames[1].slice(6));
    expect(Object.keys(data).sort()).toEqual(['body', 'data', 'item', 'title']);
    // `item` is JSON inside JSON, so it is parsed a second time, and the ids stay one
    // comma-separated string.
    expect(JSON.parse(data.item)).toEqual({ action: 'open_shipment_modal', shipment_ids: '12,15' });
    d.close();
  }, 60_000);

  // One defect per row: a space in the device, a slash in the topic, no topic, a title that is not
  // a string, and data that is not an object.
  it.each([
    ['/push/subscribe', { device: 'a b', topic: 'All' }],
    ['/push/subscribe', { device: 'web-a', topic: 'All/x' }],
    ['/push/unsubscribe', { device: 'web-a' }],
    ['/dev/push', { topic: 'All', data: { title: 1 } }],
    ['/dev/push', { topic: 'All', data: 'text' }],
  ])('%s refuses %j with 400', async (route, body) => {
    const { status, json } = await post(route, body);
    expect(status).toBe(400);
    expect(typeof json.message).toBe('string');
  });
});

describe('development routes', () => {
  it.each([
    ['GET', '/dev/sms?cell=09120000000'],
    ['POST', '/dev/push'],
  ])('%s %s are for loopback callers only, and absent outside development mode', async (method, url) => {
    const payload = method === 'POST' ? { topic: 'All', data: message } : undefined;
    // Development mode is on here, so the caller's address alone causes the 404.
    const remote = await app.inject({ method: method as 'GET', url, payload, remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(404);
    const live = makeApp({ dev: false });
    expect((await live.inject({ method: method as 'GET', url, payload })).statusCode).toBe(404);
    await live.close();
  });
});
