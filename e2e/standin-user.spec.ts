import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { apiCall, resetStandin } from './helpers';

const EMAIL = 'pizza.lover@duzazuzode.example';
const PASSWORD = 'Margherita#1';

/**
 * The id arrives as a number, but sessions carry it as a string, so the tests convert it with
 * String before using it again.
 */
interface LoginMsg {
  user_id: number;
  access_token: string;
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/** The fields of an e-mail login in the app's order; undefined ones are left out, as the app does. */
function emailLogin(emailId?: string, password?: string, guestUserId = '0'): Record<string, string> {
  const fields: Record<string, string> = { type: '1' };
  // Only undefined leaves the field out. An empty string is sent, which lets the table below tell
  // a missing e-mail from an empty one.
  if (emailId !== undefined) fields['emailId'] = emailId;
  if (password !== undefined) fields['password'] = password;
  fields['guestUserId'] = guestUserId;
  return fields;
}

test('an e-mail login answers the user id and a fresh token at every login', async ({ request }) => {
  const first = await apiCall<LoginMsg>(request, 'user.login', emailLogin(EMAIL, PASSWORD));
  expect(first.responseCode).toBe(1);
  // Comparing the key list also fixes the order of the fields and rules out extra ones.
  expect(Object.keys(first.responseMsg)).toEqual(['user_id', 'access_token']);
  expect(first.responseMsg.user_id).toBe(1001);
  expect(first.responseMsg.access_token).toMatch(/^[0-9a-f]{48}$/);

  // Typed with capitals and spaces around it, and coming from a guest session.
  const again = await apiCall<LoginMsg>(
    request,
    'user.login',
    emailLogin(` Pizza.Lover@DuzazuZODE.example `, PASSWORD, '1002'),
  );
  // The e-mail is matched without regard to capitals and outer spaces, so this is the same
  // account; the token still has to be a new one.
  expect(again.responseMsg.user_id).toBe(1001);
  expect(again.responseMsg.access_token).not.toBe(first.responseMsg.access_token);
});

// Each row becomes a test of its own when the file loads. With both fields missing the answer is
// 234, so the e-mail is checked before the password. The password, unlike the e-mail, is compared
// exactly: a small first letter or a trailing space gives 232.
for (const [name, fields, code] of [
  ['both fields left out', emailLogin(), 234],
  ['an empty e-mail', emailLogin('', PASSWORD), 234],
  ['no password', emailLogin(EMAIL), 230],
  ['an unknown e-mail', emailLogin('calzone@duzazuzode.example', PASSWORD), 233],
  ['the wrong password', emailLogin(EMAIL, 'margherita#1'), 232],
  ['the password with a space', emailLogin(EMAIL, `${PASSWORD} `), 232],
  ['an unknown login type', { type: '3', emailId: EMAIL, password: PASSWORD }, 103],
  ['no login type', { emailId: EMAIL, password: PASSWORD }, 103],
] as const) {
  test(`an e-mail login with ${name} answers ${code} with a text`, async ({ request }) => {
    const reply = await apiCall(request, 'user.login', fields);
    expect(reply.responseCode).toBe(code);
    // The wording is left open; the text only has to contain something other than white space.
    expect(reply.responseInfo).toMatch(/\S/);
  });
}

test('every guest login makes a new guest account, and a reset forgets them', async ({ request }) => {
  // Both logins send the same device token on purpose: it does not lead back to the first guest,
  // and the ids run 1002, then 1003.
  const guest = { type: '2', deviceToken: 'device-a', android_push_token: 'reg-a' };
  const first = await apiCall<LoginMsg>(request, 'user.login', guest);
  const second = await apiCall<LoginMsg>(request, 'user.login', guest);
  expect([first.responseCode, second.responseCode]).toEqual([1, 1]);
  expect(Object.keys(first.responseMsg)).toEqual(['user_id', 'access_token']);
  expect(first.responseMsg.user_id).toBe(1002);
  expect(second.responseMsg.user_id).toBe(1003);
  expect(second.responseMsg.access_token).not.toBe(first.responseMsg.access_token);

  await resetStandin(request);
  const afterReset = await apiCall<LoginMsg>(request, 'user.login', { type: '2', deviceToken: 'device-a' });
  // The numbering starts at 1002 again, which shows that the reset dropped both earlier guests.
  expect(afterReset.responseMsg.user_id).toBe(1002);
});

test('the session of a login is the only one the stand-in accepts for that user', async () => {
  // Loaded ES modules, not required ones: this test file is compiled to CommonJS.
  const { Store } = await import('../server/state.mts');
  const { userMethods } = await import('../server/methods/user.mts');
  // A private Store, so nothing done here reaches the running server or depends on it.
  const store = new Store();
  const login = async (fields: Record<string, string>) => {
    // Calls the login method with a hand-made context. The session lookup is bound to the same
    // store, so a login and the checks below work on one state.
    const reply = await userMethods['user.login']!(fields, {
      state: store.state,
      form: undefined as never,
      session: (f) => store.session(f),
      origin: 'http://127.0.0.1',
    });
    const msg = reply.responseMsg as unknown as LoginMsg;
    // The field names are those that store.session takes, not the userId and accessToken that
    // apiCall expects.
    return { user_id: String(msg.user_id), access_token: msg.access_token };
  };

  const phone = await login(emailLogin(EMAIL, PASSWORD));
  expect(store.session(phone)?.['emailId']).toBe(EMAIL);
  const tablet = await login(emailLogin(EMAIL, PASSWORD));
  expect(store.session(tablet)?.userId).toBe('1001');
  // The lookup gives null for the phone's token as soon as the tablet has logged in to the same
  // account.
  expect(store.session(phone)).toBeNull();

  const guest = await login({ type: '2', deviceToken: 'device-b' });
  expect(store.session(guest)?.['loginType']).toBe('guest');
  // The token is a current one but belongs to user 1001; paired with the guest's id it opens no
  // session, so id and token must match.
  expect(store.session({ ...guest, access_token: tablet.access_token })).toBeNull();
});

test('the fixture keeps passwords only as hashes', async () => {
  const text = await readFile(join(__dirname, '..', 'server', 'fixtures', 'users.json'), 'utf8');
  expect(text).not.toContain(PASSWORD);
  for (const user of JSON.parse(text) as { passwordHash?: string }[]) {
    // Accounts may have no hash. Where there is one, it must be the scheme name followed by 32 and
    // 128 hex digits, that is 16 and 64 bytes.
    if (user.passwordHash !== undefined)
      expect(user.passwordHash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{128}$/);
  }
});

test('user.getDetail answers the account and its counters for the current session only', async ({
  request,
}) => {
  const login = await apiCall<LoginMsg>(request, 'user.login', emailLogin(EMAIL, PASSWORD));
  const session = { userId: String(login.responseMsg.user_id), accessToken: login.responseMsg.access_token };
  const detail = await apiCall<Record<string, unknown>>(
    request,
    'user.getDetail',
    { device_token: 'd1' },
    session,
  );
  expect(detail.responseCode).toBe(1);
  // Lists only the fields that matter here; others may be present. The rura balance comes twice,
  // as text with a thousands separator and as a plain number.
  expect(detail.responseMsg).toMatchObject({
    name: 'Rania Haddad',
    email_id: EMAIL,
    rura_string: '1,250',
    rura: 1250,
    coupon_count: 2,
    order_product_count: 0,
    can_share: 1,
    share_code: 'RANIA1001',
  });
  expect(String(detail.responseMsg['fb_share'])).toMatch(/^https:\/\//);

  // A login elsewhere ends this session: the next call hears that another device took over.
  await apiCall(request, 'user.login', emailLogin(EMAIL, PASSWORD));
  // Uses the token from before the second login; code 204 is the answer for a session that was
  // replaced.
  const stale = await apiCall(request, 'user.getDetail', {}, session);
  expect(stale.responseCode).toBe(204);
});

test('a guest has counters too', async ({ request }) => {
  const guest = await apiCall<LoginMsg>(request, 'user.login', { type: '2', deviceToken: 'd2' });
  const session = { userId: String(guest.responseMsg.user_id), accessToken: guest.responseMsg.access_token };
  const detail = await apiCall<Record<string, unknown>>(request, 'user.getDetail', {}, session);
  // A new guest starts from zero rather than going without these fields, and may share as well.
  expect(detail.responseMsg).toMatchObject({
    name: 'Guest',
    rura_string: '0',
    coupon_count: 0,
    can_share: 1,
  });
});
