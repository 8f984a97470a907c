// The app shell in the browser: the main screen's back button, the
// no-connection notice, and push messages through the local API's relay.
import { expect, test, type Page } from './fixtures';
import { API, expectScene, framesDrawn, pressBack, seedStore, signInThroughApi } from './support';

const EXIT_WARNING = 'جهت خروج از برنامه یکبار دیگر خروج را بفشارید';

/**
 * Seeding comes before `goto`, so the app finds the token as it starts and the splash leads to the
 * main screen instead of phone entry. `traniner` set to "1" keeps the guided tour from starting.
 * The 10 s limit has to cover the splash, which alone lasts about 4 s.
 */
async function openMainScreen(page: Page, cell: string): Promise<void> {
  const token = await signInThroughApi(page, cell);
  await seedStore(page, { Token: token, traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'home', 10_000);
}

test('back on the main screen warns first, and a second press within 3 s leaves the app', async ({ page }) => {
  await openMainScreen(page, '09120000402');
  // A flag that was never set reads as undefined, so the strict comparison turns it into a plain
  // false.
  const exited = () => page.evaluate(() => (window as unknown as { __tarvexExited?: boolean }).__tarvexExited === true);
  await pressBack(page);
  await expect(page.getByText(EXIT_WARNING)).toBeVisible();
  expect(await exited()).toBe(false);
  // No wait may be added between the two presses: the second one counts only within 3 s of the
  // first.
  await pressBack(page);
  expect(await exited()).toBe(true);
});

test('going offline opens the no-connection notice; retry closes it only once online', async ({ page, context }) => {
  await openMainScreen(page, '09120000403');
  // The connection is cut only after the main screen has loaded, since the page itself comes over
  // the network.
  await context.setOffline(true);
  const notice = page.getByTestId('scene-NoInternetLight');
  await expect(notice).toBeVisible();
  await expect(page.getByText('عدم اتصال به اینترنت')).toBeVisible();
  // The tabs are gone while offline; retry and back leave the notice open.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  const retry = page.getByText('تلاش مجدد');
  await retry.click();
  await pressBack(page);
  // The notice is already visible here, so without drawing frames first the next check could pass
  // before the app had reacted to the presses.
  await framesDrawn(page);
  await expect(notice).toBeVisible();
  // Exactly one: neither retry nor back may stack a second notice on the first.
  await expect(notice).toHaveCount(1);

  await context.setOffline(false);
  // A press made before the app knows it is online leaves the notice open, so press and check are
  // repeated as a pair.
  await expect(async () => {
    await retry.click({ timeout: 1000 });
    await expect(notice).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

// Chromium cannot click a system notification from a test: the journey
// wraps the page's Notification constructor to keep the notifications the
// app shows, and dispatches a click on one, which runs the app's own
// click handler.
async function recordNotifications(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this must be called before `goto`; each
  // load starts with an empty record.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body?: string; notification: Notification }[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, notification: this });
      }
    }
    // A getter, so that each read gives the real permission at that moment rather than a copy
    // taken at load.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    Object.defineProperty(window, '__notifications', { value: shown });
    // Messages that reach the page over the relay's stream.
    Object.defineProperty(window, '__streamMessages', { value: 0, writable: true });
    const RealSource = window.EventSource;
    class CountedSource extends RealSource {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        // Counts only events of type "message". The count and the app's own synchronous listeners
        // run in one dispatch, so a test that reads a raised count reads it after those listeners
        // have run.
        this.addEventListener('message', () => {
          (window as unknown as { __streamMessages: number }).__streamMessages += 1;
        });
      }
    }
    Object.defineProperty(window, 'EventSource', { value: CountedSource, configurable: true, writable: true });
  });
}

/**
 * Own properties on `document` shadow the browser's values. They must stay configurable, or the
 * second call would throw. The event goes out last, so listeners already read the new state.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const shownCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications.length);

async function publishToAll(page: Page, ids: string): Promise<void> {
  // `item` is JSON text inside the JSON body, so it is encoded twice: for "12,15" its
  // `shipment_ids` is the single string "12,15", not an array.
  const item = JSON.stringify({ action: 'open_shipment_modal', shipment_ids: ids });
  const res = await page.request.post(`${API}/dev/push`, {
    data: { topic: 'All', data: { title: 'بار جدید', body: 'بارهای مسیر شما', data: '{}', item } },
  });
  expect(res.ok()).toBeTruthy();
}

test('a message to All while the tab is hidden becomes a notification whose click opens the notified shipments', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await openMainScreen(page, '09120000404');

  // Visible tab: a foreground message reaches the page and shows nothing.
  // Published until this page's device has joined All (at the splash).
  const arrived = () => page.evaluate(() => (window as unknown as { __streamMessages: number }).__streamMessages > 0);
  await expect
    .poll(
      async () => {
        if (!(await arrived())) await publishToAll(page, '1');
        return arrived();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(true);
  expect(await shownCount(page)).toBe(0);

  await setTabHidden(page, true);
  // Ids other than the "1" published above, so the request awaited below can only stem from this
  // message.
  await publishToAll(page, '12,15');
  await expect.poll(() => shownCount(page)).toBe(1);
  const shown = await page.evaluate(() => {
    const [first] = (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications;
    return { title: first.title, body: first.body };
  });
  expect(shown).toEqual({ title: 'بار جدید', body: 'بارهای مسیر شما' });

  await setTabHidden(page, false);
  // The wait is set up before the click and awaited after it; otherwise a request sent at once
  // would be missed.
  const listRequest = page.waitForRequest((r) => r.url().includes('shipment_ids=12,15'));
  await page.evaluate(() => {
    const [first] = (window as unknown as { __notifications: { notification: Notification }[] }).__notifications;
    first.notification.dispatchEvent(new Event('click'));
  });
  await expectScene(page, 'showNotificationLight');
  await listRequest;
});
