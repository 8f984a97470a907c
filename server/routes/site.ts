// The service's web site and development routes outside the API.
import type { FastifyInstance } from 'fastify';
import { type Ctx, fail, isLoopback } from '../context';
import { MSG, TERMS_HTML } from '../texts';
import { toAsciiDigits } from '../util';

export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/health', async () => ({ ok: true }));

  app.get('/terms-and-conditions', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );

  if (!ctx.settings.dev) return;

  // The last SMS "sent" to a number, so that browser journeys can sign in.
  app.get<{ Querystring: { cell?: string } }>('/dev/sms', async (request) => {
    if (!isLoopback(request)) throw fail(404, MSG.notFound);
    const cell = typeof request.query.cell === 'string' ? toAsciiDigits(request.query.cell.trim()) : '';
    const sms = ctx.outbox.get(cell);
    if (!sms) throw fail(404, MSG.smsNotFound);
    return sms;
  });
}
