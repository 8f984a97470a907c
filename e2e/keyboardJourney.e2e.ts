// Keyboard only, through the whole app in the browser build: sign-up with
// the code, profile completion with its pickers, the list and a call, the
// filter with its three pickers, the tour, a new request, the requests tab,
// the guide, contact, about, terms, profile editing and signing out. After
// every key the focus is on a control in sight or on the new page's title:
// never on the page itself, never under the tab bar, a floating button or
// an overlay's backdrop. On the way, what the accessibility tree exposes:
// no hidden toast, no unnamed picture, chosen provinces, open questions,
// fields with an error, Persian page titles.
import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { API, expectScene, recordHandovers, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const CELL = '09135550951';
const ZOOM_CELL = '09135550952';
const OFFLINE_CELL = '09135550953';
const ZOOM_SIGNED_IN = '09135550954';
const NOTIFIED_CELL = '09135550955';

/**
 * What is wrong with where the focus is, or '' when it is sound: on a
 * control (or a page's title) that is drawn, in the window, outside any
 * hidden layer, and not covered, even in part, by something floating over
 * the page or by a layer drawn over it.
 */
const focusFault = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return 'on the page itself';
    const id = el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`;
    if (!el.isConnected) return `${id}: gone`;
    if (el.closest('[aria-hidden="true"], [inert]')) return `${id}: in a hidden layer`;
    // A page's title: its heading, or the named main landmark of a page without one.
    const title = el.getAttribute('role') === 'heading' || (el.getAttribute('role') === 'main' && el.hasAttribute('aria-label'));
    if (!title && el.tabIndex < 0 && !el.matches('[role="dialog"]')) return `${id}: not a control`;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return `${id}: not drawn`;
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) return `${id}: out of the window (${Math.round(cx)}, ${Math.round(cy)})`;
    for (const cover of document.querySelectorAll<HTMLElement>('[data-floats-over]')) {
      if (cover.contains(el) || cover.closest('[aria-hidden="true"], [inert]')) continue;
      const c = cover.getBoundingClientRect();
      if (c.width === 0 || c.height === 0) continue;
      const across = Math.min(r.right, c.right) - Math.max(r.left, c.left) > 1 && Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top) > 1;
      if (across) return `${id}: under ${cover.querySelector('[data-testid]')?.getAttribute('data-testid') ?? cover.getAttribute('data-testid') ?? 'a floating control'}`;
    }
    const top = document.elementFromPoint(cx, cy);
    if (top && !el.contains(top) && !top.contains(el)) return `${id}: under ${top.getAttribute('data-testid') ?? top.tagName.toLowerCase()}`;
    return '';
  });

/** The focus is sound (waiting for a page or overlay that is being drawn). */
async function focusSound(page: Page, after: string): Promise<void> {
  await expect.poll(() => focusFault(page), { message: `focus after ${after}`, timeout: 8000 }).toBe('');
}

/** Presses a key and checks the focus. */
async function key(page: Page, name: string): Promise<void> {
  await page.keyboard.press(name);
  await focusSound(page, name);
}

/** The focused element's test id, else that of the first element inside it that has one ("> id"). */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const own = el?.getAttribute('data-testid');
    if (own) return own;
    const inner = el?.querySelector('[data-testid]')?.getAttribute('data-testid');
    if (inner) return `> ${inner}`;
    return el && el !== document.body ? `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] "${(el.textContent ?? '').slice(0, 20)}"` : '';
  });

/** Tab (or Shift+Tab) until the control with the test id has the focus, the focus checked at every stop. */
async function tabTo(page: Page, id: string | RegExp, { back = false, limit = 120 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    await focusSound(page, `Tab towards ${id} (${seen.slice(-4).join(', ')})`);
    const now = await focusedId(page);
    seen.push(now);
    if (typeof id === 'string' ? now === id : id.test(now)) return;
  }
  throw new Error(`no Tab stop ${id} within ${limit}: ${seen.join(', ')}`);
}

/** The focus is on the shown page's title, with the text. */
async function onTitle(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (document.activeElement?.getAttribute('role') === 'heading' ? document.activeElement.textContent?.trim() : '')))
    .toBe(text.trim());
}

async function typeText(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await focusSound(page, `typing ${text}`);
}

/** Pictures the accessibility tree exposes without a name, and toasts it still holds once faded out. */
async function treeFaults(page: Page, cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number }[];
  };
  const unnamed: string[] = [];
  for (const n of nodes) {
    if (n.ignored || !['image', 'img', 'graphics-document', 'graphics-symbol'].includes(n.role?.value ?? '') || n.name?.value) continue;
    // Said with the element and its attributes, to find it.
    const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId })) as {
      node: { nodeName: string; attributes?: string[] };
    };
    unnamed.push(`unnamed ${n.role?.value}: ${node.nodeName} ${(node.attributes ?? []).join(' ').slice(0, 120)}`);
  }
  const hiddenToasts = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="toast-"]')]
      .filter((t) => {
        for (let el: Element | null = t; el; el = el.parentElement) if (getComputedStyle(el).opacity === '0') return true;
        return false;
      })
      .filter((t) => !t.closest('[aria-hidden="true"], [inert]'))
      .map((t) => `hidden toast "${t.textContent}"`),
  );
  return [...unnamed, ...hiddenToasts];
}

async function smsCode(page: Page, cell: string): Promise<string> {
  return ((await (await page.request.get(`${API}/dev/sms?cell=${cell}`)).json()) as { code: string }).code;
}

/** In an open picker: searches, waits for the rows, and picks the first with the keyboard. */
async function pickFirst(page: Page, scene: string, query: string): Promise<void> {
  await expectScene(page, scene);
  await expect(page.getByTestId('picker-search').last()).toBeFocused();
  // Typed once the list is there (a list that arrives later empties the box).
  if (scene !== 'CityLight') await expect(page.getByTestId(/^pick-/).first()).toBeVisible();
  await typeText(page, query);
  await expect(page.getByTestId(/^pick-/).first()).toBeVisible();
  // The search's outcome is read out.
  await expect(page.getByTestId('picker-outcome').last()).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('picker-outcome').last()).toContainText('مورد یافت شد');
  await tabTo(page, /^pick-/);
  await key(page, 'Enter');
  await expect(page.getByTestId(`scene-${scene}`)).toHaveCount(0);
}

const titleIs = (page: Page, name: string) => expect(page).toHaveTitle(`${name} | تاروکس`);

test('keyboard only through the whole app: the focus is always on a control in sight or the page title', async ({ page }) => {
  test.setTimeout(240_000);
  const cdp = await page.context().newCDPSession(page);
  const handedOver = await recordHandovers(page);
  const treeSound = async (where: string) => expect(await treeFaults(page, cdp), where).toEqual([]);

  // Phone entry, and the terms through their link.
  await page.goto('/');
  await expectScene(page, 'register', 10_000);
  await titleIs(page, 'شماره موبایل خود را وارد کنید');
  await tabTo(page, 'cell-input');
  // Enter with a wrong number asks nothing and leaves the focus in the field, marked invalid and tied to its error.
  await typeText(page, '0913');
  await key(page, 'Enter');
  const cellInput = page.getByTestId('cell-input').last();
  await expect(cellInput).toBeFocused();
  await expect(cellInput).toHaveAttribute('aria-invalid', 'true');
  await expect(cellInput).toHaveAttribute('aria-describedby', 'cell-error');
  await expect(page.locator('#cell-error')).not.toBeEmpty();
  await page.keyboard.press('Control+A');
  await typeText(page, CELL);
  await tabTo(page, 'consent-link');
  await key(page, 'Enter');
  await expectScene(page, 'PrivcyWebview');
  await titleIs(page, 'حریم خصوصی');
  await key(page, 'Escape');
  await expectScene(page, 'register');
  await expect(page.getByTestId('consent-link').last()).toBeFocused();
  await tabTo(page, 'cell-input', { back: true });
  await expect(cellInput).not.toHaveAttribute('aria-invalid', 'true');

  // Enter in the number field asks for the code.
  await key(page, 'Enter');
  await expectScene(page, 'verify');
  await titleIs(page, 'کد تایید خود را وارد کنید');
  await expect(page.getByTestId('code-input').last()).toBeFocused();
  await typeText(page, await smsCode(page, CELL));

  // Profile completion with its pickers.
  await expectScene(page, 'userReg', 15_000);
  await titleIs(page, 'اطلاعات خود را ثبت کنید');
  await focusSound(page, 'signing in');
  await treeSound('profile completion');
  await tabTo(page, 'name-input');
  await typeText(page, 'راننده صفحه کلید');
  await tabTo(page, 'city-field');
  await key(page, 'Enter');
  await titleIs(page, 'انتخاب شهر');
  await pickFirst(page, 'CityLight', 'اصفهان');
  await expect(page.getByTestId('city-field').last()).toBeFocused();
  await tabTo(page, 'truck-field');
  await key(page, 'Enter');
  await pickFirst(page, 'TruckLight', 'ک');
  await expect(page.getByTestId('truck-field').last()).toBeFocused();
  await tabTo(page, 'save-profile');
  await key(page, 'Enter');

  // The list: on its title, then a call.
  await expectScene(page, 'home', 15_000);
  await onTitle(page, 'لیست بارها');
  await titleIs(page, 'لیست بارها');
  await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
  await treeSound('shipment list');
  await tabTo(page, 'call-button');
  await key(page, 'Enter');
  await expect.poll(handedOver).toHaveLength(1);
  await expect(page.getByTestId('call-button').first()).toBeFocused();
  await focusSound(page, 'the call');

  // The filter with its three pickers.
  await tabTo(page, 'filter-fab', { limit: 300 });
  await key(page, 'Enter');
  await expectScene(page, 'filterShipment');
  await titleIs(page, 'فیلترها');
  await expect(page.getByTestId('field-origin').last()).toBeFocused();
  await key(page, 'Enter');
  await pickFirst(page, 'ProvinceLight', 'اصفهان');
  await expect(page.getByTestId('field-origin').last()).toBeFocused();
  await tabTo(page, 'field-dest');
  await key(page, 'Enter');
  await expectScene(page, 'ProvinceLightBoxMultiple');
  await expect(page.getByTestId('picker-search').last()).toBeFocused();
  await expect(page.getByTestId(/^pick-/).first()).toBeVisible();
  await typeText(page, 'تهران');
  await tabTo(page, /^pick-/);
  const province = page.getByTestId(/^pick-/).first();
  await expect(province).toHaveAttribute('aria-pressed', 'false');
  await key(page, ' ');
  await expect(province).toHaveAttribute('aria-pressed', 'true');
  await treeSound('destinations picker with a chosen province');
  await tabTo(page, 'confirm-provinces');
  await key(page, 'Enter');
  await expect(page.getByTestId('field-dest').last()).toBeFocused();
  await tabTo(page, 'field-truck');
  await key(page, 'Enter');
  await pickFirst(page, 'TruckLight', 'ک');
  await tabTo(page, 'filter-apply');
  await key(page, 'Enter');
  await expectScene(page, 'home');
  await expect(page.getByTestId('filter-chips')).toBeVisible();
  await focusSound(page, 'applying the filter');

  // The tabs by their keys: the left arrow goes on to the requests tab, where the tour starts.
  await tabTo(page, 'tab-1', { limit: 300 });
  await key(page, 'ArrowLeft');
  await expect(page.getByTestId('tab-0').last()).toBeFocused();
  await expect(page.getByTestId('tab-0').last()).toHaveAttribute('aria-selected', 'true');
  await titleIs(page, 'درخواست های من');
  const tooltip = page.getByTestId('tour-tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip.getByRole('button', { name: 'بعدی' })).toBeFocused();
  // The page under the tour is out of reach.
  await expect(page.getByTestId('scene-RequestsTab')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('tab-bar')).toHaveAttribute('aria-hidden', 'true');
  await key(page, 'Enter');
  await expect(tooltip.getByRole('button', { name: 'پایان' })).toBeFocused();
  await key(page, 'Enter');
  await expect(tooltip).toHaveCount(0);
  await focusSound(page, 'the tour');

  // A new request: "+" leads to the form's title, sending back to the list's.
  await tabTo(page, 'requests-new');
  await key(page, 'Enter');
  await onTitle(page, 'درخواست جدید');
  await tabTo(page, 'request-origin');
  await key(page, 'Enter');
  await pickFirst(page, 'CityLight', 'تبریز');
  await tabTo(page, 'request-dest');
  await key(page, 'Enter');
  await pickFirst(page, 'CityLight', 'مشهد');
  await tabTo(page, 'request-truck');
  await key(page, 'Enter');
  await pickFirst(page, 'TruckLight', 'ک');
  await tabTo(page, 'request-send');
  await key(page, 'Enter');
  await expect(page.getByTestId('toast-success')).toBeVisible();
  await onTitle(page, 'درخواست های من');
  await expect(page.getByTestId('request-card').first()).toBeVisible();
  // Once faded out, the toast is out of the tree.
  await expect(page.getByTestId('toast-success')).toHaveAttribute('aria-hidden', 'true', { timeout: 8000 });
  await treeSound('requests tab after the toast');

  // Space chooses a tab as Enter does; Home goes to the first tab, at the right: the profile.
  await tabTo(page, 'tab-1', { limit: 200 });
  await key(page, ' ');
  await expect(page.getByTestId('tab-1').last()).toHaveAttribute('aria-selected', 'true');
  await titleIs(page, 'لیست بارها');
  await key(page, 'Home');
  await expect(page.getByTestId('tab-2').last()).toBeFocused();
  await titleIs(page, 'پروفایل');
  await expect(page.getByTestId('profile-loading')).toHaveCount(0);
  await treeSound('profile tab');
  await tabTo(page, 'name-input', { back: true });
  await typeText(page, ' دوم');
  await tabTo(page, 'update-profile');
  await key(page, 'Enter');
  await expect(page.getByTestId('toast-success')).toBeVisible();
  await expect(page.getByTestId('update-profile').last()).toBeFocused();

  // The guide: its title, then a question opened.
  await tabTo(page, 'tile-guide');
  await key(page, 'Enter');
  await expectScene(page, 'guideSoftwatr');
  await onTitle(page, 'راهنما استفاده از نرم افزار');
  await titleIs(page, 'راهنما استفاده از نرم افزار');
  await expect(page.getByTestId('faq-card')).toBeVisible();
  await tabTo(page, '> faq-header-0');
  await expect(page.locator(':focus')).toHaveAttribute('aria-expanded', 'false');
  await key(page, 'Enter');
  await expect(page.locator(':focus')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { expanded: true })).toHaveCount(1);
  await treeSound('guide');
  await key(page, 'Escape');
  await expectScene(page, 'ProfileTab');
  await expect(page.getByTestId('tile-guide').last()).toBeFocused();

  // Contact and about: back on their tiles, clear of the tab bar.
  await tabTo(page, 'tile-contact');
  await key(page, 'Enter');
  await expectScene(page, 'contactLight');
  await titleIs(page, 'تماس با ما');
  await key(page, 'Tab');
  await key(page, 'Escape');
  await expect(page.getByTestId('tile-contact').last()).toBeFocused();
  await focusSound(page, 'closing the contact');
  await tabTo(page, 'tile-about');
  await key(page, 'Enter');
  await expectScene(page, 'about');
  await onTitle(page, 'دربـــاره ما');
  await titleIs(page, 'درباره ما');
  await key(page, 'Escape');
  await expect(page.getByTestId('tile-about').last()).toBeFocused();
  await focusSound(page, 'closing the about page');

  // Signing out: Escape answers no; yes signs out.
  await tabTo(page, 'sign-out', { back: true, limit: 200 });
  await key(page, 'Enter');
  await expect(page.getByTestId('sign-out-no')).toBeFocused();
  await key(page, 'Escape');
  await expect(page.getByTestId('sign-out-confirm')).toHaveCount(0);
  await expect(page.getByTestId('sign-out').last()).toBeFocused();
  await key(page, 'Enter');
  await tabTo(page, 'sign-out-yes', { back: true, limit: 4 });
  await key(page, 'Enter');
  await expect(page.getByTestId('profile-number-step')).toBeVisible();
  await focusSound(page, 'signing out');
});

test.describe('at 200 % zoom (a 180×370 window)', () => {
  test.use({ viewport: { width: 180, height: 370 } });

  test('the tab bar holds its icons, the name placeholder shows whole, toasts leave the buttons free', async ({ page }) => {
    await page.goto('/');
    await expectScene(page, 'register', 10_000);
    await tabTo(page, 'cell-input');
    await typeText(page, ZOOM_CELL);
    await key(page, 'Enter');
    await expectScene(page, 'verify');
    // A wrong code: its toast leaves "تایید کد" free.
    await typeText(page, '00000');
    await expect(page.getByTestId('toast-danger')).toBeVisible();
    const toast = (await page.getByTestId('toast-danger').boundingBox())!;
    const button = (await page.getByTestId('verify-code').last().boundingBox())!;
    expect(toast.y + toast.height <= button.y || toast.y >= button.y + button.height, 'toast apart from the button').toBe(true);
    await page.keyboard.press('Control+A');
    await typeText(page, await smsCode(page, ZOOM_CELL));
    await expectScene(page, 'userReg', 15_000);
    const name = page.getByTestId('name-input').last();
    // The placeholder is drawn whole: the field's text box is as wide as its text.
    const widths = await name.evaluate((el: HTMLInputElement) => {
      const probe = document.createElement('span');
      probe.style.font = getComputedStyle(el).font;
      probe.style.whiteSpace = 'nowrap';
      probe.textContent = el.placeholder;
      document.body.appendChild(probe);
      const text = probe.getBoundingClientRect().width;
      probe.remove();
      const style = getComputedStyle(el);
      return { text: Math.ceil(text), box: Math.floor(el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)) };
    });
    expect(widths.text, JSON.stringify(widths)).toBeLessThanOrEqual(widths.box);
  });
});

/** Whether two boxes share any area. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0;

test.describe('at 200 % zoom, signed in (a 180×370 window)', () => {
  test.use({ viewport: { width: 180, height: 370 } });

  test('the tab icons stand inside the bar, an open question is 48 high, a toast leaves the version notice\'s buttons free', async ({ page }) => {
    await seedStore(page, { Token: await signInThroughApi(page, ZOOM_SIGNED_IN), traniner: '1' });
    await page.goto('/');
    await expectScene(page, 'home', 12_000);
    const bar = (await page.getByTestId('tab-bar-path').boundingBox())!;
    for (const id of ['tab-0-icon', 'tab-1-raised', 'tab-2-icon']) {
      const icon = (await page.getByTestId(id).boundingBox())!;
      expect(icon.y + icon.height, `${id} ${JSON.stringify(icon)} within the bar ${JSON.stringify(bar)}`).toBeLessThanOrEqual(bar.y + bar.height + 1);
    }

    await page.getByTestId('tab-2').click();
    await expectScene(page, 'ProfileTab');
    await page.getByTestId('tile-guide').click();
    await expectScene(page, 'guideSoftwatr');
    await page.getByTestId('faq-header-0').click();
    await expect(page.getByRole('button', { expanded: true })).toHaveCount(1);
    const open = (await page.getByRole('button', { expanded: true }).boundingBox())!;
    expect(open.height).toBeGreaterThanOrEqual(48);
    await page.keyboard.press('Escape');
    await expectScene(page, 'ProfileTab');

    // A client the service no longer serves: the notice, and a failure's toast beside it.
    await page.route((url) => url.href.startsWith(`${API}/api/v1/`), (route) =>
      route.fulfill({
        status: 505,
        json: { message: 'نسخه برنامه شما قدیمی است.', buttons: [{ name: 'bazaar', title: 'به‌روزرسانی', link: 'https://cafebazaar.ir/app/com.tarvex' }] },
      }),
    );
    await page.getByTestId('tab-0').click();
    await expectScene(page, 'VersionLight');
    const button = page.getByTestId('scene-VersionLight').getByRole('button').first();
    await expect(button).toBeVisible();
    const toasts = page.locator('[data-testid^="toast-"]:not([aria-hidden="true"])');
    if ((await toasts.count()) > 0) {
      const [t, b] = [(await toasts.first().boundingBox())!, (await button.boundingBox())!];
      expect(overlap(t, b), `toast ${JSON.stringify(t)} apart from ${JSON.stringify(b)}`).toBe(false);
    }
  });
});

for (const win of [{ width: 412, height: 860 }, { width: 180, height: 370 }]) {
  test(`the notified shipments at ${win.width}×${win.height}: each call button is reached in sight, round the overlay`, async ({ page }) => {
    await page.setViewportSize(win);
    await seedStore(page, { Token: await signInThroughApi(page, NOTIFIED_CELL), traniner: '1' });
    await page.goto('/?link=tarvex://shipments/12,15');
    await expectScene(page, 'showNotificationLight', 12_000);
    await expect(page.getByTestId('notified-12')).toBeVisible();
    const overlay = page.getByTestId('lightbox-panel').last();
    // Twice round: from one card's call button to the other's, and back round to the first.
    const cards: string[] = [];
    for (let stop = 0; stop < 4; stop++) {
      await tabTo(page, 'call-button', { limit: 12 });
      expect(await overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      cards.push(await page.evaluate(() => document.activeElement?.closest('[data-testid^="notified-"]')?.getAttribute('data-testid') ?? ''));
    }
    expect(new Set(cards)).toEqual(new Set(['notified-12', 'notified-15']));
    expect(cards[2]).toBe(cards[0]);
  });
}

test('the no-internet notice opened offline as the first overlay of the run holds the focus inside', async ({ page, context }) => {
  const { readdirSync, readFileSync } = await import('node:fs');
  const dir = `${process.env.E2E_WEB_DIR || 'dist-web-e2e'}/_expo/static/js/web`;
  // The script that holds the focus trap: fetched while the app is idle after start, online.
  const trapScript = readdirSync(dir).find((f) => f.endsWith('.js') && readFileSync(`${dir}/${f}`, 'utf8').includes('focus-trap'));
  expect(trapScript).toBeTruthy();
  await seedStore(page, { Token: await signInThroughApi(page, OFFLINE_CELL), traniner: '1' });
  const fetched = page.waitForResponse((r) => r.url().endsWith(`/${trapScript}`));
  await page.goto('/');
  await expectScene(page, 'home', 12_000);
  await tabTo(page, 'tab-1', { limit: 200 });
  await fetched;
  // The connection goes: the notice is the first overlay of this run.
  await context.setOffline(true);
  try {
    await expectScene(page, 'NoInternetLight');
    const panel = page.getByTestId('lightbox-panel').last();
    await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 6; i++) {
      await key(page, i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await panel.evaluate((el) => el.contains(document.activeElement)), `Tab ${i + 1} inside the notice`).toBe(true);
    }
  } finally {
    await context.setOffline(false);
  }
});
