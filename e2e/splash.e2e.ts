// What the service answers while the splash shows. The signed-in road is
// drawn and filled below the splash; the app-wide reactions its requests
// raise there (a refused session, an outdated client) wait for the splash to
// end: the driver sees the splash for its whole time, then where it leads.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScene, framesDrawn, recordSceneTimes, seedStore, signInThroughApi } from './support';

const json = (route: Route, status: number, body: unknown) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** The API paths (with their queries) the page asks for, in order. */
function recordApiCalls(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/v1/')) asked.push(`${url.pathname.slice('/api/v1/'.length)}${url.search}`);
  });
  return asked;
}

/** Lets whatever the page still had under way run out: no request for 500 ms, then two frames. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await framesDrawn(page);
}

test('a session refused under the splash: the splash keeps its 4000 ms, then phone entry, with nothing of the signed-in road over or under it', async ({ page }) => {
  const token = await signInThroughApi(page, '09120000611');
  // A link named shipment 5 in an earlier run: the signed-in road would show it.
  await seedStore(page, { Token: token, traniner: '1', UrlShipments: '5' });
  let refused = 0;
  await page.route((url) => url.pathname === '/api/v1/driver', (route) => {
    refused++;
    return json(route, 401, { message: 'Unauthenticated.' });
  });
  const asked = recordApiCalls(page);
  const sceneTimes = await recordSceneTimes(page, ['application', 'register', 'showNotificationLight', 'home']);

  await page.goto('/');
  await expectScene(page, 'register', 15_000);
  const register = page.getByTestId('request-code');
  // Phone entry can be used: nothing lies over its button.
  await register.click({ trial: true, timeout: 10_000 });
  await settled(page);

  expect(refused).toBeGreaterThan(0);
  const times = await sceneTimes();
  expect(times.register - times.application).toBeGreaterThanOrEqual(3950);
  expect(times.showNotificationLight).toBeUndefined();
  // The road drawn below was taken down with the session: its screens and
  // its list are gone, and it asked for nothing more.
  await expect(page.getByTestId('scene-home')).toHaveCount(0);
  await expect(page.getByTestId('scene-showNotificationLight')).toHaveCount(0);
  expect(asked.filter((a) => /shipment_ids=|page=2/.test(a))).toEqual([]);
  expect(await page.evaluate(() => ({ token: localStorage.getItem('Token'), link: localStorage.getItem('UrlShipments') }))).toEqual({ token: null, link: null });
  await expect(register).toBeVisible();
});

test('an outdated client found under the splash: the version notice opens when the splash leaves, over the main screen, and stays', async ({ page }) => {
  const token = await signInThroughApi(page, '09120000612');
  await seedStore(page, { Token: token, traniner: '1' });
  const notice = { message: 'لطفا نسخه جدید را نصب کنید', buttons: [{ name: 'bazaar', title: 'دانلود', link: 'https://cafebazaar.ir/app/com.tarvex' }] };
  await page.route((url) => url.pathname === '/api/v1/auth/getCurrentUser', (route) => json(route, 505, notice));
  await page.route((url) => url.pathname === '/api/v1/settings/contact_us', (route) => json(route, 505, notice));
  const sceneTimes = await recordSceneTimes(page, ['application', 'VersionLight']);

  await page.goto('/');
  await expect(page.getByTestId('scene-VersionLight')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scene-application')).toHaveCount(0);
  const times = await sceneTimes();
  expect(times.VersionLight - times.application).toBeGreaterThanOrEqual(3950);
  await expect(page.getByText(notice.message)).toBeVisible();
  await expect(page.getByText('دانلود')).toBeVisible();

  // Nothing takes it away: not the splash's hand-over, not the screen below.
  await settled(page);
  await expect(page.getByTestId('scene-VersionLight')).toBeVisible();
  await expect(page.getByText(notice.message)).toBeVisible();
  await expect(page.getByTestId('scene-home')).toHaveCount(1);
});
