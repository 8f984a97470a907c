// Bytes on the wire: what the local API sends for page 1 of the shipments,
// and what a start of the browser build costs up to the first card, each
// uncompressed ("before": Accept-Encoding identity, as every answer went
// out before the API compressed) and as the client and the API negotiate
// them ("after": the encodings a browser offers), and again on a second
// visit, when the browser's HTTP cache revalidates with If-None-Match (a 304
// carries no body; only an API that sends ETag answers that way).
//
// The browser build is served from the API's own origin (no CORS
// preflights), built for the run (or into BENCH_BYTES_WEB_DIR, rebuilt there
// when missing or with BENCH_REBUILD=1). Counts are of one run: bytes do not move with the load
// of the machine. Prints one table.
//
// Where Chromium's CDP has no Network.setAcceptedEncodings (Debian's 156
// has none), the uncompressed start is counted from the negotiated one: each
// answer's headers as received plus its body as decoded, which is what it
// would have weighed sent as it is.
//
// The API listens on a free port (BENCH_BYTES_PORT chooses one); its
// database, and the build unless BENCH_BYTES_WEB_DIR names a folder to keep
// it in, lie in a temporary folder of the run's own, removed as it ends.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { chromium, freePort, runFolder, signIn as signInAt, stopGroup, waitFor } from './benchSupport';

// Set once the port is chosen.
let api = '';
const signIn = (cell: string) => signInAt(api, cell);
// What Chromium offers on a page over plain HTTP.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
// A card carries the test id shipment-<id>; nothing else does.
const CARD = /^shipment-\d+$/;


interface WireAnswer {
  status: number;
  /** Status line, headers and body as they came off the socket. */
  bytes: number;
  encoding: string;
  etag?: string;
}

/** One GET on a connection of its own, counted off the socket. */
function wireGet(path: string, headers: Record<string, string>): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(`${api}${path}`, { headers: { 'X-Client-Version': '6', ...headers }, agent: false }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => {
        const etag = res.headers.etag;
        resolve({
          status: res.statusCode ?? 0,
          bytes: res.socket.bytesRead,
          encoding: String(res.headers['content-encoding'] ?? 'identity'),
          etag: typeof etag === 'string' ? etag : undefined,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

interface StartBytes {
  api: number;
  all: number;
  apiRequests: number;
  notModified: number;
  /** The same answers counted as if sent uncompressed: headers as received, bodies as decoded. */
  apiDecoded: number;
  allDecoded: number;
}

const NOTHING: StartBytes = { api: 0, all: 0, apiRequests: 0, notModified: 0, apiDecoded: 0, allDecoded: 0 };

type Send = (method: string, params?: object) => Promise<unknown>;

/** Whether this Chromium's CDP can turn the page's content encodings off. */
async function acceptsEncodings(send: Send): Promise<boolean> {
  try {
    await send('Network.setAcceptedEncodings', { encodings: ['gzip', 'deflate', 'br', 'zstd'] });
    return true;
  } catch {
    // "'Network.setAcceptedEncodings' wasn't found"
    return false;
  }
}

/**
 * Opens the app signed in and counts the bytes received until a card is in
 * the page: every request's encoded length (headers and body), the API's
 * apart. With `identity`, the browser accepts no content encoding at all.
 */
async function startToFirstCard(browser: Browser, token: string, identity: boolean, visits: number): Promise<StartBytes[]> {
  // Without the service worker: its fetches of the API would be counted on its own target, not the page's.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', serviceWorkers: 'block' });
  await context.addInitScript((t) => {
    if (!window.localStorage.getItem('Token')) window.localStorage.setItem('Token', t);
  }, token);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Playwright's protocol types do not list setAcceptedEncodings.
  const send = cdp.send.bind(cdp) as Send;
  if (identity) await send('Network.setAcceptedEncodings', { encodings: [] });
  const urls = new Map<string, string>();
  const statuses = new Map<string, number>();
  // Per request: the body's bytes as received and as decoded.
  const bodies = new Map<string, { encoded: number; decoded: number }>();
  let counted: StartBytes = { ...NOTHING };
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.responseReceived', (e) => statuses.set(e.requestId, e.response.status));
  cdp.on('Network.dataReceived', (e) => {
    const body = bodies.get(e.requestId) ?? { encoded: 0, decoded: 0 };
    body.encoded += e.encodedDataLength;
    body.decoded += e.dataLength;
    bodies.set(e.requestId, body);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId) ?? '';
    const body = bodies.get(e.requestId) ?? { encoded: 0, decoded: 0 };
    // What came in besides the body: the status line and headers.
    const decoded = Math.max(0, e.encodedDataLength - body.encoded) + body.decoded;
    if (process.env.BENCH_BYTES_DEBUG) console.log(statuses.get(e.requestId), e.encodedDataLength, decoded, url);
    counted.all += e.encodedDataLength;
    counted.allDecoded += decoded;
    if (/\/api\/v1\//.test(url)) {
      counted.api += e.encodedDataLength;
      counted.apiDecoded += decoded;
      counted.apiRequests += 1;
      if (statuses.get(e.requestId) === 304) counted.notModified += 1;
    }
  });
  const runs: StartBytes[] = [];
  try {
    for (let visit = 0; visit < visits; visit++) {
      counted = { ...NOTHING };
      if (visit === 0) await page.goto(`${api}/`);
      else await page.reload();
      await page.getByTestId(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
      runs.push({ ...counted });
    }
  } finally {
    await context.close();
  }
  return runs;
}

const kb = (b: number) => `${b.toLocaleString('en-US')} B`;
const share = (after: number, before: number) => (before > 0 ? `${Math.round((after / before) * 100)} %` : '-');

/** Whether this Chromium's CDP has Network.setAcceptedEncodings, asked on a page of its own. */
async function canTurnEncodingsOff(browser: Browser): Promise<boolean> {
  const context = await browser.newContext();
  try {
    const cdp = await context.newCDPSession(await context.newPage());
    return await acceptsEncodings(cdp.send.bind(cdp) as Send);
  } finally {
    await context.close();
  }
}

async function main() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const { dir, remove } = runFolder('tarvex-bench-bytes');
  const webDir = resolve(process.env.BENCH_BYTES_WEB_DIR || join(dir, 'web'));
  let server: ChildProcess | undefined;
  try {
    if (!existsSync(`${webDir}/index.html`) || process.env.BENCH_REBUILD) {
      execSync(`npx expo export --clear --platform web --output-dir ${webDir} && node scripts/web-offline.mjs ${webDir}`, {
        stdio: 'inherit',
        env: { ...env, EXPO_PUBLIC_API_BASE_URL: '/api/v1/' },
      });
    }
    const port = await freePort(process.env.BENCH_BYTES_PORT);
    api = `http://127.0.0.1:${port}`;
    server = spawn('npx', ['tsx', 'server/main.ts', '--reset'], {
      env: { ...env, PORT: String(port), API_DB: join(dir, 'api.db'), TARVEX_DEV: '1', WEB_DIR: webDir },
      stdio: 'ignore',
      detached: true,
    });
    await waitFor(`${api}/health`);
    const rows: [string, string][] = [];

    // Page 1 of the shipments, as the app asks for it at start.
    const path = '/api/v1/shipments?page=1';
    const before = await wireGet(path, { 'Accept-Encoding': 'identity' });
    const after = await wireGet(path, { 'Accept-Encoding': BROWSER_ENCODINGS });
    rows.push(['shipments page 1, before (identity)', kb(before.bytes)]);
    rows.push([`shipments page 1, after (${after.encoding})`, `${kb(after.bytes)}  (${share(after.bytes, before.bytes)} of before)`]);
    if (after.etag) {
      const again = await wireGet(path, { 'Accept-Encoding': BROWSER_ENCODINGS, 'If-None-Match': after.etag });
      rows.push([`shipments page 1, revalidated (${again.status})`, kb(again.bytes)]);
    } else {
      rows.push(['shipments page 1, revalidated', 'no ETag sent']);
    }

    const { chromium: pw } = await import('@playwright/test');
    const browser = await pw.launch({ executablePath: chromium() });
    try {
      const token = await signIn('09121111111');
      const direct = await canTurnEncodingsOff(browser);
      const [negotiated, second] = await startToFirstCard(browser, token, false, 2);
      // Sent uncompressed; or, where the browser cannot be told so, the same answers weighed decoded.
      const identity = direct
        ? (await startToFirstCard(browser, token, true, 1))[0]
        : { ...negotiated, api: negotiated.apiDecoded, all: negotiated.allDecoded };
      const how = direct ? '' : ' (headers + decoded bodies)';
      rows.push([`start to first card, API answers, before${how}`, `${kb(identity.api)} in ${identity.apiRequests} requests`]);
      rows.push(['start to first card, API answers, after', `${kb(negotiated.api)}  (${share(negotiated.api, identity.api)} of before)`]);
      rows.push([`start to first card, everything, before${how}`, kb(identity.all)]);
      rows.push(['start to first card, everything, after', `${kb(negotiated.all)}  (${share(negotiated.all, identity.all)} of before)`]);
      rows.push([
        'second start to first card, API answers',
        `${kb(second.api)} in ${second.apiRequests} requests, ${second.notModified} answered 304`,
      ]);
    } finally {
      await browser.close();
    }

    const width = Math.max(...rows.map(([k]) => k.length));
    console.log(`${'bytes on the wire'.padEnd(width)}  received`);
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  } finally {
    // The server runs in its own process group: end the group, not only npx, and wait for it before its files go.
    if (server) await stopGroup(server);
    remove();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
