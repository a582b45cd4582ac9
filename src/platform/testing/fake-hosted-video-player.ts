/*
 * Stands in for the hosted web player in tests. Each setup builds one record that is both the
 * handle the caller gets and the entry in `players`, so the caller's pause and remove calls show
 * up there at once.
 */
import { Injectable } from '@angular/core';
import {
  HostedPlayer,
  HostedPlayerEvents,
  HostedPlayerSetup,
  HostedVideoPlayer,
} from '../hosted-video-player';

export interface FakeHostedPlayer extends HostedPlayer {
  elementId: string;
  setup: HostedPlayerSetup;
  events: HostedPlayerEvents;
  paused: number;
  removed: boolean;
}

/** Plays nothing; a test ends playback with `players[i].events.complete()`. */
@Injectable()
export class FakeHostedVideoPlayer extends HostedVideoPlayer {
  readonly players: FakeHostedPlayer[] = [];
  /** The script is missing: setup throws as the real one does. */
  missing = false;

  /**
   * With `missing` set it throws before recording, so `players` holds successful setups only.
   */
  setup(elementId: string, setup: HostedPlayerSetup, events: HostedPlayerEvents): HostedPlayer {
    if (this.missing) throw new Error('The web video player is not available.');
    const player: FakeHostedPlayer = {
      elementId,
      setup,
      events,
      paused: 0,
      removed: false,
      pause: () => void player.paused++,
      remove: () => void (player.removed = true),
    };
    this.players.push(player);
    return player;
  }
}
