/*
 * Drives the episode page through its buttons, its Ionic hooks and a few direct calls, then checks
 * the DOM, the pop-ups, the navigation and the fake players. The fake server holds each request
 * until the test answers it, which lets a reply arrive after a tap, a page leave or a switch to
 * another episode. Most cases start with loadShown, which opens the page and answers its first
 * request, and go on from there to the source request, the purchase or the strip. Timers are fake
 * throughout, so settle has to run after an action before its effects can be checked.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { EpisodeStripComponent } from '../../components/episode-strip/episode-strip.component';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AttributionTracker } from '../../platform/attribution';
import { DevicePlatform } from '../../platform/device-platform';
import { HostedVideoPlayer } from '../../platform/hosted-video-player';
import { EmbeddableVideoPlayer } from '../../platform/video-player';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import {
  FakeAttribution,
  FakeDevicePlatform,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { HeldServer } from '../../platform/testing/fake-server.testing';
import { FakeHostedVideoPlayer } from '../../platform/testing/fake-hosted-video-player';
import { FakeEmbeddableVideoPlayer } from '../../platform/testing/fake-video-player';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider } from '../../services/earn-rura';
import { EpisodeDetail } from '../../services/episode-types';
import { RestServiceProvider } from '../../services/rest-service';
import { figureText } from '../../services/server-values';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  EpisodeText,
  EpisodeVideoDetailPage,
  SHARED_POPUP_DELAY_MS,
  purchaseQuestion,
} from './episode-video-detail.page';

/**
 * The cast lets a test send a message of any shape, malformed ones included, under the success
 * code 1.
 */
const ok = (responseMsg: unknown): RestReply =>
  ({ responseCode: 1, responseMsg, responseInfo: '' }) as RestReply;
const refused = (code: number, info: string): RestReply => ({
  responseCode: code,
  responseMsg: {},
  responseInfo: info,
});

/**
 * By default a paid episode, type 2, that is not owned and costs 50. The overrides are spread last
 * and replace whole fields: a test that passes season_detail or other_episodes loses the defaults
 * inside them.
 */
const episode = (fields: Partial<EpisodeDetail> = {}): EpisodeDetail => ({
  episode_id: 4,
  image: 'https://media.example/4.png',
  title1: 'Grand Opening',
  title2: 'Episode 1',
  rura: 50,
  duration: '11:00',
  description: 'The doors open.',
  type: 2,
  url: 'https://share.example/4',
  is_purchased: false,
  season_detail: { title_1: "Zorbel's Kitchen", title_2: 'Season 1' },
  other_episodes: [
    { episode_id: 5, title_1: 'Too Many Toppings', title_2: 'Episode 2', description: 'Everything on one.' },
    { episode_id: 6, title_1: 'Truck', title_2: 'Episode 3', description: 'A road.' },
  ],
  ...fields,
});

describe('EpisodeVideoDetailPage', () => {
  let server: HeldServer;
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  let navigation: Record<
    'push' | 'pop' | 'setRoot' | 'removeExistingView' | 'openModal',
    ReturnType<typeof vi.fn>
  >;
  let earn: { earnRura: ReturnType<typeof vi.fn>; showPawEarnedPopup: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<EpisodeVideoDetailPage>;
  let page: EpisodeVideoDetailPage;
  let hosted: FakeHostedVideoPlayer;
  let embedded: FakeEmbeddableVideoPlayer;

  beforeEach(() => {
    vi.useFakeTimers();
    // Tests look at the page straight after awaiting an answer without calling settle themselves,
    // so the server is given settle to bring the page up to date.
    server = new HeldServer(() => settle());
    alerts = { showPopUp: vi.fn() };
    // An openModal that resolves to undefined means a modal closed without an answer; tests that
    // need a choice replace this mock.
    navigation = {
      push: vi.fn(async () => undefined),
      pop: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
      removeExistingView: vi.fn(async () => undefined),
      openModal: vi.fn(async () => undefined),
    };
    earn = { earnRura: vi.fn(async () => ({})), showPawEarnedPopup: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: server },
        { provide: AlertPopUp, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: EarnRuraProvider, useValue: earn },
        { provide: YoutubeVideoProvider, useValue: { hide: vi.fn(), pauseOnLeave: vi.fn() } },
      ],
    });
    // The strip stays real because tests click its tiles. The other imports are dropped, and the
    // schema lets their tags through as plain elements instead of failing as unknown ones.
    TestBed.overrideComponent(EpisodeVideoDetailPage, {
      set: { imports: [EpisodeStripComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The first inject builds the testing module, after which providers and components can no
    // longer be overridden, so it has to follow the configuration above.
    hosted = TestBed.inject(HostedVideoPlayer) as FakeHostedVideoPlayer;
    embedded = TestBed.inject(EmbeddableVideoPlayer) as FakeEmbeddableVideoPlayer;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The page goes while the fake timers are still in place, and what it left scheduled is cleared
  // before real time returns. Destroying a fixture that a test already destroyed does nothing.
  afterEach(() => {
    fixture?.destroy();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first flush lets waiting promises finish and set their signals, change detection then
  // renders them, and the second flush finishes work that the rendering started. No time passes,
  // so a timer with a real delay stays pending.
  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture?.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  // The input is set before the first change detection, because that is when Angular runs
  // ngOnInit. No Ionic outlet is at work here, so the enter hook is called by hand.
  async function open(episodeId: number | string = 4): Promise<void> {
    fixture = TestBed.createComponent(EpisodeVideoDetailPage);
    page = fixture.componentInstance;
    page.episode_Id = episodeId;
    fixture.detectChanges();
    page.ionViewDidEnter();
    await settle();
  }

  // Holds every call made to the method, answered ones too: after a lost purchase reply the list
  // for episode.videoDetail has length 2 although its first call was answered long before.
  const pending = (method: string) => server.of(method);
  const last = (method: string) => server.last(method);
  const el = () => fixture.nativeElement as HTMLElement;
  // Matches the aria-label, or the text where there is no label. It gives undefined when nothing
  // matches, which the tests use to show that a button is absent.
  const button = (name: RegExp) =>
    [...el().querySelectorAll('button')].find((b) =>
      name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
    );
  const popups = () => alerts.showPopUp.mock.calls.map(([text]) => text);

  // The answer may set off more requests: a free episode asks for its source at once, and that
  // request is left waiting for the test.
  async function loadShown(detail: EpisodeDetail): Promise<void> {
    await open(detail.episode_id);
    await last('episode.videoDetail').answer(ok(detail));
  }

  // The flag has three outcomes: false gives lock and price, true gives the play button, and a
  // value such as 'yes' gives neither. An unknown type is treated like a paid one. None of the
  // four rows may request a source without a tap.
  it.each([
    ['a paid episode not owned', 2, false, { lock: true, play: false, price: true, share: false }],
    ['a paid episode owned', 2, true, { lock: false, play: true, price: false, share: false }],
    ['a paid episode with an odd flag', 2, 'yes', { lock: false, play: false, price: false, share: false }],
    ['an episode of an unknown type', 'x', false, { lock: true, play: false, price: true, share: false }],
  ])('%s shows the buttons its state asks for', async (_name, type, purchased, shown) => {
    await loadShown(episode({ type, is_purchased: purchased }));
    expect(!!button(/^Unlock/)).toBe(shown.lock);
    expect(!!button(/^Play the episode$/)).toBe(shown.play);
    expect(!!el().querySelector('.price')).toBe(shown.price);
    expect(!!button(/^Share/)).toBe(shown.share);
    expect(pending('user.getVideoURL')).toHaveLength(0);
  });

  it('plays a free media-file episode without a tap and reports each completion of it', async () => {
    // The type comes as the text '1' here and still has to count as free, just like the number 1
    // in other tests.
    await loadShown(episode({ episode_id: 1, type: '1', is_purchased: true }));
    expect(last('user.getVideoURL').params).toEqual({ episode_id: 1 });
    expect(button(/^Share/)).toBeTruthy();
    // The type in this reply is that of the source, not of the episode: 2 brings the url of a
    // media file, 1 a video id for the embeddable player.
    await last('user.getVideoURL').answer(ok({ type: 2, url: 'https://media.example/1.webm' }));
    expect(hosted.players).toHaveLength(1);
    const player = hosted.players[0];
    expect(player.setup).toMatchObject({ file: 'https://media.example/1.webm', height: 200, volume: 25 });
    expect(el().querySelector(`#${player.elementId}`)).toBeTruthy();
    expect(earn.earnRura).not.toHaveBeenCalled();
    player.events.complete();
    player.events.complete();
    // Two ends of playback give two reports, so a replay counts again; nothing is reported before
    // the first end.
    expect(earn.earnRura.mock.calls).toEqual([
      [2, { master_episode_id: 1 }],
      [2, { master_episode_id: 1 }],
    ]);
  });

  it('plays a video-id source in the embeddable player once it is ready, and never reports it', async () => {
    await loadShown(episode({ is_purchased: true }));
    button(/^Play the episode$/)!.click();
    await settle();
    await last('user.getVideoURL').answer(ok({ type: 1, video_id: 'abc' }));
    const player = embedded.player!;
    expect(player.options.videoId).toBe('abc');
    // Creating the player must not start it. The play call may come from the ready event alone, as
    // the next two steps show.
    expect(player.calls).toEqual([]);
    player.fireReady();
    expect(player.calls).toEqual(['play']);
    expect(earn.earnRura).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(player.calls).toEqual(['play', 'pause']);
  });

  describe('while another page covers the player', () => {
    it.each([
      ['its source came', true],
      ['its player was ready', false],
    ])(
      'an embeddable player does not start playing when %s after the page was left',
      async (_name, early) => {
        await loadShown(episode({ is_purchased: true }));
        button(/^Play the episode$/)!.click();
        await settle();
        // The two rows leave the page at different moments: before the source reply, so that the
        // player is created off screen, or after its creation but before it is ready.
        if (early) page.ionViewWillLeave();
        await last('user.getVideoURL').answer(ok({ type: 1, video_id: 'abc' }));
        if (!early) page.ionViewWillLeave();
        embedded.player!.fireReady();
        expect(embedded.player!.calls).not.toContain('play');
        // Coming back only marks the page as shown. The ready event has already passed without a
        // play, so the player stays still.
        page.ionViewDidEnter();
        expect(embedded.player!.calls).not.toContain('play');
      },
    );

    it('the app coming back plays the embeddable player only while its page is shown', async () => {
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = 'android';
      const lifecycle = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
      await loadShown(episode({ is_purchased: true }));
      button(/^Play the episode$/)!.click();
      await settle();
      await last('user.getVideoURL').answer(ok({ type: 1, video_id: 'abc' }));
      const player = embedded.player!;
      player.fireReady();
      lifecycle.emitPause();
      lifecycle.emitResume();
      expect(player.calls).toEqual(['play', 'pause', 'play']);
      page.ionViewWillLeave();
      lifecycle.emitPause();
      lifecycle.emitResume();
      // The second pause comes from leaving the page and the third from the app going to the
      // background, since pausing does not ask whether the page is shown. The resume adds no play
      // because the page is covered; once it is entered again, the next resume does.
      expect(player.calls).toEqual(['play', 'pause', 'play', 'pause', 'pause']);
      page.ionViewDidEnter();
      lifecycle.emitResume();
      expect(player.calls.at(-1)).toBe('play');
    });
  });

  it.each([
    ['a refusal', refused(245, 'Unlock this episode to watch it.'), 'Unlock this episode to watch it.'],
    ['a failed request', new Error('offline'), EpisodeText.PLAYER_FAILED],
  ])('brings the poster back after %s of the source', async (_name, reply, text) => {
    await loadShown(episode({ is_purchased: true }));
    button(/^Play the episode$/)!.click();
    await settle();
    // The poster gives way as soon as the button is tapped, before a source is known. Both
    // failures therefore have to undo it, or the user would be left without a player and without a
    // button.
    expect(page.playVideo()).toBe(true);
    await last('user.getVideoURL').answer(reply);
    expect(page.playVideo()).toBe(false);
    expect(button(/^Play the episode$/)).toBeTruthy();
    expect(popups()).toEqual([text]);
  });

  it('says so when the web player script is missing', async () => {
    // Setting up the hosted player now fails, and the page has to turn that failure into a message
    // and take back playVideo.
    hosted.missing = true;
    await loadShown(episode({ type: 1, is_purchased: true }));
    await last('user.getVideoURL').answer(ok({ type: '2', url: 'https://media.example/1.webm' }));
    expect(page.playVideo()).toBe(false);
    expect(popups()).toEqual([EpisodeText.PLAYER_FAILED]);
  });

  describe('buying', () => {
    // The same modal serves for logging out, buying and signing up, and it answers 'logout' for
    // yes whatever it was asked. Other modals get undefined.
    const confirmWith = (message: 'logout' | 'Cancel') =>
      navigation.openModal.mockImplementation(async (name: string) =>
        name === 'UserLogoutPage' ? { message } : undefined,
      );

    it('asks first, then unlocks on code 1 with the new balance and one event', async () => {
      confirmWith('logout');
      await loadShown(episode());
      button(/^Unlock/)!.click();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', {
        message: 'Do you want to purchase the episode for 50 rura? Say yes!',
      });
      expect(last('episode.purchase').params).toEqual({ episode_id: 4 });
      // The balance arrives as formatted text and is kept as it is, comma included.
      await last('episode.purchase').answer(ok({ rura_string: '1,200' }));
      expect(popups()).toEqual([EpisodeText.PURCHASED]);
      expect(TestBed.inject(AutoCountUpdationProvider).ruraCount()).toBe('1,200');
      expect(button(/^Play the episode$/)).toBeTruthy();
      expect(el().querySelector('.price')).toBeNull();
      const events = (TestBed.inject(AttributionTracker) as FakeAttribution).events;
      // The number 4 of the episode is sent as the text '4', and the list must hold one event and
      // no more.
      expect(events).toEqual([
        {
          name: 'episode_purchase',
          values: { user_id: '', episode_id: '4', episode_title: 'Grand Opening' },
        },
      ]);
    });

    it('keeps the new balance and sends the event for a purchase that ends after the page was left', async () => {
      confirmWith('logout');
      await loadShown(episode());
      button(/^Unlock/)!.click();
      await settle();
      page.ionViewWillLeave();
      fixture.destroy();
      // The page is already destroyed when this reply comes. The charge has happened, so the
      // balance and the event still have to be recorded, while the pop-up is dropped because it
      // would cover whatever page is shown by then.
      await last('episode.purchase').answer(ok({ rura_string: '1,200' }));
      expect(TestBed.inject(AutoCountUpdationProvider).ruraCount()).toBe('1,200');
      const events = (TestBed.inject(AttributionTracker) as FakeAttribution).events;
      expect(events.map((event) => event.name)).toEqual(['episode_purchase']);
      expect(popups()).toEqual([]);
    });

    it('sends one purchase for a double tap and a second tap while it is out', async () => {
      confirmWith('logout');
      await loadShown(episode());
      button(/^Unlock/)!.click();
      // This tap comes before the modal has answered; the third comes while the purchase request
      // is waiting. Both have to be ignored, which leaves one question and one purchase.
      button(/^Unlock/)!.click();
      await settle();
      button(/^Unlock/)!.click();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
      expect(pending('episode.purchase')).toHaveLength(1);
    });

    it('leads a shortage through the out-of-rura popup to a fresh wallet', async () => {
      // The first modal confirms the purchase. The one that follows code 243 answers with msg
      // instead of message, and 'getRura' sends the user on to the wallet.
      navigation.openModal.mockImplementation(async (name: string) =>
        name === 'UserLogoutPage' ? { message: 'logout' } : { msg: 'getRura' },
      );
      await loadShown(episode());
      button(/^Unlock/)!.click();
      await settle();
      await last('episode.purchase').answer(refused(243, 'Not enough rura.'));
      expect(navigation.openModal).toHaveBeenLastCalledWith('GetSomeRuraPage', expect.anything());
      expect(navigation.removeExistingView).toHaveBeenCalledWith('PawDetailPage');
      expect(navigation.push).toHaveBeenCalledWith('PawDetailPage');
      expect(button(/^Unlock/)).toBeTruthy();
      // Code 243 is handled by its modal and must not raise an alert too, unlike code 207 in the
      // next test, whose text is shown.
      expect(popups()).toEqual([]);
    });

    it('shows a refusal and keeps the lock', async () => {
      confirmWith('logout');
      await loadShown(episode());
      button(/^Unlock/)!.click();
      await settle();
      await last('episode.purchase').answer(refused(207, 'Please sign up to unlock episodes.'));
      expect(popups()).toEqual(['Please sign up to unlock episodes.']);
      expect(button(/^Unlock/)).toBeTruthy();
    });

    it('reads the episode again after a lost purchase reply, so a charge that went through unlocks it', async () => {
      confirmWith('logout');
      await loadShown(episode());
      button(/^Unlock/)!.click();
      await settle();
      // A timeout leaves open whether the server took the payment, so the page asks for the
      // episode again: one request from opening plus this one makes 2.
      await last('episode.purchase').answer(new Error('timeout'));
      expect(popups()).toEqual([EpisodeText.INTERNET]);
      expect(pending('episode.videoDetail')).toHaveLength(2);
      // The lock waits for the truth.
      button(/^Unlock/)!.click();
      await settle();
      // Still the one question from before: until the second read is answered, the lock ignores
      // taps, which keeps a user who may have paid from paying twice.
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
      await last('episode.videoDetail').answer(ok(episode({ is_purchased: true })));
      expect(button(/^Play the episode$/)).toBeTruthy();
      expect(pending('episode.purchase')).toHaveLength(1);
    });

    it.each([
      ['Sign-Up', 'logout', true],
      ['Cancel', 'Cancel', false],
    ])('asks a guest to sign up; %s', async (_name, message, rooted) => {
      // The stored login type has to be in place before the tap. A guest is then asked to sign up
      // instead of being asked to buy, and even a yes sends no purchase.
      await TestBed.inject(AppStorage).set('login_type', 'guest');
      confirmWith(message as 'logout' | 'Cancel');
      await loadShown(episode());
      button(/^Unlock/)!.click();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', {
        message: EpisodeText.GUEST,
        button: 'Sign-Up',
      });
      expect(navigation.setRoot.mock.calls).toEqual(rooted ? [['UserLoginPage']] : []);
      expect(pending('episode.purchase')).toHaveLength(0);
    });
  });

  describe('replies for another episode', () => {
    it('ignores the reply of an episode left for another one in the strip', async () => {
      await loadShown(episode());
      page.playFromStrip({ episode_id: 5 });
      page.playFromStrip({ episode_id: 6 });
      await settle();
      // The empty slot skips the request that opened episode 4. The replies below come in reverse
      // order, so the late one for episode 5 must not replace episode 6.
      const [, five, six] = pending('episode.videoDetail');
      await six.answer(ok(episode({ episode_id: 6, title1: 'Truck' })));
      await five.answer(ok(episode({ episode_id: 5, title1: 'Toppings' })));
      expect(page.episode()?.episode_id).toBe(6);
      expect(el().querySelector('.episode-name')?.textContent).toBe('Truck');
    });

    it('makes no player for a source that comes after another episode was loaded', async () => {
      await loadShown(episode({ episode_id: 1, type: 1, is_purchased: true }));
      const source = last('user.getVideoURL');
      page.playFromStrip({ episode_id: 2 });
      await settle();
      // Episode 2 has been requested but not answered, so episode 1 is still shown. The pick alone
      // is enough to make the older source request void.
      await source.answer(ok({ type: 2, url: 'https://media.example/1.webm' }));
      expect(hosted.players).toHaveLength(0);
    });

    it.each([
      ['refused', refused(106, 'No such episode.')],
      ['lost', new Error('offline')],
    ])(
      'gives the play button back when the strip episode is %s while the shown one waited for its source',
      async (_name, reply) => {
        await loadShown(episode({ episode_id: 1, type: 1, is_purchased: true }));
        const source = last('user.getVideoURL');
        page.playFromStrip({ episode_id: 5 });
        await settle();
        await last('episode.videoDetail').answer(reply);
        // This source was requested before the strip pick and stays void although the page remains
        // on episode 1. Without the play button coming back, the user would wait for a player that
        // is not going to be made; the new tap asks for a fresh source.
        await source.answer(ok({ type: 2, url: 'https://media.example/1.webm' }));
        expect(page.episode()?.episode_id).toBe(1);
        expect(hosted.players).toHaveLength(0);
        expect(button(/^Play the episode$/)).toBeTruthy();
        button(/^Play the episode$/)!.click();
        await settle();
        await last('user.getVideoURL').answer(ok({ type: 2, url: 'https://media.example/1.webm' }));
        expect(hosted.players).toHaveLength(1);
      },
    );

    it('keeps a player that was playing when the strip episode is refused', async () => {
      await loadShown(episode({ episode_id: 1, type: 1, is_purchased: true }));
      await last('user.getVideoURL').answer(ok({ type: 2, url: 'https://media.example/1.webm' }));
      page.playFromStrip({ episode_id: 5 });
      await settle();
      await last('episode.videoDetail').answer(refused(106, 'No such episode.'));
      // Contrast with the tests above: a player that already exists is left alone by the pick
      // itself, and a refusal gives no reason to take it away.
      expect(hosted.players[0].removed).toBe(false);
      expect(page.playVideo()).toBe(true);
    });

    it('never rewards a completion of a player made for the previous episode', async () => {
      await loadShown(episode({ episode_id: 1, type: 1, is_purchased: true }));
      await last('user.getVideoURL').answer(ok({ type: 2, url: 'https://media.example/1.webm' }));
      const first = hosted.players[0];
      page.playFromStrip({ episode_id: 2 });
      await settle();
      await last('episode.videoDetail').answer(ok(episode({ episode_id: 2, type: 2, is_purchased: false })));
      expect(first.removed).toBe(true);
      // A removed player can still fire events. Its handler remembers the generation it was made
      // in, and the removal raised the current one, so the completion is dropped.
      first.events.complete();
      expect(earn.earnRura).not.toHaveBeenCalled();
    });

    it('unlocks only the episode the purchase was for', async () => {
      let confirm!: (value: { message: 'logout' }) => void;
      // The promise hands its resolver to confirm, which keeps the question open while the strip
      // moves on to episode 5. Answering it afterwards must still buy episode 4 and leave episode
      // 5 locked.
      navigation.openModal.mockImplementation(() => new Promise((resolve) => (confirm = resolve)));
      await loadShown(episode({ episode_id: 4 }));
      button(/^Unlock/)!.click();
      await settle();
      page.playFromStrip({ episode_id: 5 });
      await settle();
      await last('episode.videoDetail').answer(ok(episode({ episode_id: 5, is_purchased: false })));
      confirm({ message: 'logout' });
      await settle();
      await last('episode.purchase').answer(ok({ rura_string: '1,200' }));
      expect(last('episode.purchase').params).toEqual({ episode_id: 4 });
      expect(page.isEpisodePurchased()).toBe(false);
    });
  });

  // The two last columns are the pop-ups right after the share and the full list once the delay
  // has run. Success shows its text after the delay, false and null show the failure at once, and
  // undefined shows nothing at either time.
  it.each([
    ['done', { shareStatus: true }, [], [EpisodeText.SHARED]],
    ['failed', { shareStatus: false }, [EpisodeText.NOT_SHARED], [EpisodeText.NOT_SHARED]],
    ['closed', { shareStatus: null }, [EpisodeText.NOT_SHARED], [EpisodeText.NOT_SHARED]],
    ['dropped', undefined, [], []],
  ])('answers a share that was %s', async (_name, result, atOnce, later) => {
    navigation.openModal.mockResolvedValue(result);
    await loadShown(episode({ type: 1, is_purchased: true }));
    await page.shareVideoLink();
    expect(navigation.openModal).toHaveBeenCalledWith('ShareAppPage', {
      data: {
        fb_url: 'https://share.example/4',
        share_image: null,
        share_msg: null,
        share_url: 'https://share.example/4',
      },
    });
    expect(popups()).toEqual(atOnce);
    await vi.advanceTimersByTimeAsync(SHARED_POPUP_DELAY_MS);
    expect(popups()).toEqual(later);
    // Holds for all four outcomes, so sharing is possible again whichever way the modal ended.
    expect(page.shareClicked()).toBe(false);
  });

  it('shows nothing for episode texts that are not texts, and keeps the last good share link', async () => {
    await loadShown(episode({ type: 1, is_purchased: true }));
    page.playFromStrip({ episode_id: 5 });
    await settle();
    await last('episode.videoDetail').answer(
      ok(
        episode({
          episode_id: 5,
          type: 1,
          title1: { a: 1 } as never,
          title2: 3 as never,
          duration: ['1'] as never,
          url: { u: 1 } as never,
          season_detail: { title_1: { b: 1 } as never, title_2: 'Season 1' },
          other_episodes: [{ episode_id: 6, title_1: ['x'] as never, description: 'A road.' }],
        }),
      ),
    );
    expect(el().querySelector('.episode-block')?.textContent).not.toContain('object');
    // The number 3 is accepted as a title and follows the season's own, giving 'Season 1 3'.
    // Objects and arrays turn into blanks, so no '[object Object]' reaches the page.
    expect(el().querySelector('.season-year')?.textContent?.trim()).toBe('Season 1 3');
    expect(el().querySelector('.selected-texts .description')?.textContent).toBe('A road.');
    navigation.openModal.mockResolvedValue(undefined);
    // The url of episode 5 is an object, so the link read from episode 4 is the one that is
    // shared.
    await page.shareVideoLink();
    expect(navigation.openModal.mock.calls.at(-1)?.[1]).toMatchObject({
      data: { fb_url: 'https://share.example/4' },
    });
  });

  it('selects the first tile of the strip and shows its texts', async () => {
    await loadShown(episode());
    expect(el().querySelector('.selected-texts .name')?.textContent).toBe('Too Many Toppings');
    el().querySelectorAll<HTMLButtonElement>('.tile-button')[1].click();
    await settle();
    expect(el().querySelector('.selected-texts .name')?.textContent).toBe('Truck');
    // Tapping a tile only changes the selected texts. The count stays at the one request from
    // opening, whereas playFromStrip sends a new one.
    expect(pending('episode.videoDetail')).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused(106, 'No such episode.'), 'No such episode.'],
    ['a failed request', new Error('offline'), EpisodeText.INTERNET],
  ])('ends the spinner with a message on %s of the episode', async (_name, reply, text) => {
    await open(9);
    // Despite its name this flag tells that the page is waiting; a refusal and a failure both have
    // to end it.
    expect(page.isEpisodeVideoEmpty()).toBe(true);
    await last('episode.videoDetail').answer(reply);
    expect(page.isEpisodeVideoEmpty()).toBe(false);
    expect(popups()).toEqual([text]);
  });

  it.each([
    [50, '50'],
    ['75', '75'],
    [{ price: 1 }, ''],
    ['lots', ''],
    [null, ''],
  ])('shows the price %j as %j', (value, text) => {
    // Numbers and numeric texts pass, and all else becomes empty. For 'lots' the question then
    // reads 'the episode for', two spaces and 'rura', without a stray word or object in it.
    expect(figureText(value)).toBe(text);
    expect(purchaseQuestion(value)).toBe(`Do you want to purchase the episode for ${text} rura? Say yes!`);
  });
});
