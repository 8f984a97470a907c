// The API under /api/v1: what every endpoint shares (the client version
// check, no-store for signed-in answers, validators of lists), and its
// route groups.
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authRoutes } from '../routes/auth';
import { catalogRoutes } from '../routes/catalog';
import { driverRoutes } from '../routes/driver';
import { requestRoutes } from '../routes/requests';
import { settingsRoutes } from '../routes/settings';
import { shipmentRoutes } from '../routes/shipments';
import { API_PREFIX } from '../settings';
import { MSG, VERSION_BUTTONS } from '../texts';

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

export const apiPlugin: FastifyPluginAsyncTypebox = async (api) => {
  // Every endpoint refuses an outdated (or unnamed) client version.
  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers['x-client-version'];
    const version = typeof header === 'string' && /^\s*\d{1,9}\s*$/.test(header) ? Number(header) : 0;
    if (version < api.settings.minClientVersion) {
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
  await api.register(authRoutes);
  await api.register(driverRoutes);
  await api.register(catalogRoutes);
  await api.register(shipmentRoutes);
  await api.register(requestRoutes);
  await api.register(settingsRoutes);
};
