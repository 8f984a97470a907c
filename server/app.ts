// The Tarvex API as a fastify instance, without listening: main.ts listens,
// tests use inject.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import { type Ctx, HttpError, type Settings } from './context';
import { openDatabase } from './db';
import { textLogger } from './logger';
import { PushRelay } from './push';
import { SEED_SHIPMENTS } from './seed';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { driverRoutes } from './routes/driver';
import { pushRoutes } from './routes/push';
import { requestRoutes } from './routes/requests';
import { settingsRoutes } from './routes/settings';
import { shipmentRoutes } from './routes/shipments';
import { siteRoutes } from './routes/site';
import { staticSite } from './static';
import { MSG, VERSION_BUTTONS } from './texts';
import { loadCatalog } from './views';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** Clients sending a lower X-Client-Version get 505. Default 6. */
  minClientVersion?: number;
  /** Lifetime of a bearer token; 0 or absent: no expiry. */
  tokenTtlSeconds?: number;
  /** Development mode: /dev/sms, /dev/push, no limit on code requests. */
  dev?: boolean;
  /** Log to stdout (requests, SMS texts, errors). */
  log?: boolean;
  /** Drop everything and seed again. */
  reset?: boolean;
  /** The app's hash for the Android SMS retriever, last line of the SMS. */
  smsAppHash?: string;
  /** How long a sign-in code is valid. Default 300. */
  codeTtlSeconds?: number;
  /** Wrong tries allowed per code. Default 5. */
  maxCodeTries?: number;
  /** Codes one number may request per 15 minutes outside dev mode. Default 10. */
  codeSendLimit?: number;
  /** Clock in ms (tests). */
  now?: () => number;
  /** A web build folder to serve at `/` (the app and the API on one origin). */
  webDir?: string;
}

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_SMS_APP_HASH = 'TarvexHash1';

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const now = opts.now ?? Date.now;
  const dbFile = opts.dbFile ?? ':memory:';
  const { db, seeded } = openDatabase(dbFile, opts.reset ?? false, now());
  const settings: Settings = {
    minClientVersion: opts.minClientVersion ?? 6,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 0,
    dev: opts.dev ?? false,
    smsAppHash: opts.smsAppHash ?? DEFAULT_SMS_APP_HASH,
    codeTtlSeconds: opts.codeTtlSeconds ?? 300,
    maxCodeTries: opts.maxCodeTries ?? 5,
    codeSendLimit: opts.codeSendLimit ?? 10,
    codeSendWindowSeconds: 15 * 60,
  };
  const ctx: Ctx = { db, catalog: loadCatalog(db), settings, now, outbox: new Map(), relay: new PushRelay(db) };

  const app = Fastify({
    loggerInstance: opts.log ? textLogger() : undefined,
    // One line per request is written by the onResponse hook below instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
  });

  // The API carries bearer tokens, never cookies: any origin may call it.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Client-Version'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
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

  if (seeded) app.log.info(`Seeded ${dbFile} with ${SEED_SHIPMENTS} shipments`);

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MSG.notFound }));

  if (opts.log) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  app.register(async (site) => {
    siteRoutes(site, ctx);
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
    ctx.relay.close();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
}
