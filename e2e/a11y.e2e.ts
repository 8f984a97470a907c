// Accessibility of every scene and overlay in the browser build, checked
// with axe-core at a small and a large phone window. A serious or critical
// finding fails the journey; colour contrast is the app's design and is
// only recorded (test-results/a11y-contrast-<port>.json), so that the
// design can be revisited.
import { appendFileSync, mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { API, expectScene, seedStore, signInThroughApi } from './support';

/**
 * Each journey below takes its own number by position: cells[0] signs in, cells[1] uses the
 * shipments, cells[2] the requests and cells[3] the profile. No number serves two windows either,
 * so what one run does to an account cannot change what another finds. The first number has to
 * lead to profile completion after the code, so it must not belong to a finished account.
 */
const WINDOWS = [
  { name: 'small', width: 360, height: 740, cells: ['09135550901', '09135550902', '09135550903', '09135550904'] },
  { name: 'large', width: 412, height: 915, cells: ['09135550911', '09135550912', '09135550913', '09135550914'] },
];

const OUTDATED = 'نسخه برنامه شما قدیمی است. برای ادامه استفاده، لطفاً تاروکس را به‌روزرسانی کنید.';
/**
 * One JSON object stands on each line, so scenes can be added by appending without reading the
 * file back. The port in the name keeps runs against different APIs apart. Nothing here empties
 * the file, so records of earlier runs stay in it until it is removed.
 */
const REPORT = `test-results/a11y-contrast-${process.env.E2E_API_PORT}.jsonl`;

/**
 * What is kept of an axe violation. Each entry of targets is the selector path of one offending
 * node, so its length is the number of nodes hit; a null impact never blocks.
 */
interface Finding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
}

/** Waits until the overlays have faded in: axe reads colours as drawn. */
async function settled(page: Page): Promise<void> {
  // Opacity is compared as the computed string, so a layer halfway through its fade ("0.5") keeps
  // the poll going. With no lightbox on the page the list is empty, every() gives true and the
  // wait ends at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="lightbox-backdrop-layer"]')].every(
          (el) => getComputedStyle(el).opacity === '1',
        ),
      ),
    )
    .toBe(true);
}

/** Runs axe over the page as shown; fails on serious and critical findings but colour contrast. */
async function audit(page: Page, scene: string, windowName: string): Promise<void> {
  // This has to come before the analysis: a half-transparent layer would blend with what lies
  // behind it and give colours that the finished scene never has.
  await settled(page);
  // The incomplete list holds checks axe could not decide. Only its contrast entries are used, and
  // only for the record; they cannot fail a scene.
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
  // Undefined when the scene has no contrast violation, which is why the record falls back to an
  // empty list.
  const contrast = violations.find((v) => v.id === 'color-contrast');
  // Controls drawn smaller than 48 to the touch, for the record.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"],[role="link"],[role="tab"],a,button,input,textarea')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => r.width > 0 && r.height > 0 && Math.min(r.width, r.height) < 48 && !el.closest('[aria-hidden="true"]'))
      .map(({ el, r }) => `${el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 20)} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
  // With recursive set, a directory that already exists is no error, so each audit can call this
  // without looking first.
  mkdirSync('test-results', { recursive: true });
  // The record is written before the assertion, so a scene with blocking findings is in the report
  // too. Contrast goes into its own field and is filtered out of the others.
  appendFileSync(
    REPORT,
    JSON.stringify({
      scene,
      window: windowName,
      small,
      others: findings.filter((f) => f.rule !== 'color-contrast').map((f) => `${f.rule} (${f.impact}) ×${f.targets.length}`),
      contrast: (contrast?.nodes ?? []).map((n) => ({ html: n.html.slice(0, 160), summary: n.any[0]?.message })),
      // Texts whose background axe could not tell (over pictures, translucent layers).
      contrastUnsure: (incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? []).map((n) => ({
        html: n.html.slice(0, 160),
        summary: n.any[0]?.message,
      })),
    }) + '\n',
  );
  // Moderate and minor findings, and those without an impact, pass here but remain in the record
  // under others.
  const blocking = findings.filter((f) => f.rule !== 'color-contrast' && (f.impact === 'serious' || f.impact === 'critical'));
  // A soft expectation marks the test as failed but lets it go on, so a finding on an early scene
  // does not hide those of the later ones.
  expect.soft(blocking, `${scene} at the ${windowName} window`).toEqual([]);
}

/** Whether the tour's dimming layer lies under the point. */
const dimmedAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementsFromPoint(px, py).some((el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0.4)'),
    [x, y],
  );

/**
 * The tour's step is on its target: the highlight (the hole in the dimming
 * layer) holds the target's centre, the layer covers the page just beyond
 * the target, and the tooltip stands beside the target without covering it.
 */
async function expectTourOn(page: Page, target: Locator): Promise<void> {
  // The whole block is retried because the tooltip and the highlight may still be moving when a
  // step opens. An element without a box yields null, the read of its position then throws, and
  // that counts as one more failed try until the five seconds are up.
  await expect(async () => {
    const t = (await target.boundingBox())!;
    const tip = (await page.getByTestId('tour-tooltip').boundingBox())!;
    const cx = t.x + t.width / 2;
    expect(await dimmedAt(page, cx, t.y + t.height / 2), 'target centre highlighted').toBe(false);
    // The tooltip's side is worked out, not assumed. With a target at y 100 and 40 high, a tooltip
    // at y 150 is past the centre at 120, so it counts as below; the dimming is then probed at y
    // 152 and the gap is 150 - 140 = 10.
    const below = tip.y >= t.y + t.height / 2;
    const beyond = below ? t.y + t.height + 12 : t.y - 12;
    expect(await dimmedAt(page, cx, beyond), 'dimmed just beyond the target').toBe(true);
    const apart = below ? tip.y - (t.y + t.height) : t.y - (tip.y + tip.height);
    // A negative gap means the tooltip overlaps the target. The next line sets the other limit:
    // from 60 pixels on, the tooltip no longer counts as standing beside it.
    expect(apart, `tooltip ${JSON.stringify(tip)} beside target ${JSON.stringify(t)}`).toBeGreaterThanOrEqual(0);
    expect(apart).toBeLessThan(60);
  }).toPass({ timeout: 5000 });
}

/** Every control found is at least 48 by 48 to the touch. */
async function expectThumbSized(controls: Locator): Promise<void> {
  // evaluateAll does not wait for elements, it measures whatever matches now. Callers therefore
  // make sure the scene is drawn first.
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { id: el.getAttribute('data-testid'), width: Math.round(r.width), height: Math.round(r.height) };
    }),
  );
  // Without this check a wrong test id would match nothing, and the loop below would pass without
  // measuring a single control.
  expect(boxes.length).toBeGreaterThan(0);
  // The shorter side decides, after rounding: 47.6 counts as 48 and passes, 47.4 counts as 47 and
  // fails. The message carries the test id and size of the failing control.
  for (const b of boxes) expect(Math.min(b.width, b.height), JSON.stringify(b)).toBeGreaterThanOrEqual(48);
}

/**
 * Asks the API's development endpoint for the code sent to the number. Call it after the verify
 * scene has appeared, when the request for a code has been answered.
 */
async function smsCode(page: Page, cell: string): Promise<string> {
  return ((await (await page.request.get(`${API}/dev/sms?cell=${cell}`)).json()) as { code: string }).code;
}

/**
 * Takes the last match because the same field id may be on the page more than once, and a click on
 * several matches is an error in Playwright. It returns only when a first row is visible, so an
 * audit after it sees a filled list.
 */
async function openPicker(page: Page, field: string, overlay: string): Promise<void> {
  await page.getByTestId(field).last().click();
  await expectScene(page, overlay);
  await expect(page.getByTestId(/^pick-/).first()).toBeVisible();
}

/**
 * Waits for the scene to leave the document, not merely to be hidden, so that the next audit or
 * lookup cannot meet its remains.
 */
async function closeOverlay(page: Page, overlay: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(`scene-${overlay}`)).toHaveCount(0);
}

/**
 * The token is put into the store before the page is opened, so the app starts signed in and skips
 * the sign-in road. A caller's store replaces the default one as a whole: passing {} drops the
 * traniner flag, which is how the requests journey gets to see the tour.
 */
async function signedIn(page: Page, cell: string, store: Record<string, string> = { traniner: '1' }, path = '/') {
  await seedStore(page, { Token: await signInThroughApi(page, cell), ...store });
  await page.goto(path);
  await expectScene(page, 'home', 12_000);
}

// Registers the same four journeys once for each window size; the describe title keeps their names
// distinct.
for (const win of WINDOWS) {
  test.describe(`at ${win.width}×${win.height}`, () => {
    test.use({ viewport: { width: win.width, height: win.height } });
    const check = (page: Page, scene: string) => audit(page, scene, win.name);

    test('the sign-in road: splash, phone entry, terms, code entry, profile completion and its pickers', async ({ page }) => {
      const cell = win.cells[0];
      await page.goto('/');
      await expectScene(page, 'application');
      // The splash leaves by itself, without any press, so it is audited first, straight after it
      // appears.
      await check(page, 'application');
      await expectScene(page, 'register', 10_000);
      await check(page, 'register');

      await page.getByTestId('consent-link').click();
      await expectScene(page, 'PrivcyWebview');
      // The terms count as shown only when their loading sign is gone; otherwise the audit would
      // judge the placeholder.
      await expect(page.getByTestId('terms-loading')).toHaveCount(0);
      await check(page, 'PrivcyWebview');
      await page.keyboard.press('Escape');
      await expectScene(page, 'register');

      await page.getByTestId('cell-input').fill(cell);
      await page.getByTestId('request-code').click();
      await expectScene(page, 'verify');
      await check(page, 'verify');
      const input = page.getByTestId('code-input').last();
      await input.click();
      // The code is typed key by key and no button is pressed afterwards: the full code alone must
      // lead on to profile completion.
      await input.pressSequentially(await smsCode(page, cell));
      await expectScene(page, 'userReg');
      await check(page, 'userReg');

      await openPicker(page, 'city-field', 'CityLight');
      await check(page, 'CityLight');
      await closeOverlay(page, 'CityLight');
      await openPicker(page, 'truck-field', 'TruckLight');
      await check(page, 'TruckLight');
    });

    test('the shipments tab, the filter screen and its pickers, and the notified shipments', async ({ page }) => {
      // The link names shipments 12 and 15, so the app opens with their overlay above the main
      // screen, and notified-12 is the row that belongs to the first of them.
      await signedIn(page, win.cells[1], { traniner: '1' }, '/?link=tarvex://shipments/12,15');
      await expectScene(page, 'showNotificationLight');
      await expect(page.getByTestId('notified-12')).toBeVisible();
      await check(page, 'showNotificationLight');
      await closeOverlay(page, 'showNotificationLight');

      await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
      await check(page, 'ShipmentsHomeTab');
      await expectThumbSized(page.getByTestId('call-button'));
      await expectThumbSized(page.getByTestId(/^tab-\d$/));
      await page.getByTestId('filter-fab').click();
      await expectScene(page, 'filterShipment');
      await check(page, 'filterShipment');
      await openPicker(page, 'field-origin', 'ProvinceLight');
      await check(page, 'ProvinceLight');
      // The keyboard stays inside the open picker, and comes back to its field when it closes.
      const dialog = page.getByRole('dialog', { name: 'انتخاب شهر مبدا ....' });
      // Focus is checked after every press, not just at the end, since it could leave the dialog
      // and come back within the twelve.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await closeOverlay(page, 'ProvinceLight');
      await expect(page.getByTestId('field-origin')).toBeFocused();
      await openPicker(page, 'field-origin', 'ProvinceLight');
      await expectThumbSized(page.getByTestId('picker-back'));
      await page.getByTestId(/^pick-/).first().click();
      // No close is needed before this: choosing a row in the single picker above already closes
      // it. The multiple picker stays open after a choice, which allows the audit, and goes away
      // on its confirm button.
      await openPicker(page, 'field-dest', 'ProvinceLightBoxMultiple');
      await page.getByTestId(/^pick-/).first().click();
      await check(page, 'ProvinceLightBoxMultiple');
      await page.getByTestId('confirm-provinces').click();
      await openPicker(page, 'field-truck', 'TruckLight');
      await page.getByTestId(/^pick-/).first().click();
      await check(page, 'filterShipment with its fields filled');
      // The clear buttons are measured here because the fields have just been given values.
      await expectThumbSized(page.getByTestId(/^field-.*-clear$/));
      await page.getByTestId('filter-apply').click();
      await expect(page.getByTestId('filter-chips')).toBeVisible();
      await check(page, 'ShipmentsHomeTab with filter chips');
    });

    test('the requests tab: both tour steps, the list, the new-request form and its city picker', async ({ page }) => {
      // The empty store leaves out the traniner flag, so the tour starts when the tab opens.
      await signedIn(page, win.cells[2], {});
      await page.getByTestId('tab-0').click();
      const tooltip = page.getByTestId('tour-tooltip');
      await expect(tooltip).toBeVisible();
      await expectTourOn(page, page.getByTestId('requests-title'));
      await check(page, 'tour step 1');
      await tooltip.getByText('بعدی').click();
      await expect(tooltip.getByText('پایان')).toBeVisible();
      await expectTourOn(page, page.getByTestId('requests-new'));
      await check(page, 'tour step 2');
      await tooltip.getByText('پایان').click();
      // The tour has to be gone before the tab is audited, or its dimming layer would darken the
      // colours axe reads.
      await expect(tooltip).toHaveCount(0);
      await check(page, 'RequestsTab');
      await page.getByTestId('requests-new').click();
      await expect(page.getByTestId('request-send')).toBeVisible();
      await check(page, 'new request form');
      await openPicker(page, 'request-origin', 'CityLight');
      await check(page, 'CityLight (request form)');
    });

    test('the profile tab, its pages and overlays, the no-connection and outdated-version notices', async ({ page, context }) => {
      await signedIn(page, win.cells[3]);
      await page.getByTestId('tab-2').click();
      await expectScene(page, 'ProfileTab');
      await expect(page.getByTestId('profile-loading')).toHaveCount(0);
      await check(page, 'ProfileTab');

      await page.getByTestId('tile-contact').click();
      await expectScene(page, 'contactLight');
      await check(page, 'contactLight');
      await expectThumbSized(page.getByTestId(/^contact-/));
      await closeOverlay(page, 'contactLight');

      await page.getByTestId('tile-guide').click();
      await expectScene(page, 'guideSoftwatr');
      await expect(page.getByTestId('faq-card')).toBeVisible();
      await check(page, 'guideSoftwatr');
      await page.keyboard.press('Escape');
      await expectScene(page, 'ProfileTab');

      await page.getByTestId('tile-about').click();
      await expectScene(page, 'about');
      await expect(page.getByTestId('about-loading')).toHaveCount(0);
      await check(page, 'about');
      await page.keyboard.press('Escape');
      await expectScene(page, 'ProfileTab');

      await page.getByTestId('sign-out').click();
      await expect(page.getByTestId('sign-out-confirm')).toBeVisible();
      await check(page, 'sign-out confirmation');
      await page.getByTestId('sign-out-no').click();

      // Cuts the network for the whole browser context; the notice must then come up without any
      // press.
      await context.setOffline(true);
      await expectScene(page, 'NoInternetLight');
      await check(page, 'NoInternetLight');
      await expectThumbSized(page.getByTestId('retry'));
      await context.setOffline(false);
      // A press may come before the app has noticed that the network is back, and then the notice
      // stays. The short inner timeouts make each try brief, so the press is repeated for up to 15
      // seconds.
      await expect(async () => {
        await page.getByTestId('scene-NoInternetLight').getByRole('button').first().click({ timeout: 1000 });
        await expect(page.getByTestId('scene-NoInternetLight')).toHaveCount(0, { timeout: 500 });
      }).toPass({ timeout: 15_000 });

      // A client the service no longer serves: every answer is 505.
      await page.route((url) => url.href.startsWith(`${API}/api/v1/`), (route) =>
        route.request().method() === 'OPTIONS'
          ? route.continue()
          : route.fulfill({
              status: 505,
              headers: { 'access-control-allow-origin': '*' },
              json: { message: OUTDATED, buttons: [{ name: 'bazaar', title: 'به‌روزرسانی', link: 'https://cafebazaar.ir/app/com.tarvex' }] },
            }),
      );
      // The tabs came back on the middle one: the left tab asks the service afresh.
      await page.getByTestId('tab-0').click();
      // Preflight requests were let through to the API above, because a browser drops the real
      // request when its preflight fails. The app would then see a network error in place of the
      // 505 status that opens this notice.
      await expectScene(page, 'VersionLight');
      await expect(page.getByTestId('scene-VersionLight').getByRole('button').first()).toBeVisible();
      await check(page, 'VersionLight');
    });
  });
}

// Asked for more contrast, the app draws with its darker palette: axe finds
// no contrast finding on the sign-in road, the list and the profile tab.
test.describe('with prefers-contrast: more at 360×740', () => {
  test.use({ viewport: { width: 360, height: 740 }, contrast: 'more' });

  // Unlike audit, this makes contrast findings fail the test, and runs only that one rule. Nothing
  // is written to the report.
  async function noContrastFinding(page: Page, scene: string): Promise<void> {
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    // One line of text for each offending node, so a failure shows the markup and axe's reason
    // directly.
    const found = violations.flatMap((v) => v.nodes.map((n) => `${n.html.slice(0, 120)}: ${n.any[0]?.message ?? ''}`));
    expect.soft(found, scene).toEqual([]);
  }

  test('the sign-in pages', async ({ page }) => {
    // A number of its own, since this road too must end at profile completion, which a driver with
    // a finished profile would not reach.
    const cell = '09135550931';
    await page.goto('/');
    await expectScene(page, 'register', 10_000);
    await noContrastFinding(page, 'register');
    await page.getByTestId('cell-input').fill(cell);
    await page.getByTestId('request-code').click();
    await expectScene(page, 'verify');
    await noContrastFinding(page, 'verify');
    const input = page.getByTestId('code-input').last();
    await input.click();
    await input.pressSequentially(await smsCode(page, cell));
    await expectScene(page, 'userReg');
    await noContrastFinding(page, 'userReg');
  });

  test('the list and the profile tab', async ({ page }) => {
    await signedIn(page, '09135550932');
    await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
    await noContrastFinding(page, 'ShipmentsHomeTab');
    await page.getByTestId('tab-2').click();
    await expectScene(page, 'ProfileTab');
    // The profile is checked after loading ends, so the real fields are judged and not the loading
    // sign.
    await expect(page.getByTestId('profile-loading')).toHaveCount(0);
    await noContrastFinding(page, 'ProfileTab');
  });
});
