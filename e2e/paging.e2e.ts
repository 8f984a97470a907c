// Paging of the lists in the browser: the next page is asked for when, and
// only when, the end of the list is reached, however soon the driver gets
// there and however slow the service is (each page here takes 300 ms).
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectScene, requestRecords, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const EARLY = '09135550901';
const STILL = '09135550902';
const FILTERED = '09135550903';
const SLOW_MS = 300;

const slow = () => new Promise((r) => setTimeout(r, SLOW_MS));

/** The driver's requests answered by the service, made ten a page and `last` pages long. */
async function serveRequestPages(page: Page, last: number): Promise<number[]> {
  const asked: number[] = [];
  await page.route(/\/api\/v1\/requests\?page=\d+$/, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const p = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(p);
    await slow();
    const response = await route.fetch();
    const records = requestRecords(p * 100, `${p}-`);
    await route.fulfill({ response, json: { shipments: { data: records, current_page: p, last_page: last } } });
  });
  return asked;
}

/** Shipments paths asked for, in order, each after a slow service. */
async function slowShipments(page: Page): Promise<string[]> {
  const sent: string[] = [];
  await page.route(/\/api\/v1\/shipments\?/, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const url = route.request().url();
    sent.push(decodeURIComponent(url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length)));
    await slow();
    await route.continue();
  });
  return sent;
}

/** Lets the page draw a number of frames, so that whatever the last answer set off has run. */
const settle = (page: Page, frames = 30) =>
  page.evaluate(
    (n) => new Promise<void>((done) => {
      let left = n;
      const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    }),
    frames,
  );

const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });

async function openRequests(page: Page, cell: string) {
  await seedStore(page, { Token: await signInThroughApi(page, cell), traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'home', 12_000);
  await page.getByTestId('tab-0').click();
  await expectScene(page, 'RequestsTab');
}

test('requests: the end reached the moment page 1 shows brings page 2, then page 3, and nothing after', async ({ page }) => {
  const asked = await serveRequestPages(page, 3);
  await openRequests(page, EARLY);
  await expect(page.getByTestId('request-card').first()).toBeVisible();
  await scrollToEnd(page, 'requests-list');
  await expect.poll(() => asked).toEqual([1, 2]);
  await expect(page.getByText('مبدا 2-0')).toBeAttached();

  await expect
    .poll(async () => {
      await scrollToEnd(page, 'requests-list');
      return asked;
    })
    .toEqual([1, 2, 3]);
  await expect(page.getByText('مبدا 3-0')).toBeAttached();
  await scrollToEnd(page, 'requests-list');
  await expect(page.getByText('مبدا 3-9')).toBeVisible();
  await settle(page);
  expect(asked).toEqual([1, 2, 3]);
});

test('requests: a list left at its top asks for page 1 only; the end brings page 2 once', async ({ page }) => {
  const asked = await serveRequestPages(page, 3);
  await openRequests(page, STILL);
  await expect(page.getByTestId('request-card').first()).toBeVisible();
  await settle(page);
  expect(asked).toEqual([1]);

  await scrollToEnd(page, 'requests-list');
  await expect.poll(() => asked).toEqual([1, 2]);
  await expect(page.getByText('مبدا 2-0')).toBeAttached();
  await settle(page);
  expect(asked).toEqual([1, 2]);
});

test('shipments: a filter applied with the floating button asks for its page 1 only, page 2 at the end', async ({ page }) => {
  const sent = await slowShipments(page);
  await seedStore(page, { Token: await signInThroughApi(page, FILTERED) });
  await page.goto('/');
  await expectScene(page, 'ShipmentsHomeTab', 12_000);
  await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
  // Down the list first, so that the new rows start where the old ones were scrolled to.
  await scrollToEnd(page, 'shipment-scroll');
  await expect.poll(() => sent).toEqual(['shipments?page=1', 'shipments?page=2']);
  await expect(page.getByTestId('loading-bar')).toHaveCount(0);

  await page.getByTestId('filter-fab').click();
  await expectScene(page, 'filterShipment');
  await page.getByTestId('field-truck').click();
  await expectScene(page, 'TruckLight');
  await page.getByTestId('picker-search').fill('تریلی کفی');
  await page.getByTestId(/^pick-/).filter({ hasText: /^تریلی کفی$/ }).click();
  await expect(page.getByTestId('scene-TruckLight')).toHaveCount(0);
  const from = sent.length;
  await page.getByText('اعمال فیلتر').click();
  await expectScene(page, 'ShipmentsHomeTab');
  const filtered = 'shipments?truck_model_id=1&&&page=';
  await expect.poll(() => sent.slice(from)).toEqual([`${filtered}1`]);
  await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
  await settle(page);
  expect(sent.slice(from)).toEqual([`${filtered}1`]);
  // The new rows are shown from the top.
  expect(await page.getByTestId('shipment-scroll').evaluate((el) => el.scrollTop)).toBe(0);

  await scrollToEnd(page, 'shipment-scroll');
  await expect.poll(() => sent.slice(from)).toEqual([`${filtered}1`, `${filtered}2`]);
  await settle(page);
  expect(sent.slice(from)).toEqual([`${filtered}1`, `${filtered}2`]);
});
