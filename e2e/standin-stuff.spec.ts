/*
 * Checks the merchandise methods of the shop API over HTTP, without opening a browser page:
 * listing items, buying them into the current order, refusing bad purchases, and taking a
 * merchandise line through saving, payment and history. Each test starts from a reset server, logs
 * in and hands that session to small wrappers around apiCall. stuff.buy changes the order and
 * order.save without fields reads it back, so a test compares the reply with the state it left
 * behind. The exact ids, prices and counts hold only because of that reset.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  addLargeMargheritas,
  apiCall,
  apiGuestLogIn,
  apiLogIn,
  payOrder,
  resetStandin,
  standinPayments,
  type Session,
} from './helpers';

interface StuffMsg {
  stuff_id: number;
  title: string;
  price: number;
  size: boolean;
  is_in_stock: boolean;
  description: string;
  image: string;
  image2: string;
  local_image: string;
  local_image2: string;
}

/**
 * Here size is the number of the chosen size, with 0 for an item that has one size, while
 * StuffMsg.size only tells whether a size has to be chosen. A line's price covers its whole count:
 * three T-shirts at 60 read 180.
 */
interface CartMsg {
  order_id: number;
  order_product_count: number;
  actual_pay: number;
  is_in_stock: boolean;
  current_order: {
    order_product_id: number;
    title: string;
    size: number;
    count: number;
    price: number;
    local_image: string;
    is_in_stock: boolean;
  }[];
}

// The tests share one server's state, so they run one after another, and the reset keeps an order
// of one test out of the next one's cart. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Hands back the whole reply and checks nothing itself, so the same wrapper serves purchases that
 * succeed and those that must be refused.
 */
const buy = (request: APIRequestContext, session: Session, fields: Record<string, string>) =>
  apiCall<{ order_id: number; order_product_count: number }>(request, 'stuff.buy', fields, session);

/**
 * Without fields order.save serves as a read of the current order; with the id of a saved line it
 * adds that line, as a later test does. When there is no current order the reply carries code 259.
 */
const readCart = (request: APIRequestContext, session: Session) =>
  apiCall<CartMsg>(request, 'order.save', {}, session);

const guest = (request: APIRequestContext) => apiGuestLogIn(request, 'device-g');

test('stuff.getList answers the merchandise with sizes, stock and front and back pictures', async ({
  request,
  baseURL,
}) => {
  const session = await apiLogIn(request);
  const list = await apiCall<StuffMsg[]>(request, 'stuff.getList', {}, session);
  expect(list.responseCode).toBe(1);
  // The order of the rows is part of the check, and the destructuring below relies on it to pick
  // the items by position.
  expect(list.responseMsg.map((s) => [s.stuff_id, s.title, s.price, s.size, s.is_in_stock])).toEqual([
    [601, 'Zorbel T-shirt', 60, true, true],
    [602, 'Paw Hoodie', 120, true, true],
    [603, 'DuzazuZODE Cap', 35, false, true],
    [604, 'Zorbel Mug', 25, false, false],
  ]);
  const [shirt, hoodie, , mug] = list.responseMsg;
  expect(shirt).toMatchObject({
    description: 'Delivered in 3 days',
    local_image: 'tshirt_front.png',
    local_image2: 'tshirt_back.png',
  });
  // The hoodie ships no pictures: its server pictures are addresses the app can load.
  expect([hoodie!.local_image, hoodie!.image, hoodie!.image2]).toEqual([
    '',
    `${baseURL}/server-media/stuff/hoodie_front.png`,
    `${baseURL}/server-media/stuff/hoodie_back.png`,
  ]);
  // Comparing the addresses alone would not show that a picture is served there, so each one is
  // fetched and must answer as a PNG.
  for (const address of [hoodie!.image, hoodie!.image2]) {
    const picture = await request.get(address);
    expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
  }
  // An item without a back picture answers empty strings for it; the fields are not left out.
  expect([mug!.image2, mug!.local_image2]).toEqual(['', '']);
});

test('stuff.buy puts the item in the current order at its price, by size', async ({ request }) => {
  const session = await apiLogIn(request);
  const orderId = Number(await addLargeMargheritas(request, session));
  const first = await buy(request, session, { stuff_id: '601', size: '3', count: '2' });
  // The counter adds up pieces, not lines: the order already held 2 Margheritas, and 2 T-shirts
  // make 4.
  expect([first.responseCode, first.responseMsg]).toEqual([1, { order_id: orderId, order_product_count: 4 }]);
  // The same item in the same size joins its line, 2 + 1 = 3, while size 1 of the same T-shirt
  // gets a line of its own.
  await buy(request, session, { stuff_id: '601', size: '3', count: '1' });
  await buy(request, session, { stuff_id: '601', size: '1', count: '1' });
  await buy(request, session, { stuff_id: '603', size: '0', count: '1' });

  const cart = (await readCart(request, session)).responseMsg;
  expect(cart.order_id).toBe(orderId);
  expect(cart.current_order.map((l) => [l.title, l.size, l.count, l.price, l.local_image])).toEqual([
    ['Margherita', 3, 2, 90, 'margherita.png'],
    ['Zorbel T-shirt', 3, 3, 180, 'tshirt_front.png'],
    ['Zorbel T-shirt', 1, 1, 60, 'tshirt_front.png'],
    ['DuzazuZODE Cap', 0, 1, 35, 'cap_front.png'],
  ]);
  // The lines add up to 90 + 180 + 60 + 35 = 365, and their counts to 2 + 3 + 1 + 1 = 7.
  expect([cart.actual_pay, cart.order_product_count, cart.is_in_stock]).toEqual([365, 7, true]);
  // The account's own counter has to agree with the cart after a purchase.
  const detail = await apiCall<{ order_product_count: number }>(request, 'user.getDetail', {}, session);
  expect(detail.responseMsg.order_product_count).toBe(7);
});

test('stuff.buy without a current order opens one', async ({ request }) => {
  const session = await apiLogIn(request);
  // Shows that no order exists yet, so the id compared below must belong to the order that the
  // purchase opened.
  expect((await readCart(request, session)).responseCode).toBe(259);
  const bought = await buy(request, session, { stuff_id: '602', size: '4', count: '1' });
  expect(bought.responseCode).toBe(1);
  const cart = (await readCart(request, session)).responseMsg;
  expect(cart.order_id).toBe(bought.responseMsg.order_id);
  expect(cart.current_order.map((l) => [l.title, l.size, l.price])).toEqual([['Paw Hoodie', 4, 120]]);
});

test('stuff.buy refuses what cannot be bought and changes no order', async ({ request }) => {
  const session = await apiLogIn(request);
  // The rows sit on both sides of the limits. A sized item takes 1 to 4, so 0 and 5 are refused;
  // an item of one size takes 0, so 3 is refused; a count of 0 or 100 falls just outside 1 to 99,
  // and a missing count gets the same text.
  const cases: [Record<string, string>, number, string][] = [
    [{ stuff_id: '604', size: '0', count: '1' }, 269, 'This item is out of stock.'],
    [{ stuff_id: '999', size: '0', count: '1' }, 105, 'Unknown item.'],
    [{ stuff_id: 'abc', size: '0', count: '1' }, 105, 'Unknown item.'],
    [{ stuff_id: '601', size: '0', count: '1' }, 105, 'Please choose a size from S to XL.'],
    [{ stuff_id: '601', size: '5', count: '1' }, 105, 'Please choose a size from S to XL.'],
    [{ stuff_id: '603', size: '3', count: '1' }, 105, 'This item has one size.'],
    [{ stuff_id: '601', size: '3', count: '0' }, 105, 'The count must be a whole number from 1 to 99.'],
    [{ stuff_id: '601', size: '3', count: '100' }, 105, 'The count must be a whole number from 1 to 99.'],
    [{ stuff_id: '601', size: '3' }, 105, 'The count must be a whole number from 1 to 99.'],
  ];
  for (const [fields, code, info] of cases) {
    const reply = await buy(request, session, fields);
    // The second argument of expect labels a failure with the fields of the row that caused it.
    expect([reply.responseCode, reply.responseInfo], JSON.stringify(fields)).toEqual([code, info]);
  }
  // Still 259: none of the refused purchases opened an order on its way to the error.
  expect((await readCart(request, session)).responseCode).toBe(259);

  // A line holds at most 99.
  await buy(request, session, { stuff_id: '601', size: '3', count: '99' });
  // A count of 1 is valid in itself, but 99 + 1 = 100 would overfill the line, so the text differs
  // from that of a bad count.
  const full = await buy(request, session, { stuff_id: '601', size: '3', count: '1' });
  expect([full.responseCode, full.responseInfo]).toEqual([105, 'A line holds at most 99 of a product.']);

  const visitor = await guest(request);
  const refused = await buy(request, visitor, { stuff_id: '601', size: '3', count: '1' });
  expect([refused.responseCode, refused.responseInfo]).toEqual([245, 'Please sign up to buy stuff.']);
});

test('a card payment opened before a stuff.buy cannot charge the old total', async ({ request }) => {
  const session = await apiLogIn(request);
  const orderId = await addLargeMargheritas(request, session);
  const opened = await payOrder(request, session, orderId, '1');
  expect(opened.responseCode).toBe(1);
  expect((await buy(request, session, { stuff_id: '603', size: '0', count: '1' })).responseCode).toBe(1);
  const { payments } = await standinPayments(request);
  // The purchase closes the open payment instead of raising it. Its amount stays at 95, although
  // the lines now come to at least 90 + 35 = 125.
  expect(payments.map((p) => [p.order_id, p.amount, p.result])).toEqual([[Number(orderId), 95, 'closed']]);
});

test('a merchandise line is saved, added again and listed in the history like a product', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  await buy(request, session, { stuff_id: '601', size: '2', count: '1' });
  const cart = (await readCart(request, session)).responseMsg;
  const line = cart.current_order[0]!;
  const saved = await apiCall(
    request,
    'order.saveOrder',
    { order_id: String(cart.order_id), order_product_id: String(line.order_product_id), type: '1' },
    session,
  );
  expect(saved.responseCode).toBe(1);
  const list = await apiCall<{ save_order_id: number; title: string; size: number; price: number }[]>(
    request,
    'order.getSavedOrder',
    {},
    session,
  );
  expect(list.responseMsg.map((s) => [s.title, s.size, s.price])).toEqual([['Zorbel T-shirt', 2, 60]]);
  // Adding the saved line back to the order it came from joins the line still there, so the count
  // goes from 1 to 2 and no second line appears.
  const again = await apiCall<CartMsg>(
    request,
    'order.save',
    { order_id: String(cart.order_id), user_saved_order_id: String(list.responseMsg[0]!.save_order_id) },
    session,
  );
  expect(again.responseMsg.current_order.map((l) => [l.title, l.size, l.count])).toEqual([
    ['Zorbel T-shirt', 2, 2],
  ]);

  await addLargeMargheritas(request, session);
  const paid = await payOrder(request, session, String(cart.order_id), '3');
  expect(paid.responseCode).toBe(1);
  const history = await apiCall<Record<string, { order_id: number; product_details: { name: string }[] }[]>>(
    request,
    'order.getHistory',
    {},
    session,
  );
  // The history groups its orders under keys; flattening the groups finds the order by its id
  // without depending on those keys.
  const placed = Object.values(history.responseMsg)
    .flat()
    .find((order) => order.order_id === cart.order_id);
  // The names come in the order in which the lines were added, merchandise first here.
  expect(placed?.product_details.map((p) => p.name)).toEqual(['Zorbel T-shirt', 'Margherita']);
});
