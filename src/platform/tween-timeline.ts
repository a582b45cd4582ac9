import { Injectable } from '@angular/core';

/** One step of a timeline: where the element goes and how it turns, over how long. */
export interface Tween {
  seconds: number;
  left: number;
  top: number;
  /** Degrees. */
  rotation: number;
}

/**
 * Plays a sequence of tweens on one element, once, from where it stands. Made on first use, so
 * its code comes only with the one service that plays it and not with the app's first page.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebTweenTimeline() })
export abstract class TweenTimeline {
  /** Resolves when the last tween has ended; the element then keeps the last place. Never rejects. */
  abstract play(element: HTMLElement, tweens: readonly Tween[]): Promise<void>;
}

function place(element: HTMLElement, tween: Tween): void {
  element.style.left = `${tween.left}px`;
  element.style.top = `${tween.top}px`;
  element.style.transform = `rotate(${tween.rotation}deg)`;
}

/** The Web Animations API, every step linear; without it the element jumps to the end at once. */
@Injectable()
export class WebTweenTimeline extends TweenTimeline {
  async play(element: HTMLElement, tweens: readonly Tween[]): Promise<void> {
    const last = tweens[tweens.length - 1];
    if (!last) return;
    const total = tweens.reduce((sum, tween) => sum + tween.seconds, 0);
    if (total > 0 && typeof element.animate === 'function') {
      const frames: Keyframe[] = [
        { offset: 0, left: element.style.left, top: element.style.top, transform: 'rotate(0deg)' },
      ];
      let elapsed = 0;
      for (const tween of tweens) {
        elapsed += tween.seconds;
        frames.push({
          offset: Math.min(1, elapsed / total),
          left: `${tween.left}px`,
          top: `${tween.top}px`,
          transform: `rotate(${tween.rotation}deg)`,
        });
      }
      const animation = element.animate(frames, {
        duration: total * 1000,
        easing: 'linear',
        fill: 'forwards',
      });
      await animation.finished.catch(() => undefined);
      // The timeline is discarded once played; the picture stays where it ended.
      place(element, last);
      animation.cancel();
      return;
    }
    place(element, last);
  }
}
