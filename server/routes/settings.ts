// What the service publishes about itself.
import type { FastifyInstance } from 'fastify';
import { SCHEMAS } from '../schemas';
import { ABOUT_US, CONTACT, FAQ, SHARE_LINK } from '../texts';

/**
 * Answers four read-only routes with constants from the texts module, each wrapped in `result`.
 * They share one options object, so a change to its schema or etag setting reaches all four.
 */
export function settingsRoutes(app: FastifyInstance): void {
  const withEtag = { schema: SCHEMAS.none, config: { etag: true } };
  app.get('/settings/faq', withEtag, async () => ({ result: FAQ }));
  app.get('/settings/about_us', withEtag, async () => ({ result: ABOUT_US }));
  app.get('/settings/contact_us', withEtag, async () => ({ result: CONTACT }));
  app.get('/settings/share_link', withEtag, async () => ({ result: SHARE_LINK }));
}
