import { Injectable } from '@angular/core';
import { Tween, TweenTimeline } from '../tween-timeline';

/** Plays nothing: each play waits until the test ends it with `finish(index)` or `finishAll()`. */
@Injectable()
export class FakeTweenTimeline extends TweenTimeline {
  readonly played: { element: HTMLElement; tweens: readonly Tween[]; finish: () => void }[] = [];

  play(element: HTMLElement, tweens: readonly Tween[]): Promise<void> {
    return new Promise((resolve) => this.played.push({ element, tweens, finish: resolve }));
  }

  finishAll(): void {
    for (const play of this.played) play.finish();
  }
}
