// Helpers shared by the browser journeys.
import { expect, type Page } from '@playwright/test';
import { CLIENT_VERSION, CLIENT_VERSION_HEADER } from '../src/services/clientVersion';

// The journeys' API, which also serves the app (playwright.config.ts chooses the port).
export const API = `http://127.0.0.1:${Number(process.env.E2E_API_PORT)}`;

/** The version header the app sends with every request: a request without it is answered 505. */
export const VERSION_HEADERS: Readonly<Record<string, string>> = { [CLIENT_VERSION_HEADER]: CLIENT_VERSION };
/** The app's headers for a JSON body. */
export const JSON_HEADERS: Readonly<Record<string, string>> = { ...VERSION_HEADERS, 'Content-Type': 'application/json' };

/** Waits for a scene to be shown (scenes mark their root with testID "scene-<key>"). */
export async function expectScene(page: Page, key: string, timeout = 10_000): Promise<void> {
  await expect(page.getByTestId(`scene-${key}`).last()).toBeVisible({ timeout });
  // The main screen is drawn below the splash before the splash leaves: it
  // is shown once the splash is gone.
  if (key === 'home') await expect(page.getByTestId('scene-application')).toHaveCount(0, { timeout });
}

/** The computed font family of the first element showing the text. */
export async function fontOf(page: Page, text: string): Promise<string> {
  return page.getByText(text).first().evaluate((el) => getComputedStyle(el).fontFamily);
}

/**
 * Resolves once the page has drawn two more frames and run the tasks queued
 * before them: whatever an input handled so far changes on screen is drawn
 * by then. For checking that an input changed nothing.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
}

/**
 * Records, from the page's start, when each scene's root (testID
 * "scene-<key>") first appears, in the page's milliseconds. Returns a reader.
 */
export async function recordSceneTimes(page: Page, keys: readonly string[]): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    (window as unknown as { sceneTimes: Record<string, number> }).sceneTimes = seen;
    new MutationObserver(() => {
      for (const key of watched) {
        if (!(key in seen) && document.querySelector(`[data-testid="scene-${key}"]`)) seen[key] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, keys);
  return () => page.evaluate(() => ({ ...(window as unknown as { sceneTimes: Record<string, number> }).sceneTimes }));
}

/**
 * Records the keys the app reads from its browser store, in order, from
 * the page's start. Returns a reader.
 */
export async function recordStoreReads(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { storeReads: string[] }).storeReads = reads;
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function getItem(this: Storage, key: string) {
      reads.push(key);
      return read.call(this, key);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { storeReads: string[] }).storeReads]);
}

/** Presses the back button of the browser build (the Escape key runs the back chain). */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Signs a driver in through the service and stores the token as the app does. */
export async function signInThroughApi(page: Page, cell: string): Promise<string> {
  const req = page.request;
  expect((await req.post(`${API}/api/v1/auth/getCode`, { headers: JSON_HEADERS, data: { cell } })).ok()).toBeTruthy();
  const sms = await (await req.get(`${API}/dev/sms?cell=${cell}`)).json();
  const res = await req.post(`${API}/api/v1/auth/checkCode`, { headers: JSON_HEADERS, data: { cell, code: sms.code } });
  const { token } = await res.json();
  return token as string;
}

/** Puts keys into the app's browser store before the app starts. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
  }, entries);
}

/**
 * Records the outside links ("tel:", "whatsapp:", …) the page hands over
 * through a link element, and cancels them as a phone's dialler would take
 * them and leave the page usable. Returns a reader of the links so far.
 */
export async function recordHandovers(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handed;
    document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a');
        if (link && !/^https?:/i.test(link.href)) {
          handed.push(link.href);
          e.preventDefault();
        }
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

/** Ten load requests of one page as the service sends them, ids from `firstId`, origins named `مبدا <label><n>`. */
export function requestRecords(firstId: number, label: string): Record<string, unknown>[] {
  return Array.from({ length: 10 }, (_, i) => ({
    id: firstId + i,
    origin: { id: 1, name: `مبدا ${label}${i}` },
    destination: { id: 2, name: 'مقصد' },
    truck_type: null,
    truck_model: null,
    shipment_type: 'بار',
    tonnage: 12,
    desc: 'توضیح',
    created_at: new Date(Date.now() - 3_600_000).toISOString(),
  }));
}
