// What the shipment list asks of the service, counted request by request:
// a start (the current user, then page 1, once each), and a pull at the top
// while that page 1 is still on its way (page 1 sent again, and nothing
// more once both are answered).
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectScene, framesDrawn, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const PULLED_TWICE = '09135550992';

const LIST_READ = /\/api\/v1\/(shipments\?|auth\/getCurrentUser$)/;
const pathOf = (url: string) => decodeURIComponent(url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length));

/**
 * The list's reads the page sends, in order (their paths after the base
 * URL), seen by a route set up after those that answer them (it hands each
 * one on): a request held by a route is reported to the page's request
 * listeners only once it goes on. At a first start, before the service
 * worker takes the page over, every request passes the routes.
 */
async function routedReads(page: Page): Promise<string[]> {
  const sent: string[] = [];
  await page.route(LIST_READ, async (route: Route) => {
    if (route.request().method() === 'GET') sent.push(pathOf(route.request().url()));
    await route.fallback();
  });
  return sent;
}

/** Holds every page-1 answer while `held` is set, until `release` is called. */
async function holdFirstPages(page: Page) {
  let held = false;
  let waiting: (() => void)[] = [];
  await page.route(/\/api\/v1\/shipments\?page=1$/, async (route: Route) => {
    if (held) await new Promise<void>((go) => waiting.push(go));
    await route.continue();
  });
  return {
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
      for (const go of waiting) go();
      waiting = [];
    },
  };
}

const cards = (page: Page) => page.getByTestId(/^shipment-\d+$/);

/** Lets whatever the last answer set off run, then a little longer. */
async function settle(page: Page) {
  for (let i = 0; i < 10; i++) await framesDrawn(page);
}

/** A finger pulled down from near the top of the list and let go: a pull to refresh at the list's top. */
async function pullAtTop(page: Page, down = 200) {
  const list = (await page.getByTestId('shipment-scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = list.x + list.width / 2;
  const y = list.y + 100;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (down * step) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A phone's window and touch, so that the pull is a finger's.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

test('shipments: a pull at the top while the first page 1 is on its way sends page 1 again', async ({ page }) => {
  const firstPages = await holdFirstPages(page);
  const sent = await routedReads(page);
  firstPages.hold();
  await seedStore(page, { Token: await signInThroughApi(page, PULLED_TWICE), traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'ShipmentsHomeTab', 12_000);
  await expect(page.getByTestId('list-spinner')).toBeVisible();
  await expect.poll(() => sent).toEqual(['auth/getCurrentUser', 'shipments?page=1']);

  await pullAtTop(page);
  await expect.poll(() => sent.slice(1)).toEqual(['shipments?page=1', 'shipments?page=1']);
  firstPages.release();
  await expect(cards(page).first()).toBeVisible();
  await settle(page);
  expect(sent.slice(1)).toEqual(['shipments?page=1', 'shipments?page=1']);
});
