// The saved products and the order history of an account: what the cart's second and third
// tabs read. Past orders are the orders placed through the stand-in plus those of the
// `history` fixture, delivered before the stand-in started.
import { fail, ok, type MethodMap } from '../api.mts';
import { findExtra, mediaAddress, menuOf, type Menu } from '../menu.mts';
import { lineGoods, orderBook, round, savedOf, statusOf, unitPrice, type ProductChoice } from '../orders.mts';
import type { HistorySeed, State } from '../state.mts';
import { ANOTHER_DEVICE, type Account } from './user.mts';

export const NO_SAVED_PRODUCTS = 242;

/** What a saved product and a history line show of their product and options. */
function shownChoice(menu: Menu, choice: ProductChoice, origin: string) {
  const goods = lineGoods(menu, choice)!;
  return {
    image: mediaAddress(goods.image, origin),
    local_image: goods.local_image,
    size: choice.size,
    type: choice.type,
    extras: choice.extras.map((id) => ({ extra_name: findExtra(menu, id)?.title ?? '' })),
  };
}

/** One past order as the history keeps it, whatever placed it. */
interface PastOrder {
  order_id: number;
  placedAt: number;
  status: number;
  payment_method: number;
  lines: (ProductChoice & { count: number })[];
}

function seededOrders(state: State, user: Account): PastOrder[] {
  return (state.history ?? [])
    .filter((seed: HistorySeed) => seed.userId === user.userId)
    .map((seed) => ({
      order_id: seed.order_id,
      placedAt: Date.parse(seed.placed_at),
      status: seed.status,
      payment_method: seed.payment_type,
      lines: seed.lines,
    }));
}

function placedOrders(state: State, user: Account, testMode: boolean): PastOrder[] {
  return orderBook(state)
    .placed.filter((order) => order.userId === user.userId)
    .map((order) => ({
      order_id: order.order_id,
      placedAt: order.placedAt,
      status: statusOf(order, testMode),
      payment_method: order.payment_type,
      lines: order.lines,
    }));
}

/** The server's calendar day of a moment, in UTC: "2018-06-05". */
export function historyDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** `order.getHistory`: the newest day first, and the newest order first within a day. */
function historyRecord(menu: Menu, orders: PastOrder[], origin: string): Record<string, unknown[]> {
  const byDay: Record<string, unknown[]> = {};
  for (const order of [...orders].sort((a, b) => b.placedAt - a.placedAt || b.order_id - a.order_id)) {
    (byDay[historyDay(order.placedAt)] ??= []).push({
      order_id: order.order_id,
      status: order.status,
      payment_method: order.payment_method,
      product_details: order.lines
        .filter((line) => lineGoods(menu, line))
        .map((line) => ({
          name: lineGoods(menu, line)!.name,
          count: line.count,
          ...shownChoice(menu, line, origin),
          price: round(unitPrice(menu, line) * line.count),
        })),
    });
  }
  return byDay;
}

export const orderListMethods: MethodMap = {
  'order.getSavedOrder': (fields, { state, session, origin }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    const menu = menuOf(state);
    // A product taken off the menu is no longer offered for a reorder.
    const saved = savedOf(state, user).filter((product) => lineGoods(menu, product));
    if (saved.length === 0) return fail(NO_SAVED_PRODUCTS, 'No saved products.');
    return ok(
      saved.map((product) => ({
        save_order_id: product.save_order_id,
        title: lineGoods(menu, product)!.name,
        ...shownChoice(menu, product, origin),
        price: unitPrice(menu, product),
      })),
    );
  },

  'order.getHistory': (fields, { state, session, origin, testMode }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    const orders = [...seededOrders(state, user), ...placedOrders(state, user, testMode ?? false)];
    return ok(historyRecord(menuOf(state), orders, origin));
  },
};
