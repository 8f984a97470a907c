#!/usr/bin/env node
// Runs every suite: typecheck, lint, unit tests, browser journeys (after a
// web build pointed at the journeys' local API). Ends with one line
// "N passed, N failed" totalling them all; the counts are also written to
// test-results/summary.json for CI.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const apiPort = env.E2E_API_PORT || '8790';
const webPort = env.E2E_WEB_PORT || '8791';
const webDir = env.E2E_WEB_DIR || 'dist-web-e2e';
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
const lines = [];

function run(cmd, args, extraEnv = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status === 0;
}

function check(name, ok) {
  if (ok) passed++;
  else failed++;
  lines.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

check('typecheck', run('npx', ['tsc', '--noEmit']));
check('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));

const jestOut = 'test-results/jest.json';
rmSync(jestOut, { force: true });
const jestOk = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  lines.push(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numRuntimeErrorTestSuites} suites broken`);
} else {
  check('unit (no report)', jestOk);
}

// Two builds: one calling the API across origins (served apart, as by the
// dev server), and one with the relative base URL that the API itself
// serves at its own origin.
const originDir = `${webDir}-origin`;
// (The bundler's cache does not know the inlined settings: each build starts clear.)
const webBuild = (dir, baseUrl) =>
  run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', dir], {
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    // Short, so the journeys of an unanswered request end quickly.
    EXPO_PUBLIC_API_TIMEOUT_MS: env.EXPO_PUBLIC_API_TIMEOUT_MS || '4000',
  }) &&
  run('node', ['scripts/web-offline.mjs', dir]);
const built = webBuild(webDir, `http://127.0.0.1:${apiPort}/api/v1/`) && webBuild(originDir, '/api/v1/');
check('web build', built);
if (built) check('bundle sizes', run('npx', ['tsx', 'scripts/check-size.ts', originDir]));
if (built) {
  const e2eOut = `test-results/e2e-${webPort}.json`;
  rmSync(e2eOut, { force: true });
  const e2eOk = run('npx', ['playwright', 'test']);
  if (existsSync(e2eOut)) {
    const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats;
    const bad = s.unexpected + (s.flaky ?? 0);
    passed += s.expected;
    failed += bad;
    lines.push(`browser: ${s.expected} passed, ${bad} failed, ${s.skipped} skipped`);
    if (!e2eOk && bad === 0) check('browser run', false);
  } else {
    check('browser (no report)', e2eOk);
  }
}

writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed }));
console.log(`\n${lines.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
