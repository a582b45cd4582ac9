/*
 * Exercises the cart and payment methods over HTTP through Playwright's request context, without
 * opening a browser page. A test logs in, builds a cart with order.save, and in the payment tests
 * carries its order_id on to order.payment and, for cards, to the hosted page and
 * order.paymentStatus. The tests share the server's state, so they run serially and start from a
 * reset. Helpers such as save and pay hand back the reply unchecked, so they serve refused calls
 * too, while fillCart and openCard expect success. Many amounts below start from the 114 cart that
 * fillCart builds.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiCall, apiLogIn, resetStandin, type Session, standinPayments } from './helpers';

interface CartLine {
  order_product_id: number;
  title: string;
  size: number;
  type: number;
  extras: { extra_name: string }[];
  bundlo_product?: string[];
  saved_product: boolean;
  is_in_stock: boolean;
  /**
   * Price of the whole line, not of one piece: two Margheritas at 53 each read 106.
   */
  price: number;
  count: number;
}

interface CartMsg {
  order_id: number;
  current_order: CartLine[];
  is_in_stock: boolean;
  order_product_count: number;
  /**
   * Sum of the line prices before any discount; total_pay is what remains to be paid. With a 10
   * percent bulk discount, an actual_pay of 220 gives a discount_cost of 22 and a total_pay of
   * 198.
   */
  actual_pay: number;
  bulk_discount: { percentage_discount: number; discount_cost: number };
  delivery_charge: number;
  total_pay: number;
  yumtag_name: string;
  is_free_pizza_availed: boolean;
  coupon_name: string;
}

// Serial mode keeps these tests in one worker and in order, so one test's reset can't wipe the
// cart another is still using. After a failure Playwright skips the rest of the group.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The fields choose what the call does: none reads the open cart, product_id adds,
 * order_product_id sets the count of an existing line, user_saved_order_id brings back a saved
 * product, and coupon_code applies a tag.
 */
const save = (request: APIRequestContext, session: Session, fields: Record<string, string>) =>
  apiCall<CartMsg>(request, 'order.save', fields, session);

/** A large Margherita with extra cheese and olives, and a cola suggested beside it. */
async function fillCart(request: APIRequestContext, session: Session, count = '2') {
  const liked = await save(request, session, { count: '1', product_id: '401' });
  expect(liked.responseCode).toBe(1);
  const main = await save(request, session, {
    count,
    order_id: String(liked.responseMsg.order_id),
    product_id: '101',
    type: '1',
    size: '3',
    crust: '2',
    toppings: '[1,2]',
    bundlo_item: '[]',
  });
  expect(main.responseCode).toBe(1);
  // The reply to the second save holds both lines, so callers get the finished cart without
  // reading it again.
  return main.responseMsg;
}

const pay = (request: APIRequestContext, session: Session, fields: Record<string, string>) =>
  apiCall<{ order_id?: number; payment_url?: string }>(request, 'order.payment', fields, session);

/**
 * Defaults describe an acceptable cash order for delivery now. The extra fields are spread last,
 * so a test overrides just the field it is about, such as payment_type '1' for a card.
 */
const payFields = (orderId: number, extra: Record<string, string> = {}) => ({
  order_id: String(orderId),
  delivery_type: '1',
  time: '0',
  address_id: '501',
  payment_type: '3',
  is_location_verified: '1',
  ...extra,
});

test('order.save places entries into one order and answers the cart', async ({ request }) => {
  const session = await apiLogIn(request);
  // With nothing in the cart, a bare read answers 259. Later tests use the same call to prove that
  // an order has left the cart.
  expect((await save(request, session, {})).responseCode).toBe(259);
  const cart = await fillCart(request, session);
  expect(cart.current_order.map((l) => [l.title, l.size, l.type, l.count, l.price])).toEqual([
    ['Cola', 0, 0, 1, 8],
    ['Margherita', 3, 1, 2, 106],
  ]);
  expect(cart.current_order[1]!.extras).toEqual([{ extra_name: 'Extra Cheese' }, { extra_name: 'Olives' }]);
  // Pieces are counted, not lines: 1 cola and 2 pizzas make 3. The amount is 8 + 2 × 53 = 114,
  // with no discount or delivery charge.
  expect(cart).toMatchObject({
    order_product_count: 3,
    actual_pay: 114,
    bulk_discount: { percentage_discount: 0, discount_cost: 0 },
    delivery_charge: 0,
    total_pay: 114,
    is_in_stock: true,
  });
  // The account record repeats the piece count, so it has to follow the cart.
  const detail = await apiCall<{ order_product_count: number }>(request, 'user.getDetail', {}, session);
  expect(detail.responseMsg.order_product_count).toBe(3);

  // A combo meal lists its parts; an order id that is not the open order is refused.
  const combo = await save(request, session, {
    count: '1',
    order_id: String(cart.order_id),
    product_id: '601',
    type: '0',
    size: '0',
    crust: '0',
    toppings: '[]',
    bundlo_item: '[101,701,401]',
  });
  // The ids 101, 701 and 401 come back as titles in the order they were sent. The combo is
  // appended as the third line, leaving the first two where they were.
  expect(combo.responseMsg.current_order[2]!.bundlo_product).toEqual(['Margherita', 'Garlic Bread', 'Cola']);
  const wrong = await save(request, session, { count: '1', order_id: '1', product_id: '401' });
  expect(wrong.responseCode).toBe(262);
  const bad = await save(request, session, { count: '1', product_id: '101', toppings: '[99]', type: '1' });
  expect(bad.responseCode).toBe(105);
});

test('counts change, a deleted last line empties the order, and bulk orders get their discount', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const pizza = cart.current_order[1]!;
  // Naming a line sets its count instead of adding to it: 4 pizzas cost 212, and with the cola the
  // sum is 220. Adding 4 to the 2 already there would have given 326.
  const more = await save(request, session, {
    count: '4',
    order_id: String(cart.order_id),
    order_product_id: String(pizza.order_product_id),
    user_coupon_id: '0',
  });
  expect(more.responseMsg.actual_pay).toBe(220);
  // Ten percent of 220 is 22, which leaves 198. The carts of 114 and 167 in this file get no bulk
  // discount.
  expect(more.responseMsg.bulk_discount).toEqual({ percentage_discount: 10, discount_cost: 22 });
  expect(more.responseMsg.total_pay).toBe(198);

  // Walks the lines of an earlier reply, so removing lines on the server doesn't disturb the loop.
  // A count of 0 removes a line, and removing the last one still answers 1.
  for (const line of more.responseMsg.current_order) {
    const left = await save(request, session, {
      count: '0',
      order_id: String(cart.order_id),
      order_product_id: String(line.order_product_id),
      user_coupon_id: '0',
    });
    expect(left.responseCode).toBe(1);
  }
  // The order goes away with its last line: the answer is 259, not an empty cart.
  expect((await save(request, session, { user_coupon_id: '0' })).responseCode).toBe(259);
});

test('order.saveOrder saves a line once unless forced, and saved products come back', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const line = {
    order_id: String(cart.order_id),
    order_product_id: String(cart.current_order[1]!.order_product_id),
  };
  const call = (fields: Record<string, string>) => apiCall(request, 'order.saveOrder', fields, session);
  // Type '1' saves the line and type '2' takes the mark off again. A repeated save is refused with
  // 261 unless force_save is sent.
  expect((await call({ ...line, type: '1' })).responseCode).toBe(1);
  expect((await save(request, session, {})).responseMsg.current_order[1]!.saved_product).toBe(true);
  expect((await call({ ...line, type: '1' })).responseCode).toBe(261);
  expect((await call({ ...line, type: '1', force_save: 'true' })).responseCode).toBe(1);
  expect((await call({ ...line, type: '2' })).responseCode).toBe(1);
  expect((await save(request, session, {})).responseMsg.current_order[1]!.saved_product).toBe(false);
  // The first save is still kept: it comes back into the order as a line of its own count.
  const back = await save(request, session, { order_id: String(cart.order_id), user_saved_order_id: '1' });
  // The saved pizza joins the matching line instead of standing beside it: the 2 in the cart and 1
  // saved make 3.
  expect(back.responseMsg.current_order[1]!.count).toBe(3);
  // A count of 0 together with a saved id deletes the saved product. The reply is then a bare
  // true, not a cart.
  expect((await save(request, session, { count: '0', user_saved_order_id: '1' })).responseMsg).toBe(true);
});

test('Yumtags apply one at a time and come off again', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const id = String(cart.order_id);
  expect((await save(request, session, { order_id: id, coupon_code: 'NOPE' })).responseCode).toBe(264);
  // Codes match whatever their case, and the reply gives the name in capitals. Ten percent off 114
  // is 11.4, leaving 102.6.
  const tagged = await save(request, session, { order_id: id, coupon_code: 'zorbel10' });
  expect(tagged.responseMsg).toMatchObject({ yumtag_name: 'ZORBEL10', total_pay: 102.6 });
  expect((await save(request, session, { order_id: id, coupon_code: 'FEEDME5' })).responseCode).toBe(265);
  // The same code answers 265 here and 263 at the end of the test, once no tag is applied. The
  // check for a tag already on the order therefore comes before the code's own check.
  expect((await save(request, session, { order_id: id, coupon_code: 'FREEPIZZA-1001' })).responseCode).toBe(
    265,
  );
  // A user_coupon_id of '-1' takes the tag off and brings the total back to 114.
  const removed = await save(request, session, { order_id: id, user_coupon_id: '-1' });
  expect(removed.responseMsg).toMatchObject({ yumtag_name: '', total_pay: 114 });
  expect((await save(request, session, { order_id: id, coupon_code: 'FREEPIZZA-1001' })).responseCode).toBe(
    263,
  );
});

test('order.payment checks delivery, time, address, stock and the minimum', async ({ request }) => {
  const session = await apiLogIn(request);
  // One cola costs 8, well under the minimum of 40. Even so, the first four cases below expect
  // their own messages, which pins the order of the checks: fields first, minimum last.
  const small = await save(request, session, { count: '1', product_id: '401' });
  const id = small.responseMsg.order_id;
  const cases: [Record<string, string>, number, string][] = [
    [{ delivery_type: '0' }, 104, 'Please choose Eat Now or Eat Later.'],
    [{ delivery_type: '2', time: '0' }, 104, 'Time is mandatory'],
    [{ address_id: '999' }, 104, 'Please choose a delivery address.'],
    [{ payment_type: '2' }, 104, 'Please choose how to pay.'],
    [{}, 260, 'The minimum order value is 40 AED.'],
  ];
  for (const [fields, code, info] of cases) {
    const reply = await pay(request, session, payFields(id, fields));
    expect([reply.responseCode, reply.responseInfo]).toEqual([code, info]);
  }
  // Sparkling water is out of stock.
  await save(request, session, { count: '8', order_id: String(id), product_id: '404' });
  // The very fields that answered 260 in the last case now answer 105, because of the line that is
  // out of stock.
  expect((await pay(request, session, payFields(id))).responseCode).toBe(105);
});

test('a cash order is placed at once and its status moves on command', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  // Delivery type '2' needs a time other than '0', as the case list of the previous test shows.
  const placed = await pay(request, session, payFields(cart.order_id, { delivery_type: '2', time: '2' }));
  expect(placed.responseCode).toBe(1);
  expect((await save(request, session, {})).responseCode).toBe(259);
  // Asks the server afresh at each call, so the same function shows the status before and after a
  // move.
  const status = () =>
    apiCall<{ status: number }>(request, 'order.status', { order_id: String(cart.order_id) }, session);
  expect((await status()).responseMsg.status).toBe(1);
  // An empty body names neither order nor status: the order just placed moves one step on, from 1
  // to 2.
  expect((await request.post('/__standin/order-status', { data: {} })).status()).toBe(200);
  expect((await status()).responseMsg.status).toBe(2);
  // Naming both sets the status directly, here from 2 to 4 without passing 3.
  const moved = await request.post('/__standin/order-status', {
    data: { order_id: cart.order_id, status: 4 },
  });
  expect(await moved.json()).toEqual({ order_id: cart.order_id, status: 4 });
  expect((await status()).responseMsg.status).toBe(4);
  expect((await apiCall(request, 'order.status', { order_id: '1' }, session)).responseCode).toBe(262);
});

test('a card payment goes through the hosted page and is confirmed once paid', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const reply = await pay(request, session, payFields(cart.order_id, { payment_type: '1' }));
  expect(reply.responseCode).toBe(1);
  const url = new URL(reply.responseMsg.payment_url!);
  // Compares the whole query, so an extra parameter would fail the test as surely as a missing
  // one.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    module: 'payment',
    component: 'step1',
    merchant_reference: expect.stringMatching(/^MR[0-9A-F]{16}$/),
  });
  const reference = url.searchParams.get('merchant_reference')!;
  const confirm = () =>
    apiCall(
      request,
      'order.paymentStatus',
      { order_id: String(cart.order_id), merchant_reference: reference },
      session,
    );
  // Confirming before the page has been paid answers 268 and must not spoil the payment, which
  // still goes through below.
  expect((await confirm()).responseCode).toBe(268);

  // Only the path and query are used, so the request goes to the base address of the test run
  // whatever host payment_url names.
  const checkout = await request.get(url.pathname + url.search);
  expect(checkout.status()).toBe(200);
  expect(await checkout.text()).toContain('114.00 AED');
  // Redirects are not followed, because the 303 and its location header are what the next lines
  // examine.
  const paid = await request.post(url.pathname, {
    form: { merchant_reference: reference, action: 'pay' },
    maxRedirects: 0,
  });
  expect(paid.status()).toBe(303);
  const back = new URL(paid.headers()['location']!, url);
  expect(Object.fromEntries(back.searchParams)).toEqual({
    module: 'payment',
    component: 'step3',
    merchant_reference: reference,
  });
  // Confirming twice is deliberate: a repeated confirmation must answer 1 again, not fail because
  // the order is already placed.
  expect((await confirm()).responseCode).toBe(1);
  expect((await confirm()).responseCode).toBe(1);
  expect((await save(request, session, {})).responseCode).toBe(259);
});

test('a declined card payment is refused and the order stays open', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const reply = await pay(request, session, payFields(cart.order_id, { payment_type: '1' }));
  const url = new URL(reply.responseMsg.payment_url!);
  const reference = url.searchParams.get('merchant_reference')!;
  const failed = await request.post(url.pathname, {
    form: { merchant_reference: reference, action: 'fail' },
    maxRedirects: 0,
  });
  // A failed payment returns to the component 'failed', where a paid one returns to 'step3'.
  expect(new URL(failed.headers()['location']!, url).searchParams.get('component')).toBe('failed');
  const confirm = await apiCall(
    request,
    'order.paymentStatus',
    { order_id: String(cart.order_id), merchant_reference: reference },
    session,
  );
  // Unpaid, declined and closed payments share code 268, so the message is compared as well.
  expect([confirm.responseCode, confirm.responseInfo]).toEqual([268, 'Your card payment was declined.']);
  // Code 1 instead of 259 shows that the cart is still there and the customer can try again.
  expect((await save(request, session, {})).responseCode).toBe(1);
});

/** Opens a card payment for the order and reads its reference from the page address. */
async function openCard(request: APIRequestContext, session: Session, orderId: number) {
  const reply = await pay(request, session, payFields(orderId, { payment_type: '1' }));
  expect(reply.responseCode).toBe(1);
  const url = new URL(reply.responseMsg.payment_url!);
  // Both values are returned because the page needs them separately: the path to post to, and the
  // reference as a form field.
  return { url, reference: url.searchParams.get('merchant_reference')! };
}

/**
 * Leaves the status to the caller, since 303 means paid and 409 means the payment was not open.
 */
const payOnPage = (request: APIRequestContext, url: URL, reference: string) =>
  request.post(url.pathname, { form: { merchant_reference: reference, action: 'pay' }, maxRedirects: 0 });

test('an order has one open card payment: asking again answers the same page', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const first = await openCard(request, session, cart.order_id);
  const again = await openCard(request, session, cart.order_id);
  // The address carries the reference, so equal addresses also mean that no second payment was
  // created.
  expect(again.url.href).toBe(first.url.href);
  expect((await payOnPage(request, first.url, first.reference)).status()).toBe(303);
  // The second window of the same payment takes nothing more.
  expect((await payOnPage(request, again.url, again.reference)).status()).toBe(409);
  // Comparing the complete lists catches a double charge: a second payment or a second placed
  // order would make them longer.
  expect(await standinPayments(request)).toEqual({
    payments: [{ merchant_reference: first.reference, order_id: cart.order_id, amount: 114, result: 'paid' }],
    placed: [{ order_id: cart.order_id, total_pay: 114, payment_type: 1 }],
  });
});

test('a change to the order closes its unpaid payment; the next one charges the new total', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const first = await openCard(request, session, cart.order_id);
  // Raising the pizzas from 2 to 3 changes the total from 114 to 3 × 53 + 8 = 167, so the open
  // payment no longer fits the order.
  const more = await save(request, session, {
    count: '3',
    order_id: String(cart.order_id),
    order_product_id: String(cart.current_order[1]!.order_product_id),
    user_coupon_id: '0',
  });
  expect(more.responseMsg.total_pay).toBe(167);
  // Merely opening the old page is refused too, so nobody is shown the outdated 114.
  expect((await request.get(first.url.pathname + first.url.search)).status()).toBe(409);
  const refused = await payOnPage(request, first.url, first.reference);
  expect([refused.status(), await refused.text()]).toEqual([
    409,
    expect.stringContaining('This payment is not open.'),
  ]);
  const confirm = await apiCall(
    request,
    'order.paymentStatus',
    { order_id: String(cart.order_id), merchant_reference: first.reference },
    session,
  );
  expect([confirm.responseCode, confirm.responseInfo]).toEqual([
    268,
    'This payment is closed: its order changed or was paid another way.',
  ]);
  // Closing the payment leaves the order itself open.
  expect((await save(request, session, {})).responseCode).toBe(1);

  const second = await openCard(request, session, cart.order_id);
  expect(second.reference).not.toBe(first.reference);
  expect(await (await request.get(second.url.pathname + second.url.search)).text()).toContain('167.00 AED');
  expect((await payOnPage(request, second.url, second.reference)).status()).toBe(303);
  // The closed payment stays on record with its old amount of 114, but the one placed order
  // carries the new total of 167.
  expect(await standinPayments(request)).toEqual({
    payments: [
      { merchant_reference: first.reference, order_id: cart.order_id, amount: 114, result: 'closed' },
      { merchant_reference: second.reference, order_id: cart.order_id, amount: 167, result: 'paid' },
    ],
    placed: [{ order_id: cart.order_id, total_pay: 167, payment_type: 1 }],
  });
});

test('a paid page places the order at once; the confirmation reports it, the same each time', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const { url, reference } = await openCard(request, session, cart.order_id);
  expect((await payOnPage(request, url, reference)).status()).toBe(303);
  // Placed before the app has confirmed anything.
  expect((await save(request, session, {})).responseCode).toBe(259);
  // The order can be looked up by its id although order.paymentStatus has not been called yet.
  const status = await apiCall(request, 'order.status', { order_id: String(cart.order_id) }, session);
  expect(status.responseCode).toBe(1);
  const confirmations = [];
  for (let i = 0; i < 3; i++) {
    confirmations.push(
      await apiCall(
        request,
        'order.paymentStatus',
        { order_id: String(cart.order_id), merchant_reference: reference },
        session,
      ),
    );
  }
  // Each reply becomes a string and a Set drops duplicates, so a size of 1 means that all three
  // replies are identical.
  expect(new Set(confirmations.map((c) => JSON.stringify(c))).size).toBe(1);
  expect(confirmations[0]!.responseCode).toBe(1);
  // Three confirmations still leave a single placed order.
  expect((await standinPayments(request)).placed).toEqual([
    { order_id: cart.order_id, total_pay: 114, payment_type: 1 },
  ]);
});

test('counts are whole numbers from 1 to 99 and ids safe integers', async ({ request }) => {
  const session = await apiLogIn(request);
  const cart = await fillCart(request, session);
  const orderId = String(cart.order_id);
  const pizzaLine = String(cart.current_order[1]!.order_product_id);
  const countText = 'The count must be a whole number from 1 to 99.';
  const add = (count: string, productId = '401') =>
    save(request, session, { count, order_id: orderId, product_id: productId });
  // Changes a line by its id, the pizza unless told otherwise. Zero is missing from the change
  // cases below because there it removes the line, while add refuses it.
  const change = (count: string, line = pizzaLine) =>
    save(request, session, { count, order_id: orderId, order_product_id: line, user_coupon_id: '0' });
  // The calls start while this array is being built, so they run side by side and the loop merely
  // awaits them. That works because each is refused and leaves the cart alone; a case that
  // succeeded could affect the others. The value 2^53+1 matters because a JavaScript number can't
  // hold it: it would silently round to 9007199254740992.
  const cases: [string, Promise<{ responseCode: number; responseInfo: string }>, number, string][] = [
    ['a count of 2^53+1', change('9007199254740993'), 105, countText],
    ['a count of 400 digits', change('9'.repeat(400)), 105, countText],
    ['a count of 100', change('100'), 105, countText],
    ['a count of 1.5', change('1.5'), 105, countText],
    ['a count of -1', change('-1'), 105, countText],
    ['an added count of 0', add('0'), 105, countText],
    ['an added count of 2^53+1', add('9007199254740993'), 105, countText],
    ['a product id of 2^53+1', add('1', '9007199254740993'), 105, 'product_id must be a product id.'],
    ['a line id of 2^53+1', change('2', '9007199254740993'), 262, 'This product is not in your order.'],
  ];
  for (const [name, reply, code, info] of cases) {
    const answered = await reply;
    // The case name sits on both sides so that a failure shows which case it was.
    expect([name, answered.responseCode, answered.responseInfo]).toEqual([name, code, info]);
  }
  // 99 is taken; one more of the same product would pass it.
  expect((await change('99')).responseMsg.current_order[1]!.count).toBe(99);
  // Same product, size, crust and toppings as the existing line, so it counts towards that line:
  // 99 + 1 would be 100.
  const over = await save(request, session, {
    count: '1',
    order_id: orderId,
    product_id: '101',
    type: '1',
    size: '3',
    crust: '2',
    toppings: '[1,2]',
    bundlo_item: '[]',
  });
  expect([over.responseCode, over.responseInfo]).toEqual([105, 'A line holds at most 99 of a product.']);
  const read = await save(request, session, {});
  // The refused addition has left both counts as they were.
  expect(read.responseMsg.current_order.map((l) => l.count)).toEqual([1, 99]);
});
