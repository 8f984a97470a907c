// What the service publishes about itself.
import type { FastifyInstance } from 'fastify';
import { ABOUT_US, CONTACT, FAQ, SHARE_LINK } from '../texts';

export function settingsRoutes(app: FastifyInstance): void {
  app.get('/settings/faq', async () => ({ result: FAQ }));
  app.get('/settings/about_us', async () => ({ result: ABOUT_US }));
  app.get('/settings/contact_us', async () => ({ result: CONTACT }));
  app.get('/settings/share_link', async () => ({ result: SHARE_LINK }));
}
