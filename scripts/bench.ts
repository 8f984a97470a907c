// Benchmarks of what drivers meet on a cheap phone, measured on the browser
// build (served from the API's own origin) in Debian's Chromium with the CPU
// slowed 4x (BENCH_CPU_SLOWDOWN; CDP Emulation.setCPUThrottlingRate):
//   - scrolling, against a floor measured in the same run: the floor page
//     (scripts/floor-app: the same FlashList 2 page, API and paging, a card
//     of one text 180 high) and the app, interleaved, each run in a fresh
//     browser, by two drives: the paced wheel until 1000 loads are paged in,
//     and touch flings at 360 x 740 for 20 s. Per drive: frame p50 / p95 /
//     p99, frames over 20 ms, long tasks, px/s and cards/s scrolled, and the
//     elements per card; app, floor and app / floor (ratio of medians);
//   - memory: JS heap after a forced GC at 100 and at 1000 loads, cards
//     mounted and DOM nodes;
//   - start: the first card painted after the splash leaves, with and
//     without a slow-4G network; every request from the cold start to the
//     first card, by path, duplicates flagged;
// and the local API's shipment pages. Every browser figure is min / median /
// max of RUNS runs. Prints one table; numbers, not pass/fail.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { chromium, signIn as signInAt, waitFor } from './benchSupport';
import { expoExport } from './bundleSize';

// The app is served by the API on its own origin, the floor by a second API
// (the same server and seed) on its own.
const API_PORT = Number(process.env.BENCH_API_PORT || 8850);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT || 8852);
const WEB_DIR = process.env.BENCH_WEB_DIR || 'dist-web-bench-origin';
const FLOOR_DIR = process.env.BENCH_FLOOR_DIR || 'dist-web-bench-floor';
const FLOOR_APP = 'scripts/floor-app';
// Touch flings: a swipe of 6 moves of 90 px 8 ms apart, then the browser's own fling for 350 ms, for 20 s.
const FLING_VIEWPORT = { width: 360, height: 740 };
const FLING_SECONDS = Number(process.env.BENCH_FLING_SECONDS || 20);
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

const api = `http://127.0.0.1:${API_PORT}`;
const signIn = (cell: string) => signInAt(api, cell);


interface PageOptions {
  /** The page's origin: the app's API or the floor's. */
  origin?: string;
  /** A touch phone (the fling drive). */
  touch?: boolean;
  slowNetwork?: boolean;
}

/** A new page of a signed-in driver, its CPU slowed, its network slowed when asked. */
async function openPage(browser: Browser, token: string, { origin = api, touch = false, slowNetwork = false }: PageOptions = {}): Promise<{ page: Page; cdp: CDPSession; origin: string }> {
  const context = await browser.newContext(
    touch ? { viewport: FLING_VIEWPORT, hasTouch: true, isMobile: true, locale: 'fa-IR' } : { viewport: VIEWPORT, locale: 'fa-IR' },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.addInitScript((t) => window.localStorage.setItem('Token', t), token);
  return { page, cdp, origin };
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
  const { page } = await openPage(browser, token, { slowNetwork });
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
    const key = `${r.method()} ${url.pathname.startsWith('/api/') ? 'api ' : ''}${file}${url.search}${topic ? ` topic ${topic}` : ''}`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
  });
  await page.goto(`${api}/`);
  await page.waitForFunction('window.__firstCard > 0', undefined, { timeout: 60_000, polling: 50 });
  counting = false;
  const afterSplashMs = (await page.evaluate(`(() => {
    const leave = performance.getEntriesByName('splash-leave')[0];
    return leave ? window.__firstCard - leave.startTime : NaN;
  })()`)) as number;
  await page.context().close();
  return { afterSplashMs, requests };
}

/** What one drive of one page measured. */
interface DriveRun {
  p50: number;
  p95: number;
  p99: number;
  over20: number;
  longTasks: number;
  longestTask: number;
  seconds: number;
  pxPerSecond: number;
  cardsPerSecond: number;
  elementsPerCard: number;
  loads: number;
  /** Composited layers of the page after the drive, and how many of them are parts of what the list scrolls. */
  layers: number;
  layersInList: number;
}

interface WheelRun extends DriveRun {
  heap100: number;
  heap1000: number;
  cards: number;
  domNodes: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Frames, long tasks and the distance the list scrolled, while window.__measure is set.
const WATCH_DRIVE = `(() => {
  window.__frames = [];
  window.__long = [];
  window.__scrolled = 0;
  let last = performance.now();
  const tick = (t) => { if (window.__measure) window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => list.getEntries().forEach((e) => { if (window.__measure) window.__long.push(e.duration); }))
    .observe({ entryTypes: ['longtask'] });
  const tops = new WeakMap();
  document.addEventListener('scroll', (e) => {
    const el = e.target;
    if (!(el instanceof Element)) return;
    const top = el.scrollTop;
    if (window.__measure && tops.has(el)) window.__scrolled += Math.abs(top - tops.get(el));
    tops.set(el, top);
  }, true);
})()`;

// Elements per card (median over the cards in the page), and the list's height per load.
const CARD_FIGURES = `(() => {
  const cards = [...document.querySelectorAll('[data-testid]')].filter((el) => /^shipment-\\d+$/.test(el.getAttribute('data-testid')));
  const counts = cards.map((el) => el.querySelectorAll('*').length + 1).sort((a, b) => a - b);
  const list = document.querySelector('[data-testid="shipment-scroll"]');
  return { elements: counts[Math.floor(counts.length / 2)] || 0, height: list ? list.scrollHeight : 0 };
})()`;

/** Opens a page and waits until its first card is in sight, past the app's splash. */
async function openList(browser: Browser, token: string, options: PageOptions): Promise<{ page: Page; cdp: CDPSession; pages: () => number }> {
  const { page, cdp, origin } = await openPage(browser, token, options);
  let pages = 0;
  page.on('response', (r) => {
    if (r.url().includes('/api/v1/shipments?') && r.ok()) pages++;
  });
  await page.goto(`${origin}/`);
  await page.getByTestId(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
  // The app's list is drawn below the splash: the drive reaches it, and
  // the frames count, only once the splash has left (the floor has none).
  await page.getByTestId('scene-application').waitFor({ state: 'detached', timeout: 60_000 });
  await page.evaluate(WATCH_DRIVE);
  return { page, cdp, pages: () => pages };
}

// Whether a node the compositor gave a layer lies inside the list's scroll view (the scroll view itself not counted).
const IN_LIST = `function () {
  const scroll = document.querySelector('[data-testid="shipment-scroll"]');
  return this instanceof Element && scroll != null && this !== scroll && scroll.contains(this);
}`;

/** The page's composited layers once the drive is over: all, and those of parts of what the list scrolls. */
async function layerFigures(page: Page, cdp: CDPSession): Promise<{ layers: number; layersInList: number }> {
  await cdp.send('DOM.getDocument', { depth: 0 });
  // Enabling the layer tree reports the whole tree at the next frame the
  // page commits: the list is nudged on until one does.
  let reported: { backendNodeId?: number }[] | null = null;
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    if (e.layers?.length) reported ??= e.layers;
  });
  await cdp.send('LayerTree.enable');
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let i = 0; i < 50 && !reported; i++) {
    await page.mouse.wheel(0, 40);
    await pause(200);
  }
  const layers: { backendNodeId?: number }[] = reported ?? [];
  let layersInList = 0;
  for (const layer of layers) {
    if (!layer.backendNodeId) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId }).catch(() => ({ object: { objectId: undefined } }));
    if (!object.objectId) continue;
    const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: IN_LIST, returnByValue: true });
    if (result.value === true) layersInList++;
  }
  await cdp.send('LayerTree.disable');
  return layers.length ? { layers: layers.length, layersInList } : { layers: NaN, layersInList: NaN };
}

/** The figures of a drive from what the page recorded. */
async function driveFigures(page: Page, cdp: CDPSession, seconds: number, loads: number): Promise<DriveRun> {
  const stats = (await page.evaluate(`({ frames: window.__frames.slice(5), long: window.__long, scrolled: window.__scrolled })`)) as {
    frames: number[];
    long: number[];
    scrolled: number;
  };
  const card = (await page.evaluate(CARD_FIGURES)) as { elements: number; height: number };
  const long = stats.long.filter((d) => d > 50);
  const pxPerCard = loads > 0 ? card.height / loads : NaN;
  return {
    p50: percentile(stats.frames, 50),
    p95: percentile(stats.frames, 95),
    p99: percentile(stats.frames, 99),
    over20: (100 * stats.frames.filter((f) => f > 20).length) / stats.frames.length,
    longTasks: long.length,
    longestTask: long.length ? Math.max(...long) : 0,
    seconds,
    pxPerSecond: stats.scrolled / seconds,
    cardsPerSecond: stats.scrolled / pxPerCard / seconds,
    elementsPerCard: card.elements,
    loads,
    ...(await layerFigures(page, cdp)),
  };
}

/** The paced wheel: a wheel step of 600 px, then 16 ms, awaited by the page, until 1000 loads are paged in. */
async function wheelRun(browser: Browser, token: string, origin: string): Promise<WheelRun> {
  const { page, cdp, pages } = await openList(browser, token, { origin });
  await cdp.send('HeapProfiler.enable');
  let driven = 0;
  const scroll = async (until: number) => {
    const t0 = Date.now();
    await page.evaluate('window.__measure = true');
    for (let i = 0; i < 20_000 && pages() * PAGE_SIZE < until; i++) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.evaluate('window.__measure = false');
    driven += (Date.now() - t0) / 1000;
  };
  await scroll(100);
  const heap100 = await heapAfterGc(cdp);
  await scroll(LOADS);
  if (pages() * PAGE_SIZE < LOADS) throw new Error(`only ${pages() * PAGE_SIZE} loads paged in`);
  const heap1000 = await heapAfterGc(cdp);
  const figures = await driveFigures(page, cdp, driven, pages() * PAGE_SIZE);
  const domNodes = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
  const mounted = await page.getByTestId(CARD).count();
  await page.context().close();
  return { ...figures, heap100, heap1000, cards: mounted, domNodes };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Touch flings at 360 x 740: touchStart, 6 touchMoves of 90 px 8 ms apart,
 * touchEnd, then the browser's own fling for 350 ms, again and again for 20 s
 * (Input.synthesizeScrollGesture with touch scrolls nothing in headless Chromium).
 */
async function flingRun(browser: Browser, token: string, origin: string): Promise<DriveRun> {
  const { page, cdp, pages } = await openList(browser, token, { origin, touch: true });
  const x = FLING_VIEWPORT.width / 2;
  // Over the list, clear of the tab bar and its middle button (x 180, below y 640).
  const y0 = 560;
  await page.evaluate('window.__measure = true');
  const t0 = Date.now();
  while (Date.now() - t0 < FLING_SECONDS * 1000) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 6; i++) {
      await pause(8);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - 90 * i }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(350);
  }
  const seconds = (Date.now() - t0) / 1000;
  await page.evaluate('window.__measure = false');
  const figures = await driveFigures(page, cdp, seconds, pages() * PAGE_SIZE);
  await page.context().close();
  return figures;
}

/** "min / median / max" of a figure over the runs. */
function spread(values: number[], digits = 1, unit = ''): string {
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `${f(Math.min(...values))} / ${f(percentile(values, 50))} / ${f(Math.max(...values))}`;
}

const median = (values: number[]) => percentile(values, 50);

/** One figure of a drive: app and floor as min / median / max, and the ratio of their medians. */
function driveRow(app: number[], floor: number[], digits: number): string {
  const ratio = median(floor) === 0 ? (median(app) === 0 ? '1.00' : '—') : (median(app) / median(floor)).toFixed(2);
  return `| ${spread(app, digits)} | ${spread(floor, digits)} | ${ratio} |`;
}

function driveTable(title: string, app: DriveRun[], floor: DriveRun[]): string[] {
  const figures: [string, (r: DriveRun) => number, number][] = [
    ['frame p50 (ms)', (r) => r.p50, 1],
    ['frame p95 (ms)', (r) => r.p95, 1],
    ['frame p99 (ms)', (r) => r.p99, 1],
    ['frames over 20 ms (%)', (r) => r.over20, 1],
    ['long tasks over 50 ms (count)', (r) => r.longTasks, 0],
    ['longest long task (ms)', (r) => r.longestTask, 0],
    ['scrolled (px/s)', (r) => r.pxPerSecond, 0],
    ['scrolled (cards/s)', (r) => r.cardsPerSecond, 1],
    ['loads paged in', (r) => r.loads, 0],
    ['elements per card', (r) => r.elementsPerCard, 0],
    ['composited layers after the drive', (r) => r.layers, 0],
    ['of them parts of what the list scrolls', (r) => r.layersInList, 0],
  ];
  return [
    `\n${title}, CPU ${CPU_SLOWDOWN}x, min / median / max of ${app.length} runs\n`,
    '| figure | app | floor | app / floor |',
    '|---|---|---|---|',
    ...figures.map(([name, pick, digits]) => `| ${name} ${driveRow(app.map(pick), floor.map(pick), digits)}`),
  ];
}

/** The targets of the scrolling benchmark, read off the medians. */
function targetLines(wheel: { app: DriveRun[]; floor: DriveRun[] }, fling: { app: DriveRun[]; floor: DriveRun[] }): string[] {
  const lines = ['\ntargets (medians)'];
  const check = (what: string, ok: boolean, shown: string) => lines.push(`  ${ok ? 'met    ' : 'NOT MET'}  ${what}: ${shown}`);
  for (const [name, d] of [['paced wheel', wheel], ['touch flings', fling]] as const) {
    if (!d.app.length || !d.floor.length) continue;
    const p95 = median(d.app.map((r) => r.p95)) / median(d.floor.map((r) => r.p95));
    check(`${name}: p95 app / floor <= 1.25`, p95 <= 1.25, p95.toFixed(2));
    const over = [median(d.app.map((r) => r.over20)), median(d.floor.map((r) => r.over20))];
    check(`${name}: frames over 20 ms app <= 2 x floor + 3 points`, over[0] <= 2 * over[1] + 3, `${over[0].toFixed(1)} % vs ${(2 * over[1] + 3).toFixed(1)} %`);
  }
  if (fling.app.length) {
    const longest = median(fling.app.map((r) => r.longestTask));
    check('touch flings: no long task over 50 ms', longest === 0, `${median(fling.app.map((r) => r.longTasks))} (longest ${longest.toFixed(0)} ms)`);
  }
  if (wheel.app.length && wheel.floor.length) {
    const pace = median(wheel.app.map((r) => r.pxPerSecond)) / median(wheel.floor.map((r) => r.pxPerSecond));
    check("paced wheel: px/s app >= 0.9 x floor", pace >= 0.9, `${pace.toFixed(2)} x`);
  }
  return lines;
}

function serveApi(port: number, webDir: string, env: NodeJS.ProcessEnv): ChildProcess {
  return spawn('npx', ['tsx', 'server/main.ts', '--reset'], {
    env: { ...env, PORT: String(port), API_DB: `/tmp/tarvex-bench-${port}.db`, TARVEX_DEV: '1', WEB_DIR: webDir },
    stdio: 'ignore',
    detached: true,
  });
}

async function browserBench(): Promise<{ rows: Record<string, string>; tables: string[] }> {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Both builds call the API on their own origin.
  if (!existsSync(`${WEB_DIR}/index.html`) || process.env.BENCH_REBUILD) {
    execSync(`npx expo export --clear --platform web --output-dir ${WEB_DIR}`, {
      stdio: 'inherit',
      env: { ...env, EXPO_PUBLIC_API_BASE_URL: '/api/v1/' },
    });
  }
  if (!existsSync(`${FLOOR_DIR}/index.html`) || process.env.BENCH_REBUILD) {
    expoExport(resolve(FLOOR_APP), 'web', resolve(FLOOR_DIR), { EXPO_PUBLIC_API_BASE_URL: '/api/v1/' });
  }
  const children: ChildProcess[] = [serveApi(API_PORT, resolve(WEB_DIR), env), serveApi(FLOOR_PORT, resolve(FLOOR_DIR), env)];
  const floorOrigin = `http://127.0.0.1:${FLOOR_PORT}`;
  try {
    await waitFor(`${api}/health`);
    await waitFor(`${floorOrigin}/health`);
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

    const wheel = { app: [] as WheelRun[], floor: [] as DriveRun[] };
    const fling = { app: [] as DriveRun[], floor: [] as DriveRun[] };
    const fast: StartRun[] = [];
    const slow: StartRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (!process.env.BENCH_SKIP_START) {
        fast.push(await measure((browser) => startRun(browser, token, false)));
        slow.push(await measure((browser) => startRun(browser, token, true)));
      }
      if (process.env.BENCH_SKIP_SCROLL) continue;
      // App and floor interleaved, the one first in one run the other first in the next.
      const order = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const who of order) {
        const origin = who === 'app' ? api : floorOrigin;
        const w = await measure((browser) => wheelRun(browser, token, origin));
        if (who === 'app') wheel.app.push(w);
        else wheel.floor.push(w);
      }
      for (const who of order) {
        const origin = who === 'app' ? api : floorOrigin;
        fling[who].push(await measure((browser) => flingRun(browser, token, origin)));
      }
    }

    const rows: Record<string, string> = {};
    const tables: string[] = [];
    if (wheel.app.length) {
      tables.push(...driveTable(`paced wheel (600 px, then 16 ms, awaited), ${VIEWPORT.width} x ${VIEWPORT.height}, until ${LOADS} loads`, wheel.app, wheel.floor));
      tables.push(...driveTable(`touch flings at ${FLING_VIEWPORT.width} x ${FLING_VIEWPORT.height}, ${FLING_SECONDS} s`, fling.app, fling.floor));
      tables.push(...targetLines(wheel, fling));
      const of = (pick: (r: WheelRun) => number) => wheel.app.map(pick);
      const mb = (b: number) => b / 1024 / 1024;
      rows[`time to page ${LOADS} loads in, paced wheel (s)`] = spread(of((r) => r.seconds));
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
    return { rows, tables };
  } finally {
    // Each server runs in its own process group: end the group, not only npx.
    for (const c of children) if (c.pid) process.kill(-c.pid, 'SIGTERM');
  }
}

async function main() {
  const browser = process.env.BENCH_SKIP_BROWSER ? { rows: {}, tables: [] } : await browserBench();
  const rows = { ...(await apiBench()), ...browser.rows };
  const width = Math.max(...Object.keys(rows).map((k) => k.length));
  console.log(`${'figure'.padEnd(width)}  min / median / max of ${RUNS} runs`);
  for (const [k, v] of Object.entries(rows)) console.log(`${k.padEnd(width)}  ${v}`);
  for (const line of browser.tables) console.log(line);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
