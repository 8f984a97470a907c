// The app on a patchy network: a failed read says so, a list asks again by
// itself when the service answers again, a lost connection costs the driver
// neither his pages nor his place, the last loads stay readable while the
// service is silent, a stored token that cannot be sent signs him out, and
// the push relay's stream backs off. Faults are put in front of the real
// local API per request with page.route; offline is the browser's network
// emulation.
import type { BrowserContext, Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectScene, framesDrawn, seedStore, signInThroughApi } from './support';

const CONNECTION_FAILED = 'ارتباط با سرور برقرار نشد';
const KEPT_AT = 'آخرین بارهای دریافت شده، ';
const CORS = { 'access-control-allow-origin': '*' };
const CARD = /^shipment-\d+$/;

// Numbers of these journeys only: the API is shared with other journeys.
const READS = '09135550911';
const RECOVER = '09135550912';
const BLIP = '09135550913';
const KEPT = '09135550914';
const RELAY = '09135550915';
const PLACE = '09135550916';
const PLACE_HIDDEN = '09135550917';

const serverError = (route: Route) =>
  route.fulfill({ status: 500, headers: CORS, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' });

/** Answers the first `times` matching GETs with `answer`, the rest from the service; returns the paths asked. */
async function failFirst(page: Page, path: RegExp, times: number, answer: (route: Route) => Promise<void>): Promise<string[]> {
  const asked: string[] = [];
  await page.route(path, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const url = route.request().url();
    asked.push(url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length));
    if (asked.length <= times) return answer(route);
    return route.fallback();
  });
  return asked;
}

async function openSignedIn(page: Page, cell: string): Promise<string> {
  const token = await signInThroughApi(page, cell);
  await seedStore(page, { Token: token, traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'home', 15_000);
  return token;
}

const cards = (page: Page) => page.getByTestId(CARD);
const cardIds = (page: Page) =>
  // In id order: the list recycles its rows, so the document order says nothing.
  cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('shipment-'.length))).sort((a, b) => a - b));

test.describe('a failed read says so', () => {
  test('page 1 of the list answered 500 with an HTML page: the connection message over the spinner', async ({ page }) => {
    await failFirst(page, /\/api\/v1\/shipments\?/, 1, serverError);
    await openSignedIn(page, READS);
    await expect(page.getByText(CONNECTION_FAILED, { exact: true })).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('list-spinner')).toBeVisible();
  });

  test('the profile read answered 500 with an HTML page: the connection message, the spinner ends', async ({ page }) => {
    await openSignedIn(page, READS);
    await failFirst(page, /\/api\/v1\/driver$/, 1, serverError);
    await page.getByTestId('tab-2').click();
    await expectScene(page, 'ProfileTab');
    await expect(page.getByText(CONNECTION_FAILED, { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-loading')).toHaveCount(0);
    await expect(page.getByTestId('profile-fields-loading')).toHaveCount(0);
  });
});

test.describe('the list recovers by itself', () => {
  test('page 1 answered 500, then the service answers: the list fills without a reload', async ({ page }) => {
    const asked = await failFirst(page, /\/api\/v1\/shipments\?/, 1, serverError);
    await openSignedIn(page, RECOVER);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    expect(asked).toEqual(['shipments?page=1', 'shipments?page=1']);
  });

  test('back in the foreground, the failed page is asked for at once, before its wait is over', async ({ page }) => {
    // The page's own clock of each shipments request: its start and its answer.
    await page.addInitScript(() => {
      const log: { at: number; what: string }[] = [];
      (window as unknown as { shipmentsLog: typeof log }).shipmentsLog = log;
      const real = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input instanceof Request ? input.url : input);
        if (!url.includes('/api/v1/shipments?')) return real(input, init);
        log.push({ at: performance.now(), what: 'start' });
        const answer = real(input, init);
        answer.then((r) => log.push({ at: performance.now(), what: `status ${r.status}` }), () => log.push({ at: performance.now(), what: 'failed' }));
        return answer;
      };
    });
    await failFirst(page, /\/api\/v1\/shipments\?/, 1, serverError);
    await openSignedIn(page, RECOVER);
    const log = () => page.evaluate(() => (window as unknown as { shipmentsLog: { at: number; what: string }[] }).shipmentsLog);
    await expect.poll(async () => (await log()).map((e) => e.what)).toEqual(['start', 'status 500']);
    // The tab hidden and shown again.
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(cards(page).first()).toBeVisible();
    const [, failed, again] = await log();
    expect(again.what).toBe('start');
    // Asked again before the first wait (5 s after the failure) was over.
    expect(again.at - failed.at).toBeLessThan(5000);
  });
});

test.describe('a lost connection', () => {
  test('back online the list shows the pages read at the same place, without asking page 1 again, and pages on', async ({ page, context }) => {
    const asked = await failFirst(page, /\/api\/v1\/shipments\?/, 0, serverError);
    await openSignedIn(page, BLIP);
    await expect(cards(page).first()).toBeVisible({ timeout: 12_000 });
    const list = page.getByTestId('shipment-scroll');
    for (const n of [2, 3]) {
      const height = await list.evaluate((el) => el.scrollHeight);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect.poll(() => asked.length).toBe(n);
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
    }
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const place = await list.evaluate((el) => el.scrollTop);
    const shown = await cardInSight(page);
    expect(shown).not.toBeNull();

    await goOffline(context, page);
    await expect(page.getByTestId('shipment-scroll')).toHaveCount(0);
    await backOnline(context, page);

    await expect(page.getByTestId('shipment-scroll')).toBeVisible();
    // Within a fraction of a card: rows are measured again as they are drawn.
    await expect.poll(() => page.getByTestId('shipment-scroll').evaluate((el, at) => Math.abs(el.scrollTop - at), place)).toBeLessThan(40);
    await expect.poll(() => cardsInBox(page)).toContain(shown);
    expect(asked).toHaveLength(3);
    await page.getByTestId('shipment-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toBe('shipments?page=4');
  });

  for (const [when, cell, hidden] of [
    ['', PLACE, false],
    [', the tab hidden meanwhile', PLACE_HIDDEN, true],
  ] as const) {
    test(`back online after a while${when}, the card read is where it was, to a pixel or two, in a list as long as before`, async ({ page, context }) => {
      await openSignedIn(page, cell);
      await expect(cards(page).first()).toBeVisible({ timeout: 12_000 });
      const list = page.getByTestId('shipment-scroll');
      // Down through five pages a part of a screen at a time, as a driver scrolls: every card on the way is drawn and measured.
      await expect
        .poll(async () => {
          await list.evaluate((el) => el.scrollBy({ top: 500 }));
          await framesDrawn(page);
          return list.evaluate((el) => el.scrollHeight > 40 * 180);
        }, { intervals: [50], timeout: 45_000 })
        .toBe(true);
      await list.evaluate((el) => el.scrollBy({ top: -900 }));
      await framesDrawn(page);
      const before = await readingPlace(page);
      expect(before.card).not.toBeNull();

      await goOffline(context, page);
      await expect(list).toHaveCount(0);
      if (hidden) await tabShown(page, false);
      // Offline for a while, as on a road without coverage.
      await page.waitForTimeout(10_000);
      if (hidden) await tabShown(page, true);
      await backOnline(context, page);

      await expect(list).toBeVisible();
      await expect.poll(async () => {
        const after = await readingPlace(page);
        return after.card === before.card && Math.abs(after.top - before.top) <= 2;
      }).toBe(true);
      const after = await readingPlace(page);
      // The rows above and below are as high as before: the list is as long.
      expect(Math.abs(after.height - before.height)).toBeLessThanOrEqual(2);
      expect(Math.abs(after.scrollTop - before.scrollTop)).toBeLessThanOrEqual(2);
    });
  }
});

/** The tab hidden or shown again, as the page sees it. */
const tabShown = (page: Page, shown: boolean) =>
  page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);

/** The card at the middle of the list's box, how far below the box's top it starts, and the list's length and scroll position. */
const readingPlace = (page: Page) =>
  page.getByTestId('shipment-scroll').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const card = hit?.closest('[data-testid^="shipment-"]');
    const id = card?.getAttribute('data-testid') ?? '';
    return {
      card: /^shipment-\d+$/.test(id) ? id : null,
      top: card ? card.getBoundingClientRect().top - box.top : NaN,
      height: el.scrollHeight,
      scrollTop: el.scrollTop,
    };
  });

/** The id of the card at the middle of the list's box: what the driver was reading. */
const cardInSight = (page: Page) =>
  page.getByTestId('shipment-scroll').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const card = hit?.closest('[data-testid^="shipment-"]');
    const id = card?.getAttribute('data-testid') ?? '';
    return /^shipment-\d+$/.test(id) ? Number(id.slice('shipment-'.length)) : null;
  });

/** The ids of the cards inside the list's box. */
const cardsInBox = (page: Page) =>
  page.getByTestId('shipment-scroll').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid^="shipment-"]')]
      .filter((c) => /^shipment-\d+$/.test(c.getAttribute('data-testid') ?? ''))
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      })
      .map((c) => Number(c.getAttribute('data-testid')!.slice('shipment-'.length)));
  });

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expectScene(page, 'NoInternetLight');
}

async function backOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await page.getByTestId('retry').click();
  await expect(page.getByTestId('scene-NoInternetLight')).toHaveCount(0);
}

test.describe('the last loads when the service is silent', () => {
  test('kept on the device without phone numbers, shown under their time while page 1 fails, until it answers', async ({ page }) => {
    await openSignedIn(page, KEPT);
    await expect(cards(page).first()).toBeVisible({ timeout: 12_000 });
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('lastShipments'))).not.toBeNull();
    const stored = (await page.evaluate(() => window.localStorage.getItem('lastShipments')))!;
    const keptIds = (JSON.parse(stored).rows as { id: number }[]).map((r) => r.id);
    expect(keptIds.length).toBeGreaterThan(0);
    expect(keptIds.length).toBeLessThanOrEqual(50);
    expect(stored).not.toMatch(/"cell"|09\d{9}/);
    let hold!: () => void;
    const held = new Promise<void>((r) => (hold = r));
    await failFirst(page, /\/api\/v1\/shipments\?/, 1, async (route) => {
      await held;
      await serverError(route);
    });
    await page.reload();
    await expectScene(page, 'home', 15_000);
    // Page 1 not answered for a few seconds: the kept loads, their time, and the spinner at the list's end.
    await expect(page.getByTestId('kept-at')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('kept-at')).toHaveText(new RegExp(`^${KEPT_AT}[^0-9]+$`));
    await expect.poll(async () => {
      const ids = await cardIds(page);
      return ids.length > 0 && ids.every((id) => keptIds.includes(id));
    }).toBe(true);
    await expect(page.getByTestId('kept-spinner')).toBeAttached();
    hold();
    await expect(page.getByText(CONNECTION_FAILED, { exact: true })).toBeVisible();
    await expect(page.getByTestId('kept-at')).toBeVisible();
    // The service answers again: page 1 takes the place of the kept loads.
    await expect(page.getByTestId('kept-at')).toHaveCount(0, { timeout: 20_000 });
    await expect(cards(page).first()).toBeVisible();
  });
});

test('a stored token with a line break signs the driver out cleanly: phone entry, no token left', async ({ page }) => {
  await seedStore(page, { Token: 'abc\ndef', traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'register', 12_000);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('Token'))).toBeNull();
});

test.describe('the push relay unreachable', () => {
  test('the stream waits longer after each failure, none while offline, one at once back online', async ({ page, context }) => {
    test.setTimeout(90_000);
    const opened: number[] = [];
    await page.route(/\/push\/stream/, (route) => {
      opened.push(Date.now());
      return route.abort('connectionrefused');
    });
    await openSignedIn(page, RELAY);
    await expect.poll(() => opened.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    // 3 s, 6 s, 12 s (each moved by a fifth at most): no second ask within 2 s of the one before, ever longer apart.
    const gaps = opened.slice(1).map((t, i) => t - opened[i]);
    expect(gaps[0]).toBeGreaterThan(2000);
    expect(gaps[1]).toBeGreaterThan(gaps[0]);
    await context.setOffline(true);
    const before = opened.length;
    // Long enough for the next wait (12 s after the third failure) to be over.
    await page.waitForTimeout(16_000);
    expect(opened.length).toBe(before);
    await context.setOffline(false);
    await expect.poll(() => opened.length).toBe(before + 1);
  });
});
