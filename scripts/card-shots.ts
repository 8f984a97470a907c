// Screenshots of the cards (shipment list, notified overlay, request list)
// drawn by two web builds against the same local API and the same records,
// at 360 and 412 wide, with a pixel comparison of each pair and the
// elements each card makes. For checking that a change to how the cards
// are built leaves what the driver sees as it was:
//
//   npx tsx scripts/card-shots.ts <build before> <build after> [out dir]
//
// Both builds must call the API at http://127.0.0.1:$SHOTS_API_PORT/api/v1/
// (default 8826); they are served on $SHOTS_WEB_PORT and the port after it
// (default: the two ports after the API's). Writes
// <out>/<scene>-<width>-{before,after,diff}.png and prints one line a pair:
// differing pixels, the largest channel difference, and the box they lie in.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { waitFor } from './benchSupport';

const [before, after, out = 'test-results/card-shots'] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: tsx scripts/card-shots.ts <build before> <build after> [out dir]');
  process.exit(2);
}
const API_PORT = Number(process.env.SHOTS_API_PORT || 8826);
const WEB_PORT = Number(process.env.SHOTS_WEB_PORT || API_PORT + 1);
const api = `http://127.0.0.1:${API_PORT}`;
const HEADERS = { 'Content-Type': 'application/json', 'X-Client-Version': '6' };
const WIDTHS = [360, 412];
const HEIGHT = 740;

async function signIn(cell: string): Promise<string> {
  await fetch(`${api}/api/v1/auth/getCode`, { method: 'POST', headers: HEADERS, body: JSON.stringify({ cell }) });
  const sms = (await (await fetch(`${api}/dev/sms?cell=${cell}`)).json()) as { code: string };
  const res = await fetch(`${api}/api/v1/auth/checkCode`, { method: 'POST', headers: HEADERS, body: JSON.stringify({ cell, code: sms.code }) });
  return ((await res.json()) as { token: string }).token;
}

type Rec = Record<string, unknown>;
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/** Page 1 as the API sends it, with cards of every shape on top: all rows, a long description, nothing optional, tonnage 0. */
async function shipmentFixture(): Promise<Rec[]> {
  const page = (await (await fetch(`${api}/api/v1/shipments?page=1`, { headers: HEADERS })).json()) as { shipments: { data: Rec[] } };
  const [a, b, c, ...rest] = page.shipments.data;
  return [
    { ...a, desc: 'بار شکننده است\nبا احتیاط حمل شود\nتخلیه با مقصد\nبیمه با صاحب بار\nپنجمین خط', created_at: hoursAgo(3) },
    { ...b, shipment_type: null, num: null, desc: null, tonnage: 0, staff: { ...(b.staff as Rec), company: { name: null } }, created_at: hoursAgo(26) },
    { ...c, created_at: hoursAgo(0.2) },
    ...rest.map((s) => ({ ...s, created_at: hoursAgo(5) })),
  ];
}

function requestFixture(): Rec[] {
  const truck = { id: 7, name: 'ده چرخ', truck_type: { id: 2, name: 'کامیون' } };
  return [
    { id: 1, origin: { name: 'تهران' }, destination: { name: 'شیراز' }, truck_type: { id: 2 }, truck_model: truck, shipment_type: 'میوه', tonnage: 12, desc: 'تحویل فوری', created_at: hoursAgo(2) },
    { id: 2, origin: { name: 'اصفهان' }, destination: { name: 'مشهد' }, truck_type: null, truck_model: truck, shipment_type: null, tonnage: 0, desc: null, created_at: hoursAgo(30) },
    { id: 3, origin: { name: 'تبریز' }, destination: { name: 'یزد' }, truck_type: { id: 2 }, truck_model: truck, shipment_type: '', tonnage: null, desc: '', created_at: hoursAgo(0.1) },
  ];
}

interface Scene {
  name: string;
  path: string;
  /** Test ids of the cards to count elements in. */
  cards: RegExp;
  prepare?: (page: Page) => Promise<void>;
  ready: (page: Page) => Promise<void>;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Shot {
  png: Buffer;
  /** Where the page draws vector icons. */
  icons: Box[];
  elements: number[];
  svgs: number[];
  depth: number[];
}

async function shoot(browser: Browser, base: string, width: number, token: string, scene: Scene, ships: Rec[]): Promise<Shot> {
  const context = await browser.newContext({ viewport: { width, height: HEIGHT }, locale: 'fa-IR', reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('Token', t);
    localStorage.setItem('traniner', '1');
  }, token);
  await page.route(/\/api\/v1\/shipments\?/, (route) => {
    const ids = new URL(route.request().url()).searchParams.get('shipment_ids');
    const data = ids ? ships.filter((s) => ids.split(',').includes(String(s.id))) : ships;
    return route.fulfill({ json: { shipments: { data, current_page: 1, last_page: 1 } } });
  });
  await page.route(/\/api\/v1\/requests\?/, (route) =>
    route.fulfill({ json: { shipments: { data: requestFixture(), current_page: 1, last_page: 1 } } }),
  );
  await scene.prepare?.(page);
  await page.goto(`${base}${scene.path}`);
  // The splash first shows, then leaves.
  await page.getByTestId('scene-application').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('scene-application').waitFor({ state: 'detached', timeout: 60_000 });
  await scene.ready(page);
  await page.evaluate(() => document.fonts.ready);
  // An overlay takes the focus when it opens, and whether its ring is drawn
  // yet depends on timing: rings are left out of both shots.
  await page.addStyleTag({ content: '*:focus, *:focus-visible { outline: none !important; }' });
  // Nothing may still be moving (an overlay's fade): two shots alike in a row.
  let png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(300);
    const next = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(png)) break;
    png = next;
  }
  // Page-side code goes in as text: the TypeScript runner would wrap named functions in helpers the page lacks.
  const stats = (await page.evaluate(`(() => {
    const re = new RegExp(${JSON.stringify(scene.cards.source)});
    const cards = [...document.querySelectorAll('[data-testid]')].filter((el) => re.test(el.getAttribute('data-testid') || ''));
    const depthOf = (el) => Math.max(0, ...[...el.children].map((c) => 1 + depthOf(c)));
    return cards.map((el) => ({ elements: el.querySelectorAll('*').length + 1, svgs: el.querySelectorAll('svg').length, depth: depthOf(el) }));
  })()`)) as { elements: number; svgs: number; depth: number }[];
  const icons = (await page.evaluate(`[...document.querySelectorAll('svg')].map((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };
  })`)) as Box[];
  await context.close();
  return { png, icons, elements: stats.map((s) => s.elements), svgs: stats.map((s) => s.svgs), depth: stats.map((s) => s.depth) };
}

function compare(a: Buffer, b: Buffer, icons: Box[], diffFile: string): string {
  const inIcon = (px: number, py: number) => icons.some((r) => px >= r.x - 1 && px <= r.x + r.w + 1 && py >= r.y - 1 && py <= r.y + r.h + 1);
  let outside = 0;
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  if (x.width !== y.width || x.height !== y.height) return `sizes differ: ${x.width}x${x.height} / ${y.width}x${y.height}`;
  const diff = new PNG({ width: x.width, height: x.height });
  pixelmatch(x.data, y.data, diff.data, x.width, x.height, { threshold: 0, includeAA: true });
  writeFileSync(diffFile, PNG.sync.write(diff));
  let maxDelta = 0;
  let box = { x0: Infinity, y0: Infinity, x1: -1, y1: -1 };
  let aa = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const d = Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]));
    if (d === 0) continue;
    maxDelta = Math.max(maxDelta, d);
    const p = i / 4;
    const px = p % x.width;
    const py = Math.floor(p / x.width);
    box = { x0: Math.min(box.x0, px), y0: Math.min(box.y0, py), x1: Math.max(box.x1, px), y1: Math.max(box.y1, py) };
    aa++;
    if (!inIcon(px, py)) outside++;
  }
  // Pixels that differ only where pixelmatch tells antialiasing apart.
  const strict = pixelmatch(x.data, y.data, undefined, x.width, x.height, { threshold: 0, includeAA: false });
  if (aa === 0) return 'identical';
  return `${aa} pixels differ (${strict} not explained as antialiasing; ${outside} outside the icons), largest channel difference ${maxDelta}, within x ${box.x0}-${box.x1} y ${box.y0}-${box.y1}`;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const env = { ...process.env, PORT: String(API_PORT), API_DB: `/tmp/tarvex-shots-${API_PORT}.db`, TARVEX_DEV: '1' };
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'server/main.ts', '--reset'], { env, stdio: 'ignore', detached: true }),
    ...[before, after].map((dir, i) =>
      spawn('npx', ['serve', '-s', dir, '-l', `tcp://127.0.0.1:${WEB_PORT + i}`, '--no-clipboard'], { stdio: 'ignore', detached: true }),
    ),
  ];
  const bases = [0, 1].map((i) => `http://127.0.0.1:${WEB_PORT + i}`);
  try {
    await waitFor(`${api}/health`);
    for (const b of bases) await waitFor(`${b}/`);
    const token = await signIn('09121111111');
    const ships = await shipmentFixture();
    const [first, second] = ships.map((s) => s.id as number);
    const scenes: Scene[] = [
      {
        name: 'shipments',
        path: '/',
        cards: /^shipment-\d+$/,
        ready: (page) => page.getByTestId(/^shipment-\d+$/).first().waitFor({ state: 'visible' }),
      },
      {
        name: 'notified-one',
        path: `/?link=tarvex://shipments/${first}`,
        cards: /^notified-\d+$/,
        ready: (page) => page.getByTestId(`notified-${first}`).waitFor({ state: 'visible' }),
      },
      {
        name: 'notified-two',
        path: `/?link=tarvex://shipments/${first},${second}`,
        cards: /^notified-\d+$/,
        ready: (page) => page.getByTestId(`notified-${second}`).waitFor({ state: 'attached' }),
      },
      {
        name: 'requests',
        path: '/',
        cards: /^request-card$/,
        ready: async (page) => {
          await page.getByTestId('tab-0').click();
          await page.getByTestId('request-card').first().waitFor({ state: 'visible' });
        },
      },
    ];
    const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
    try {
      for (const scene of scenes) {
        for (const width of WIDTHS) {
          const [x, y] = [await shoot(browser, bases[0], width, token, scene, ships), await shoot(browser, bases[1], width, token, scene, ships)];
          const stem = join(out, `${scene.name}-${width}`);
          writeFileSync(`${stem}-before.png`, x.png);
          writeFileSync(`${stem}-after.png`, y.png);
          const verdict = compare(x.png, y.png, [...x.icons, ...y.icons], `${stem}-diff.png`);
          console.log(
            `${scene.name} ${width}: ${verdict}; elements per card ${x.elements.join(',')} -> ${y.elements.join(',')}; ` +
              `svg ${x.svgs.join(',')} -> ${y.svgs.join(',')}; depth ${x.depth.join(',')} -> ${y.depth.join(',')}`,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const c of children) if (c.pid) process.kill(-c.pid, 'SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
