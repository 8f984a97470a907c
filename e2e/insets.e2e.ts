// The system bars of a phone in the browser build: with safe-area insets of
// 24 at the top and 48 at the bottom (a status bar and a three-button
// navigation bar), the tab bar, the floating filter button and a toast lie
// inside the safe area, and the splash logo stays at the window's centre,
// where Android's launch splash draws it.
import { expect, test, type Page } from './fixtures';
import { expectScene, pressBack, seedStore, signInThroughApi } from './support';

const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const EXIT_WARNING = 'جهت خروج از برنامه یکبار دیگر خروج را بفشارید';

/** Waits for the element to settle inside the safe area (a toast slides in from below). */
async function expectInsideSafeArea(page: Page, testId: string): Promise<void> {
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testId).first().boundingBox();
      return box && { top: box.y >= INSETS.top, bottom: box.y + box.height <= height - INSETS.bottom, box };
    }, { message: `${testId} inside the safe area` })
    .toEqual(expect.objectContaining({ top: true, bottom: true }));
}

test('the tab bar, the filter button and a toast keep out of the system bars', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  const token = await signInThroughApi(page, '09120000461');
  await seedStore(page, { Token: token, traniner: '1' });
  await page.goto('/');
  // The JS splash draws its logo where the launch splash does: 110 wide, at the window's centre.
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  const logo = (await page.getByTestId('splash-logo').boundingBox())!;
  expect(logo.width).toBe(110);
  expect(Math.abs(logo.y + logo.height / 2 - page.viewportSize()!.height / 2)).toBeLessThanOrEqual(1);
  await expectScene(page, 'home', 10_000);

  // The page itself sees the insets (viewport-fit=cover).
  const frame = await page.getByTestId('safe-area-frame').boundingBox();
  expect(frame).toEqual(expect.objectContaining({ y: INSETS.top, height: page.viewportSize()!.height - INSETS.top - INSETS.bottom }));

  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expectInsideSafeArea(page, 'tab-bar');
  await expect(page.getByTestId('filter-fab')).toBeVisible();
  await expectInsideSafeArea(page, 'filter-fab');

  await pressBack(page);
  await expect(page.getByText(EXIT_WARNING)).toBeVisible();
  await expectInsideSafeArea(page, 'toast-danger');
});
