/*
 * Answers the menu list and the detail of a single product from the menu held in the state. Both
 * handlers ask for a session first and leave the shaping of the records to the menu helpers.
 */
import { fail, ok, type MethodMap } from '../api.mts';
import { bundloDetail, findRecord, isBundlo, menuOf, productDetail, productSummary } from '../menu.mts';
import { ANOTHER_DEVICE } from './user.mts';

export const PRODUCT_NOT_FOUND = 106;

export const productMethods: MethodMap = {
  // The app sends category_id 1 and gets the whole menu back, as from the real server.
  'product.getList': (fields, { state, session, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    const menu = menuOf(state);
    return ok({
      product_list: menu.products.map((record) => productSummary(record, origin)),
      kitchen_status: menu.kitchen_status,
    });
  },

  'product.getDetail': (fields, { state, session, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    // A blank id is told apart from an unknown one: spaces alone answer 104, an id not on the menu
    // answers 106.
    if (!(fields['product_id'] ?? '').trim()) return fail(104, 'product_id is required.');
    const menu = menuOf(state);
    const record = findRecord(menu, fields['product_id']);
    if (!record) return fail(PRODUCT_NOT_FOUND, 'Product not found.');
    return ok(isBundlo(record) ? bundloDetail(menu, record, origin) : productDetail(menu, record, origin));
  },
};
