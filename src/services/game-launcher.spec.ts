/*
 * Runs the real launcher and rura counter against a fake game bridge, tracker, REST service and
 * overlay, under fake timers. One shared log records the order of overlay, tracking and game
 * start, while `restCalls` records the server requests. A launch starts two independent paths: the
 * overlay timer, and the session reads that lead to tracking and the game. Tests therefore let
 * promises settle first, then move the clock, and answer for the game by calling the callbacks it
 * was given.
 */
import { TestBed } from '@angular/core/testing';
import { AttributionTracker } from '../platform/attribution';
import { FakeMunchraidBridge } from '../platform/testing/fake-munchraid';
import { FakeAttribution, provideFakePlatform } from '../platform/testing/fake-platform';
import { MunchraidBridge } from '../plugins/munchraid/munchraid';
import { AppStorage } from './app-storage';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { GAME_OVERLAY_MS, GameLauncher } from './game-launcher';
import { LoadingWheelerProvider } from './loading-wheeler';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';

const detail = (rura: string): RestReply => ({
  responseCode: 1,
  responseMsg: { rura_string: rura },
  responseInfo: '',
});

describe('GameLauncher', () => {
  let log: string[];
  let restCalls: { method: string; params: RestParams }[];
  // Read at the moment of the call, so a test can replace it at any time before the game answers.
  let detailReply: RestReply | Error;
  let game: FakeMunchraidBridge;
  let attribution: FakeAttribution;
  let counters: AutoCountUpdationProvider;
  let launcher: GameLauncher;

  beforeEach(async () => {
    // The fake clock must be in place before a launch, or its overlay timer would run in real
    // time.
    vi.useFakeTimers();
    log = [];
    restCalls = [];
    detailReply = detail('1,500');
    const rest = {
      makeRESTCall: async (method: string, params: RestParams = {}) => {
        // `config.get` is answered apart and not recorded, so the assertions on `restCalls` don't
        // count it.
        if (method === 'config.get') return { responseCode: 0, responseMsg: null, responseInfo: '' };
        restCalls.push({ method, params: { ...params } });
        if (detailReply instanceof Error) throw detailReply;
        return detailReply;
      },
    };
    // Both must return promises, because the launcher chains `catch` on them. `void` drops the
    // number that `push` returns.
    const loading = {
      presentLoading: vi.fn(async () => void log.push('present')),
      dismissLoading: vi.fn(async () => void log.push('dismiss')),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: MunchraidBridge, useClass: FakeMunchraidBridge },
        { provide: RestServiceProvider, useValue: rest },
        { provide: LoadingWheelerProvider, useValue: loading },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    game = TestBed.inject(MunchraidBridge) as FakeMunchraidBridge;
    attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
    counters = TestBed.inject(AutoCountUpdationProvider);
    launcher = TestBed.inject(GameLauncher);
    const storage = TestBed.inject(AppStorage);
    await storage.set('user_id', '42');
    await storage.set('access_token', 'tok-9');
    // The original is bound before the spy replaces it; calling `attribution.trackEvent` from
    // inside the mock would call the mock again without end. The same holds for `startGame` below.
    const track = attribution.trackEvent.bind(attribution);
    vi.spyOn(attribution, 'trackEvent').mockImplementation((name, values) => {
      log.push('track');
      return track(name, values);
    });
    const start = game.startGame.bind(game);
    vi.spyOn(game, 'startGame').mockImplementation((...args) => {
      log.push('start');
      start(...args);
    });
  });

  afterEach(() => {
    // Some tests end while the overlay timer is still waiting, so it is dropped before the real
    // clock returns.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Lets pending promises run without moving the clock, so the session reads and the game start
  // finish while the overlay is still up.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // `afterOverlay` runs inside `launch` itself, whereas tracking and the start wait for the user
  // id and token to be read, which fixes the order in the log.
  it('shows the overlay, runs the caller steps, tracks and starts the game with the stored session', async () => {
    const started = launcher.launch({
      afterOverlay: () => log.push('afterOverlay'),
      overlayEnded: () => log.push('overlayEnded'),
    });
    await settle();
    expect(started).toBe(true);
    expect(log).toEqual(['present', 'afterOverlay', 'track', 'start']);
    expect(attribution.events).toEqual([{ name: 'play_game', values: { user_id: '42' } }]);
    expect(game.last('startGame').args).toEqual(['42', 'tok-9']);

    // Checks both sides of the limit: at 4999 ms the overlay is up and the launch pending, and one
    // millisecond later both have ended.
    await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS - 1);
    expect(log).not.toContain('dismiss');
    expect(launcher.pending()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(-2)).toEqual(['dismiss', 'overlayEnded']);
    expect(launcher.pending()).toBe(false);
  });

  it('hands the plugin empty texts when no session is stored', async () => {
    const storage = TestBed.inject(AppStorage);
    await storage.remove('user_id');
    await storage.remove('access_token');
    launcher.launch();
    await settle();
    expect(game.last('startGame').args).toEqual(['', '']);
    expect(attribution.events[0].values).toEqual({ user_id: '' });
  });

  // The answer and the overlay don't depend on each other. In the second row the clock goes to
  // 5000 ms, then 2000 ms further before the game answers, and the balance is still refreshed
  // although the launch is no longer pending.
  it.each([
    ['answers at once', 0],
    ['answers after the overlay', GAME_OVERLAY_MS + 2000],
  ])('ends the overlay after 5000 ms when the game %s', async (_, answerAfter) => {
    launcher.launch();
    await settle();
    if (answerAfter === 0) game.last('startGame').success('played');
    await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
    expect(log.filter((step) => step === 'dismiss')).toHaveLength(1);
    if (answerAfter > 0) {
      await vi.advanceTimersByTimeAsync(answerAfter - GAME_OVERLAY_MS);
      game.last('startGame').success('played');
      await settle();
    }
    expect(counters.ruraCount()).toBe('1,500');
  });

  it('re-reads the rura balance once on success, with no fields of its own', async () => {
    launcher.launch();
    await settle();
    // The value the game answers with is only logged; the new balance comes from the server.
    game.last('startGame').success({ score: 3 });
    await settle();
    expect(restCalls.map((c) => c.method)).toEqual(['user.getDetail']);
    expect(Object.keys(restCalls[0].params)).toEqual([]);
    expect(counters.ruraCount()).toBe('1,500');
  });

  it('reads nothing from the server when the game reports an error', async () => {
    launcher.launch();
    await settle();
    game.last('startGame').error('no game');
    await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
    expect(restCalls).toEqual([]);
    expect(log.filter((step) => step === 'dismiss')).toHaveLength(1);
  });

  // The balance is replaced only when the reply has the success code and a readable `rura_string`.
  // The rows break this in turn: a different code, a thrown error, and a success without the
  // field.
  it.each([
    ['a refusal', { responseCode: 204, responseMsg: null, responseInfo: 'Another device' } as RestReply],
    ['a network failure', new Error('offline')],
    ['a reply without the balance', { responseCode: 1, responseMsg: {}, responseInfo: '' } as RestReply],
  ])('keeps the rura balance on %s of the refresh', async (_, reply) => {
    counters.ruraCount.set('900');
    detailReply = reply;
    launcher.launch();
    await settle();
    game.last('startGame').success('played');
    await settle();
    expect(counters.ruraCount()).toBe('900');
  });

  it('goes on to the game when the tracker fails', async () => {
    // Throws at once instead of returning a rejected promise, so it is the launcher's `try` that
    // must catch it, not the `catch` on the promise.
    vi.mocked(attribution.trackEvent).mockImplementation(() => {
      throw new Error('tracker missing');
    });
    launcher.launch();
    await settle();
    expect(game.calls).toHaveLength(1);
  });

  it('does nothing for a second launch while one is pending, and launches again afterwards', async () => {
    const overlayEnded = vi.fn();
    expect(launcher.launch({ overlayEnded })).toBe(true);
    // The refused launch returns before it shows an overlay or keeps its steps, so `overlayEnded`
    // runs once although it was passed twice.
    expect(launcher.launch({ overlayEnded })).toBe(false);
    await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
    expect(log).toEqual(['present', 'track', 'start', 'dismiss']);
    expect(overlayEnded).toHaveBeenCalledTimes(1);

    expect(launcher.launch()).toBe(true);
    await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
    expect(log.filter((step) => step === 'present')).toHaveLength(2);
    expect(log.filter((step) => step === 'dismiss')).toHaveLength(2);
  });

  // The step runs before the overlay timer is set. If its error escaped, the overlay would never
  // be dismissed and `pending` would stay true, blocking later launches.
  it('goes on with the launch when a caller step throws', async () => {
    launcher.launch({
      afterOverlay: () => {
        throw new Error('no player');
      },
    });
    await vi.advanceTimersByTimeAsync(GAME_OVERLAY_MS);
    expect(log).toEqual(['present', 'track', 'start', 'dismiss']);
  });
});
