import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  apiCall,
  apiLogIn,
  closePopup,
  logInOnScreen,
  placeCashOrder,
  resetStandin,
  setReply,
  standinRequests,
  type Session,
  watchConsole,
} from './helpers';

const cart = (page: Page) => page.locator('page-order-cart');
const saved = (page: Page) => page.locator('order-saved');
const history = (page: Page) => page.locator('order-history');

/** A suggested cola, then one large Margherita, as the customisation hands them over. */
async function fillCart(request: APIRequestContext, session: Session): Promise<void> {
  // The first save carries no order_id; the number in its reply, sent on as text, puts the pizza
  // into the same order as the cola.
  const liked = await apiCall<{ order_id: number }>(
    request,
    'order.save',
    { count: '1', product_id: '401' },
    session,
  );
  const main = await apiCall(
    request,
    'order.save',
    {
      count: '1',
      order_id: String(liked.responseMsg.order_id),
      product_id: '101',
      type: '1',
      size: '3',
      crust: '2',
      toppings: '[]',
      bundlo_item: '[]',
    },
    session,
  );
  expect(main.responseCode).toBe(1);
}

/**
 * Needs the selection screen in view, so the log-in comes before it.
 */
async function openCart(page: Page): Promise<void> {
  await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
  await expect(cart(page).locator('.cart-title')).toHaveText('Order Cart');
}

/**
 * Keeps the order in which the requests were logged, which callers rely on when they take the
 * first or the last.
 */
const fieldsOf = async (request: APIRequestContext, method: string) =>
  (await standinRequests(request)).filter((r) => r.methodName === method).map((r) => r.fields);

test.describe('the cart tabs', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('a product saved for later comes back into the current order from the Saved Order tab', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await fillCart(request, await apiLogIn(request));
    await logInOnScreen(page);
    await openCart(page);
    // Counted from zero, this is the second line, the Margherita after the cola. The locator is
    // looked up afresh at each use, so it matches nothing once that line is deleted.
    const pizza = cart(page).locator('.cart-line').nth(1);
    await pizza.getByRole('button', { name: 'Save for later' }).click();
    await expect(pizza.getByRole('button', { name: 'Saved' })).toBeVisible();
    // With the line gone from the cart, the saved product has to stand on its own in the other
    // tab.
    await pizza.getByRole('button', { name: 'Delete' }).click();
    await expect(cart(page).locator('.line-title')).toHaveText(['Cola']);

    await cart(page).getByRole('tab', { name: 'Saved Order' }).click();
    await expect(saved(page).locator('.line-title')).toHaveText(['Margherita']);
    await expect(saved(page).locator('.line-labels')).toHaveText(/Large\s*Pizza/);
    await expect(saved(page).locator('.line-price')).toHaveText('45 AED');
    await expect(saved(page).locator('.line-picture img')).toHaveAttribute(
      'src',
      'assets/images/zorbel-images/margherita.png',
    );
    await expectAccessible(page, 'the Saved Order tab');

    // A refusal says why and confirms nothing.
    await setReply(request, 'order.save', {
      responseCode: 262,
      responseMsg: {},
      responseInfo: 'This saved product is gone.',
    });
    await saved(page).getByRole('button', { name: 'Reorder' }).click();
    await closePopup(page, 'This saved product is gone.');

    // The refusal was used up by the first tap, so the same button now goes through.
    await saved(page).getByRole('button', { name: 'Reorder' }).click();
    await closePopup(page, 'Your saved order is added in the current order');
    await expect(cart(page).locator('.cart-count')).toHaveText('2');
    // Both taps were logged, the refused one too, hence two equal rows. The filter drops the saves
    // that filled the cart, and the undefined count shows that a reorder sends none.
    const reorders = (await fieldsOf(request, 'order.save')).filter((f) => f['user_saved_order_id']);
    expect(reorders.map((f) => [f['order_id'], f['user_saved_order_id'], f['count']])).toEqual([
      [expect.stringMatching(/^\d+$/), '1', undefined],
      [expect.stringMatching(/^\d+$/), '1', undefined],
    ]);

    await cart(page).getByRole('tab', { name: 'Current Order' }).click();
    await expect(cart(page).locator('.line-title')).toHaveText(['Cola', 'Margherita']);

    // Deleted from the tab, it is gone from the saved products.
    await cart(page).getByRole('tab', { name: 'Saved Order' }).click();
    await saved(page).getByRole('button', { name: 'Delete Margherita' }).click();
    await expect(saved(page).getByText('No Saved Orders')).toBeVisible();
    // A count of '0' together with the saved product's id is what deletes it.
    expect((await fieldsOf(request, 'order.save')).at(-1)).toMatchObject({
      count: '0',
      user_saved_order_id: '1',
    });
    expect(problems).toEqual([]);
  });

  test('a placed order shows in Order History, under its date with its payment, and opens its tracking', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await page.clock.install();
    // Placing the order over the API leaves the current cart empty, which the screen confirms
    // below before the history is opened.
    const orderId = await placeCashOrder(request, await apiLogIn(request));
    await logInOnScreen(page);
    await openCart(page);
    await expect(cart(page).getByText('Cart is empty')).toBeVisible();
    await cart(page).getByRole('tab', { name: 'Order History' }).click();

    const dates = history(page).locator('.date-title');
    // The newest date comes first. It is the day of the run, so a pattern stands in for it; three
    // or four capitals cover both DEC and JUNE.
    await expect(dates).toHaveText([/^[A-Z]{3,4} \d{2}, \d{4}$/, 'DEC 25, 2025', 'JUNE 05, 2025']);
    const placed = history(page).locator('.history-order').first();
    await expect(placed.locator('.line-name')).toHaveText(/Margherita\s*Quantity\s*2/);
    await expect(placed.locator('.line-payment')).toHaveText('Payment Mode: Cash Pay');
    // Two Margheritas at the 45 AED seen in the saved tab make 90.
    await expect(placed.locator('.line-price')).toHaveText('90 \u00a0AED');
    const older = history(page).locator('.history-date').last();
    await expect(older.locator('.line-payment')).toHaveText([
      'Payment Mode: Pay Pal',
      'Payment Mode: Pay Pal',
    ]);
    // Only the order on its way can be tracked.
    await expect(history(page).getByRole('button', { name: 'Status' })).toHaveCount(1);
    await expectAccessible(page, 'the Order History tab');

    await placed.getByRole('button', { name: 'Status' }).click();
    const tracking = page.locator('page-order-tracking');
    await expect(tracking.getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    // The first status request is compared, so later ones from the tracking page don't matter.
    expect((await fieldsOf(request, 'order.status'))[0]).toMatchObject({ order_id: orderId });
    const reward = page.locator('page-share-success-popup');
    await expect(reward.locator('.congrats-text')).toHaveText('OMG! You confirmed your order...');
    await reward.getByRole('button', { name: 'Okay' }).click();
    await expect(reward).toHaveCount(0);

    // Back in the cart the tab is as it was, without a second read.
    await tracking.getByRole('button', { name: 'Back' }).click();
    await expect(history(page).locator('.date-title')).toHaveCount(3);
    // The single read is the one made when the tab was opened; reading again on the way back would
    // make it two.
    expect(await fieldsOf(request, 'order.getHistory')).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});
