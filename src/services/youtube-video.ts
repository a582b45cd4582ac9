import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DevicePlatform } from '../platform/device-platform';
import { ScreenOrientationControl } from '../platform/screen-orientation';
import {
  EmbeddableVideoPlayer,
  VideoPlayer,
  VideoPlayerState,
  inlinePlayerOptions,
} from '../platform/video-player';

/** The element of `promo-video` the player is made in. */
export const PLAYER_HOST_ID = 'iframetag';
export const LIBRARY_POLL_MS = 1000;
export const PAUSE_RETRY_MS = 1000;
export const LANDSCAPE_LOCK_DELAY_MS = 1000;

export interface PlayerScriptResult {
  loaded: boolean;
}

/**
 * The one promo video player of the run, floating above the page stack. Pages show or hide it
 * and read and write the flags below to resume only a video that the app itself paused.
 */
@Injectable({ providedIn: 'root' })
export class YoutubeVideoProvider {
  private readonly videoPlayer = inject(EmbeddableVideoPlayer);
  private readonly device = inject(DevicePlatform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly orientation = inject(ScreenOrientationControl);

  private readonly shown = signal(false);
  /** The player is shown; the app root hides the `promo-video` layer while it is false. */
  readonly visible = this.shown.asReadonly();
  private readonly started = signal(false);
  /** The video has played once; until then the app's own picture covers the service's thumbnail. */
  readonly videoStarted = this.started.asReadonly();

  /** Set by the start-up check from the configuration. */
  ytVideoId?: string;
  youtubePlayer?: VideoPlayer;
  playerReady = false;
  isVideoPlaying = false;
  isYtVideoPaused = false;
  progPausedVideo = false;
  userPausedVideo = false;

  /** The video the player was last given. */
  private playerVideoId?: string;
  private scriptLoading?: Promise<PlayerScriptResult>;
  private libraryPoll?: ReturnType<typeof setTimeout>;
  private pauseRetry?: ReturnType<typeof setTimeout>;
  private landscapeLock?: ReturnType<typeof setTimeout>;
  private readonly subscriptions = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      clearTimeout(this.libraryPoll);
      clearTimeout(this.pauseRetry);
      clearTimeout(this.landscapeLock);
    });
    this.device.ready().then(
      () => this.watchApp(),
      (err) => console.log('Promo video: platform not ready: ' + String(err)),
    );
  }

  /**
   * Loads the player API, then waits for its library. Never rejects: an unloadable script
   * answers `{ loaded: false }`, and a later call tries again.
   */
  loadPlayerScript(): Promise<PlayerScriptResult> {
    this.scriptLoading ??= this.videoPlayer.loadScript().then(
      () => this.waitForLibrary(),
      (err: unknown) => {
        this.scriptLoading = undefined;
        console.log('Promo video: player script failed: ' + String(err));
        return { loaded: false };
      },
    );
    return this.scriptLoading;
  }

  /** Makes the player in the element with this id, once for the run. */
  async appendYouTubeIframe(elementId: string): Promise<void> {
    const { loaded } = await this.loadPlayerScript();
    if (!loaded) {
      console.log('Promo video: no player, the script could not be loaded.');
      return;
    }
    if (this.youtubePlayer) {
      // Made once; a later configuration may only name another video.
      this.cueNewestVideo();
      return;
    }
    const videoId = this.ytVideoId;
    if (!videoId) {
      // The splash of the first run asks before the configuration has named the video.
      console.log('Promo video: no video id yet.');
      return;
    }
    try {
      this.youtubePlayer = this.videoPlayer.create(elementId, inlinePlayerOptions(videoId), {
        ready: () => this.onPlayerReady(),
        stateChange: (state) => this.onStateChange(state),
      });
    } catch (err) {
      console.log('Promo video: the player could not be made: ' + String(err));
      return;
    }
    this.playerVideoId = videoId;
    if (this.device.is('android')) this.watchFullScreen();
  }

  show(): void {
    this.shown.set(true);
  }

  /** A player page has become visible: only the app's own pause is undone, the user's stands. */
  resumeOnPlayerPage(): void {
    this.show();
    if (!this.isYtVideoPaused) {
      this.playYouTube();
    } else if (this.progPausedVideo) {
      this.progPausedVideo = false;
      this.playYouTube();
    } else {
      this.pauseYouTube();
    }
  }

  /** A player page is left or the game starts: a pause of the user's is kept as theirs. */
  pauseOnLeave(): void {
    if (this.isYtVideoPaused) {
      this.userPausedVideo = true;
    } else {
      this.pauseYtVideo();
      this.progPausedVideo = true;
    }
  }

  /** Hides the player without pausing it; an app resume then leaves it alone. */
  hide(): void {
    this.shown.set(false);
    this.isVideoPlaying = false;
  }

  /** Plays when the player is ready; an earlier request is dropped. */
  playYouTube(): void {
    if (!this.ready('play')) return;
    // A pause still waiting for readiness must not stop the video started now.
    this.cancelPauseRetry();
    this.isVideoPlaying = true;
    console.log('yt play');
    this.youtubePlayer?.play();
  }

  pauseYtVideo(): void {
    this.pause();
  }

  pauseYouTube(): void {
    console.log('yt pause');
    this.pause();
  }

  private pause(): void {
    if (this.ready('pause')) {
      this.cancelPauseRetry();
      this.youtubePlayer?.pause();
      this.isVideoPlaying = false;
      return;
    }
    this.pauseRetry ??= setTimeout(() => {
      this.pauseRetry = undefined;
      this.pause();
    }, PAUSE_RETRY_MS);
  }

  private cancelPauseRetry(): void {
    clearTimeout(this.pauseRetry);
    this.pauseRetry = undefined;
  }

  private ready(operation: 'play' | 'pause'): boolean {
    return this.playerReady && this.youtubePlayer !== undefined && this.youtubePlayer.offers(operation);
  }

  private waitForLibrary(): Promise<PlayerScriptResult> {
    return new Promise((resolve) => {
      const test = () => {
        let available = false;
        try {
          available = this.videoPlayer.libraryAvailable();
        } catch {
          // The library may be half there; the next test decides.
        }
        if (available) resolve({ loaded: true });
        else this.libraryPoll = setTimeout(test, LIBRARY_POLL_MS);
      };
      this.libraryPoll = setTimeout(test, LIBRARY_POLL_MS);
    });
  }

  private onPlayerReady(): void {
    this.playerReady = true;
    console.log('ready');
    this.cueNewestVideo();
  }

  private onStateChange(state: VideoPlayerState): void {
    if (state === 'paused') {
      this.isYtVideoPaused = true;
      console.log('paused');
    } else if (state === 'playing') {
      this.isYtVideoPaused = false;
      this.started.set(true);
    }
  }

  /** Gives a ready player the video the configuration names now, when it differs. */
  private cueNewestVideo(): void {
    const videoId = this.ytVideoId;
    if (!this.youtubePlayer || !this.playerReady || !videoId || videoId === this.playerVideoId) return;
    this.playerVideoId = videoId;
    this.youtubePlayer.cue(videoId);
  }

  private watchApp(): void {
    if (!this.device.is('android')) return;
    this.subscriptions.add(
      this.lifecycle.pause.subscribe(() => {
        if (this.ready('pause')) this.youtubePlayer?.pause();
      }),
    );
    this.subscriptions.add(
      this.lifecycle.resume.subscribe(() => {
        if (this.youtubePlayer && this.isVideoPlaying) this.youtubePlayer.play();
      }),
    );
  }

  private watchFullScreen(): void {
    this.subscriptions.add(
      this.orientation.fullScreenChange.subscribe((entered) => {
        // A landscape lock still waiting when full screen ends would leave the app sideways.
        clearTimeout(this.landscapeLock);
        this.landscapeLock = undefined;
        if (entered) {
          this.landscapeLock = setTimeout(
            () => void this.orientation.lock('landscape'),
            LANDSCAPE_LOCK_DELAY_MS,
          );
        } else {
          void this.orientation.lock('portrait');
        }
      }),
    );
  }
}
