import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  addLargeMargheritas,
  apiCall,
  apiGuestLogIn,
  apiLogIn,
  payOrder,
  resetStandin,
  type Session,
} from './helpers';

interface PawPackMsg {
  master_rura_id: number;
  rura: number;
  price: number;
  local_image: string;
  store_product: { id: string };
}

/**
 * `actual_pay` is the price before any offer, and `total_pay` is what remains to pay. In these
 * tests the total also holds an extra 5: a cart of 90 without an offer totals 95.
 */
interface CartMsg {
  order_id: number;
  coupon_count: number;
  coupon_name: string;
  free_pizza_count: number;
  free_pizza_code: string;
  is_free_pizza_availed: boolean;
  actual_pay: number;
  total_pay: number;
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

const guest = (request: APIRequestContext) => apiGuestLogIn(request, 'device-g');

/**
 * The product id decides how much is credited, and the transaction id tells one purchase from
 * another. Reusing a transaction id therefore stands for sending the same purchase again.
 */
const record = (productId: string, transactionId: string) =>
  JSON.stringify({ id: productId, transaction: { type: 'test', id: transactionId, purchaseToken: 't' } });

const buyRura = (request: APIRequestContext, session: Session, count: string, product: string) =>
  apiCall<{ total_rura_string: string }>(request, 'rura.buy', { count, product }, session);

const balance = async (request: APIRequestContext, session: Session) =>
  (await apiCall<{ rura: number; coupon_count: number }>(request, 'user.getDetail', {}, session)).responseMsg;

const save = (request: APIRequestContext, session: Session, fields: Record<string, string>) =>
  apiCall<CartMsg>(request, 'order.save', fields, session);

test('rura.list answers the paw packs with their store products', async ({ request }) => {
  const session = await apiLogIn(request);
  const packs = await apiCall<PawPackMsg[]>(request, 'rura.list', {}, session);
  expect(packs.responseCode).toBe(1);
  expect(packs.responseMsg.map((p) => [p.master_rura_id, p.rura, p.store_product.id, p.local_image])).toEqual(
    [
      [1, 100, 'duzazuzode.paws.100', 'paw_card1.png'],
      [2, 250, 'duzazuzode.paws.250', 'paw_card2.png'],
      [3, 500, 'duzazuzode.paws.500', 'paw_card3.png'],
      [4, 1000, 'duzazuzode.paws.1000', 'paw_card4.png'],
      [5, 2500, 'duzazuzode.paws.2500', 'paw_card5.png'],
    ],
  );
});

test('rura.buy credits the pack the store sold, once per transaction however often it is sent', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const first = await buyRura(request, session, '500', record('duzazuzode.paws.500', 'tx-a'));
  expect([first.responseCode, first.responseMsg]).toEqual([1, { total_rura_string: '1,750' }]);
  // The repeat is answered as a success with an unchanged balance, 1,750 and not 2,250, so a
  // client that resends after a lost reply sees the right total.
  const again = await buyRura(request, session, '500', record('duzazuzode.paws.500', 'tx-a'));
  expect([again.responseCode, again.responseMsg]).toEqual([1, { total_rura_string: '1,750' }]);
  // The count sent does not change what the store sold.
  const other = await buyRura(request, session, '9999', record('duzazuzode.paws.100', 'tx-b'));
  // The new transaction adds the 100 of its product: 1,750 + 100 = 1,850. The 9999 that was sent
  // plays no part in the sum.
  expect(other.responseMsg).toEqual({ total_rura_string: '1,850' });
  expect((await balance(request, session)).rura).toBe(1850);
});

test('rura.buy refuses guests, and records that name no store transaction of a paw pack', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  await buyRura(request, session, '100', record('duzazuzode.paws.100', 'tx-mine'));
  const visitor = await guest(request);
  // Each refused record has a transaction id of its own or none at all, so no case can be mistaken
  // for a repeat of `tx-mine`. A count of 0 is refused even though the count does not set the
  // amount credited.
  const cases: [Session, string, string, number][] = [
    [visitor, '100', record('duzazuzode.paws.100', 'tx-g'), 245],
    [session, '100', '{}', 105],
    [session, '100', 'not json', 105],
    [session, '100', record('duzazuzode.paws.7', 'tx-c'), 105],
    [session, '0', record('duzazuzode.paws.100', 'tx-d'), 105],
  ];
  for (const [who, count, product, code] of cases) {
    expect((await buyRura(request, who, count, product)).responseCode).toBe(code);
  }
  // Only the first purchase counted: 1,250 + 100 = 1,350.
  expect((await balance(request, session)).rura).toBe(1350);
});

test('coupon lists: the offers for sale, and the Perkons the user owns with their status', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const offers = await apiCall<{ coupon_id: number; rura: number; title: string; image: string }[]>(
    request,
    'coupon.getMasterList',
    {},
    session,
  );
  expect(offers.responseMsg.map((o) => [o.coupon_id, o.rura, o.title])).toEqual([
    [31, 150, '10% off your order'],
    [32, 250, '15% off your order'],
    [33, 400, '20% off your order'],
    [34, 900, '30% off your order'],
    [35, 2000, '50% off your order'],
  ]);
  expect(offers.responseMsg[4]!.image).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/server-media\/perkons\/perkon_50off\.png$/,
  );
  const owned = await apiCall<{ user_coupon_id: number; status: number; local_image: string }[]>(
    request,
    'coupon.getUserList',
    {},
    session,
  );
  // Status 1 is a Perkon that can still be used, and 2 is one already used. `toEqual` compares
  // whole objects, so `rura` and `image` are checked too although the type above leaves them out.
  expect(owned.responseMsg).toEqual([
    { user_coupon_id: 8001, rura: 250, status: 1, image: '', local_image: 'perkon_15off.png' },
    { user_coupon_id: 8002, rura: 150, status: 1, image: '', local_image: 'perkon_10off.png' },
    { user_coupon_id: 8003, rura: 400, status: 2, image: '', local_image: 'perkon_20off.png' },
  ]);
  expect((await apiCall(request, 'coupon.getUserList', {}, await guest(request))).responseCode).toBe(244);
});

test('coupon.buy takes the rura and adds the Perkon; short of rura it answers 243', async ({ request }) => {
  const session = await apiLogIn(request);
  const bought = await apiCall(request, 'coupon.buy', { coupon_id: '34' }, session);
  // 1,250 - 900 = 350 rura. The count goes from 2 to 3 because it covers the usable Perkons and
  // leaves out the used 8003.
  expect([bought.responseCode, bought.responseMsg]).toEqual([
    1,
    { user_rura: 350, coupon_count: 3, rura_string: '350' },
  ]);
  const owned = await apiCall<{ user_coupon_id: number; status: number }[]>(
    request,
    'coupon.getUserList',
    {},
    session,
  );
  // A bought Perkon goes to the end of the list, so the last entry is the new one.
  expect(owned.responseMsg.at(-1)).toMatchObject({ user_coupon_id: 9001, status: 1 });
  // This offer costs 400 and 350 is left, so the purchase above has to come first for the balance
  // to fall short.
  const short = await apiCall(request, 'coupon.buy', { coupon_id: '33' }, session);
  expect([short.responseCode, short.responseInfo]).toEqual([243, 'You do not have enough rura.']);
  expect((await apiCall(request, 'coupon.buy', { coupon_id: '31' }, await guest(request))).responseCode).toBe(
    245,
  );
  expect((await apiCall(request, 'coupon.buy', {}, session)).responseCode).toBe(105);
  // The balance still shows the state after the one successful purchase, so none of the refusals
  // took rura or added a Perkon.
  expect(await balance(request, session)).toMatchObject({ rura: 350, coupon_count: 3 });
});

test('order.save applies an owned Perkon, one offer at a time; placing the order uses it up', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const id = await addLargeMargheritas(request, session);
  // Perkon 8003 is owned but used, while 77 is not in the user's list. Both answer 263, and only
  // the text tells them apart.
  const refusals: [string, number, string][] = [
    ['8003', 263, 'This Perkon has already been used.'],
    ['77', 263, 'This Perkon cannot be applied.'],
  ];
  for (const [perkon, code, info] of refusals) {
    const reply = await save(request, session, { order_id: id, user_coupon_id: perkon });
    expect([reply.responseCode, reply.responseInfo]).toEqual([code, info]);
  }
  // 15% of 90 is 13.5, so the total is 90 - 13.5 + 5 = 81.5. The extra 5 is not discounted.
  const applied = await save(request, session, { order_id: id, user_coupon_id: '8001' });
  expect(applied.responseMsg).toMatchObject({
    coupon_name: '15% off your order',
    actual_pay: 90,
    total_pay: 81.5,
  });
  // While 8001 is on the order, a second Perkon and a typed code are both refused with 265. The
  // first offer has to be removed before another can be applied.
  expect((await save(request, session, { order_id: id, user_coupon_id: '8002' })).responseCode).toBe(265);
  expect((await save(request, session, { order_id: id, coupon_code: 'ZORBEL10' })).responseCode).toBe(265);
  // An id of -1 takes the Perkon off again, and the total returns to 90 + 5 = 95.
  const removed = await save(request, session, { order_id: id, user_coupon_id: '-1' });
  expect(removed.responseMsg).toMatchObject({ coupon_name: '', total_pay: 95 });

  await save(request, session, { order_id: id, user_coupon_id: '8002' });
  const paid = await payOrder(request, session, id, '3');
  expect(paid.responseCode).toBe(1);
  const owned = await apiCall<{ user_coupon_id: number; status: number }[]>(
    request,
    'coupon.getUserList',
    {},
    session,
  );
  // Placing the order moves 8002 from status 1 to 2. Perkon 8001 was applied and then removed, so
  // it stays usable.
  expect(owned.responseMsg.map((p) => [p.user_coupon_id, p.status])).toEqual([
    [8001, 1],
    [8002, 2],
    [8003, 2],
  ]);
  expect((await balance(request, session)).coupon_count).toBe(1);
});

test('a shared app earns a free pizza whose code redeems one pizza of the order', async ({ request }) => {
  const session = await apiLogIn(request);
  const id = await addLargeMargheritas(request, session);
  // The code is already given out before anything is shared, but with a count of 0 there is no
  // free pizza to redeem yet.
  const before = await save(request, session, {
    order_id: id,
    user_coupon_id: '0',
    count: '2',
    order_product_id: '1',
  });
  expect(before.responseMsg).toMatchObject({ free_pizza_count: 0, free_pizza_code: 'FREEPIZZA-1001' });
  expect((await apiCall(request, 'user.shareToEarn', { type: '5' }, session)).responseCode).toBe(1);
  const redeemed = await save(request, session, { order_id: id, coupon_code: 'FREEPIZZA-1001' });
  // One of the two pizzas, 45 of the 90, is taken off: 90 - 45 + 5 = 50. `actual_pay` keeps the
  // full price.
  expect(redeemed.responseMsg).toMatchObject({
    free_pizza_count: 1,
    is_free_pizza_availed: true,
    actual_pay: 90,
    total_pay: 50,
  });
});
