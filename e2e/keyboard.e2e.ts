// Keyboard only, in the browser build: a driver signs in, reaches a load and
// calls its shipper with Tab and Enter, and the keyboard moves through every
// row from right to left, the tab bar included.
import { expect, test, type Page } from './fixtures';
import { API, JSON_HEADERS, expectScene, recordHandovers, signInThroughApi } from './support';

// A number of this journey only: the API is shared with other journeys.
const CELL = '09135550921';
const HEADERS = JSON_HEADERS;

interface Stop {
  id: string;
  x: number;
  y: number;
}

/** The focused element: its test id (or tag) and the centre of its box. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const box = el?.getBoundingClientRect();
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? '',
      x: box ? box.left + box.width / 2 : 0,
      y: box ? box.top + box.height / 2 : 0,
    };
  });

/** Presses Tab until the element with the test id has the focus; answers the stops passed on the way. */
async function tabTo(page: Page, id: string | RegExp, limit = 80): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (typeof id === 'string' ? stop.id === id : id.test(stop.id)) return stops;
  }
  throw new Error(`no Tab stop ${id} within ${limit}: ${stops.map((s) => s.id).join(', ')}`);
}

/** Stops on one line (centres within 12 px of height) follow each other from right to left. */
function expectRightToLeft(stops: Stop[]): void {
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    if (Math.abs(a.y - b.y) < 12 && a.id !== b.id) {
      expect(b.x, `${a.id} → ${b.id} on one line`).toBeLessThan(a.x);
    }
  }
}

test('keyboard only: sign in, reach a load and call its shipper, moving right to left', async ({ page }) => {
  // The driver's profile is complete beforehand, so that signing in leads to the main screen.
  const token = await signInThroughApi(page, CELL);
  const saved = await page.request.post(`${API}/api/v1/driver`, {
    headers: { ...HEADERS, Authorization: `Bearer ${token}` },
    data: { _method: 'patch', cell: CELL, full_name: 'راننده صفحه کلید', city_id: 1, truck_model_id: 1 },
  });
  expect(saved.ok(), await saved.text()).toBeTruthy();

  // The dialler takes "tel:" links handed over by a link element; the journey records and cancels them.
  const handedOver = await recordHandovers(page);

  await page.goto('/');
  await expectScene(page, 'register', 10_000);
  await tabTo(page, 'cell-input');
  // The ring is drawn around the rounded line, not as a square inside it.
  const ring = await page.getByTestId('cell-input').last().evaluate((input) => {
    const line = input.closest('[data-focus-ring="within"]') as HTMLElement;
    const drawn = getComputedStyle(line);
    return { input: getComputedStyle(input).outlineStyle, line: drawn.outlineStyle, radius: parseFloat(drawn.borderTopLeftRadius) };
  });
  expect(ring).toEqual({ input: 'none', line: 'solid', radius: 25 });
  await page.keyboard.type(CELL);
  await tabTo(page, 'request-code');
  await page.keyboard.press('Enter');

  await expectScene(page, 'verify');
  await expect(page.getByTestId('code-input').last()).toBeFocused();
  const sms = await (await page.request.get(`${API}/dev/sms?cell=${CELL}`)).json();
  await page.keyboard.type(sms.code as string);
  await expectScene(page, 'home', 15_000);
  await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();

  // From the top of the shipments tab to the first card's call button.
  const toCall = await tabTo(page, 'call-button');
  const card = page.getByTestId(/^shipment-\d+$/).filter({ has: page.locator(':focus') });
  const id = Number((await card.getAttribute('data-testid'))!.replace('shipment-', ''));
  const { cell } = await (
    await page.request.get(`${API}/api/v1/shipments/getCell/${id}`, { headers: { ...HEADERS, Authorization: `Bearer ${token}` } })
  ).json();
  await page.keyboard.press('Enter');
  await expect.poll(handedOver).toEqual([`tel:${cell}`]);

  // On to the tab bar: its three tabs come right to left.
  const toTabs = await tabTo(page, 'tab-2', 200);
  const tabs = [toTabs.at(-1)!, ...(await tabTo(page, 'tab-1', 1)), ...(await tabTo(page, 'tab-0', 1))];
  expect(tabs.map((s) => s.id)).toEqual(['tab-2', 'tab-1', 'tab-0']);
  expectRightToLeft([...toCall, ...toTabs, ...tabs]);

  // Enter on the left tab opens the requests.
  await page.keyboard.press('Enter');
  await expectScene(page, 'RequestsTab');
});
