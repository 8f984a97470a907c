// The shipment card in the browser is drawn with the page's own elements
// (src/components/cardParts.web.tsx): they must carry the classes
// react-native-web gives its own View and Text, and its call button must
// behave as the button it replaced: Enter and Space press it, and while the
// number is on its way it is marked disabled and busy and does nothing, its
// name, its Tab stop and the focus kept.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScene, framesDrawn, recordHandovers, seedStore, signInThroughApi } from './support';

// A number of this journey only: the API is shared with other journeys.
const CELL = '09135550931';

test('card elements carry react-native-web classes; the call button takes Enter and Space and, while busy, is disabled but keeps the focus', async ({ page }) => {
  const handedOver = await recordHandovers(page);
  await seedStore(page, { Token: await signInThroughApi(page, CELL), traniner: '1' });
  // The number's answers are held until let go.
  const held: Route[] = [];
  await page.route(/\/api\/v1\/shipments\/getCell\//, (route) => void held.push(route));
  await page.goto('/');
  await expectScene(page, 'home', 12_000);
  const card = page.getByTestId(/^shipment-\d+$/).first();
  await expect(card).toBeVisible();

  // The base class of each kind of element (the first of its classes) is
  // react-native-web's own: the card's box as its cell's View, the card's
  // texts as the Text inside its call button.
  const classes = await card.evaluate((el) => {
    const first = (e: Element | null) => e?.classList[0] ?? '';
    return {
      box: first(el),
      cell: first(el.parentElement),
      text: first(el.querySelector('[data-testid="row-route"] > div[dir="auto"]')),
      rnText: first(el.querySelector('[data-testid="call-button"] div[dir="auto"]')),
    };
  });
  expect(classes.box).toMatch(/^css-/);
  expect(classes.text).toMatch(/^css-/);
  expect(classes.box).toBe(classes.cell);
  expect(classes.text).toBe(classes.rnText);

  const button = card.getByTestId('call-button');
  const name = (await button.getAttribute('aria-label')) ?? '';
  expect(name).toMatch(/^شماره تماس/);
  for (const key of ['Enter', ' ']) {
    await button.focus();
    await page.keyboard.press(key);
    await expect.poll(() => held.length).toBe(1);
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toHaveAttribute('tabindex', '0');
    await expect(button).toBeFocused();
    await expect(page.getByRole('button', { name })).toHaveCount(1);
    // Pressed again while busy: nothing more is asked.
    await page.keyboard.press(key);
    await framesDrawn(page);
    expect(held).toHaveLength(1);
    await held.pop()!.fulfill({ json: { cell: '0215550931' } });
    await expect(button).toBeEnabled();
    await expect(button).toBeFocused();
  }
  await expect.poll(handedOver).toEqual(['tel:0215550931', 'tel:0215550931']);
});

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });
  const TOUCHER = '09135550967';

  test("a card's parts are no layers of their own, and a touch on each part reaches that part", async ({ page }) => {
    const handedOver = await recordHandovers(page);
    await seedStore(page, { Token: await signInThroughApi(page, TOUCHER), traniner: '1' });
    const asked: string[] = [];
    await page.route(/\/api\/v1\/shipments\/getCell\//, (route) => {
      asked.push(route.request().url());
      void route.fulfill({ json: { cell: '0215550967' } });
    });
    await page.goto('/');
    await expectScene(page, 'home', 12_000);
    const card = page.getByTestId(/^shipment-\d+$/).first();
    await expect(card).toBeVisible();

    // Every positioned or stacked element is a layer that the hit test of
    // each touch walks: in a card only the call button (with what it draws)
    // and the age text laid over the button's reach are.
    const layered = await card.evaluate((el) =>
      [el, ...el.querySelectorAll('*')]
        .filter((e) => !e.closest('[data-testid="call-button"]'))
        .filter((e) => getComputedStyle(e).position !== 'static' || getComputedStyle(e).zIndex !== 'auto')
        .map((e) => e.getAttribute('data-testid') ?? e.tagName),
    );
    expect(layered).toEqual(['shipment-age']);

    // The part each point of the card falls on: the button over its reach but where the age text lies over it.
    const hits = await card.evaluate((el) => {
      const box = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const button = box('call-button');
      const age = box('shipment-age');
      const points: [string, number, number][] = [
        ['call-button', button.x + button.width / 2, button.top + 1],
        ['call-button', button.x + button.width / 2, button.y + button.height / 2],
        // Its lower reach, above the age text (its corners are round, and round for a touch too).
        ['call-button', button.x + button.width / 2, age.top - 1],
        ['shipment-age', age.x + age.width / 2, button.bottom - 1],
      ];
      for (const id of ['row-route', 'row-truck', 'row-staff']) points.push([id, box(id).right - 4, box(id).y + box(id).height / 2]);
      return points.map(([want, x, y]) => {
        const at = document.elementFromPoint(x, y)?.closest(`[data-testid="${want}"]`);
        return `${want}: ${at ? 'reached' : `missed (${document.elementFromPoint(x, y)?.outerHTML.slice(0, 80)})`}`;
      });
    });
    expect(hits.filter((h) => !h.endsWith('reached'))).toEqual([]);

    // A tap at the top edge of the button's reach presses it.
    const button = await card.getByTestId('call-button').boundingBox();
    await page.touchscreen.tap(button!.x + button!.width / 2, button!.y + 1);
    await expect.poll(() => asked.length).toBe(1);
    await expect.poll(handedOver).toEqual(['tel:0215550967']);
  });
});
