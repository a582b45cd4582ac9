import { expect, test, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, setReply, watchConsole } from './helpers';

const hub = (page: Page) => page.locator('page-selection-screen');

test.describe('the hub', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('shows the banners, the counters the server gives and the three choices', async ({ page }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    // Swiper may add copies of slides to loop; leaving them out keeps a copy from being read as a
    // banner of its own.
    const slides = hub(page).locator('swiper-slide:not(.swiper-slide-duplicate) img.banner-picture');
    // evaluateAll does not wait for elements, so a visible first slide has to come before the
    // pictures are read.
    await expect(slides.first()).toBeVisible();
    const pictures = await slides.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // The shipped copies where the record names one, the server's picture otherwise.
    expect(pictures).toEqual(
      expect.arrayContaining([
        'assets/images/zorbel-images/banner_two_pizzas.png',
        'assets/images/zorbel-images/banner_rura.png',
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/server-media\/banners\/banner_lasagna\.png$/),
      ]),
    );
    await expect(hub(page).locator('.rura-num')).toHaveText('1,250');
    await expect(hub(page).locator('.tickets-num')).toHaveText('2');
    for (const choice of ["I'm hungry", "I'm bored", "I'm playful"]) {
      await expect(hub(page).getByRole('img', { name: choice })).toBeVisible();
    }
    await expect(hub(page).locator('.peeking-zorbel')).toBeVisible();
    // Every banner picture arrives.
    const loaded = await slides.evaluateAll((imgs) =>
      imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    // A picture that failed to load also reports complete, so the check asks for a natural width
    // above 0 as well.
    expect(loaded).toBe(true);
    expect(problems).toEqual([]);
  });

  test('the banners turn by themselves, with a drawn bullet for each and the one in front lit', async ({
    page,
  }) => {
    await logInOnScreen(page);
    const carousel = hub(page).locator('swiper-container');
    await expect(carousel.locator('img.banner-picture').first()).toBeVisible();
    // The bullets sit in the element's shadow root and the autoplay state on its swiper property,
    // so both are read inside the page in one go. Without a shadow root the list is empty and the
    // width check below fails.
    const state = await carousel.evaluate((el) => {
      const swiper = (el as HTMLElement & { swiper: { autoplay?: { running: boolean } } }).swiper;
      const bullets = [...(el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])];
      return {
        autoplay: swiper.autoplay?.running,
        bullets: bullets.map((b) => ({
          width: getComputedStyle(b).width,
          lit: b.classList.contains('swiper-pagination-bullet-active'),
        })),
      };
    });
    expect(state.autoplay).toBe(true);
    // Drawn at 12 px, far enough apart to be touch targets of their own.
    expect(state.bullets.map((b) => b.width)).toEqual(['12px', '12px', '12px']);
    expect(state.bullets.filter((b) => b.lit)).toHaveLength(1);
  });

  test('"hungry" opens the menu', async ({ page }) => {
    await logInOnScreen(page);
    await hub(page).locator('.hungry-btn').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-home product-list .product-name').first()).toBeVisible();
  });

  test('"playful" in a browser shows the overlay for 5 s and the hub goes on', async ({ page }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    // This list takes messages of every level, while problems keeps only errors. It starts after
    // the login and before the tap, so it covers the whole launch.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await hub(page).locator('.playfull-btn').click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    await expect(hub(page).locator('.playfull-btn')).toHaveClass(/clicked-opacity/);
    // A second tap while the launch is pending starts nothing more.
    await hub(page).locator('.playfull-btn').click({ force: true });
    // Brackets the 5 s: the overlay must still be there after a 4 s wait and gone within 3 s more,
    // so closing early or hanging on both fail.
    await page.waitForTimeout(4000);
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: 3000 });
    await expect(hub(page).locator('.playfull-btn')).not.toHaveClass(/clicked-opacity/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(problems).toEqual([]);
    // One launch: one event, and the browser's missing game answers through the error callback.
    expect(logs.filter((l) => l === 'Attribution event: play_game')).toHaveLength(1);
    // The failure has to be logged below error level, since problems must stay empty in the same
    // run.
    expect(logs.filter((l) => l.startsWith('Game failed: '))).toHaveLength(1);
  });

  test('the share road: the code, the sheet, and a channel missing in a browser', async ({ page }) => {
    await logInOnScreen(page);
    await hub(page).getByRole('button', { name: 'Share the app' }).click();
    const shareToEarn = page.locator('page-share-to-earn');
    await expect(shareToEarn).toBeVisible();
    await expect(shareToEarn.locator('.code')).toHaveText('RANIA1001');
    await shareToEarn.getByRole('button', { name: 'Share' }).click();
    await expect(shareToEarn).toHaveCount(0);

    const sheet = page.locator('page-share-app');
    await expect(sheet).toBeVisible();
    // A browser counts as neither phone: the three channels every phone has.
    await expect(sheet.locator('[data-channel]')).toHaveCount(3);
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    await expect(page.locator('page-pop-up')).toContainText('Oops!! Whatsapp is not available!');
    await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();
    // Closing the message must leave the sheet open, so another channel can still be picked.
    await expect(page.locator('page-pop-up')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('page-pop-up')).toHaveCount(0);
  });

  test('the daily limit shows its text instead of the share road', async ({ page, request }) => {
    // can_share: 0 is what turns the share button into the limit message; the counters keep their
    // usual values.
    await setReply(request, 'user.getDetail', {
      responseCode: 1,
      responseMsg: { rura_string: '1,250', coupon_count: 2, order_product_count: 0, can_share: 0 },
      responseInfo: 'Success',
    });
    await logInOnScreen(page);
    // Waiting for the counter makes sure the user's details have arrived before Share is tapped.
    await expect(hub(page).locator('.rura-num')).toHaveText('1,250');
    await hub(page).getByRole('button', { name: 'Share the app' }).click();
    await expect(page.locator('page-pop-up')).toContainText(
      'Oops! You have reached your maximum share limit for the day! The share will resume after 24hrs.',
    );
    await expect(page.locator('page-share-to-earn')).toHaveCount(0);
  });

  test('another device on the account logs out on any close of the question', async ({ page, request }) => {
    // The 204 is the responseCode inside the body, not an HTTP status. The question shown next
    // opens with the responseInfo text given here.
    await setReply(request, 'banner.list', {
      responseCode: 204,
      responseMsg: {},
      responseInfo: 'Another device is using this account.',
    });
    await logInOnScreen(page);
    const question = page.locator('page-user-logout');
    await expect(question).toContainText('Another device is using this account. Please Login again.');
    // Cancel is the answer that might be expected to keep the session, so it is the one tried; it
    // must end at the login screen too.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('page-user-login')).toBeVisible();
    await expect(hub(page)).toHaveCount(0);
    // These reads do not retry, so they come after the login screen is visible. The token and the
    // user id must be gone while the login type stays. The CapacitorStorage prefix is the one
    // Capacitor's preferences use in a browser; the token is kept under a plain key.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_type'))).toBe('email');
  });
});
