// The stand-in's orders: each account's current order (the cart), its saved products, the
// placed orders whose status moves on, and the card payments under way.
import { randomBytes } from 'node:crypto';
import {
  bundloItemsValid,
  findBundlo,
  findExtra,
  findProduct,
  findRecord,
  findStuff,
  isBundlo,
  mediaAddress,
  menuOf,
  MAX_LINE_COUNT,
  parseId,
  priceChoice,
  type Menu,
} from './menu.mts';
import type { State } from './state.mts';
import type { Account } from './methods/user.mts';
import { usePerkon } from './methods/coupon.mts';

export const NO_CURRENT_ORDER = 259;
export const BELOW_MINIMUM_ORDER = 260;
export const PRODUCT_ALREADY_SAVED = 261;
export const UNKNOWN_ORDER = 262;
export const OFFER_NOT_OWNED = 263;
export const YUMTAG_REFUSED = 264;
export const ONE_OFFER_ONLY = 265;
export const PAYMENT_NOT_DONE = 268;
export const FIELD_MISSING = 104;
export const FIELD_INVALID = 105;

/** What an order must reach before it is delivered. */
export const MINIMUM_ORDER_AED = 40;
/** Orders from this amount on get the bulk discount. */
export const BULK_DISCOUNT_FROM_AED = 200;
export const BULK_DISCOUNT_PERCENT = 10;
/** Orders below this amount (after discounts) pay for delivery. */
export const FREE_DELIVERY_FROM_AED = 100;
export const DELIVERY_CHARGE_AED = 5;
/** How long each step of a placed order takes when the stand-in moves statuses on by itself. */
export const STATUS_STEP_MS = 20000;
export const DELIVERED = 4;

/** The Yumtag codes the stand-in knows. */
export const YUMTAGS: Readonly<Record<string, { percent?: number; amount?: number }>> = {
  ZORBEL10: { percent: 10 },
  FEEDME5: { amount: 5 },
};

/**
 * One product with its options, as a line or a saved product keeps it. A piece of merchandise
 * has `stuff_id`, `product_id` 0 and no options but its size.
 */
export interface ProductChoice {
  product_id: number;
  stuff_id?: number;
  type: number;
  size: number;
  crust: number;
  extras: number[];
  bundlo_item: number[];
}

export interface OrderLine extends ProductChoice {
  order_product_id: number;
  count: number;
  /** The saved product made from this line, while it is saved. */
  savedId?: number;
}

export type Offer =
  | { kind: 'yumtag'; code: string }
  | { kind: 'free-pizza' }
  | { kind: 'perkon'; userCouponId: string; name: string; percent: number };

export interface CurrentOrder {
  order_id: number;
  lines: OrderLine[];
  offer?: Offer;
}

export interface SavedProduct extends ProductChoice {
  save_order_id: number;
}

export interface PlacedOrder {
  order_id: number;
  userId: string;
  lines: OrderLine[];
  total_pay: number;
  payment_type: number;
  delivery_type: number;
  time: number;
  address_id: string;
  is_location_verified: number;
  placedAt: number;
  /** Kept only while statuses move on command. */
  status: number;
}

export interface CardPayment {
  merchant_reference: string;
  order_id: number;
  userId: string;
  /** Fixed when the payment opens: what the hosted page charges. */
  amount: number;
  /** `closed`: the order changed while the payment was open, so it can no longer be paid. */
  result: 'open' | 'paid' | 'failed' | 'closed';
  /** The payment fields the order was paid with. */
  details: Omit<PlacedOrder, 'order_id' | 'userId' | 'lines' | 'total_pay' | 'placedAt' | 'status'>;
}

/** The whole order memory of one server state; a reset makes a new state and so a new book. */
export interface OrderBook {
  nextOrderId: number;
  nextLineId: number;
  nextSavedId: number;
  current: Map<string, CurrentOrder>;
  saved: Map<string, SavedProduct[]>;
  placed: PlacedOrder[];
  payments: Map<string, CardPayment>;
  /** Per account, the order its last delete emptied: the app may still name it. */
  emptied: Map<string, number>;
}

const books = new WeakMap<State, OrderBook>();

export function orderBook(state: State): OrderBook {
  let book = books.get(state);
  if (!book) {
    book = {
      nextOrderId: 7001,
      nextLineId: 1,
      nextSavedId: 1,
      current: new Map(),
      saved: new Map(),
      placed: [],
      payments: new Map(),
      emptied: new Map(),
    };
    books.set(state, book);
  }
  return book;
}

/** Amounts to two decimal places, as the bill shows them. */
export const round = (value: number) => Math.round(value * 100) / 100;

export function sameChoice(a: ProductChoice, b: ProductChoice): boolean {
  return (
    a.product_id === b.product_id &&
    a.stuff_id === b.stuff_id &&
    a.type === b.type &&
    a.size === b.size &&
    a.crust === b.crust &&
    JSON.stringify(a.extras) === JSON.stringify(b.extras) &&
    JSON.stringify(a.bundlo_item) === JSON.stringify(b.bundlo_item)
  );
}

/** Reads a JSON list of ids sent as form text; undefined when it is not one. */
export function idList(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(parseId);
  return ids.some((id) => id === undefined) ? undefined : (ids as number[]);
}

/** A code field of 0 to `max`; an absent or empty field is 0. */
export function codeField(text: string | undefined, max: number): number | undefined {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text.trim());
  return Number.isInteger(value) && value >= 0 && value <= max ? value : undefined;
}

/** Checks one product with its options against the menu; a text says what is wrong. */
export function checkChoice(menu: Menu, choice: ProductChoice): string | undefined {
  const record = findRecord(menu, choice.product_id);
  if (!record) return 'Unknown product.';
  const priced = priceChoice(menu, {
    product_id: choice.product_id,
    size: choice.size,
    extras: choice.extras,
  });
  if (typeof priced === 'string') return priced;
  if (isBundlo(record)) {
    if (choice.bundlo_item.length > 0 && !bundloItemsValid(record, choice.bundlo_item)) {
      return 'These parts are not in this meal.';
    }
  } else if (choice.bundlo_item.length > 0) {
    return 'Only a meal has parts.';
  }
  return undefined;
}

/** The price of one of a product with its options; 0 when it cannot be priced. */
export function unitPrice(menu: Menu, choice: ProductChoice): number {
  if (choice.stuff_id !== undefined) return findStuff(menu, choice.stuff_id)?.price ?? 0;
  const priced = priceChoice(menu, {
    product_id: choice.product_id,
    size: choice.size,
    extras: choice.extras,
  });
  return typeof priced === 'string' ? 0 : priced.unitPrice;
}

/** What a line or a saved product shows of what it holds: a menu product or merchandise. */
export function lineGoods(
  menu: Menu,
  choice: ProductChoice,
): { name: string; image: string; local_image: string } | undefined {
  if (choice.stuff_id === undefined) return findRecord(menu, choice.product_id);
  const stuff = findStuff(menu, choice.stuff_id);
  return stuff && { name: stuff.title, image: stuff.image, local_image: stuff.local_image };
}

function choiceInStock(menu: Menu, choice: ProductChoice): boolean {
  if (choice.stuff_id !== undefined) return findStuff(menu, choice.stuff_id)?.is_in_stock ?? false;
  const record = findRecord(menu, choice.product_id);
  if (!record || !record.is_in_stock) return false;
  return choice.bundlo_item.every((id) => findProduct(menu, id)?.is_in_stock ?? false);
}

/** The record the app shows for one line (`CartItem`). */
function cartItem(menu: Menu, line: OrderLine, saved: SavedProduct[], origin: string) {
  const goods = lineGoods(menu, line)!;
  const bundlo = findBundlo(menu, line.product_id);
  return {
    order_product_id: line.order_product_id,
    title: goods.name,
    image: mediaAddress(goods.image, origin),
    local_image: goods.local_image,
    ...(bundlo && {
      bundlo_product: line.bundlo_item.map((id) => findProduct(menu, id)?.name ?? ''),
    }),
    size: line.size,
    type: line.type,
    extras: line.extras.map((id) => ({ extra_name: findExtra(menu, id)?.title ?? '' })),
    saved_product: line.savedId !== undefined && saved.some((s) => s.save_order_id === line.savedId),
    is_in_stock: choiceInStock(menu, line),
    price: round(unitPrice(menu, line) * line.count),
    count: line.count,
  };
}

export interface Bill {
  actual_pay: number;
  bulk_discount: { percentage_discount: number; discount_cost: number };
  offer_discount: number;
  delivery_charge: number;
  total_pay: number;
}

/** The cheapest pizza of the order, which a free pizza pays for. */
function cheapestPizza(menu: Menu, lines: OrderLine[]): number | undefined {
  const prices = lines
    .filter((line) => findRecord(menu, line.product_id)?.category_id === 1)
    .map((line) => unitPrice(menu, line));
  return prices.length ? Math.min(...prices) : undefined;
}

export function bill(menu: Menu, order: CurrentOrder): Bill {
  const actual = round(order.lines.reduce((sum, line) => sum + unitPrice(menu, line) * line.count, 0));
  const bulkPercent = actual >= BULK_DISCOUNT_FROM_AED ? BULK_DISCOUNT_PERCENT : 0;
  const bulkCost = round((actual * bulkPercent) / 100);
  let offer = 0;
  const applied = order.offer;
  if (applied?.kind === 'yumtag') {
    const tag = YUMTAGS[applied.code]!;
    offer = tag.percent ? (actual * tag.percent) / 100 : (tag.amount ?? 0);
  } else if (applied?.kind === 'perkon') {
    offer = (actual * applied.percent) / 100;
  } else if (applied?.kind === 'free-pizza') {
    offer = cheapestPizza(menu, order.lines) ?? 0;
  }
  offer = round(Math.min(offer, actual - bulkCost));
  const afterDiscounts = actual - bulkCost - offer;
  const delivery =
    order.lines.length === 0 || afterDiscounts >= FREE_DELIVERY_FROM_AED ? 0 : DELIVERY_CHARGE_AED;
  return {
    actual_pay: actual,
    bulk_discount: { percentage_discount: bulkPercent, discount_cost: bulkCost },
    offer_discount: offer,
    delivery_charge: delivery,
    total_pay: round(Math.max(0, afterDiscounts + delivery)),
  };
}

export function productCount(order: CurrentOrder | undefined): number {
  return order?.lines.reduce((sum, line) => sum + line.count, 0) ?? 0;
}

export function freePizzaCode(user: Account): string {
  return `FREEPIZZA-${user.userId}`;
}

/** The `Cart` record of `order.save`. */
export function cartRecord(state: State, user: Account, order: CurrentOrder, origin: string) {
  const menu = menuOf(state);
  const saved = savedOf(state, user);
  const items = order.lines.map((line) => cartItem(menu, line, saved, origin));
  const totals = bill(menu, order);
  const offer = order.offer;
  return {
    order_id: order.order_id,
    current_order: items,
    is_in_stock: items.every((item) => item.is_in_stock),
    order_product_count: productCount(order),
    coupon_count: user.couponCount ?? 0,
    free_pizza_count: (user as Account & { freePizzas?: number }).freePizzas ?? 0,
    free_pizza_code: freePizzaCode(user),
    actual_pay: totals.actual_pay,
    bulk_discount: totals.bulk_discount,
    delivery_charge: totals.delivery_charge,
    total_pay: totals.total_pay,
    coupon_name: offer?.kind === 'perkon' ? offer.name : '',
    is_free_pizza_availed: offer?.kind === 'free-pizza',
    yumtag_name: offer?.kind === 'yumtag' ? offer.code : '',
  };
}

export function currentOf(state: State, user: Account): CurrentOrder | undefined {
  return orderBook(state).current.get(user.userId);
}

export function savedOf(state: State, user: Account): SavedProduct[] {
  const book = orderBook(state);
  let list = book.saved.get(user.userId);
  if (!list) {
    list = [];
    book.saved.set(user.userId, list);
  }
  return list;
}

/** The account's current order, made on its first product. */
export function openOrder(state: State, user: Account): CurrentOrder {
  const book = orderBook(state);
  let order = book.current.get(user.userId);
  if (!order) {
    order = { order_id: book.nextOrderId++, lines: [] };
    book.current.set(user.userId, order);
    book.emptied.delete(user.userId);
  }
  return order;
}

/**
 * Adds a product to the order; the same product with the same options adds to its count, which
 * may not pass 99. Answers what is wrong, or nothing when the product was added.
 */
export function addLine(
  state: State,
  order: CurrentOrder,
  choice: ProductChoice,
  count: number,
): string | undefined {
  const same = order.lines.find((line) => sameChoice(line, choice));
  if (same && same.count + count > MAX_LINE_COUNT) {
    return `A line holds at most ${MAX_LINE_COUNT} of a product.`;
  }
  if (same) same.count += count;
  else order.lines.push({ ...choice, order_product_id: orderBook(state).nextLineId++, count });
  return undefined;
}

/** Keeps the account's counter in step with its order, as `user.getDetail` reports it. */
export function syncCount(state: State, user: Account): void {
  user.orderProductCount = productCount(currentOf(state, user));
}

/** An order left without lines is gone: the next read finds no current order. */
export function dropIfEmpty(state: State, user: Account, order: CurrentOrder): void {
  if (order.lines.length > 0) return;
  const book = orderBook(state);
  book.current.delete(user.userId);
  book.emptied.set(user.userId, order.order_id);
}

/** Turns the current order into a placed order; its statuses start at "confirmed". */
export function placeOrder(
  state: State,
  user: Account,
  order: CurrentOrder,
  details: CardPayment['details'],
): PlacedOrder {
  const book = orderBook(state);
  const placed: PlacedOrder = {
    order_id: order.order_id,
    userId: user.userId,
    lines: structuredClone(order.lines),
    total_pay: bill(menuOf(state), order).total_pay,
    ...details,
    placedAt: Date.now(),
    status: 1,
  };
  book.placed.push(placed);
  book.current.delete(user.userId);
  const account = user as Account & { freePizzas?: number };
  if (order.offer?.kind === 'free-pizza') account.freePizzas = Math.max(0, (account.freePizzas ?? 0) - 1);
  if (order.offer?.kind === 'perkon') usePerkon(user, order.offer.userCouponId);
  syncCount(state, user);
  return placed;
}

/** What decides an order's total: a change to it closes the payments opened before. */
function orderSnapshot(order: CurrentOrder | undefined): string {
  return order ? JSON.stringify({ id: order.order_id, lines: order.lines, offer: order.offer ?? null }) : '';
}

/**
 * Makes a change to the account's current order. A card payment opened for the old total must not
 * take money for the new one: when the order changed, its open payment is closed.
 */
export function changeOrder<T>(state: State, user: Account, change: () => T): T {
  const before = currentOf(state, user);
  const snapshot = orderSnapshot(before);
  const result = change();
  if (before && orderSnapshot(currentOf(state, user)) !== snapshot) {
    closeOpenPayment(state, user.userId, before.order_id);
  }
  return result;
}

/** The open card payment of an order, if there is one: an order has at most one. */
export function openPaymentOf(state: State, userId: string, orderId: number): CardPayment | undefined {
  for (const payment of orderBook(state).payments.values()) {
    if (payment.userId === userId && payment.order_id === orderId && payment.result === 'open')
      return payment;
  }
  return undefined;
}

/** The order changed: its open payment can no longer be paid, so it cannot charge the old total. */
export function closeOpenPayment(state: State, userId: string, orderId: number): void {
  const payment = openPaymentOf(state, userId, orderId);
  if (payment) payment.result = 'closed';
}

/**
 * The hosted page took the money: the order is placed at once, as the provider's notice would
 * place it. A payment whose order is gone or whose total moved is closed and takes nothing.
 */
export function payOnPage(state: State, payment: CardPayment): 'paid' | 'closed' {
  const user = state.users.find((u) => u.userId === payment.userId) as Account | undefined;
  const order = user && currentOf(state, user);
  if (
    !user ||
    !order ||
    order.order_id !== payment.order_id ||
    bill(menuOf(state), order).total_pay !== payment.amount
  ) {
    payment.result = 'closed';
    return 'closed';
  }
  payment.result = 'paid';
  placeOrder(state, user, order, payment.details);
  return 'paid';
}

export function newMerchantReference(): string {
  return 'MR' + randomBytes(8).toString('hex').toUpperCase();
}

/** The status of a placed order: on command in test mode, else by the time since it was placed. */
export function statusOf(order: PlacedOrder, onCommand: boolean, now = Date.now()): number {
  if (onCommand) return order.status;
  return Math.min(DELIVERED, order.status + Math.floor((now - order.placedAt) / STATUS_STEP_MS));
}

/** Moves a placed order (the newest when no id is given) to `status`, or one step on. */
export function moveOrderStatus(state: State, orderId?: unknown, status?: unknown): PlacedOrder | string {
  const placed = orderBook(state).placed;
  const id = orderId === undefined ? undefined : parseId(orderId);
  if (orderId !== undefined && id === undefined) return 'order_id must be an order id.';
  const order = id === undefined ? placed.at(-1) : placed.find((o) => o.order_id === id);
  if (!order) return 'No such placed order.';
  if (status === undefined) {
    order.status = Math.min(DELIVERED, order.status + 1);
  } else {
    if (!Number.isInteger(status) || (status as number) < 0 || (status as number) > DELIVERED) {
      return 'status must be a whole number from 0 to 4.';
    }
    order.status = status as number;
  }
  return order;
}
