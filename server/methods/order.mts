/*
 * Answers the requests that build, save, pay for and track an account's order. Each handler first
 * resolves the session to an account; cart requests then go through one dispatcher, which picks
 * the operation from the fields present. Several helpers return either the wanted value or a
 * finished failure reply, which callers pass on after testing it with isReply. Payment has two
 * paths: cash places the order at once, while a card request leaves an open payment in the order
 * book for order.paymentStatus to report on. Carts, saved products and payments are all reached
 * through the shared state.
 */
import { fail, ok, type ApiReply, type MethodContext, type MethodMap } from '../api.mts';
import type { Fields } from '../form.mts';
import { COUNT_TEXT, findRecord, menuOf, parseCount, parseId } from '../menu.mts';
import {
  BELOW_MINIMUM_ORDER,
  FIELD_INVALID,
  FIELD_MISSING,
  MINIMUM_ORDER_AED,
  NO_CURRENT_ORDER,
  OFFER_NOT_OWNED,
  ONE_OFFER_ONLY,
  PAYMENT_NOT_DONE,
  PRODUCT_ALREADY_SAVED,
  UNKNOWN_ORDER,
  YUMTAGS,
  YUMTAG_REFUSED,
  addLine,
  bill,
  cartRecord,
  changeOrder,
  checkChoice,
  closeOpenPayment,
  codeField,
  currentOf,
  dropIfEmpty,
  freePizzaCode,
  idList,
  newMerchantReference,
  openOrder,
  openPaymentOf,
  orderBook,
  placeOrder,
  sameChoice,
  savedOf,
  statusOf,
  syncCount,
  type CardPayment,
  type CurrentOrder,
  type ProductChoice,
} from '../orders.mts';
import type { State } from '../state.mts';
import { PerkonStatus, offerOf, ownedPerkon } from './coupon.mts';
import { ANOTHER_DEVICE, type Account } from './user.mts';

/** The hosted payment page of the stand-in; its own step is not a final page. */
export const PAYMENT_PAGE_PATH = '/standin-payment/checkout';

/**
 * A field sent empty counts as not given, so a blank field in a form does not choose a route in
 * saveRoute.
 */
const has = (fields: Fields, name: string) => Object.hasOwn(fields, name) && fields[name] !== '';

/** Answers with the account's cart after a change; an order left empty is dropped after it. */
function cartReply(state: State, user: Account, order: CurrentOrder, origin: string): ApiReply {
  // The record is built first, so the reply still describes the order even when the next step
  // drops it. The count is synced last, once it is settled whether an order remains.
  const record = cartRecord(state, user, order, origin);
  dropIfEmpty(state, user, order);
  syncCount(state, user);
  return ok(record);
}

/** The order a request names: the account's current one, when `order_id` is given and matches. */
function namedOrder(state: State, user: Account, fields: Fields): CurrentOrder | ApiReply {
  const order = currentOf(state, user);
  if (!order) return fail(NO_CURRENT_ORDER, 'There is no current order.');
  // An order_id that cannot be parsed gives undefined, which equals no order id, so it is refused
  // just like the id of another order.
  if (has(fields, 'order_id') && parseId(fields['order_id']) !== order.order_id) {
    return fail(UNKNOWN_ORDER, 'This order is not open any more.');
  }
  return order;
}

/**
 * An order to add to: the current one, which `order_id` must name when it is given. The order
 * the last delete emptied is gone, but the cart still holds its id: adding to it opens a new one.
 */
function orderToAddTo(state: State, user: Account, fields: Fields): CurrentOrder | ApiReply {
  const order = currentOf(state, user);
  if (has(fields, 'order_id')) {
    const named = parseId(fields['order_id']);
    // Say order 12 was emptied and none is open: order_id 12 passes and a new order is opened,
    // while 11 is refused. Once an order is open, only its own id is accepted.
    const emptied = !order && named !== undefined && named === orderBook(state).emptied.get(user.userId);
    if (!emptied && (!order || named !== order.order_id)) {
      return fail(UNKNOWN_ORDER, 'This order is not open any more.');
    }
  }
  return order ?? openOrder(state, user);
}

/**
 * Tells a reply from the other result of a helper by the key responseCode alone, so an order or a
 * checked payment must not have a key of that name.
 */
const isReply = (value: unknown): value is ApiReply =>
  typeof value === 'object' && value !== null && 'responseCode' in value;

/** The product and options of an add form. */
function choiceOf(fields: Fields, liked: boolean): ProductChoice | string {
  // The result is either a choice or a string with the reason for the refusal; addProduct tells
  // them apart by typeof.
  const productId = parseId(fields['product_id']);
  if (productId === undefined) return 'product_id must be a product id.';
  if (liked) return { product_id: productId, type: 0, size: 0, crust: 0, extras: [], bundlo_item: [] };
  const type = codeField(fields['type'], 2);
  const size = codeField(fields['size'], 4);
  const crust = codeField(fields['crust'], 3);
  const extras = idList(fields['toppings']);
  const parts = idList(fields['bundlo_item']);
  // These tests compare with undefined and not by truthiness, because 0 is a code in its own
  // right, as the suggestion above shows.
  if (type === undefined) return 'Unknown type.';
  if (size === undefined) return 'Unknown size.';
  if (crust === undefined) return 'Unknown crust.';
  if (extras === undefined) return 'toppings must be a JSON list of extra ids.';
  if (parts === undefined) return 'bundlo_item must be a JSON list of product ids.';
  return { product_id: productId, type, size, crust, extras, bundlo_item: parts };
}

function addProduct(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  // A suggestion comes with its count and id only; the customised product with its options.
  const liked = !['type', 'size', 'crust', 'toppings', 'bundlo_item'].some((name) => name in fields);
  const choice = choiceOf(fields, liked);
  if (typeof choice === 'string') return fail(FIELD_INVALID, choice);
  const wrong = checkChoice(menuOf(ctx.state), choice);
  if (wrong) return fail(FIELD_INVALID, wrong);
  const count = parseCount(fields['count'] ?? '1');
  if (count === undefined) return fail(FIELD_INVALID, COUNT_TEXT);
  // Comes after the checks of product and count because orderToAddTo may open a new order: a
  // request refused by those checks opens none.
  const order = orderToAddTo(ctx.state, user, fields);
  if (isReply(order)) return order;
  const full = addLine(ctx.state, order, choice, count);
  if (full) return fail(FIELD_INVALID, full);
  return cartReply(ctx.state, user, order, ctx.origin);
}

function changeCount(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  const order = namedOrder(ctx.state, user, fields);
  if (isReply(order)) return order;
  const lineId = parseId(fields['order_product_id']);
  const line = order.lines.find((l) => l.order_product_id === lineId);
  if (!line) return fail(UNKNOWN_ORDER, 'This product is not in your order.');
  const count = parseCount(fields['count'], true);
  if (count === undefined) return fail(FIELD_INVALID, COUNT_TEXT);
  // The new count replaces the old one and is not added to it: sending 2 for a line of 3 leaves 2.
  // A count of 0 takes the line out, and cartReply then drops the order if that was its last line.
  if (count === 0) order.lines.splice(order.lines.indexOf(line), 1);
  else line.count = count;
  return cartReply(ctx.state, user, order, ctx.origin);
}

function addSaved(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  const savedId = parseId(fields['user_saved_order_id']);
  const saved = savedOf(ctx.state, user).find((s) => s.save_order_id === savedId);
  if (!saved) return fail(UNKNOWN_ORDER, 'This saved product is gone.');
  const order = orderToAddTo(ctx.state, user, fields);
  if (isReply(order)) return order;
  // The saved product goes in as a copy without its save_order_id and with lists of its own, so a
  // change to the line's extras does not reach the saved product. One piece is added, whatever
  // count the request holds.
  const full = addLine(ctx.state, order, choiceOfLine(saved), 1);
  if (full) return fail(FIELD_INVALID, full);
  return cartReply(ctx.state, user, order, ctx.origin);
}

function deleteSaved(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  const list = savedOf(ctx.state, user);
  const at = list.findIndex((s) => s.save_order_id === parseId(fields['user_saved_order_id']));
  if (at < 0) return fail(UNKNOWN_ORDER, 'This saved product is gone.');
  // Removing in place works only on the stored list itself; on a copy from savedOf the product
  // would stay saved.
  list.splice(at, 1);
  return ok(true);
}

function applyCode(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  const order = namedOrder(ctx.state, user, fields);
  if (isReply(order)) return order;
  const code = (fields['coupon_code'] ?? '').trim();
  // This test comes before the code is matched, so even a valid code is refused while an offer
  // stands. The offer has to be removed first, through applyPerkon with the id -1.
  if (order.offer) return fail(ONE_OFFER_ONLY, 'Only one offer can be redeemed at a time.');
  if (code === freePizzaCode(user)) {
    const pizzas = (user as Account & { freePizzas?: number }).freePizzas ?? 0;
    // The balance is only checked here; applying the code does not lower freePizzas.
    if (pizzas <= 0) return fail(OFFER_NOT_OWNED, 'You have no free pizza to redeem.');
    const hasPizza = order.lines.some(
      (line) => findRecord(menuOf(ctx.state), line.product_id)?.category_id === 1,
    );
    if (!hasPizza) return fail(OFFER_NOT_OWNED, 'Add a pizza to redeem your free pizza.');
    order.offer = { kind: 'free-pizza' };
  } else {
    // The typed code is upper-cased before it is compared, while the free pizza code above must
    // match exactly. The order keeps the spelling of the key, not the typed one.
    const tag = Object.keys(YUMTAGS).find((name) => name === code.toUpperCase());
    if (!tag) return fail(YUMTAG_REFUSED, 'Oops! This Yumtag is not valid.');
    order.offer = { kind: 'yumtag', code: tag };
  }
  return cartReply(ctx.state, user, order, ctx.origin);
}

function applyPerkon(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  const order = namedOrder(ctx.state, user, fields);
  if (isReply(order)) return order;
  const couponId = (fields['user_coupon_id'] ?? '').trim();
  // The id -1 takes off whatever offer the order has, so it clears a yumtag or a free pizza as
  // well as a Perkon.
  if (couponId === '-1') {
    delete order.offer;
    return cartReply(ctx.state, user, order, ctx.origin);
  }
  const perkon = ownedPerkon(user, couponId);
  const offer = perkon && offerOf(ctx.state, perkon.coupon_id);
  if (!perkon || !offer) return fail(OFFER_NOT_OWNED, 'This Perkon cannot be applied.');
  if (perkon.status !== PerkonStatus.AVAILABLE)
    return fail(OFFER_NOT_OWNED, 'This Perkon has already been used.');
  // Applying the same Perkon again passes and just writes the offer anew. Any other offer on the
  // order blocks it until it is removed.
  if (order.offer && !(order.offer.kind === 'perkon' && order.offer.userCouponId === couponId)) {
    return fail(ONE_OFFER_ONLY, 'Only one offer can be redeemed at a time.');
  }
  order.offer = { kind: 'perkon', userCouponId: couponId, name: offer.title, percent: offer.percent };
  return cartReply(ctx.state, user, order, ctx.origin);
}

function readOrder(ctx: MethodContext, user: Account): ApiReply {
  const order = currentOf(ctx.state, user);
  if (!order) return fail(NO_CURRENT_ORDER, 'There is no current order.');
  return cartReply(ctx.state, user, order, ctx.origin);
}

/**
 * The payment types checkPayment accepts: 3 is settled in cash at once, 1 leads to the card page.
 * Any other code gets the same answer as no choice at all.
 */
const PAYMENT_TYPES = new Set([1, 3]);

/** What `order.paymentStatus` says of a payment in each state. */
const PAYMENT_ANSWERS: Record<CardPayment['result'], (orderId: number) => ApiReply> = {
  // The table is keyed by the result type, so a new payment state does not compile until it has an
  // answer here.
  paid: (orderId) => ok({ order_id: orderId }, 'Your order is placed.'),
  failed: () => fail(PAYMENT_NOT_DONE, 'Your card payment was declined.'),
  open: () => fail(PAYMENT_NOT_DONE, 'Your card payment is not complete.'),
  closed: () => fail(PAYMENT_NOT_DONE, 'This payment is closed: its order changed or was paid another way.'),
};

/** Checks what a payment needs, in the order the server answers it. */
function checkPayment(
  state: State,
  user: Account,
  fields: Fields,
): { order: CurrentOrder; details: CardPayment['details'] } | ApiReply {
  const order = namedOrder(state, user, fields);
  if (isReply(order)) return order;
  if (order.lines.length === 0) return fail(NO_CURRENT_ORDER, 'There is no current order.');
  const deliveryType = codeField(fields['delivery_type'], 2);
  // Covers both undefined and 0, so a missing choice and an unreadable one get the same answer.
  if (!deliveryType) return fail(FIELD_MISSING, 'Please choose Eat Now or Eat Later.');
  const time = codeField(fields['time'], 3);
  if (time === undefined) return fail(FIELD_INVALID, 'Unknown delivery time.');
  // Time 0 is fine with delivery type 1, but type 2 has to come with another value.
  if (deliveryType === 2 && time === 0) return fail(FIELD_MISSING, 'Time is mandatory');
  const addressId = (fields['address_id'] ?? '').trim();
  const addresses = state.addresses?.[user.userId] ?? [];
  // The id is looked up among the addresses of this account only, so the address of another
  // account counts as not chosen.
  if (!addressId || !addresses.some((a) => a.user_addres_id === addressId)) {
    return fail(FIELD_MISSING, 'Please choose a delivery address.');
  }
  // An unreadable code becomes 0, which PAYMENT_TYPES does not hold, so the next line refuses it.
  const paymentType = codeField(fields['payment_type'], 3) ?? 0;
  if (!PAYMENT_TYPES.has(paymentType)) return fail(FIELD_MISSING, 'Please choose how to pay.');
  const verified = codeField(fields['is_location_verified'], 2);
  if (!verified) return fail(FIELD_INVALID, 'is_location_verified must be 1 or 2.');
  // The origin is left empty because only is_in_stock is read from this record; it is never sent
  // to the app.
  const cart = cartRecord(state, user, order, '');
  if (!cart.is_in_stock) return fail(FIELD_INVALID, 'Some products of your order are out of stock.');
  // The minimum is held against actual_pay, while the amount of a card payment is taken from
  // total_pay. Keep the two apart when changing the bill.
  if (bill(menuOf(state), order).actual_pay < MINIMUM_ORDER_AED) {
    return fail(BELOW_MINIMUM_ORDER, `The minimum order value is ${MINIMUM_ORDER_AED} AED.`);
  }
  return {
    order,
    details: {
      payment_type: paymentType,
      delivery_type: deliveryType,
      time,
      address_id: addressId,
      is_location_verified: verified,
    },
  };
}

/** The one `order.save` method reads or changes the order by the fields it is given. */
function saveRoute(fields: Fields, ctx: MethodContext, user: Account): ApiReply {
  // A saved product is deleted only when count is "0" and no order_id comes along. With an
  // order_id, or with any other count, the same field adds the product to the cart.
  if (has(fields, 'user_saved_order_id')) {
    return has(fields, 'order_id') || fields['count'] !== '0'
      ? addSaved(fields, ctx, user)
      : deleteSaved(fields, ctx, user);
  }
  // The first test that matches wins, so the order of these lines matters: a request with both
  // order_product_id and product_id changes a count and adds nothing.
  if (has(fields, 'coupon_code')) return applyCode(fields, ctx, user);
  if (has(fields, 'order_product_id')) return changeCount(fields, ctx, user);
  if (has(fields, 'product_id')) return addProduct(fields, ctx, user);
  if (has(fields, 'order_id') && has(fields, 'user_coupon_id')) return applyPerkon(fields, ctx, user);
  // What names no operation just reads the cart. An order_id or a user_coupon_id alone also ends
  // here, since the line above needs both.
  return readOrder(ctx, user);
}

export const orderMethods: MethodMap = {
  'order.save': (fields, ctx) => {
    const user = ctx.session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    // The route is handed over as a callback, so each cart operation runs inside changeOrder,
    // plain reads included. A new operation belongs in saveRoute to get the same treatment.
    return changeOrder(ctx.state, user, () => saveRoute(fields, ctx, user));
  },

  'order.saveOrder': (fields, { state, session }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    const order = namedOrder(state, user, fields);
    if (isReply(order)) return order;
    const line = order.lines.find((l) => l.order_product_id === parseId(fields['order_product_id']));
    if (!line) return fail(UNKNOWN_ORDER, 'This product is not in your order.');
    const saved = savedOf(state, user);
    const choice = choiceOfLine(line);
    if (fields['type'] === '2') {
      // The entry is found by the id kept on the line, not by equal options. A line without a
      // savedId finds nothing, and the reply is true all the same.
      const at = saved.findIndex((s) => s.save_order_id === line.savedId);
      if (at >= 0) saved.splice(at, 1);
      delete line.savedId;
      return ok(true);
    }
    if (fields['type'] !== '1') return fail(FIELD_INVALID, 'type must be 1 (save) or 2 (unsave).');
    // With force_save the same choice is stored a second time under an id of its own, and the line
    // then points to the newer entry.
    const already = saved.some((s) => sameChoice(s, choice));
    if (already && fields['force_save'] !== 'true') {
      return fail(PRODUCT_ALREADY_SAVED, 'This product is already saved.');
    }
    const entry = { ...choice, save_order_id: orderBook(state).nextSavedId++ };
    saved.push(entry);
    // Links the line to its entry, so that a later request of type 2 removes this very one.
    line.savedId = entry.save_order_id;
    return ok(true);
  },

  'order.payment': (fields, { state, session, origin }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    const checked = checkPayment(state, user, fields);
    if (isReply(checked)) return checked;
    const { order, details } = checked;
    if (details.payment_type === 3) {
      // Paid in cash: a card page still open for this order must not charge it as well.
      closeOpenPayment(state, user.userId, order.order_id);
      placeOrder(state, user, order, details);
      return ok({ order_id: order.order_id }, 'Your order is placed.');
    }
    // One open payment per order: asking again answers the same page, so nothing is charged twice.
    let payment = openPaymentOf(state, user.userId, order.order_id);
    // Only the details are replaced; the reference and the amount stay as they were when the
    // payment was opened.
    if (payment) {
      payment.details = details;
    } else {
      const reference = newMerchantReference();
      payment = {
        merchant_reference: reference,
        order_id: order.order_id,
        userId: user.userId,
        amount: bill(menuOf(state), order).total_pay,
        result: 'open',
        details,
      };
      // Stored under its reference, the key by which order.paymentStatus finds it again.
      orderBook(state).payments.set(reference, payment);
    }
    const query = new URLSearchParams({
      module: 'payment',
      component: 'step1',
      merchant_reference: payment.merchant_reference,
    });
    return ok({ payment_url: `${origin}${PAYMENT_PAGE_PATH}?${query}` });
  },

  'order.paymentStatus': (fields, { state, session }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    const book = orderBook(state);
    const payment = book.payments.get((fields['merchant_reference'] ?? '').trim());
    // An unknown reference, a payment of another account and a wrong order_id share one answer, so
    // the reply does not reveal that someone else's payment exists.
    if (!payment || payment.userId !== user.userId || payment.order_id !== parseId(fields['order_id'])) {
      return fail(PAYMENT_NOT_DONE, 'We could not find this payment.');
    }
    // The hosted page placed a paid order already: this only reports, the same however often asked.
    return PAYMENT_ANSWERS[payment.result](payment.order_id);
  },

  'order.status': (fields, { state, session, testMode }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    const id = parseId(fields['order_id']);
    // Only placed orders are searched, and only those of this account; an order number of another
    // account is answered as unknown.
    const placed = orderBook(state).placed.find((o) => o.order_id === id && o.userId === user.userId);
    if (!placed) return fail(UNKNOWN_ORDER, 'Unknown order.');
    return ok({ order_id: placed.order_id, status: statusOf(placed, testMode ?? false) });
  },
};

/** The product and options of a line or a saved product, without what makes it one. */
function choiceOfLine(line: ProductChoice): ProductChoice {
  // The fields are picked by name, so a line's count and savedId or a saved product's
  // save_order_id stay behind. The lists are copied, so the result shares no array with its
  // source.
  const { product_id, stuff_id, type, size, crust, extras, bundlo_item } = line;
  const choice = { product_id, type, size, crust, extras: [...extras], bundlo_item: [...bundlo_item] };
  // stuff_id is added only when it is set, so a plain product has no such key instead of one
  // holding undefined.
  return stuff_id === undefined ? choice : { ...choice, stuff_id };
}
