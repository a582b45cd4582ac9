import { expect, test, type Locator, type Page } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expectAccessible } from './axe';
import { logInOnScreen, resetStandin, touchDrag, watchConsole } from './helpers';
import { openProfile, openProfileRow, profile } from './profile-road';

const pin = (page: Page) => page.locator('manage-address .address-pin');

/** A swipe across the middle of an element's visible part, with a finger. */
const swipe = (page: Page, target: Locator, dx: number) =>
  touchDrag(page, target, dx, 0, { from: [dx > 0 ? 0.25 : 0.75, 0.5] });

/** The web site answers in the system browser: a window of its own, outside the app. */
async function serveWebsite(page: Page): Promise<void> {
  await page
    .context()
    .route(`${environment.websiteUrl}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>DuzazuZODE</title>' }),
    );
}

/** The web-site link of an information screen opens the site in the system browser, never in the app. */
async function expectWebsiteLinkOutside(page: Page, screen: Locator): Promise<void> {
  const appUrl = page.url();
  const [browser] = await Promise.all([
    page.waitForEvent('popup'),
    screen.getByRole('link', { name: environment.websiteUrl }).click(),
  ]);
  await expect(browser).toHaveURL(`${environment.websiteUrl}/`);
  await browser.close();
  expect(page.url()).toBe(appUrl);
  await expect(screen).toBeVisible();
}

test.describe('the information screens', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('open from the profile over its drawer pin, send the web site to the system browser and swipe back', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await serveWebsite(page);
    await logInOnScreen(page);
    await openProfile(page);
    await expect(pin(page)).toBeVisible();

    // About Us, opened once by a double tap: no web-site link; a swipe to the right goes back,
    // other swipes do nothing.
    await profile(page).getByRole('button', { name: 'About Us' }).dblclick();
    const about = page.locator('page-about-us');
    await expect(about).toHaveCount(1);
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('ABOUT US');
    await expect(about.getByRole('heading', { level: 2 })).toHaveCount(5);
    await expect(page.locator('promo-video, .address-pin').locator('visible=true')).toHaveCount(0);
    await expectAccessible(page, 'the about page');
    await swipe(page, about.locator('ion-content'), -200);
    await expect(about).toBeVisible();
    await swipe(page, about.locator('ion-content'), 200);
    await expect(about).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    await expect(pin(page)).toBeVisible();

    // Privacy Policy: the link, then a swipe to the right back.
    const privacy = await openProfileRow(page, 'Privacy Policy', 'page-privacy-policy');
    await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('PRIVACY POLICY');
    await expect(pin(page)).toBeHidden();
    await expectAccessible(page, 'the privacy page');
    await expectWebsiteLinkOutside(page, privacy);
    await swipe(page, privacy.locator('ion-content'), 200);
    await expect(privacy).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    await expect(pin(page)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('open from the sign-up form, which keeps its entries; the terms leave only by the back arrow', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await serveWebsite(page);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const signup = page.locator('page-user-signup');
    await signup.getByLabel('Name').fill('Layla Noor');
    await signup.getByRole('button', { name: 'Female' }).click();

    // Terms and Conditions, opened once by a double tap: the link; no swipe leaves it, its back
    // arrow does.
    await signup.getByRole('button', { name: 'Terms & Conditions' }).dblclick();
    const terms = page.locator('page-terms-and-conditions');
    await expect(terms.getByRole('heading', { level: 1 })).toHaveText('TERMS AND CONDITIONS');
    await expectAccessible(page, 'the terms page');
    await expectWebsiteLinkOutside(page, terms);
    await swipe(page, terms.locator('ion-content'), 200);
    await page.waitForTimeout(300);
    await expect(terms).toBeVisible();
    await expect(terms).toHaveCount(1);
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(terms).toHaveCount(0);
    await expect(signup.getByLabel('Name')).toHaveValue('Layla Noor');

    // Privacy Policy, under the form; a swipe to the right goes back to the form as it was.
    await signup.getByRole('button', { name: 'Privacy Policy' }).click();
    const privacy = page.locator('page-privacy-policy');
    await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('PRIVACY POLICY');
    await swipe(page, privacy.locator('ion-content'), 200);
    await expect(privacy).toHaveCount(0);
    await expect(signup.getByLabel('Name')).toHaveValue('Layla Noor');
    await expect(signup.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
    expect(problems).toEqual([]);
  });
});

test.describe('the Loopack screens', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('lead to the four items, whose carousel wraps both ways, and back', async ({ page }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    await openProfile(page);
    const loopack = await openProfileRow(page, 'Loopack', 'page-loopack');
    await expect(loopack.getByRole('heading', { level: 1 })).toHaveText('LOOPACK');
    await expectAccessible(page, 'the Loopack page');

    const button = loopack.getByRole('button', { name: 'See the Loopack range' });
    await button.click();
    const content = page.locator('page-loopack-content');
    const name = content.locator('.name-line');
    const slides = content.locator('.loopack-slides');
    await expect(name).toHaveText('PIZZA PLATES');
    await expectAccessible(page, 'the Loopack items');

    // Forward with a finger, round the loop from the coffee cup to the pizza plates.
    for (const [item, pictures] of [
      ['LASAGNA PLATES', 2],
      ['DRINKS CUP', 1],
      ['COFFEE CUP', 2],
      ['PIZZA PLATES', 2],
    ] as const) {
      await swipe(page, slides, -150);
      await expect(name).toHaveText(item);
      await expect(content.locator('.detail img')).toHaveCount(pictures);
    }
    // Backward with a finger: a swipe to the right moves the carousel round to the coffee cup and
    // never leaves the page.
    await swipe(page, slides, 150);
    await expect(name).toHaveText('COFFEE CUP');
    await expect(content.locator('.detail img').first()).toHaveAttribute('src', /coffee_loopack\.png$/);
    await expect(content).toBeVisible();
    // And forward again with the mouse.
    const box = (await slides.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(name).toHaveText('PIZZA PLATES');

    // Back to the Loopack page, its button no longer pressed; a fresh visit starts at the first item.
    await content.getByRole('button', { name: 'Back' }).click();
    await expect(content).toHaveCount(0);
    await expect(button).not.toHaveClass(/clicked/);
    await button.click();
    await expect(page.locator('page-loopack-content .name-line')).toHaveText('PIZZA PLATES');
    await page.locator('page-loopack-content').getByRole('button', { name: 'Back' }).click();
    await expect(content).toHaveCount(0);

    // A swipe to the right on the Loopack page goes back to the profile.
    await swipe(page, loopack.locator('ion-content'), 200);
    await expect(loopack).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    expect(problems).toEqual([]);
  });
});
