// The service's web site and development routes outside the API.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fail, isLoopback } from '../context';
import { SCHEMAS } from '../schemas';
import { MSG, TERMS_HTML } from '../texts';
import { toAsciiDigits } from '../util';

/**
 * The policy of the server's own HTML pages: nothing but their inline
 * style, no scripts, and framed only by the given origins (the app shows
 * the terms page in a frame on the web).
 */
export function pageHelmet(frameAncestors: string[]) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: ["'unsafe-inline'"],
        imgSrc: ["'self'", 'data:'],
        fontSrc: ["'self'"],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors,
      },
    },
    // frame-ancestors decides; X-Frame-Options cannot name other origins.
    frameguard: false,
  } as const;
}

export const siteRoutes: FastifyPluginAsyncTypebox<{ frameAncestors: string[] }> = async (app, { frameAncestors }) => {
  app.get('/health', { schema: SCHEMAS.none }, async () => ({ ok: true }));

  app.get('/terms-and-conditions', { schema: SCHEMAS.none, helmet: pageHelmet(frameAncestors) }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );

  if (!app.settings.dev) return;

  // The last SMS "sent" to a number, so that browser journeys can sign in
  // (development mode only, for callers on this machine).
  app.get('/dev/sms', { schema: SCHEMAS.devSms }, async (request) => {
    if (!isLoopback(request)) throw fail(404, MSG.notFound);
    const cell = typeof request.query.cell === 'string' ? toAsciiDigits(request.query.cell.trim()) : '';
    const sms = app.outbox.get(cell);
    if (!sms) throw fail(404, MSG.smsNotFound);
    return sms;
  });
};
