/*
 * Drives the start-up page through its configuration request, build check, delivery-area check and
 * routing, with fakes in place of the server, the device and navigation. A typical test queues
 * replies, calls open(), lets the promises run with settle(), then reads storage and the recorded
 * calls. Replies have to be queued before the step that requests them. The first suite builds the
 * class without a template and runs on fake timers, so time moves only when a test advances it.
 * The last suite renders the component on real timers to check the text, the button and its
 * pressed look.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { DevicePlatform } from '../../platform/device-platform';
import { LocationAccuracy } from '../../platform/location-accuracy';
import { NetworkMonitor } from '../../platform/network';
import { ScriptLoader } from '../../platform/script-loader';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeLocationAccuracy } from '../../platform/testing/fake-location-accuracy';
import {
  FakeDevicePlatform,
  FakeNetworkMonitor,
  FakeScriptLoader,
  FakeSystemBrowser,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { LocationService } from '../../services/location-service';
import { PushNotificationServiceProvider } from '../../services/push-notification';
import { RestServiceProvider } from '../../services/rest-service';
import { QueuedRest } from '../../services/rest-service.testing';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  FEEDBACK_TEXT,
  FEEDBACK_WATCH_MS,
  LocationVerificationPage,
  OFFLINE_TOAST_MS,
  UPDATE_TEXT,
  phoneNumberOf,
  updateForced,
} from './location-verification.page';

/**
 * A configuration that lets start-up run to the end: build 3 forces no update. Tests spread it and
 * replace one field, so a changed value here can shift the expectations of many tests.
 */
const CONFIG = {
  BUILD_VERSION: 3,
  JW_PLAYER: 'https://cdn.jwplayer.com/libraries/abc.js',
  APPSTORE_URL: 'https://apps.example.com/duzazuzode',
  PLAYSTORE_URL: 'https://play.example.com/duzazuzode',
  NUMBER: '+971045550123',
  HOME_YOUTUBE_VIDEO_ID: 'dQw4w9WgXcQ',
  ZOPIM_ACCOUNT_KEY: 'chat-key',
};

/**
 * Wraps a value as a successful reply. Code 1 is what the page accepts; the tests below use 500
 * and 210 for replies it must treat as refused.
 */
const ok = <T>(responseMsg: T): RestReply<T> => ({ responseCode: 1, responseMsg, responseInfo: '' });

describe('LocationVerificationPage', () => {
  let rest: QueuedRest;
  let storage: AppStorage;
  let device: FakeDevicePlatform;
  let network: FakeNetworkMonitor;
  let lifecycle: FakeAppLifecycle;
  // Holds a real signal beside a mock function, so a test can read locationFailed() just as the
  // page would.
  let location: {
    locationFailed: ReturnType<typeof signal<boolean>>;
    checkUserLocation: ReturnType<typeof vi.fn>;
  };
  let push: { redirectPage: boolean; initPushNotification: ReturnType<typeof vi.fn> };
  let youtube: { ytVideoId: string; appendYouTubeIframe: ReturnType<typeof vi.fn> };
  let navigation: {
    setRoot: ReturnType<typeof vi.fn>;
    prefetch: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    removeExistingView: ReturnType<typeof vi.fn>;
  };
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };

  // Rebuilds each fake for every test, so queued replies, recorded calls and the mutable push and
  // youtube objects do not carry over. Fake timers go in first, before anything could start a
  // timer on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    rest = new QueuedRest();
    // By default the check resolves with 301 and the failed signal is already true. Tests that
    // need another result replace the mock's behaviour before they call open().
    location = {
      locationFailed: signal(true),
      checkUserLocation: vi.fn(async () => ({ responseCode: 301 })),
    };
    // Shared with the page by reference: a test raises redirectPage on this object, and the page
    // lowers it again on the same one.
    push = { redirectPage: false, initPushNotification: vi.fn() };
    youtube = { ytVideoId: '', appendYouTubeIframe: vi.fn() };
    navigation = {
      setRoot: vi.fn(async () => undefined),
      prefetch: vi.fn(),
      push: vi.fn(async () => undefined),
      openModal: vi.fn(),
      removeExistingView: vi.fn(async () => undefined),
    };
    alerts = { showPopUp: vi.fn() };
    // This toast counts as dismissed at once because onDidDismiss resolves immediately. Tests
    // about a toast that is still appearing or still on screen replace it with promises that never
    // settle.
    toasts = {
      create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: AppLifecycle, useClass: FakeAppLifecycle },
        { provide: RestServiceProvider, useValue: rest },
        { provide: LocationService, useValue: location },
        { provide: PushNotificationServiceProvider, useValue: push },
        { provide: YoutubeVideoProvider, useValue: youtube },
        { provide: NavigationService, useValue: navigation },
        { provide: AlertPopUp, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        {
          provide: LoadingWheelerProvider,
          useValue: {
            presentLoading: vi.fn(async () => undefined),
            dismissLoading: vi.fn(async () => undefined),
          },
        },
      ],
    });
    // The first inject call creates the test injector, after which providers can no longer be
    // configured, so these lines must follow configureTestingModule.
    storage = TestBed.inject(AppStorage);
    // The fakes are registered under the real tokens, so the casts only give the tests access to
    // extra members such as os, type and reconnect().
    device = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    network = TestBed.inject(NetworkMonitor) as FakeNetworkMonitor;
    lifecycle = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The feedback watch outlives the page, so its timer is still pending here. It has to be
    // dropped before the real clock returns, or it would leak out of the test.
    vi.clearAllTimers();
    vi.useRealTimers();
    // Undoes the spies set on shared objects, such as console.log and the purchase provider's
    // prototype, which would otherwise stay replaced in later tests.
    vi.restoreAllMocks();
  });

  // The constructor runs inside an injection context because inject() throws outside one. No
  // component is rendered, so Angular calls no lifecycle hook: ngOnInit is called by hand, and
  // tests call the Ionic view hooks themselves when they need them.
  function open(): LocationVerificationPage {
    const page = TestBed.runInInjectionContext(() => new LocationVerificationPage());
    page.ngOnInit();
    return page;
  }

  /** Lets every pending promise and zero-delay timer run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('routing after the delivery-area check', () => {
    // Each row gives the result code, the stored token, the two flags expected in storage, the new
    // root and the pages pushed on it. Code 307 with no token, for example, stores outOfRidid
    // 'true', makes UserLoginPage the root and pushes OutOfRididPage. Code 304 sets no root
    // whatever the token, so the user stays on this page.
    it.each([
      [301, 'token', 'false', 'false', 'SelectionScreenPage', []],
      [301, null, 'false', 'false', 'UserLoginPage', []],
      [307, 'token', 'true', 'false', 'SelectionScreenPage', []],
      // Outside the area without a session: the opt-in over the login screen.
      [307, null, 'true', 'false', 'UserLoginPage', ['OutOfRididPage']],
      [304, 'token', 'false', 'true', null, []],
      [304, null, 'false', 'true', null, []],
    ] as const)(
      'a %s result with token %s stores outOfRidid %s and locationFailed %s, root %s, then pushes %j',
      async (code, token, out, failed, root, pushed) => {
        if (token) await storage.set('access_token', token);
        rest.answer('config.get', ok(CONFIG));
        // Code 304 arrives as a rejection while 301 and 307 are resolved values, so these rows
        // also cover the page's error path.
        if (code === 304) location.checkUserLocation.mockRejectedValue({ responseCode: 304 });
        else location.checkUserLocation.mockResolvedValue({ responseCode: code });
        open();
        await settle();
        expect(await storage.get('outOfRidid')).toBe(out);
        expect(await storage.get('locationFailed')).toBe(failed);
        // Comparing the whole call list proves that the root was set exactly once and with no
        // further argument, or not at all for a null root.
        expect(navigation.setRoot.mock.calls).toEqual(root ? [[root]] : []);
        // Only page names are compared, so these rows say nothing about the parameters or the
        // animation of a push.
        expect(navigation.push.mock.calls.map(([name]) => name)).toEqual(pushed);
        if (code === 304) expect(location.locationFailed()).toBe(true);
      },
    );

    it.each([
      ['with a session', 'token', [['order.paymentStatus', { order_id: 7001, merchant_reference: 'R1' }]]],
      ['without one', null, []],
    ] as const)(
      '%s, confirms a card payment the last run left unconfirmed once the hub is the root',
      async (_case, token, confirmations) => {
        if (token) await storage.set('access_token', token);
        // Matches the user_id inside the kept record, so the payment belongs to the user who is
        // signed in.
        await storage.set('user_id', '1001');
        await storage.set(
          'keptPayment',
          JSON.stringify({
            user_id: '1001',
            order_id: 7001,
            payment_type: 1,
            stage: 'reference',
            merchant_reference: 'R1',
            revenue: 50,
          }),
        );
        rest.answer('config.get', ok(CONFIG));
        // Queued for both rows. Without a session it must stay unused, which the empty list of
        // order calls proves.
        rest.answer('order.paymentStatus', ok({ order_id: 7001 }));
        open();
        await settle();
        // The filter leaves out config.get and other calls, so the comparison covers the order
        // requests alone, with their parameters.
        expect(
          rest.calls.filter((c) => c.method.startsWith('order.')).map((c) => [c.method, c.params]),
        ).toEqual(confirmations);
        if (!token) return;
        expect(navigation.push).toHaveBeenCalledWith('OrderTrackingPage', { order_id: 7001 }, NO_ANIMATION);
        // Vitest numbers calls across all mocks with one counter, so a lower number means an
        // earlier call. The tracking page must be pushed after the root is set, since it is meant
        // to lie on top of the hub.
        expect(navigation.setRoot.mock.invocationCallOrder[0]).toBeLessThan(
          navigation.push.mock.invocationCallOrder[0]!,
        );
        // The record has to go once the payment is confirmed, or the next start would confirm it
        // again.
        expect(await storage.get('keptPayment')).toBeNull();
      },
    );

    it.each([
      ['with a session', 'token', 'SelectionScreenPage'],
      ['without one', null, 'UserLoginPage'],
    ] as const)(
      '%s, fetches the page it leads to while the configuration is out',
      async (_case, token, next) => {
        if (token) await storage.set('access_token', token);
        // A promise runs its executor at once, so answer is already assigned when the next line
        // ends. The test can then hold the reply back and look at the page while the request is
        // pending.
        let answer!: (reply: RestReply) => void;
        rest.answer('config.get', new Promise<RestReply>((done) => (answer = done)));
        open();
        await settle();
        expect(rest.count('config.get')).toBe(1);
        // With the reply still held back, the next page is already being fetched but the root is
        // untouched. Navigation has to wait for the configuration, which may still demand an
        // update.
        expect(navigation.prefetch.mock.calls).toEqual([[next]]);
        expect(navigation.setRoot).not.toHaveBeenCalled();
        answer(ok(CONFIG));
        await settle();
        expect(navigation.setRoot.mock.calls).toEqual([[next]]);
      },
    );

    it.each([
      ['with a session', 'token', 1],
      ['without one', null, 0],
    ] as const)(
      '%s, credits the store purchases the last run kept once the first screen is up',
      async (_case, token, credits) => {
        const { RuraPurchaseProvider } = await import('../../services/rura-purchase');
        // Spying on the prototype covers whichever instance the injector creates later. The empty
        // resolved value keeps the real crediting code from running.
        const creditPending = vi.spyOn(RuraPurchaseProvider.prototype, 'creditPending').mockResolvedValue();
        if (token) await storage.set('access_token', token);
        rest.answer('config.get', ok(CONFIG));
        open();
        // Under fake timers vi.waitFor advances the clock itself between tries. The settle() after
        // it gives work that follows the root change its turn, which matters most for the row that
        // expects no credit.
        await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalled());
        await settle();
        expect(creditPending).toHaveBeenCalledTimes(credits);
        if (credits) {
          expect(navigation.setRoot.mock.invocationCallOrder[0]).toBeLessThan(
            creditPending.mock.invocationCallOrder[0]!,
          );
        }
      },
    );

    it('starts the promo player, the web player script and push just before the check', async () => {
      rest.answer('config.get', ok(CONFIG));
      open();
      await settle();
      expect(youtube.ytVideoId).toBe('dQw4w9WgXcQ');
      expect(youtube.appendYouTubeIframe).toHaveBeenCalledWith('iframetag');
      // The exact list shows that one script was requested, and that it was the address from the
      // configuration.
      expect((TestBed.inject(ScriptLoader) as FakeScriptLoader).loaded).toEqual([CONFIG.JW_PLAYER]);
      expect(push.initPushNotification).toHaveBeenCalledTimes(1);
      expect(location.checkUserLocation).toHaveBeenCalledTimes(1);
    });

    // Plain http, a different host and an empty address are all refused. The root is still set in
    // each case, so a refused player script does not hold up the start.
    it.each(['http://cdn.jwplayer.com/libraries/abc.js', 'https://evil.example.com/player.js', ''])(
      'does not load a web player script from %j',
      async (address) => {
        rest.answer('config.get', ok({ ...CONFIG, JW_PLAYER: address }));
        open();
        await settle();
        expect((TestBed.inject(ScriptLoader) as FakeScriptLoader).loaded).toEqual([]);
        expect(navigation.setRoot).toHaveBeenCalled();
      },
    );
  });

  describe('the build check', () => {
    // The limit lies between 3 and 4, and numeric text counts as a number: compared as text, '10'
    // would sort before '3' and force nothing. A missing or non-numeric version also forces
    // nothing, so a bad configuration value cannot lock users out.
    it.each([
      [3, false],
      ['3', false],
      [4, true],
      ['4', true],
      ['10', true],
      [undefined, false],
      ['x', false],
    ])('BUILD_VERSION %j forces an update: %s', (version, forced) => {
      expect(updateForced(version)).toBe(forced);
    });

    it('opens the update popup once and starts nothing else', async () => {
      let close!: (r: unknown) => void;
      // The popup stays open until close() is called, so the reconnect below happens while the
      // user has not answered yet.
      navigation.openModal.mockReturnValue(new Promise((resolve) => (close = resolve)));
      // Two replies are queued so that a second check, if the reconnect started one, would also
      // find a newer build and could open a second popup.
      rest.answer('config.get', ok({ ...CONFIG, BUILD_VERSION: '4' }), ok({ ...CONFIG, BUILD_VERSION: '4' }));
      open();
      await settle();
      network.reconnect();
      await settle();
      expect(navigation.openModal.mock.calls).toEqual([
        ['ForceUpdatePopupPage', { message: UPDATE_TEXT, enableBackdropDismiss: false }],
      ]);
      expect(location.checkUserLocation).not.toHaveBeenCalled();
      expect(youtube.appendYouTubeIframe).not.toHaveBeenCalled();
      expect(push.initPushNotification).not.toHaveBeenCalled();
      // Lets the waiting page code finish inside the test instead of leaving it suspended at
      // teardown.
      close({ message: 'Success' });
      await settle();
    });

    it('exits on Android even when the store page cannot open', async () => {
      device.os = 'android';
      // The store page fails to open, yet the exit is still expected: an outdated build must not
      // stay usable because no browser is available.
      vi.spyOn(TestBed.inject(SystemBrowser), 'open').mockRejectedValue(new Error('no browser'));
      navigation.openModal.mockResolvedValue({ message: 'Success' });
      rest.answer('config.get', ok({ ...CONFIG, BUILD_VERSION: 4 }));
      open();
      await settle();
      expect(lifecycle.exitCalls).toBe(1);
    });

    it('on iOS asks again at the next return to the foreground while the build is newer', async () => {
      device.os = 'ios';
      // The popup is answered at once, so it is closed before the resume event. The second popup
      // therefore comes from a new check, which uses the second queued reply.
      navigation.openModal.mockResolvedValue({ message: 'Success' });
      rest.answer('config.get', ok({ ...CONFIG, BUILD_VERSION: 4 }), ok({ ...CONFIG, BUILD_VERSION: 4 }));
      open();
      await settle();
      lifecycle.emitResume();
      await settle();
      expect(navigation.openModal.mock.calls.map(([name]) => name)).toEqual([
        'ForceUpdatePopupPage',
        'ForceUpdatePopupPage',
      ]);
      expect(location.checkUserLocation).not.toHaveBeenCalled();
    });

    // The store address depends on the system, and only Android leaves the app afterwards. On iOS
    // the app keeps running, which is why the test above expects a new prompt on resume.
    it.each([
      ['android', CONFIG.PLAYSTORE_URL, 1],
      ['ios', CONFIG.APPSTORE_URL, 0],
    ] as const)('"Update Now" on %s opens %s and exits %d times', async (os, store, exits) => {
      device.os = os;
      navigation.openModal.mockResolvedValue({ message: 'Success' });
      rest.answer('config.get', ok({ ...CONFIG, BUILD_VERSION: 4 }));
      open();
      await settle();
      expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([store]);
      expect(lifecycle.exitCalls).toBe(exits);
    });

    // The first character is dropped, whatever it is, and at most twelve of the following ones are
    // kept. '+9710455501239' has thirteen digits after the plus and loses the final 9, while
    // '12345' becomes '2345'. A number is handled as its text, and a missing value gives an empty
    // string.
    it.each([
      ['+971045550123 ', '971045550123'],
      ['+9710455501239', '971045550123'],
      ['12345', '2345'],
      ['', ''],
      [undefined, ''],
      [971045, '71045'],
    ])('NUMBER %j is kept as the phone number %j', (number, phone) => {
      expect(phoneNumberOf(number)).toBe(phone);
    });

    it('stores the phone number and leaves none for a missing NUMBER', async () => {
      rest.answer('config.get', ok(CONFIG));
      open();
      await settle();
      expect(await storage.get('PhoneNumber')).toBe('971045550123');
      // The second page shares storage with the first, so the null below proves that the old
      // number is removed and not merely left unwritten.
      rest.answer('config.get', ok({ ...CONFIG, NUMBER: undefined }));
      open();
      await settle();
      expect(await storage.get('PhoneNumber')).toBeNull();
    });
  });

  describe('network', () => {
    it('offline shows the toast for 10 s, then a reconnect runs the check', async () => {
      network.type = 'none';
      open();
      await settle();
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Please check your internet connection!',
          duration: OFFLINE_TOAST_MS,
        }),
      );
      // While offline no request goes out at all. The reply is queued only afterwards, and the
      // reconnect alone has to trigger the check.
      expect(rest.count('config.get')).toBe(0);
      rest.answer('config.get', ok(CONFIG));
      network.reconnect();
      await settle();
      expect(rest.count('config.get')).toBe(1);
      expect(navigation.setRoot).toHaveBeenCalledWith('UserLoginPage');
    });

    it('does not miss a reconnect that comes while the offline toast is still appearing', async () => {
      network.type = 'none';
      toasts.create.mockResolvedValue({
        // present() never settles, so a page that waited for the toast before listening to the
        // network would miss the reconnect.
        present: () => new Promise(() => undefined),
        onDidDismiss: async () => ({}),
      });
      open();
      await settle();
      rest.answer('config.get', ok(CONFIG));
      network.reconnect();
      await settle();
      expect(rest.count('config.get')).toBe(1);
    });

    // The held-back reply keeps the first check running while two reconnects arrive. The request
    // count must stay at 1, and after the answer the root is set once, so the extra triggers are
    // dropped and not saved for later.
    it('runs one check at a time, whatever triggers it', async () => {
      let answer!: (r: RestReply) => void;
      rest.answer('config.get', new Promise<RestReply>((resolve) => (answer = resolve)));
      open();
      await settle();
      network.reconnect();
      network.reconnect();
      await settle();
      expect(rest.count('config.get')).toBe(1);
      answer(ok(CONFIG));
      await settle();
      expect(navigation.setRoot).toHaveBeenCalledTimes(1);
    });

    // Covers both ways to fail: a request that throws and a reply with a code other than 1. Each
    // one offers the retry again, and only a good configuration takes the offer away.
    it('after a failed or refused configuration offers a retry that asks again', async () => {
      rest.answer('config.get', new Error('offline'));
      const page = open();
      await settle();
      expect(page.canRetry()).toBe(true);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      rest.answer('config.get', { responseCode: 500, responseMsg: {}, responseInfo: 'busy' });
      page.retry();
      await settle();
      expect(page.canRetry()).toBe(true);
      rest.answer('config.get', ok(CONFIG));
      page.retry();
      await settle();
      expect(page.canRetry()).toBe(false);
      expect(navigation.setRoot).toHaveBeenCalledWith('UserLoginPage');
    });

    it('shows one offline toast at a time', async () => {
      // On iOS a return to the foreground starts another check, so the resume event really does
      // reach the offline path a second time.
      device.os = 'ios';
      network.type = 'none';
      toasts.create.mockResolvedValue({
        present: async () => undefined,
        // The toast never reports its dismissal, so the page must regard it as still visible and
        // create no second one.
        onDidDismiss: () => new Promise(() => undefined),
      });
      open();
      await settle();
      lifecycle.emitResume();
      await settle();
      expect(toasts.create).toHaveBeenCalledTimes(1);
    });

    it('goes on where it was after a page pushed over it is gone', async () => {
      let finish!: (r: unknown) => void;
      location.checkUserLocation.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      rest.answer('config.get', ok(CONFIG));
      const page = open();
      await settle();
      // Leaving the view while the area check is pending must not cancel it: the result that
      // arrives afterwards still sets the root.
      page.ionViewDidLeave();
      finish({ responseCode: 301 });
      await settle();
      expect(navigation.setRoot).toHaveBeenCalledWith('UserLoginPage');
    });

    it('listens for reconnects again once shown again', async () => {
      network.type = 'none';
      const page = open();
      await settle();
      page.ionViewDidLeave();
      // Leaving stops the page from reacting to reconnects, as the next test shows, so entering
      // has to start that again.
      page.ionViewDidEnter();
      rest.answer('config.get', ok(CONFIG));
      network.reconnect();
      await settle();
      expect(rest.count('config.get')).toBe(1);
    });

    it('once left, a reconnect changes nothing', async () => {
      network.type = 'none';
      const page = open();
      await settle();
      page.ionViewDidLeave();
      // A good reply is waiting here, so the count of 0 means that the reconnect was ignored and
      // not that a reply was lacking.
      rest.answer('config.get', ok(CONFIG));
      network.reconnect();
      await settle();
      expect(rest.count('config.get')).toBe(0);
    });

    // The totals include the check made on opening: iOS makes 1 + 1 = 2, while Android makes only
    // the first. Both requests fail, so no navigation ends the page's work before the resume.
    it.each([
      ['ios', 2],
      ['android', 1],
    ] as const)('a return to the foreground on %s makes %d checks in all', async (os, checks) => {
      device.os = os;
      rest.answer('config.get', new Error('offline'), new Error('offline'));
      open();
      await settle();
      lifecycle.emitResume();
      await settle();
      expect(rest.count('config.get')).toBe(checks);
    });
  });

  describe('Continue as Guest', () => {
    // Runs after the outer beforeEach. A rejected 304 sets no root, so any root recorded in these
    // tests comes from the guest entry, unless a test replaces the area check.
    beforeEach(() => {
      rest.answer('config.get', ok(CONFIG));
      location.checkUserLocation.mockRejectedValue({ responseCode: 304 });
    });

    it('reuses a stored guest session without asking the server', async () => {
      await storage.set('access_token', 'guest-token');
      // Token and login type are both needed: a token marked 'guest' is reused, while one marked
      // 'email' leads to a new login in the next test.
      await storage.set('login_type', 'guest');
      const page = open();
      await settle();
      await page.continueAsGuest();
      expect(page.continueClick()).toBe(true);
      expect(rest.count('user.login')).toBe(0);
      expect(navigation.setRoot.mock.calls).toEqual([['SelectionScreenPage']]);
    });

    it('replaces a stored e-mail session with a new guest session', async () => {
      device.os = 'android';
      await storage.set('access_token', 'email-token');
      await storage.set('login_type', 'email');
      await storage.set('device_token', 'push-123');
      rest.answer('user.login', ok({ user_id: 77, access_token: 'guest-new' }));
      const page = open();
      await settle();
      await page.continueAsGuest();
      const login = rest.calls.find((c) => c.method === 'user.login')!;
      // Empty and undefined parameters are filtered out, so the list names exactly those sent with
      // a value, in order. The stored device_token goes out as android_push_token because the
      // device is set to Android.
      expect(Object.entries(login.params).filter(([, v]) => v !== '' && v !== undefined)).toEqual([
        ['type', 2],
        ['deviceToken', 'fake-device-id'],
        ['android_push_token', 'push-123'],
      ]);
      // The numeric id 77 is read back as the text '77', and all three keys must change together,
      // or the new guest token would sit beside the old e-mail account's id or type.
      expect([
        await storage.get('user_id'),
        await storage.get('access_token'),
        await storage.get('login_type'),
      ]).toEqual(['77', 'guest-new', 'guest']);
      expect(navigation.setRoot.mock.calls).toEqual([['SelectionScreenPage']]);
    });

    // A refusal shows the server's own text, and a failed request shows the connection text. The
    // third reply has code 1 but no access_token, so it counts as a failure too and must not open
    // the app. The button keeps its pressed look in all three cases.
    it.each([
      [{ responseCode: 210, responseMsg: {}, responseInfo: 'Guests are resting' }, 'Guests are resting'],
      [new Error('offline'), 'Please check your internet connection'],
      [
        { responseCode: 1, responseMsg: { user_id: 5 }, responseInfo: '' },
        'Please check your internet connection',
      ],
    ])('on %j shows %j and stays', async (reply, text) => {
      rest.answer('user.login', reply as RestReply);
      const page = open();
      await settle();
      await page.continueAsGuest();
      expect(alerts.showPopUp).toHaveBeenCalledWith(text, 'single');
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(page.continueClick()).toBe(true);
    });

    it('sends one guest login for a double tap', async () => {
      rest.answer('user.login', ok({ user_id: 1, access_token: 'g' }));
      const page = open();
      await settle();
      // Both calls start before either can finish, so the second has to see that a login is
      // already running. Only one login reply is queued.
      await Promise.all([page.continueAsGuest(), page.continueAsGuest()]);
      expect(rest.count('user.login')).toBe(1);
    });

    // The area check and a guest login compete for the root. While the login is pending the
    // check's result must wait; if the login succeeds its own page wins, and if it fails the held
    // result is used, which leads to UserLoginPage.
    it.each([
      [ok({ user_id: 8, access_token: 'g8' }), 'SelectionScreenPage'],
      [new Error('offline'), 'UserLoginPage'],
    ])('a check that ends during a guest login (%s) leaves the root to it, then %s', async (reply, root) => {
      let finish!: (r: unknown) => void;
      location.checkUserLocation.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      let answer!: (r: RestReply) => void;
      rest.answer(
        'user.login',
        new Promise<RestReply>((resolve, reject) =>
          reply instanceof Error ? (answer = () => reject(reply)) : (answer = () => resolve(reply)),
        ),
      );
      const page = open();
      await settle();
      const tapped = page.continueAsGuest();
      await settle();
      finish({ responseCode: 301 });
      await settle();
      // The area result has arrived by now but the login has not ended, so the root must still be
      // untouched.
      expect(navigation.setRoot).not.toHaveBeenCalled();
      answer(reply as RestReply);
      await tapped;
      expect(navigation.setRoot.mock.calls).toEqual([[root]]);
    });

    it('ignores a delivery-area result that comes after the guest entry set the root', async () => {
      let finish!: (r: unknown) => void;
      location.checkUserLocation.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await storage.set('access_token', 'guest-token');
      await storage.set('login_type', 'guest');
      const page = open();
      await settle();
      await page.continueAsGuest();
      finish({ responseCode: 301 });
      await settle();
      expect(navigation.setRoot.mock.calls).toEqual([['SelectionScreenPage']]);
      // The late result is dropped completely: it neither changes the root nor writes the area
      // flag.
      expect(await storage.get('outOfRidid')).toBeNull();
    });
  });

  describe('the feedback watch', () => {
    beforeEach(() => rest.answer('config.get', ok(CONFIG)));

    // The prompt reports a yes as 'logout', and only that answer pushes the opinion page. The flag
    // is lowered for either answer, so one flag does not bring the prompt back.
    it.each([
      [{ message: 'logout' }, [['MyOpinionPage', {}, NO_ANIMATION]]],
      [{ message: 'Cancel' }, []],
    ])('a feedback flag brings the prompt; %j pushes %j', async (answer, pushes) => {
      navigation.openModal.mockResolvedValue(answer);
      open();
      await settle();
      push.redirectPage = true;
      // The flag is polled by a timer, so raising it does nothing until one full watch period has
      // passed.
      await vi.advanceTimersByTimeAsync(FEEDBACK_WATCH_MS);
      expect(push.redirectPage).toBe(false);
      expect(navigation.openModal.mock.calls).toEqual([
        ['UserLogoutPage', { message: FEEDBACK_TEXT, enableBackdropDismiss: false }],
      ]);
      expect(navigation.push.mock.calls).toEqual(pushes);
    });

    it('gives one prompt for two flags within a second and keeps watching after the page left', async () => {
      let close!: (r: unknown) => void;
      navigation.openModal.mockReturnValue(new Promise((resolve) => (close = resolve)));
      const page = open();
      await settle();
      // The watch has to survive the destroyed page, since a feedback flag can be raised long
      // after start-up has moved on.
      page.ngOnDestroy();
      push.redirectPage = true;
      await vi.advanceTimersByTimeAsync(FEEDBACK_WATCH_MS);
      // This second flag comes while the first prompt is still open. It must be cleared without a
      // second prompt and not kept, or another prompt would follow as soon as this one closes.
      push.redirectPage = true;
      await vi.advanceTimersByTimeAsync(FEEDBACK_WATCH_MS);
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
      expect(push.redirectPage).toBe(false);
      close({ message: 'logout' });
      await settle();
      expect(navigation.push).toHaveBeenCalledTimes(1);
    });

    it('starts one watch per run, however many pages open', async () => {
      // The prompt closes at once, so an open prompt cannot be what holds back a second one over
      // the three periods advanced below.
      navigation.openModal.mockResolvedValue({ message: 'Cancel' });
      open();
      rest.answer('config.get', ok(CONFIG));
      open();
      await settle();
      push.redirectPage = true;
      await vi.advanceTimersByTimeAsync(FEEDBACK_WATCH_MS * 3);
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
    });
  });
});

// Unlike the suite above, this one leaves the location service in place and renders the template,
// so the path from a refused position to the visible button is tested as a whole.
describe('LocationVerificationPage on a phone without a position', () => {
  it('shows "Continue as Guest", which logs in as a guest with the pressed look', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rest = new QueuedRest();
    // Both replies are queued up front: the first serves the start-up request, and the second
    // waits for the click on the guest button.
    rest.answer('config.get', ok(CONFIG));
    rest.answer('user.login', ok({ user_id: 31, access_token: 'guest-31' }));
    const navigation = {
      setRoot: vi.fn(async () => undefined),
      prefetch: vi.fn(),
      push: vi.fn(),
      openModal: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: { ytVideoId: '', appendYouTubeIframe: vi.fn() } },
        {
          provide: ToastController,
          useValue: {
            create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }),
          },
        },
        {
          provide: LoadingWheelerProvider,
          useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined },
        },
      ],
    });
    // Dropping the imports and allowing unknown elements renders the Ionic tags as plain elements,
    // so the test needs no Ionic components. The override must come before the component is
    // created.
    TestBed.overrideComponent(LocationVerificationPage, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The system and the refusal below are set before the component exists, because its check
    // starts as soon as it is initialised.
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = 'android';
    // The phone refuses high accuracy: the real check fails with "no position".
    (TestBed.inject(LocationAccuracy) as FakeLocationAccuracy).requestAnswer = new Error('refused');

    const fixture = TestBed.createComponent(LocationVerificationPage);
    const root = fixture.nativeElement as HTMLElement;
    // Real timers run here, so the test polls. whenStable() is awaited in each try so that changed
    // signals have reached the DOM before the text is read.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(root.textContent).toContain('Unable to Fetch your Location!');
    });
    expect(root.textContent).toContain('Verifying your Location...');
    expect(root.querySelector<HTMLImageElement>('.character')!.src).toContain('character_2.png');
    const button = root.querySelector<HTMLButtonElement>('.guest-button')!;
    expect(button.textContent).toContain('Continue as Guest');
    // The button must start without the pressed look, or finding the class after the click would
    // prove nothing.
    expect(button.classList).not.toContain('pressed');
    expect(await TestBed.inject(AppStorage).get('locationFailed')).toBe('true');

    button.click();
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('SelectionScreenPage'));
    // The root can be set before the view has been refreshed, so the class is read only after
    // rendering has settled.
    await fixture.whenStable();
    expect(button.classList).toContain('pressed');
    expect(await TestBed.inject(AppStorage).get('login_type')).toBe('guest');
    // This suite has no afterEach, so the console.log spy is removed here.
    vi.restoreAllMocks();
  });
});
