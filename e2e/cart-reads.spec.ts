import { expect, test, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, standinRequests } from './helpers';

const cart = (page: Page) => page.locator('page-order-cart');
const popup = (page: Page) => page.locator('page-pop-up');
const INTERNET = 'Please check your internet connection.';

/** The next cart read fails in one of the ways a server or a network can. */
const FAILURES: { name: string; control: Record<string, unknown> }[] = [
  { name: 'an HTTP 500', control: { status: 500 } },
  { name: 'a reply that is not JSON', control: { raw: '<b>Fatal error</b> in rest.php' } },
  {
    name: 'a cart without its lines',
    control: { reply: { responseCode: 1, responseMsg: { order_id: 7 }, responseInfo: 'Success' } },
  },
];

test.describe('a cart read that fails', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  for (const { name, control } of FAILURES) {
    test(`with ${name} says to check the connection, and a second read shows the cart`, async ({
      page,
      request,
    }) => {
      await logInOnScreen(page);
      // Armed after the log-in and just before the cart opens, so that the opening read is the one
      // to meet the failure.
      const response = await request.post('/__standin/reply', {
        data: { methodName: 'order.save', ...control },
      });
      expect(response.status(), await response.text()).toBe(200);
      await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
      await expect(popup(page).locator('.popup-text')).toHaveText(INTERNET);
      await popup(page).getByRole('button', { name: 'Ok' }).click();
      // The tab's own re-read answers now.
      await cart(page).getByRole('tab', { name: 'Current Order' }).click();
      await expect(cart(page).getByText('Cart is empty')).toBeVisible();
    });
  }

  test('that times out after 30 s says so too', async ({ page, request }) => {
    // Installed before the app loads, so that the app's timers run on the clock the test can move.
    await page.clock.install();
    await logInOnScreen(page);
    const slow = await request.post('/__standin/reply', {
      data: { methodName: 'order.save', delayMs: 40000 },
    });
    expect(slow.status()).toBe(200);
    await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
    // The request must be out before the clock jumps, or its 30 s would still lie ahead. The jump
    // of 31 s then passes the limit, while the reply is held back for 40 s.
    await expect
      .poll(async () => (await standinRequests(request)).filter((r) => r.methodName === 'order.save'))
      .toHaveLength(1);
    await page.clock.fastForward(31000);
    await expect(popup(page).locator('.popup-text')).toHaveText(INTERNET);
  });
});
