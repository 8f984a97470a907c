// The lists in the browser: refresh by a pull at the top, room below the
// last row for the floating buttons and the tab bar, and the notified
// shipments side by side from right to left.
import type { Locator, Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { API, VERSION_HEADERS, expectScene, framesDrawn, requestRecords, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const PULLER = '09135550911';
const ROOMY = '09135550912';
const ROOMY_REQUESTS = '09135550913';
const READER = '09135550914';

/**
 * Takes the page to its home scene as a signed-in driver. The token goes into the store before the
 * navigation, so the app's first load can find it. Routes and request listeners must be set up
 * before this call, or they miss the first page of the list. A link to be opened goes in through
 * `path`.
 */
async function openMain(page: Page, cell: string, path = '/') {
  await seedStore(page, { Token: await signInThroughApi(page, cell), traniner: '1' });
  await page.goto(path);
  await expectScene(page, 'home', 12_000);
}

/**
 * boundingBox gives null for an element that is not visible. Failing here names that cause, where
 * the arithmetic of the callers would only trip over a null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

test('a first page that failed: a pull at the top of the list asks for it again and shows its rows', async ({ page }) => {
  let failed = 0;
  await page.route(/\/api\/v1\/shipments\?page=1$/, async (route: Route) => {
    // Only the first GET is broken: the counter closes this branch once it is used, and requests
    // with other methods pass without using up the failure.
    if (route.request().method() === 'GET' && failed === 0) {
      failed++;
      return route.abort('failed');
    }
    return route.continue();
  });
  await openMain(page, PULLER);
  await expect(page.getByTestId('list-spinner')).toBeVisible();
  const list = await box(page.getByTestId('shipment-scroll'));
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first. The
  // negative delta then scrolls up from the top, which is the pull.
  await page.mouse.move(list.x + list.width / 2, list.y + 100);
  await page.mouse.wheel(0, -200);
  await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
  // Shows that the abort did happen, so the rows above came from a later request and not from an
  // undisturbed first one.
  expect(failed).toBe(1);
});

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });
  const TOUCH_PULLER = '09135550968';

  test('a finger pulled down at the top of the list and let go refreshes it; one pulled too short does not', async ({ page }) => {
    let firstPages = 0;
    page.on('request', (r) => {
      if (/\/api\/v1\/shipments\?page=1$/.test(r.url())) firstPages++;
    });
    await openMain(page, TOUCH_PULLER);
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
    // The baseline for both pulls: with exactly one request counted here, a later 2 can only come
    // from asking for page 1 again.
    await expect.poll(() => firstPages).toBe(1);
    const list = await box(page.getByTestId('shipment-scroll'));
    const cdp = await page.context().newCDPSession(page);
    const x = list.x + list.width / 2;
    // One finger put down 100 px below the list's top, moved in eight equal steps and lifted. For
    // `down` = 200 the moves are 25 px each, from y + 25 to y + 200. The end event carries no
    // points, since no finger is left on the screen.
    const pull = async (down: number) => {
      const y = list.y + 100;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 8; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (down * step) / 8 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The control follows the finger at half its speed: 64 px of pull starts a refresh.
    await pull(100);
    await framesDrawn(page);
    await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
    await expect(page.getByTestId('pull-refresh-spinning')).toHaveCount(0);
    expect(firstPages).toBe(1);
    // At half speed 200 px of finger moves the control 100 px, past the 64 needed; the 100 px pull
    // before it reached only 50.
    await pull(200);
    await expect.poll(() => firstPages).toBe(2);
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
  });
});

/** Serves every page of a list as its last one, so that the list's end stays where it is. */
async function lastPageOnly(page: Page, pattern: RegExp) {
  await page.route(pattern, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    // Page 1 of 8, say, is passed on as page 1 of 1, so reaching the end gives the list no next
    // page to append. The rows stay the service's own.
    body.shipments.last_page = body.shipments.current_page;
    await route.fulfill({ response, json: body });
  });
}

const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // More than the element can scroll; the browser clamps it to the greatest offset possible.
    el.scrollTop = el.scrollHeight;
  });

/** The part of `a` that lies over `b`: a row is clear when nothing floats over it. */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('at 360 × 740 the last row clears the floating button and the tab bar', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('shipments: the last card\'s call button and time', async ({ page }) => {
    await lastPageOnly(page, /\/api\/v1\/shipments\?/);
    await openMain(page, ROOMY);
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
    // Scrolling is part of each try, because the end can move as rows are drawn and measured.
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'shipment-scroll');
        const last = page.getByTestId(/^shipment-\d+$/).last();
        const call = await box(last.getByTestId('call-button'));
        const age = await box(last.getByTestId('shipment-age'));
        const fab = await box(page.getByTestId('filter-fab'));
        const bar = await box(page.getByTestId('tab-1'));
        // Only vertical extents are compared, so a row beside the button counts as covered. Edges
        // that just touch are clear: a row from 600 to 620 does not overlap a button starting at
        // 620.
        return [call, age].every((b) => !overlaps(b, fab) && b.y + b.height <= bar.y);
      })
      .toBe(true);
  });

  test('requests: the last card\'s time', async ({ page }) => {
    const records = requestRecords(1, '');
    await page.route(/\/api\/v1\/requests\?page=\d+$/, async (route: Route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      // The fetched response supplies the status and headers, while the body is replaced by the
      // made records as a single page, so the last card is known beforehand.
      await route.fulfill({ response, json: { shipments: { data: records, current_page: 1, last_page: 1 } } });
    });
    await openMain(page, ROOMY_REQUESTS);
    await page.getByTestId('tab-0').click();
    await expect(page.getByText('مبدا 0')).toBeVisible();
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'requests-list');
        // Picked by its text and not by its position among the cards.
        const age = await box(page.getByTestId('request-card').filter({ hasText: 'مبدا 9' }).getByTestId('request-line-age'));
        const fab = await box(page.getByTestId('requests-new'));
        const bar = await box(page.getByTestId('tab-0'));
        // The time must end above whichever of the two starts higher. This is stricter than the
        // shipments check, where a row may also lie below the button.
        return !overlaps(age, fab) && age.y + age.height <= Math.min(fab.y, bar.y);
      })
      .toBe(true);
  });
});

test('notified shipments side by side run right to left: the first at the right, the next peeking in from the left', async ({ page }) => {
  await openMain(page, READER, '/?link=tarvex://shipments/12,15');
  await expectScene(page, 'showNotificationLight');
  const overlay = page.getByTestId('scene-showNotificationLight');
  // The cards follow the service's order.
  const answer = await page.request.get(`${API}/api/v1/shipments?shipment_ids=12,15&page=1`, { headers: VERSION_HEADERS });
  const [firstId, secondId] = ((await answer.json()) as { shipments: { data: { id: number }[] } }).shipments.data.map((s) => s.id);
  await expect(overlay.getByTestId(`notified-${firstId}`)).toBeVisible();
  const list = await box(overlay.getByTestId('notified-list'));
  const first = await box(overlay.getByTestId(`notified-${firstId}`));
  const second = await box(overlay.getByTestId(`notified-${secondId}`));
  expect(first.x).toBeGreaterThan(second.x);
  // The right edges of the first card and the list may differ by less than 12 px, which leaves
  // room for a small margin.
  expect(Math.abs(first.x + first.width - (list.x + list.width))).toBeLessThan(12);
  // The second card shows in part at the left edge.
  expect(second.x).toBeLessThan(list.x);
  // Together with the check above, this puts the list's left edge inside the second card, with
  // more than 4 px of it showing. With the list at 0, a card from -250 to 30 passes and one ending
  // at 3 does not.
  expect(second.x + second.width).toBeGreaterThan(list.x + 4);
});
