import { ResponseText } from './app-constants';
import type { StoreRegistration } from '../platform/store-purchase';

/** One paw pack of `rura.list`. */
export interface PawPack {
  master_rura_id: number | string;
  /** The rura in the pack. */
  rura: number | string;
  /** Sent only with the purchase event. */
  price: number | string;
  /** A picture shipped in the pack folder. */
  local_image: string;
  /** The pack's product for the store, handed over unchanged. */
  store_product: StoreRegistration;
}

/** The payload of a code-1 `rura.buy`. */
export interface RuraBuyReply {
  total_rura_string: string;
}

/** How the out-of-rura popup closed: "getRura" for "Get Some", "Cancel" for every other way. */
export interface OutOfRuraResult {
  msg: 'getRura' | 'Cancel';
}

/** The texts of buying rura. */
export const RuraText = {
  /** Follows the pack's rura written in digits. */
  PURCHASED: ' Rura purchased successfully! Shop big!',
  FAILED: 'So bad! Rura purchase failed!',
  LIST_FAILED: 'Oops !! Something went wrong, Please try again',
  NO_CONNECTION: ResponseText.NO_CONNECTION,
  SIGN_UP: 'Oops! You must register to unlock with rura. It is easy !',
  /** What openers of the out-of-rura popup hand it; it shows its own text. */
  OUT_OF_RURA: 'Oops... you are out of rura!',
} as const;
