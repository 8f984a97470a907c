// Browser journeys: Debian's Chromium against the web build served by a
// fresh local API on its own origin (the build's base URL is the relative
// `/api/v1/`, see scripts/test-all.mjs). The API listens on `E2E_API_PORT`,
// else on a port free when the run starts; the build folder is
// `E2E_WEB_DIR`. Several runs can so share a machine.
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** A port nothing listens on now. Asked once: the workers inherit the choice through the environment. */
function freePort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

process.env.E2E_API_PORT ||= freePort();
export const API_PORT = Number(process.env.E2E_API_PORT);
const WEB_DIR = process.env.E2E_WEB_DIR || 'dist-web-e2e';
// The journeys' database lies in a folder of this run's own, removed at its
// end (e2e/teardown.ts); the workers inherit the folder through the environment.
if (!process.env.E2E_API_DB) process.env.E2E_RUN_DIR ||= mkdtempSync(join(tmpdir(), 'tarvex-e2e-'));
const DB = process.env.E2E_API_DB || join(process.env.E2E_RUN_DIR!, 'api.db');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/pw-${API_PORT}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS || 2),
  retries: 0,
  globalTeardown: './e2e/teardown.ts',
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${API_PORT}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${API_PORT}`,
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // The builds carry a service worker; journeys that are about it allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `tsx server/main.ts --reset`,
    // The API also serves the build (one origin).
    env: { PORT: String(API_PORT), API_DB: DB, TARVEX_DEV: '1', WEB_DIR },
    url: `http://127.0.0.1:${API_PORT}/health`,
    reuseExistingServer: false,
    // Sized for a busy machine.
    timeout: 120_000,
  },
});
