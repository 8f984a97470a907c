// Browser journeys: Debian's Chromium against the static web build and a
// fresh local API. Ports and the build folder can be moved with E2E_*
// variables so that several runs can share a machine.
import { execSync } from 'node:child_process';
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

export const API_PORT = Number(process.env.E2E_API_PORT || 8790);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT || 8791);
const WEB_DIR = process.env.E2E_WEB_DIR || 'dist-web-e2e';
const DB = process.env.E2E_API_DB || `/tmp/tarvex-e2e-${API_PORT}.db`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/pw-${WEB_PORT}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS || 2),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${WEB_PORT}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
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
  webServer: [
    {
      command: `tsx server/main.ts --reset`,
      // The API also serves the build with the relative base URL (one origin).
      env: { PORT: String(API_PORT), API_DB: DB, TARVEX_DEV: '1', WEB_DIR: `${WEB_DIR}-origin` },
      url: `http://127.0.0.1:${API_PORT}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `serve -s ${WEB_DIR} -l tcp://127.0.0.1:${WEB_PORT} --no-clipboard --no-port-switching`,
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
