/*
 * Exercises the provider that holds the user's counters, tab highlights and chat key, with a fake
 * REST service answering by method name or in sequence. Making the provider already sends
 * `config.get`, so replies must be ready before it is injected, and that request comes first in
 * the recorded calls. The first group covers filling, keeping and clearing the user fields and
 * switching tabs; the second counts how often the chat key is asked for.
 */
import { DevicePlatform } from '../platform/device-platform';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';

/**
 * Mixes texts and numbers on purpose: `rura_string` and `coupon_count` are expected back as the
 * same text, while `can_share` 1 is expected as `true`.
 */
const DETAIL = {
  name: 'Rania',
  email_id: 'rania@duzazuzode.example',
  rura_string: '1,250',
  coupon_count: '3',
  order_product_count: 2,
  fb_share: 'https://duzazuzode.example/s/rania',
  share_code: 'RANIA7',
  can_share: 1,
};

describe('AutoCountUpdationProvider', () => {
  let calls: { method: string; params: RestParams }[];
  // Keyed by REST method. An `Error` is thrown instead of returned, and a method without an entry
  // answers undefined.
  let replies: Record<string, RestReply | Error>;
  let counters: AutoCountUpdationProvider;

  beforeEach(() => {
    calls = [];
    replies = {
      'config.get': { responseCode: 1, responseMsg: { ZOPIM_ACCOUNT_KEY: 'chat-42' }, responseInfo: '' },
    };
    const rest = {
      makeRESTCall: async (method: string, params: RestParams = {}) => {
        // The parameters are copied, so a later change to the caller's object cannot alter the
        // record.
        calls.push({ method, params: { ...params } });
        const reply = replies[method];
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: RestServiceProvider, useValue: rest }],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Comes last in the setup, since creating the provider sends the first request to the fake.
    counters = TestBed.inject(AutoCountUpdationProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts with empty counts and fetches the chat key once when made', async () => {
    // The balance starts undefined, not 0 like the two counts.
    expect([counters.cartCount(), counters.perkonsCount(), counters.ruraCount()]).toEqual([0, 0, undefined]);
    // The key arrives asynchronously after creation, so the test polls for it.
    await vi.waitFor(() => expect(counters.ZOPIM_ACCOUNT_KEY).toBe('chat-42'));
    expect(calls.map((c) => c.method)).toEqual(['config.get']);
  });

  it('copies the eight user fields from a user detail sent with the device id', async () => {
    replies['user.getDetail'] = { responseCode: 1, responseMsg: DETAIL, responseInfo: '' };
    await counters.getUserDetails();
    // `at(-1)` picks the latest call, because `config.get` from the creation is also in the list.
    expect(calls.at(-1)).toEqual({ method: 'user.getDetail', params: { device_token: 'fake-device-id' } });
    expect({
      rura: counters.ruraCount(),
      perkons: counters.perkonsCount(),
      cart: counters.cartCount(),
      email: counters.emailId(),
      name: counters.userName(),
      share: counters.shareURL(),
      code: counters.vevov2UrozCode(),
      canShare: counters.canShareFlag(),
    }).toEqual({
      rura: '1,250',
      perkons: '3',
      cart: 2,
      email: 'rania@duzazuzode.example',
      name: 'Rania',
      share: 'https://duzazuzode.example/s/rania',
      code: 'RANIA7',
      canShare: true,
    });
  });

  it.each([
    ['code 204', { responseCode: 204, responseMsg: {}, responseInfo: 'Another device' }],
    ['a failure', new Error('offline')],
    ['code 1 with a text for a detail', { responseCode: 1, responseMsg: 'ok', responseInfo: '' }],
    ['code 1 with a list for a detail', { responseCode: 1, responseMsg: [DETAIL], responseInfo: '' }],
  ])('keeps every field on %s', async (_case, reply) => {
    // A good detail is loaded first; without it the fields would still hold their starting values
    // and nothing could be seen to be kept.
    replies['user.getDetail'] = { responseCode: 1, responseMsg: DETAIL, responseInfo: '' };
    await counters.getUserDetails();
    replies['user.getDetail'] = reply as RestReply;
    await counters.getUserDetails();
    expect([counters.ruraCount(), counters.cartCount(), counters.userName()]).toEqual(['1,250', 2, 'Rania']);
  });

  it('still asks for the detail when the device id cannot be read', async () => {
    // The request still goes out, with an empty `device_token` in place of the id.
    vi.spyOn(TestBed.inject(DevicePlatform), 'deviceId').mockRejectedValue(new Error('no id'));
    replies['user.getDetail'] = { responseCode: 1, responseMsg: DETAIL, responseInfo: '' };
    await counters.getUserDetails();
    expect(calls.at(-1)).toEqual({ method: 'user.getDetail', params: { device_token: '' } });
    expect(counters.ruraCount()).toBe('1,250');
  });

  it('keeps the balance shown when a detail comes without one', async () => {
    replies['user.getDetail'] = { responseCode: 1, responseMsg: DETAIL, responseInfo: '' };
    await counters.getUserDetails();
    // Only the balance is absent here. The coupon count moves from `'3'` to 5, which proves that
    // this second detail was applied and the old `1,250` was kept rather than the whole reply
    // ignored.
    replies['user.getDetail'] = {
      responseCode: 1,
      responseMsg: { ...DETAIL, rura_string: undefined, coupon_count: 5 },
      responseInfo: '',
    };
    await counters.getUserDetails();
    expect([counters.ruraCount(), counters.perkonsCount()]).toEqual(['1,250', 5]);
  });

  // The codes are sent in order and the last one decides: 1 then 3 leaves just `feedsClick` on.
  // Undefined, 0 and 5 match no tab and switch off the one that was on.
  it.each([
    [[1], 'episodeClick'],
    [[2], 'foodClick'],
    [[1, 3], 'feedsClick'],
    [[4], 'gameClick'],
    [[4, undefined], null],
    [[1, 0], null],
    [[2, 5], null],
  ] as const)('switchTabs %j leaves highlighted: %s', (codes, highlighted) => {
    for (const code of codes) counters.switchTabs(code);
    const flags = {
      episodeClick: counters.episodeClick(),
      foodClick: counters.foodClick(),
      feedsClick: counters.feedsClick(),
      gameClick: counters.gameClick(),
    };
    // With `highlighted` null no name matches, so all four flags must be off.
    for (const [name, on] of Object.entries(flags)) expect(on).toBe(name === highlighted);
  });

  it("forgets the signed-out user's fields", async () => {
    replies['user.getDetail'] = { responseCode: 1, responseMsg: DETAIL, responseInfo: '' };
    // Fills the fields first, so that the clearing has something to undo.
    await counters.getUserDetails();
    counters.clearUserFields();
    // After clearing, the counts are back at 0, the share flag is false and the other fields are
    // undefined.
    expect([
      counters.cartCount(),
      counters.perkonsCount(),
      counters.ruraCount(),
      counters.userName(),
      counters.emailId(),
      counters.shareURL(),
      counters.vevov2UrozCode(),
      counters.canShareFlag(),
    ]).toEqual([0, 0, undefined, undefined, undefined, undefined, undefined, false]);
  });
});

describe('AutoCountUpdationProvider chat key', () => {
  /** The answers of config.get in turn; each call takes the next. */
  function counters(answers: (RestReply | Error)[]) {
    // Records the asks in order, including the one sent at creation.
    const asked: string[] = [];
    const rest = {
      makeRESTCall: async (method: string) => {
        asked.push(method);
        // Delays the answer by a microtask, so the first request is still open when the test calls
        // `chatAccountKey`. That is what lets the first case tell waiting from asking again.
        await Promise.resolve();
        // An ask beyond the prepared answers fails like a lost connection.
        const answer = answers.shift() ?? new Error('no answer');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: RestServiceProvider, useValue: rest }],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { provider: TestBed.inject(AutoCountUpdationProvider), asked };
  }

  const withKey = (key: string): RestReply => ({
    responseCode: 1,
    responseMsg: { ZOPIM_ACCOUNT_KEY: key },
    responseInfo: '',
  });

  afterEach(() => vi.restoreAllMocks());

  // The last column is the total number of asks. A usable first answer needs 1; a failure, a
  // refusal or an empty key leads to one more, making 2, and when that brings no key either the
  // result is undefined without a third try.
  it.each([
    ['waits for the answer of the start instead of asking twice', [withKey('chat-1')], 'chat-1', 1],
    ['asks again when the start was offline', [new Error('offline'), withKey('chat-2')], 'chat-2', 2],
    [
      'asks again when the start was refused',
      [{ responseCode: 0, responseMsg: {}, responseInfo: 'No' }, withKey('chat-3')],
      'chat-3',
      2,
    ],
    ['gives none when both asks fail', [new Error('offline'), new Error('offline')], undefined, 2],
    ['gives none for an empty key', [withKey(''), withKey('')], undefined, 2],
  ] as const)('%s', async (_case, answers, key, calls) => {
    // The fake removes answers with `shift`, so it gets a copy and the table stays intact.
    const { provider, asked } = counters([...answers]);
    expect(await provider.chatAccountKey()).toBe(key);
    expect(asked).toHaveLength(calls);
  });
});
