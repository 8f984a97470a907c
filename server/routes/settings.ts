// What the service publishes about itself.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { SCHEMAS } from '../schemas';
import { ABOUT_US, CONTACT, FAQ, SHARE_LINK } from '../texts';

/**
 * Serves four fixed values from the texts module, each under `result`. The routes share one
 * options object, so a change to `withEtag` reaches them all, and none of them sets `auth`.
 */
export const settingsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const withEtag = { schema: SCHEMAS.none, config: { etag: true } };
  app.get('/settings/faq', withEtag, async () => ({ result: FAQ }));
  app.get('/settings/about_us', withEtag, async () => ({ result: ABOUT_US }));
  app.get('/settings/contact_us', withEtag, async () => ({ result: CONTACT }));
  app.get('/settings/share_link', withEtag, async () => ({ result: SHARE_LINK }));
};
