/*
 * Exercises the guest login screen through the real component, with fakes for the platform, the
 * REST service, navigation, popups and the loading overlay. Requests collect in `sent`, while
 * overlay, popup and navigation calls share the one `events` list, so a test can check their order
 * as well as their presence. The session store is not replaced, which lets the tests read the
 * saved session back from `AppStorage`.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import {
  FakeAttribution,
  FakeDevicePlatform,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { provideReplyingRest } from '../../services/rest-service.testing';
import { RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { GUEST_INTERNET_TEXT, GuestScreenPage } from './user-guest.page';

describe('GuestScreenPage', () => {
  let sent: RestParams[];
  // Looked up at the moment of each request, so a test can swap the reply after `beforeEach` has
  // built the providers, provided it does so before the tap.
  let answer: () => Promise<RestReply>;
  let events: string[];
  let storage: AppStorage;

  beforeEach(async () => {
    sent = [];
    events = [];
    answer = async () => ({
      responseCode: 1,
      responseMsg: { user_id: 1005, access_token: 'guest-tok' },
      responseInfo: '',
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideReplyingRest(async (method, params) => {
          // Recorded before the answer is awaited, so a request shows up in `sent` even while its
          // reply is still held back. The method name is merged in with the fields.
          sent.push({ method, ...params });
          return answer();
        }),
        {
          provide: NavigationService,
          useValue: { setRoot: async (name: string) => void events.push(`root:${name}`) },
        },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void events.push(`popup:${text}`) } },
        {
          provide: LoadingWheelerProvider,
          useValue: {
            presentLoading: async () => void events.push('loading'),
            dismissLoading: async () => void events.push('loaded'),
          },
        },
        { provide: ManageAddressProvider, useValue: { hideManageAddress: () => undefined } },
        { provide: YoutubeVideoProvider, useValue: { hide: () => undefined } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage = TestBed.inject(AppStorage);
    // The login request takes its push token from this stored value, so it has to be in place
    // before a test calls `doGuestLogin`.
    await storage.set('device_token', 'push-reg-id');
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = 'android';
  });

  afterEach(() => vi.restoreAllMocks());

  const open = () => TestBed.createComponent(GuestScreenPage).componentInstance;

  it('logs in a new guest, keeps the session and makes the hub the root, without an event', async () => {
    await open().doGuestLogin();
    // `toEqual` treats an undefined field like an absent one, so this proves that no iOS token is
    // sent on Android, not that the key exists.
    expect(sent).toEqual([
      {
        method: 'user.login',
        type: 2,
        deviceToken: 'fake-device-id',
        android_push_token: 'push-reg-id',
        ios_push_token: undefined,
      },
    ]);
    // Storage gives back strings: the numeric id 1005 of the reply is read as '1005'.
    expect([
      await storage.get('user_id'),
      await storage.get('access_token'),
      await storage.get('login_type'),
    ]).toEqual(['1005', 'guest-tok', 'guest']);
    expect(events).toEqual(['loading', 'loaded', 'root:SelectionScreenPage']);
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([]);
  });

  it.each([
    [
      'a refusal shows the server text',
      async () => ({ responseCode: 103, responseMsg: {}, responseInfo: 'Not now.' }),
      'Not now.',
    ],
    [
      'a failure asks for the internet',
      async () => {
        throw new Error('offline');
      },
      GUEST_INTERNET_TEXT,
    ],
  ])('%s and stores nothing', async (_case, reply, message) => {
    // The two replies fail in different ways: code 103 resolves and shows the server's own text,
    // while the thrown error never yields a reply and shows the app's text.
    answer = reply as () => Promise<RestReply>;
    await open().doGuestLogin();
    expect(events).toEqual(['loading', 'loaded', `popup:${message}`]);
    expect(await storage.get('access_token')).toBeNull();
  });

  it('makes one guest account however often the button is tapped while the login is out', async () => {
    let release!: () => void;
    // `release` gets its value only when the request is made, so the test must not call it
    // earlier.
    answer = () =>
      new Promise(
        (resolve) =>
          (release = () =>
            resolve({ responseCode: 1, responseMsg: { user_id: 9, access_token: 't' }, responseInfo: '' })),
      );
    const page = open();
    const first = page.doGuestLogin();
    // The page awaits the overlay and its parameters before it sends, so the test waits for the
    // request instead of assuming it went out at once.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This second call returns at the guard. Without the guard it would wait for a reply of its
    // own and the test would hang here.
    await page.doGuestLogin();
    release();
    await first;
    expect(sent).toHaveLength(1);
  });
});
