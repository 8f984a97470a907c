// Load benchmark of the local API: seeds 100 times the standard shipments
// (240,000) into a temporary database, starts the API in its own process
// (production settings), and fires shipment pages at it from 100
// connections on loopback with autocannon: every request a filter of the
// mix below and a page drawn at random over that filter's whole list (the
// first pages more often, as drivers read them). Three runs with the page
// memo on, three with it off; prints p50 / p95 / p99 latency and requests
// per second of each run and their min / median / max.
//
//   npm run bench:load [-- --scale 100 --connections 100 --seconds 10 --runs 3]
//
// The API listens on a free port (BENCH_LOAD_PORT chooses one); its
// database lies in a temporary folder of the run's own, removed as it ends.
import { spawn } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';
import { freePort, runFolder } from './benchSupport';

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const SCALE = arg('scale', 100);
const CONNECTIONS = arg('connections', 100);
const SECONDS = arg('seconds', 10);
const RUNS = arg('runs', 3);

/** Every filter shape, as the app writes the query (the page number goes last). */
const FILTERS = [
  'shipments?&&&&page=',
  'shipments?&&dest_province_id=8&&page=',
  'shipments?&&dest_province_id=4,8,11&&page=',
  'shipments?&&dest_province_id=2,5,13,17,21,29&&page=',
  'shipments?&&&origin_province_id=8&page=',
  'shipments?&&&origin_province_id=13&page=',
  'shipments?truck_model_id=1&&&page=',
  'shipments?truck_model_id=12&&&page=',
  'shipments?truck_model_id=7&dest_province_id=8&&page=',
  'shipments?truck_model_id=1&&&origin_province_id=4&page=',
  'shipments?&&dest_province_id=11&origin_province_id=8&page=',
  'shipments?truck_model_id=1&dest_province_id=8,11&origin_province_id=4&page=',
  'shipments?truck_model_id=1&dest_province_id=8,11,29&origin_province_id=8&page=',
  'shipments?&&dest_province_id=11,29&origin_province_id=8&page=',
  'shipments?shipment_ids=12,15,2400,239999&page=',
];

/** The last page of each filter, read once the API is up. */
let lastPages: number[] = [];

/** A page over the whole list: half of them the first 5 pages, the other half anywhere up to the last. */
function randomPath(): string {
  const i = Math.floor(Math.random() * FILTERS.length);
  const last = lastPages[i] ?? 1;
  const page = Math.random() < 0.5 ? 1 + Math.floor(Math.random() * Math.min(5, last)) : 1 + Math.floor(Math.random() * last);
  return `/api/v1/${FILTERS[i]}${page}`;
}

const REQUESTS = [{ method: 'GET' as const, setupRequest: (request: { path: string }) => ({ ...request, path: randomPath() }) }];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function waitForHealth(url: string, child: { exitCode: number | null }, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the API exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the API did not come up');
}

interface Run { p50: number; p95: number; p99: number; rps: number; errors: number }

async function run(base: string): Promise<Run> {
  const latencies: number[] = [];
  let errors = 0;
  const instance = autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { 'x-client-version': '6' },
    requests: REQUESTS as autocannon.Request[],
  }) as unknown as autocannon.Instance & Promise<autocannon.Result>;
  instance.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
    latencies.push(ms);
    if (status !== 200) errors += 1;
  });
  const result = await instance;
  latencies.sort((a, b) => a - b);
  return {
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    rps: latencies.length / SECONDS,
    errors: errors + result.errors + result.timeouts,
  };
}

function startApi(port: number, dbFile: string, pageCacheSize: number) {
  const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--scale', String(SCALE)], {
    env: { ...process.env, PORT: String(port), API_DB: dbFile, TARVEX_DEV: '', PAGE_CACHE_SIZE: String(pageCacheSize) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => api.once('exit', resolve));
  const stop = async () => {
    if (api.exitCode === null && api.pid !== undefined) process.kill(-api.pid, 'SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  };
  return { api, stop };
}

const f1 = (v: number) => v.toFixed(1);

async function measure(label: string, base: string): Promise<void> {
  // A short warm-up compiles the statements and fills SQLite's page cache.
  await autocannon({ url: base, connections: 10, duration: 2, headers: { 'x-client-version': '6' },
    requests: REQUESTS as autocannon.Request[] });
  const runs: Run[] = [];
  console.log(`\n${label}\nrun | p50 ms | p95 ms | p99 ms | req/s | non-200 or errors`);
  for (let i = 0; i < RUNS; i++) {
    const r = await run(base);
    runs.push(r);
    console.log(`${i + 1}   | ${f1(r.p50)} | ${f1(r.p95)} | ${f1(r.p99)} | ${Math.round(r.rps)} | ${r.errors}`);
  }
  const row = (name: string, pick: (r: Run) => number, digits: number) => {
    const values = runs.map(pick);
    const f = (v: number) => v.toFixed(digits);
    console.log(`| ${name} | ${f(Math.min(...values))} | ${f(median(values))} | ${f(Math.max(...values))} |`);
  };
  console.log('\n| measure | min | median | max |\n|---|---|---|---|');
  row('p50 latency (ms)', (r) => r.p50, 1);
  row('p95 latency (ms)', (r) => r.p95, 1);
  row('p99 latency (ms)', (r) => r.p99, 1);
  row('requests / s', (r) => r.rps, 0);
  if (runs.some((r) => r.errors > 0)) {
    console.error('some answers were not 200');
    process.exitCode = 1;
  }
}

async function main(): Promise<void> {
  const { dir, remove } = runFolder('tarvex-bench-load');
  const dbFile = path.join(dir, 'tarvex.db');
  const port = await freePort(process.env.BENCH_LOAD_PORT);
  const base = `http://127.0.0.1:${port}`;
  let current: ReturnType<typeof startApi> | undefined;
  process.once('SIGINT', () => {
    void current?.stop().then(() => process.exit(130));
  });
  try {
    const started = Date.now();
    // First start seeds the file (the scale differs from no seed at all).
    current = startApi(port, dbFile, 2000);
    await waitForHealth(`${base}/health`, current.api, 600_000);
    const probe = (await (await fetch(`${base}/api/v1/shipments?page=1`, { headers: { 'x-client-version': '6' } })).json()) as {
      shipments: { total: number; last_page: number };
    };
    console.log(`API up after ${((Date.now() - started) / 1000).toFixed(1)} s with ${probe.shipments.total} shipments (${probe.shipments.last_page} pages)`);
    lastPages = await Promise.all(
      FILTERS.map(async (filter) => {
        const answer = (await (await fetch(`${base}/api/v1/${filter}1`, { headers: { 'x-client-version': '6' } })).json()) as {
          shipments: { last_page: number };
        };
        return answer.shipments.last_page;
      }),
    );
    console.log(`${FILTERS.length} filters (last pages ${lastPages.join(', ')}), random pages over each whole list, ${CONNECTIONS} connections, ${SECONDS} s a run, ${RUNS} runs`);
    await measure('Default settings (recent page answers kept in memory):', base);
    await current.stop();

    current = startApi(port, dbFile, 0);
    await waitForHealth(`${base}/health`, current.api, 600_000);
    await measure('PAGE_CACHE_SIZE=0 (every answer built from the database):', base);
  } finally {
    await current?.stop();
    remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
