/*
 * Checks the vegetable burst on a fixed 360 by 640 window with the random offsets switched off, so
 * each position can be worked out by hand. The first animation must run before the second, since
 * it fills `images`, which the second turns into one play per picture. The fake timeline records
 * those plays and ends them only when a test calls `finish`, which lets the tests see what the
 * answer waits for.
 */
import { TestBed } from '@angular/core/testing';
import { TweenTimeline } from '../platform/tween-timeline';
import { FakeTweenTimeline } from '../platform/testing/fake-tween-timeline';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { BURST_STEPS, SplashAnimation } from './splash-animation';

describe('SplashAnimation', () => {
  let burst: SplashAnimation;
  let timeline: FakeTweenTimeline;
  let container: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // Each test gets a new instance, which matters because `images` only grows and `clicked` is
    // never set back.
    burst = TestBed.inject(SplashAnimation);
    timeline = TestBed.inject(TweenTimeline) as FakeTweenTimeline;
    // No drift or jitter: every random offset is 0.
    burst.random = () => 0.5;
    container = document.createElement('div');
    container.id = 'veg-burst';
    document.body.appendChild(container);
    // With these sizes a column is 360 / 6 = 60 px wide and a row 640 / 12 = 53.3 px high.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
  });

  afterEach(() => {
    container.remove();
    vi.restoreAllMocks();
  });

  // Both helpers take picture numbers counted from 1 with both ends included, like `i` in the
  // layout loop.
  const lefts = (from: number, to: number) => burst.images.slice(from - 1, to).map((p) => p.x);
  const tops = (from: number, to: number) =>
    burst.images.slice(from - 1, to).map((p) => Math.round(p.y * 10) / 10);

  it('lays out six to a row on a 360 by 640 window, the edge pictures two to a row', () => {
    burst.startFirstAnimation('veg-burst');
    expect(burst.images).toHaveLength(50);
    expect(container.children).toHaveLength(50);
    expect(lefts(1, 6)).toEqual([15, 75, 135, 195, 255, 315]);
    expect(tops(1, 12)).toEqual([30, 30, 30, 30, 30, 30, 83.3, 83.3, 83.3, 83.3, 83.3, 83.3]);
    // Picture 13 starts a row at 15; picture 14 jumps to column 360 - 60 = 300, so its left is
    // 310. That leaves the column at 360, and picture 15, as an edge picture, wraps there already.
    expect(lefts(13, 22)).toEqual([15, 310, 15, 310, 15, 310, 15, 310, 15, 310]);
    expect(tops(13, 22)).toEqual([136.7, 136.7, 190, 190, 243.3, 243.3, 296.7, 296.7, 350, 350]);
    // The column cursor stands exactly at the width, which is not past it.
    expect(lefts(23, 23)).toEqual([370]);
    expect(lefts(31, 31)).toEqual([370]);
  });

  it('names each picture after one of the 19 vegetables and sizes it 10vw', () => {
    burst.startFirstAnimation('veg-burst');
    const first = burst.images[0].element;
    expect([first.id, first.getAttribute('src'), first.style.width, first.style.position]).toEqual([
      'veg_2',
      './assets/veg/veg_2.png',
      '10vw',
      'absolute',
    ]);
    // The number is i % 19 + 1: picture 18 gives 19, and picture 19 starts over at 1.
    expect(burst.images[17].element.id).toBe('veg_19');
    expect(burst.images[18].element.id).toBe('veg_1');
  });

  it('sends the top middle up, the top corners up and out, the sides out and the bottom down', () => {
    burst.startFirstAnimation('veg-burst');
    const [left, , middle] = burst.images;
    // Picture 3 has its middle at 135, between 0.33 and 0.66 of the width (118.8 and 237.6), so it
    // keeps its x and rises by a full window height.
    expect(middle.position).toEqual({ x: 135, y: 30 - 640 });
    expect(left.position).toEqual({ x: -360 / 1.75, y: -640 });
    expect(burst.images[12].position).toEqual({ x: -360 / 1.75, y: burst.images[12].y });
    expect(burst.images[13].position).toEqual({ x: 360 / 1.75, y: burst.images[13].y });
    // Past 533.3 px a picture belongs to the bottom; the first one there is picture 38, at 563.3.
    const bottom = burst.images.find((p) => p.y > (10 * 640) / 12);
    expect(bottom?.position).toEqual({ x: bottom?.x, y: 640 });
  });

  it('plays eight linear steps per picture and answers once the last one ends', async () => {
    burst.startFirstAnimation('veg-burst');
    let result: unknown;
    void burst.startSecondAnimation().then((r) => (result = r));
    await Promise.resolve();
    expect(timeline.played).toHaveLength(50);
    const { x, y, position } = burst.images[2];
    // For picture 3, k = 1 puts left at 135 + 135 = 270 and top at 30 - 610 = -580; the last step
    // has k = 0 and returns it to its start.
    expect(timeline.played[2].tweens).toEqual(
      BURST_STEPS.map((step) => ({
        seconds: step.seconds,
        left: x + step.k * position.x,
        top: y + step.k * position.y,
        rotation: step.rotation,
      })),
    );
    expect(BURST_STEPS.reduce((sum, step) => sum + step.seconds, 0)).toBeCloseTo(3.6);
    for (const play of timeline.played.slice(0, 49)) play.finish();
    // A timer runs after all pending promise callbacks, so an answer that came too early would
    // show by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(result).toBeUndefined();
    timeline.played[49].finish();
    await vi.waitFor(() => expect(result).toEqual({ status: true, responseMsg: 'Animation Complete' }));
  });

  it('a second call, even during the first, answers at once that it was played', async () => {
    burst.startFirstAnimation('veg-burst');
    // Not awaited, as its plays are never finished here; `clicked` is set before the first wait,
    // so the next call already sees it.
    void burst.startSecondAnimation();
    await expect(burst.startSecondAnimation()).resolves.toEqual({
      status: false,
      responseMsg: 'Animation Already Played',
    });
    expect(timeline.played).toHaveLength(50);
  });

  it('with nothing laid out it answers at once, and a missing container lays out nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    burst.startFirstAnimation('no-such-element');
    expect(burst.images).toEqual([]);
    // With no pictures the last play is undefined, and awaiting that goes straight on.
    await expect(burst.startSecondAnimation()).resolves.toEqual({
      status: true,
      responseMsg: 'Animation Complete',
    });
  });
});
