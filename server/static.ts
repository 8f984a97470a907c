// The static web build served by the API itself at `/`, so that the browser
// app and the API share one origin (no cross-origin requests, so no CORS
// preflights). Files come from the build folder; any other GET for a page
// gets index.html (the app routes in the browser); the API's own paths keep
// their JSON 404.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Paths the API answers itself: never the page. */
const SERVICE_PATH = /^\/(api|dev|push)(\/|$)|^\/health$|^\/terms-and-conditions$/;
/** Scripts and assets named by their content hash. */
const HASHED = /^\/(_expo\/static|assets)\//;

export async function staticSite(app: FastifyInstance, opts: { root: string }): Promise<void> {
  const root = resolve(opts.root);
  if (!existsSync(`${root}/index.html`)) {
    app.log.warn(`No web build in ${root} (build it with npm run serve:web): serving the API only`);
    return;
  }
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    setHeaders(reply, path) {
      const url = path.slice(root.length).replace(/\\/g, '/');
      reply.header('cache-control', HASHED.test(url) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (SERVICE_PATH.test(path) || !(request.headers.accept ?? '').includes('text/html')) return reply.callNotFound();
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
