import { Injectable } from '@angular/core';

/** How the hosted web player is set up for one media file. */
export interface HostedPlayerSetup {
  file: string;
  image: string;
  height: number;
  width: number;
  /** Starts on its own as soon as the player is in view. */
  autostartWhenViewable: boolean;
  /** 0 to 100. */
  volume: number;
}

export interface HostedPlayerEvents {
  /** Playback reached the end; a replay that ends again reports again. */
  complete(): void;
  fullscreen(entered: boolean): void;
}

export interface HostedPlayer {
  pause(): void;
  remove(): void;
}

/**
 * The hosted web video player, whose script the start-up road loads from the configured host.
 * `setup` throws when the script is missing or the element does not exist.
 */
export abstract class HostedVideoPlayer {
  abstract setup(elementId: string, setup: HostedPlayerSetup, events: HostedPlayerEvents): HostedPlayer;
}

/** The few calls of the vendor's player the app uses. */
interface VendorInstance {
  setup(options: Record<string, unknown>): VendorInstance;
  on(event: string, handler: (event?: { fullscreen?: boolean }) => void): VendorInstance;
  pause?(state?: boolean): void;
  remove?(): void;
}

type VendorFactory = (elementId: string) => VendorInstance;

function vendorFactory(): VendorFactory | undefined {
  const factory = (globalThis as { jwplayer?: unknown }).jwplayer;
  return typeof factory === 'function' ? (factory as VendorFactory) : undefined;
}

@Injectable()
export class ScriptHostedVideoPlayer extends HostedVideoPlayer {
  setup(elementId: string, setup: HostedPlayerSetup, events: HostedPlayerEvents): HostedPlayer {
    const factory = vendorFactory();
    if (!factory) throw new Error('The web video player is not available.');
    if (!document.getElementById(elementId)) throw new Error('No element with id ' + elementId);
    const player = factory(elementId).setup({
      file: setup.file,
      image: setup.image,
      height: setup.height,
      width: setup.width,
      autostart: setup.autostartWhenViewable ? 'viewable' : false,
      volume: setup.volume,
    });
    player.on('complete', () => events.complete());
    player.on('fullscreen', (event) => events.fullscreen(event?.fullscreen === true));
    return {
      pause: () => player.pause?.(true),
      remove: () => player.remove?.(),
    };
  }
}
