import { expect, test } from '@playwright/test';
import { FIXTURE_LOGIN, apiCall, resetStandin } from './helpers';

// Serial mode keeps the tests in order in one worker; run side by side, one test's reset would
// wipe out another's account.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/** A registration as the sign-up form sends it. */
const REGISTRATION = {
  name: 'Layla Noor',
  emailId: 'layla.noor@mail.example',
  password: 'Calzone#22',
  mobile_number: '971 509876543',
  age: '31',
  gender: '2',
  houseHold: '4',
  healthGoals: 'Lose Weight',
  food_type: '3',
  allergies: 'Egg',
  town: 'Al Barsha',
  city: 'Ridid',
  country: 'UAE',
};

test('a registration makes an account that logs in at once and shows what was entered', async ({
  request,
}) => {
  const registered = await apiCall<{ user_id: number }>(request, 'user.register', REGISTRATION);
  expect(registered.responseCode).toBe(1);
  expect(registered.responseMsg.user_id).toBe(1002);

  // The address is sent with a leading space and capitals although it was registered in lower
  // case, so this login succeeds only if the lookup ignores both.
  const login = await apiCall<{ user_id: number; access_token: string }>(request, 'user.login', {
    type: '1',
    emailId: ' Layla.Noor@Mail.example ',
    password: 'Calzone#22',
  });
  expect(login.responseCode).toBe(1);
  const session = { userId: '1002', accessToken: login.responseMsg.access_token };
  const detail = await apiCall<Record<string, unknown>>(
    request,
    'user.getDetail',
    { device_token: 'd' },
    session,
  );
  // Form fields travel as text but numeric ones come back as numbers: '31' is read back as 31. The
  // town, city and country of the registration do not become a saved address, hence the empty
  // list.
  expect(detail.responseMsg).toMatchObject({
    name: 'Layla Noor',
    email_id: 'layla.noor@mail.example',
    number: '971 509876543',
    age: 31,
    gender: 2,
    food_type: 3,
    house_hold: 4,
    health_goals: 'Lose Weight',
    allergies: 'Egg',
    address: [],
  });
});

test('the optional fields may be left out; a new account then has none of them', async ({ request }) => {
  const { name, emailId, password, mobile_number, country } = REGISTRATION;
  const registered = await apiCall(request, 'user.register', {
    name,
    emailId,
    password,
    mobile_number,
    country,
  });
  expect(registered.responseCode).toBe(1);
  const login = await apiCall<{ access_token: string }>(request, 'user.login', {
    type: '1',
    emailId,
    password,
  });
  const session = { userId: '1002', accessToken: login.responseMsg.access_token };
  const detail = await apiCall(request, 'user.getDetail', { device_token: 'd' }, session);
  // A numeric field that was left out reads back as 0 and a text field as an empty string, not as
  // null or a missing key.
  expect(detail.responseMsg).toMatchObject({
    age: 0,
    gender: 0,
    food_type: 0,
    house_hold: 0,
    health_goals: '',
    allergies: '',
  });
});

for (const [name, change, code] of [
  ['a known address, written otherwise', { emailId: ' PIZZA.Lover@duzazuzode.example' }, 229],
  ['no name', { name: '' }, 228],
  ['no country', { country: '' }, 228],
  ['a digit after the "@"', { emailId: 'layla@mail2.example' }, 236],
  ['a short password', { password: 'abc' }, 236],
  ['a mobile number without its dial code', { mobile_number: '509876543' }, 236],
  ['an age under 13', { age: '12' }, 236],
  ['a food type outside the table', { food_type: '4' }, 236],
  ['an allergy outside the list', { allergies: 'Cats' }, 236],
] as const) {
  test(`a registration with ${name} answers ${code} and makes no account`, async ({ request }) => {
    const refused = await apiCall(request, 'user.register', { ...REGISTRATION, ...change });
    expect(refused.responseCode).toBe(code);
    expect(refused.responseInfo).toMatch(/\S/);
    // The unchanged registration must still get 1002, which shows that the refused one used up
    // neither an id nor the address.
    const again = await apiCall(request, 'user.register', REGISTRATION);
    expect(again.responseMsg).toEqual({ user_id: 1002 });
  });
}

test('the activation mail and the reset mail go only to known addresses', async ({ request }) => {
  for (const [method, emailId, code] of [
    ['user.resendActivationMail', FIXTURE_LOGIN.emailId, 1],
    ['user.resendActivationMail', 'nobody@mail.example', 233],
    ['user.resendActivationMail', undefined, 207],
    ['user.forgotPassword', ` ${FIXTURE_LOGIN.emailId.toUpperCase()}`, 1],
    ['user.forgotPassword', 'nobody@mail.example', 233],
    ['user.forgotPassword', 'not an address', 208],
    ['user.forgotPassword', undefined, 207],
  ] as const) {
    // An undefined address means the field is not sent at all, which answers 207; a malformed one
    // answers 208 and an unknown one 233.
    const fields: Record<string, string> = emailId === undefined ? {} : { email_id: emailId };
    const reply = await apiCall(request, method, fields);
    // Comparing the whole triple makes a failure name the method and address it belongs to.
    expect([method, emailId, reply.responseCode]).toEqual([method, emailId, code]);
  }
});

test('a call may be announced without a session, as after a failed login', async ({ request }) => {
  expect((await apiCall(request, 'call.enquiry')).responseCode).toBe(1);
});
