// The shipment card in the browser is drawn with the page's own elements
// (src/components/cardParts.web.tsx): they must carry the classes
// react-native-web gives its own View and Text, and its call button must
// behave as the button it replaced: Enter and Space press it, and while the
// number is on its way it is disabled and out of the Tab order, its name kept.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScene, recordHandovers, seedStore, signInThroughApi } from './support';

// A number of this journey only: the API is shared with other journeys.
const CELL = '09135550931';

test('card elements carry react-native-web classes; the call button takes Enter and Space and is disabled while busy', async ({ page }) => {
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
    await expect(button).toHaveAttribute('tabindex', '-1');
    await expect(page.getByRole('button', { name })).toHaveCount(1);
    await held.pop()!.fulfill({ json: { cell: '0215550931' } });
    await expect(button).toBeEnabled();
    await expect(button).toHaveAttribute('tabindex', '0');
  }
  await expect.poll(handedOver).toEqual(['tel:0215550931', 'tel:0215550931']);
});
