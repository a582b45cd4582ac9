import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';
import { expectAccessible } from './axe';
import { cart, chooseDelivery, placeItems, startSignedIn, tracking } from './cart-road';
import {
  API_PATH,
  apiCall,
  apiLogIn,
  closePopup,
  resetStandin,
  standinPayments,
  standinRequests,
  watchConsole,
} from './helpers';

const CONFIRM_RETRY = 'Your card payment is not confirmed yet: the connection failed. Tap Ok to try again.';

/** The method calls the stand-in logged, by name. */
const logged = async (request: APIRequestContext, methodName: string) =>
  (await standinRequests(request)).filter((r) => r.methodName === methodName);

/**
 * The next call of `methodName` reaches the stand-in, which acts on it, but its reply is lost
 * on the way back: what a dropped connection does to a request already sent.
 */
async function loseNextReply(page: Page, methodName: string): Promise<void> {
  // The flag belongs to this one call, so exactly one reply is lost. The route stays registered
  // afterwards and lets later calls through, which is what allows a retry to succeed.
  let lost = false;
  await page.route(`**${API_PATH}`, async (route: Route) => {
    // The trailing "&" makes the whole name match: "order.payment" must not catch
    // "order.paymentStatus". It also means that methodName must not be the last field of the body.
    if (lost || !(route.request().postData() ?? '').includes(`methodName=${methodName}&`)) {
      return route.fallback();
    }
    // Set before the first await, so a second matching call that arrives while this one is in
    // flight passes through.
    lost = true;
    await route.fetch();
    await route.abort('failed');
  });
}

/** Console problems other than the failed request a test caused on purpose. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !/^Failed to load resource: net::ERR_FAILED/.test(p));

const popup = (page: Page) => page.locator('page-pop-up');

/** Signed in with a cola and two Margheritas, card chosen, "Feed me": the payment window is open. */
async function openCardWindow(page: Page, request: APIRequestContext, context: BrowserContext) {
  // The items go in through the API before the app starts, so the cart is already filled when the
  // screen opens.
  const session = await apiLogIn(request);
  const orderId = await placeItems(request, session);
  await startSignedIn(page, session);
  await chooseDelivery(page, 'Credit Card');
  // Listening starts before the tap and is awaited after it; a window that opened quickly would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await cart(page).getByRole('button', { name: 'Feed me' }).click();
  const payPage = await opened;
  // Waits until the payment page has loaded the order. The 114 here is the amount the placed
  // orders are compared with later.
  await expect(payPage.getByText('114.00 AED')).toBeVisible();
  return { session, orderId, payPage };
}

test.describe('the money road under faults', () => {
  // The log and the payments live in the server, not in the test; exact counts such as "one
  // order.payment" hold only from a clean start.
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('a confirmation whose reply is lost is tried again: one payment, one paid reference, tracked', async ({
    page,
    request,
    context,
  }) => {
    const problems = watchConsole(page);
    // Only the confirmation is hit: the order.payment call before it goes through, so the payment
    // window opens as usual.
    await loseNextReply(page, 'order.paymentStatus');
    const { orderId, payPage } = await openCardWindow(page, request, context);
    await payPage.getByRole('button', { name: 'Pay' }).click();
    await payPage.waitForEvent('close');

    await expect(popup(page)).toContainText(CONFIRM_RETRY);
    // The cart stays as it was, taking no change while the payment is unconfirmed.
    await expect(cart(page).getByRole('button', { name: 'One more' }).last()).toBeDisabled();
    // The second confirmation passes, since the route has already lost its one reply.
    await popup(page).getByRole('button', { name: 'Ok' }).click();

    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    expect(await logged(request, 'order.payment')).toHaveLength(1);
    const confirmations = await logged(request, 'order.paymentStatus');
    expect(confirmations).toHaveLength(2);
    // Two confirmations with one distinct reference: the retry repeats the same payment and does
    // not begin another.
    expect(new Set(confirmations.map((c) => c.fields['merchant_reference'])).size).toBe(1);
    // An exact comparison, so a second charge or a second placed order would fail here.
    expect(await standinPayments(request)).toEqual({
      payments: [
        {
          merchant_reference: confirmations[0]!.fields['merchant_reference'],
          order_id: orderId,
          amount: 114,
          result: 'paid',
        },
      ],
      placed: [{ order_id: orderId, total_pay: 114, payment_type: 1 }],
    });
    // getItem answers null only when the key is absent, so the kept payment must be removed, not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keptPayment'))).toBeNull();
    expect(unexpected(problems)).toEqual([]);
  });

  test('a count change tapped while the payment window is open is refused and the amount holds', async ({
    page,
    request,
    context,
  }) => {
    const problems = watchConsole(page);
    const { orderId, payPage } = await openCardWindow(page, request, context);

    // nth counts from zero: this is the second cart line, the two Margheritas.
    const pizza = cart(page).locator('.cart-line').nth(1);
    for (const name of ['One more', 'One less', 'Delete', 'Save for later']) {
      const button = pizza.getByRole('button', { name });
      await expect(button).toBeDisabled();
      // A plain click would wait for the button to become enabled and time out. With force the tap
      // is made anyway, and the count and log checks below show that nothing came of it.
      await button.click({ force: true });
    }
    for (const name of ['Eat Later', 'Change', 'Cash Pay', 'Feed me']) {
      await expect(cart(page).getByRole('button', { name })).toBeDisabled();
    }
    await expect(cart(page).getByRole('status')).toHaveText(
      'Your payment is under way. The cart can change again once it is done.',
    );
    await expectAccessible(page, 'the cart while a payment window is open');
    await expect(pizza.locator('.count-value')).toHaveText('2');
    // The reload makes the window load its amount afresh, so this shows what the order costs now,
    // not what was drawn earlier.
    await payPage.reload();
    await expect(payPage.getByText('114.00 AED')).toBeVisible();
    expect(await logged(request, 'order.saveOrder')).toEqual([]);
    // Reads and additions use order.save too, but only a change to an existing line carries
    // order_product_id, so the filter leaves the setup calls out.
    expect((await logged(request, 'order.save')).filter((r) => r.fields['order_product_id'])).toEqual([]);

    await payPage.getByRole('button', { name: 'Pay' }).click();
    await payPage.waitForEvent('close');
    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    expect((await standinPayments(request)).placed).toEqual([
      { order_id: orderId, total_pay: 114, payment_type: 1 },
    ]);
    expect(problems).toEqual([]);
  });

  test('an order changed elsewhere while its window is open cannot be paid at the old amount', async ({
    page,
    request,
    context,
  }) => {
    const { session, orderId, payPage } = await openCardWindow(page, request, context);
    // Another device of the same account adds to the order.
    const grown = await apiCall(request, 'order.save', { count: '5', product_id: '401' }, session);
    // The addition must have been accepted; otherwise the window would still hold the right amount
    // and the refusal below would prove nothing.
    expect(grown.responseCode).toBe(1);

    await payPage.getByRole('button', { name: 'Pay' }).click();
    await expect(payPage.getByText('This payment is not open.')).toBeVisible();
    // After the refusal the test closes the window itself, and the app answers with its failure
    // popup.
    await payPage.close();
    await closePopup(page, 'Transaction Failed!');
    // The attempt is recorded as closed and no order is placed. Other fields of the payment are
    // ignored, but a second payment entry would still fail.
    expect(await standinPayments(request)).toMatchObject({ payments: [{ result: 'closed' }], placed: [] });
    // The lookup found nothing placed; the cart is still the user's to pay.
    expect((await logged(request, 'order.status')).map((r) => r.fields['order_id'])).toEqual([
      String(orderId),
    ]);
    await expect(cart(page).getByRole('button', { name: 'Feed me' })).toBeEnabled();
  });

  test('a reload with the payment window open, then Pay: the next start confirms it and tracks the order', async ({
    page,
    request,
    context,
  }) => {
    const problems = watchConsole(page);
    const { orderId, payPage } = await openCardWindow(page, request, context);

    // Only the app's page reloads; the payment window is a page of its own and stays open.
    await page.reload();
    await expect(page.locator('page-selection-screen')).toBeVisible();
    // The hub can be visible before the lookup is logged, so this polls. The tracking check after
    // it then has a finished request behind it.
    await expect.poll(async () => (await logged(request, 'order.status')).length).toBe(1);
    await expect(tracking(page)).toHaveCount(0);

    // The window outlived the app; the money is taken there.
    await payPage.getByRole('button', { name: 'Pay' }).click();
    // The payment must be recorded before the next reload, or that start's lookup could again find
    // nothing placed.
    await expect(payPage.getByText('Payment received')).toBeVisible();
    await page.reload();
    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();

    // Both starts looked the order up (the tracking page then polls it too); nothing paid twice.
    expect(await logged(request, 'order.payment')).toHaveLength(1);
    // No confirmation was sent at all: the placed order was found through order.status alone.
    expect(await logged(request, 'order.paymentStatus')).toEqual([]);
    const lookups = (await logged(request, 'order.status')).map((r) => r.fields['order_id']);
    expect(lookups.length).toBeGreaterThanOrEqual(2);
    expect(new Set(lookups)).toEqual(new Set([String(orderId)]));
    expect((await standinPayments(request)).placed).toEqual([
      { order_id: orderId, total_pay: 114, payment_type: 1 },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keptPayment'))).toBeNull();
    expect(problems).toEqual([]);
  });

  test('a cash payment whose reply is lost is found placed at the next visit and tracked', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const session = await apiLogIn(request);
    const orderId = await placeItems(request, session);
    await startSignedIn(page, session);
    await chooseDelivery(page, 'Cash Pay');
    await loseNextReply(page, 'order.payment');
    await cart(page).getByRole('button', { name: 'Feed me' }).click();
    await closePopup(page, 'Something went wrong! Please try again');
    await expect(tracking(page)).toHaveCount(0);

    // Back to the hub by the logo, and into the cart again.
    await cart(page).getByRole('button', { name: 'DuzazuZODE' }).click();
    await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    await expect(page.getByText('Cart is empty')).toHaveCount(0);
    expect(await logged(request, 'order.payment')).toHaveLength(1);
    // The first lookup is the one that matters here; tracking may add more after it.
    expect((await logged(request, 'order.status'))[0]!.fields['order_id']).toBe(String(orderId));
    // Placed once, by the request whose reply was lost. Cash is recorded as payment_type 3, where
    // the card tests expect 1.
    expect((await standinPayments(request)).placed).toEqual([
      { order_id: orderId, total_pay: 114, payment_type: 3 },
    ]);
    expect(unexpected(problems)).toEqual([]);
  });

  test('the stand-in refuses a huge count, and the cart keeps the count it had', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const session = await apiLogIn(request);
    const orderId = String(await placeItems(request, session));
    type Lines = { current_order: { order_product_id: number }[] };
    // order.save with no fields changes nothing and answers the current order; entry 1 is the same
    // line as nth(1) on the screen.
    const read = await apiCall<Lines>(request, 'order.save', {}, session);
    const pizzaLine = String(read.responseMsg.current_order[1]!.order_product_id);
    const setCount = (count: string) =>
      apiCall(
        request,
        'order.save',
        { count, order_id: orderId, order_product_id: pizzaLine, user_coupon_id: '0' },
        session,
      );
    // The first count is 2^53 + 1, which a JavaScript number cannot hold exactly; the second, 400
    // nines, becomes Infinity when converted. Neither may slip through as some other count.
    for (const count of ['9007199254740993', '9'.repeat(400)]) {
      const refused = await setCount(count);
      expect([refused.responseCode, refused.responseInfo]).toEqual([
        105,
        'The count must be a whole number from 1 to 99.',
      ]);
    }
    // The app starts only after both refusals, so the 2 and the 114 it shows are what the server
    // still holds.
    await startSignedIn(page, session);
    await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
    const pizza = cart(page).locator('.cart-line').nth(1);
    await expect(pizza.locator('.count-value')).toHaveText('2');
    await expect(cart(page).locator('.bill-row.you-pay .amount')).toHaveText('114\u00a0AED');

    // At 99 one more is refused with the stand-in's text, and the cart shows 99 again.
    expect((await setCount('99')).responseCode).toBe(1);
    // The 99 was set through the API, behind the open cart's back; tapping the tab is expected to
    // bring it in.
    await cart(page).getByRole('tab', { name: 'Current Order' }).click();
    await expect(pizza.locator('.count-value')).toHaveText('99');
    await pizza.getByRole('button', { name: 'One more' }).click();
    await closePopup(page, 'The count must be a whole number from 1 to 99.');
    await expect(pizza.locator('.count-value')).toHaveText('99');
    const changes = (await logged(request, 'order.save')).filter((r) => r.fields['order_product_id']);
    expect(changes.map((r) => r.fields['count'])).toEqual(['9007199254740993', '9'.repeat(400), '99', '100']);
    expect(problems).toEqual([]);
  });
});
