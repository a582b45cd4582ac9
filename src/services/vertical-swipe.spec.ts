/*
 * Plays mouse drags on a real element and checks which swipes are reported, what happens to the
 * click after one, and that detaching ends it all. It runs on real time, because the speed of a
 * drag and the click window both depend on the clock.
 */
import { SwipeDirection, attachVerticalSwipe } from './vertical-swipe';

/** A mouse drag from (x, y0) to (x, y1) in `steps` moves, `stepMs` apart. */
async function drag(el: HTMLElement, y0: number, y1: number, steps = 5, stepMs = 16, x = 50) {
  const at = (y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y, bubbles: true, button: 0 });
  el.dispatchEvent(new MouseEvent('mousedown', at(y0)));
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    // Even steps: from 200 to 100 in five moves gives 180, 160, 140, 120 and 100.
    document.dispatchEvent(new MouseEvent('mousemove', at(y0 + ((y1 - y0) * i) / steps)));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(y1)));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('attachVerticalSwipe', () => {
  let el: HTMLElement;
  let swipes: SwipeDirection[];
  let detach: () => void;

  beforeEach(() => {
    el = document.createElement('div');
    document.body.appendChild(el);
    swipes = [];
    detach = attachVerticalSwipe(el, (direction) => swipes.push(direction));
  });

  afterEach(() => {
    detach();
    el.remove();
  });

  // The long drags cover 100 px, past the 30 px limit. The short one covers 10 px in about 300 ms,
  // roughly 0.03 px/ms, so it misses both limits.
  it.each<[string, number, number, number, SwipeDirection[]]>([
    ['a drag up', 200, 100, 16, ['up']],
    ['a drag down', 100, 200, 16, ['down']],
    ['a short slow drag', 100, 110, 60, []],
  ])('%s', async (_name, from, to, stepMs, expected) => {
    await drag(el, from, to, 5, stepMs);
    expect(swipes).toEqual(expected);
  });

  it('swallows the click that ends a swipe, not a later tap', async () => {
    const clicks: number[] = [];
    el.addEventListener('click', () => clicks.push(1));
    await drag(el, 200, 100);
    el.click();
    expect(clicks).toEqual([]);
    // Longer than the 400 ms in which a click still counts as the end of the swipe.
    await new Promise((resolve) => setTimeout(resolve, 450));
    el.click();
    expect(clicks).toEqual([1]);
  });

  it('does nothing once detached', async () => {
    // `afterEach` detaches again, so the function must bear a second call.
    detach();
    await drag(el, 200, 100);
    expect(swipes).toEqual([]);
  });
});
