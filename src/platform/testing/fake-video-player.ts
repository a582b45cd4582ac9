import { Injectable } from '@angular/core';
import {
  EmbeddableVideoPlayer,
  VideoPlayer,
  VideoPlayerEvents,
  VideoPlayerOptions,
  VideoPlayerState,
} from '../video-player';

/** A made player; tests fire its events and read what it was asked to do. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  /** Whether play and pause are offered; the real player offers them once its API has been wired. */
  offering = true;

  constructor(
    readonly elementId: string,
    readonly options: VideoPlayerOptions,
    private readonly events: VideoPlayerEvents,
  ) {}

  offers(): boolean {
    return this.offering;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  cue(videoId: string): void {
    this.calls.push('cue:' + videoId);
  }

  destroy(): void {
    this.calls.push('destroy');
  }

  fireReady(): void {
    this.events.ready();
  }

  fireState(state: VideoPlayerState): void {
    this.events.stateChange(state);
  }
}

@Injectable()
export class FakeEmbeddableVideoPlayer extends EmbeddableVideoPlayer {
  /** The script fails to load, as offline. */
  scriptFails = false;
  /** The player library has arrived. */
  libraryArrived = true;
  scriptLoads = 0;
  readonly players: FakeVideoPlayer[] = [];

  async loadScript(): Promise<void> {
    this.scriptLoads++;
    if (this.scriptFails) throw new Error('Script failed to load');
  }

  libraryAvailable(): boolean {
    return this.libraryArrived;
  }

  create(elementId: string, options: VideoPlayerOptions, events: VideoPlayerEvents): VideoPlayer {
    const player = new FakeVideoPlayer(elementId, options, events);
    this.players.push(player);
    return player;
  }

  get player(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}
