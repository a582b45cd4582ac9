/*
 * Drives the gesture with synthetic mouse events on a bare div and records what it reports back.
 * The pulled distances collect in one list and the refresh calls in a counter, while a refresh
 * stays pending until the test calls `finish`. The cases cover a full pull, pulls that spring
 * back, and a scroller that is not at its top.
 */
import { PULL_HOLD_PX, PULL_MAX_PX, attachPullToRefresh } from './pull-to-refresh';

/** A mouse drag from (x, y0) down to (x, y1) in five moves. */
async function drag(el: HTMLElement, y0: number, y1: number, x = 50) {
  const at = (y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y, bubbles: true, button: 0 });
  el.dispatchEvent(new MouseEvent('mousedown', at(y0)));
  for (let i = 1; i <= 5; i++) {
    // The pause keeps the moves apart in time, so they arrive as a gradual drag; from 100 to 400
    // they land at 160, 220, 280, 340 and 400.
    await new Promise((resolve) => setTimeout(resolve, 16));
    document.dispatchEvent(new MouseEvent('mousemove', at(y0 + ((y1 - y0) * i) / 5)));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(y1)));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('attachPullToRefresh', () => {
  let el: HTMLElement;
  let pulls: number[];
  let refreshes: number;
  let finish: () => void;
  let detach: () => void;

  beforeEach(() => {
    el = document.createElement('div');
    document.body.appendChild(el);
    pulls = [];
    refreshes = 0;
    detach = attachPullToRefresh(el, {
      pulled: (distance) => pulls.push(distance),
      refresh: () => {
        refreshes++;
        // The resolver is handed out so that the test decides when the refresh ends; until then
        // the gesture must refuse another start.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
  });

  afterEach(() => {
    detach();
    el.remove();
  });

  it('a pull far enough from the top refreshes and rests pulled until the refresh is done', async () => {
    // 300 px of finger travel halves to 150 and is capped at 110, well past the threshold of 64.
    await drag(el, 100, 400);
    expect(refreshes).toBe(1);
    expect(Math.max(...pulls.slice(0, -1))).toBeLessThanOrEqual(PULL_MAX_PX);
    expect(pulls.at(-1)).toBe(PULL_HOLD_PX);
    // Another pull while it refreshes starts nothing.
    await drag(el, 100, 400);
    expect(refreshes).toBe(1);
    finish();
    // The reset to 0 runs in promise callbacks after `finish`, so one timer turn must pass before
    // it can be seen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pulls.at(-1)).toBe(0);
  });

  // 80 px down halves to 40, short of 64; an upward drag counts as distance 0.
  it.each([
    ['a short pull', 100, 180],
    ['a drag up', 300, 100],
  ])('%s springs back without a refresh', async (_name, from, to) => {
    await drag(el, from, to);
    expect(refreshes).toBe(0);
    // The fallback accepts a drag that reported no distance at all.
    expect(pulls.at(-1) ?? 0).toBe(0);
  });

  it('a list scrolled down scrolls instead', async () => {
    // An own property hides the inherited `scrollTop`, so the start check reads 50 whatever the
    // layout of the empty div.
    Object.defineProperty(el, 'scrollTop', { value: 50 });
    await drag(el, 100, 400);
    expect(refreshes).toBe(0);
    expect(pulls).toEqual([]);
  });
});
