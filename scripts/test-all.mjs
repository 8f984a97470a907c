#!/usr/bin/env node
// Runs every suite: typecheck, lint (twice: cycles in both module graphs),
// unit tests, browser journeys (after a web build that the journeys' local API serves on its own origin). Ends
// with one line "N passed, N failed" totalling them all; the counts are also
// written to test-results/summary.json for CI.
//
// The journeys' API listens on a port free at the start of the run
// (`E2E_API_PORT` chooses one), so several checkouts, or anything else on
// the usual ports, can share the machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nothing listens on now, as the system hands it out. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });

// Everything the suites put into the temporary folder (generated Android
// projects, exports, the journeys' database, the tools' own scratch files)
// goes into one folder of this run, removed at its end.
const runTmp = mkdtempSync(join(tmpdir(), 'tarvex-test-'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: runTmp };
env.E2E_API_PORT = env.E2E_API_PORT || (await freePort());
const apiPort = env.E2E_API_PORT;
const webDir = (env.E2E_WEB_DIR = env.E2E_WEB_DIR || 'dist-web-e2e');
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
// Cycles again, in the Android module graph (`.native` files first).
check('lint (Android graph)', run('npx', ['eslint', 'src', '--max-warnings', '0'], { TARVEX_LINT_GRAPH: 'android' }));

const jestOut = 'test-results/jest.json';
rmSync(jestOut, { force: true });
// Half the cores: the machine may be busy with other work besides.
const jestOk = run('npx', ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  lines.push(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numRuntimeErrorTestSuites} suites broken`);
} else {
  check('unit (no report)', jestOk);
}

// One build, with the relative base URL: the journeys' API serves it on its
// own origin, so the build names no port. The bundler's cache is the
// checkout's own, keyed by the inlined settings (metro.config.js); the
// build still starts from a clear one, so that it never depends on an
// earlier one.
const built =
  run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', webDir], {
    EXPO_PUBLIC_API_BASE_URL: '/api/v1/',
    // Short, so the journeys of an unanswered request end quickly.
    EXPO_PUBLIC_API_TIMEOUT_MS: env.EXPO_PUBLIC_API_TIMEOUT_MS || '4000',
  }) && run('node', ['scripts/web-offline.mjs', webDir]);
check('web build', built);
if (built) check('bundle sizes', run('npx', ['tsx', 'scripts/check-size.ts', webDir]));
if (built) {
  const e2eOut = `test-results/e2e-${apiPort}.json`;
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

rmSync(runTmp, { recursive: true, force: true });
writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed }));
console.log(`\n${lines.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
