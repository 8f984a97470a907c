// Load benchmark of the local API: seeds 100 times the standard shipments
// (240,000) into a temporary database, starts the API in its own process
// (production settings), and fires shipment pages at it from 100
// connections on loopback with autocannon: a mix of page numbers (up to
// page 200) and filters. Three runs; prints p50 / p95 / p99 latency and
// requests per second of each run and their min / median / max.
//
//   npm run bench:load [-- --scale 100 --connections 100 --seconds 10 --runs 3]
//
// BENCH_LOAD_PORT moves the API (default 8856).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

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
const PORT = Number(process.env.BENCH_LOAD_PORT || 8856);

/** What drivers ask for: the first pages most, deep pages too, every filter shape. */
const QUERIES = [
  'shipments?&&&&page=1',
  'shipments?&&&&page=2',
  'shipments?&&&&page=10',
  'shipments?&&&&page=50',
  'shipments?&&&&page=200',
  'shipments?&&dest_province_id=8&&page=1',
  'shipments?&&dest_province_id=8&&page=200',
  'shipments?&&dest_province_id=4,8,11&&page=1',
  'shipments?&&dest_province_id=4,8,11&&page=200',
  'shipments?&&&origin_province_id=8&page=3',
  'shipments?&&&origin_province_id=8&page=200',
  'shipments?truck_model_id=1&&&page=1',
  'shipments?truck_model_id=1&&&page=200',
  'shipments?truck_model_id=7&dest_province_id=8&&page=1',
  'shipments?truck_model_id=1&dest_province_id=8,11&origin_province_id=4&page=1',
  'shipments?truck_model_id=1&dest_province_id=8,11,29&origin_province_id=8&page=5',
  'shipments?&&dest_province_id=11,29&origin_province_id=8&page=20',
  'shipments?shipment_ids=12,15,2400,239999&page=1',
];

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
    requests: QUERIES.map((q) => ({ method: 'GET', path: `/api/v1/${q}` })),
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

function startApi(dbFile: string, pageCacheSize: number) {
  const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--scale', String(SCALE)], {
    env: { ...process.env, PORT: String(PORT), API_DB: dbFile, TARVEX_DEV: '', PAGE_CACHE_SIZE: String(pageCacheSize) },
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
    requests: QUERIES.map((q) => ({ method: 'GET', path: `/api/v1/${q}` })) });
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
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvex-bench-load-'));
  const dbFile = path.join(dir, 'tarvex.db');
  const base = `http://127.0.0.1:${PORT}`;
  let current: ReturnType<typeof startApi> | undefined;
  process.once('SIGINT', () => {
    void current?.stop().then(() => process.exit(130));
  });
  try {
    const started = Date.now();
    // First start seeds the file (the scale differs from no seed at all).
    current = startApi(dbFile, 2000);
    await waitForHealth(`${base}/health`, current.api, 600_000);
    const probe = (await (await fetch(`${base}/api/v1/shipments?page=1`, { headers: { 'x-client-version': '6' } })).json()) as {
      shipments: { total: number; last_page: number };
    };
    console.log(`API up after ${((Date.now() - started) / 1000).toFixed(1)} s with ${probe.shipments.total} shipments (${probe.shipments.last_page} pages)`);
    console.log(`${QUERIES.length} queries in turn per connection, ${CONNECTIONS} connections, ${SECONDS} s a run, ${RUNS} runs`);
    await measure('Default settings (recent page answers kept in memory):', base);
    await current.stop();

    current = startApi(dbFile, 0);
    await waitForHealth(`${base}/health`, current.api, 600_000);
    await measure('PAGE_CACHE_SIZE=0 (every answer built from the database):', base);
  } finally {
    await current?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
