// The Tarvex API as a fastify instance, without listening: main.ts listens,
// tests use inject.
import { createHash } from 'node:crypto';
import type { Socket } from 'node:net';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, LogController } from 'fastify';
import { clientKey } from './clientAddress';
import { type Ctx, HttpError, type Limits, type Settings } from './context';
import { openDatabase } from './db';
import { boundedInflaters, inflateFailure } from './decompress';
import { textLogger } from './logger';
import { Pruner } from './prune';
import { PushRelay } from './push';
import { repositories } from './repositories';
import { rateLimitStore } from './repositories/rateLimits';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { driverRoutes } from './routes/driver';
import { pushRoutes } from './routes/push';
import { requestRoutes } from './routes/requests';
import { settingsRoutes } from './routes/settings';
import { shipmentRoutes } from './routes/shipments';
import { siteRoutes } from './routes/site';
import { AJV_OPTIONS, parseQuery, schemaFailure } from './schemas';
import { SEED_SHIPMENTS } from './seed';
import { staticSite } from './static';
import { MSG, VERSION_BUTTONS } from './texts';
import { checkTrustProxy } from './trustProxy';
import { loadCatalog } from './views';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** Clients sending a lower X-Client-Version get 505. Default 6. */
  minClientVersion?: number;
  /** Lifetime of a bearer token; default 30 days; 0: no expiry. */
  tokenTtlSeconds?: number;
  /**
   * Development mode: /dev/sms, /dev/push, the SMS code in the log, and no
   * limits per client address or on code sends per number (unless set in `limits`).
   */
  dev?: boolean;
  /** Log to stdout (requests, SMS texts, errors). */
  log?: boolean;
  /** Drop everything and seed again. */
  reset?: boolean;
  /**
   * The app's hash for the Android SMS retriever (11 characters of base64),
   * last line of the SMS. Unset: a placeholder in development mode; outside
   * it the SMS goes without a hash line (the driver types the code).
   */
  smsAppHash?: string;
  /** How long a sign-in code is valid. Default 300. */
  codeTtlSeconds?: number;
  /** Wrong tries allowed per code. Default 5. */
  maxCodeTries?: number;
  /** Throttles; unset ones take DEFAULT_LIMITS (or DEV_LIMITS in development mode). */
  limits?: Partial<Limits>;
  /** Seed this many times the standard number of shipments (a stored seed of another size is replaced). */
  seedScale?: number;
  /** Origins besides the server's own that may show its HTML pages in a frame. */
  frameAncestors?: string[];
  /** Shipment list answers kept in memory (default 2000); 0: none. */
  pageCacheSize?: number;
  /** Clock in ms (tests). */
  now?: () => number;
  /** A web build folder to serve at `/` (the app and the API on one origin). */
  webDir?: string;
  /** How often expired rows are pruned (also at start); default 3600; 0: at start only. */
  pruneIntervalSeconds?: number;
  /** Push subscriptions of a device not seen for this long are pruned; default 90 days. */
  pushIdleSeconds?: number;
  /** Addresses of reverse proxies whose X-Forwarded-For names the client (IPs or CIDR ranges); default none. */
  trustProxy?: string[];
}

export const DEFAULT_PRUNE_INTERVAL_SECONDS = 60 * 60;
export const DEFAULT_PUSH_IDLE_SECONDS = 90 * 24 * 60 * 60;

export const DEFAULT_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;

export const DEFAULT_LIMITS: Limits = {
  codeSendsPerNumber: 5,
  codeSendsPerAddress: 20,
  wrongCodesPerNumber: 10,
  codeChecksPerAddress: 60,
  cellReadsPerAccount: 60,
  newDevicesPerAddress: 20,
  streamsPerAddress: 20,
  windowSeconds: 60 * 60,
};

/** Development runs everything from one machine and signs in over and over. */
export const DEV_LIMITS: Partial<Limits> = {
  codeSendsPerNumber: Infinity,
  codeSendsPerAddress: Infinity,
  codeChecksPerAddress: Infinity,
  newDevicesPerAddress: Infinity,
  streamsPerAddress: Infinity,
};

/** The server's HTML pages may be framed by these origins besides its own in development (the web build on its port). */
const DEV_FRAME_ANCESTORS = ['http://127.0.0.1:*', 'http://localhost:*'];

export const API_PREFIX = '/api/v1';
const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };
export const BODY_LIMIT = 64 * 1024;
/** Development mode's stand-in for the app's SMS retriever hash; never used outside it. */
export const DEV_SMS_APP_HASH = 'TarvexHash1';

/** The hash the SMS ends with: the one given (checked), else the placeholder in development only. */
export function smsAppHashOf(dev: boolean, given: string | undefined): string | undefined {
  if (given !== undefined && given !== '') {
    if (!/^[A-Za-z0-9+/]{11}$/.test(given)) throw new Error('SMS_APP_HASH must be the 11 characters of the app\'s SMS retriever hash');
    return given;
  }
  return dev ? DEV_SMS_APP_HASH : undefined;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers of the route carry an ETag and honour If-None-Match. */
    etag?: boolean;
  }
}

/** Whether If-None-Match names the answer's entity tag (compared weakly, as GET requires) or is "*". */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  checkTrustProxy(opts.trustProxy ?? []);
  const dev = opts.dev ?? false;
  // Settings that stop the start are checked before the database is opened.
  const smsAppHash = smsAppHashOf(dev, opts.smsAppHash);
  const now = opts.now ?? Date.now;
  const dbFile = opts.dbFile ?? ':memory:';
  const { db, seeded } = openDatabase(dbFile, opts.reset ?? false, now(), opts.seedScale);
  const settings: Settings = {
    minClientVersion: opts.minClientVersion ?? 6,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    dev,
    smsAppHash,
    codeTtlSeconds: opts.codeTtlSeconds ?? 300,
    maxCodeTries: opts.maxCodeTries ?? 5,
    limits: { ...DEFAULT_LIMITS, ...(dev ? DEV_LIMITS : {}), ...opts.limits },
    pageCacheSize: opts.pageCacheSize ?? 2000,
  };
  const repos = repositories(db);
  const ctx: Ctx = {
    db, repos, catalog: loadCatalog(db), settings, now, outbox: new Map(),
    relay: new PushRelay(repos.pushSubscriptions, now, settings.limits.streamsPerAddress),
  };

  const pruner = new Pruner(
    repos,
    now,
    {
      windowMs: settings.limits.windowSeconds * 1000,
      pushIdleMs: (opts.pushIdleSeconds ?? DEFAULT_PUSH_IDLE_SECONDS) * 1000,
    },
    () => ctx.relay.openDevices(),
  );
  const pruned = pruner.pruneNow();

  const app = Fastify({
    // The client address is the peer's, unless the peer is a proxy named here:
    // then it is the one that proxy put in X-Forwarded-For.
    trustProxy: opts.trustProxy && opts.trustProxy.length > 0 ? opts.trustProxy : false,
    loggerInstance: opts.log ? textLogger() : undefined,
    // Schemas check bodies as sent (no coercion); query texts as URLSearchParams reads them.
    ajv: { customOptions: AJV_OPTIONS },
    routerOptions: { querystringParser: parseQuery },
    // One line per request is written by the onResponse hook below instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Failures before routing (a URL that cannot be decoded, an over-long id)
    // are answered like every other failure.
    frameworkErrors: (error, _request, raw) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      (raw as FastifyReply)
        .code(status)
        .header('x-content-type-options', 'nosniff')
        .header('access-control-allow-origin', '*')
        .send({ message: status === 414 ? MSG.urlTooLong : MSG.badUrl });
    },
    // Failures of the HTTP parser itself (431 for huge URLs and headers, 408, 400).
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      let status = 400;
      let message: string = MSG.badRequest;
      if (error.code === 'HPE_HEADER_OVERFLOW') {
        status = 431;
        message = MSG.urlTooLong;
      } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        status = 408;
        message = MSG.clientTimeout;
      }
      const body = JSON.stringify({ message });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
            `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  });

  // Security headers everywhere; a content security policy only on the
  // server's own HTML pages (see siteRoutes), since other pages (a web build
  // served from here) bring their own. The API is meant to be read from any
  // origin, so its resources are not restricted to this one.
  app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  // Answers compressed as the client's Accept-Encoding allows (brotli, gzip,
  // deflate; bodies under 1 KB go as they are).
  // Compressed request bodies are inflated within the body limit
  // (server/decompress.ts), gzip and deflate only: a brotli inflater holds
  // a window of up to 16 MB per request whatever the limit.
  app.register(compress, {
    global: true,
    encodings: ['br', 'gzip', 'deflate'],
    requestEncodings: ['gzip', 'deflate', 'identity'],
    threshold: 1024,
    zlib: boundedInflaters(BODY_LIMIT),
    onInvalidRequestPayload: inflateFailure,
  });
  app.register(rateLimit, {
    global: false,
    // Counted in the database: a restart keeps each client's budget.
    store: rateLimitStore(db, now),
    timeWindow: settings.limits.windowSeconds * 1000,
    errorResponseBuilder: () => new HttpError(429, MSG.tooManyRequests),
    // One rule for every limit per address (an IPv6 address counts by its /64).
    keyGenerator: (request) => clientKey(request.ip),
  });
  // The API carries bearer tokens, never cookies: any origin may call it.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Client-Version'],
    maxAge: 600,
  });

  // A missing or empty body counts as an empty object, for the schemas and the handlers.
  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.schema?.body && (request.body === undefined || request.body === null || request.body === '')) request.body = {};
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    if (error.validation) {
      const { status, body } = schemaFailure(request, error);
      return reply.code(status).send(body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      let message: string = MSG.badRequest;
      if (status === 413) message = MSG.bodyTooLarge;
      else if (status === 415) message = MSG.unsupportedMedia;
      else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
        message = MSG.badJson;
      }
      return reply.code(status).send({ message });
    }
    request.log.error({ err: error }, `${request.method} ${request.url} failed`);
    return reply.code(500).send({ message: MSG.internal });
  });

  const prunedRows = Object.entries(pruned).filter(([, n]) => n > 0);
  if (prunedRows.length > 0) app.log.info(`Pruned ${prunedRows.map(([what, n]) => `${n} ${what}`).join(', ')}`);
  pruner.start((opts.pruneIntervalSeconds ?? DEFAULT_PRUNE_INTERVAL_SECONDS) * 1000, (error) => {
    app.log.error({ err: error }, 'pruning failed');
  });
  if (seeded !== 'none') {
    const what = seeded === 'full' ? 'Seeded' : 'Replaced the seeded shipments of';
    app.log.info(`${what} ${dbFile} with ${Math.round(SEED_SHIPMENTS * (opts.seedScale ?? 1))} shipments`);
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MSG.notFound }));

  if (opts.log) {
    app.addHook('onResponse', (request, reply, done) => {
      // The path only: query texts may carry numbers and device ids.
      const at = request.url.indexOf('?');
      const route = at < 0 ? request.url : request.url.slice(0, at);
      request.log.info(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  for (const origin of opts.frameAncestors ?? []) {
    // It goes into a header: an origin (wildcards allowed), nothing else.
    if (!/^https?:\/\/[A-Za-z0-9.*\-[\]:]+$/.test(origin)) throw new Error(`not an origin: ${JSON.stringify(origin)}`);
  }
  const frameAncestors = ["'self'", ...(dev ? DEV_FRAME_ANCESTORS : []), ...(opts.frameAncestors ?? [])];
  app.register(async (site) => {
    siteRoutes(site, ctx, frameAncestors);
    pushRoutes(site, ctx);
  });

  if (opts.webDir) app.register(staticSite, { root: opts.webDir });

  app.register(
    async (api) => {
      // Every endpoint refuses an outdated (or unnamed) client version.
      api.addHook('onRequest', async (request, reply) => {
        const header = request.headers['x-client-version'];
        const version = typeof header === 'string' && /^\s*\d{1,9}\s*$/.test(header) ? Number(header) : 0;
        if (version < settings.minClientVersion) {
          return reply.code(505).send({ message: MSG.outdated, buttons: VERSION_BUTTONS });
        }
      });
      // Answers to a signed-in caller, and sign-in answers (they carry the
      // token), are never kept by a cache.
      api.addHook('onSend', async (request, reply) => {
        if (request.headers.authorization !== undefined || request.url.startsWith(`${API_PREFIX}/auth/`)) {
          reply.header('cache-control', 'no-store');
        }
      });
      // Lists and settings carry a validator of their body; a client that
      // sends it back in If-None-Match gets 304 without the body while it holds.
      api.addHook('onSend', async (request, reply, payload) => {
        if (!request.routeOptions.config.etag || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
        const etag = `W/"${createHash('sha1').update(payload).digest('base64url')}"`;
        reply.header('etag', etag);
        if (!etagMatches(request.headers['if-none-match'], etag)) return payload;
        reply.code(304).removeHeader('content-type');
        return '';
      });
      authRoutes(api, ctx);
      driverRoutes(api, ctx);
      catalogRoutes(api, ctx);
      shipmentRoutes(api, ctx);
      requestRoutes(api, ctx);
      settingsRoutes(api);
    },
    { prefix: API_PREFIX },
  );

  // Open event streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    pruner.stop();
    ctx.relay.close();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
}
