import { Injectable, inject } from '@angular/core';
import { Tween, TweenTimeline } from '../platform/tween-timeline';

export const VEG_FOLDER = './assets/veg/';
export const VEG_PICTURE_KINDS = 19;
export const BURST_PICTURES = 50;

/** One laid-out picture: where it starts and how far it flies out. */
export interface LaidPicture {
  element: HTMLImageElement;
  x: number;
  y: number;
  position: { x: number; y: number };
}

export interface BurstResult {
  status: boolean;
  responseMsg: 'Animation Complete' | 'Animation Already Played';
}

/** The burst's steps: each moves to the start plus k times the fly-out offset. */
export const BURST_STEPS: readonly { seconds: number; k: number; rotation: number }[] = [
  { seconds: 0.7, k: 1 / 30, rotation: -45 },
  { seconds: 0.3, k: 1 / 10, rotation: 45 },
  { seconds: 0.3, k: 1 / 5, rotation: 90 },
  { seconds: 0.3, k: 1, rotation: -45 },
  { seconds: 0.1, k: 1 - 1 / 30, rotation: -45 },
  { seconds: 0.5, k: 1 - 1 / 10, rotation: -45 },
  { seconds: 0.5, k: 1 - 1 / 5, rotation: -45 },
  { seconds: 0.9, k: 0, rotation: -45 },
];

/** Pictures 14 to 22 and 28 to 30 go to the last column or the first column of a new row. */
function isEdgePicture(i: number): boolean {
  return (i >= 14 && i <= 22) || (i >= 28 && i <= 30);
}

/** A burst of vegetable pictures: laid out in rows, then each flies out in jerky turns and back. */
@Injectable({ providedIn: 'root' })
export class SplashAnimation {
  private readonly timeline = inject(TweenTimeline);

  images: LaidPicture[] = [];
  clicked = false;
  /** Uniform in [0, 1); tests give their own. */
  random: () => number = Math.random;

  /** Lays fifty pictures out over the element with this id; nothing without one. */
  startFirstAnimation(containerId: string): void {
    const container = document.getElementById(containerId);
    if (!container) {
      console.log('No container for the vegetables.');
      return;
    }
    const width = window.innerWidth;
    const height = window.innerHeight;
    const rowHeight = height / 12;
    let column = 5;
    let row = 0;
    for (let i = 1; i <= BURST_PICTURES; i++) {
      const name = `veg_${(i % VEG_PICTURE_KINDS) + 1}`;
      let dx = this.offset(25);
      let dy = this.offset(25);
      const jx = this.offset(10);
      const jy = this.offset(10);
      if (column > width) {
        column = 5;
        row += rowHeight;
      }
      if (isEdgePicture(i)) {
        dx = this.offset(10);
        dy = this.offset(10);
        if (column >= width) {
          column = 5;
          row += rowHeight;
        } else {
          column = width - width / 6;
        }
      }
      const left = column + jx + 10;
      const top = row + jy + 30;
      column += width / 6;

      const element = document.createElement('img');
      element.id = name;
      element.src = `${VEG_FOLDER}${name}.png`;
      element.alt = '';
      Object.assign(element.style, {
        position: 'absolute',
        width: '10vw',
        height: '10vw',
        top: `${top}px`,
        left: `${left}px`,
      });
      const x = left + dx;
      const y = top + dy;
      this.images.push({ element, x, y, position: this.flyOut(left, top, dx, dy, width, height) });
      container.appendChild(element);
    }
  }

  /** Plays the burst once; later calls answer at once that it was played. Never fails. */
  async startSecondAnimation(): Promise<BurstResult> {
    if (this.clicked) return { status: false, responseMsg: 'Animation Already Played' };
    this.clicked = true;
    const plays = this.images.map(({ element, x, y, position }) =>
      this.timeline
        .play(element, this.tweens(x, y, position))
        .catch((err: unknown) => console.log('Vegetable not animated: ' + String(err))),
    );
    // Nothing laid out is nothing to wait for.
    await plays[plays.length - 1];
    return { status: true, responseMsg: 'Animation Complete' };
  }

  private tweens(x: number, y: number, position: { x: number; y: number }): Tween[] {
    return BURST_STEPS.map(({ seconds, k, rotation }) => ({
      seconds,
      left: x + k * position.x,
      top: y + k * position.y,
      rotation,
    }));
  }

  /** Top middle flies up, top corners up and out, the bottom down, the sides out sideways. */
  private flyOut(left: number, top: number, dx: number, dy: number, width: number, height: number) {
    const middle = left + dx / 2;
    if (top < (2 * height) / 12 && 0.33 * width < middle && middle < 0.66 * width) {
      return { x: left + dx + this.offset(10), y: top + dy - height };
    }
    if (top < height / 12) return { x: middle < 0.66 * width ? -width / 1.75 : width / 1.75, y: -height };
    if (top + dy > (10 * height) / 12) return { x: left + dx, y: height };
    return { x: left + dx < width / 2 ? -width / 1.75 : width / 1.75, y: top + dy };
  }

  /** A magnitude below `limit`, as likely negative as positive. */
  private offset(limit: number): number {
    return (this.random() * 2 - 1) * limit;
  }
}
