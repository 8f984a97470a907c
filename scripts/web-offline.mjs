#!/usr/bin/env node
// After a web export: writes the service worker (Workbox) into the build so
// that the installed web app opens from cache. It precaches the app shell
// (the page, every script including the parts fetched on demand, the
// manifest and icons), the fonts and the pictures; a navigation gets the
// cached page; the worker does not touch the API and the service's own
// routes (network only, never cached). Usage: node scripts/web-offline.mjs <web build dir>
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/web-offline.mjs <web build dir>');
  process.exit(2);
}

// Workbox writes the worker's unbundled source into a folder of its own
// in the temporary directory and leaves it there: it is given a folder of
// ours instead (read as Workbox loads), removed once the worker is written.
const scratch = mkdtempSync(join(tmpdir(), 'tarvex-sw-'));
process.env.TMPDIR = scratch;
const { generateSW } = await import('workbox-build');

// Paths the API server answers itself: never from the cache, never the page.
const SERVICE_ROUTES = [/^\/api\//, /^\/dev\//, /^\/push\//, /^\/health$/, /^\/terms-and-conditions$/];

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['index.html', '_expo/static/js/**/*.js', 'assets/**/*.{png,jpg,ttf,otf,woff,woff2}', 'icons/*.png', 'manifest.webmanifest'],
  // Workbox leaves out `**/node_modules/**` by default, and the bundler
  // puts the fonts taken from packages under `assets/node_modules/`: without
  // this, the app opened offline draws its texts in the system font.
  globIgnores: ['sw.js', 'workbox-*.js'],
  swDest: `${dir}/sw.js`,
  mode: 'production',
  sourcemap: false,
  // Scripts and pictures carry their content hash in their names.
  dontCacheBustURLsMatching: /(_expo\/static\/js\/web|assets)\/.+[.-][0-9a-f]{16,}\./,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: SERVICE_ROUTES,
  clientsClaim: true,
  skipWaiting: true,
  cleanupOutdatedCaches: true,
  // No runtime caching: what is not precached (the API, its event stream,
  // the service's pages) is left to the browser, straight to the network.
}).finally(() => rmSync(scratch, { recursive: true, force: true }));
for (const w of warnings) console.warn(`workbox: ${w}`);
console.log(`${dir}/sw.js: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
