// The Tarvex API as a fastify instance, without listening: main.ts listens,
// tests use inject. Its parts are plugins: the services decorated on the
// instance, the handling every answer shares, authentication as a hook, and
// one plugin per group of routes.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { clientErrorHandler, frameworkErrors } from './failures';
import { textLogger } from './logger';
import { apiPlugin } from './plugins/api';
import { authPlugin } from './plugins/auth';
import { httpPlugin } from './plugins/http';
import { openServices, servicesPlugin } from './plugins/services';
import { pushRoutes } from './routes/push';
import { siteRoutes } from './routes/site';
import { AJV_OPTIONS, parseQuery } from './schemas';
import { API_PREFIX, BODY_LIMIT, resolveOptions, type ServerOptions } from './settings';
import { staticSite } from './static';

export {
  API_PREFIX, BODY_LIMIT, DEFAULT_LIMITS, DEFAULT_PRUNE_INTERVAL_SECONDS, DEFAULT_PUSH_IDLE_SECONDS, DEFAULT_TOKEN_TTL_SECONDS,
  DEV_LIMITS, DEV_SMS_APP_HASH, type ServerOptions, smsAppHashOf,
} from './settings';
export { etagMatches } from './plugins/api';

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  // Settings that stop the start are checked before the database is opened;
  // a database that cannot be used stops it before anything listens.
  const config = resolveOptions(opts);
  const opened = openServices(config);

  const app = Fastify({
    // The client address is the peer's, unless the peer is a proxy named here:
    // then it is the one that proxy put in X-Forwarded-For.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    loggerInstance: config.log ? textLogger() : undefined,
    // Schemas check bodies as sent (no coercion); query texts as URLSearchParams reads them.
    ajv: { customOptions: AJV_OPTIONS },
    routerOptions: { querystringParser: parseQuery },
    // One line per request is written by the onResponse hook of the http plugin instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Failures before routing, and of the HTTP parser, are answered like every other failure.
    frameworkErrors,
    clientErrorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.register(servicesPlugin, { opened, config });
  app.register(httpPlugin, { log: config.log });
  app.register(authPlugin);
  app.register(siteRoutes, { frameAncestors: config.frameAncestors });
  app.register(pushRoutes);
  if (config.webDir) app.register(staticSite, { root: config.webDir });
  app.register(apiPlugin, { prefix: API_PREFIX });
  return app;
}
