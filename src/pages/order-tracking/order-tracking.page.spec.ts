/*
 * Checks the tracking page as a plain class, without drawing its template: the page is built in an
 * injection context and its lifecycle hooks are called by hand. Time is fake and status requests
 * stay open until a test answers them, so polling, slow replies and late replies can be placed to
 * the millisecond. The doubles are made anew before each test, and a test changes their flags or
 * results before the hook that reads them runs. The cases follow the poll from start to stop, then
 * the credit, the popup, the sound, the video and the swipe.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { ShortSounds } from '../../platform/short-sounds';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { HeldServer } from '../../platform/testing/fake-server.testing';
import { FakeShortSounds } from '../../platform/testing/fake-short-sounds';
import { AlertPopUp } from '../../services/alert-popup';
import { EarnRuraProvider } from '../../services/earn-rura';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  OrderTrackingPage,
  STATUS_POLL_MS,
  WAIT_POPUP_DELAY_MS,
  WAIT_POPUP_TEXT,
} from './order-tracking.page';

/**
 * Code 1 is a success; any other code makes a refusal, which the page treats differently from a
 * failed request.
 */
const status = (value: number, code = 1): RestReply => ({
  responseCode: code,
  responseMsg: { status: value },
  responseInfo: code === 1 ? '' : 'Unknown order.',
});

describe('OrderTrackingPage', () => {
  let server: HeldServer;
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  let navigation: {
    pop: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
  };
  let earn: { earnRura: ReturnType<typeof vi.fn>; showPawEarnedPopup: ReturnType<typeof vi.fn> };
  // Mocks for the player calls beside plain flags, which the provider's real steps read and write.
  let youtube: {
    show: ReturnType<typeof vi.fn>;
    playYouTube: ReturnType<typeof vi.fn>;
    pauseYouTube: ReturnType<typeof vi.fn>;
    pauseYtVideo: ReturnType<typeof vi.fn>;
    isYtVideoPaused: boolean;
    progPausedVideo: boolean;
    userPausedVideo: boolean;
    resumeOnPlayerPage(): void;
    pauseOnLeave(): void;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The function handed to the server advances the fake clock by 0 ms, which lets pending
    // promise callbacks run without reaching the next poll.
    server = new HeldServer(() => vi.advanceTimersByTimeAsync(0));
    alerts = { showPopUp: vi.fn() };
    navigation = {
      pop: vi.fn(async () => undefined),
      push: vi.fn(async () => undefined),
      openModal: vi.fn(),
    };
    // Resolves without a `result`, so `pawEarned` stays unset unless a test gives another reply.
    earn = { earnRura: vi.fn(async () => ({})), showPawEarnedPopup: vi.fn() };
    youtube = {
      show: vi.fn(),
      playYouTube: vi.fn(),
      pauseYouTube: vi.fn(),
      pauseYtVideo: vi.fn(),
      isYtVideoPaused: false,
      progPausedVideo: false,
      userPausedVideo: false,
      // The provider's own steps, over this double.
      resumeOnPlayerPage() {
        // Run with this double as `this`, so the real logic works on the flags and mocks above.
        // The double must have every member those steps touch.
        YoutubeVideoProvider.prototype.resumeOnPlayerPage.call(this as unknown as YoutubeVideoProvider);
      },
      pauseOnLeave() {
        YoutubeVideoProvider.prototype.pauseOnLeave.call(this as unknown as YoutubeVideoProvider);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: server },
        { provide: AlertPopUp, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: EarnRuraProvider, useValue: earn },
        { provide: YoutubeVideoProvider, useValue: youtube },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Leaving the id out, or passing undefined, gives 77 through the default; a test of the
  // undefined id therefore has to call `openWith`.
  const open = (orderId: string | number = 77) => openWith(orderId);

  // The page's fields use `inject()`, so `new` must run in an injection context. No view is made,
  // so `trackArea` is undefined and no gesture is attached; the swipe test calls `swipeEvent`
  // itself.
  function openWith(orderId: string | number | undefined): OrderTrackingPage {
    const page = TestBed.runInInjectionContext(() => new OrderTrackingPage());
    page.order_id = orderId;
    page.ngOnInit();
    page.ngAfterViewInit();
    page.ionViewDidEnter();
    return page;
  }

  const statusCalls = () => server.of('order.status');
  const lastStatus = () => server.last('order.status');
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('asks at once, then every 10 s, and moves the picture along until delivered', async () => {
    const page = open(77);
    expect(statusCalls()).toHaveLength(1);
    expect(lastStatus().params).toEqual({ order_id: 77 });
    expect(page.stepPicture()).toBe('assets/images/track-order/track_order_step0.png');

    // Pairs of status sent and step shown. 0 and 7 are not known steps, so the picture stays at
    // the 2 reached before them.
    const steps: [number, number][] = [
      [1, 1],
      [2, 2],
      [0, 2],
      [7, 2],
      [3, 3],
      [4, 4],
    ];
    for (const [sent, shown] of steps) {
      await lastStatus().answer(status(sent));
      expect(page.stepPicture()).toBe(`assets/images/track-order/track_order_step${shown}.png`);
      // Each wait brings the next request for the following round to answer. After status 4 the
      // poll has ended and there is none to wait for.
      if (sent !== 4) await wait(STATUS_POLL_MS);
    }
    expect(page.orderDelivered()).toBe(true);
    expect(page.orderPending()).toBe(false);
    expect(page.playGameBounceAnimation()).toBe(false);
    // Six by now: one at opening and one for each of the five waits. Three more periods must add
    // nothing.
    const sent = statusCalls().length;
    await wait(STATUS_POLL_MS * 3);
    expect(statusCalls()).toHaveLength(sent);
  });

  // The ticks at 10 s and 20 s find the first request still open and send nothing. The reply at 25
  // s sends nothing either; it only lets the tick at 30 s ask again.
  it('skips the ticks while a reply is out: a 25 s reply is followed at the 30 s tick', async () => {
    open();
    await wait(STATUS_POLL_MS * 2);
    expect(statusCalls()).toHaveLength(1);
    await wait(5000);
    await lastStatus().answer(status(1));
    expect(statusCalls()).toHaveLength(1);
    await wait(5000);
    expect(statusCalls()).toHaveLength(2);
  });

  it('goes on after a failed request but stops quietly on a refusal', async () => {
    const page = open();
    // A rejected request counts as finished and leaves the interval running, so the next tick asks
    // again. The refusal with code 262 below clears the interval.
    await lastStatus().answer(new Error('offline'));
    await wait(STATUS_POLL_MS);
    expect(statusCalls()).toHaveLength(2);
    await lastStatus().answer(status(0, 262));
    await wait(STATUS_POLL_MS * 3);
    expect(statusCalls()).toHaveLength(2);
    expect(page.stepPicture()).toBe('assets/images/track-order/track_order_step0.png');
    expect(page.playGameBounceAnimation()).toBe(false);
    // The suggestion popup opens at 3 s whatever the poll does, so it is filtered out; any other
    // text would mean that the page reported the refusal.
    expect(alerts.showPopUp.mock.calls.filter(([text]) => text !== WAIT_POPUP_TEXT)).toEqual([]);
  });

  // Four ways of having no order: missing, empty, and zero as number or text. The ticks go on, but
  // they find no finished request and so send nothing.
  it.each([[undefined], [''], [0], ['0']])(
    'with order id %j sends no status request, but credits and suggests all the same',
    async (orderId) => {
      openWith(orderId as string | number | undefined);
      await wait(STATUS_POLL_MS * 2);
      expect(statusCalls()).toHaveLength(0);
      expect(earn.earnRura).toHaveBeenCalledTimes(1);
      expect(alerts.showPopUp).toHaveBeenCalledWith(WAIT_POPUP_TEXT, 'single');
    },
  );

  it('credits the order once per page, and keeps what the reply earned', async () => {
    earn.earnRura.mockResolvedValue({
      responseCode: 1,
      result: { total_rura_string: '1,260', paw_earned: 10 },
    });
    const page = open('A-77');
    await wait(0);
    expect(earn.earnRura).toHaveBeenCalledWith(1, { order_id: 'A-77' });
    expect(page.pawEarned).toBe(10);
    // Leaving and coming back runs only the view hooks; the credit is asked for in `ngOnInit`,
    // which runs once per page.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await wait(0);
    expect(earn.earnRura).toHaveBeenCalledTimes(1);
  });

  it('opens the wait popup after 3 s, even when the page was left before', async () => {
    const page = open();
    // At 2999 ms nothing may show yet; the one millisecond after leaving brings the popup.
    await wait(WAIT_POPUP_DELAY_MS - 1);
    expect(alerts.showPopUp).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    await wait(1);
    expect(alerts.showPopUp).toHaveBeenCalledWith(WAIT_POPUP_TEXT, 'single');
  });

  it('stops polling when left; back on the page the icon bounces again but polling stays off', async () => {
    const page = open();
    expect(page.playGameBounceAnimation()).toBe(true);
    // Answered before leaving, so that the silence afterwards is due to the cleared interval and
    // not to a request still out.
    await lastStatus().answer(status(1));
    page.ionViewWillLeave();
    expect(page.playGameBounceAnimation()).toBe(false);
    await wait(STATUS_POLL_MS * 3);
    page.ionViewDidEnter();
    expect(page.playGameBounceAnimation()).toBe(true);
    await wait(STATUS_POLL_MS * 3);
    expect(statusCalls()).toHaveLength(1);
  });

  it('ignores a reply that comes after the page is gone', async () => {
    const page = open();
    page.ionViewWillLeave();
    // Leaving alone would still let the reply in; destroying the page is what makes it drop the
    // delivered status.
    page.ngOnDestroy();
    await lastStatus().answer(status(4));
    expect(page.orderDelivered()).toBe(false);
  });

  it('plays its sound each time it is shown, and works on without it', async () => {
    const sounds = TestBed.inject(ShortSounds) as FakeShortSounds;
    const page = open();
    await wait(0);
    page.ionViewWillLeave();
    // Set for the second showing only: its preload is recorded but no play follows, and the
    // address drawer is shown all the same.
    sounds.failPreload = true;
    page.ionViewDidEnter();
    await wait(0);
    expect(sounds.calls).toEqual([
      'preload audio5 assets/audio/order-tracking.mp3 1',
      'play audio5',
      'preload audio5 assets/audio/order-tracking.mp3 1',
    ]);
    expect(TestBed.inject(ManageAddressProvider)._visible()).toBe(true);
  });

  // Each row gives the paused flag, whether the app paused it, the player call expected and the
  // app's flag afterwards. Flags are set before `open`, because opening already runs the resume
  // step.
  it.each([
    ['playing', false, false, 'playYouTube', false],
    ['paused by the app', true, true, 'playYouTube', false],
    ['paused by the user', true, false, 'pauseYouTube', false],
  ] as const)('on showing, a promo video %s is handled by %s', (_case, paused, byApp, call, progAfter) => {
    youtube.isYtVideoPaused = paused;
    youtube.progPausedVideo = byApp;
    open();
    expect(youtube.show).toHaveBeenCalled();
    expect(youtube[call]).toHaveBeenCalledTimes(1);
    expect(youtube.progPausedVideo).toBe(progAfter);
  });

  // A playing video is paused and marked as paused by the app, so it may resume later. One already
  // paused counts as the user's choice and is not paused again.
  it.each([
    [false, 'pauseYtVideo', { progPausedVideo: true, userPausedVideo: false }],
    [true, undefined, { progPausedVideo: false, userPausedVideo: true }],
  ] as const)('on leaving with the video paused=%s the app marks who paused it', (paused, call, flags) => {
    const page = open();
    // Set after opening, so that the resume step has already run and only the leaving step sees
    // this value.
    youtube.isYtVideoPaused = paused;
    page.ionViewWillLeave();
    if (call) expect(youtube[call]).toHaveBeenCalledTimes(1);
    else expect(youtube.pauseYtVideo).not.toHaveBeenCalled();
    expect({ progPausedVideo: youtube.progPausedVideo, userPausedVideo: youtube.userPausedVideo }).toEqual(
      flags,
    );
  });

  it('pops on a swipe to the right only', () => {
    const page = open();
    page.swipeEvent({ direction: 2 });
    expect(navigation.pop).not.toHaveBeenCalled();
    page.swipeEvent({ direction: 4 });
    expect(navigation.pop).toHaveBeenCalledWith({ animated: false });
  });
});
