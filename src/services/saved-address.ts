import { recordList } from './server-values';

/** One saved delivery address of `address.list`. */
export interface SavedAddress {
  /** The id as the server sends it; handed back unchanged. */
  user_addres_id: string | number;
  address_tag: string;
  address: string;
  country: string;
  city: string;
  town: string;
  /** May be empty. */
  mobile_number: string;
}

const TEXT_FIELDS = ['address_tag', 'address', 'country', 'city', 'town', 'mobile_number'] as const;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The usable records of an `address.list` reply: a record without an id cannot be picked,
 * edited or deleted and is left out; a missing text reads as empty.
 */
export function savedAddresses(message: unknown): SavedAddress[] {
  const list: SavedAddress[] = [];
  for (const record of recordList<Record<string, unknown>>(message)) {
    const id = record['user_addres_id'];
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') continue;
    const address = { user_addres_id: id } as SavedAddress;
    for (const field of TEXT_FIELDS) address[field] = text(record[field]);
    list.push(address);
  }
  return list;
}
