import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cart, chooseDelivery, placeItems, startSignedIn, tracking } from './cart-road';
import { apiCall, apiLogIn, logInOnScreen, resetStandin, standinRequests, watchConsole } from './helpers';

/**
 * Both popups are open at once: the waiting message is closed first, then the reward. The last
 * check makes sure that no modal stays over the tracking page.
 */
async function closePopups(page: Page) {
  const reward = page.locator('page-share-success-popup');
  await expect(reward.locator('.congrats-text')).toHaveText('OMG! You confirmed your order...');
  await expect(reward.locator('.rura-figure')).toHaveText('10');
  const wait = page.locator('page-pop-up');
  await expect(wait).toContainText(
    'While you wait, play Zorbel Munchraid AR or watch Zorbel & Friends originals.',
  );
  await wait.getByRole('button', { name: 'Ok' }).click();
  await reward.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Gives the fields of each order.payment request in the order sent, so comparing the whole list
 * also proves how many payments were made.
 */
const paymentOf = async (request: APIRequestContext) =>
  (await standinRequests(request)).filter((r) => r.methodName === 'order.payment').map((r) => r.fields);

test.describe('ordering', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('cash: cart, Eat Now, an address from the drawer, and tracking until delivered', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    // Has to come before the app is opened, because only timers set after the installation follow
    // the test's clock.
    await page.clock.install();
    const session = await apiLogIn(request);
    const orderId = await placeItems(request, session);
    await startSignedIn(page, session);
    // One cola and two pizzas: the badge counts pieces, not lines.
    await expect(page.locator('page-selection-screen .cart-count')).toHaveText('3');
    await chooseDelivery(page, 'Cash Pay');
    await expect(cart(page).getByText('We accept Cash and Debit cards')).toBeVisible();
    await cart(page).getByRole('button', { name: 'Feed me' }).click();

    await expect(tracking(page).getByText('Track Zorbel')).toBeVisible();
    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    // The popups come up within three seconds of page time, which the clock skips instead of
    // waiting.
    await page.clock.fastForward(3000);
    await closePopups(page);
    await expect(tracking(page).locator('.rura-num')).toHaveText('1,260');
    // The whole list is compared, so a second payment or an unexpected field fails the test. The
    // numbers arrive as text, and the user id and access token are each sent under two names.
    expect(await paymentOf(request)).toEqual([
      {
        order_id: String(orderId),
        delivery_type: '1',
        time: '0',
        address_id: '501',
        payment_type: '3',
        is_location_verified: '1',
        methodName: 'order.payment',
        applicationKey: expect.any(String),
        user_id: session.userId,
        userId: session.userId,
        accessToken: session.accessToken,
        access_token: session.accessToken,
      },
    ]);

    for (const [status, name] of [
      [2, 'In the kitchen'],
      [4, 'Delivered'],
    ] as const) {
      // The status changes on the server only; the page learns of it from its next order.status
      // poll, which the ten-second jump sets off.
      await request.post('/__standin/order-status', { data: { order_id: orderId, status } });
      await page.clock.fastForward(10000);
      await expect(tracking(page).getByRole('img', { name })).toBeVisible();
    }
    const polls = (await standinRequests(request)).filter((r) => r.methodName === 'order.status').length;
    await page.clock.fastForward(30000);
    await page.waitForTimeout(300);
    expect((await standinRequests(request)).filter((r) => r.methodName === 'order.status')).toHaveLength(
      polls,
    );
    await expect(tracking(page).locator('footer .bounce')).toHaveCount(0);

    // Back in the cart the paid order is gone.
    await tracking(page).getByRole('button', { name: 'Back' }).click();
    await expect(cart(page).getByText('Cart is empty')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the whole road: hub, menu, a customised pizza, cart, address, Eat Now, cash, tracking', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await page.clock.install();
    await logInOnScreen(page);
    await page.locator('page-selection-screen .hungry-btn').click();
    const front = page.locator('page-home .product-slide.swiper-slide-active');
    await expect(front.locator('.product-name')).toHaveText('Margherita');
    await front.click();
    const product = page.locator('page-product-detail');
    // The bar carries the inactive class while it cannot be used, so the test waits for that to go
    // before pressing it.
    await expect(product.locator('#customizeProduct')).not.toHaveClass(/inactive/);
    await product.locator('#customizeProduct').click();

    const options = page.locator('page-product-customization');
    await options.locator('.extras-group .item-card').nth(1).click();
    // This second choice becomes a cart line of its own, the Cola seen below, while the extra
    // chosen before it stays part of the pizza.
    await options.locator('.like-group .item-card').nth(1).click();
    await options.getByRole('button', { name: 'Add To Eat' }).click();

    await expect(cart(page).locator('.line-title')).toHaveText(['Cola', 'Margherita']);
    // One expected entry for two lines: only the pizza has labels, and in the same way only the
    // pizza has extras.
    await expect(cart(page).locator('.line-labels')).toHaveText([/Large\s*Pizza/]);
    await expect(cart(page).locator('.line-extras')).toHaveText(['Olives']);
    // The cola at 8 and one pizza at 53 make 61.
    await expect(cart(page).locator('.bill-row.you-pay .amount')).toHaveText('61\u00a0AED');
    const saves = (await standinRequests(request)).filter((r) => r.methodName === 'order.save');
    // The cola is saved first and without an order id, since no order exists yet. The pizza
    // follows with the id of the order it joins and with its topping as a JSON list.
    expect(saves.map((r) => [r.fields['product_id'], r.fields['order_id'], r.fields['toppings']])).toEqual([
      ['401', undefined, undefined],
      ['101', expect.stringMatching(/^\d+$/), '[2]'],
    ]);

    await cart(page).getByRole('button', { name: 'Eat Now' }).click();
    await cart(page).getByRole('button', { name: 'Add' }).click();
    await page.locator('manage-address .address-text', { hasText: 'villa 12, street 4b, al wasl' }).click();
    await expect(cart(page).locator('.address-tag')).toHaveText('home');
    await cart(page).getByRole('button', { name: 'Cash Pay' }).click();
    await cart(page).getByRole('button', { name: 'Feed me' }).click();

    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    await page.clock.fastForward(3000);
    await closePopups(page);
    // No order id is given, because this order was made through the screens and the test never
    // learns its number.
    await request.post('/__standin/order-status', { data: { status: 4 } });
    await page.clock.fastForward(10000);
    await expect(tracking(page).getByRole('img', { name: 'Delivered' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('card: the hosted page pays and the order is tracked', async ({ page, request, context }) => {
    const session = await apiLogIn(request);
    const orderId = await placeItems(request, session);
    await startSignedIn(page, session);
    await chooseDelivery(page, 'Credit Card');
    await expect(cart(page).getByText('We accept Visa and Mastercard')).toBeVisible();
    // Listening starts before the click, as the payment window could otherwise open before anyone
    // waits for it.
    const opened = context.waitForEvent('page');
    await cart(page).getByRole('button', { name: 'Feed me' }).click();
    const payPage = await opened;
    // One cola at 8 and two pizzas at 53 each: 8 + 106 = 114.
    await expect(payPage.getByText('114.00 AED')).toBeVisible();
    await payPage.getByRole('button', { name: 'Pay' }).click();
    await payPage.waitForEvent('close');

    await expect(tracking(page).getByRole('img', { name: 'Order confirmed' })).toBeVisible();
    const confirmed = (await standinRequests(request)).filter((r) => r.methodName === 'order.paymentStatus');
    // The app asks for the payment's outcome once, after the window has closed, and names both the
    // order and the merchant reference.
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0]!.fields).toMatchObject({ order_id: String(orderId) });
    expect(confirmed[0]!.fields['merchant_reference']).toMatch(/^MR[0-9A-F]{16}$/);
    expect((await paymentOf(request))[0]).not.toHaveProperty('token');
  });

  test('card: a declined payment keeps the user in the cart with the reason', async ({
    page,
    request,
    context,
  }) => {
    const session = await apiLogIn(request);
    await placeItems(request, session);
    await startSignedIn(page, session);
    await chooseDelivery(page, 'Credit Card');
    const opened = context.waitForEvent('page');
    await cart(page).getByRole('button', { name: 'Feed me' }).click();
    const payPage = await opened;
    await payPage.getByRole('button', { name: 'Decline' }).click();
    await payPage.waitForEvent('close');

    await expect(page.locator('page-pop-up')).toContainText('Your card payment was declined.');
    await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();
    await expect(tracking(page)).toHaveCount(0);
    // A declined payment must leave the order unpaid, with both lines still in the cart.
    await expect(cart(page).locator('.line-title')).toHaveText(['Cola', 'Margherita']);

    // Closing the next window before paying confirms nothing.
    const again = context.waitForEvent('page');
    await cart(page).getByRole('button', { name: 'Feed me' }).click();
    await (await again).close();
    await expect(page.locator('page-pop-up')).toContainText('Transaction Failed!');
    // The one request comes from the declined payment before. Closing the second window by hand
    // adds none, so the count stays at 1.
    expect(
      (await standinRequests(request)).filter((r) => r.methodName === 'order.paymentStatus'),
    ).toHaveLength(1);
  });

  test('Eat Later needs a time, and a small order is below the minimum', async ({ page, request }) => {
    const session = await apiLogIn(request);
    await placeItems(request, session);
    await startSignedIn(page, session);
    await chooseDelivery(page, 'Cash Pay');
    await cart(page).getByRole('button', { name: 'Eat Later' }).click();
    await expect(cart(page).getByRole('button', { name: '4 pm - 6 pm' })).toBeVisible();
    await cart(page).getByRole('button', { name: 'Feed me' }).click();
    await expect(page.locator('page-pop-up')).toContainText('Time is mandatory');
    await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();

    // Down to one cola: 8 AED.
    await cart(page).getByRole('button', { name: 'Delete' }).last().click();
    await expect(cart(page).locator('.line-title')).toHaveText(['Cola']);
    // With a time chosen, the earlier refusal no longer applies and the amount is what stops the
    // order: 8 AED against a minimum of 40.
    await cart(page).getByRole('button', { name: '4 pm - 6 pm' }).click();
    await cart(page).getByRole('button', { name: 'Feed me' }).click();
    await expect(page.locator('page-pop-up')).toContainText('Oops! the minimum delivery amount is 40AED');
  });

  test('counts change on the server, and a product saved before is saved again only when confirmed', async ({
    page,
    request,
  }) => {
    const session = await apiLogIn(request);
    const orderId = String(await placeItems(request, session));
    // The Margherita was saved from an earlier line: the line now in the cart is a new one.
    type Lines = { current_order: { order_product_id: number }[] };
    // An order.save call without fields changes nothing here and serves to read the current
    // order's lines.
    const read = async () =>
      (await apiCall<Lines>(request, 'order.save', {}, session)).responseMsg.current_order;
    // The pizza is the second line, after the cola. Its id is needed both to save the line and to
    // remove it.
    const earlier = String((await read())[1]!.order_product_id);
    await apiCall(
      request,
      'order.saveOrder',
      { order_id: orderId, order_product_id: earlier, type: '1' },
      session,
    );
    // A count of 0 takes the line out of the cart, while the saved product remains known to the
    // server.
    await apiCall(
      request,
      'order.save',
      { count: '0', order_id: orderId, order_product_id: earlier },
      session,
    );
    // Adds the same items again: the cola goes from 1 to 2, while the removed pizza comes back as
    // a new line with a count of 2.
    await placeItems(request, session);

    await startSignedIn(page, session);
    await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
    const cola = cart(page).locator('.cart-line').nth(0);
    const pizza = cart(page).locator('.cart-line').nth(1);
    await expect(pizza.locator('.count-value')).toHaveText('2');
    await pizza.getByRole('button', { name: 'One more' }).click();
    await expect(pizza.locator('.count-value')).toHaveText('3');
    // Three pizzas at 53 each make 159.
    await expect(pizza.locator('.line-price')).toHaveText('159\u00a0AED');
    // Two colas and three pizzas.
    await expect(cart(page).locator('.cart-count')).toHaveText('5');

    await cola.getByRole('button', { name: 'Save for later' }).click();
    await expect(cola.getByRole('button', { name: 'Saved' })).toBeVisible();
    await cola.getByRole('button', { name: 'Saved' }).click();
    await expect(cola.getByRole('button', { name: 'Save for later' })).toBeVisible();

    // The server knows this product from the earlier line, so the first attempt ends in a question
    // and the line is not marked as saved until Ok is pressed.
    await pizza.getByRole('button', { name: 'Save for later' }).click();
    const question = page.locator('page-user-logout');
    await expect(question).toContainText('This product is already saved !! Do you want to save it again ?');
    await question.getByRole('button', { name: 'Ok' }).click();
    await expect(pizza.getByRole('button', { name: 'Saved' })).toBeVisible();
    // The first saveOrder request was made by the test's own preparation, so it is dropped from
    // the list.
    const saves = (await standinRequests(request)).filter((r) => r.methodName === 'order.saveOrder').slice(1);
    // In order: the cola saved (type 1), the cola taken back (type 2), the pizza tried without a
    // flag, and the pizza sent again with force_save after the confirmation.
    expect(saves.map((r) => [r.fields['type'], r.fields['force_save']])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['1', undefined],
      ['1', 'true'],
    ]);
  });
});
