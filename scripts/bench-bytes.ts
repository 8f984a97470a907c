// Bytes on the wire: what the local API sends for page 1 of the shipments,
// and what a start of the browser build costs up to the first card, each
// uncompressed ("before": Accept-Encoding identity, as every answer went
// out before the API compressed) and as the client and the API negotiate
// them ("after": the encodings a browser offers), and again on a second
// visit, when the browser's HTTP cache revalidates with If-None-Match (a 304
// carries no body; only an API that sends ETag answers that way).
//
// The browser build is served from the API's own origin (no CORS
// preflights), built into BENCH_BYTES_WEB_DIR (rebuilt when missing or with
// BENCH_REBUILD=1). Counts are of one run: bytes do not move with the load
// of the machine. Prints one table.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import type { Browser, CDPSession } from '@playwright/test';
import { chromium, signIn as signInAt, waitFor } from './benchSupport';

const API_PORT = Number(process.env.BENCH_BYTES_PORT || 8852);
const WEB_DIR = process.env.BENCH_BYTES_WEB_DIR || 'dist-web-bench-bytes';
const api = `http://127.0.0.1:${API_PORT}`;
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
  // Chromium's CDP has it; Playwright's protocol types do not list it.
  const send = cdp.send.bind(cdp) as (method: string, params?: object) => Promise<unknown>;
  if (identity) await send('Network.setAcceptedEncodings', { encodings: [] });
  const urls = new Map<string, string>();
  const statuses = new Map<string, number>();
  let counted: StartBytes = { api: 0, all: 0, apiRequests: 0, notModified: 0 };
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.responseReceived', (e) => statuses.set(e.requestId, e.response.status));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId) ?? '';
    if (process.env.BENCH_BYTES_DEBUG) console.log(statuses.get(e.requestId), e.encodedDataLength, url);
    counted.all += e.encodedDataLength;
    if (/\/api\/v1\//.test(url)) {
      counted.api += e.encodedDataLength;
      counted.apiRequests += 1;
      if (statuses.get(e.requestId) === 304) counted.notModified += 1;
    }
  });
  const runs: StartBytes[] = [];
  try {
    for (let visit = 0; visit < visits; visit++) {
      counted = { api: 0, all: 0, apiRequests: 0, notModified: 0 };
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

async function main() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (!existsSync(`${WEB_DIR}/index.html`) || process.env.BENCH_REBUILD) {
    execSync(`npx expo export --clear --platform web --output-dir ${WEB_DIR} && node scripts/web-offline.mjs ${WEB_DIR}`, {
      stdio: 'inherit',
      env: { ...env, EXPO_PUBLIC_API_BASE_URL: '/api/v1/' },
    });
  }
  const server: ChildProcess = spawn('npx', ['tsx', 'server/main.ts', '--reset'], {
    env: { ...env, PORT: String(API_PORT), API_DB: `/tmp/tarvex-bench-bytes-${API_PORT}.db`, TARVEX_DEV: '1', WEB_DIR },
    stdio: 'ignore',
    detached: true,
  });
  try {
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
      const [identity] = await startToFirstCard(browser, token, true, 1);
      const [negotiated, second] = await startToFirstCard(browser, token, false, 2);
      rows.push(['start to first card, API answers, before', `${kb(identity.api)} in ${identity.apiRequests} requests`]);
      rows.push(['start to first card, API answers, after', `${kb(negotiated.api)}  (${share(negotiated.api, identity.api)} of before)`]);
      rows.push(['start to first card, everything, before', kb(identity.all)]);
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
    // The server runs in its own process group: end the group, not only npx.
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
