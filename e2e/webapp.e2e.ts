// The browser build as the API serves it: one origin for the app and the
// API (so no CORS preflight), and the installed web app opening from its
// service worker's cache with the network off.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from './fixtures';
import { API, VERSION_HEADERS, expectScene, seedStore, signInThroughApi } from './support';

const apiUrl = new URL(API);

/**
 * A pass-through in front of the local API that notes every request the
 * browser sends, preflights included (the browser does not report those to
 * the page). Two of them give two origins for one API.
 */
async function recordingProxy(seen: string[]): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    const upstream = forward(
      { host: apiUrl.hostname, port: apiUrl.port, method: req.method, path: req.url, headers: { ...req.headers, host: apiUrl.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

async function signedIn(page: Page, cell: string): Promise<void> {
  const token = await signInThroughApi(page, cell);
  await seedStore(page, { Token: token, traniner: '1' });
}

test('the app served by the API calls it on its own origin and sends no preflight', async ({ page }) => {
  const seen: string[] = [];
  const app = await recordingProxy(seen);
  const other = await recordingProxy(seen);
  try {
    await signedIn(page, '09120000901');
    await page.goto(`${app.origin}/`);
    await expectScene(page, 'home', 15_000);
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
    // Page 2 of the loads: a new URL, which cross-origin would need its own preflight.
    await page.getByTestId('shipment-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => seen.filter((s) => /^GET \/api\/v1\/shipments.*page=2/.test(s))).toHaveLength(1);

    const apiCalls = seen.filter((s) => s.includes(' /api/v1/'));
    expect(apiCalls.length).toBeGreaterThan(2);
    expect(seen.filter((s) => s.startsWith('OPTIONS '))).toEqual([]);
    expect(page.url().startsWith(app.origin)).toBe(true);

    // The same call made across origins is preflighted, and the recorder sees it.
    await page.evaluate(([url, headers]) => fetch(url, { headers }).then((r) => r.status), [`${other.origin}/api/v1/shipments?page=1`, VERSION_HEADERS] as const);
    expect(seen).toContain('OPTIONS /api/v1/shipments?page=1');
  } finally {
    await app.close();
    await other.close();
  }
});

test.describe('installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second visit with the network off opens the app from cache and shows the no-connection notice', async ({ page, context }) => {
    await signedIn(page, '09120000902');
    await page.goto(`${API}/`);
    await expectScene(page, 'home', 15_000);
    // The worker has cached the app once it controls the page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);

    // Only the worker's cache is trusted to hold the app: the browser's own
    // cache, which may keep anything it fetched, is emptied first.
    const first = await context.newCDPSession(page);
    await first.send('Network.clearBrowserCache');
    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto(`${API}/`);
    // This Chromium (150) does not carry the context's offline state over to
    // a page that a service worker serves: its requests fail, but
    // navigator.onLine stays true. The page is told again, as a device
    // without a network tells it.
    const cdp = await context.newCDPSession(again);
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await expect(again.getByTestId('scene-NoInternetLight')).toBeVisible({ timeout: 15_000 });
    await expect(again.getByText('عدم اتصال به اینترنت')).toBeVisible();
    // The pictures came from the cache too: the notice's picture has drawn.
    await expect.poll(() => again.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0);

    // So did the app's three font faces.
    const faces = await again.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
    expect(new Set(faces)).toEqual(new Set(['IRANSansMobile(FaNum)', 'IRANSansMobile(FaNum)_Bold', 'IRANSansMobile(FaNum)_Medium']));

    // API answers are never served from the cache.
    const status = await again.evaluate((headers) => fetch('/api/v1/shipments?page=1', { headers }).then((r) => r.status, () => 'failed'), VERSION_HEADERS);
    expect(status).toBe('failed');
    await context.setOffline(false);
  });
});
