// Fixture login (server/fixtures/users.json): pizza.lover@duzazuzode.example with the
// password Margherita#1. Passwords are kept only as scrypt hashes ("scrypt:<salt>:<key>", hex).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { fail, ok, type MethodMap } from '../api.mts';
import type { Fields } from '../form.mts';
import type { State, User } from '../state.mts';
import { preferredAddressList } from './preferred-address.mts';
import { appShareAllowed, type ShareAllowance } from './share-limit.mts';

export const EMAIL_LOGIN = '1';
export const GUEST_LOGIN = '2';

/** What the stand-in keeps of an account besides its session. */
export interface Account extends User {
  loginType: 'email' | 'guest';
  emailId?: string;
  passwordHash?: string;
  deviceToken?: string;
  androidPushToken?: string;
  iosPushToken?: string;
  name?: string;
  number?: string;
  age?: number;
  gender?: number;
  foodType?: number;
  houseHold?: number;
  healthGoals?: string;
  allergies?: string;
  profilePicture?: string;
  enableNotification?: boolean;
  shareCode?: string;
  /** Whether the app may still be shared today. */
  canShare?: boolean;
  rura?: number;
  couponCount?: number;
  orderProductCount?: number;
}

/** The rura balance as the server formats it for display. */
export function ruraText(rura: number): string {
  return rura.toLocaleString('en-US');
}

/** The name an account goes by: a guest who gave none is "Guest". */
export function shownName(user: Account): string {
  return user.name ?? (user.loginType === 'guest' ? 'Guest' : '');
}

/** The account record the app reads from `user.getDetail`. */
export function userDetail(user: Account, state: State) {
  const rura = user.rura ?? 0;
  return {
    name: shownName(user),
    email_id: user.emailId ?? '',
    number: user.number ?? '',
    age: user.age ?? 0,
    gender: user.gender ?? 0,
    food_type: user.foodType ?? 0,
    house_hold: user.houseHold ?? 0,
    health_goals: user.healthGoals ?? '',
    allergies: user.allergies ?? '',
    profile_picture: user.profilePicture ?? '',
    address: preferredAddressList(state, user),
    fb_share: `https://duzazuzode.example/share/${user.shareCode ?? user.userId}`,
    enable_notification: user.enableNotification ?? true,
    share_code: user.shareCode ?? `DZ${user.userId}`,
    // A new day opens the share allowance again.
    can_share: appShareAllowed(user as Account & ShareAllowance) ? 1 : 0,
    rura_string: ruraText(rura),
    rura,
    coupon_count: user.couponCount ?? 0,
    order_product_count: user.orderProductCount ?? 0,
  };
}

const KEY_LENGTH = 64;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | undefined): boolean {
  const [kind, salt, key] = (stored ?? '').split(':');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A new token ends every other session of the account, as on the real server. */
function startSession(user: Account, fields: Fields) {
  user.accessToken = randomBytes(24).toString('hex');
  if (fields['android_push_token']) user.androidPushToken = fields['android_push_token'];
  if (fields['ios_push_token']) user.iosPushToken = fields['ios_push_token'];
  return ok({ user_id: Number(user.userId), access_token: user.accessToken }, 'Login successful.');
}

export function nextUserId(state: State): string {
  const highest = Math.max(1000, ...state.users.map((user) => Number(user.userId) || 0));
  return String(highest + 1);
}

/** A call whose session is not the account's current one: another device has logged in since. */
export const ANOTHER_DEVICE = () => fail(204, 'Another device is using this account.');

export const userMethods: MethodMap = {
  'user.getDetail': (fields, { state, session }) => {
    const user = session(fields) as Account | null;
    return user ? ok(userDetail(user, state)) : ANOTHER_DEVICE();
  },

  'user.login': (fields, { state }) => {
    const users = state.users as Account[];
    if (fields['type'] === GUEST_LOGIN) {
      const guest: Account = {
        userId: nextUserId(state),
        accessToken: '',
        loginType: 'guest',
        deviceToken: fields['deviceToken'] ?? '',
      };
      users.push(guest);
      return startSession(guest, fields);
    }
    if (fields['type'] !== EMAIL_LOGIN) return fail(103, 'Unknown login type.');

    const emailId = (fields['emailId'] ?? '').trim().toLowerCase();
    const password = fields['password'] ?? '';
    if (!emailId) return fail(234, 'Email ID is required.');
    if (!password) return fail(230, 'Password is required.');
    const user = users.find((account) => account.loginType === 'email' && account.emailId === emailId);
    if (!user) return fail(233, 'This Email ID is not registered.');
    if (!passwordMatches(password, user.passwordHash))
      return fail(232, 'The email and password do not match.');
    return startSession(user, fields);
  },
};
