import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../app/settings';
import { DevicePlatform } from '../../platform/device-platform';
import { HostedPlayer, HostedVideoPlayer } from '../../platform/hosted-video-player';
import { ScreenOrientationControl } from '../../platform/screen-orientation';
import { EmbeddableVideoPlayer, VideoPlayer, inlinePlayerOptions } from '../../platform/video-player';
import { EpisodeId } from '../../services/episode-types';

export const HOSTED_PLAYER_HEIGHT = 200;
export const HOSTED_PLAYER_VOLUME = 25;
export const LANDSCAPE_DELAY_MS = 1000;

type CurrentPlayer =
  | { kind: 'hosted'; player: HostedPlayer; episodeId: EpisodeId }
  | { kind: 'embedded'; player?: VideoPlayer; episodeId: EpisodeId };

/**
 * The one episode player of a player page. Each player is made in a fresh element inside the
 * host, and only the current player's events count, so a player made for one episode never
 * plays or rewards under another.
 */
@Injectable()
export class EpisodePlayers {
  private readonly hosted = inject(HostedVideoPlayer);
  private readonly embedded = inject(EmbeddableVideoPlayer);
  private readonly device = inject(DevicePlatform);
  private readonly orientation = inject(ScreenOrientationControl);

  private current?: CurrentPlayer;
  private generation = 0;
  /** The page is the one shown: only then may a player start by itself. */
  private onScreen = true;
  private landscapeTimer?: ReturnType<typeof setTimeout>;

  get kind(): 'hosted' | 'embedded' | undefined {
    return this.current?.kind;
  }

  /** The hosted web player for a media file; `completed` hears each end of playback. Throws on failure. */
  startHosted(
    host: HTMLElement,
    episodeId: EpisodeId,
    file: string,
    completed: (episodeId: EpisodeId) => void,
  ): void {
    this.remove();
    const generation = this.generation;
    const element = this.freshElement(host);
    const player = this.hosted.setup(
      element.id,
      {
        file,
        image: SETTINGS.EPISODE_POSTER_URL,
        height: HOSTED_PLAYER_HEIGHT,
        width: window.innerWidth,
        autostartWhenViewable: true,
        volume: HOSTED_PLAYER_VOLUME,
      },
      {
        complete: () => {
          if (generation === this.generation) completed(episodeId);
        },
        fullscreen: (entered) => {
          if (generation === this.generation) this.followFullScreen(entered);
        },
      },
    );
    this.current = { kind: 'hosted', player, episodeId };
  }

  /** The video service's player for a video id, told to play once ready. Rejects on failure. */
  async startEmbedded(host: HTMLElement, episodeId: EpisodeId, videoId: string): Promise<void> {
    this.remove();
    const generation = ++this.generation;
    const current: CurrentPlayer = { kind: 'embedded', episodeId };
    this.current = current;
    if (!this.embedded.libraryAvailable()) await this.embedded.loadScript();
    // Another episode came while the script loaded: this player is no longer wanted.
    if (generation !== this.generation) return;
    const element = this.freshElement(host);
    let made: VideoPlayer | undefined = undefined;
    made = this.embedded.create(element.id, inlinePlayerOptions(videoId), {
      ready: () => {
        if (generation === this.generation && this.onScreen) made?.play();
      },
      stateChange: () => undefined,
    });
    current.player = made;
  }

  /** The page is shown again, or covered by another; a covered page's player never plays on its own. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }

  pause(): void {
    const current = this.current;
    if (!current?.player) return;
    try {
      current.player.pause();
    } catch (err) {
      console.log('Episode player not paused: ' + String(err));
    }
  }

  /** After the app comes back: only the embeddable player plays on, even if the user paused it. */
  resumeEmbedded(): void {
    const current = this.current;
    if (!this.onScreen || current?.kind !== 'embedded' || !current.player) return;
    try {
      current.player.play();
    } catch (err) {
      console.log('Episode player not resumed: ' + String(err));
    }
  }

  remove(): void {
    this.generation++;
    clearTimeout(this.landscapeTimer);
    const current = this.current;
    this.current = undefined;
    if (!current?.player) return;
    try {
      if (current.kind === 'hosted') current.player.remove();
      else current.player.destroy();
    } catch (err) {
      console.log('Episode player not removed: ' + String(err));
    }
  }

  private freshElement(host: HTMLElement): HTMLElement {
    host.replaceChildren();
    const element = document.createElement('div');
    element.id = `${host.id}-${this.generation}`;
    element.className = 'episode-player';
    host.appendChild(element);
    return element;
  }

  private followFullScreen(entered: boolean): void {
    if (!this.device.is('android')) return;
    clearTimeout(this.landscapeTimer);
    const lock = (orientation: 'landscape' | 'portrait') =>
      this.orientation
        .lock(orientation)
        .catch((err) => console.log('Orientation not locked: ' + String(err)));
    if (entered) this.landscapeTimer = setTimeout(() => void lock('landscape'), LANDSCAPE_DELAY_MS);
    else void lock('portrait');
  }
}
