// Merchandise: the list of the menu fixture's `stuff`, and buying a piece into the current order,
// where it is paid for with the food.
import { fail, ok, type MethodMap } from '../api.mts';
import { COUNT_TEXT, findStuff, mediaAddress, menuOf, parseCount, type StuffRecord } from '../menu.mts';
import {
  FIELD_INVALID,
  addLine,
  changeOrder,
  codeField,
  openOrder,
  productCount,
  syncCount,
} from '../orders.mts';
import { GUEST_REFUSED } from './coupon.mts';
import { ANOTHER_DEVICE, type Account } from './user.mts';

export const OUT_OF_STOCK = 269;

const stuffRecord = (stuff: StuffRecord, origin: string) => ({
  stuff_id: stuff.stuff_id,
  title: stuff.title,
  price: stuff.price,
  size: stuff.size,
  is_in_stock: stuff.is_in_stock,
  description: stuff.description,
  image: mediaAddress(stuff.image, origin),
  image2: stuff.image2 && mediaAddress(stuff.image2, origin),
  local_image: stuff.local_image,
  local_image2: stuff.local_image2,
});

export const stuffMethods: MethodMap = {
  'stuff.getList': (fields, { session, state, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    return ok((menuOf(state).stuff ?? []).map((stuff) => stuffRecord(stuff, origin)));
  },

  'stuff.buy': (fields, { session, state }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    if (user.loginType === 'guest') return fail(GUEST_REFUSED, 'Please sign up to buy stuff.');
    const stuff = findStuff(menuOf(state), fields['stuff_id']);
    if (!stuff) return fail(FIELD_INVALID, 'Unknown item.');
    if (!stuff.is_in_stock) return fail(OUT_OF_STOCK, 'This item is out of stock.');
    const size = codeField(fields['size'], 4);
    if (size === undefined || (stuff.size ? size === 0 : size !== 0)) {
      return fail(
        FIELD_INVALID,
        stuff.size ? 'Please choose a size from S to XL.' : 'This item has one size.',
      );
    }
    const count = parseCount(fields['count'] ?? '');
    if (count === undefined) return fail(FIELD_INVALID, COUNT_TEXT);
    // The current order, or a new one when the last was placed or emptied.
    const order = openOrder(state, user);
    const choice = {
      product_id: 0,
      stuff_id: stuff.stuff_id,
      type: 0,
      size,
      crust: 0,
      extras: [],
      bundlo_item: [],
    };
    const full = changeOrder(state, user, () => addLine(state, order, choice, count));
    if (full) return fail(FIELD_INVALID, full);
    syncCount(state, user);
    return ok({ order_id: order.order_id, order_product_count: productCount(order) });
  },
};
