import { expect, test } from './fixtures';
import { expectScene, fontOf, recordSceneTimes, seedStore, signInThroughApi } from './support';

const TITLE = 'تـــاروکس ایــران';

test('the splash, right to left in the Farsi-digit font, leads to phone entry without a token', async ({ page }) => {
  const sceneTimes = await recordSceneTimes(page, ['application', 'register']);
  await page.goto('/');
  await expectScene(page, 'application');
  // The page reads right to left; the app's root is never mirrored: the app
  // lays itself out right to left by its own styles.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).direction)).toBe('ltr');
  await expect(page.getByText(TITLE)).toBeVisible();
  expect(await fontOf(page, TITLE)).toContain('IRANSansMobile(FaNum)_Bold');
  await expect(page.getByText('Design By Korvel')).toBeVisible();
  await expectScene(page, 'register', 8000);
  // Not before 4000 ms: the splash's timer starts once it is drawn. (The
  // margin covers the moment between drawing it and noticing it drawn.)
  const times = await sceneTimes();
  expect(times.register - times.application).toBeGreaterThanOrEqual(3950);
  expect(await page.evaluate(() => window.localStorage.getItem('EndSplash'))).toBe('1');
});

test('with a stored token the splash leads to the main screen, and a filter of an earlier run is gone', async ({ page }) => {
  const token = await signInThroughApi(page, '09120000401');
  await seedStore(page, { Token: token, traniner: '1', filterShipment: '{"orginFill":"x"}', EndSplash: '1' });
  await page.goto('/');
  await expectScene(page, 'application');
  await expectScene(page, 'home', 8000);
  const store = await page.evaluate(() => ({
    filter: window.localStorage.getItem('filterShipment'),
    endSplash: window.localStorage.getItem('EndSplash'),
  }));
  expect(store).toEqual({ filter: null, endSplash: '1' });
  // The middle tab is chosen at start, its icon raised in the notch.
  await expect(page.getByTestId('tab-1-raised')).toBeVisible();
});
