import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiCall, resetStandin, type Session } from './helpers';

interface LoginMsg {
  user_id: number;
  access_token: string;
}

/**
 * The id is called user_addres_id in a listed address but address_id when saving or deleting.
 * Every value is text, the coordinates included.
 */
interface Listed {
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

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

async function login(request: APIRequestContext, guest = false): Promise<Session> {
  // A guest is identified by a device token alone, while the seeded user needs an address and a
  // password.
  const fields: Record<string, string> = guest
    ? { type: '2', deviceToken: 'device-1' }
    : { type: '1', emailId: 'pizza.lover@duzazuzode.example', password: 'Margherita#1', guestUserId: '0' };
  const reply = await apiCall<LoginMsg>(request, 'user.login', fields);
  expect(reply.responseCode).toBe(1);
  // The login answers a numeric user_id, but a Session carries it as text.
  return { userId: String(reply.responseMsg.user_id), accessToken: reply.responseMsg.access_token };
}

/** The fields of `address.save` in the app's order. */
function saved(fields: Partial<Record<keyof Listed | 'address_id', string>> = {}): Record<string, string> {
  // Overrides come last and so win over the defaults. An override of '' removes the field: saved({
  // town: '' }) sends no town at all. The default address_id '0' asks for a new address.
  const all: Record<string, string | undefined> = {
    address_id: '0',
    address_tag: 'Gym',
    address: 'Unit 4, Marina Walk',
    country: 'UAE',
    city: 'Ridid',
    town: 'Al Warqa ',
    latitude: '25.08',
    longitude: '55.14',
    mobile_number: '0501234567',
    ...fields,
  };
  // The app leaves a field without a value out.
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined && v !== '')) as Record<
    string,
    string
  >;
}

/**
 * Returns the message without looking at the response code, so it suits only calls that are
 * expected to succeed.
 */
const list = async (request: APIRequestContext, session: Session) =>
  (await apiCall<Listed[]>(request, 'address.list', {}, session)).responseMsg;

test("lists the account's saved addresses; a guest has none; no session is another device", async ({
  request,
}) => {
  const user = await login(request);
  const addresses = await list(request, user);
  expect(addresses.map((a) => a.user_addres_id)).toEqual(['501', '502']);
  // Comparing the key arrays fixes the order of the fields as well as their names.
  expect(Object.keys(addresses[0])).toEqual([
    'user_addres_id',
    'address_tag',
    'address',
    'country',
    'city',
    'town',
    'latitude',
    'longitude',
    'mobile_number',
  ]);
  // An address stored without a phone number still has the field, as an empty string.
  expect(addresses[1].mobile_number).toBe('');
  expect(await list(request, await login(request, true))).toEqual([]);
  expect((await apiCall(request, 'address.list', {})).responseCode).toBe(204);
});

test('saves a new address at the end and an edit in place, each for its own account', async ({ request }) => {
  const user = await login(request);
  const guest = await login(request, true);
  const created = await apiCall<{ user_addres_id: string }>(request, 'address.save', saved(), user);
  expect(created.responseCode).toBe(1);
  const id = created.responseMsg.user_addres_id;
  let addresses = await list(request, user);
  // The trailing space in the town must survive: the value is stored as sent, not trimmed.
  expect(addresses.at(-1)).toEqual({
    user_addres_id: id,
    address_tag: 'Gym',
    address: 'Unit 4, Marina Walk',
    country: 'UAE',
    city: 'Ridid',
    town: 'Al Warqa ',
    latitude: '25.08',
    longitude: '55.14',
    mobile_number: '0501234567',
  });

  // An edit without a position keeps the stored one.
  const edit = saved({ address_id: '501', town: 'My Town is not listed', latitude: '', longitude: '' });
  // The two empty coordinates are dropped from the request by the helper, so the server sees an
  // edit that says nothing about position.
  expect((await apiCall(request, 'address.save', edit, user)).responseCode).toBe(1);
  addresses = await list(request, user);
  // The edited address keeps its first place, and the new one stays last.
  expect(addresses.map((a) => a.user_addres_id)).toEqual(['501', '502', id]);
  expect(addresses[0]).toMatchObject({
    town: 'My Town is not listed',
    latitude: '25.2048',
    address_tag: 'Gym',
  });

  expect(await list(request, guest)).toEqual([]);
  // Another account's address cannot be edited or deleted.
  expect((await apiCall(request, 'address.save', saved({ address_id: '501' }), guest)).responseCode).toBe(
    110,
  );
  expect((await apiCall(request, 'address.delete', { address_id: '501' }, guest)).responseCode).toBe(110);
});

// An empty override drops the field, so the first six cases test a missing value (104). The next
// two send a malformed or out-of-range value (105), and the last names an address the account does
// not have (110).
for (const [name, fields, code] of [
  ['no tag', { address_tag: '' }, 104],
  ['no address', { address: '' }, 104],
  ['no country', { country: '' }, 104],
  ['no city', { city: '' }, 104],
  ['no town', { town: '' }, 104],
  ['no phone number', { mobile_number: '' }, 104],
  ['a phone number with a plus', { mobile_number: '+971501234567' }, 105],
  ['a latitude out of range', { latitude: '91' }, 105],
  ['an unknown address id', { address_id: '999' }, 110],
] as const) {
  test(`refuses a save with ${name} (${code}) and keeps the list`, async ({ request }) => {
    const user = await login(request);
    const reply = await apiCall(request, 'address.save', saved(fields), user);
    expect(reply.responseCode).toBe(code);
    expect(reply.responseInfo).toMatch(/\S/);
    expect((await list(request, user)).map((a) => a.user_addres_id)).toEqual(['501', '502']);
  });
}

test('deletes an address once, and a reset brings the seed back', async ({ request }) => {
  const user = await login(request);
  expect((await apiCall(request, 'address.delete', { address_id: '502' }, user)).responseCode).toBe(1);
  expect((await list(request, user)).map((a) => a.user_addres_id)).toEqual(['501']);
  // Deleting the same id again answers 110, the code for an unknown address.
  expect((await apiCall(request, 'address.delete', { address_id: '502' }, user)).responseCode).toBe(110);
  await resetStandin(request);
  const again = await login(request);
  expect((await list(request, again)).map((a) => a.user_addres_id)).toEqual(['501', '502']);
});
