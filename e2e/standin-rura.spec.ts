import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiCall, placeCashOrder, resetStandin, type Session } from './helpers';

interface LoginMsg {
  user_id: number;
  access_token: string;
}

interface EarnMsg {
  total_rura_string: string;
  paw_earned: number;
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The check inside makes a failed login stop the test here and not later with a confusing code.
 * The user id arrives as a number and is turned into the string a `Session` holds.
 */
async function login(request: APIRequestContext, fields: Record<string, string>): Promise<Session> {
  const reply = await apiCall<LoginMsg>(request, 'user.login', fields);
  expect(reply.responseCode).toBe(1);
  return { userId: String(reply.responseMsg.user_id), accessToken: reply.responseMsg.access_token };
}

/**
 * Each call logs in anew, and a new login ends the user's earlier session. Call it once per test
 * and pass the session on, unless the test is about a replaced session.
 */
const fixtureUser = (request: APIRequestContext) =>
  login(request, { type: '1', emailId: 'pizza.lover@duzazuzode.example', password: 'Margherita#1' });
const guest = (request: APIRequestContext) => login(request, { type: '2', deviceToken: 'device-r' });

const earn = (request: APIRequestContext, session: Session, fields: Record<string, string>) =>
  apiCall<EarnMsg>(request, 'user.shareToEarn', fields, session);

async function detail(request: APIRequestContext, session: Session) {
  const reply = await apiCall<{ rura: number; rura_string: string; can_share: number }>(
    request,
    'user.getDetail',
    {},
    session,
  );
  expect(reply.responseCode).toBe(1);
  return reply.responseMsg;
}

// One test is made for each row. `as const` keeps the types as literals, so the comparison with
// '1' below is checked by the compiler.
for (const [event, fields, earned] of [
  ['a placed order', { type: '1' }, 10],
  ['a watched episode', { type: '2', master_episode_id: '12' }, 1],
  ['a bought Perkon', { type: '3' }, 1],
  ['a shared product picture', { type: '4' }, 1],
] as const) {
  test(`${event} adds ${earned} rura and answers the new balance`, async ({ request }) => {
    const session = await fixtureUser(request);
    // The order has to be placed while the test runs, because the reset before each test clears
    // earlier ones. The other events need no order, so they add no field.
    const orderId: Record<string, string> =
      fields.type === '1' ? { order_id: await placeCashOrder(request, session) } : {};
    const reply = await earn(request, session, { ...fields, ...orderId });
    expect(reply.responseCode).toBe(1);
    // The reply carries the balance as text with a thousands separator: an order gives 1250 + 10,
    // written '1,260', and the other events give '1,251'.
    expect(reply.responseMsg).toEqual({
      total_rura_string: (1250 + earned).toLocaleString('en-US'),
      paw_earned: earned,
    });
    expect(await detail(request, session)).toMatchObject({
      rura: 1250 + earned,
      rura_string: reply.responseMsg.total_rura_string,
    });
  });
}

test('an order or an episode pays only the first time it is reported', async ({ request }) => {
  const session = await fixtureUser(request);
  // The elements are awaited from left to right, so the orders are placed one after the other. Two
  // orders are needed to show that the limit holds per order and not per user.
  const [first, second] = [await placeCashOrder(request, session), await placeCashOrder(request, session)];
  const paid = async (fields: Record<string, string>) => (await earn(request, session, fields)).responseMsg;
  // The balance runs 1,260, 1,260, 1,261, 1,261, 1,271. A repeated report still succeeds, but with
  // `paw_earned` 0.
  expect(await paid({ type: '1', order_id: first })).toEqual({ total_rura_string: '1,260', paw_earned: 10 });
  expect(await paid({ type: '1', order_id: first })).toEqual({ total_rura_string: '1,260', paw_earned: 0 });
  expect(await paid({ type: '2', master_episode_id: '3' })).toEqual({
    total_rura_string: '1,261',
    paw_earned: 1,
  });
  expect(await paid({ type: '2', master_episode_id: '3' })).toEqual({
    total_rura_string: '1,261',
    paw_earned: 0,
  });
  expect(await paid({ type: '1', order_id: second })).toEqual({ total_rura_string: '1,271', paw_earned: 10 });
});

test("an order that was never placed, or is another user's, pays nothing", async ({ request }) => {
  const session = await fixtureUser(request);
  const own = await placeCashOrder(request, session);
  const other = await guest(request);
  // The first row reports a real order from the wrong account, the second an id that no order has.
  // Both answer 110, so the reply does not tell the two apart.
  for (const [who, orderId] of [
    [other, own],
    [session, '999999'],
  ] as const) {
    const reply = await earn(request, who, { type: '1', order_id: orderId });
    expect(reply.responseCode).toBe(110);
  }
  // The user's own order was placed but not reported from this session, so the balance is still
  // 1,250: placing an order adds nothing by itself.
  expect(await detail(request, session)).toMatchObject({ rura: 1250 });
});

// The type is reported as 103 and the id as 104. An id made of a blank counts as missing.
for (const [name, fields, code] of [
  ['no type', {}, 103],
  ['an unknown type', { type: '6' }, 103],
  ['an order without its id', { type: '1' }, 104],
  ['an episode without its id', { type: '2', master_episode_id: ' ' }, 104],
] as const) {
  test(`a report with ${name} answers ${code} with a text and pays nothing`, async ({ request }) => {
    const session = await fixtureUser(request);
    const reply = await earn(request, session, fields);
    expect(reply.responseCode).toBe(code);
    expect(reply.responseInfo).toMatch(/\S/);
    expect((await detail(request, session)).rura).toBe(1250);
  });
}

test('app shares earn no rura, stop being allowed after three a day and then answer 266', async ({
  request,
}) => {
  const session = await fixtureUser(request);
  const allowed: number[] = [];
  for (let share = 1; share <= 3; share++) {
    const reply = await earn(request, session, { type: '5' });
    expect(reply.responseCode).toBe(1);
    expect(reply.responseMsg).toEqual({ total_rura_string: '1,250', paw_earned: 0 });
    allowed.push((await detail(request, session)).can_share);
  }
  // The flag is read after each share, so the third share is still accepted and only then does
  // `can_share` turn 0. A fourth attempt gets the refusal below.
  expect(allowed).toEqual([1, 1, 0]);

  const refused = await earn(request, session, { type: '5' });
  expect(refused.responseCode).toBe(266);
  expect(refused.responseInfo).toMatch(/\S/);
  // Other events go on paying while app shares are refused.
  expect((await earn(request, session, { type: '4' })).responseCode).toBe(1);

  // Each account has its own allowance.
  expect((await earn(request, await guest(request), { type: '5' })).responseCode).toBe(1);
});

test('a report from a session that another login replaced answers 204 and pays nothing', async ({
  request,
}) => {
  // The order of these two logins matters: the second one replaces the token that the first one
  // returned.
  const stale = await fixtureUser(request);
  const current = await fixtureUser(request);
  expect((await earn(request, stale, { type: '3' })).responseCode).toBe(204);
  expect((await earn(request, { userId: '1001', accessToken: '' }, { type: '3' })).responseCode).toBe(204);
  // The balance is read through the newer session, since the replaced one would be refused here as
  // well.
  expect((await detail(request, current)).rura).toBe(1250);
});

test('the share allowance opens again on the next day', async () => {
  // Loaded ES modules, not required ones: this test file is compiled to CommonJS.
  const { APP_SHARES_PER_DAY, appShareAllowed, takeAppShare } =
    await import('../server/methods/share-limit.mts');
  const account: { canShare?: boolean; appShares?: { day: string; count: number } } = { canShare: true };
  // One call more than the allowance is made on the same day. With an allowance of 3 that is four
  // calls, giving true, true, true, false.
  const taken = Array.from({ length: APP_SHARES_PER_DAY + 1 }, () => takeAppShare(account, '2025-03-01'));
  expect(taken).toEqual([...Array(APP_SHARES_PER_DAY).fill(true), false]);
  expect(appShareAllowed(account, '2025-03-01')).toBe(false);

  // Asking about the next day is enough to get true, although the stored count still belongs to
  // the full day before. `canShare` is left as it was, so a used-up day does not switch sharing
  // off for good.
  expect(appShareAllowed(account, '2025-03-02')).toBe(true);
  expect(account.canShare).toBe(true);
  expect(takeAppShare(account, '2025-03-02')).toBe(true);
  // The first share of the new day starts a count of 1 under the new date, replacing the old day's
  // record.
  expect(account.appShares).toEqual({ day: '2025-03-02', count: 1 });
});
