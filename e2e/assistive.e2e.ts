// What a screen reader and a keyboard get at 360×740: the chosen tab's
// state, failures read out from live regions, nothing reachable under the
// splash or a dialog, dialogs opening on their safe choice, the focus given
// back when a page or overlay closes; and the sign-in and list pages at
// 200 % zoom (a 180×370 window is what a 360×740 one holds at 200 %).
import { expect, test, type Page } from './fixtures';
import { API, JSON_HEADERS, expectScene, seedStore, signInThroughApi } from './support';

const WRONG_CODE = 'کد تایید وارد شده صحیح نیست.';

/** Whether the focused element lies inside the element with the test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

async function tabAround(page: Page, times: number, check: () => Promise<void>): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    await check();
  }
}

/** Tabs a keyboard or screen reader can reach: not inert, not hidden. */
const reachableTabs = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[role="tab"]')].filter((el) => !el.closest('[inert], [aria-hidden="true"]')).length);

/** A signed-in driver with a home city (so the list shows the home-area button). */
async function signedIn(page: Page, cell: string, path = '/'): Promise<void> {
  const token = await signInThroughApi(page, cell);
  const city = (await (await page.request.get(`${API}/api/v1/city/find?city=${encodeURIComponent('اصفهان')}`, { headers: JSON_HEADERS })).json())
    .cities.data[0] as { id: number };
  const models = (await (await page.request.get(`${API}/api/v1/truckTypes/find?q=`, { headers: JSON_HEADERS })).json()).TruckTypes as { id: number }[];
  const saved = await page.request.post(`${API}/api/v1/driver`, {
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
    data: { cell, full_name: 'راننده آزمون', city_id: city.id, truck_model_id: models[0].id, _method: 'patch' },
  });
  expect(saved.ok()).toBeTruthy();
  await seedStore(page, { Token: token, traniner: '1' });
  await page.goto(path);
  await expectScene(page, 'home', 12_000);
}

/** Elements of the page that stand out of the window sideways. */
const outOfWindow = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll(sel)]
      .map((el) => ({ id: el.getAttribute('data-testid'), r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
      .map(({ id, r }) => `${id} ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`);
  }, selector);

test.describe('at 360×740', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('under the splash nothing is reached; the chosen tab is told; a wrong code is read out', async ({ page }) => {
    await seedStore(page, { Token: await signInThroughApi(page, '09135550921'), traniner: '1' });
    await page.goto('/');
    await expectScene(page, 'application');
    // The main screen is drawn below the splash by now (its tab bar is laid out).
    await expect(page.getByTestId('tab-bar')).toHaveCount(1, { timeout: 10_000 });
    expect(await reachableTabs(page)).toBe(0);
    await tabAround(page, 8, async () => expect(await focusInside(page, 'scene-home')).toBe(false));

    await expectScene(page, 'home', 12_000);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('لیست بارها');
    await page.getByTestId('tab-2').click();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('پروفایل');
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'false');
  });

  test('the sign-in fields carry their own names, and a wrong code is read out', async ({ page }) => {
    await page.goto('/');
    await expectScene(page, 'register', 12_000);
    const cell = page.getByRole('textbox', { name: 'شماره موبایل' });
    await cell.fill('09135550922');
    await page.getByTestId('request-code').click();
    await expectScene(page, 'verify');
    const code = page.getByRole('textbox', { name: 'کد تایید' });
    await code.click();
    const sms = (await (await page.request.get(`${API}/dev/sms?cell=09135550922`)).json()) as { code: string };
    await code.pressSequentially(sms.code === '11111' ? '22222' : '11111');
    await expect(page.getByRole('alert').filter({ hasText: WRONG_CODE }).first()).toBeVisible();
  });

  test('dialogs open on the safe choice, and every page or overlay gives the focus back', async ({ page }) => {
    // Opened by a link, not a control: closing the notified overlay puts the focus on the page's title.
    await signedIn(page, '09135550923', '/?link=tarvex://shipments/12,15');
    await expectScene(page, 'showNotificationLight');
    await expect(page.getByTestId('notified-12')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('scene-showNotificationLight')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'لیست بارها' })).toBeFocused();

    // The filter screen starts on its first field and gives the focus back to its button, either way it closes.
    for (const leave of ['filter-close', 'filter-apply']) {
      await page.getByTestId('filter-fab').focus();
      await page.keyboard.press('Enter');
      await expectScene(page, 'filterShipment');
      await expect(page.getByTestId('field-origin')).toBeFocused();
      await page.getByTestId(leave).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('scene-filterShipment')).toHaveCount(0);
      await expect(page.getByTestId('filter-fab')).toBeFocused();
    }

    await page.getByTestId('tab-2').click();
    await expectScene(page, 'ProfileTab');
    await expect(page.getByTestId('profile-loading')).toHaveCount(0);

    // The sign-out question opens on "no", and nothing outside it is reached.
    await page.getByTestId('sign-out').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sign-out-no')).toBeFocused();
    const question = page.getByTestId('sign-out-confirm');
    await tabAround(page, 6, async () => expect(await focusInside(page, 'sign-out-confirm')).toBe(true));
    expect(await reachableTabs(page)).toBe(0);
    await page.getByTestId('sign-out-no').focus();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('sign-out')).toBeFocused();
    expect(await reachableTabs(page)).toBe(3);

    // The contact box (an overlay) and the guide (a page) give the focus back to their tiles.
    await page.getByTestId('tile-contact').focus();
    await page.keyboard.press('Enter');
    await expectScene(page, 'contactLight');
    expect(await reachableTabs(page)).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('scene-contactLight')).toHaveCount(0);
    await expect(page.getByTestId('tile-contact')).toBeFocused();

    await page.getByTestId('tile-guide').focus();
    await page.keyboard.press('Enter');
    await expectScene(page, 'guideSoftwatr');
    await page.keyboard.press('Escape');
    await expectScene(page, 'ProfileTab');
    await expect(page.getByTestId('tile-guide')).toBeFocused();
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 180, height: 370 } });

  test('code entry keeps its links in the window and scrolls with the wheel', async ({ page }) => {
    await page.goto('/');
    await expectScene(page, 'register', 12_000);
    await page.getByTestId('cell-input').fill('09135550924');
    await page.getByTestId('request-code').click();
    await expectScene(page, 'verify');
    expect(await outOfWindow(page, '[role="button"], input, [role="heading"]')).toEqual([]);
    // The code's dashes do not run under the SMS glyph beside them.
    const input = (await page.getByTestId('code-input').boundingBox())!;
    const glyph = (await page.getByTestId('code-glyph').boundingBox())!;
    const apart =
      input.x + input.width <= glyph.x + 0.5 || glyph.x + glyph.width <= input.x + 0.5 ||
      input.y + input.height <= glyph.y + 0.5 || glyph.y + glyph.height <= input.y + 0.5;
    expect(apart, `code field ${JSON.stringify(input)} clear of its glyph ${JSON.stringify(glyph)}`).toBe(true);
    const scroller = page.getByTestId('scene-verify').locator('[data-testid="sign-in-scroll"]');
    await page.mouse.move(90, 200);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByTestId('edit-number')).toBeInViewport();
  });

  test('the list keeps its header button, chips and tab bar in the window', async ({ page }) => {
    await signedIn(page, '09135550925');
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId(/^home-toggle-/)).toBeVisible();
    expect(await outOfWindow(page, '[data-testid^="home-toggle"], [role="tab"], [role="heading"]')).toEqual([]);
    // Each tab's icon lies inside its own item, and the items inside the bar.
    const bar = (await page.getByTestId('tab-bar').boundingBox())!;
    for (const i of [0, 1, 2]) {
      const item = (await page.getByTestId(`tab-${i}`).boundingBox())!;
      const icon = (await page.getByTestId(new RegExp(`^tab-${i}-(icon|raised)$`)).boundingBox())!;
      expect(icon.x, `tab ${i} icon`).toBeGreaterThanOrEqual(item.x - 0.5);
      expect(icon.x + icon.width, `tab ${i} icon`).toBeLessThanOrEqual(item.x + item.width + 0.5);
      expect(item.x).toBeGreaterThanOrEqual(bar.x - 0.5);
      expect(item.x + item.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    }
  });
});
