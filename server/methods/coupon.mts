// Perkons: the offers sold for rura (fixtures/perkons.json) and the ones each account owns.
import { fail, ok, type MethodMap } from '../api.mts';
import { mediaAddress, parseId } from '../menu.mts';
import type { State } from '../state.mts';
import { ANOTHER_DEVICE, ruraText, type Account } from './user.mts';

export const NOT_ENOUGH_RURA = 243;
/** The account owns no Perkon; the picker then says "No Perkons Found". */
export const NO_PERKONS = 244;
export const GUEST_REFUSED = 245;

/**
 * A Perkon starts as AVAILABLE when bought and becomes USED through usePerkon; nothing here turns
 * it back.
 */
export const PerkonStatus = { AVAILABLE: 1, USED: 2 } as const;

/** A Perkon for sale; `percent` is what it takes off an order. */
export interface PerkonOffer {
  coupon_id: number;
  title: string;
  rura: number;
  percent: number;
  image: string;
  local_image: string;
}

export interface OwnedPerkon {
  user_coupon_id: number;
  coupon_id: number;
  status: number;
}

export interface PerkonAccount extends Account {
  /**
   * Absent until the first purchase creates it, so readers treat a missing list as empty.
   */
  perkons?: OwnedPerkon[];
}

interface PerkonState extends State {
  perkons?: PerkonOffer[];
  nextUserCouponId?: number;
}

export function perkonOffers(state: State): PerkonOffer[] {
  return (state as PerkonState).perkons ?? [];
}

export function offerOf(state: State, couponId: number): PerkonOffer | undefined {
  return perkonOffers(state).find((offer) => offer.coupon_id === couponId);
}

/** The account's Perkon named by a `user_coupon_id` field. */
export function ownedPerkon(user: Account, field: string | undefined): OwnedPerkon | undefined {
  // The entry returned is the stored one, which lets usePerkon change its status directly.
  const id = parseId(field);
  return (user as PerkonAccount).perkons?.find((perkon) => perkon.user_coupon_id === id);
}

/** The badge counts the Perkons that can still be used. */
export function syncPerkonCount(user: Account): void {
  // The count is worked out from the list each time instead of being raised or lowered, so it has
  // to be called after any change to the list or to a status. Three Perkons with one used give 2.
  user.couponCount = ((user as PerkonAccount).perkons ?? []).filter(
    (perkon) => perkon.status === PerkonStatus.AVAILABLE,
  ).length;
}

/** A placed order uses up its Perkon. */
export function usePerkon(user: Account, userCouponId: string): void {
  const perkon = ownedPerkon(user, userCouponId);
  // An id the account does not own changes no status, and using the same Perkon again leaves it
  // USED.
  if (perkon) perkon.status = PerkonStatus.USED;
  syncPerkonCount(user);
}

function nextUserCouponId(state: State): number {
  const perkonState = state as PerkonState;
  // The first call looks through the Perkons already owned by all users, so a new id cannot repeat
  // one of them. If none are owned it starts at 9001; if the highest is 9040 it starts at 9041.
  // Later calls only count up from the number kept in state.
  if (perkonState.nextUserCouponId === undefined) {
    const ids = (state.users as PerkonAccount[]).flatMap((user) =>
      (user.perkons ?? []).map((p) => p.user_coupon_id),
    );
    perkonState.nextUserCouponId = Math.max(9000, ...ids) + 1;
  }
  return perkonState.nextUserCouponId++;
}

/**
 * Builds the public part of an offer, shared by both lists; percent is left out and so is not sent
 * by either.
 */
const offerRecord = ({ coupon_id, rura, title, image, local_image }: PerkonOffer, origin: string) => ({
  coupon_id,
  rura,
  title,
  image: mediaAddress(image, origin),
  local_image,
});

export const couponMethods: MethodMap = {
  'coupon.getMasterList': (fields, { session, state, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    return ok(perkonOffers(state).map((offer) => offerRecord(offer, origin)));
  },

  'coupon.getUserList': (fields, { session, state, origin }) => {
    const user = session(fields) as PerkonAccount | null;
    if (!user) return ANOTHER_DEVICE();
    const owned = user.perkons ?? [];
    // An account without Perkons gets a failure code, not an empty list.
    if (owned.length === 0) return fail(NO_PERKONS, 'No Perkons found.');
    return ok(
      owned.flatMap((perkon) => {
        const offer = offerOf(state, perkon.coupon_id);
        // An owned Perkon whose offer is no longer in state is skipped, because flatMap drops the
        // empty array. The reply may therefore be shorter than the list owned.
        if (!offer) return [];
        const { rura, image, local_image } = offerRecord(offer, origin);
        return [{ user_coupon_id: perkon.user_coupon_id, rura, status: perkon.status, image, local_image }];
      }),
    );
  },

  'coupon.buy': (fields, { session, state }) => {
    const user = session(fields) as PerkonAccount | null;
    if (!user) return ANOTHER_DEVICE();
    if (user.loginType === 'guest') return fail(GUEST_REFUSED, 'Please sign up to buy Perkons.');
    // When parseId yields no id, -1 takes its place so that the lookup still receives a number.
    const offer = offerOf(state, parseId(fields['coupon_id']) ?? -1);
    if (!offer) return fail(105, 'Unknown Perkon.');
    const balance = user.rura ?? 0;
    // A balance equal to the price is enough: 50 rura buy an offer of 50 and leave 0.
    if (balance < offer.rura) return fail(NOT_ENOUGH_RURA, 'You do not have enough rura.');
    // Every refusal lies above this line, so the charge and the new Perkon always go together.
    user.rura = balance - offer.rura;
    (user.perkons ??= []).push({
      user_coupon_id: nextUserCouponId(state),
      coupon_id: offer.coupon_id,
      status: PerkonStatus.AVAILABLE,
    });
    // Has to follow the push, as the reply below reads the fresh couponCount.
    syncPerkonCount(user);
    return ok({ user_rura: user.rura, coupon_count: user.couponCount, rura_string: ruraText(user.rura) });
  },
};
