// The information pages in the browser against the local API: the guide
// with its questions, the about page, the contact overlay and the terms page.
import { expect, test, type Page } from './fixtures';
import { expectScene, pressBack, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const GUIDE_DRIVER = '09135550711';
const CONTACT_DRIVER = '09135550712';

/**
 * Starts signed in: the token is seeded before the first load, so the app opens on the home scene
 * without the phone and code screens.
 */
async function openProfileTab(page: Page, cell: string) {
  await seedStore(page, { Token: await signInThroughApi(page, cell), traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'home', 10_000);
  await page.getByTestId('tab-2').click();
  await expectScene(page, 'ProfileTab');
}

test('the guide lists the questions, an answer opens and closes, and back returns; about shows the service text', async ({ page }) => {
  await openProfileTab(page, GUIDE_DRIVER);
  await page.getByTestId('tile-guide').click();
  await expectScene(page, 'guideSoftwatr');
  await expect(page.getByText('راهنما استفاده از نرم افزار')).toBeVisible();
  await expect(page.getByText('سوالات متداول')).toBeVisible();

  // A locator is looked up afresh at each check, so this one serves for the closed, the opened and
  // the closed again state.
  const answer = page.getByText(/^شماره موبایل خود را وارد کنید تا کد تایید/);
  // Checks what is on screen rather than what exists, so an answer that stays in the page while
  // folded away still counts as closed.
  await expect(answer).not.toBeInViewport();
  await page.getByText('چگونه وارد برنامه شوم؟').click();
  await expect(answer).toBeInViewport();
  await page.getByText('چگونه وارد برنامه شوم؟').click();
  await expect(answer).not.toBeInViewport();

  // The guide is left by its own button, the about page below by the browser's back; both must
  // land on the profile tab.
  await page.getByText('بازگشت').click();
  await expectScene(page, 'ProfileTab');

  await page.getByTestId('tile-about').click();
  await expectScene(page, 'about');
  await expect(page.getByText('دربـــاره ما')).toBeVisible();
  await expect(page.getByText(/^تاروکس سامانه هوشمند اعلام بار/)).toBeVisible();
  await pressBack(page);
  await expectScene(page, 'ProfileTab');
});

test('the contact overlay shows the four channels and closes on a tap outside its box', async ({ page }) => {
  await openProfileTab(page, CONTACT_DRIVER);
  await page.getByTestId('tile-contact').click();
  await expectScene(page, 'contactLight');
  for (const label of [
    'تماس با پشتیبانی ( از ساعت 8 الی 23 )', 'ارسال پیام از طریق واتساپ', 'ارسال پیام از طریق اینستاگرام', 'ارسال پیام از طریق تلگرام',
  ]) {
    await expect(page.getByText(label)).toBeVisible();
  }
  // A tap inside the box keeps it open.
  await page.getByTestId('lightbox-panel').click({ position: { x: 5, y: 5 } });
  await expectScene(page, 'contactLight');
  // The position counts from the backdrop's own top left corner. Without it the click would aim at
  // the centre, where the box may lie.
  await page.getByTestId('lightbox-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('scene-contactLight')).toHaveCount(0);
  await expectScene(page, 'ProfileTab');
});

// No token is seeded, so the app opens on phone entry, where the consent link is.
test('the terms page shows the site\'s terms in a frame and back returns to phone entry', async ({ page }) => {
  await page.goto('/');
  await expectScene(page, 'register', 10_000);
  await page.getByTestId('consent-link').click();
  await expectScene(page, 'PrivcyWebview');
  const frame = page.frameLocator('[data-testid="terms-web"] iframe');
  // The check retries until the framed page has its text; only then is the loading sign expected
  // to be gone.
  await expect(frame.locator('body')).toContainText('حریم خصوصی');
  await expect(page.getByTestId('terms-loading')).toHaveCount(0);
  await pressBack(page);
  await expectScene(page, 'register');
});
