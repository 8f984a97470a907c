import { expect, test } from '@playwright/test';
import { expectScene, fontOf } from './support';

test('the app starts on the splash, right to left in the Farsi-digit font, and lands on phone entry', async ({ page }) => {
  await page.goto('/');
  await expectScene(page, 'application');
  // The page itself is never mirrored: the app lays itself out by its own styles.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  expect(await fontOf(page, 'application')).toContain('IRANSansMobile(FaNum)_Bold');
  await expectScene(page, 'register', 8000);
});
