import { Injectable } from '@angular/core';
import { ShortSounds } from '../short-sounds';

/** Plays nothing; records every call as "preload id path volume", "play id" or "stop id". */
@Injectable()
export class FakeShortSounds extends ShortSounds {
  readonly calls: string[] = [];
  /** Makes every preload, or every play, reject. */
  failPreload = false;
  failPlay = false;

  async preload(id: string, assetPath: string, volume?: number): Promise<void> {
    this.calls.push(`preload ${id} ${assetPath} ${volume}`);
    if (this.failPreload) throw new Error(`no sound ${id}`);
  }

  async play(id: string): Promise<void> {
    this.calls.push(`play ${id}`);
    if (this.failPlay) throw new Error(`sound ${id} would not play`);
  }

  async stop(id: string): Promise<void> {
    this.calls.push(`stop ${id}`);
  }
}
