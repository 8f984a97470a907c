// What every answer goes through: security headers, compression both ways,
// the limits per client address (counted in the database), CORS, the empty
// body, the failures, and the request log line.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { clientKey } from '../clientAddress';
import { HttpError } from '../context';
import { boundedInflaters, inflateFailure } from '../decompress';
import { answerError, notFound } from '../failures';
import { rateLimitStore } from '../repositories/rateLimits';
import { BODY_LIMIT } from '../settings';
import { MSG } from '../texts';

export const httpPlugin = fp<{ log: boolean }>(
  async (app, opts) => {
    // Security headers everywhere; a content security policy only on the
    // server's own HTML pages (see the site routes), since other pages (a web
    // build served from here) bring their own. The API is meant to be read
    // from any origin, so its resources are not restricted to this one.
    await app.register(helmet, {
      global: true,
      contentSecurityPolicy: false,
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });
    // Answers compressed as the client's Accept-Encoding allows (brotli, gzip,
    // deflate; bodies under 1 KB go as they are). Compressed request bodies
    // are inflated within the body limit (server/decompress.ts), gzip and
    // deflate only: a brotli inflater holds a window of up to 16 MB per
    // request whatever the limit.
    await app.register(compress, {
      global: true,
      encodings: ['br', 'gzip', 'deflate'],
      requestEncodings: ['gzip', 'deflate', 'identity'],
      threshold: 1024,
      zlib: boundedInflaters(BODY_LIMIT),
      onInvalidRequestPayload: inflateFailure,
    });
    await app.register(rateLimit, {
      global: false,
      // Counted in the database: a restart keeps each client's budget.
      store: rateLimitStore(app.db, app.clock),
      timeWindow: app.settings.limits.windowSeconds * 1000,
      errorResponseBuilder: () => new HttpError(429, MSG.tooManyRequests),
      // One rule for every limit per address (an IPv6 address counts by its /64).
      keyGenerator: (request) => clientKey(request.ip),
    });
    // The API carries bearer tokens, never cookies: any origin may call it.
    await app.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Authorization', 'X-Client-Version'],
      maxAge: 600,
    });

    // A missing or empty body counts as an empty object, for the schemas and the handlers.
    app.addHook('preValidation', async (request) => {
      if (request.routeOptions.schema?.body && (request.body === undefined || request.body === null || request.body === '')) request.body = {};
    });
    app.setErrorHandler(answerError);
    app.setNotFoundHandler(notFound);

    if (opts.log) {
      app.addHook('onResponse', (request, reply, done) => {
        // The path only: query texts may carry numbers and device ids.
        const at = request.url.indexOf('?');
        const route = at < 0 ? request.url : request.url.slice(0, at);
        request.log.info(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
        done();
      });
    }
  },
  { name: 'tarvex-http', dependencies: ['tarvex-services'] },
);
