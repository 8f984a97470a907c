// Helpers shared by the browser journeys.
import { expect, type Page } from '@playwright/test';

export const API = `http://127.0.0.1:${Number(process.env.E2E_API_PORT || 8790)}`;

/** Waits for a scene to be shown (scenes mark their root with testID "scene-<key>"). */
export async function expectScene(page: Page, key: string, timeout = 10_000): Promise<void> {
  await expect(page.getByTestId(`scene-${key}`).last()).toBeVisible({ timeout });
}

/** The computed font family of the first element showing the text. */
export async function fontOf(page: Page, text: string): Promise<string> {
  return page.getByText(text).first().evaluate((el) => getComputedStyle(el).fontFamily);
}

/** Presses the back button of the browser build (the Escape key runs the back chain). */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Signs a driver in through the service and stores the token as the app does. */
export async function signInThroughApi(page: Page, cell: string): Promise<string> {
  const req = page.request;
  const headers = { 'X-Client-Version': '6', 'Content-Type': 'application/json' };
  expect((await req.post(`${API}/api/v1/auth/getCode`, { headers, data: { cell } })).ok()).toBeTruthy();
  const sms = await (await req.get(`${API}/dev/sms?cell=${cell}`)).json();
  const res = await req.post(`${API}/api/v1/auth/checkCode`, { headers, data: { cell, code: sms.code } });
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
