// The requests tab in the browser against the local API: the one-time
// guided tour, and a new load request that lands at the top of the list.
import { expect, test, type Page } from './fixtures';
import { expectScene, pressBack, framesDrawn, recordStoreReads, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const TOUR_DRIVER = '09135550701';
const FORM_DRIVER = '09135550702';

const STEP_1 = 'این قسمت تمامی درخواست های بار شما به باربری ها را نمایش می دهد';
const STEP_2 =
  'شما می توانید با فشردن دکمه + و  ثبت شهر مبدا ، شهر  مقصد ، نوع ماشین و ...  به صورت روزانه یک درخواست بار به باربری ها ارسال کنید';

async function openRequestsTab(page: Page) {
  await expectScene(page, 'home', 10_000);
  await page.getByTestId('tab-0').click();
  await expectScene(page, 'RequestsTab');
}

/** Opens a picker from its field, searches and takes the row showing the text. */
async function pick(page: Page, field: string, overlay: string, search: string) {
  await page.getByTestId(field).click();
  await expectScene(page, overlay);
  await page.getByTestId('picker-search').fill(search);
  await page.getByTestId(/^pick-/).filter({ hasText: search }).first().click();
  await expect(page.getByTestId(`scene-${overlay}`)).toHaveCount(0);
}

test('the first visit runs the two-step tour to "پایان"; the next visit has none', async ({ page }) => {
  const storeReads = await recordStoreReads(page);
  await seedStore(page, { Token: await signInThroughApi(page, TOUR_DRIVER) });
  await page.goto('/');
  await openRequestsTab(page);

  const tooltip = page.getByTestId('tour-tooltip');
  // The browser collapses runs of blanks when it draws; the text node keeps them.
  await expect(tooltip).toContainText(STEP_1);
  await expect(tooltip.getByText('قبلی')).toHaveCount(0);
  await tooltip.getByText('بعدی').click();
  await expect.poll(() => tooltip.evaluate((el) => el.textContent)).toContain(STEP_2);
  await expect(tooltip.getByText('قبلی')).toBeVisible();
  await tooltip.getByText('پایان').click();
  await expect(tooltip).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('traniner'))).toBe('1');

  // Leaving the tab and coming back, and opening the app again: no tour.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-0').click();
  await expectScene(page, 'RequestsTab');
  await page.reload();
  await openRequestsTab(page);
  await expect(page.getByText('درخواست های من')).toBeVisible();
  // The tour is decided once per mount, by its read of `traniner`: once
  // that read has been answered "1", it cannot start any more.
  await expect.poll(storeReads).toContain('traniner');
  await framesDrawn(page);
  await expect(tooltip).toHaveCount(0);
});

test('a new request is sent and shows at the top of the list', async ({ page }) => {
  await seedStore(page, { Token: await signInThroughApi(page, FORM_DRIVER), traniner: '1' });
  await page.goto('/');
  await openRequestsTab(page);
  await expect(page.getByTestId('requests-empty').or(page.getByTestId('request-card').first())).toBeVisible();

  // Back in the form returns to the list and goes no further (no exit warning).
  await page.getByTestId('requests-new').click();
  await expect(page.getByText(' درخواست جدید')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('درخواست های من')).toBeVisible();
  await expect(page.getByText('جهت خروج از برنامه یکبار دیگر خروج را بفشارید')).toHaveCount(0);

  await page.getByTestId('requests-new').click();
  await page.getByText('درخواست بار به باربری ها').click();
  for (const text of ['لطفا شهر مبدا را وارد کنید', 'لطفا شهر مقصد را وارد کنید', 'لطفا ماشین را وارد کنید']) {
    await expect(page.getByText(text)).toBeVisible();
  }

  await pick(page, 'request-origin', 'CityLight', 'شیراز');
  await expect(page.getByText('لطفا شهر مبدا را وارد کنید')).toHaveCount(0);
  await pick(page, 'request-dest', 'CityLight', 'تبریز');
  await pick(page, 'request-truck', 'TruckLight', 'تریلی کفی');
  await page.getByTestId('request-shipment-type').fill('کاشی');
  await page.getByTestId('request-tonnage').fill('۲۴');
  await page.getByText('درخواست بار به باربری ها').click();

  await expect(page.getByText('درخواست شما با موفقیت ثبت شد')).toBeVisible();
  await expect(page.getByText('درخواست های من')).toBeVisible();
  const top = page.getByTestId('request-card').first();
  await expect(top).toContainText('شیراز');
  await expect(top).toContainText('تبریز');
  await expect(top).toContainText('نوع بار:');
  await expect(top).toContainText('کاشی');
  await expect(top).toContainText('تناژ :');
  await expect(top).toContainText('24');
});
