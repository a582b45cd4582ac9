// Paw packs (fixtures/pawPacks.json): rura bought through the phone store.
import { fail, ok, type MethodMap } from '../api.mts';
import type { State } from '../state.mts';
import { GUEST_REFUSED } from './coupon.mts';
import { ANOTHER_DEVICE, ruraText, type Account } from './user.mts';

export const PURCHASE_INVALID = 105;

export interface PawPack {
  master_rura_id: number;
  rura: number;
  price: number;
  local_image: string;
  store_product: { id: string } & Record<string, unknown>;
}

interface PawState extends State {
  pawPacks?: PawPack[];
  /** Store transactions already credited, and to whom. */
  creditedPurchases?: Map<string, string>;
}

/**
 * Without packs in the state the list is empty: rura.list then answers an empty list, and rura.buy
 * refuses each purchase.
 */
export function pawPacks(state: State): PawPack[] {
  return (state as PawState).pawPacks ?? [];
}

/** The store product and transaction an approved purchase record names, or undefined. */
export function purchaseOf(
  text: string | undefined,
): { productId: string; transactionId: string } | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  // Valid JSON can still be null, a number or a string; null would make the destructuring below
  // throw.
  if (typeof record !== 'object' || record === null) return undefined;
  const { id, transaction } = record as { id?: unknown; transaction?: { id?: unknown } };
  const transactionId = typeof transaction === 'object' && transaction !== null ? transaction.id : undefined;
  // Both ids must be non-empty strings. A numeric transaction id is refused, not converted.
  if (typeof id !== 'string' || !id || typeof transactionId !== 'string' || !transactionId) return undefined;
  return { productId: id, transactionId };
}

export const pawPackMethods: MethodMap = {
  'rura.list': (fields, { session, state }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    return ok(pawPacks(state));
  },

  // Like a sound server: the pack is the one the store sold, and each transaction pays once.
  'rura.buy': (fields, { session, state }) => {
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    if (user.loginType === 'guest') return fail(GUEST_REFUSED, 'Please sign up to buy rura.');
    // count is checked but does not multiply the credit: with count 3 and a pack of 50 rura, 50
    // are added.
    if (!/^[1-9]\d*$/.test((fields['count'] ?? '').trim())) {
      return fail(PURCHASE_INVALID, 'count must be a whole number of 1 or more.');
    }
    const purchase = purchaseOf(fields['product']);
    if (!purchase) return fail(PURCHASE_INVALID, 'The purchase record names no store transaction.');
    const pack = pawPacks(state).find((p) => p.store_product.id === purchase.productId);
    if (!pack) return fail(PURCHASE_INVALID, 'This store product is not a paw pack.');
    // The map lies on the state and not on the account, because a transaction must be recognised
    // when a different account sends it again.
    const credited = ((state as PawState).creditedPurchases ??= new Map());
    const owner = credited.get(purchase.transactionId);
    if (owner !== undefined && owner !== user.userId) {
      return fail(PURCHASE_INVALID, 'This purchase was credited to another account.');
    }
    // A repeat by the same account skips the credit but still succeeds: a pack of 50 on a balance
    // of 10 gives 60, and sending it again answers 60.
    if (owner === undefined) {
      credited.set(purchase.transactionId, user.userId);
      user.rura = (user.rura ?? 0) + pack.rura;
    }
    return ok({ total_rura_string: ruraText(user.rura ?? 0) });
  },
};
