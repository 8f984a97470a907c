// The web build served at `/` beside the API (one origin).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const PAGE = '<!DOCTYPE html><div id="root"></div>';
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * What a browser sends when it opens a page; the cases below differ by this header between getting
 * the page and a JSON 404.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };

let dir: string;
let app: FastifyInstance;

// The folder is complete before the server is built on it. Without a dbFile the server uses a
// database in memory, so only this folder needs removing.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarvex-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, SCRIPT), 'console.log(1)');
  writeFileSync(join(dir, 'sw.js'), 'self.x = 1');
  app = buildServer({ webDir: dir });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build on the API origin', () => {
  // The max-age of 31536000 seconds is 365 days, for the hashed name only; the page and sw.js keep
  // their names between builds and must be asked for again.
  it.each([
    // [case, url, headers, status, body starts with, cache-control]
    ['the page at /', '/', HTML, 200, '<!DOCTYPE html>', 'no-cache'],
    ['a hashed script, kept for good', `/${SCRIPT}`, {}, 200, 'console.log', 'public, max-age=31536000, immutable'],
    ['the service worker, checked at every visit', '/sw.js', {}, 200, 'self.x', 'no-cache'],
    ['an app route opened in the browser gets the page', '/home/filterShipment?x=1', HTML, 200, '<!DOCTYPE html>', 'no-cache'],
  ])('%s', async (_case, url, headers, status, start, cache) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.body.startsWith(start)).toBe(true);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // The API case sends no X-Client-Version and still expects 404, not the 505 that known endpoints
  // give.
  it.each([
    ['an unknown API path, even from a page navigation', '/api/v1/nothing-here', HTML],
    ['a development route', '/dev/nothing', HTML],
    ['a missing file asked for by a script', '/_expo/static/js/web/missing.js', { accept: '*/*' }],
  ])('%s keeps the JSON 404', async (_case, url, headers) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });

  it('leaves the API and its routes as they were', async () => {
    expect((await app.inject({ method: 'GET', url: '/health', headers: HTML })).json()).toEqual({ ok: true });
    // Without X-Client-Version the version counts as 0, below the default minimum of 6. The 505
    // shows that the request reached the API and was not answered with the page.
    const outdated = await app.inject({ method: 'GET', url: '/api/v1/shipments?page=1', headers: HTML });
    expect(outdated.statusCode).toBe(505);
  });

  it('serves nothing at / without a web build', async () => {
    const bare = buildServer({});
    const res = await bare.inject({ method: 'GET', url: '/', headers: HTML });
    // Closed before the check, so a failing expectation leaves no server or database open.
    await bare.close();
    expect(res.statusCode).toBe(404);
  });
});
