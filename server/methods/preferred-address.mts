import type { State } from '../state.mts';
import type { StoredAddress } from './address.mts';
import type { Account } from './user.mts';

/** What an account keeps of its Home and Office choices: ids of its own saved addresses. */
export interface PreferringAccount extends Account {
  firstPreferredAddressId?: string;
  secondPreferredAddressId?: string;
}

export function savedAddress(
  state: State,
  userId: string,
  id: string | undefined,
): StoredAddress | undefined {
  if (!id) return undefined;
  return state.addresses?.[userId]?.find((address) => address.user_addres_id === id);
}

/**
 * The `address` list of the account record: Home first, Office second. With only an Office the
 * list keeps an empty Home before it, so the app never shows the Office under Home; an address
 * deleted since it was chosen counts as not chosen.
 */
export function preferredAddressList(state: State, user: PreferringAccount): { address: string }[] {
  const home = savedAddress(state, user.userId, user.firstPreferredAddressId)?.address;
  const office = savedAddress(state, user.userId, user.secondPreferredAddressId)?.address;
  if (office !== undefined) return [{ address: home ?? '' }, { address: office }];
  return home !== undefined ? [{ address: home }] : [];
}
