import { Injectable, inject } from '@angular/core';
import { AppStorage } from './app-storage';

/** Why the store does not sell: outside the delivery area, a guest, or an item out of stock. */
export type StoreRefusal = 'out-of-area' | 'guest' | 'out-of-stock';

export const StoreText = {
  OUT_OF_AREA: 'Oops! You are out of delivery area',
  /** Buying says it without a full stop. */
  NO_CONNECTION: 'Please check your internet connection',
} as const;

export interface StoreFacts {
  /** The stored `outOfRidid`. */
  outOfRidid: string | null;
  /** The stored `login_type`. */
  loginType: string | null;
  /** The item's stock, where it has one (merchandise). */
  inStock?: boolean;
}

/**
 * The checks before a purchase, in the order the user hears of them: the area first, so a guest
 * outside it is told that rather than asked to sign up; the stock last. A failed position check
 * leaves `outOfRidid` "false" and buys like anyone inside.
 */
export function storeRefusal({ outOfRidid, loginType, inStock }: StoreFacts): StoreRefusal | undefined {
  if (outOfRidid === 'true') return 'out-of-area';
  if (loginType === 'guest') return 'guest';
  if (inStock === false) return 'out-of-stock';
  return undefined;
}

/** Reads what the store checks from storage at the moment of the tap. */
@Injectable({ providedIn: 'root' })
export class StoreChecks {
  private readonly storage = inject(AppStorage);

  async refusal(inStock?: boolean): Promise<StoreRefusal | undefined> {
    const [outOfRidid, loginType] = await Promise.all([
      this.storage.get('outOfRidid'),
      this.storage.get('login_type'),
    ]);
    return storeRefusal({ outOfRidid, loginType, inStock });
  }
}
