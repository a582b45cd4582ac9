/*
 * Gathers the method groups of the server into one lookup table from method name to handler. The
 * table is built once, when the module loads, and its type offers users no way to change it. A new
 * group takes part only after it is imported and passed to merge; its place among the arguments
 * has no effect on which handler a name gets.
 */
import type { Handler, MethodMap } from '../api.mts';
import { accountMethods } from './account.mts';
import { addressMethods } from './address.mts';
import { bannerMethods } from './banner.mts';
import { callMethods } from './call.mts';
import { configMethods } from './config.mts';
import { couponMethods } from './coupon.mts';
import { episodeMethods } from './episode.mts';
import { fanwallMethods } from './fanwall.mts';
import { feedbackMethods } from './feedback.mts';
import { orderListMethods } from './order-lists.mts';
import { orderMethods } from './order.mts';
import { pawPackMethods } from './paw-packs.mts';
import { productMethods } from './product.mts';
import { profileMethods } from './profile.mts';
import { ruraMethods } from './rura.mts';
import { stuffMethods } from './stuff.mts';
import { userMethods } from './user.mts';

function merge(...groups: MethodMap[]): ReadonlyMap<string, Handler> {
  const all = new Map<string, Handler>();
  for (const group of groups) {
    for (const [name, handler] of Object.entries(group)) {
      // A repeated name stops the module from loading, instead of letting the later handler
      // silently replace the earlier one.
      if (all.has(name)) throw new Error(`Method ${name} is defined twice`);
      all.set(name, handler);
    }
  }
  return all;
}

// A Map, so names like "toString" are unknown methods rather than Object's own.
export const methods = merge(
  configMethods,
  userMethods,
  accountMethods,
  profileMethods,
  bannerMethods,
  ruraMethods,
  addressMethods,
  productMethods,
  callMethods,
  orderMethods,
  pawPackMethods,
  couponMethods,
  episodeMethods,
  orderListMethods,
  feedbackMethods,
  fanwallMethods,
  stuffMethods,
);
