// Benchmarks: speed of the local API's shipment pages, and the browser
// build's list under scrolling (frame times, long tasks, JS heap) while
// 500 loads are paged in. Prints one table; numbers, not pass/fail.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildServer } from '../server/app';

const API_PORT = Number(process.env.BENCH_API_PORT || 8850);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8851);
const WEB_DIR = 'dist-web-bench';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function apiBench(): Promise<Record<string, string>> {
  const app = buildServer({ dbFile: ':memory:', reset: true });
  await app.ready();
  const headers = { 'x-client-version': '6' };
  const queries = [
    (p: number) => `/api/v1/shipments?page=${p}`,
    (p: number) => `/api/v1/shipments?&&dest_province_id=8&&page=${p}`,
    (p: number) => `/api/v1/shipments?truck_model_id=7&dest_province_id=8,11&origin_province_id=1&page=${p}`,
  ];
  const out: Record<string, string> = {};
  for (const [i, q] of queries.entries()) {
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (let page = 1; page <= 50; page++) {
        const t0 = performance.now();
        const res = await app.inject({ method: 'GET', url: q(page), headers });
        times.push(performance.now() - t0);
        if (res.statusCode !== 200) throw new Error(`${q(page)}: ${res.statusCode}`);
      }
    }
    out[`api shipments query ${i + 1} p50 / p95 (ms)`] = `${percentile(times, 50).toFixed(2)} / ${percentile(times, 95).toFixed(2)}`;
  }
  await app.close();
  return out;
}

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function waitFor(url: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

async function browserBench(): Promise<Record<string, string>> {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (!existsSync(`${WEB_DIR}/index.html`) || process.env.BENCH_REBUILD) {
    execSync(`npx expo export --clear --platform web --output-dir ${WEB_DIR}`, {
      stdio: 'inherit',
      env: { ...env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/v1/` },
    });
  }
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'server/main.ts', '--reset'], {
      env: { ...env, PORT: String(API_PORT), API_DB: `/tmp/tarvex-bench-${API_PORT}.db`, TARVEX_DEV: '1' },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('npx', ['serve', '-s', WEB_DIR, '-l', `tcp://127.0.0.1:${WEB_PORT}`, '--no-clipboard'], {
      stdio: 'ignore',
      detached: true,
    }),
  ];
  try {
    await waitFor(`http://127.0.0.1:${API_PORT}/health`);
    await waitFor(`http://127.0.0.1:${WEB_PORT}/`);
    const { chromium: pw } = await import('@playwright/test');
    const browser = await pw.launch({ executablePath: chromium(), args: ['--enable-precise-memory-info'] });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // A signed-in driver: the splash takes him to the main screen and its list.
    const api = `http://127.0.0.1:${API_PORT}`;
    const h = { 'Content-Type': 'application/json', 'X-Client-Version': '6' };
    const cell = '09130000500';
    await fetch(`${api}/api/v1/auth/getCode`, { method: 'POST', headers: h, body: JSON.stringify({ cell }) });
    const sms = await (await fetch(`${api}/dev/sms?cell=${cell}`)).json();
    const { token } = await (
      await fetch(`${api}/api/v1/auth/checkCode`, { method: 'POST', headers: h, body: JSON.stringify({ cell, code: sms.code }) })
    ).json();
    await page.addInitScript((t) => window.localStorage.setItem('Token', t), token);
    // Loads paged in = shipment pages answered × 10 a page.
    let pages = 0;
    page.on('response', (r) => {
      if (r.url().includes('/api/v1/shipments?') && r.ok()) pages++;
    });
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    // Cards carry the testID shipment-<id>.
    const cards = page.locator('[data-testid^="shipment-"]:not([data-testid="shipment-scroll"]):not([data-testid="shipment-age"])');
    try {
      await cards.first().waitFor({ state: 'attached', timeout: 30_000 });
    } catch (e) {
      await page.screenshot({ path: '/tmp/bench-fail.png' });
      throw e;
    }

    // Page-side code goes in as text: the TypeScript runner would wrap named functions in helpers the page lacks.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__long = [];
      let last = performance.now();
      const tick = (t) => { window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__long.push(e.duration)))
        .observe({ entryTypes: ['longtask'] });
    })()`);
    const t0 = Date.now();
    // Scroll the list by wheel steps, as a driver's thumb would, until 500 loads are in.
    let loaded = 0;
    for (let i = 0; i < 4000 && loaded < 500; i++) {
      await page.mouse.move(206, 430);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
      loaded = pages * 10;
    }
    const seconds = (Date.now() - t0) / 1000;
    const stats = (await page.evaluate(`({
      frames: window.__frames.slice(5),
      long: window.__long,
      heap: performance.memory ? performance.memory.usedJSHeapSize : 0,
    })`)) as { frames: number[]; long: number[]; heap: number };
    const mounted = await cards.count();
    await browser.close();
    return {
      'browser loads paged in': String(loaded),
      'browser time to page them in (s)': seconds.toFixed(1),
      'browser frame p50 / p95 / max (ms)': `${percentile(stats.frames, 50).toFixed(1)} / ${percentile(stats.frames, 95).toFixed(1)} / ${Math.max(...stats.frames).toFixed(1)}`,
      'browser long tasks (count, total ms)': `${stats.long.length}, ${stats.long.reduce((a, b) => a + b, 0).toFixed(0)}`,
      'browser cards mounted at the end': String(mounted),
      'browser JS heap used (MB)': (stats.heap / 1024 / 1024).toFixed(1),
    };
  } finally {
    // Each server runs in its own process group: end the group, not only npx.
    for (const c of children) if (c.pid) process.kill(-c.pid, 'SIGTERM');
  }
}

async function main() {
  const rows = { ...(await apiBench()), ...(process.env.BENCH_SKIP_BROWSER ? {} : await browserBench()) };
  const width = Math.max(...Object.keys(rows).map((k) => k.length));
  for (const [k, v] of Object.entries(rows)) console.log(`${k.padEnd(width)}  ${v}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
