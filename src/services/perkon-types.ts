import type { Cart } from './cart-types';

/** One Perkon the user owns (`coupon.getUserList`). */
export interface UserPerkon {
  user_coupon_id: number;
  /** Shown nowhere. */
  rura: number;
  status: number;
  image: string;
  local_image: string;
}

/** One Perkon for sale (`coupon.getMasterList`). */
export interface PerkonOffer {
  coupon_id: number;
  /** The price in rura. */
  rura: number;
  title: string;
  image: string;
  local_image: string;
}

/** `status` of an owned Perkon. */
export const PerkonStatus = { AVAILABLE: 1, USED: 2 } as const;

/** Shipped Perkon pictures; a record with an empty `local_image` shows its `image` address. */
export const PERKON_PICTURE_FOLDER = 'assets/images/perkons/Perkons/';

/** The payload of a code-1 `coupon.buy`. */
export interface CouponBuyReply {
  user_rura: number;
  coupon_count: number | string;
  rura_string: string;
}

/** How the Perkon picker closed. */
export type PerkonPickResult =
  | {
      myPerkonsId: number;
      perkonapplied: true;
      ruraCount: number;
      perkonsCount: number | string;
      /** The cart of the `order.save` that applied the Perkon. */
      perkonAppliedRes: Cart;
    }
  | { msg: 'getRura' | 'logout' }
  | { ruraCount: number; perkonsCount: number | string };
