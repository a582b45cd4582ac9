/*
 * Checks how the signed-in session is stored, read back, dropped and turned into guest login
 * fields, and which login replies count as a session. Plain and secret storage are separate fakes,
 * so the tests can see where each key lands. The platform is chosen per test by setting `os` on
 * the fake device, which the store asks at the time of the call.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SecretStorage } from '../platform/secret-storage';
import {
  FakeDevicePlatform,
  FakeKeyValueStorage,
  FakeSecretStorage,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import { AppStorage } from './app-storage';
import { UserSessionStore, sessionFromReply } from './user-session';

describe('UserSessionStore', () => {
  let store: UserSessionStore;
  let plain: FakeKeyValueStorage;
  let secret: FakeSecretStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    store = TestBed.inject(UserSessionStore);
    plain = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    secret = TestBed.inject(SecretStorage) as FakeSecretStorage;
  });

  it('writes the three keys in order, the token to secure storage, a numeric id as its digits', async () => {
    const order: string[] = [];
    const storage = TestBed.inject(AppStorage);
    // Bound before the spy takes its place; calling `storage.set` from inside the mock would call
    // the mock again without end.
    const set = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation((key, value) => (order.push(key), set(key, value)));

    await store.save(1042, 'tok', 'guest');
    expect(order).toEqual(['user_id', 'access_token', 'login_type']);
    // A Map lists its entries in the order they were set, and the missing token shows that it
    // never reached plain storage.
    expect([...plain.values]).toEqual([
      ['user_id', '1042'],
      ['login_type', 'guest'],
    ]);
    expect([...secret.values]).toEqual([['access_token', 'tok']]);
    expect([await store.userId(), await store.accessToken(), await store.loginType()]).toEqual([
      '1042',
      'tok',
      'guest',
    ]);
  });

  it('forgets the id and the token but keeps the kind of the last login', async () => {
    await store.save('7', 'tok', 'email');
    await store.forget();
    expect([await store.userId(), await store.accessToken(), await store.loginType()]).toEqual([
      null,
      null,
      'email',
    ]);
  });

  // Comparing entries rather than objects makes the order count, and also the keys whose value is
  // undefined. On the web `pushTokens` gives an empty object, so both push fields stay undefined
  // even with a stored token.
  it.each([
    ['android', { android_push_token: 'reg-1', ios_push_token: undefined }],
    ['ios', { android_push_token: undefined, ios_push_token: 'reg-1' }],
    ['web', { android_push_token: undefined, ios_push_token: undefined }],
  ] as const)('gives the guest login fields in order on %s', async (os, push) => {
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = os;
    plain.values.set('device_token', 'reg-1');
    expect(Object.entries(await store.guestLoginParams())).toEqual(
      Object.entries({ type: 2, deviceToken: 'fake-device-id', ...push }),
    );
  });

  it('has no push field value before push registration stored one', async () => {
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = 'android';
    expect(await store.pushTokens()).toEqual({ android_push_token: undefined });
  });

  // Anything but the two known kinds reads as null, so callers need no case for a foreign value.
  it('reads an unknown stored login_type as none', async () => {
    plain.values.set('login_type', 'facebook');
    expect(await store.loginType()).toBeNull();
  });
});

describe('sessionFromReply', () => {
  // A finite number becomes its digits, 42 to '42'. NaN stays a number and fails the string check.
  // An empty array passes as an object but has no `user_id`, while `true` and null are turned away
  // before any field is read.
  it.each([
    [
      { user_id: 42, access_token: 't' },
      { userId: '42', accessToken: 't' },
    ],
    [
      { user_id: '42', access_token: 't', name: 'x' },
      { userId: '42', accessToken: 't' },
    ],
    [{ user_id: 42 }, null],
    [{ user_id: '', access_token: 't' }, null],
    [{ user_id: Number.NaN, access_token: 't' }, null],
    [{ user_id: 42, access_token: '' }, null],
    [[], null],
    [true, null],
    [null, null],
  ])('reads %j as %j', (msg, session) => {
    expect(sessionFromReply(msg)).toEqual(session);
  });
});
