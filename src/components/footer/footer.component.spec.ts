/*
 * Taps the footer's tabs over doubles of navigation, loading wheel, video, REST and game bridge,
 * and checks what each tap sets off. The doubles write their steps into one shared log, so a test
 * can compare the order across services and not just the calls of each. The clock is faked, so the
 * overlay shown after a game launch ends only when a test moves the time on. Highlights are set
 * through the tab counters and read back from the pictures that are visible.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { AttributionTracker } from '../../platform/attribution';
import { FakeMunchraidBridge } from '../../platform/testing/fake-munchraid';
import { FakeAttribution, provideFakePlatform } from '../../platform/testing/fake-platform';
import { MunchraidBridge } from '../../plugins/munchraid/munchraid';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { GAME_OVERLAY_MS } from '../../services/game-launcher';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { FooterComponent, PROFILE_LOGIN_TEXT } from './footer.component';

/**
 * Each name is the end of a tab's class, so `tap('tv')` clicks `.tab-tv`.
 */
type Tab = 'tv' | 'home' | 'camera' | 'game' | 'myprofile';

describe('FooterComponent', () => {
  let log: string[];
  // The page that navigation reports on top. It is read at the moment of the call, so a test can
  // change it between a tap and the end of the overlay.
  let active: PageName | undefined;
  // What the guest prompt closes with, also read only when the prompt is opened.
  let confirm: unknown;
  let navigation: {
    push: ReturnType<typeof vi.fn>;
    removeExistingView: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    activeName: ReturnType<typeof vi.fn>;
  };
  let loading: { presentLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  // The flags are plain fields that the tests set and read. Pausing only writes to the log and
  // does not change `isYtVideoPaused`.
  let youtube: {
    isYtVideoPaused: boolean;
    userPausedVideo: boolean;
    progPausedVideo: boolean;
    pauseYtVideo: ReturnType<typeof vi.fn>;
    pauseOnLeave(): void;
  };
  let game: FakeMunchraidBridge;
  let counters: AutoCountUpdationProvider;

  beforeEach(async () => {
    // Comes before the services and the component are created, so the timers they start run on the
    // fake clock.
    vi.useFakeTimers();
    log = [];
    active = 'HomePage';
    confirm = { message: 'Cancel' };
    navigation = {
      push: vi.fn(async (name: string) => void log.push(`push ${name}`)),
      removeExistingView: vi.fn(async (name: string) => void log.push(`remove ${name}`)),
      setRoot: vi.fn(async (name: string) => void log.push(`root ${name}`)),
      openModal: vi.fn(async () => confirm),
      activeName: vi.fn(async () => active),
    };
    loading = {
      presentLoading: vi.fn(async () => void log.push('present')),
      dismissLoading: vi.fn(async () => void log.push('dismiss')),
    };
    youtube = {
      isYtVideoPaused: false,
      userPausedVideo: false,
      progPausedVideo: false,
      pauseYtVideo: vi.fn(() => void log.push('pause video')),
      // The provider's own step, over this double.
      pauseOnLeave() {
        // Runs the real method with this double as `this`, so the rules for the two pause flags
        // are the provider's own while the flags and the pause call stay here.
        YoutubeVideoProvider.prototype.pauseOnLeave.call(this as unknown as YoutubeVideoProvider);
      },
    };
    // Only the user detail succeeds, with a balance of 2,000; any other method gets a refusal.
    const rest = {
      makeRESTCall: async (method: string): Promise<RestReply> =>
        method === 'user.getDetail'
          ? { responseCode: 1, responseMsg: { rura_string: '2,000' }, responseInfo: '' }
          : { responseCode: 0, responseMsg: null, responseInfo: '' },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: MunchraidBridge, useClass: FakeMunchraidBridge },
        { provide: NavigationService, useValue: navigation },
        { provide: LoadingWheelerProvider, useValue: loading },
        { provide: YoutubeVideoProvider, useValue: youtube },
        { provide: RestServiceProvider, useValue: rest },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Asks for the same token as the footer does, so this is the instance on which the tests can
    // report a game's success or error.
    game = TestBed.inject(MunchraidBridge) as FakeMunchraidBridge;
    counters = TestBed.inject(AutoCountUpdationProvider);
    const storage = TestBed.inject(AppStorage);
    await storage.set('user_id', '42');
    await storage.set('access_token', 'tok-9');
    // Any login type but "guest" would do here; the guest tests overwrite it before they render.
    await storage.set('login_type', 'email');
  });

  afterEach(() => {
    // Pending overlay timers are dropped while the fake clock is still in place, so none reaches
    // the next test.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sets the inputs before the first change detection, so the footer starts with them. Without
  // `pageNameFunc` it keeps its default, the "no name" host of the tables below.
  async function render(inputs: { pageNameFunc?: string; animateGameIcon?: boolean } = {}) {
    const fixture: ComponentFixture<FooterComponent> = TestBed.createComponent(FooterComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // Waits after the click until its steps are through. Tests of a double tap click the element
    // directly, because this wait would let the first tap finish.
    const tap = async (tab: Tab) => {
      root.querySelector<HTMLElement>(`.tab-${tab}`)!.click();
      await settle(fixture);
    };
    return { fixture, footer: fixture.componentInstance, root, tap };
  }

  async function settle(fixture: ComponentFixture<FooterComponent>) {
    // Moving the clock by 0 ms lets promise callbacks and timers already due run without bringing
    // the overlay nearer its end. The view is drawn after that, from the state they leave.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** Which picture of each tab shows: "on", "off" or, for the profile, its one picture. */
  function shown(root: HTMLElement): Record<string, string> {
    const result: Record<string, string> = {};
    for (const tab of root.querySelectorAll('.tab')) {
      // A picture counts as "on" when its file name has "_on" before the extension. If both
      // pictures of a tab were visible the result would be "on,off" or similar, which matches no
      // expectation.
      const visible = [...tab.querySelectorAll('img:not(.hideImage)')].map((img) =>
        /_on\./.test(img.getAttribute('src')!) ? 'on' : 'off',
      );
      // Turns "tab tab-tv" into "tv"; this works only while a tab has just these two classes, in
      // this order.
      result[tab.className.replace('tab tab-', '')] = visible.join(',');
    }
    return result;
  }

  it.each([
    [1, 'tv'],
    [2, 'home'],
    [3, 'camera'],
    [4, 'game'],
    [undefined, 'none'],
  ])('shows the on picture of the tab that switchTabs(%s) highlights (%s) only', async (code, tab) => {
    const { fixture, root } = await render();
    counters.switchTabs(code);
    await settle(fixture);
    // The profile tab has a single picture without "_on" in its name, so it reads "off" in each
    // case.
    const expected = { tv: 'off', home: 'off', camera: 'off', game: 'off', myprofile: 'off' };
    if (tab !== 'none') expected[tab as keyof typeof expected] = 'on';
    expect(shown(root)).toEqual(expected);
  });

  it.each<[string, Tab, PageName]>([
    ['HomePage', 'tv', 'EpisodePage'],
    ['HomePage', 'camera', 'FanwallListPage'],
    ['EpisodePage', 'home', 'HomePage'],
    ['FanwallListPage', 'tv', 'EpisodePage'],
    ['no name', 'home', 'HomePage'],
    ['no name', 'tv', 'EpisodePage'],
    ['no name', 'camera', 'FanwallListPage'],
    ['no name', 'myprofile', 'UserProfilePage'],
  ])('on a host with %s the %s tab removes every %s and pushes a new one', async (host, tab, page) => {
    const { tap } = await render(host === 'no name' ? {} : { pageNameFunc: host });
    await tap(tab);
    // The order matters: the removal takes out every page of that name, so after a push it would
    // take the new one as well.
    expect(log).toEqual([`remove ${page}`, `push ${page}`]);
    expect(navigation.push).toHaveBeenCalledWith(page, {}, NO_ANIMATION);
  });

  it.each<[string, Tab]>([
    ['EpisodePage', 'tv'],
    ['HomePage', 'home'],
    ['FanwallListPage', 'camera'],
  ])('on %s its own tab does nothing', async (host, tab) => {
    const { tap } = await render({ pageNameFunc: host });
    await tap(tab);
    expect(log).toEqual([]);
    // The chain is false only when none of the three flags is lit, so the tap has not touched the
    // highlight either.
    expect(counters.episodeClick() || counters.foodClick() || counters.feedsClick()).toBe(false);
  });

  it('pushes one page for a double tap on a tab', async () => {
    const { root, fixture } = await render();
    const tv = root.querySelector<HTMLElement>('.tab-tv')!;
    tv.click();
    // Comes before the first tap's asynchronous steps have run, so the footer has to refuse it by
    // itself and cannot rely on the page already being there.
    tv.click();
    await settle(fixture);
    expect(log).toEqual(['remove EpisodePage', 'push EpisodePage']);
  });

  // Only the message "logout" leads to the login page. A cancel and a close without data both
  // leave the guest where they were.
  it.each([
    ['the confirm', { message: 'logout' }, ['root UserLoginPage']],
    ['"Cancel"', { message: 'Cancel' }, []],
    ['a close without data', undefined, []],
  ])('asks a guest to log in at the profile tab; %s leads to %j', async (_, result, steps) => {
    // Stored before the render, so the footer finds a guest whether it reads the type at the start
    // or at the tap.
    await TestBed.inject(AppStorage).set('login_type', 'guest');
    confirm = result;
    const { tap } = await render();
    await tap('myprofile');
    expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('UserLogoutPage', {
      message: PROFILE_LOGIN_TEXT,
    });
    expect(log).toEqual(steps);
    // A guest does not reach the profile page, whichever way the prompt was closed.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('opens one guest prompt for a double tap on the profile tab', async () => {
    await TestBed.inject(AppStorage).set('login_type', 'guest');
    const { root, fixture } = await render();
    const profile = root.querySelector<HTMLElement>('.tab-myprofile')!;
    profile.click();
    profile.click();
    await settle(fixture);
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
  });

  describe('game tab', () => {
    // Adds to the log the steps that the doubles above do not write themselves. Each spy still
    // calls the original, so highlights and game callbacks keep working.
    function trace(footer: FooterComponent) {
      footer.gameClickEvent.subscribe((value) => log.push(`emit ${value}`));
      // Bound before the spy takes its place; looked up later, the name would lead back to the spy
      // and call itself without end.
      const switchTabs = counters.switchTabs.bind(counters);
      vi.spyOn(counters, 'switchTabs').mockImplementation((tab) => {
        log.push(`tabs ${tab}`);
        switchTabs(tab);
      });
      const attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
      const track = attribution.trackEvent.bind(attribution);
      vi.spyOn(attribution, 'trackEvent').mockImplementation((name, values) => {
        log.push(`track ${name} ${JSON.stringify(values)}`);
        return track(name, values);
      });
      const start = game.startGame.bind(game);
      vi.spyOn(game, 'startGame').mockImplementation((...args) => {
        // Logs the user id and the token only; the remaining arguments are passed on as they came.
        log.push(`start ${args[0]} ${args[1]}`);
        start(...args);
      });
    }

    it('runs the launch in order and highlights the game tab under the overlay for 5000 ms', async () => {
      const { footer, root, tap, fixture } = await render({ pageNameFunc: 'HomePage' });
      // Starts after the render, so steps from the footer's own start do not show in the expected
      // list.
      trace(footer);
      await tap('game');
      expect(log).toEqual([
        'emit true',
        'tabs 4',
        'present',
        'pause video',
        'track play_game {"user_id":"42"}',
        'start 42 tok-9',
      ]);
      // The video was playing, so the pause is counted as the program's and not as the user's.
      expect(youtube.progPausedVideo).toBe(true);
      expect(shown(root)['game']).toBe('on');

      // Stops at 4999 ms, where the overlay must still be up; the single millisecond after it
      // brings the 5000.
      await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS - 1);
      expect(log).not.toContain('dismiss');
      await vi.advanceTimersByTimeAsync(1);
      await settle(fixture);
      // "tabs 2" is the home tab, because `active` is still HomePage when the overlay ends.
      expect(log.slice(-2)).toEqual(['dismiss', 'tabs 2']);
      expect(shown(root)).toMatchObject({ home: 'on', game: 'off' });
    });

    it.each<[PageName | undefined, string]>([
      ['EpisodeVideoDetailPage', 'episodeClick'],
      ['ProductBundloDetailPage', 'foodClick'],
      ['FanwallListPage', 'feedsClick'],
      ['OrderTrackingPage', 'none'],
      [undefined, 'none'],
    ])('after the overlay highlights the tab of the page then on top (%s: %s)', async (page, flag) => {
      const { tap } = await render();
      await tap('game');
      // Changed after the tap, so the test passes only if the page is asked for at the end of the
      // overlay and not at the launch.
      active = page;
      await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
      // Collects every lit flag, so the comparison also shows that the game tab and the other tabs
      // are dark.
      const lit = (['episodeClick', 'foodClick', 'feedsClick', 'gameClick'] as const).filter((f) =>
        counters[f](),
      );
      expect(lit).toEqual(flag === 'none' ? [] : [flag]);
    });

    it('counts an already paused promo video as the user pause and does not pause it again', async () => {
      youtube.isYtVideoPaused = true;
      const { tap } = await render();
      await tap('game');
      expect(youtube.pauseYtVideo).not.toHaveBeenCalled();
      // The order is user, then program: a video that was already standing still is put down to
      // the user.
      expect([youtube.userPausedVideo, youtube.progPausedVideo]).toEqual([true, false]);
    });

    it('refreshes the rura balance on success and not on error', async () => {
      const { tap } = await render();
      await tap('game');
      game.last('startGame').error('no game');
      // Lets the first overlay run out, since a tap during it would be ignored and there would be
      // no second game to succeed.
      await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
      expect(counters.ruraCount()).toBeUndefined();
      await tap('game');
      game.last('startGame').success('played');
      await vi.advanceTimersByTimeAsync(0);
      // The value comes from the user detail reply, so the balance was fetched again after the
      // success.
      expect(counters.ruraCount()).toBe('2,000');
    });

    it('does nothing twice for a second tap while the launch is pending, and orphans no overlay', async () => {
      const { footer, root, fixture } = await render();
      trace(footer);
      const gameTab = root.querySelector<HTMLElement>('.tab-game')!;
      gameTab.click();
      gameTab.click();
      await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS - 1);
      // A third tap at 4999 ms, when the launch itself is long through but the overlay is still
      // up; it must not start a game either.
      gameTab.click();
      await vi.advanceTimersByTimeAsync(1);
      await settle(fixture);
      const count = (prefix: string) => log.filter((step) => step.startsWith(prefix)).length;
      expect([count('emit'), count('present'), count('track'), count('start'), count('dismiss')]).toEqual([
        1, 1, 1, 1, 1,
      ]);
      // As many overlays closed as opened. One extra opening would leave a wheel on the screen
      // that nothing closes.
      expect(loading.presentLoading).toHaveBeenCalledTimes(loading.dismissLoading.mock.calls.length);

      gameTab.click();
      await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
      // Once the overlay is gone a tap works again, which brings both counts from 1 to 2.
      expect([count('start'), count('dismiss')]).toEqual([2, 2]);
    });

    it('stops the bounce at a tap and bounces again only when the host sets its flag anew', async () => {
      const { fixture, root, tap } = await render({ animateGameIcon: true });
      const bouncing = () => root.querySelector('.tab-game img.bounce') !== null;
      expect(bouncing()).toBe(true);
      await tap('game');
      expect(bouncing()).toBe(false);
      await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
      // The flag has to go to false first: setting an input to the true it already holds is no
      // change, so the footer would not notice it.
      fixture.componentRef.setInput('animateGameIcon', false);
      await settle(fixture);
      fixture.componentRef.setInput('animateGameIcon', true);
      await settle(fixture);
      expect(bouncing()).toBe(true);
    });

    it('hides the bouncing picture while the game tab is highlighted', async () => {
      const { fixture, root } = await render({ animateGameIcon: true });
      counters.switchTabs(4);
      await settle(fixture);
      // The picture keeps its bounce and is only hidden, so the highlight does not use up the
      // animation the host asked for.
      expect(root.querySelector('.tab-game img.bounce')?.classList).toContain('hideImage');
    });
  });
});
