// Size benchmark: exports this app and the blank Expo app (scripts/blank-app,
// same packages and versions, resolved from this project's node_modules) for
// the web and Android in one run, and prints the scripts the web page starts
// on gzipped at level 9, the Hermes bytecode, and the evaluation of the web entry bundle at
// 4x CPU (min / median / max of 3 page loads), each with its ratio to the
// blank app. `npm run bench:size`; numbers, not pass/fail (the ceilings are
// checked by `npm test`).
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, runFolder } from './benchSupport';
import { BLANK_APP, ROOT, expoExport, gzip9, hermesBundle, webFonts, webStartScripts } from './bundleSize';

const RUNS = 3;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A static server for one build folder; unknown paths get the page (as a single-page app). */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Durations of the longest task while the page loads its entry bundle, at 4x CPU, one per run. */
async function evaluationTimes(webDir: string): Promise<number[]> {
  const { chromium: pw } = await import('@playwright/test');
  const server = await serve(webDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await pw.launch({ executablePath: chromium(), args: ['--disable-gpu', '--no-first-run'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(`
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      `);
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction('document.getElementById("root") && document.getElementById("root").childElementCount > 0 && window.__longTasks.length > 0', undefined, { timeout: 30_000 });
      times.push(Math.max(...((await page.evaluate('window.__longTasks')) as number[])));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return times;
}

const kb = (n: number) => n.toLocaleString('en-US');
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  // The four exports, in a folder of this run's own (under TMPDIR), removed as it ends.
  const { dir: out, remove } = runFolder('tarvex-bench-size');
  try {
    await measureSizes(out);
  } finally {
    remove();
  }
}

async function measureSizes(out: string): Promise<void> {
  const dirs = {
    appWeb: join(out, 'app-web'),
    blankWeb: join(out, 'blank-web'),
    appAndroid: join(out, 'app-android'),
    blankAndroid: join(out, 'blank-android'),
  };
  console.log('exporting this app and the blank app for web and android ...');
  expoExport(ROOT, 'web', dirs.appWeb);
  expoExport(BLANK_APP, 'web', dirs.blankWeb);
  expoExport(ROOT, 'android', dirs.appAndroid);
  expoExport(BLANK_APP, 'android', dirs.blankAndroid);

  const web = [gzip9(...webStartScripts(dirs.appWeb)), gzip9(...webStartScripts(dirs.blankWeb))];
  const hermes = [statSync(hermesBundle(dirs.appAndroid)).size, statSync(hermesBundle(dirs.blankAndroid)).size];
  const evalApp = await evaluationTimes(dirs.appWeb);
  const evalBlank = await evaluationTimes(dirs.blankWeb);
  const span = (xs: number[]) => `${Math.min(...xs).toFixed(0)} / ${median(xs).toFixed(0)} / ${Math.max(...xs).toFixed(0)} ms`;

  const rows = [
    ['web main JS (scripts loaded at start), gzip -9', `${kb(web[0])} B`, `${kb(web[1])} B`, ratio(web[0], web[1])],
    ['Android Hermes bytecode', `${kb(hermes[0])} B`, `${kb(hermes[1])} B`, ratio(hermes[0], hermes[1])],
    [`entry evaluation at 4x CPU, longest task (min / median / max of ${RUNS})`, span(evalApp), span(evalBlank), ratio(median(evalApp), median(evalBlank))],
  ];
  console.log('\n| | this app | blank | ratio |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  const fonts = webFonts(dirs.appWeb);
  console.log(`\nfonts in this app's web build (${fonts.length}):\n${fonts.map((f) => `  ${f}`).join('\n')}`);
  const versions = ['expo', 'react', 'react-native', 'react-native-web', '@react-navigation/native', '@react-navigation/stack', 'react-native-screens', 'react-native-safe-area-context', 'react-native-gesture-handler', 'react-native-svg', '@react-native-async-storage/async-storage'];
  console.log(`\nboth built with: ${versions.map((p) => `${p} ${JSON.parse(readFileSync(join(ROOT, 'node_modules', p, 'package.json'), 'utf8')).version}`).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
