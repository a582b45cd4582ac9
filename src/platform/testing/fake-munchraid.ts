import { Injectable } from '@angular/core';
import { CoolMethodPlugin, MunchraidBridge, PluginCallback } from '../../plugins/munchraid/munchraid';

export interface FakeGameCall {
  action: 'startGame' | 'coolMethod';
  args: unknown[];
  success: PluginCallback;
  error: PluginCallback;
}

/** Starts no game; records each call so a test can answer it through its callbacks. */
@Injectable()
export class FakeMunchraidBridge extends MunchraidBridge {
  readonly calls: FakeGameCall[] = [];
  /** What `testPlugin()` hands out; none unless a test installs one. */
  test?: CoolMethodPlugin;

  override startGame(
    userId: string,
    accessToken: string,
    success: PluginCallback,
    error: PluginCallback,
  ): void {
    this.calls.push({ action: 'startGame', args: [userId, accessToken], success, error });
  }

  override coolMethod(value: unknown, success: PluginCallback, error: PluginCallback): void {
    this.calls.push({ action: 'coolMethod', args: [value], success, error });
  }

  override testPlugin(): CoolMethodPlugin | undefined {
    return this.test;
  }

  /** The latest call of an action, to answer it. */
  last(action: FakeGameCall['action']): FakeGameCall {
    const call = this.calls.filter((c) => c.action === action).at(-1);
    if (!call) throw new Error(`no ${action} call`);
    return call;
  }
}
