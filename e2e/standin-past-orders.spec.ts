/*
 * Checks what an account keeps beyond its open cart: saved products, past orders and feedback. The
 * first test follows a saved product from the cart into the saved list, back into a new order and
 * on to deletion, while the history test places an order and watches it appear under its day.
 * Expected ids, dates and point totals are fixed values, so they hold only because the server is
 * reset before each test.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiCall, apiGuestLogIn, apiLogIn, placeCashOrder, resetStandin, type Session } from './helpers';

interface SavedItem {
  save_order_id: number;
  title: string;
  image: string;
  local_image: string;
  size: number;
  type: number;
  extras: { extra_name: string }[];
  price: number;
}

interface HistoryOrder {
  order_id: number;
  status: number;
  payment_method: number;
  product_details: { name: string; count: number; size: number; type: number; price: number }[];
}

test.describe.configure({ mode: 'serial' });
// The reset also restarts the numbering of saved products, which lets the tests name the first one
// as '1'.
test.beforeEach(async ({ request }) => resetStandin(request));

const save = (request: APIRequestContext, session: Session, fields: Record<string, string>) =>
  apiCall<{ order_id: number; current_order: { order_product_id: number; title: string; count: number }[] }>(
    request,
    'order.save',
    fields,
    session,
  );

/** Puts a large Margherita with extra cheese and olives in the cart and saves it for later. */
async function saveMargherita(request: APIRequestContext, session: Session) {
  const cart = await save(request, session, {
    count: '1',
    product_id: '101',
    type: '1',
    size: '3',
    crust: '2',
    toppings: '[1,2]',
    bundlo_item: '[]',
  });
  const line = cart.responseMsg.current_order[0]!;
  const saved = await apiCall(
    request,
    'order.saveOrder',
    {
      order_id: String(cart.responseMsg.order_id),
      order_product_id: String(line.order_product_id),
      type: '1',
    },
    session,
  );
  expect(saved.responseCode).toBe(1);
  // The ids are returned as strings because they go straight back out as request fields.
  return { orderId: String(cart.responseMsg.order_id), lineId: String(line.order_product_id) };
}

test('saved products are listed, reordered into the cart, and deleted', async ({ request }) => {
  const session = await apiLogIn(request);
  const list = () => apiCall<SavedItem[]>(request, 'order.getSavedOrder', {}, session);
  // An empty saved list has its own code, 242, instead of code 1 with an empty array.
  expect((await list()).responseCode).toBe(242);

  const { orderId, lineId } = await saveMargherita(request, session);
  const saved = await list();
  expect(saved.responseCode).toBe(1);
  // The port in the image address can vary, so it is matched by pattern. The price of 53 is for
  // one pizza with its two extras.
  expect(saved.responseMsg).toEqual([
    {
      save_order_id: 1,
      title: 'Margherita',
      image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/server-media\/menu\/margherita\.png$/),
      local_image: 'margherita.png',
      size: 3,
      type: 1,
      extras: [{ extra_name: 'Extra Cheese' }, { extra_name: 'Olives' }],
      price: 53,
    },
  ]);

  // Taken out of the cart, the order is gone; a reorder naming it opens a new one.
  await save(request, session, {
    count: '0',
    order_id: orderId,
    order_product_id: lineId,
    user_coupon_id: '0',
  });
  expect((await save(request, session, {})).responseCode).toBe(259);
  // The saved product outlives the cart line it came from. The old order id is accepted because it
  // once belonged to this account, but the order gets a new id.
  const back = await save(request, session, { order_id: orderId, user_saved_order_id: '1' });
  expect(back.responseCode).toBe(1);
  expect(back.responseMsg.order_id).not.toBe(Number(orderId));
  expect(back.responseMsg.current_order.map((l) => [l.title, l.count])).toEqual([['Margherita', 1]]);
  // An order id that was never this account's is still refused.
  expect((await save(request, session, { order_id: '1', user_saved_order_id: '1' })).responseCode).toBe(262);

  const deleted = await save(request, session, { count: '0', user_saved_order_id: '1' });
  expect([deleted.responseCode, deleted.responseMsg]).toEqual([1, true]);
  expect((await list()).responseCode).toBe(242);
  // Deleting the same saved product again answers 262, so a repeat is reported and not silently
  // accepted.
  expect((await save(request, session, { count: '0', user_saved_order_id: '1' })).responseCode).toBe(262);
});

test('the history lists the account’s orders by day, newest first, with status and payment', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  // Orders are grouped under keys of the form year-month-day, each holding a list.
  const history = async () =>
    (await apiCall<Record<string, HistoryOrder[]>>(request, 'order.getHistory', {}, session)).responseMsg;
  const before = await history();
  // Such keys contain dashes, so JavaScript keeps them in the order received, and comparing the
  // key list also checks the sorting.
  expect(Object.keys(before)).toEqual(['2025-12-25', '2025-06-05']);
  expect(before['2025-06-05']).toEqual([
    {
      order_id: 6001,
      status: 4,
      payment_method: 2,
      product_details: [
        expect.objectContaining({ name: 'Pepperoni', count: 1, size: 2, type: 2, price: 42 }),
        expect.objectContaining({ name: 'Orange Juice', count: 2, size: 0, type: 0, price: 24 }),
      ],
    },
  ]);

  // The helper's result is turned into a number to match the numeric order_id in the history.
  const orderId = Number(await placeCashOrder(request, session));
  // This is the day in UTC, so the history must group by UTC days as well.
  const today = new Date().toISOString().slice(0, 10);
  const after = await history();
  expect(Object.keys(after)).toEqual([today, '2025-12-25', '2025-06-05']);
  expect(after[today]).toEqual([
    {
      order_id: orderId,
      status: 1,
      payment_method: 3,
      product_details: [
        expect.objectContaining({ name: 'Margherita', count: 2, size: 3, type: 1, price: 90 }),
      ],
    },
  ]);
  await request.post('/__standin/order-status', { data: { order_id: orderId, status: 3 } });
  // The history shows the current status, not the one the order had when it was placed.
  expect((await history())[today]![0]!.status).toBe(3);

  // Another account sees none of it.
  const other = await apiGuestLogIn(request);
  const theirs = await apiCall(request, 'order.getHistory', {}, other);
  // An account without orders gets code 1 and an empty object, unlike the saved list with its 242.
  expect([theirs.responseCode, theirs.responseMsg]).toEqual([1, {}]);
});

test('feedback is kept, earns rura the first time only, and is checked', async ({ request }) => {
  const session = await apiLogIn(request);
  const give = (fields: Record<string, string>) =>
    apiCall<{ rura_string: string; rura_added: boolean }>(request, 'feedback.save', fields, session);
  // Sending neither a rating nor a text answers 104. A rating that is too high or not whole
  // answers 105, even with a valid text beside it.
  expect((await give({})).responseCode).toBe(104);
  expect((await give({ taste: '6' })).responseCode).toBe(105);
  expect((await give({ taste: '3.5', feedback: 'ok' })).responseCode).toBe(105);

  const first = await give({ delivery_time: '5', feedback: 'Hot and fast!' });
  // The refused calls above have not used up the first-time reward. The total is text with a comma
  // between the thousands.
  expect(first).toMatchObject({ responseCode: 1, responseMsg: { rura_string: '1,251', rura_added: true } });
  // Three spaces still count as a feedback field, so this is accepted where the empty call was
  // not. It earns nothing and the total stays at 1,251.
  const second = await give({ feedback: '   ' });
  expect(second).toMatchObject({ responseCode: 1, responseMsg: { rura_string: '1,251', rura_added: false } });
  const detail = await apiCall<{ rura_string: string }>(request, 'user.getDetail', {}, session);
  expect(detail.responseMsg.rura_string).toBe('1,251');
});

test('the lists and the feedback answer 204 without a session', async ({ request }) => {
  // One field set serves all three methods. The feedback text is there so that feedback.save has
  // no missing field to complain about and the absent session decides the answer.
  for (const method of ['order.getSavedOrder', 'order.getHistory', 'feedback.save']) {
    expect((await apiCall(request, method, { feedback: 'x' })).responseCode).toBe(204);
  }
});
