/*
 * Keeps the delivery addresses of each signed-in account and lets it list, save and delete them. A
 * handler first resolves the session, then works on the live array that addressesOf hands out from
 * state.addresses, so changes made in place are the stored result. Saving covers both adding and
 * editing, chosen by address_id, and writes nothing until every check has passed.
 */
import { fail, ok, type MethodMap } from '../api.mts';
import type { Fields } from '../form.mts';
import type { State } from '../state.mts';
import { ANOTHER_DEVICE } from './user.mts';

/** A saved delivery address as the server keeps and lists it. */
export interface StoredAddress {
  user_addres_id: string;
  address_tag: string;
  address: string;
  country: string;
  city: string;
  town: string;
  latitude: string;
  longitude: string;
  mobile_number: string;
}

export const ADDRESS_FIELD_MISSING = 104;
export const ADDRESS_FIELD_INVALID = 105;
export const ADDRESS_NOT_FOUND = 110;

/** What `address.save` needs, in the app's order, with the name shown when one is missing. */
const REQUIRED: [keyof StoredAddress, string][] = [
  ['address_tag', 'The tag'],
  ['address', 'The address'],
  ['country', 'The country'],
  ['city', 'The city'],
  ['town', 'The town'],
  ['mobile_number', 'The phone number'],
];

/** The addresses of one account; a guest starts with none. */
function addressesOf(state: State, userId: string): StoredAddress[] {
  // A missing map or list is created and also stored. Callers push into the returned array, and a
  // new address would be lost if that array were not part of the state.
  const all = (state.addresses ??= {});
  return (all[userId] ??= []);
}

function nextAddressId(state: State): string {
  // Ids are unique across accounts because every list is scanned. With nothing stored the result
  // is "501"; with 507 as the highest it is "508". Ids that are not numbers are filtered out,
  // since one NaN would turn the whole maximum into NaN.
  const ids = Object.values(state.addresses ?? {}).flatMap((list) =>
    list.map((a) => Number(a.user_addres_id)),
  );
  return String(Math.max(500, ...ids.filter(Number.isFinite)) + 1);
}

/** A coordinate the app sent, or undefined when it sent none; null when it is not one. */
function coordinate(fields: Fields, name: 'latitude' | 'longitude'): string | undefined | null {
  const text = (fields[name] ?? '').trim();
  if (!text) return undefined;
  const value = Number(text);
  const limit = name === 'latitude' ? 90 : 180;
  // The limits are inclusive, and the trimmed text is returned rather than the number, so its
  // digits stay as sent. "120" is accepted as a longitude but gives null as a latitude.
  return Number.isFinite(value) && Math.abs(value) <= limit ? text : null;
}

export const addressMethods: MethodMap = {
  'address.list': (fields, { state, session }) => {
    const user = session(fields);
    if (!user) return ANOTHER_DEVICE();
    // The reply gets a copy because a later edit changes the stored objects in place.
    return ok(structuredClone(addressesOf(state, user.userId)));
  },

  'address.save': (fields, { state, session }) => {
    const user = session(fields);
    if (!user) return ANOTHER_DEVICE();
    const list = addressesOf(state, user.userId);
    const id = (fields['address_id'] ?? '').trim();
    // An empty id or "0" means a new address. Any other id must be in the caller's own list, so an
    // id belonging to another account is answered as not found.
    const existing = id && id !== '0' ? list.find((a) => a.user_addres_id === id) : undefined;
    if (id && id !== '0' && !existing) return fail(ADDRESS_NOT_FOUND, 'This address was not found.');

    for (const [name, label] of REQUIRED) {
      if (!(fields[name] ?? '').trim()) return fail(ADDRESS_FIELD_MISSING, `${label} is required.`);
    }
    // Digits only, without the blanks that a registration's mobile number needs.
    if (!/^[0-9]+$/.test(fields['mobile_number'] ?? '')) {
      return fail(ADDRESS_FIELD_INVALID, 'Please enter a valid phone number.');
    }
    const latitude = coordinate(fields, 'latitude');
    const longitude = coordinate(fields, 'longitude');
    // Undefined passes, as a position is optional. The two values are independent: an edit that
    // sends only a latitude keeps the stored longitude.
    if (latitude === null || longitude === null) {
      return fail(ADDRESS_FIELD_INVALID, 'The position of the address is not valid.');
    }

    const record: StoredAddress = {
      user_addres_id: existing?.user_addres_id ?? nextAddressId(state),
      // Texts are kept as sent: a town name may end in a blank.
      address_tag: fields['address_tag'] ?? '',
      address: fields['address'] ?? '',
      country: fields['country'] ?? '',
      city: fields['city'] ?? '',
      town: fields['town'] ?? '',
      // An edit without a position keeps the one stored.
      latitude: latitude ?? existing?.latitude ?? '',
      longitude: longitude ?? existing?.longitude ?? '',
      mobile_number: fields['mobile_number'] ?? '',
    };
    // Assigning into the existing object keeps its place in the list.
    if (existing) Object.assign(existing, record);
    else list.push(record);
    return ok({ user_addres_id: record.user_addres_id }, 'Address saved successfully.');
  },

  'address.delete': (fields, { state, session }) => {
    const user = session(fields);
    if (!user) return ANOTHER_DEVICE();
    const list = addressesOf(state, user.userId);
    const id = (fields['address_id'] ?? '').trim();
    const at = list.findIndex((a) => a.user_addres_id === id);
    // This check must come before splice, which would take -1 as the last entry and remove the
    // wrong address.
    if (at < 0) return fail(ADDRESS_NOT_FOUND, 'This address was not found.');
    list.splice(at, 1);
    return ok(true, 'Address deleted successfully.');
  },
};
