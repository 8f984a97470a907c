// The app in front of a failing service: answers with status 500, an HTML
// page with status 200 (a captive portal), cut-off JSON, a request that is
// never answered, and the service going away and coming back. Each fault is
// put in front of the real local API with page.route, on the sign-in
// screens, the shipments list and the profile form. Nothing may be shown as
// done that the service did not confirm.
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { API, JSON_HEADERS, VERSION_HEADERS, expectScene, seedStore, signInThroughApi } from './support';

/**
 * Wording the driver sees, matched against the page as it stands. SAVED and EMPTY_LIST matter
 * mostly by their absence: a fault must not bring up either, so a change of these texts in the app
 * would let the absence checks pass without checking anything.
 */
const CONNECTION_FAILED = 'ارتباط با سرور برقرار نشد';
const SOMETHING_WENT_WRONG = 'خطایی رخ داده است';
const SAVED = 'حساب کاربری شما بروزرسانی شد';
const EMPTY_LIST = 'هیچ باری موجود نمی باشد';
const PORTAL = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form>Sign in to use the Internet</form></body></html>';

// Numbers of these journeys only.
const PHONE_ENTRY = '09135550901';
const CODE_ENTRY = '09135550902';
const LIST_DRIVER = '09135550903';
const PROFILE_DRIVER = '09135550904';

// The fulfilled answers also carry CORS, for a build that calls the API across origins.
const CORS = { 'access-control-allow-origin': '*' };

/**
 * One way for the service to fail, with what the app is expected to make of it. `message` is
 * checked on the sign-in and profile screens; the shipments list goes by `unanswered` instead,
 * because a failure status shows no toast there.
 */
interface Fault {
  name: string;
  /** The toast the driver sees. */
  message: string;
  /** True when the app counts it as no usable answer (the connection message). */
  unanswered: boolean;
  /**
   * `hold` settles when the fault is lifted. Only the hanging request waits for it; the other
   * answers are given at once and ignore it.
   */
  answer: (route: Route, hold: Promise<void>) => Promise<void>;
}

/**
 * Order and names both count. The code entry journeys pick entries 1 and 3 by index, and the
 * shipments list recognises the hanging request by a name starting with "no answer". Add new
 * faults at the end, or adjust those two places.
 */
const FAULTS: Fault[] = [
  {
    name: 'status 500 with an error page',
    message: SOMETHING_WENT_WRONG,
    unanswered: false,
    answer: (route) => route.fulfill({ status: 500, headers: CORS, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' }),
  },
  {
    name: 'an HTML page with status 200',
    message: CONNECTION_FAILED,
    unanswered: true,
    answer: (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'text/html', body: PORTAL }),
  },
  {
    name: 'cut-off JSON with status 200',
    message: CONNECTION_FAILED,
    unanswered: true,
    // Status and content type are those of a good answer, so only parsing the body can reveal the
    // fault: the text stops inside the first shipment.
    answer: (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"message":"ok","shipments":{"data":[{"id":1,' }),
  },
  {
    name: 'no answer at all (the request hangs)',
    message: CONNECTION_FAILED,
    unanswered: true,
    // Held until the fault is lifted; the app's time-out ends it first.
    answer: async (route, hold) => {
      // By the time the hold ends the app may have given up on the request or the page may be
      // closed. Aborting can then reject, and that rejection is swallowed so that it does not fail
      // the journey.
      await hold;
      await route.abort().catch(() => undefined);
    },
  },
];

/** Puts a fault in front of the requests matching `path` (and `method`); returns its lifting. */
async function inject(page: Page, path: RegExp, method: string, answer: Fault['answer']): Promise<() => Promise<void>> {
  // The Promise constructor runs its callback at once, so `release` is set before anything can
  // call it; the `!` tells TypeScript so.
  let release!: () => void;
  const hold = new Promise<void>((r) => (release = r));
  // One path can serve several methods: the profile is read with GET and saved with POST on the
  // same address. Requests with another method fall through to the real API, so a fault on saving
  // leaves reading intact.
  const handler = (route: Route) =>
    route.request().method() === method ? answer(route, hold) : route.fallback();
  await page.route(path, handler);
  // Released first, so that a request still waiting on `hold` can finish, then the route is taken
  // off. `unroute` needs the same pattern and the same handler function that were registered,
  // which is why both are kept in this closure.
  return async () => {
    release();
    await page.unroute(path, handler);
  };
}

/**
 * No HTTP answer at all: the request fails at the network level. It stays outside FAULTS because
 * the journeys using it also lift it and go on to a success.
 */
const goneAway: Fault['answer'] = (route) => route.abort('connectionrefused');

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openPhoneEntry(page: Page, cell: string) {
  await page.goto('/');
  await expectScene(page, 'register', 10_000);
  await page.getByTestId('cell-input').fill(cell);
}

/**
 * Call it after the fault's toast is visible. The checks for zero elements pass at once when
 * nothing has happened yet, so before the toast they would prove little.
 */
async function expectStillOnPhoneEntry(page: Page, cell: string) {
  await expectScene(page, 'register');
  await expect(page.getByTestId('scene-verify')).toHaveCount(0);
  await expect(page.getByTestId('cell-input')).toHaveValue(cell);
  await expect(page.getByTestId('request-code-spinner')).toHaveCount(0);
}

/** Gives the driver a whole profile (the form can be saved as it is). */
async function saveProfile(page: Page, token: string, cell: string, name: string): Promise<void> {
  // Calls through `page.request` do not pass the handlers of `page.route`, so this helper and
  // `savedName` reach the real API even while a fault is in place.
  const headers = JSON_HEADERS;
  const city = (await (await page.request.get(`${API}/api/v1/city/find?city=${encodeURIComponent('اصفهان')}`, { headers })).json()).cities.data[0];
  const model = (await (await page.request.get(`${API}/api/v1/truckTypes/find?q=`, { headers })).json()).TruckTypes[0];
  // The update is sent as a POST with `_method: 'patch'` in the body. City and truck model take
  // the first match found, since the form only needs ids that exist.
  const res = await page.request.post(`${API}/api/v1/driver`, {
    headers: { ...headers, Authorization: `Bearer ${token}` },
    data: { cell, full_name: name, city_id: city.id, truck_model_id: model.id, _method: 'patch' },
  });
  expect(res.ok()).toBeTruthy();
}

async function savedName(page: Page, token: string): Promise<string> {
  const res = await page.request.get(`${API}/api/v1/driver`, { headers: { ...VERSION_HEADERS, Authorization: `Bearer ${token}` } });
  return (await res.json()).user.full_name as string;
}

test.describe('phone entry', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: a toast, the number kept, no move to the code screen`, async ({ page }) => {
      await openPhoneEntry(page, PHONE_ENTRY);
      // Put in place once the screen is open and the number typed, so that the tap on the button
      // is the first request to meet it.
      await inject(page, /\/api\/v1\/auth\/getCode$/, 'POST', fault.answer);
      await page.getByTestId('request-code').click();
      await expect(toast(page, fault.message)).toBeVisible();
      await expectStillOnPhoneEntry(page, PHONE_ENTRY);
    });
  }

  test('the service goes away and comes back: the same tap then reaches the code screen', async ({ page }) => {
    await openPhoneEntry(page, PHONE_ENTRY);
    const lift = await inject(page, /\/api\/v1\/auth\/getCode$/, 'POST', goneAway);
    await page.getByTestId('request-code').click();
    await expect(toast(page, CONNECTION_FAILED)).toBeVisible();
    await expectStillOnPhoneEntry(page, PHONE_ENTRY);
    await lift();
    await page.getByTestId('request-code').click();
    await expectScene(page, 'verify');
  });
});

test.describe('code entry', () => {
  // Entry 1 is the HTML page with status 200 and entry 3 the request without an answer. Both must
  // end in the connection message, with no token taken from them.
  for (const fault of [FAULTS[1], FAULTS[3]]) {
    test(`${fault.name} to the code: a toast, no token stored, still on the code screen`, async ({ page }) => {
      await openPhoneEntry(page, CODE_ENTRY);
      await page.getByTestId('request-code').click();
      await expectScene(page, 'verify');
      await inject(page, /\/api\/v1\/auth\/checkCode$/, 'POST', fault.answer);
      const input = page.getByTestId('code-input').last();
      await input.click();
      // No button follows: typing the fifth digit has to send the code. Any five digits will do,
      // as the fault answers in place of the service.
      await input.pressSequentially('12345');
      await expect(toast(page, fault.message)).toBeVisible();
      await expectScene(page, 'verify');
      await expect(page.getByTestId('scene-home')).toHaveCount(0);
      expect(await page.evaluate(() => window.localStorage.getItem('Token'))).toBeNull();
    });
  }
});

test.describe('shipments list', () => {
  let token = '';
  test.beforeEach(async ({ page }) => {
    // Signs in once and reuses the token for the later journeys run by the same worker. A new
    // worker process starts with an empty value and signs in again.
    token ||= await signInThroughApi(page, LIST_DRIVER);
    await seedStore(page, { Token: token, traniner: '1' });
  });

  for (const fault of FAULTS) {
    test(`${fault.name}: the spinner, never the empty notice`, async ({ page, consoleLines }) => {
      // Must come before `goto`, since the list is requested while the app starts. The pattern
      // requires a query string, so `shipments/getCell/…` is not caught.
      await inject(page, /\/api\/v1\/shipments\?/, 'GET', fault.answer);
      await page.goto('/');
      await expectScene(page, 'ShipmentsHomeTab', 12_000);
      if (fault.unanswered) await expect(toast(page, CONNECTION_FAILED)).toBeVisible({ timeout: 12_000 });
      // A failure status shows no message of its own: wait until the app has handled it (its warning is out).
      else await expect.poll(() => consoleLines.some((l) => l.includes('GET shipments?page=1 500'))).toBe(true);
      await expect(page.getByTestId('list-spinner')).toBeVisible();
      await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);
      await expect(page.getByTestId(/^shipment-\d+$/)).toHaveCount(0);
      // A 2xx body was read and refused, not lost on the way.
      if (fault.unanswered && !fault.name.startsWith('no answer')) {
        // The hanging request is left out because it has no body to refuse.
        expect(consoleLines.some((l) => l.includes('Malformed answer on shipments?page=1'))).toBe(true);
      }
    });
  }

  test('the service goes away and comes back: the list fills once the app is opened again', async ({ page }) => {
    const lift = await inject(page, /\/api\/v1\/shipments\?/, 'GET', goneAway);
    await page.goto('/');
    await expect(toast(page, CONNECTION_FAILED)).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('list-spinner')).toBeVisible();
    await lift();
    // Lifting the fault does not by itself refill the list here; the reload starts the app anew
    // and asks for the first page again.
    await page.reload();
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible({ timeout: 12_000 });
  });

  test('a failed call for a shipper number is logged without the bearer token', async ({ page, consoleLines }) => {
    await page.goto('/');
    const card = page.getByTestId(/^shipment-\d+$/).first();
    await expect(card).toBeVisible({ timeout: 12_000 });
    // Only the number's request fails. It is injected after the list has loaded, because the
    // journey needs a card to tap.
    await inject(page, /\/api\/v1\/shipments\/getCell\//, 'GET', (route) =>
      route.fulfill({ status: 500, headers: CORS, contentType: 'application/json', body: '{"message":"x"}' }),
    );
    await card.getByTestId('call-button').click();
    await expect.poll(() => consoleLines.find((l) => /GET shipments\/getCell\/\d+ 500/.test(l))).toBeTruthy();
    expect(consoleLines.join('\n')).not.toContain(token);
  });
});

test.describe('profile form', () => {
  let token = '';
  const NAME = 'بهرام باربر';
  test.beforeEach(async ({ page }) => {
    // The journeys below compare with NAME, so the stored profile must hold it at the start of
    // each; one that saves another name has to restore it.
    if (!token) {
      token = await signInThroughApi(page, PROFILE_DRIVER);
      await saveProfile(page, token, PROFILE_DRIVER, NAME);
    }
    await seedStore(page, { Token: token, traniner: '1' });
    await page.goto('/');
    await expectScene(page, 'home', 12_000);
    await page.getByTestId('tab-2').click();
    await expectScene(page, 'ProfileTab');
    // Waits for the stored profile to reach the form before a journey types over it.
    await expect(page.getByTestId('name-input')).toHaveValue(NAME);
  });

  for (const fault of FAULTS) {
    test(`${fault.name} to a save: nothing shown as saved, the typed name kept`, async ({ page }) => {
      await inject(page, /\/api\/v1\/driver$/, 'POST', fault.answer);
      await page.getByTestId('name-input').fill('بهرام باربر نو');
      await page.getByTestId('update-profile').click();
      await expect(toast(page, fault.message)).toBeVisible();
      await expect(page.getByText(SAVED)).toHaveCount(0);
      await expect(page.getByTestId('name-input')).toHaveValue('بهرام باربر نو');
      await expect(page.getByTestId('update-profile-spinner')).toHaveCount(0);
      // Asks the service itself, past the fault: the name typed on the screen must not have been
      // stored.
      expect(await savedName(page, token)).toBe(NAME);
    });
  }

  test('the service goes away and comes back: the same save then goes through', async ({ page }) => {
    const lift = await inject(page, /\/api\/v1\/driver$/, 'POST', goneAway);
    await page.getByTestId('name-input').fill('بهرام باربر دوم');
    await page.getByTestId('update-profile').click();
    await expect(toast(page, CONNECTION_FAILED)).toBeVisible();
    await expect(page.getByTestId('name-input')).toHaveValue('بهرام باربر دوم');
    await lift();
    await page.getByTestId('update-profile').click();
    await expect(page.getByText(SAVED)).toBeVisible();
    // The toast alone is the app's word; this confirms that the service holds the new name.
    await expect.poll(() => savedName(page, token)).toBe('بهرام باربر دوم');
    // Put back for the other journeys of this driver.
    await saveProfile(page, token, PROFILE_DRIVER, NAME);
  });
});
