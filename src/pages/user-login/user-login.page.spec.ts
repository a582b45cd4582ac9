/*
 * Drives the login page through its rendered DOM: tests type into fields, tap or press Enter, and
 * then settle the held request by hand. Each REST call is parked in `pending`, which lets a test
 * look at the page while a login is still out. Overlay, request, navigation and hide calls go into
 * one `log`, so their relative order can be asserted; popup texts are kept apart in `popups`. A
 * test seeds storage and sets the platform first, then calls `mount`, since the DOM helpers need
 * the fixture that it creates.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { KeyboardControl } from '../../platform/keyboard';
import { ShortSounds } from '../../platform/short-sounds';
import { StatusBarControl } from '../../platform/status-bar';
import {
  FakeAttribution,
  FakeDevicePlatform,
  FakeKeyboard,
  FakeStatusBar,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { FakeShortSounds } from '../../platform/testing/fake-short-sounds';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestError, RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { UserLoginPage } from './user-login.page';

/**
 * An `Error` stands for a request that rejects, anything else for a reply that arrives.
 */
type Answer = RestReply | Error;

/**
 * One request that the page has sent and still waits for. `settle` ends it and returns once the
 * page has worked through the outcome.
 */
interface Pending {
  params: RestParams;
  settle(answer: Answer): Promise<void>;
}

/**
 * The default text doubles as a marker: when 'server says no' appears in a popup, the page has
 * shown `responseInfo` and not a text of its own.
 */
function reply(responseCode: number, responseMsg: unknown = {}, responseInfo = 'server says no'): RestReply {
  return { responseCode, responseMsg, responseInfo };
}

/**
 * The id is a number here, while the tests expect '42' in storage and in the event.
 */
const WELCOME = reply(1, { user_id: 42, access_token: 'tok-42' }, 'Login successful.');

describe('UserLoginPage', () => {
  let fixture: ComponentFixture<UserLoginPage>;
  let page: UserLoginPage;
  let root: HTMLElement;
  let pending: Pending[];
  let log: string[];
  let device: FakeDevicePlatform;
  let sounds: FakeShortSounds;
  let attribution: FakeAttribution;
  let storage: AppStorage;
  let navigation: {
    setRoot: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
  };
  let popups: string[];

  beforeEach(async () => {
    pending = [];
    log = [];
    popups = [];
    // Each call waits until the test settles it, so a test can tap while a request is out.
    const rest = {
      makeRESTCall: vi.fn(async (method: string, params: RestParams) => {
        log.push(`call:${method}`);
        // The promise executor runs at once, so `done` is set before the request is added to
        // `pending`.
        let done!: (answer: Answer) => void;
        const answered = new Promise<Answer>((resolve) => (done = resolve));
        // The copy freezes the fields as sent. Spreading keeps their order and the keys whose
        // value is undefined, both of which the field tests compare.
        pending.push({
          params: { ...params },
          settle: async (answer) => {
            done(answer);
            await settled();
          },
        });
        // The call stays here until `settle`. An error travels as a normal value and is thrown
        // only afterwards, so the page sees a rejected request.
        const answer = await answered;
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    // `setRoot` and `openModal` write to `log` because their place among the other steps matters;
    // `push` is checked through its recorded calls alone.
    navigation = {
      setRoot: vi.fn(async (name: string) => void log.push(`root:${name}`)),
      push: vi.fn(async () => undefined),
      openModal: vi.fn(async (name: string) => void log.push(`modal:${name}`)),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: ShortSounds, useClass: FakeShortSounds },
        { provide: RestServiceProvider, useValue: rest },
        { provide: NavigationService, useValue: navigation },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void popups.push(text) } },
        {
          provide: LoadingWheelerProvider,
          useValue: {
            presentLoading: async () => void log.push('loading'),
            dismissLoading: async () => void log.push('loaded'),
          },
        },
        {
          provide: ManageAddressProvider,
          useValue: { hideManageAddress: () => void log.push('hideManageAddress') },
        },
        { provide: YoutubeVideoProvider, useValue: { hide: () => void log.push('hideVideo') } },
      ],
    });
    device = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    sounds = TestBed.inject(ShortSounds) as FakeShortSounds;
    attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
    storage = TestBed.inject(AppStorage);
    // Silences the messages the page logs on its failure paths; `restoreAllMocks` puts the real
    // console back after each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets every promise chain the page started run to its end. */
  async function settled(): Promise<void> {
    // A timer fires only after the promise callbacks already queued have run, including those they
    // queue in turn. `whenStable` then waits for the view to catch up with the signals.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Called by each test rather than by `beforeEach`, so that storage, platform and sound failures
  // can be prepared before the constructor and `ngOnInit` run.
  async function mount(): Promise<void> {
    fixture = TestBed.createComponent(UserLoginPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    await settled();
  }

  // Throws on a missing element, so a wrong selector fails with its name instead of a null error
  // further on.
  function el<T extends HTMLElement = HTMLElement>(selector: string): T {
    const found = root.querySelector<T>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  async function type(selector: string, text: string): Promise<void> {
    const input = el<HTMLInputElement>(selector);
    // Setting the value from script fires no event, so `input` is dispatched by hand. It does not
    // bubble, so the field itself has to carry the listener.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function tap(selector: string): Promise<void> {
    el(selector).click();
    await settled();
  }

  async function enter(selector: string): Promise<void> {
    // The Enter tests rely on the page reacting to `keyup`; a page that listened for `keydown`
    // would not notice this event.
    el(selector).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settled();
  }

  async function seed(entries: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) await storage.set(key, value);
  }

  // Always in the order user id, access token, login type. A key that was never written comes back
  // as null.
  async function stored(): Promise<(string | null)[]> {
    return Promise.all(['user_id', 'access_token', 'login_type'].map((key) => storage.get(key)));
  }

  describe('e-mail login', () => {
    // The first four codes have a text of the app's own. 999 and 204 have none, so the page falls
    // back to the server's text.
    it.each([
      [234, 'Please enter your Email ID'],
      [230, 'Please enter your Password'],
      [233, 'Oops! Email ID is not registered'],
      [232, 'So bad! Incorrect email/password combination!'],
      [999, 'server says no'],
      [204, 'server says no'],
    ])('code %i shows %j and keeps the screen as it is', async (code, text) => {
      // An older session is stored first, to prove that a refused login leaves it untouched.
      await seed({ user_id: '7', access_token: 'old', login_type: 'email' });
      await mount();
      await type('.email-field', 'pizza.lover@duzazuzode.example');
      await type('.password-field', 'wrong');
      await tap('.login-button');
      await pending[0].settle(reply(code));

      expect(popups).toEqual([text]);
      // The missing `root:` entry shows that the user stays on the screen, and 'loaded' that the
      // overlay is gone.
      expect(log).toEqual(['loading', 'call:user.login', 'loaded']);
      expect(await stored()).toEqual(['7', 'old', 'email']);
      expect(el<HTMLInputElement>('.email-field').value).toBe('pizza.lover@duzazuzode.example');
      expect(el<HTMLInputElement>('.password-field').value).toBe('wrong');
      expect(attribution.events).toEqual([]);
    });

    it('with code 1 stores the session, then makes the hub the root, then sends the event', async () => {
      await seed({ login_type: 'guest', user_id: '5', access_token: 'guest-tok' });
      await mount();
      // Replaces the plain mock with one that reads storage and counts events at the very moment
      // of navigation. Reading them after the test's steps could not tell which came first.
      navigation.setRoot.mockImplementation(async (name: string) => {
        // The hub's first calls must already carry the new session.
        log.push(`root:${name}:${(await stored()).join(',')}`);
        log.push(`events:${attribution.events.length}`);
      });
      await type('.email-field', ' Pizza.Lover@duzazuzode.example');
      await type('.password-field', 'Margherita#1');
      await tap('.login-button');
      await pending[0].settle(WELCOME);

      // The session 42 has already replaced the guest's when the hub opens, and 'events:0' shows
      // that the event has not gone out yet.
      expect(log).toEqual([
        'loading',
        'call:user.login',
        'loaded',
        'root:SelectionScreenPage:42,tok-42,email',
        'events:0',
      ]);
      // The event carries the address exactly as typed, with its leading space and capital
      // letters.
      expect(attribution.events).toEqual([
        { name: 'successfull_login', values: { user_id: '42', email_id: ' Pizza.Lover@duzazuzode.example' } },
      ]);
      expect(popups).toEqual([]);
    });

    // The last case arrives as a success but lacks the access token, and must end like a transfer
    // that failed.
    it.each([
      ['a failed transfer', new RestError('transfer', 'The server could not be reached.')],
      ['an unreadable reply', new RestError('not-json', 'The server reply is not JSON.')],
      ['a code 1 without a session', reply(1, { user_id: 42 })],
    ])('after %s opens the login-failure popup and stores nothing', async (_name, answer) => {
      await mount();
      await tap('.login-button');
      await pending[0].settle(answer);

      expect(log).toEqual(['loading', 'call:user.login', 'loaded', 'modal:LoginFailurePage']);
      // The page keeps the promise of the popup it opened, so a login failure can be told from a
      // refusal, which leaves the field unset.
      expect(page.loginFailureModal).toBeInstanceOf(Promise);
      expect(popups).toEqual([]);
      expect(await stored()).toEqual([null, null, null]);
    });

    type Case = [string, PhoneOsOrWeb, Record<string, string>, RestParams];
    type PhoneOsOrWeb = 'android' | 'ios' | 'web';
    // Each case names the platform, what storage holds beforehand and the fields that must follow
    // type, e-mail and password. The guest id is 0 for anyone who is not a guest, the stored id
    // for a guest, and undefined for a guest whose id is gone.
    it.each<Case>([
      [
        'a first login on Android',
        'android',
        { device_token: 'push-1' },
        { guestUserId: 0, android_push_token: 'push-1', ios_push_token: undefined },
      ],
      [
        'a guest on iOS',
        'ios',
        { device_token: 'push-2', login_type: 'guest', user_id: '55', access_token: 't' },
        { guestUserId: '55', android_push_token: undefined, ios_push_token: 'push-2' },
      ],
      [
        'an e-mail user on iOS before push registration',
        'ios',
        { login_type: 'email', user_id: '9', access_token: 't' },
        { guestUserId: 0, android_push_token: undefined, ios_push_token: undefined },
      ],
      [
        'a guest dropped by reply 204, in a browser',
        'web',
        { device_token: 'push-3', login_type: 'guest' },
        { guestUserId: undefined, android_push_token: undefined, ios_push_token: undefined },
      ],
    ])('for %s sends the fields in order', async (_name, os, entries, expected) => {
      device.os = os;
      await seed(entries);
      await mount();
      await type('.email-field', 'a@b.example');
      await type('.password-field', ' secret ');
      await tap('.login-button');

      // Comparing entries instead of objects makes the test stricter: it checks the order of the
      // fields and notices an undefined key that is missing. The spaces around the password must
      // survive too.
      expect(Object.entries(pending[0].params)).toEqual(
        Object.entries({ type: 1, emailId: 'a@b.example', password: ' secret ', ...expected }),
      );
      // The page's own signals must agree with what was sent, including undefined for the platform
      // that is not running.
      expect(page.androidDeviceToken()).toBe(expected['android_push_token']);
      expect(page.iosDeviceToken()).toBe(expected['ios_push_token']);
    });

    // An untouched field is undefined, which differs from one that was edited and then emptied.
    it('sends no e-mail or password while the fields were never edited', async () => {
      await mount();
      await tap('.login-button');
      expect(pending[0].params['emailId']).toBeUndefined();
      expect(pending[0].params['password']).toBeUndefined();
    });
  });

  describe('guest login', () => {
    // The same stored push id is used on all three platforms; only the field that carries it
    // changes, and a browser sends it in neither.
    it.each([
      ['android', { android_push_token: 'push-1', ios_push_token: undefined }],
      ['ios', { android_push_token: undefined, ios_push_token: 'push-1' }],
      ['web', { android_push_token: undefined, ios_push_token: undefined }],
    ] as const)('on %s sends type 2, the device id and the push fields', async (os, push) => {
      device.os = os;
      await seed({ device_token: 'push-1' });
      await mount();
      await tap('.eat-now');
      expect(Object.entries(pending[0].params)).toEqual(
        Object.entries({ type: 2, deviceToken: 'fake-device-id', ...push }),
      );
    });

    it('logs in anew over a stored guest session, green until the reply', async () => {
      await seed({ user_id: '5', access_token: 'guest-tok', login_type: 'guest' });
      await mount();
      // A guest's event goes out before the hub becomes the root.
      navigation.setRoot.mockImplementation(async (name: string) => {
        log.push(`root:${name}:events=${attribution.events.length}`);
      });
      const link = el('.eat-now');
      expect(link.classList).not.toContain('eat-now-active');
      await tap('.eat-now');
      // The request is still held, so this sees the link in its waiting state, before the reply
      // clears it.
      expect(link.classList).toContain('eat-now-active');

      await pending[0].settle(reply(1, { user_id: 77, access_token: 'tok-77' }));
      expect(link.classList).not.toContain('eat-now-active');
      // The old guest's id 5 is replaced by 77, so a stored guest session is neither reused nor
      // kept.
      expect(await stored()).toEqual(['77', 'tok-77', 'guest']);
      expect(attribution.events).toEqual([
        { name: 'successfull_login', values: { user_id: '77', type: 'guest' } },
      ]);
      expect(log).toEqual(['loading', 'call:user.login', 'loaded', 'root:SelectionScreenPage:events=1']);
    });

    // A refusal gives the server's text and no modal; a failed request gives the modal and no
    // text. In both cases the link must return to its resting look.
    it.each([
      ['a refusal', reply(250, {}, 'Guests are resting today.'), ['Guests are resting today.'], []],
      ['a failure', new RestError('timeout', 'late'), [], ['modal:LoginFailurePage']],
    ])('after %s turns white again and stores nothing', async (_name, answer, shown, modals) => {
      await mount();
      await tap('.eat-now');
      await pending[0].settle(answer);
      expect(page.eatNowClick()).toBe(false);
      expect(el('.eat-now').classList).not.toContain('eat-now-active');
      expect(popups).toEqual(shown);
      expect(log).toEqual(['loading', 'call:user.login', 'loaded', ...modals]);
      expect(await stored()).toEqual([null, null, null]);
    });
  });

  // A promise that rejects and a call that throws at once take different ways out of the tracker,
  // and the page has to catch both.
  it.each([
    ['reject', () => Promise.reject(new Error('sdk down'))],
    [
      'throw',
      () => {
        throw new Error('sdk missing');
      },
    ],
  ])('an attribution tracker that fails by %s changes nothing', async (_how, failure) => {
    vi.spyOn(attribution, 'trackEvent').mockImplementation(failure);
    await mount();
    // The guest login runs first and the e-mail login second, so the stored type ends as 'email'.
    // The second request could not start if the first had left the page locked.
    await tap('.eat-now');
    await pending[0].settle(WELCOME);
    await tap('.login-button');
    await pending[1].settle(WELCOME);
    expect(navigation.setRoot).toHaveBeenCalledTimes(2);
    expect(popups).toEqual([]);
    expect(await stored()).toEqual(['42', 'tok-42', 'email']);
  });

  describe('a second tap while a login is out', () => {
    // The pairs mix both kinds of login and both ways to start one, since all of them share a
    // single lock.
    it.each([
      ['login', ['.login-button', '.login-button']],
      ['Enter in the password field', ['.password-field', '.login-button']],
      ['guest login', ['.eat-now', '.eat-now']],
      ['login then guest login', ['.login-button', '.eat-now']],
      ['guest login then login', ['.eat-now', '.password-field']],
    ])('%s sends one request', async (_name, [first, second]) => {
      await mount();
      const press = (selector: string) => (selector === '.password-field' ? enter(selector) : tap(selector));
      await press(first);
      await press(second);
      expect(pending).toHaveLength(1);
      // The ignored tap must not put up a second overlay either, because there would be no request
      // to take it down.
      expect(log.filter((entry) => entry === 'loading')).toHaveLength(1);

      await pending[0].settle(reply(232));
      expect(log.filter((entry) => entry === 'loaded')).toHaveLength(1);
      // Once the refusal has arrived the lock is free again, and the same press now sends a second
      // request.
      await press(second);
      expect(pending).toHaveLength(2);
    });
  });

  it('keeps the login button pressed while its request is out', async () => {
    await mount();
    const button = el('.login-button');
    expect(button.classList).not.toContain('pressed');
    // Started with Enter rather than a tap, which shows that the pressed look follows the request
    // and not the finger.
    await enter('.password-field');
    expect(button.classList).toContain('pressed');
    await pending[0].settle(reply(230));
    expect(button.classList).not.toContain('pressed');
  });

  it('Enter in the e-mail field only closes the keyboard; in the password field it logs in', async () => {
    await mount();
    const keyboard = TestBed.inject(KeyboardControl) as FakeKeyboard;
    await type('.email-field', 'a@b.example');
    await enter('.email-field');
    expect(keyboard.calls).toEqual(['hide']);
    expect(pending).toHaveLength(0);

    await enter('.password-field');
    // The second 'hide' comes from the login itself, which closes the keyboard before it sends
    // anything.
    expect(keyboard.calls).toEqual(['hide', 'hide']);
    expect(pending).toHaveLength(1);
  });

  describe('the login sound', () => {
    it('is preloaded once and played, stopped when the page is left, not replayed on return', async () => {
      await mount();
      expect(sounds.calls).toEqual(['preload audio6 assets/audio/login-screen.mp3 1', 'play audio6']);
      page.ionViewDidLeave();
      // The entry hooks are called by hand, as no Ionic navigation runs in the test. They stand
      // for a return to the same instance.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await fixture.whenStable();
      // The first two calls, preload and play, are cut off; only the stop may follow them.
      expect(sounds.calls.slice(2)).toEqual(['stop audio6']);
    });

    it.each([
      ['preload', ['preload audio6 assets/audio/login-screen.mp3 1']],
      ['play', ['preload audio6 assets/audio/login-screen.mp3 1', 'play audio6']],
    ] as const)('that fails to %s never reaches the user', async (step, calls) => {
      // Set before `mount`, because the page starts loading the sound in `ngOnInit`.
      if (step === 'preload') sounds.failPreload = true;
      else sounds.failPlay = true;
      await mount();
      await fixture.whenStable();
      // A failed preload ends the list early: playing is not attempted.
      expect(sounds.calls).toEqual(calls);
      await tap('.login-button');
      expect(pending).toHaveLength(1);
    });
  });

  it('shows the status bar at each moment, hides the drawer on entering and the video once visible', async () => {
    await mount();
    const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBar;
    // One call comes from the constructor and one from `ngOnInit`; the two entry hooks below bring
    // the total to four.
    expect(statusBar.calls).toEqual(['show', 'show']);
    page.ionViewWillEnter();
    expect(log).toEqual(['hideManageAddress']);
    page.ionViewDidEnter();
    expect(log).toEqual(['hideManageAddress', 'hideVideo']);
    expect(statusBar.calls).toEqual(['show', 'show', 'show', 'show']);
  });

  it.each([
    ['.signup-button', 'push', ['UserSignupPage', {}, { animated: true }]],
    ['.forgot-link', 'openModal', ['ForgotPasswordPage']],
  ] as const)('a tap on %s calls %s', async (selector, method, args) => {
    await mount();
    await tap(selector);
    // The arguments are compared in full, which also shows that one tap gives one call.
    expect(navigation[method].mock.calls).toEqual([args]);
    expect(pending).toHaveLength(0);
  });

  it('shows the two fields, the links and the picture buttons', async () => {
    await mount();
    expect(el<HTMLInputElement>('.email-field').placeholder).toBe('Email');
    expect(el<HTMLInputElement>('.email-field').inputMode).toBe('email');
    expect(el<HTMLInputElement>('.password-field').placeholder).toBe('Password');
    expect(el<HTMLInputElement>('.password-field').type).toBe('password');
    expect(el('.forgot-link').textContent?.trim()).toBe('Forgot Password?');
    expect(el('.eat-now').textContent?.trim()).toBe('or Eat Now');
    // `getAttribute` returns the path as written, while the `src` property would give it resolved
    // against the page's address.
    expect(el<HTMLImageElement>('.login-button img').getAttribute('src')).toBe(
      'assets/images/login_button.png',
    );
    expect(el<HTMLImageElement>('.signup-button img').getAttribute('src')).toBe(
      'assets/images/SignUp_button.png',
    );
  });
});
