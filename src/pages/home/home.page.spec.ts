/*
 * Tests the home page with a scripted server, a recording video player and fake navigation, while
 * storage, the address drawer and the tab counters are the real services. Replies are queued per
 * method name before the page is opened. open() creates and renders the page, and enter() then
 * runs the visibility hook, which the test bed does not fire by itself. The groups follow the
 * kitchen badge, the call and chat buttons, dialling, and the video's state across leaving and
 * returning.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { FakeSystemBrowser, provideFakePlatform } from '../../platform/testing/fake-platform';
import { SystemBrowser } from '../../platform/system-browser';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { CALL_FAILED_TEXT } from '../../services/restaurant-call';
import { HomePage, kitchenBadge } from './home.page';

/**
 * The kitchen counts as open here, so tests that queue no menu reply still get a valid status.
 */
const EMPTY_MENU = {
  responseCode: 1,
  responseMsg: { product_list: [], kitchen_status: true },
  responseInfo: '',
};

describe('HomePage', () => {
  // Queued replies by method name, used up in order; an Error in the queue is thrown instead of
  // returned.
  let replies: Map<string, (RestReply | Error)[]>;
  let methods: string[];
  let popups: string[];
  let navigation: { openModal: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  // The flags are plain fields, so a test can set the player's state directly and read what the
  // pause and resume steps wrote.
  let youtube: {
    calls: string[];
    isYtVideoPaused: boolean;
    progPausedVideo: boolean;
    userPausedVideo: boolean;
    show(): void;
    hide(): void;
    playYouTube(): void;
    pauseYouTube(): void;
    pauseYtVideo(): void;
    resumeOnPlayerPage(): void;
    pauseOnLeave(): void;
  };

  beforeEach(() => {
    replies = new Map();
    methods = [];
    popups = [];
    navigation = { openModal: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
    youtube = {
      calls: [],
      isYtVideoPaused: false,
      progPausedVideo: false,
      userPausedVideo: false,
      show() {
        this.calls.push('show');
      },
      hide() {
        this.calls.push('hide');
      },
      playYouTube() {
        this.calls.push('play');
      },
      pauseYouTube() {
        this.calls.push('pauseYouTube');
      },
      pauseYtVideo() {
        this.calls.push('pauseYtVideo');
      },
      // The provider's own steps, over this recording double.
      resumeOnPlayerPage() {
        // Borrowing the real method with this double as `this` tests the true decision logic,
        // while the show, play and pause calls it makes are only recorded.
        YoutubeVideoProvider.prototype.resumeOnPlayerPage.call(this as unknown as YoutubeVideoProvider);
      },
      pauseOnLeave() {
        YoutubeVideoProvider.prototype.pauseOnLeave.call(this as unknown as YoutubeVideoProvider);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: async (method: string) => {
              methods.push(method);
              // shift() removes the reply it returns, so one queued entry serves one call and
              // later calls fall back to the defaults below.
              const next = replies.get(method)?.shift();
              // Unless a test says otherwise, the menu is an empty one and every other call succeeds.
              if (!next && method === 'product.getList') return EMPTY_MENU;
              if (!next) return { responseCode: 1, responseMsg: {}, responseInfo: '' };
              if (next instanceof Error) throw next;
              return next;
            },
          },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: youtube },
        { provide: AlertPopUp, useValue: { showPopUp: (message: string) => popups.push(message) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const storage = () => TestBed.inject(AppStorage);
  // Addresses handed to the fake system browser, where a dialled number shows up as a `tel:`
  // entry.
  const dialled = () => (TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened;

  async function open(): Promise<{ fixture: ComponentFixture<HomePage>; page: HomePage; root: HTMLElement }> {
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement };
  }

  async function enter(fixture: ComponentFixture<HomePage>): Promise<void> {
    // Awaited because the hook is asynchronous; the second wait then lets its signal changes reach
    // the template.
    await fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
  }

  describe('kitchen badge', () => {
    // Undefined means not reported yet and gives no badge, whereas null counts as closed. The text
    // '0' must be closed as well, so plain truthiness would not do: a non-empty string is truthy.
    it.each([
      [undefined, null],
      [true, 'open'],
      [1, 'open'],
      ['1', 'open'],
      [false, 'closed'],
      [0, 'closed'],
      ['0', 'closed'],
      [null, 'closed'],
    ])('state %j shows %j', (status, badge) => {
      expect(kitchenBadge(status)).toBe(badge);
    });

    it('stays empty until the list reports, then follows every value it emits', async () => {
      replies.set('product.getList', [
        { responseCode: 1, responseMsg: { product_list: [], kitchen_status: false }, responseInfo: '' },
      ]);
      const { fixture, page, root } = await open();
      const badge = () => root.querySelector<HTMLImageElement>('.kitchen-badge')?.getAttribute('src') ?? null;
      // The status arrives with the menu reply, some time after the first render, so the test
      // polls for it before waiting for the badge to be drawn.
      await vi.waitFor(() => expect(page.kitchenStatus()).toBe(false));
      await fixture.whenStable();
      expect(badge()).toBe('assets/images/dashboard/closedkitchen.png');
      // Calls the page's handler directly with a new value, to show that the badge is not fixed by
      // the first report.
      page.onGetKitchenStatus(true);
      await fixture.whenStable();
      expect(badge()).toBe('assets/images/dashboard/openkitchen.png');
    });

    it('shows nothing after a failed menu load', async () => {
      // The menu request throws, so no status is reported and the badge stays in its undefined
      // state.
      replies.set('product.getList', [new Error('offline')]);
      const { fixture, root } = await open();
      await fixture.whenStable();
      expect(root.querySelector('.kitchen-badge')).toBeNull();
    });
  });

  describe('call and chat buttons', () => {
    // The flag is stored as text. Only 'true' hides the buttons; 'false' and a missing entry both
    // show them.
    it.each([
      ['true', false],
      ['false', true],
      [null, true],
    ])('with outOfRidid %j they are shown: %s', async (stored, shown) => {
      if (stored !== null) await storage().set('outOfRidid', stored);
      const { fixture, root } = await open();
      // Rendering alone shows neither button, whatever is stored; they can appear only after the
      // page has been entered.
      expect(root.querySelector('.call-button')).toBeNull();
      expect(root.querySelector('.chat-button')).toBeNull();
      await enter(fixture);
      expect(!!root.querySelector('.call-button')).toBe(shown);
      expect(!!root.querySelector('.chat-button')).toBe(shown);
    });

    it('the chat opens as a modal and pauses the promo video for the app to resume', async () => {
      const { page } = await open();
      page.onChatClick();
      expect(navigation.openModal).toHaveBeenCalledWith('UserChatSupportPage');
      expect(youtube.calls).toEqual(['pauseYtVideo']);
      // This flag marks the pause as the app's own, which sets it apart from one made by the user.
      expect(youtube.progPausedVideo).toBe(true);
    });
  });

  describe('the call button', () => {
    it('announces the call, then dials the stored number written with blanks and dashes', async () => {
      // Blanks and the dash are dropped before dialling: '971 04-555 0123' becomes 971045550123.
      await storage().set('PhoneNumber', '971 04-555 0123');
      const { page } = await open();
      await page.onClickCall();
      expect(methods.filter((m) => m === 'call.enquiry')).toHaveLength(1);
      expect(dialled()).toEqual(['tel:971045550123']);
      expect(popups).toEqual([]);
    });

    it('with no number stored it says so instead of dialling nothing', async () => {
      const { page } = await open();
      await page.onClickCall();
      // The enquiry is announced even when there is no number to dial.
      expect(methods).toContain('call.enquiry');
      expect(dialled()).toEqual([]);
      expect(popups).toEqual([CALL_FAILED_TEXT]);
    });
  });

  describe('becoming visible and leaving', () => {
    it('shows the drawer and the player, highlights the menu tab, and clears it on leaving', async () => {
      const drawer = TestBed.inject(ManageAddressProvider);
      const counters = TestBed.inject(AutoCountUpdationProvider);
      const { fixture, page } = await open();
      await enter(fixture);
      expect(drawer._visible()).toBe(true);
      // With no pause recorded beforehand, entering shows the player and starts it.
      expect(youtube.calls).toEqual(['show', 'play']);
      expect(counters.foodClick()).toBe(true);
      expect(page.specificPageName()).toBe('HomePage');
      page.ionViewWillLeave();
      expect(counters.foodClick()).toBe(false);
    });

    // Each row gives the user's pause state, the calls expected on leaving and those expected on
    // return.
    it.each([
      ['a playing video is paused by the app and plays on return', false, ['pauseYtVideo'], ['show', 'play']],
      ['a video the user paused stays paused', true, [], ['show', 'pauseYouTube']],
    ])('%s', async (_case, pausedByUser, onLeaving, onReturn) => {
      const { fixture, page } = await open();
      // pauseOnLeave depends on this flag. When false, it pauses the video and sets
      // progPausedVideo; when true, it makes no call and sets userPausedVideo.
      youtube.isYtVideoPaused = pausedByUser;
      page.ionViewWillLeave();
      expect(youtube.calls).toEqual(onLeaving);
      expect(youtube.progPausedVideo).toBe(!pausedByUser);
      expect(youtube.userPausedVideo).toBe(pausedByUser);
      // Either way the player now reports itself paused.
      youtube.isYtVideoPaused = true;
      // Emptied in place, so that the comparison below sees only the calls made on return.
      youtube.calls.length = 0;
      await enter(fixture);
      // The player reports itself paused in both cases, so the remembered cause must decide. The
      // app's own pause leads to play, the user's to pauseYouTube.
      expect(youtube.calls).toEqual(onReturn);
      // Cleared on return; left true, it would make a later pause by the user look like one made
      // by the app.
      expect(youtube.progPausedVideo).toBe(false);
    });
  });
});
