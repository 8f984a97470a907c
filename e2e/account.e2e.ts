// The account in the browser against the local API: the sign-in road of a
// new driver, the profile tab of a signed-in driver (editing, signing out
// and in again inside the tab), and the refusal of a non-driver account.
import { expect, test, type Page } from './fixtures';
import { API, JSON_HEADERS, expectScene, pressBack, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const NEW_DRIVER = '09135550601';
/**
 * Kept apart from the new driver's number: this account gets its profile through the API before
 * the page opens, while the other must arrive without one.
 */
const TAB_DRIVER = '09135550602';
const COMPANY = '09120000000'; // seeded staff account whose first role is "Company"

const headers = JSON_HEADERS;
/**
 * Each ASCII digit is the index of its Persian counterpart, so "09" becomes "۰۹"; other characters
 * stay as they are.
 */
const toPersianDigits = (s: string) => s.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

async function smsCode(page: Page, cell: string): Promise<string> {
  const res = await page.request.get(`${API}/dev/sms?cell=${cell}`);
  // The status and body go into the message, so a refused request is reported as such and not as a
  // missing code or a JSON error later.
  expect(res.ok(), `dev/sms answered ${res.status()}: ${await res.text()}`).toBeTruthy();
  return (await res.json()).code as string;
}

/**
 * Gives null when the key is absent, which is what the sign-out and refusal journeys check for.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('Token'));
}

/** Opens a picker from its field, searches and takes the first row. */
async function pickFirst(page: Page, field: string, overlay: string, search: string) {
  await page.getByTestId(field).last().click();
  await expectScene(page, overlay);
  await page.getByTestId('picker-search').fill(search);
  // The row must contain the searched text. Taking simply the first row could pick one from the
  // list as it stood before the search took effect.
  const row = page.getByTestId(new RegExp('^pick-')).filter({ hasText: search }).first();
  await row.click();
  // Choosing a row must close the picker by itself; waiting for that keeps the next step from
  // pressing on a covered page.
  await expect(page.getByTestId(`scene-${overlay}`)).toHaveCount(0);
}

/**
 * Scrolls the profile tab to its end and checks that the menu's last tile
 * ("share") stands clear above the tab bar drawn over the tab's bottom.
 */
async function expectMenuClearOfTabBar(page: Page) {
  const tile = page.getByTestId('tile-share');
  // Scrolling is part of the retried block, since content that arrives late makes the page longer
  // and leaves an earlier scroll short of the end. The browser limits scrollTop to the largest
  // possible value, so scrollHeight always reaches the bottom.
  await expect(async () => {
    await page.getByTestId('profile-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const shown = await tile.boundingBox();
    const bar = await page.getByTestId('tab-bar').boundingBox();
    // A missing box makes the expression null, which is not true, so the block tries again. A tile
    // at y 700 and 80 high ends at 780 and passes with the bar at 800, but not with the bar at
    // 770.
    expect(shown && bar && shown.y + shown.height <= bar.y, `share tile ${JSON.stringify(shown)}, tab bar ${JSON.stringify(bar)}`).toBe(true);
  }).toPass();
}

/**
 * Types key by key and presses nothing afterwards; entering the full code is enough to send it.
 */
async function typeCode(page: Page, code: string) {
  const input = page.getByTestId('code-input').last();
  await input.click();
  await input.pressSequentially(code);
}

test('a new driver signs in with the SMS code, completes his profile and lands on the main screen', async ({ page }) => {
  await page.goto('/');
  await expectScene(page, 'register', 10_000);
  // Typed in Persian digits, sent in ASCII digits.
  await page.getByTestId('cell-input').fill(toPersianDigits(NEW_DRIVER));
  // The exact match keeps longer texts that contain the same words from being pressed instead.
  await page.getByText('ثبت نام', { exact: true }).click();
  await expectScene(page, 'verify');
  await typeCode(page, await smsCode(page, NEW_DRIVER));

  await expectScene(page, 'userReg');
  // The token is stored as soon as the code is accepted, before the profile has been completed.
  expect(await storedToken(page)).toBeTruthy();
  // Sent empty on purpose: all three messages must show together, so the form may not stop at its
  // first missing field.
  await page.getByText('ثبت اطلاعات').click();
  for (const text of ['لطفا نام را وارد کنید', 'لطفا شهر را وارد کنید', 'لطفا ماشین را وارد کنید']) {
    await expect(page.getByText(text)).toBeVisible();
  }
  await page.getByTestId('name-input').fill('مسعود راننده');
  await pickFirst(page, 'city-field', 'CityLight', 'شیراز');
  await expect(page.getByTestId('city-field')).toContainText('شیراز');
  await pickFirst(page, 'truck-field', 'TruckLight', 'تریلی کفی');
  await page.getByText('ثبت اطلاعات').click();

  await expectScene(page, 'home');
  // The sign-in scenes are gone from the history: back stays on the main screen.
  await pressBack(page);
  await expect(page.getByText('جهت خروج از برنامه یکبار دیگر خروج را بفشارید')).toBeVisible();
  await expect(page.getByTestId('scene-verify')).toHaveCount(0);
  await expect(page.getByTestId('scene-userReg')).toHaveCount(0);

  const token = await storedToken(page);
  // Reads the account back from the API with the app's own token, which shows that the profile was
  // saved there and not just drawn. The number comes back in ASCII digits although it was typed in
  // Persian ones.
  const driver = await (await page.request.get(`${API}/api/v1/driver`, { headers: { ...headers, Authorization: `Bearer ${token}` } })).json();
  expect(driver.user).toMatchObject({ full_name: 'مسعود راننده', cell: NEW_DRIVER });
  expect(driver.driver.driver.city.name).toBe('شیراز');
});

test('a signed-in driver edits his city in the profile tab, signs out and signs in again inside the tab', async ({ page }) => {
  const token = await signInThroughApi(page, TAB_DRIVER);
  const auth = { ...headers, Authorization: `Bearer ${token}` };
  // The search may answer with several cities, so the one whose name is exactly equal is taken.
  // The name is encoded because it is not ASCII.
  const isfahan = (await (await page.request.get(`${API}/api/v1/city/find?city=${encodeURIComponent('اصفهان')}`, { headers })).json()).cities.data
    .find((c: { name: string }) => c.name === 'اصفهان');
  const models = (await (await page.request.get(`${API}/api/v1/truckTypes/find?q=`, { headers })).json()).TruckTypes;
  // The profile is prepared through the API, as a POST whose _method field asks for a patch. The
  // page then opens on known values that the edit below can change.
  const update = await page.request.post(`${API}/api/v1/driver`, {
    headers: auth,
    data: { cell: TAB_DRIVER, full_name: 'کاوه رانندگان', city_id: isfahan.id, truck_model_id: models[0].id, _method: 'patch' },
  });
  expect(update.ok()).toBeTruthy();
  await seedStore(page, { Token: token, traniner: '1' });

  await page.goto('/');
  await expectScene(page, 'home', 10_000);
  await page.getByTestId('tab-2').click();
  await expectScene(page, 'ProfileTab');
  await expect(page.getByTestId('name-input')).toHaveValue('کاوه رانندگان');
  // The field shows the city, then its province; here both have the same name.
  await expect(page.getByTestId('city-field')).toContainText('اصفهان , اصفهان');
  // The whole menu can be scrolled clear of the tab bar: a phone, a short phone, a wide browser window.
  for (const size of [{ width: 412, height: 860 }, { width: 360, height: 560 }, { width: 1920, height: 900 }]) {
    await page.setViewportSize(size);
    await expectMenuClearOfTabBar(page);
  }
  // Back to the phone size, so the rest of the journey does not run in the wide window left by the
  // loop.
  await page.setViewportSize({ width: 412, height: 860 });

  await pickFirst(page, 'city-field', 'CityLight', 'شیراز');
  await expect(page.getByTestId('city-field')).toContainText('شیراز , فارس');
  await page.getByText('ویرایش اطلاعات').click();
  await expect(page.getByText('حساب کاربری شما بروزرسانی شد')).toBeVisible();
  await expect(page.getByTestId('city-field')).toContainText('شیراز , فارس');
  // The field already showed the new city before saving, so only the API's answer proves that the
  // edit arrived.
  const saved = await (await page.request.get(`${API}/api/v1/driver`, { headers: auth })).json();
  expect(saved.driver.driver.city.name).toBe('شیراز');

  await page.getByTestId('sign-out').click();
  await expect(page.getByText('آیا میخواهید از حساب کاربری خود خارج شوید؟')).toBeVisible();
  await page.getByText('بله', { exact: true }).click();
  await expect(page.getByTestId('profile-number-step')).toBeVisible();
  await expect(page.getByTestId('sign-out')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  // Signing out removes the token but must leave the traniner flag, so the store may not simply be
  // emptied.
  expect(await page.evaluate(() => window.localStorage.getItem('traniner'))).toBe('1');

  await page.getByTestId('cell-input').fill(TAB_DRIVER);
  await page.getByText('ثبت نام', { exact: true }).click();
  // Signing in again happens in steps inside the tab, so the test waits for the tab's own code
  // step and not for the verify scene.
  await expect(page.getByTestId('profile-code-step')).toBeVisible();
  await typeCode(page, await smsCode(page, TAB_DRIVER));
  await expect(page.getByTestId('name-input')).toHaveValue('کاوه رانندگان');
  // The city edited before signing out comes back with the account.
  await expect(page.getByTestId('city-field')).toContainText('شیراز , فارس');
  await expect(page.getByTestId('sign-out')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('an account whose first role is not "Driver" is refused and nothing is stored', async ({ page }) => {
  await page.goto('/');
  await expectScene(page, 'register', 10_000);
  await page.getByTestId('cell-input').fill(COMPANY);
  await page.getByText('ثبت نام', { exact: true }).click();
  await expectScene(page, 'verify');
  // The code given is the right one, so the refusal that follows is due to the account's role and
  // not to a failed code.
  await typeCode(page, await smsCode(page, COMPANY));
  await expect(page.getByText('شمااجازه دسترسی به ورود برنامه ندارید')).toBeVisible();
  await expectScene(page, 'register');
  // The driver's way back keeps the number in its field, and the check after it makes sure that no
  // token was left behind by the accepted code.
  await expect(page.getByTestId('cell-input')).toHaveValue(COMPANY);
  expect(await storedToken(page)).toBeNull();
});
