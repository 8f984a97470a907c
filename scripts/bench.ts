// Benchmarks of what drivers meet on a cheap phone, measured on the browser
// build in Debian's Chromium with the CPU slowed 4x (BENCH_CPU_SLOWDOWN; CDP
// Emulation.setCPUThrottlingRate):
//   - scrolling: frame times, share of slow frames and long tasks while
//     1000 loads are paged in by scrolling the list;
//   - memory: JS heap after a forced GC at 100 and at 1000 loads, cards
//     mounted and DOM nodes;
//   - start: the first card painted after the splash leaves, with and
//     without a slow-4G network; every request from the cold start to the
//     first card, by path, duplicates flagged;
// and the local API's shipment pages. Every browser figure is min / median /
// max of RUNS runs. Prints one table; numbers, not pass/fail.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { buildServer } from '../server/app';

const API_PORT = Number(process.env.BENCH_API_PORT || 8850);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8851);
const WEB_DIR = process.env.BENCH_WEB_DIR || 'dist-web-bench';
const RUNS = Number(process.env.BENCH_RUNS || 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);
const LOADS = Number(process.env.BENCH_LOADS || 1000);
const PAGE_SIZE = 10;
// Slow 4G as Chromium's DevTools and Lighthouse define it.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const VIEWPORT = { width: 412, height: 860 };
// A card carries the test id shipment-<id>; nothing else does.
const CARD = /^shipment-\d+$/;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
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

const api = `http://127.0.0.1:${API_PORT}`;

/** A fresh token of a signed-in driver. */
async function signIn(cell: string): Promise<string> {
  const h = { 'Content-Type': 'application/json', 'X-Client-Version': '6' };
  await fetch(`${api}/api/v1/auth/getCode`, { method: 'POST', headers: h, body: JSON.stringify({ cell }) });
  const sms = (await (await fetch(`${api}/dev/sms?cell=${cell}`)).json()) as { code: string };
  const res = await fetch(`${api}/api/v1/auth/checkCode`, { method: 'POST', headers: h, body: JSON.stringify({ cell, code: sms.code }) });
  return ((await res.json()) as { token: string }).token;
}

/** A new page of a signed-in driver, its CPU slowed, its network slowed when asked. */
async function openPage(browser: Browser, token: string, slowNetwork: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.addInitScript((t) => window.localStorage.setItem('Token', t), token);
  return { page, cdp };
}

// Page-side code goes in as text: the TypeScript runner would wrap named functions in helpers the page lacks.
const WATCH_FIRST_CARD = `(() => {
  // The first frame in which a shipment card is in sight: inside the window
  // and on top at its centre (a card drawn below the splash or off screen
  // does not count).
  const card = /^shipment-\\d+$/;
  const inSight = (el) => {
    if (!card.test(el.getAttribute('data-testid'))) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 0), innerHeight - 1);
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit != null && el.contains(hit);
  };
  const look = () => {
    if (Array.from(document.querySelectorAll('[data-testid^="shipment-"]')).some(inSight)) {
      // The frame that draws the card: its animation-frame callback runs just before it is painted.
      window.__firstCard = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface StartRun {
  afterSplashMs: number;
  requests: Map<string, number>;
}

/** Cold start to the first card: the time from the splash leaving to the card painted, and every request sent meanwhile. */
async function startRun(browser: Browser, token: string, slowNetwork: boolean): Promise<StartRun> {
  const { page } = await openPage(browser, token, slowNetwork);
  await page.addInitScript(WATCH_FIRST_CARD);
  const requests = new Map<string, number>();
  let counting = true;
  page.on('request', (r) => {
    if (!counting) return;
    const url = new URL(r.url());
    // A page's random push device id is not part of what is asked for.
    url.searchParams.delete('device');
    const file = url.pathname.startsWith('/assets/') ? `/assets/.../${url.pathname.split('/').pop()}` : url.pathname;
    // Topic calls differ by the topic they carry.
    const topic = url.pathname.startsWith('/push/') ? (/"topic":"([^"]*)"/.exec(r.postData() ?? '')?.[1] ?? '') : '';
    const key = `${r.method()} ${url.port === String(API_PORT) ? 'api ' : ''}${file}${url.search}${topic ? ` topic ${topic}` : ''}`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
  });
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.waitForFunction('window.__firstCard > 0', undefined, { timeout: 60_000, polling: 50 });
  counting = false;
  const afterSplashMs = (await page.evaluate(`(() => {
    const leave = performance.getEntriesByName('splash-leave')[0];
    return leave ? window.__firstCard - leave.startTime : NaN;
  })()`)) as number;
  await page.context().close();
  return { afterSplashMs, requests };
}

interface ScrollRun {
  p95: number;
  over20: number;
  longTasks: number;
  longestTask: number;
  seconds: number;
  heap100: number;
  heap1000: number;
  cards: number;
  domNodes: number;
}

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  void page;
  return usedSize;
}

/** Scrolls the list by wheel steps, as a driver's thumb would, until 1000 loads are paged in. */
async function scrollRun(browser: Browser, token: string): Promise<ScrollRun> {
  const { page, cdp } = await openPage(browser, token, false);
  await cdp.send('HeapProfiler.enable');
  let pages = 0;
  page.on('response', (r) => {
    if (r.url().includes('/api/v1/shipments?') && r.ok()) pages++;
  });
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  const cards = page.getByTestId(CARD);
  await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
  // The list is drawn below the splash: the wheel reaches it, and the
  // frames count, only once the splash has left.
  await page.getByTestId('scene-application').waitFor({ state: 'detached', timeout: 60_000 });

  await page.evaluate(`(() => {
    window.__frames = [];
    window.__long = [];
    let last = performance.now();
    const tick = (t) => { if (window.__measure) window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => list.getEntries().forEach((e) => { if (window.__measure) window.__long.push(e.duration); }))
      .observe({ entryTypes: ['longtask'] });
  })()`);
  const scroll = async (until: number) => {
    await page.evaluate('window.__measure = true');
    for (let i = 0; i < 20_000 && pages * PAGE_SIZE < until; i++) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.evaluate('window.__measure = false');
  };
  const t0 = Date.now();
  await scroll(100);
  const heap100 = await heapAfterGc(page, cdp);
  await scroll(LOADS);
  const seconds = (Date.now() - t0) / 1000;
  if (pages * PAGE_SIZE < LOADS) throw new Error(`only ${pages * PAGE_SIZE} loads paged in`);
  const heap1000 = await heapAfterGc(page, cdp);
  const stats = (await page.evaluate(`({ frames: window.__frames.slice(5), long: window.__long,
    dom: document.getElementsByTagName('*').length })`)) as { frames: number[]; long: number[]; dom: number };
  const mounted = await cards.count();
  await page.context().close();
  const long = stats.long.filter((d) => d > 50);
  return {
    p95: percentile(stats.frames, 95),
    over20: (100 * stats.frames.filter((f) => f > 20).length) / stats.frames.length,
    longTasks: long.length,
    longestTask: long.length ? Math.max(...long) : 0,
    seconds,
    heap100,
    heap1000,
    cards: mounted,
    domNodes: stats.dom,
  };
}

/** "min / median / max" of a figure over the runs. */
function spread(values: number[], digits = 1, unit = ''): string {
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `${f(Math.min(...values))} / ${f(percentile(values, 50))} / ${f(Math.max(...values))}`;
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
    await waitFor(`${api}/health`);
    await waitFor(`http://127.0.0.1:${WEB_PORT}/`);
    const { chromium: pw } = await import('@playwright/test');
    // Each measurement gets a browser of its own, as a phone runs the app
    // alone: no run starts in a browser that an earlier run has used.
    const measure = async <T,>(run: (browser: Browser) => Promise<T>): Promise<T> => {
      const browser = await pw.launch({ executablePath: chromium(), args: ['--enable-precise-memory-info'] });
      try {
        return await run(browser);
      } finally {
        await browser.close();
      }
    };
    // The seeded driver with a complete profile: his start also renews his push topic.
    const token = await signIn('09121111111');

    const scrolls: ScrollRun[] = [];
    const fast: StartRun[] = [];
    const slow: StartRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (!process.env.BENCH_SKIP_START) {
        fast.push(await measure((browser) => startRun(browser, token, false)));
        slow.push(await measure((browser) => startRun(browser, token, true)));
      }
      if (!process.env.BENCH_SKIP_SCROLL) scrolls.push(await measure((browser) => scrollRun(browser, token)));
    }

    const rows: Record<string, string> = {};
    if (scrolls.length) {
      const of = (pick: (r: ScrollRun) => number) => scrolls.map(pick);
      const mb = (b: number) => b / 1024 / 1024;
      rows[`scroll frame p95, ${LOADS} loads, CPU ${CPU_SLOWDOWN}x (ms)`] = spread(of((r) => r.p95));
      rows['scroll frames over 20 ms (%)'] = spread(of((r) => r.over20), 2);
      rows['scroll long tasks over 50 ms (count)'] = spread(of((r) => r.longTasks), 0);
      rows['scroll longest task over 50 ms (ms)'] = spread(of((r) => r.longestTask), 0);
      rows[`time to page ${LOADS} loads in (s)`] = spread(of((r) => r.seconds));
      rows['JS heap after GC at 100 loads (MB)'] = spread(of((r) => mb(r.heap100)));
      rows[`JS heap after GC at ${LOADS} loads (MB)`] = spread(of((r) => mb(r.heap1000)));
      rows[`heap ratio ${LOADS} / 100 loads`] = spread(of((r) => r.heap1000 / r.heap100), 2);
      rows[`cards mounted at ${LOADS} loads`] = spread(of((r) => r.cards), 0);
      rows[`DOM nodes at ${LOADS} loads`] = spread(of((r) => r.domNodes), 0);
    }
    if (fast.length) {
      rows[`first card after the splash leaves, CPU ${CPU_SLOWDOWN}x (ms)`] = spread(fast.map((r) => r.afterSplashMs), 0);
      rows[`first card after the splash leaves, CPU ${CPU_SLOWDOWN}x + slow 4G (ms)`] = spread(slow.map((r) => r.afterSplashMs), 0);
    }

    // Requests of the cold start, by path: the same in every run, or each run's count shown.
    const paths = [...new Set(fast.flatMap((r) => [...r.requests.keys()]))].sort();
    for (const path of paths) {
      const counts = fast.map((r) => r.requests.get(path) ?? 0);
      const same = counts.every((c) => c === counts[0]);
      const shown = same ? `${counts[0]}` : counts.join(' / ');
      rows[`start request ${path}`] =
        `${shown}${Math.max(...counts) > 1 ? '  DUPLICATE' : ''}`;
    }
    return rows;
  } finally {
    // Each server runs in its own process group: end the group, not only npx.
    for (const c of children) if (c.pid) process.kill(-c.pid, 'SIGTERM');
  }
}

async function main() {
  const rows = { ...(await apiBench()), ...(process.env.BENCH_SKIP_BROWSER ? {} : await browserBench()) };
  const width = Math.max(...Object.keys(rows).map((k) => k.length));
  console.log(`${'figure'.padEnd(width)}  min / median / max of ${RUNS} runs`);
  for (const [k, v] of Object.entries(rows)) console.log(`${k.padEnd(width)}  ${v}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
