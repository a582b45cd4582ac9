import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BackButton } from '../../platform/back-button';
import { DevicePlatform } from '../../platform/device-platform';
import { ShortSounds } from '../../platform/short-sounds';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import {
  FakeBackButton,
  FakeDevicePlatform,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { FakeShortSounds } from '../../platform/testing/fake-short-sounds';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider } from '../../services/earn-rura';
import { GameLauncher } from '../../services/game-launcher';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { BANNER_FOLDER, CAROUSEL_POLL_MS, EXIT_PRESS_MS, SelectionScreenPage } from './selection-screen.page';

const BANNERS = [
  { image: 'https://media.example.com/b1.png', local_image: 'banner_two_pizzas.png' },
  { image: 'https://media.example.com/b2.png', local_image: '' },
];

describe('SelectionScreenPage', () => {
  let replies: Map<string, (RestReply | Error)[]>;
  let methods: string[];
  let navigation: {
    setRoot: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    removeExistingView: ReturnType<typeof vi.fn>;
  };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let youtube: { hide: ReturnType<typeof vi.fn> };
  let launcher: { pending: () => boolean; launch: ReturnType<typeof vi.fn> };
  let earn: { earnRura: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    replies = new Map();
    methods = [];
    const rest = {
      makeRESTCall: async (method: string) => {
        methods.push(method);
        const next = replies.get(method)?.shift();
        if (!next) return { responseCode: 1, responseMsg: {}, responseInfo: '' };
        if (next instanceof Error) throw next;
        return next;
      },
    };
    navigation = {
      setRoot: vi.fn(async () => undefined),
      push: vi.fn(async () => undefined),
      openModal: vi.fn(async () => undefined),
      removeExistingView: vi.fn(async () => undefined),
    };
    toasts = { create: vi.fn(async () => ({ present: async () => undefined })) };
    youtube = { hide: vi.fn() };
    launcher = { pending: () => false, launch: vi.fn(() => true) };
    earn = { earnRura: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: NavigationService, useValue: navigation },
        { provide: ToastController, useValue: toasts },
        { provide: YoutubeVideoProvider, useValue: youtube },
        { provide: GameLauncher, useValue: launcher },
        { provide: EarnRuraProvider, useValue: earn },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function answer(method: string, ...list: (RestReply | Error)[]) {
    replies.set(method, list);
  }

  function open(): SelectionScreenPage {
    const page = TestBed.runInInjectionContext(() => new SelectionScreenPage());
    page.ngOnInit();
    return page;
  }

  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('banners', () => {
    it('shows the banners with the shipped copy or the server picture', async () => {
      answer('banner.list', { responseCode: 1, responseMsg: BANNERS, responseInfo: '' });
      const page = open();
      await settle();
      expect(page.imagesLoaded()).toBe(true);
      expect(page.bannerListLength()).toBe(2);
      expect(page.bannerList().map((b) => page.bannerPicture(b))).toEqual([
        BANNER_FOLDER + 'banner_two_pizzas.png',
        'https://media.example.com/b2.png',
      ]);
    });

    it('leaves out entries that are not banners and pictures that are not text', async () => {
      const listed = [null, 7, { local_image: 3, image: null }, ...BANNERS];
      answer('banner.list', { responseCode: 1, responseMsg: listed, responseInfo: '' });
      const page = open();
      await settle();
      expect(page.bannerList().map((b) => page.bannerPicture(b))).toEqual([
        undefined,
        BANNER_FOLDER + 'banner_two_pizzas.png',
        'https://media.example.com/b2.png',
      ]);
    });

    it.each([
      ['an empty list', { responseCode: 1, responseMsg: [], responseInfo: '' }, true],
      ['another code', { responseCode: 500, responseMsg: {}, responseInfo: 'busy' }, false],
      ['a failure', new Error('offline'), false],
    ])('with %s shows no carousel and works on', async (_case, reply, loaded) => {
      answer('banner.list', reply as RestReply);
      const page = open();
      await settle();
      expect(page.bannerListLength()).toBe(0);
      expect(page.imagesLoaded()).toBe(loaded);
      expect(navigation.openModal).not.toHaveBeenCalled();
      await page.goToHome();
      expect(navigation.push).toHaveBeenCalledWith('HomePage', {}, NO_ANIMATION);
    });

    it.each([{ message: 'logout' }, { message: 'Cancel' }, undefined])(
      'code 204 logs out however the question closes (%j)',
      async (closedWith) => {
        const storage = TestBed.inject(AppStorage);
        await storage.set('user_id', '5');
        await storage.set('access_token', 'old');
        await storage.set('login_type', 'email');
        const counters = TestBed.inject(AutoCountUpdationProvider);
        counters.userName.set('Rania');
        navigation.openModal.mockResolvedValue(closedWith);
        answer('banner.list', { responseCode: 204, responseMsg: {}, responseInfo: 'x' });
        open();
        await settle();
        expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', {
          message: 'Another device is using this account. Please Login again.',
          enableBackdropDismiss: false,
        });
        expect(navigation.setRoot).toHaveBeenCalledWith('UserLoginPage');
        expect([await storage.get('user_id'), await storage.get('access_token')]).toEqual([null, null]);
        expect(await storage.get('login_type')).toBe('email');
        expect(counters.userName()).toBeUndefined();
      },
    );
  });

  describe('the carousel wait', () => {
    it('ends when the hub is left, and when there are no banners', async () => {
      answer('banner.list', { responseCode: 1, responseMsg: BANNERS, responseInfo: '' });
      const page = open();
      await settle();
      page.ionViewDidEnter();
      expect(vi.getTimerCount()).toBe(1);
      page.ionViewWillLeave();
      expect(vi.getTimerCount()).toBe(0);

      answer('banner.list', { responseCode: 1, responseMsg: [], responseInfo: '' });
      const empty = open();
      empty.ionViewDidEnter();
      await settle();
      await vi.advanceTimersByTimeAsync(CAROUSEL_POLL_MS * 3);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('when shown', () => {
    it('shows the drawer, reloads its addresses, hides the promo video and clears the pressed looks', async () => {
      const drawer = TestBed.inject(ManageAddressProvider);
      const reload = vi.fn();
      drawer.registerGetAddressCallBack(reload);
      const page = open();
      await page.goToHome();
      page.ionViewDidEnter();
      expect(drawer._visible()).toBe(true);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(youtube.hide).toHaveBeenCalled();
      expect(page.hungryClicked()).toBe(false);
    });

    it('plays its jingle once loaded and stops it when left', async () => {
      const page = open();
      await settle();
      page.ionViewWillLeave();
      await settle();
      expect((TestBed.inject(ShortSounds) as FakeShortSounds).calls).toEqual([
        'preload audio3 assets/audio/home-screen.mp3 1',
        'play audio3',
        'stop audio3',
      ]);
    });
  });

  describe('the choices', () => {
    it.each([
      // Hungry leaves the game's look alone; bored clears both others.
      ['goToHome', 'HomePage', [true, false, true]],
      ['watchEpisodes', 'EpisodePage', [false, true, false]],
    ] as const)('%s pushes %s with its pressed look', async (choice, target, looks) => {
      const page = open();
      page.gameClicked.set(true);
      await page[choice]();
      expect(navigation.push).toHaveBeenCalledWith(target, {}, NO_ANIMATION);
      expect([page.hungryClicked(), page.boreClicked(), page.gameClicked()]).toEqual(looks);
    });

    it.each(['goToHome', 'watchEpisodes'] as const)(
      '%s opens its page once for a double tap',
      async (choice) => {
        const page = open();
        let finish!: () => void;
        navigation.push.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
        const first = page[choice]();
        await page[choice]();
        finish();
        await first;
        expect(navigation.push).toHaveBeenCalledTimes(1);
      },
    );

    it('playful launches the game once, with the pressed look until the overlay ends', () => {
      const page = open();
      page.playGame();
      expect(page.gameClicked()).toBe(true);
      expect(launcher.launch).toHaveBeenCalledTimes(1);
      launcher.pending = () => true;
      page.playGame();
      expect(launcher.launch).toHaveBeenCalledTimes(1);
      launcher.launch.mock.calls[0][0].overlayEnded();
      expect(page.gameClicked()).toBe(false);
    });
  });

  describe('the Android back button', () => {
    it.each([
      [EXIT_PRESS_MS - 1, 1, 1],
      [EXIT_PRESS_MS, 0, 2],
    ])('a second press after %d ms exits %d times (%d toasts)', async (gap, exits, toastCount) => {
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = 'android';
      const back = TestBed.inject(BackButton) as FakeBackButton;
      const page = open();
      page.ionViewWillEnter();
      back.press();
      await vi.advanceTimersByTimeAsync(gap);
      back.press();
      await settle();
      expect((TestBed.inject(AppLifecycle) as FakeAppLifecycle).exitCalls).toBe(exits);
      expect(toasts.create).toHaveBeenCalledTimes(toastCount);
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'Press back again to exit App',
        duration: 3000,
        position: 'bottom',
      });
      page.ionViewWillLeave();
      expect(back.handlers).toEqual([]);
    });

    it('is left alone on iOS', () => {
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = 'ios';
      open().ionViewWillEnter();
      expect((TestBed.inject(BackButton) as FakeBackButton).handlers).toEqual([]);
    });
  });

  describe('sharing the app', () => {
    const LIMIT =
      'Oops! You have reached your maximum share limit for the day! The share will resume after 24hrs.';

    /** Each modal by name answers with the next of its listed records. */
    function modals(answers: Record<string, unknown[]>) {
      navigation.openModal.mockImplementation(async (name: string) => answers[name]?.shift());
    }
    const opened = () => navigation.openModal.mock.calls.map(([name]) => name);

    beforeEach(() => {
      const counters = TestBed.inject(AutoCountUpdationProvider);
      counters.canShareFlag.set(true);
      counters.shareURL.set('https://duzazuzode.example/share/RANIA1001');
      counters.vevov2UrozCode.set('RANIA1001');
    });

    it('with the daily limit reached shows the limit and nothing else', async () => {
      TestBed.inject(AutoCountUpdationProvider).canShareFlag.set(false);
      await open().onShareClick();
      expect(navigation.openModal.mock.calls).toEqual([
        ['PopUpPage', { message: LIMIT, flag: 'single', enableBackdropDismiss: false }],
      ]);
    });

    it('opens the share-to-earn popup with the share record and the user code', async () => {
      modals({ ShareToEarnPage: [{ msg: 'Cancel' }] });
      const page = open();
      await page.onShareClick();
      expect(navigation.openModal.mock.calls[0]).toEqual([
        'ShareToEarnPage',
        {
          data: {
            fb_url: 'https://duzazuzode.example/share/RANIA1001',
            share_image: expect.stringMatching(/^https:\/\//),
            share_msg: 'Check this app',
            share_url: expect.stringMatching(/^https:\/\//),
          },
          share_code: 'RANIA1001',
          enableBackdropDismiss: false,
        },
      ]);
      expect(opened()).toEqual(['ShareToEarnPage']);
    });

    it.each([
      [{ shareStatus: true }, 1, []],
      [{ shareStatus: false }, 0, [["Oops!! Couldn't share... Please try again", 'single']]],
      [{ shareStatus: null }, 0, []],
      [undefined, 0, []],
    ])('a share sheet answering %j earns %d times and shows %j', async (result, earned, popups) => {
      modals({ ShareToEarnPage: [{ msg: 'share-app' }], ShareAppPage: [result] });
      const alerts = TestBed.inject(AlertPopUp);
      const shown = vi.spyOn(alerts, 'showPopUp').mockImplementation(() => undefined);
      await open().onShareClick();
      expect(opened()).toEqual(['ShareToEarnPage', 'ShareAppPage']);
      expect(earn.earnRura).toHaveBeenCalledTimes(earned);
      if (earned) expect(earn.earnRura).toHaveBeenCalledWith(5);
      expect(shown.mock.calls).toEqual(popups);
    });

    it.each([
      [{ msg: 'feeling-hungry' }, ['removeExistingView HomePage', 'push HomePage'], 1],
      [{ msg: 'share-app' }, [], 2],
      [{ msg: 'Cancel' }, [], 1],
    ])('the free pizza closing with %j leads to %j', async (freePizza, moves, sheets) => {
      modals({
        ShareToEarnPage: [{ msg: 'share-app' }],
        ShareAppPage: [{ shareStatus: true }, { shareStatus: null }],
      });
      earn.earnRura.mockResolvedValueOnce({ responseCode: 1, freePizza });
      const log: string[] = [];
      navigation.removeExistingView.mockImplementation(
        async (n: string) => void log.push(`removeExistingView ${n}`),
      );
      navigation.push.mockImplementation(async (n: string) => void log.push(`push ${n}`));
      await open().onShareClick();
      expect(log).toEqual(moves);
      expect(opened().filter((n) => n === 'ShareAppPage')).toHaveLength(sheets);
    });

    it('ignores a second tap while the share road is open', async () => {
      let close!: (r: unknown) => void;
      navigation.openModal.mockReturnValue(new Promise((resolve) => (close = resolve)));
      const page = open();
      const first = page.onShareClick();
      await page.onShareClick();
      close({ msg: 'Cancel' });
      await first;
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
    });
  });
});
