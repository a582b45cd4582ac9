/*
 * Turns a registration form into a stored email account and answers the requests for an activation
 * or a reset mail. A registration goes through accountFrom, which returns either a complete
 * account or the reply that refuses it; only a complete account is pushed to state.users. The mail
 * requests find their account there by its normalised address and raise a counter on it, which is
 * how a mail is recorded. The field helpers keep "not sent" (undefined) apart from "sent but
 * wrong" (null), and accountFrom relies on that to choose between a default and a refusal.
 */
import { fail, ok, type MethodMap } from '../api.mts';
import type { Fields } from '../form.mts';
import type { State } from '../state.mts';
import { hashPassword, nextUserId, type Account } from './user.mts';

export const REGISTER_FIELD_MISSING = 228;
export const EMAIL_ALREADY_REGISTERED = 229;
export const REGISTER_FIELD_INVALID = 236;
export const NO_EMAIL = 207;
export const EMAIL_NOT_REGISTERED = 233;
export const EMAIL_INVALID = 208;

export const COUNTRIES = ['UAE', 'My Country is not listed'];
export const CITIES = ['Ridid', 'My City is not listed'];
export const HEALTH_GOALS = [
  'Muscle Mass',
  'Lose Weight',
  'Enhance Digestion with Fiber',
  'Increase Vitamins Intake',
];
export const ALLERGIES = [
  'Peanut',
  'Tree nuts',
  'Milk',
  'Egg',
  'Wheat',
  'Soy',
  'Fish Shellfish',
  'Not Allergic',
];

/** The address rule the app checks too: no digit after the "@", a last label of two letters or more. */
export function isValidEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@(?:[A-Za-z-]+\.)+[A-Za-z]{2,}$/.test(text);
}

/** What the stand-in keeps of the mails it would have sent. */
export interface MailedAccount extends Account {
  activationMails?: number;
  resetMails?: number;
}

/** Addresses are compared as the login compares them: trimmed, in small letters. */
export function emailKey(text: string | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

export function accountByEmail(state: State, emailId: string): MailedAccount | undefined {
  const key = emailKey(emailId);
  // Only email logins are compared, so an account of another login type with the same address does
  // not block a registration. The stored object itself is returned, which is why raising a counter
  // on it lasts. An empty key would match an email account without an address, so callers refuse
  // blank input first.
  return (state.users as MailedAccount[]).find(
    (user) => user.loginType === 'email' && emailKey(user.emailId) === key,
  );
}

/** A whole number from a form field; undefined when none was sent, null when it is not one. */
export function wholeField(
  fields: Fields,
  name: string,
  least: number,
  most: number,
): number | undefined | null {
  const text = fields[name];
  if (text === undefined || text === '') return undefined;
  // Digits only, so "-1", "1.5" and " 5" give null, while "007" is read as 7.
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value >= least && value <= most ? value : null;
}

/** A choice from a fixed list; undefined when none was sent, null when it is not one of them. */
export function choiceField(
  fields: Fields,
  name: string,
  choices: readonly string[],
): string | undefined | null {
  const text = fields[name];
  if (text === undefined || text === '') return undefined;
  // The match is exact in case and blanks: "Milk" is accepted, "milk" gives null.
  return choices.includes(text) ? text : null;
}

function shareCodeFor(name: string, userId: string): string {
  // "Al-Amin 2" with user id 1001 gives "ALAMI1001". A name without any letter from A to Z falls
  // back to "DZ", giving "DZ1001". The id is what separates accounts whose names begin alike.
  const letters =
    name
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 5) || 'DZ';
  return `${letters}${userId}`;
}

/** The account a registration describes, or the reply that refuses it. */
function accountFrom(fields: Fields, state: State): MailedAccount | ReturnType<typeof fail> {
  const required: [string, string][] = [
    ['name', 'The name'],
    ['emailId', 'The Email Id'],
    ['password', 'The password'],
    ['mobile_number', 'The mobile number'],
    ['country', 'The country'],
  ];
  // A field of blanks counts as missing. The first gap in the order of the list is the one
  // reported.
  for (const [name, label] of required) {
    if (!(fields[name] ?? '').trim()) return fail(REGISTER_FIELD_MISSING, `${label} is required.`);
  }
  const emailId = emailKey(fields['emailId']);
  if (!isValidEmail(emailId)) return fail(REGISTER_FIELD_INVALID, 'Please enter a valid Email Id.');
  // This comes before the password check, so a taken address is reported even when the password is
  // also too short.
  if (accountByEmail(state, emailId))
    return fail(EMAIL_ALREADY_REGISTERED, 'Email Id is already registered.');
  if ((fields['password'] ?? '').length < 6) {
    return fail(REGISTER_FIELD_INVALID, 'The password needs at least 6 characters.');
  }
  // The dial code, a blank, then the digits.
  if (!/^[0-9]+(?: [0-9]+)? [0-9]+$/.test(fields['mobile_number'] ?? '')) {
    return fail(REGISTER_FIELD_INVALID, 'Please enter a valid phone number.');
  }
  const age = wholeField(fields, 'age', 13, 99);
  const houseHold = wholeField(fields, 'houseHold', 1, 99);
  const gender = wholeField(fields, 'gender', 0, 2);
  const foodType = wholeField(fields, 'food_type', 1, 3);
  const healthGoals = choiceField(fields, 'healthGoals', HEALTH_GOALS);
  const allergies = choiceField(fields, 'allergies', ALLERGIES);
  const country = choiceField(fields, 'country', COUNTRIES);
  const city = choiceField(fields, 'city', CITIES);
  const checked = { age, houseHold, gender, foodType, healthGoals, allergies, country, city };
  // Only null refuses; undefined passes and gets its default below. The keys of checked end up in
  // the message, so a food_type of 9 is answered with "The foodType is not valid."
  const wrong = Object.entries(checked).find(([, value]) => value === null);
  if (wrong) return fail(REGISTER_FIELD_INVALID, `The ${wrong[0]} is not valid.`);

  // The id is requested after the last check, because the share code and the record both need it
  // and no refusal can follow.
  const userId = nextUserId(state);
  const name = fields['name'] ?? '';
  // Optional fields left out are stored as 0 or an empty text. The mail counter starts at 1 for
  // the registration's own mail, so a first resend brings it to 2.
  return {
    userId,
    accessToken: '',
    loginType: 'email',
    emailId,
    passwordHash: hashPassword(fields['password'] ?? ''),
    name,
    number: fields['mobile_number'],
    age: age ?? 0,
    gender: gender ?? 0,
    foodType: foodType ?? 0,
    houseHold: houseHold ?? 0,
    healthGoals: healthGoals ?? '',
    allergies: allergies ?? '',
    town: fields['town'] ?? '',
    city: city ?? '',
    country: country ?? '',
    profilePicture: '',
    enableNotification: true,
    shareCode: shareCodeFor(name, userId),
    canShare: true,
    rura: 0,
    couponCount: 0,
    orderProductCount: 0,
    activationMails: 1,
  };
}

export const accountMethods: MethodMap = {
  // The stand-in activates at once, so the new account can log in straight away.
  'user.register': (fields, { state }) => {
    const account = accountFrom(fields, state);
    // The presence of userId tells an account from a refusal, which is passed on unchanged.
    if (!('userId' in account)) return account;
    state.users.push(account);
    return ok({ user_id: Number(account.userId) }, 'Registered successfully. Please check your email.');
  },

  'user.resendActivationMail': (fields, { state }) => {
    const emailId = fields['email_id'] ?? '';
    if (!emailId.trim()) return fail(NO_EMAIL, 'Please enter the Email Id.');
    const account = accountByEmail(state, emailId);
    if (!account) return fail(EMAIL_NOT_REGISTERED, 'This Email Id is not registered.');
    // Accounts that did not come from a registration may lack the counter, hence the start from 0.
    account.activationMails = (account.activationMails ?? 0) + 1;
    return ok(true, 'Activation link sent.');
  },

  'user.forgotPassword': (fields, { state }) => {
    const emailId = fields['email_id'] ?? '';
    if (!emailId.trim()) return fail(NO_EMAIL, 'Please enter the Email Id.');
    // A malformed address gets its own code here, before the lookup; the resend request reports
    // the same text as not registered.
    if (!isValidEmail(emailKey(emailId))) return fail(EMAIL_INVALID, 'This Email Id is not valid.');
    const account = accountByEmail(state, emailId);
    if (!account) return fail(EMAIL_NOT_REGISTERED, 'This Email Id is not registered.');
    account.resetMails = (account.resetMails ?? 0) + 1;
    return ok(true, 'Reset password link sent.');
  },
};
