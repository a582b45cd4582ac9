import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../app/settings';
import { ScriptLoader } from './script-loader';

/** What the app tells apart of the player's states. */
export type VideoPlayerState = 'playing' | 'paused' | 'other';

/** What passes to the video service when a player is made. */
export interface VideoPlayerOptions {
  videoId: string;
  height: string;
  width: string;
  playerVars: Record<string, number>;
  controls: number;
  allowsInlineMediaPlayback: boolean;
}

/** A player filling its element, played in the page (not full screen), with the service's branding kept small. */
export function inlinePlayerOptions(videoId: string): VideoPlayerOptions {
  return {
    videoId,
    height: '100%',
    width: '100%',
    playerVars: { playsinline: 1, rel: 0, showinfo: 0, modestbranding: 1 },
    controls: 1,
    allowsInlineMediaPlayback: true,
  };
}

export interface VideoPlayerEvents {
  ready(): void;
  stateChange(state: VideoPlayerState): void;
}

/** One player made by the video service. */
export interface VideoPlayer {
  /** Whether the player offers the operation yet. */
  offers(operation: 'play' | 'pause'): boolean;
  play(): void;
  pause(): void;
  /** Shows another video, not started. */
  cue(videoId: string): void;
  /** Takes the player out of the page. */
  destroy(): void;
}

/** The video service's embeddable player. */
export abstract class EmbeddableVideoPlayer {
  /** Loads the service's player API script; rejects when it cannot be loaded. */
  abstract loadScript(): Promise<void>;
  /** Whether the player library has arrived. */
  abstract libraryAvailable(): boolean;
  /** Makes a player in the element with this id; throws when the library or the element is missing. */
  abstract create(elementId: string, options: VideoPlayerOptions, events: VideoPlayerEvents): VideoPlayer;
}

/** The few parts of the vendor's player API the app uses. */
interface VendorPlayer {
  playVideo?: () => void;
  pauseVideo?: () => void;
  cueVideoById?: (videoId: string) => void;
  destroy?: () => void;
}

interface VendorPlayerApi {
  Player: new (
    elementId: string,
    options: VideoPlayerOptions & {
      events: { onReady: () => void; onStateChange: (event: { data: number }) => void };
    },
  ) => VendorPlayer;
}

const VENDOR_PLAYING = 1;
const VENDOR_PAUSED = 2;

function vendorApi(): VendorPlayerApi | undefined {
  const api = (globalThis as { YT?: Partial<VendorPlayerApi> }).YT;
  return typeof api?.Player === 'function' ? (api as VendorPlayerApi) : undefined;
}

@Injectable()
export class WebEmbeddableVideoPlayer extends EmbeddableVideoPlayer {
  private readonly scripts = inject(ScriptLoader);
  private loading?: Promise<void>;

  loadScript(): Promise<void> {
    // Loaded once; a failed load (offline) may be tried again by a later call.
    this.loading ??= this.scripts.load(SETTINGS.videoPlayerScriptUrl).catch((err: unknown) => {
      this.loading = undefined;
      throw err;
    });
    return this.loading;
  }

  libraryAvailable(): boolean {
    return vendorApi() !== undefined;
  }

  create(elementId: string, options: VideoPlayerOptions, events: VideoPlayerEvents): VideoPlayer {
    const api = vendorApi();
    if (!api) throw new Error('The video player library is not available.');
    if (!document.getElementById(elementId)) throw new Error('No element with id ' + elementId);
    const player = new api.Player(elementId, {
      ...options,
      events: {
        onReady: () => events.ready(),
        onStateChange: ({ data }) =>
          events.stateChange(
            data === VENDOR_PLAYING ? 'playing' : data === VENDOR_PAUSED ? 'paused' : 'other',
          ),
      },
    });
    return {
      offers: (operation) =>
        typeof (operation === 'play' ? player.playVideo : player.pauseVideo) === 'function',
      play: () => player.playVideo?.(),
      pause: () => player.pauseVideo?.(),
      cue: (videoId) => player.cueVideoById?.(videoId),
      destroy: () => player.destroy?.(),
    };
  }
}
