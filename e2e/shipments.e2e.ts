// The shipments tab in the browser against the local API: paging, the filter
// screen with its pickers, the home-area view, calling a shipper, and a
// shipments link opening the overlay of notified shipments.
import { expect, test, type Page } from './fixtures';
import { API, VERSION_HEADERS, expectScene, pressBack, recordHandovers, seedStore, signInThroughApi } from './support';

/** The seeded driver with a complete profile: home Tehran (province 8), truck "تریلی کفی". */
const DRIVER = '09121111111';
// Numbers of these journeys only: drivers without a home city.
const BROWSER = '09135550801';
const FILTERER = '09135550802';
const CALLER = '09135550803';
const LINKED = '09135550804';
const SCROLLER = '09135550805';
const HEADERS = VERSION_HEADERS;

/** Paths of the shipments requests the app sent, in order. */
function watchShipments(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    const at = url.indexOf('/api/v1/shipments?');
    if (at >= 0) sent.push(decodeURIComponent(url.slice(at + '/api/v1/'.length)));
  });
  return sent;
}

async function openShipments(page: Page, cell: string, path = '/') {
  await seedStore(page, { Token: await signInThroughApi(page, cell) });
  await page.goto(path);
  await expectScene(page, 'home', 12_000);
  await expectScene(page, 'ShipmentsHomeTab');
}

const scroller = (page: Page) => page.getByTestId('shipment-scroll');
const scrollToEnd = (page: Page) => scroller(page).evaluate((el) => {
  el.scrollTop = el.scrollHeight;
});
/** Scrolls to the end until the app has asked for `count` pages in all. */
async function scrollUntilPages(page: Page, sent: string[], count: number) {
  await expect
    .poll(async () => {
      if (sent.length < count) await scrollToEnd(page);
      return sent.length;
    }, { timeout: 15_000 })
    .toBe(count);
}
const chips = (page: Page) => page.getByTestId(/^chip-/).allInnerTexts();
/**
 * Waits for a request among those sent from now on. The list may also ask
 * for page 2 at once when its end is reached, so the request looked for
 * need not be the last one.
 */
function expectSentFromNow(sent: string[]) {
  const from = sent.length;
  return (path: string) => expect.poll(() => sent.slice(from)).toContain(path);
}

async function apiGet<T>(page: Page, path: string): Promise<T> {
  return (await page.request.get(`${API}/api/v1/${path}`, { headers: HEADERS })).json() as Promise<T>;
}

/** Opens a picker from its field, searches and takes the row whose text is exactly the name. */
async function pickOne(page: Page, field: string, overlay: string, name: string) {
  await page.getByTestId(field).click();
  await expectScene(page, overlay);
  await page.getByTestId('picker-search').fill(name);
  await page.getByTestId(/^pick-/).filter({ hasText: new RegExp(`^${name}$`) }).click();
  await expect(page.getByTestId(`scene-${overlay}`)).toHaveCount(0);
}

test('browsing: page 1, then pages 2 and 3 as the list is scrolled to its end', async ({ page }) => {
  const sent = watchShipments(page);
  await openShipments(page, BROWSER);
  await expect.poll(() => sent[0]).toBe('shipments?page=1');
  const first = await apiGet<{ shipments: { data: { id: number }[] } }>(page, 'shipments?page=1');
  await expect(page.getByTestId(`shipment-${first.shipments.data[0].id}`)).toBeVisible();

  await scrollUntilPages(page, sent, 3);
  expect(sent).toEqual(['shipments?page=1', 'shipments?page=2', 'shipments?page=3']);

  const third = await apiGet<{ shipments: { data: { id: number }[] } }>(page, 'shipments?page=3');
  await scrollToEnd(page);
  await expect(page.getByTestId(`shipment-${third.shipments.data.at(-1)!.id}`)).toBeVisible();
  await expect(page.getByText('شماره تماس').first()).toBeVisible();
});

test('filter: origin, two destinations and a truck go into the request and the chips', async ({ page }) => {
  const sent = watchShipments(page);
  await openShipments(page, FILTERER);
  await expect.poll(() => sent.length).toBeGreaterThan(0);

  await page.getByTestId('filter-fab').click();
  await expectScene(page, 'filterShipment');

  // The back button (Escape) reaches a picker whose search box has the
  // focus: it closes without a pick. The filter screen itself ignores it.
  await page.getByTestId('field-origin').click();
  await expectScene(page, 'ProvinceLight');
  await expect(page.getByTestId('picker-search')).toBeFocused();
  await pressBack(page);
  await expect(page.getByTestId('scene-ProvinceLight')).toHaveCount(0);
  await expect(page.getByTestId('field-origin')).toHaveText('انتخاب استان مبدا');
  await page.getByTestId('field-dest').click();
  await expectScene(page, 'ProvinceLightBoxMultiple');
  await page.getByTestId(/^pick-/).first().click();
  await expect(page.getByTestId(/^mark-/)).toHaveCount(1);
  await pressBack(page);
  await expect(page.getByTestId('scene-ProvinceLightBoxMultiple')).toHaveCount(0);
  await expect(page.getByTestId('field-dest')).toHaveText('انتخاب استان مقصد');
  await pressBack(page);
  await expectScene(page, 'filterShipment');

  await pickOne(page, 'field-origin', 'ProvinceLight', 'تهران');

  await page.getByTestId('field-dest').click();
  await expectScene(page, 'ProvinceLightBoxMultiple');
  for (const name of ['اصفهان', 'فارس']) {
    await page.getByTestId('picker-search').fill(name);
    await page.getByTestId(/^pick-/).filter({ hasText: new RegExp(`^${name}$`) }).click();
  }
  await page.getByText('ثبت استان').click();
  await expect(page.getByText('2 مقصد انتخاب شده')).toBeVisible();
  await expect(page.getByTestId('dest-chips')).toContainText('اصفهان');

  await pickOne(page, 'field-truck', 'TruckLight', 'تریلی کفی');
  const applied = expectSentFromNow(sent);
  await page.getByText('اعمال فیلتر').click();
  await expectScene(page, 'ShipmentsHomeTab');

  await applied('shipments?truck_model_id=1&dest_province_id=4,17&origin_province_id=8&page=1');
  expect(await chips(page)).toEqual(['مبدا : تهران', 'مقصد : اصفهان', 'مقصد : فارس', 'ماشین : تریلی کفی']);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('filterShipment')))!);
  expect(Object.keys(stored)).toEqual(['destFill', 'orginFill', 'truckFill']);
  expect(stored.destFill.map((p: { id: number }) => p.id)).toEqual([4, 17]);
});

test('home-area view on and off', async ({ page }) => {
  const sent = watchShipments(page);
  await openShipments(page, DRIVER);
  const on = expectSentFromNow(sent);
  await page.getByText('بارهای محل سکونت').click();
  await expect(page.getByText('نمایش تمامی بارها')).toBeVisible();
  await on('shipments?truck_model_id=1&dest_province_id=8&&page=1');
  expect(await chips(page)).toEqual(['مقصد : تهران', 'ماشین : تریلی کفی']);
  expect(await page.evaluate(() => localStorage.getItem('ShowHomeShipment'))).toBe('1');

  const off = expectSentFromNow(sent);
  await page.getByText('نمایش تمامی بارها').click();
  await expect(page.getByText('بارهای محل سکونت')).toBeVisible();
  await off('shipments?&&&&page=1');
  await expect(page.getByTestId('filter-chips')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ShowHomeShipment'))).toBeNull();
});

test('calling: signed in the "tel:" link is handed over and the page stays live; signed out phone entry opens with its way back', async ({ page }) => {
  // The page hands "tel:" links over through a link element it clicks; a
  // capture-phase listener on the document records and cancels each one.
  const handedOver = await recordHandovers(page);
  await openShipments(page, CALLER);
  const cards = page.getByTestId(/^shipment-\d+$/);
  const firstCard = cards.first();
  const id = Number((await firstCard.getAttribute('data-testid'))!.replace('shipment-', ''));
  const token = await page.evaluate(() => localStorage.getItem('Token'));
  const { cell } = await (
    await page.request.get(`${API}/api/v1/shipments/getCell/${id}`, { headers: { ...HEADERS, Authorization: `Bearer ${token}` } })
  ).json();

  await firstCard.getByTestId('call-button').click();
  await expect.poll(handedOver).toEqual([`tel:${cell}`]);
  await expectScene(page, 'ShipmentsHomeTab');
  // The next presses work: the same card again, and another card.
  await firstCard.getByTestId('call-button').click();
  await expect.poll(handedOver).toEqual([`tel:${cell}`, `tel:${cell}`]);
  await cards.nth(1).getByTestId('call-button').click();
  await expect.poll(async () => (await handedOver()).length).toBe(3);
  expect((await handedOver())[2]).toMatch(/^tel:/);

  await page.evaluate(() => localStorage.removeItem('Token'));
  await firstCard.getByTestId('call-button').click();
  await expectScene(page, 'register');
  await expect(page.getByTestId('register-back')).toBeVisible();
});

test('a tarvex://shipments/12,15 link opens the overlay with those two shipments side by side', async ({ page }) => {
  const sent = watchShipments(page);
  await openShipments(page, LINKED, '/?link=tarvex://shipments/12,15');
  await expectScene(page, 'showNotificationLight');
  await expect.poll(() => sent).toContain('shipments?shipment_ids=12,15&page=1');
  const overlay = page.getByTestId('scene-showNotificationLight');
  await expect(overlay.getByText('نمایش بارهای ارسالی')).toBeVisible();
  await expect(overlay.getByTestId('notified-12')).toBeAttached();
  await expect(overlay.getByTestId('notified-15')).toBeAttached();
  const [a, b] = await Promise.all([overlay.getByTestId('notified-12').boundingBox(), overlay.getByTestId('notified-15').boundingBox()]);
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  expect(await page.evaluate(() => localStorage.getItem('UrlShipments'))).toBeNull();
});

test('500 loads: rows off screen are detached and scrolling keeps the frame rate', async ({ page }) => {
  test.setTimeout(180_000);
  const sent = watchShipments(page);
  await openShipments(page, SCROLLER);
  await expect.poll(() => sent.length).toBe(1);
  for (let p = 2; p <= 50; p++) await scrollUntilPages(page, sent, p);
  // Every page appended once, none asked for twice.
  expect(new Set(sent).size).toBe(50);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight)).toBeGreaterThan(500 * 150);
  const mountedCards = await page.getByTestId(/^shipment-\d+$/).count();
  expect(mountedCards).toBeLessThan(80);

  // Scroll back to the top through the 500 rows and measure the frames.
  const frames = await scroller(page).evaluate(async (el) => {
    const gaps: number[] = [];
    let last = performance.now();
    const step = el.scrollHeight / 240;
    for (let i = 0; i < 240; i++) {
      el.scrollTop = Math.max(0, el.scrollTop - step);
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((x, y) => x - y);
    return { median: gaps[gaps.length >> 1], p95: gaps[Math.floor(gaps.length * 0.95)] };
  });
  console.log(`500 rows, ${mountedCards} cards mounted; frame gaps while scrolling: median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms`);
  expect(frames.median).toBeLessThan(50);
});
