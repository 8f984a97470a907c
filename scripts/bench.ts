// Benchmarks of what drivers meet on a cheap phone, measured on the browser
// build (served from the API's own origin) in Debian's Chromium with the CPU
// slowed (BENCH_CPU, a list of rates, default 4 and 8; CDP
// Emulation.setCPUThrottlingRate):
//   - scrolling, at every rate, against two floors measured in the same run:
//     the same card as static HTML (the app's own card elements, classes,
//     texts and icons, captured from the app and put into the page once per
//     card as the API's pages arrive, no framework at all) and the trivial
//     card (scripts/floor-app: the same FlashList 2 page, API and paging, a
//     card of one text 180 high). The three pages run interleaved, each run
//     in a fresh browser, by two drives: the paced wheel until 1000 loads
//     are paged in, and touch flings at 360 x 740 for 20 s. Per drive: frame
//     p50 / p95 / p99, the steady frames' p95 (frames not within 500 ms after
//     a page's arrival: NaN where pages came all the time), frames over 20 ms, main-thread task time per 1000 px
//     scrolled, long tasks, px/s and cards/s scrolled, and the elements per
//     card; each page, and the app against each floor (ratio of medians);
//   - memory: JS heap after a forced GC at 100 and at 1000 loads, cards
//     mounted and DOM nodes;
//   - start: the first card painted after the splash leaves, with and
//     without a slow-4G network; every request from the cold start to the
//     first card, by path, duplicates flagged;
// and the local API's shipment pages. Every browser figure is min / median /
// max of RUNS runs. Prints one table; numbers, not pass/fail. The servers
// listen on free ports; their databases, and the builds unless
// BENCH_WEB_DIR / BENCH_FLOOR_DIR name folders to keep them in, lie in a
// temporary folder of the run's own, removed as it ends.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { chromium, freePort, runFolder, signIn as signInAt, steadyFrames, stopGroup, waitFor } from './benchSupport';
import { expoExport } from './bundleSize';

const FLOOR_APP = 'scripts/floor-app';
// The same-card floor's page, written into the app's build folder (so it has the app's origin and fonts).
const SAME_CARD_PAGE = 'bench-same-card.html';
const SAME_CARD_DATA = 'bench-same-card.json';
// What tells the same-card page from the app's own page, as served.
const SAME_CARD_MARK = '<meta name="tarvex-bench" content="same-card">';
// Touch flings: a swipe of 6 moves of 90 px 8 ms apart, then the browser's own fling for 350 ms, for 20 s.
const FLING_VIEWPORT = { width: 360, height: 740 };
const FLING_SECONDS = Number(process.env.BENCH_FLING_SECONDS || 20);
const RUNS = Number(process.env.BENCH_RUNS || 3);
// BENCH_CPU_SLOWDOWN (one rate) is still read.
const CPU_RATES = (process.env.BENCH_CPU || process.env.BENCH_CPU_SLOWDOWN || '4,8').split(',').map(Number);
// The start is measured at 4x (BENCH_START_CPU), whatever rates the scrolling runs at.
const START_RATE = Number(process.env.BENCH_START_CPU || 4);
// Frames within this long of a page's arrival are not steady frames.
const ARRIVAL_MS = 500;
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

// The app and the same-card floor are served by one API on its own origin,
// the trivial floor by a second (the same server and seed) on its own; set
// once their ports are chosen.
let api = '';
let floorOrigin = '';
const signIn = (cell: string) => signInAt(api, cell);

type Who = 'app' | 'card' | 'trivial';
const WHO: readonly Who[] = ['app', 'card', 'trivial'];
const TITLE: Record<Who, string> = { app: 'app', card: 'same card', trivial: 'trivial card' };
// BENCH_PAGES / BENCH_DRIVES: the pages and drives measured (all by default), to look at one comparison alone.
const PAGES = (process.env.BENCH_PAGES || WHO.join(',')).split(',').map((w) => w.trim()) as Who[];
const DRIVES = (process.env.BENCH_DRIVES || 'wheel,fling').split(',').map((d) => d.trim());
for (const who of PAGES) if (!WHO.includes(who)) throw new Error(`BENCH_PAGES: no page ${who} (${WHO.join(', ')})`);
for (const drive of DRIVES) if (drive !== 'wheel' && drive !== 'fling') throw new Error(`BENCH_DRIVES: no drive ${drive} (wheel, fling)`);
const urlOf = (who: Who) => (who === 'app' ? `${api}/` : who === 'card' ? `${api}/${SAME_CARD_PAGE}` : `${floorOrigin}/`);


interface PageOptions {
  /** The page's address: the app's, or a floor's. */
  url?: string;
  /** The CPU slowdown. */
  rate?: number;
  /** A touch phone (the fling drive). */
  touch?: boolean;
  slowNetwork?: boolean;
}

/** A new page of a signed-in driver, its CPU slowed, its network slowed when asked. */
async function openPage(
  browser: Browser,
  token: string,
  { url = `${api}/`, rate = START_RATE, touch = false, slowNetwork = false }: PageOptions = {},
): Promise<{ page: Page; cdp: CDPSession; url: string }> {
  const context = await browser.newContext(
    touch ? { viewport: FLING_VIEWPORT, hasTouch: true, isMobile: true, locale: 'fa-IR' } : { viewport: VIEWPORT, locale: 'fa-IR' },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.addInitScript((t) => window.localStorage.setItem('Token', t), token);
  return { page, cdp, url };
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
  /** p95 of the frames not within ARRIVAL_MS after a page's arrival, and their share of all frames (%). */
  steadyP95: number;
  steadyShare: number;
  over20: number;
  /** Main-thread task time per 1000 px scrolled (ms). */
  taskPer1000px: number;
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

// Frames (length and end), long tasks, the arrivals of the list's pages and
// the distance the list scrolled, while window.__measure is set.
const WATCH_DRIVE = `(() => {
  window.__frames = [];
  window.__frameAt = [];
  window.__long = [];
  window.__arrivals = [];
  window.__scrolled = 0;
  let last = performance.now();
  const tick = (t) => {
    if (window.__measure) { window.__frames.push(t - last); window.__frameAt.push(t); }
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => list.getEntries().forEach((e) => { if (window.__measure) window.__long.push(e.duration); }))
    .observe({ entryTypes: ['longtask'] });
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => list.getEntries().forEach((e) => {
    if (e.name.includes('/api/v1/shipments?')) window.__arrivals.push(e.responseEnd);
  })).observe({ entryTypes: ['resource'] });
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
  const { page, cdp, url } = await openPage(browser, token, options);
  let pages = 0;
  page.on('response', (r) => {
    if (r.url().includes('/api/v1/shipments?') && r.ok()) pages++;
  });
  await page.goto(url);
  await page.getByTestId(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
  // The app's list is drawn below the splash: the drive reaches it, and
  // the frames count, only once the splash has left (the floors have none).
  await page.getByTestId('scene-application').waitFor({ state: 'detached', timeout: 60_000 });
  await page.evaluate(WATCH_DRIVE);
  await cdp.send('Performance.enable');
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

/** The main thread's task time so far (ms): CDP Performance's TaskDuration. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
}

/** The figures of a drive from what the page recorded; `tasks` the main thread's task time during the drive (ms). */
async function driveFigures(page: Page, cdp: CDPSession, seconds: number, loads: number, tasks: number): Promise<DriveRun> {
  const stats = (await page.evaluate(
    `({ frames: window.__frames.slice(5), at: window.__frameAt.slice(5), arrivals: window.__arrivals, long: window.__long, scrolled: window.__scrolled })`,
  )) as {
    frames: number[];
    at: number[];
    arrivals: number[];
    long: number[];
    scrolled: number;
  };
  const card = (await page.evaluate(CARD_FIGURES)) as { elements: number; height: number };
  const steady = steadyFrames(stats.frames, stats.at, stats.arrivals, ARRIVAL_MS);
  const long = stats.long.filter((d) => d > 50);
  const pxPerCard = loads > 0 ? card.height / loads : NaN;
  return {
    p50: percentile(stats.frames, 50),
    p95: percentile(stats.frames, 95),
    p99: percentile(stats.frames, 99),
    steadyP95: percentile(steady, 95),
    steadyShare: (100 * steady.length) / stats.frames.length,
    taskPer1000px: stats.scrolled > 0 ? (1000 * tasks) / stats.scrolled : NaN,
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
async function wheelRun(browser: Browser, token: string, url: string, rate: number): Promise<WheelRun> {
  const { page, cdp, pages } = await openList(browser, token, { url, rate });
  await cdp.send('HeapProfiler.enable');
  let driven = 0;
  let tasks = 0;
  const scroll = async (until: number) => {
    const t0 = Date.now();
    const busy0 = await taskTime(cdp);
    await page.evaluate('window.__measure = true');
    for (let i = 0; i < 20_000 && pages() * PAGE_SIZE < until; i++) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.evaluate('window.__measure = false');
    tasks += (await taskTime(cdp)) - busy0;
    driven += (Date.now() - t0) / 1000;
  };
  await scroll(100);
  const heap100 = await heapAfterGc(cdp);
  // BENCH_PROFILE: a folder to write a CPU profile of each run's drive past 100 loads into (open it in Chromium's DevTools).
  const profile = process.env.BENCH_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await scroll(LOADS);
  if (profile) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    mkdirSync(profile, { recursive: true });
    writeFileSync(join(profile, `wheel-${new URL(url).pathname.replace(/\W+/g, '') || 'app'}-${rate}x-${Date.now()}.cpuprofile`), JSON.stringify(taken));
  }
  if (pages() * PAGE_SIZE < LOADS) throw new Error(`only ${pages() * PAGE_SIZE} loads paged in`);
  const heap1000 = await heapAfterGc(cdp);
  const figures = await driveFigures(page, cdp, driven, pages() * PAGE_SIZE, tasks);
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
async function flingRun(browser: Browser, token: string, url: string, rate: number): Promise<DriveRun> {
  const { page, cdp, pages } = await openList(browser, token, { url, rate, touch: true });
  const x = FLING_VIEWPORT.width / 2;
  // Over the list, clear of the tab bar and its middle button (x 180, below y 640).
  const y0 = 560;
  const busy0 = await taskTime(cdp);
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
  const tasks = (await taskTime(cdp)) - busy0;
  const figures = await driveFigures(page, cdp, seconds, pages() * PAGE_SIZE, tasks);
  await page.context().close();
  return figures;
}

/** "min / median / max" of a figure over the runs. */
function spread(values: number[], digits = 1, unit = ''): string {
  if (values.length === 0) return '—';
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `${f(Math.min(...values))} / ${f(percentile(values, 50))} / ${f(Math.max(...values))}`;
}

const median = (values: number[]) => percentile(values, 50);

const ratioOf = (a: number[], b: number[]) => (!a.length || !b.length ? '—' : median(b) === 0 ? (median(a) === 0 ? '1.00' : '—') : (median(a) / median(b)).toFixed(2));

type Drives<R extends DriveRun = DriveRun> = Record<Who, R[]>;
const drives = <R extends DriveRun>(): Drives<R> => ({ app: [], card: [], trivial: [] });

function driveTable(title: string, runs: Drives, rate: number): string[] {
  const figures: [string, (r: DriveRun) => number, number][] = [
    ['frame p50 (ms)', (r) => r.p50, 1],
    ['frame p95 (ms)', (r) => r.p95, 1],
    ['frame p99 (ms)', (r) => r.p99, 1],
    [`steady-frame p95, not within ${ARRIVAL_MS} ms after a page came (ms)`, (r) => r.steadyP95, 1],
    ['steady frames, of all frames (%)', (r) => r.steadyShare, 0],
    ['frames over 20 ms (%)', (r) => r.over20, 1],
    ['main-thread task time per 1000 px (ms)', (r) => r.taskPer1000px, 1],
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
    `\n${title}, CPU ${rate}x, min / median / max of ${runs.app.length} runs\n`,
    `| figure | ${WHO.map((w) => TITLE[w]).join(' | ')} | app / same card | app / trivial card |`,
    '|---|---|---|---|---|---|',
    ...figures.map(([name, pick, digits]) => {
      const [app, card, trivial] = WHO.map((w) => runs[w].map(pick));
      return `| ${name} | ${spread(app, digits)} | ${spread(card, digits)} | ${spread(trivial, digits)} | ${ratioOf(app, card)} | ${ratioOf(app, trivial)} |`;
    }),
  ];
}

/** The targets of the scrolling benchmark at one rate, read off the medians. */
function targetLines(rate: number, wheel: Drives, fling: Drives): string[] {
  const lines = [`\ntargets at CPU ${rate}x (medians)`];
  const check = (what: string, ok: boolean, shown: string) => lines.push(`  ${ok ? 'met    ' : 'NOT MET'}  ${what}: ${shown}`);
  const m = (runs: DriveRun[], pick: (r: DriveRun) => number) => median(runs.map(pick));
  for (const [name, d] of [['paced wheel', wheel], ['touch flings', fling]] as const) {
    if (!d.app.length) continue;
    // Against the same card drawn without the framework: what the app adds to its own card's cost.
    if (d.card.length) for (const [figure, pick] of [['frame p95', (r: DriveRun) => r.p95], ['steady-frame p95', (r: DriveRun) => r.steadyP95], ['task time per 1000 px', (r: DriveRun) => r.taskPer1000px]] as const) {
      const ratio = m(d.app, pick) / m(d.card, pick);
      check(`${name}: ${figure} app / same card <= 1.1`, ratio <= 1.1, ratio.toFixed(2));
    }
    const over = [m(d.app, (r) => r.over20), m(d.card, (r) => r.over20)];
    if (d.card.length) check(`${name}: frames over 20 ms app <= same card + 3 points`, over[0] <= over[1] + 3, `${over[0].toFixed(1)} % vs ${(over[1] + 3).toFixed(1)} %`);
    // Against the trivial card, as before.
    if (!d.trivial.length) continue;
    const p95 = m(d.app, (r) => r.p95) / m(d.trivial, (r) => r.p95);
    check(`${name}: frame p95 app / trivial card <= 1.25`, p95 <= 1.25, p95.toFixed(2));
    const overTrivial = [m(d.app, (r) => r.over20), m(d.trivial, (r) => r.over20)];
    check(`${name}: frames over 20 ms app <= 2 x trivial card + 3 points`, overTrivial[0] <= 2 * overTrivial[1] + 3, `${overTrivial[0].toFixed(1)} % vs ${(2 * overTrivial[1] + 3).toFixed(1)} %`);
  }
  if (fling.app.length) {
    const longest = median(fling.app.map((r) => r.longestTask));
    check('touch flings: no long task over 50 ms', longest === 0, `${median(fling.app.map((r) => r.longTasks))} (longest ${longest.toFixed(0)} ms)`);
  }
  if (wheel.app.length && wheel.trivial.length) {
    const pace = median(wheel.app.map((r) => r.pxPerSecond)) / median(wheel.trivial.map((r) => r.pxPerSecond));
    check('paced wheel: px/s app >= 0.9 x trivial card', pace >= 0.9, `${pace.toFixed(2)} x`);
  }
  return lines;
}

function serveApi(port: number, webDir: string, dbFile: string, env: NodeJS.ProcessEnv): ChildProcess {
  return spawn('npx', ['tsx', 'server/main.ts', '--reset'], {
    env: { ...env, PORT: String(port), API_DB: dbFile, TARVEX_DEV: '1', WEB_DIR: webDir },
    stdio: 'ignore',
    detached: true,
  });
}

// Page-side: the app's cards in the list, by shipment id (each card's own
// element with everything in it), and what the list's cells and scroll view
// are: their classes and the scroll view's place and colour.
const READ_CARDS = `(() => {
  const scroll = document.querySelector('[data-testid="shipment-scroll"]');
  const cards = {};
  let cellClass = '';
  for (const el of scroll.querySelectorAll('[data-testid^="shipment-"]')) {
    const id = /^shipment-(\\d+)$/.exec(el.getAttribute('data-testid'));
    if (!id) continue;
    cards[id[1]] = el.outerHTML;
    cellClass = el.parentElement.className;
  }
  const r = scroll.getBoundingClientRect();
  const content = scroll.firstElementChild;
  return {
    cards,
    cellClass,
    place: { top: r.top, left: r.left, width: r.width, height: r.height, background: getComputedStyle(scroll).backgroundColor,
      paddingBottom: content ? getComputedStyle(content).paddingBottom : '0px' },
    atEnd: scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2,
  };
})()`;

// Every style rule of the page: react-native-web's (inserted through the CSSOM, so not in any element's text) and the fonts.
const READ_CSS = `[...document.styleSheets].map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } }).join('\\n')`;

interface ListPlace { top: number; left: number; width: number; height: number; background: string; paddingBottom: string }

/**
 * The app's own cards of the first LOADS loads, read off the app's list at
 * full speed a screen at a time, and the list's place at both drives' window
 * sizes: what the same-card floor draws.
 */
async function captureCards(browser: Browser, token: string): Promise<{ cards: Record<string, string>; css: string; cellClass: string; places: Record<number, ListPlace> }> {
  const places: Record<number, ListPlace> = {};
  const { page } = await openList(browser, token, { rate: 1 });
  const cards: Record<string, string> = {};
  let cellClass = '';
  const scroller = page.getByTestId('shipment-scroll');
  for (let step = 0; step < 20_000 && Object.keys(cards).length < LOADS; step++) {
    const read = (await page.evaluate(READ_CARDS)) as { cards: Record<string, string>; cellClass: string; place: ListPlace; atEnd: boolean };
    Object.assign(cards, read.cards);
    cellClass ||= read.cellClass;
    places[VIEWPORT.width] ??= read.place;
    if (read.atEnd) {
      // At the end: the next page on its way grows the list; none left, or none in time, ends the reading.
      const grew = await page
        .waitForFunction(`(() => { const el = document.querySelector('[data-testid="shipment-scroll"]'); return el.scrollTop + el.clientHeight < el.scrollHeight - 2; })()`, undefined, { timeout: 30_000, polling: 50 })
        .then(() => true, () => false);
      if (!grew) break;
    }
    await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  }
  const css = (await page.evaluate(READ_CSS)) as string;
  await page.context().close();
  if (Object.keys(cards).length < LOADS) throw new Error(`only ${Object.keys(cards).length} cards read off the app`);
  const touch = await openList(browser, token, { rate: 1, touch: true });
  places[FLING_VIEWPORT.width] = ((await touch.page.evaluate(READ_CARDS)) as { place: ListPlace }).place;
  await touch.page.context().close();
  return { cards, css, cellClass, places };
}

/**
 * The same-card floor: the app's card elements as static HTML in a scroll
 * view at the app's list's place, each card put into a cell of its own once,
 * as the API's pages arrive (10 loads a page, the next when the end is within
 * 0.01 of the view's height, as the app's list asks). No framework: what it
 * costs is the browser's cost of the card's pixels, and the paging.
 */
function sameCardPage(css: string, cellClass: string, places: Record<number, ListPlace>): string {
  return `<!doctype html>
<html lang="fa"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${SAME_CARD_MARK}
<style>${css.replace(/<\/style/gi, '<\\/style')}</style>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #list { position: absolute; overflow-x: hidden; overflow-y: auto; }
  #list > div > div { contain: layout paint style; }
</style></head>
<body><div id="list" data-testid="shipment-scroll"><div id="rows"></div></div>
<script>
(async () => {
  const places = ${JSON.stringify(places)};
  const place = places[innerWidth] || places[Object.keys(places)[0]];
  const list = document.getElementById('list');
  const rows = document.getElementById('rows');
  Object.assign(list.style, { top: place.top + 'px', left: place.left + 'px', width: place.width + 'px', height: place.height + 'px', background: place.background });
  rows.style.paddingBottom = place.paddingBottom;
  const cards = await (await fetch('${SAME_CARD_DATA}')).json();
  let page = 0, last = 1, busy = false;
  const more = async () => {
    if (busy || page >= last) return;
    busy = true;
    const answer = await (await fetch('/api/v1/shipments?page=' + (page + 1), { headers: { 'X-Client-Version': '6' } })).json();
    page = answer.shipments.current_page;
    last = answer.shipments.last_page;
    rows.insertAdjacentHTML('beforeend', answer.shipments.data.map((s) => '<div class="${cellClass}">' + (cards[s.id] || '') + '</div>').join(''));
    busy = false;
    atEnd();
  };
  const atEnd = () => {
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= 0.01 * list.clientHeight) void more();
  };
  list.addEventListener('scroll', atEnd, { passive: true });
  void more();
})();
</script></body></html>
`;
}

async function browserBench(dir: string): Promise<{ rows: Record<string, string>; tables: string[] }> {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const webDir = resolve(process.env.BENCH_WEB_DIR || join(dir, 'web'));
  const floorDir = resolve(process.env.BENCH_FLOOR_DIR || join(dir, 'floor'));
  // Both builds call the API on their own origin.
  if (!existsSync(`${webDir}/index.html`) || process.env.BENCH_REBUILD) {
    execSync(`npx expo export --clear --platform web --output-dir ${webDir}`, {
      stdio: 'inherit',
      env: { ...env, EXPO_PUBLIC_API_BASE_URL: '/api/v1/' },
    });
  }
  if (PAGES.includes('trivial') && (!existsSync(`${floorDir}/index.html`) || process.env.BENCH_REBUILD)) {
    expoExport(resolve(FLOOR_APP), 'web', floorDir, { EXPO_PUBLIC_API_BASE_URL: '/api/v1/' });
  }
  const [apiPort, floorPort] = [await freePort(process.env.BENCH_API_PORT), await freePort(process.env.BENCH_FLOOR_PORT)];
  api = `http://127.0.0.1:${apiPort}`;
  floorOrigin = `http://127.0.0.1:${floorPort}`;
  const children: ChildProcess[] = [serveApi(apiPort, webDir, join(dir, 'app.db'), env)];
  if (PAGES.includes('trivial')) children.push(serveApi(floorPort, floorDir, join(dir, 'floor.db'), env));
  try {
    await waitFor(`${api}/health`);
    if (PAGES.includes('trivial')) await waitFor(`${floorOrigin}/health`);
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
    let token = await signIn('09121111111');

    const scrolling = !process.env.BENCH_SKIP_SCROLL;
    if (scrolling && PAGES.includes('card')) {
      const { cards, css, cellClass, places } = await measure((browser) => captureCards(browser, token));
      writeFileSync(join(webDir, SAME_CARD_DATA), JSON.stringify(cards));
      writeFileSync(join(webDir, SAME_CARD_PAGE), sameCardPage(css, cellClass, places));
      // The API serves the files its build folder held when it started (any
      // other page is the app's index.html): it starts again, on a new
      // database, to serve the same-card page too.
      await stopGroup(children[0]);
      children[0] = serveApi(apiPort, webDir, join(dir, 'app-2.db'), env);
      await waitFor(`${api}/health`);
      token = await signIn('09121111111');
      const served = await (await fetch(`${api}/${SAME_CARD_PAGE}`, { headers: { Accept: 'text/html' } })).text();
      if (!served.includes(SAME_CARD_MARK)) throw new Error(`${api}/${SAME_CARD_PAGE} is not the same-card page`);
    }

    const wheel = new Map(CPU_RATES.map((rate) => [rate, drives<WheelRun>()]));
    const fling = new Map(CPU_RATES.map((rate) => [rate, drives()]));
    const fast: StartRun[] = [];
    const slow: StartRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (!process.env.BENCH_SKIP_START) {
        fast.push(await measure((browser) => startRun(browser, token, false)));
        slow.push(await measure((browser) => startRun(browser, token, true)));
      }
      if (!scrolling) continue;
      // The pages interleaved, each run starting with another.
      const order = PAGES.map((_, i) => PAGES[(i + run) % PAGES.length]);
      for (const rate of CPU_RATES) {
        if (DRIVES.includes('wheel')) for (const who of order) wheel.get(rate)![who].push(await measure((browser) => wheelRun(browser, token, urlOf(who), rate)));
        if (DRIVES.includes('fling')) for (const who of order) fling.get(rate)![who].push(await measure((browser) => flingRun(browser, token, urlOf(who), rate)));
      }
    }

    const rows: Record<string, string> = {};
    const tables: string[] = [];
    if (scrolling) {
      for (const rate of CPU_RATES) {
        if (DRIVES.includes('wheel')) tables.push(...driveTable(`paced wheel (600 px, then 16 ms, awaited), ${VIEWPORT.width} x ${VIEWPORT.height}, until ${LOADS} loads`, wheel.get(rate)!, rate));
        if (DRIVES.includes('fling')) tables.push(...driveTable(`touch flings at ${FLING_VIEWPORT.width} x ${FLING_VIEWPORT.height}, ${FLING_SECONDS} s`, fling.get(rate)!, rate));
        tables.push(...targetLines(rate, wheel.get(rate)!, fling.get(rate)!));
      }
      const mb = (b: number) => b / 1024 / 1024;
      for (const rate of CPU_RATES) {
        if (!wheel.get(rate)!.app.length) continue;
        const of = (pick: (r: WheelRun) => number) => wheel.get(rate)!.app.map(pick);
        const at = `, CPU ${rate}x`;
        rows[`time to page ${LOADS} loads in, paced wheel${at} (s)`] = spread(of((r) => r.seconds));
        rows[`JS heap after GC at 100 loads${at} (MB)`] = spread(of((r) => mb(r.heap100)));
        rows[`JS heap after GC at ${LOADS} loads${at} (MB)`] = spread(of((r) => mb(r.heap1000)));
        rows[`heap ratio ${LOADS} / 100 loads${at}`] = spread(of((r) => r.heap1000 / r.heap100), 2);
        rows[`cards mounted at ${LOADS} loads${at}`] = spread(of((r) => r.cards), 0);
        rows[`DOM nodes at ${LOADS} loads${at}`] = spread(of((r) => r.domNodes), 0);
      }
    }
    if (fast.length) {
      rows[`first card after the splash leaves, CPU ${START_RATE}x (ms)`] = spread(fast.map((r) => r.afterSplashMs), 0);
      rows[`first card after the splash leaves, CPU ${START_RATE}x + slow 4G (ms)`] = spread(slow.map((r) => r.afterSplashMs), 0);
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
    // Each server runs in its own process group: end the group, not only npx, and wait for it before its files go.
    await Promise.all(children.map(stopGroup));
  }
}

async function main() {
  const { dir, remove } = runFolder('tarvex-bench');
  try {
    const browser = process.env.BENCH_SKIP_BROWSER ? { rows: {}, tables: [] } : await browserBench(dir);
    const rows = { ...(await apiBench()), ...browser.rows };
    const width = Math.max(...Object.keys(rows).map((k) => k.length));
    console.log(`${'figure'.padEnd(width)}  min / median / max of ${RUNS} runs`);
    for (const [k, v] of Object.entries(rows)) console.log(`${k.padEnd(width)}  ${v}`);
    for (const line of browser.tables) console.log(line);
  } finally {
    remove();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
