/*
 * Drives the one shared video player through its whole life with fakes: loading the script,
 * waiting for the library, making the player, playing, pausing, hiding, and following the app and
 * full screen. Time is faked, so each wait is moved on by hand. The fake player records its
 * commands in `calls`, and the tests fire its ready and state events themselves. A player needs a
 * video id before it is made and must report ready before it takes commands, which is why most
 * tests start from `readyPlayer`.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DevicePlatform, PhoneOs } from '../platform/device-platform';
import { ScreenOrientationControl } from '../platform/screen-orientation';
import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import { FakeDevicePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { FakeScreenOrientation } from '../platform/testing/fake-screen-orientation';
import { FakeEmbeddableVideoPlayer, FakeVideoPlayer } from '../platform/testing/fake-video-player';
import { EmbeddableVideoPlayer } from '../platform/video-player';
import {
  LANDSCAPE_LOCK_DELAY_MS,
  LIBRARY_POLL_MS,
  PAUSE_RETRY_MS,
  PLAYER_HOST_ID,
  YoutubeVideoProvider,
} from './youtube-video';

describe('YoutubeVideoProvider', () => {
  let videoPlayer: FakeEmbeddableVideoPlayer;
  let lifecycle: FakeAppLifecycle;
  let orientation: FakeScreenOrientation;
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Comes before the provider is created, so that its timers are all fake and can be counted and
    // moved on.
    vi.useFakeTimers();
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Angular takes the last provider given for a token, so these three win over any the shared
    // list holds for the same tokens.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: EmbeddableVideoPlayer, useClass: FakeEmbeddableVideoPlayer },
        { provide: AppLifecycle, useClass: FakeAppLifecycle },
        { provide: ScreenOrientationControl, useClass: FakeScreenOrientation },
      ],
    });
    videoPlayer = TestBed.inject(EmbeddableVideoPlayer) as FakeEmbeddableVideoPlayer;
    lifecycle = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
    orientation = TestBed.inject(ScreenOrientationControl) as FakeScreenOrientation;
  });

  afterEach(() => {
    // The module goes while the timers are still fake, so nothing it does on the way out touches
    // the real clock.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    logged.mockRestore();
  });

  async function provider(os: PhoneOs | 'web' = 'android'): Promise<YoutubeVideoProvider> {
    // Set before the first inject, which creates the provider, so it finds the chosen platform
    // from the start.
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = os;
    const yt = TestBed.inject(YoutubeVideoProvider);
    await vi.advanceTimersByTimeAsync(0);
    return yt;
  }

  /** Loads the script, waits out the first library test and makes the player. */
  async function append(yt: YoutubeVideoProvider): Promise<void> {
    // Not awaited at once: the promise waits for a fake timer, which moves only with the next
    // line.
    const made = yt.appendYouTubeIframe(PLAYER_HOST_ID);
    await vi.advanceTimersByTimeAsync(LIBRARY_POLL_MS);
    await made;
  }

  async function readyPlayer(yt: YoutubeVideoProvider, videoId = 'promo1'): Promise<FakeVideoPlayer> {
    // The id comes first, since `append` makes no player without one.
    yt.ytVideoId = videoId;
    await append(yt);
    const player = videoPlayer.player!;
    player.fireReady();
    return player;
  }

  function wasLogged(line: string): boolean {
    // Looks for a part of the text in the first argument of each logged call, so the tests don't
    // depend on the full wording.
    return logged.mock.calls.some(([text]: unknown[]) => String(text).includes(line));
  }

  describe('making the player', () => {
    it('makes it in the host element with the video id and the player options', async () => {
      const yt = await provider();
      const player = await readyPlayer(yt, 'promo1');
      // Written out rather than taken from `PLAYER_HOST_ID`, so a changed constant fails here.
      expect(player.elementId).toBe('iframetag');
      expect(player.options).toEqual({
        videoId: 'promo1',
        height: '100%',
        width: '100%',
        playerVars: { playsinline: 1, rel: 0, showinfo: 0, modestbranding: 1 },
        controls: 1,
        allowsInlineMediaPlayback: true,
      });
      expect(yt.youtubePlayer).toBe(player);
      expect(yt.playerReady).toBe(true);
    });

    it('makes the player once on the first run: the splash call has no id yet, the start-up call names it', async () => {
      const yt = await provider();
      await append(yt);
      expect(videoPlayer.players).toHaveLength(0);

      yt.ytVideoId = 'promo1';
      await append(yt);
      // The same id again: neither a second player nor a second script load may follow.
      await append(yt);
      expect(videoPlayer.players).toHaveLength(1);
      expect(videoPlayer.scriptLoads).toBe(1);
      expect(videoPlayer.player!.options.videoId).toBe('promo1');
    });

    it('gives the one player a newer video id once it is ready', async () => {
      const yt = await provider();
      yt.ytVideoId = 'promo1';
      await append(yt);
      yt.ytVideoId = 'promo2';
      await append(yt);
      const player = videoPlayer.player!;
      // The newer id waits while the player isn't ready; cueing it is left to the ready event.
      expect(player.calls).toEqual([]);
      player.fireReady();
      expect(player.calls).toEqual(['cue:promo2']);
      await append(yt);
      expect(videoPlayer.players).toHaveLength(1);
      // Still one cue, because the player already holds promo2.
      expect(player.calls).toEqual(['cue:promo2']);
    });

    it('waits for the library, testing every second and ignoring errors of a test', async () => {
      const yt = await provider();
      yt.ytVideoId = 'promo1';
      videoPlayer.libraryArrived = false;
      const available = vi
        .spyOn(videoPlayer, 'libraryAvailable')
        .mockImplementationOnce(() => {
          throw new Error('half loaded');
        })
        .mockImplementation(() => videoPlayer.libraryArrived);
      const made = yt.appendYouTubeIframe(PLAYER_HOST_ID);
      // Three periods give three tests, one throwing and two answering false; the fourth, after
      // the library arrives, makes the player.
      await vi.advanceTimersByTimeAsync(3 * LIBRARY_POLL_MS);
      expect(available).toHaveBeenCalledTimes(3);
      expect(videoPlayer.players).toHaveLength(0);

      videoPlayer.libraryArrived = true;
      await vi.advanceTimersByTimeAsync(LIBRARY_POLL_MS);
      await made;
      expect(videoPlayer.players).toHaveLength(1);
      await expect(yt.loadPlayerScript()).resolves.toEqual({ loaded: true });
    });

    it('logs and makes nothing when the script cannot be loaded, and tries again on a later call', async () => {
      const yt = await provider();
      yt.ytVideoId = 'promo1';
      videoPlayer.scriptFails = true;
      await expect(yt.loadPlayerScript()).resolves.toEqual({ loaded: false });
      // Settles without any timer being moved on, so a failed load must return before the wait for
      // the library begins.
      await expect(yt.appendYouTubeIframe(PLAYER_HOST_ID)).resolves.toBeUndefined();
      expect(videoPlayer.players).toHaveLength(0);
      expect(wasLogged('script')).toBe(true);

      // The failure isn't kept: the next call loads the script afresh.
      videoPlayer.scriptFails = false;
      await append(yt);
      expect(videoPlayer.players).toHaveLength(1);
    });

    it('logs and goes on when the player cannot be made', async () => {
      const yt = await provider();
      // Only the first `create` throws; the method must log it and still resolve.
      vi.spyOn(videoPlayer, 'create').mockImplementationOnce(() => {
        throw new Error('No element with id iframetag');
      });
      yt.ytVideoId = 'promo1';
      await expect(append(yt)).resolves.toBeUndefined();
      expect(yt.youtubePlayer).toBeUndefined();
      expect(wasLogged('could not be made')).toBe(true);
    });
  });

  describe('play and pause', () => {
    it('drops a play request before the player is ready, and plays once it is', async () => {
      const yt = await provider();
      yt.ytVideoId = 'promo1';
      await append(yt);
      const player = videoPlayer.player!;
      yt.playYouTube();
      player.fireReady();
      // Unlike a pause, an early play is not kept for later: five retry periods after ready, still
      // nothing has been sent.
      await vi.advanceTimersByTimeAsync(5 * PAUSE_RETRY_MS);
      expect(player.calls).toEqual([]);
      expect(yt.isVideoPlaying).toBe(false);

      yt.playYouTube();
      expect(player.calls).toEqual(['play']);
      expect(yt.isVideoPlaying).toBe(true);
    });

    it('is not ready while the player does not offer play and pause', async () => {
      const yt = await provider();
      yt.ytVideoId = 'promo1';
      await append(yt);
      const player = videoPlayer.player!;
      // The ready event alone is not enough; the player must offer its play and pause methods as
      // well.
      player.offering = false;
      player.fireReady();
      yt.playYouTube();
      expect(player.calls).toEqual([]);
    });

    it.each(['pauseYtVideo', 'pauseYouTube'] as const)(
      '%s pauses a ready player and clears isVideoPlaying',
      async (pause) => {
        const yt = await provider();
        const player = await readyPlayer(yt);
        yt.playYouTube();
        yt[pause]();
        expect(player.calls).toEqual(['play', 'pause']);
        expect(yt.isVideoPlaying).toBe(false);
        // Both methods act alike on the player; only `pauseYouTube` writes the log line.
        expect(wasLogged('yt pause')).toBe(pause === 'pauseYouTube');
      },
    );

    it('keeps one pending retry however many pauses come before the player is ready', async () => {
      const yt = await provider();
      yt.pauseYtVideo();
      yt.pauseYouTube();
      yt.pauseYtVideo();
      // Three requests share one timer, so waiting pauses don't pile up.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(10 * PAUSE_RETRY_MS);
      // Each retry that finds no ready player sets the next one, so the count stays at one after
      // ten periods.
      expect(vi.getTimerCount()).toBe(1);

      yt.ytVideoId = 'promo1';
      await append(yt);
      const player = videoPlayer.player!;
      player.fireReady();
      await vi.advanceTimersByTimeAsync(PAUSE_RETRY_MS);
      expect(player.calls).toEqual(['pause']);
      // The retry that reached the player sets no further timer.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('drops a pending pause when a play comes after the player became ready', async () => {
      const yt = await provider();
      yt.ytVideoId = 'promo1';
      await append(yt);
      yt.pauseYtVideo();
      const player = videoPlayer.player!;
      player.fireReady();
      // The later request wins: without dropping the pending pause, the retry would stop the video
      // just started.
      yt.playYouTube();
      await vi.advanceTimersByTimeAsync(PAUSE_RETRY_MS);
      expect(player.calls).toEqual(['play']);
      expect(yt.isVideoPlaying).toBe(true);
    });

    it.each([
      ['paused', true, false],
      ['playing', false, true],
      ['other', true, false],
    ] as const)('a change to %s leaves isYtVideoPaused %s', async (state, paused, started) => {
      const yt = await provider();
      const player = await readyPlayer(yt);
      // Each case starts from paused, so 'other' shows that an unrelated state leaves the flag as
      // it was, while 'playing' clears it.
      player.fireState('paused');
      player.fireState(state);
      expect(yt.isYtVideoPaused).toBe(paused);
      expect(yt.videoStarted()).toBe(started);
    });
  });

  describe('show and hide', () => {
    it('starts hidden; hide clears isVideoPlaying without pausing the video', async () => {
      const yt = await provider();
      expect(yt.visible()).toBe(false);
      const player = await readyPlayer(yt);
      yt.show();
      yt.playYouTube();
      expect(yt.visible()).toBe(true);

      yt.hide();
      expect(yt.visible()).toBe(false);
      expect(yt.isVideoPlaying).toBe(false);
      // No pause in the list: hiding changes the flags, and the player itself gets no command.
      expect(player.calls).toEqual(['play']);
    });
  });

  /** What a player page does when it becomes visible and when it is about to be left. */
  const enterPlayerPage = (yt: YoutubeVideoProvider) => yt.resumeOnPlayerPage();
  const leavePlayerPage = (yt: YoutubeVideoProvider) => yt.pauseOnLeave();

  // What matters is who paused. A pause reported before the page is left is the user's, and the
  // return respects it. One reported after `pauseOnLeave` is the app's own, so the return plays
  // again.
  it.each([
    ['the user paused it on the menu', true, ['play', 'pause'], false],
    ['the app paused it when the menu was left', false, ['play', 'pause', 'play'], true],
  ])('coming back after %s: the calls are %j', async (_case, userPaused, calls, playing) => {
    const yt = await provider();
    const player = await readyPlayer(yt);
    enterPlayerPage(yt);
    player.fireState('playing');
    if (userPaused) player.fireState('paused');

    leavePlayerPage(yt);
    // The player reports the app's own pause like any other.
    if (!userPaused) player.fireState('paused');
    // Clears `isVideoPlaying`, so a true at the end can only come from the second visit.
    yt.hide();
    enterPlayerPage(yt);

    expect(player.calls).toEqual(calls);
    expect(yt.isVideoPlaying).toBe(playing);
    // The mark for the app's own pause is used up by the return, so it can't affect the next
    // visit.
    expect(yt.progPausedVideo).toBe(false);
    expect(yt.userPausedVideo).toBe(userPaused);
  });

  it('does not start the video on a player page shown before the player is ready', async () => {
    const yt = await provider();
    yt.ytVideoId = 'promo1';
    await append(yt);
    enterPlayerPage(yt);
    const player = videoPlayer.player!;
    player.fireReady();
    // The early visit leaves no request behind; only a visit after ready starts the video.
    expect(player.calls).toEqual([]);
    enterPlayerPage(yt);
    expect(player.calls).toEqual(['play']);
  });

  describe('app pause and resume', () => {
    it('on Android pauses a ready player in the background and plays it again on return', async () => {
      const yt = await provider('android');
      const player = await readyPlayer(yt);
      yt.playYouTube();
      lifecycle.emitPause();
      expect(player.calls).toEqual(['play', 'pause']);
      // Stays true through the background pause, since the resume goes by this flag to tell
      // whether to play again.
      expect(yt.isVideoPlaying).toBe(true);
      lifecycle.emitResume();
      expect(player.calls).toEqual(['play', 'pause', 'play']);
    });

    // Both ways clear `isVideoPlaying` without a pause command, so the resume must send nothing
    // and the list keeps its single play.
    it.each([
      ['hidden by a page', (yt: YoutubeVideoProvider) => yt.hide()],
      ['marked stopped by the chat page', (yt: YoutubeVideoProvider) => (yt.isVideoPlaying = false)],
    ])('on Android does not resume a video %s', async (_case, stop) => {
      const yt = await provider('android');
      const player = await readyPlayer(yt);
      yt.playYouTube();
      stop(yt);
      lifecycle.emitResume();
      expect(player.calls).toEqual(['play']);
    });

    it.each(['ios', 'web'] as const)('on %s leaves the player to itself', async (os) => {
      const yt = await provider(os);
      const player = await readyPlayer(yt);
      yt.playYouTube();
      lifecycle.emitPause();
      lifecycle.emitResume();
      // The pause and resume of the app add no command on these platforms.
      expect(player.calls).toEqual(['play']);
    });

    it('does nothing without a player', async () => {
      await provider('android');
      // No player was appended here, so both events meet an undefined `youtubePlayer`.
      expect(() => (lifecycle.emitPause(), lifecycle.emitResume())).not.toThrow();
    });
  });

  describe('full screen', () => {
    it('on Android locks landscape a second after entering and portrait at once on leaving', async () => {
      const yt = await provider('android');
      await readyPlayer(yt);
      orientation.emitFullScreen(true);
      // One millisecond short of the delay, then the last one, which pins the lock to the exact
      // moment.
      await vi.advanceTimersByTimeAsync(LANDSCAPE_LOCK_DELAY_MS - 1);
      expect(orientation.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(orientation.calls).toEqual(['landscape']);
      orientation.emitFullScreen(false);
      expect(orientation.calls).toEqual(['landscape', 'portrait']);
    });

    it('withdraws a landscape lock still waiting when full screen ends', async () => {
      const yt = await provider('android');
      await readyPlayer(yt);
      orientation.emitFullScreen(true);
      orientation.emitFullScreen(false);
      // Runs the full delay, so a landscape lock that was not withdrawn would show up after the
      // portrait one.
      await vi.advanceTimersByTimeAsync(LANDSCAPE_LOCK_DELAY_MS);
      expect(orientation.calls).toEqual(['portrait']);
    });

    it.each([
      ['android', 1],
      ['ios', 0],
    ] as const)('on %s watches full screen with %i listener', async (os, watchers) => {
      const yt = await provider(os);
      yt.ytVideoId = 'promo1';
      await append(yt);
      // The second append must not add another listener, or each full screen change would be
      // handled twice.
      await append(yt);
      expect(orientation.watchers).toBe(watchers);
    });
  });
});
