/*
 * Checks how short lists are repeated for a looping carousel and how slides map back to entries,
 * then when `followFront` reports a move. `FakeLoop` replays touches, re-orderings and glides
 * synchronously through the handlers that `followFront` registers. A report needs no finger down,
 * no glide running and a new `realIndex`, so the order of the emitted events is what each scenario
 * tests.
 */
import { LoopCarousel, entryIndex, followFront, loopSlides } from './loop-slides';

type LoopEvent = 'touchStart' | 'touchEnd' | 'transitionEnd';

/** A carousel that says what Swiper says, in the order it says it. */
class FakeLoop implements LoopCarousel {
  /**
   * Writable here, though read-only in the interface, so that tests can change the slide in front
   * without a glide.
   */
  realIndex = 0;
  animating = false;
  destroyed = false;
  wrapperEl?: HTMLElement;
  private readonly handlers: Partial<Record<LoopEvent, (() => void)[]>> = {};

  on(event: LoopEvent, handler: () => void): void {
    (this.handlers[event] ??= []).push(handler);
  }

  emit(event: LoopEvent): void {
    for (const handler of this.handlers[event] ?? []) handler();
  }

  /** Swiper re-orders a short loop and re-positions on the same slide, without animation. */
  loopFix(): void {
    this.emit('transitionEnd');
  }

  /**
   * The target counts as the active slide from the start of the glide, so only `animating` holds
   * the report back until the end.
   */
  startGlide(to: number): void {
    this.realIndex = to;
    this.animating = true;
  }

  endGlide(): void {
    // Cleared before the event goes out; the handler would otherwise see a running glide and
    // report nothing.
    this.animating = false;
    this.emit('transitionEnd');
  }
}

/**
 * A timer runs after queued microtasks, so the check that `touchEnd` defers has run once this
 * resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('loopSlides', () => {
  // Lists are added whole and never cut: four entries stay below six, so a second round makes
  // eight.
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd', 'a', 'b', 'c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
  ])('repeats %j to %j', (list, slides) => {
    expect(loopSlides(list)).toEqual(slides);
  });

  // Slide -1 of 3 gives (-1 % 3 + 3) % 3 = 2, the last entry; an empty list gives -1.
  it.each([
    [4, 3, 1],
    [5, 2, 1],
    [-1, 3, 2],
    [6, 7, 6],
    [0, 0, -1],
  ])('slide %i of a list of %i stands for entry %i', (slide, length, entry) => {
    expect(entryIndex(slide, length)).toBe(entry);
  });
});

describe('followFront', () => {
  let carousel: FakeLoop;
  let moves: number[];

  beforeEach(() => {
    carousel = new FakeLoop();
    // Set before `followFront`, which takes the starting index as already reported; a move ending
    // on 1 is therefore silent.
    carousel.realIndex = 1;
    moves = [];
    followFront(carousel, () => moves.push(carousel.realIndex));
  });

  it('reports a long swipe over a short loop, which Swiper settles as a reset, once it has ended', async () => {
    carousel.emit('touchStart');
    carousel.loopFix();
    // Re-ordered again half-way, with another slide now counted as active.
    carousel.realIndex = 3;
    carousel.loopFix();
    carousel.emit('touchEnd');
    // The glide starts in the same run as `touchEnd`, so the deferred check finds it under way and
    // leaves the report to `endGlide`.
    carousel.startGlide(3);
    await settled();
    expect(moves).toEqual([]);
    carousel.endGlide();
    expect(moves).toEqual([3]);
  });

  it('reports the end of a quick second swipe that left the first one unreported', async () => {
    carousel.emit('touchStart');
    carousel.emit('touchEnd');
    carousel.startGlide(2);
    // The next finger comes down while the first glide runs; its end is never reported.
    carousel.emit('touchStart');
    carousel.animating = false;
    carousel.loopFix();
    carousel.emit('touchEnd');
    carousel.startGlide(3);
    await settled();
    carousel.endGlide();
    expect(moves).toEqual([3]);
  });

  it('stays quiet for moves that end where the last report was, and for a move before a tab jump', async () => {
    carousel.emit('touchStart');
    carousel.emit('touchEnd');
    carousel.startGlide(1);
    carousel.endGlide();
    // A tab tap: Swiper re-orders first, then glides to the category.
    carousel.loopFix();
    carousel.startGlide(5);
    carousel.endGlide();
    carousel.startGlide(5);
    carousel.endGlide();
    await settled();
    expect(moves).toEqual([5]);
  });

  it('reports a touch that ends without a move of its own on another slide', async () => {
    carousel.emit('touchStart');
    carousel.realIndex = 4;
    carousel.loopFix();
    carousel.emit('touchEnd');
    // Nothing yet: the re-ordering was ignored while the finger was down, and the check after
    // `touchEnd` is still queued.
    expect(moves).toEqual([]);
    await settled();
    expect(moves).toEqual([4]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a finger coming down while it glides (%s) finishes the glide first', (gliding, finished) => {
    const glide = { finish: vi.fn() };
    // Attached after `followFront` has subscribed, which works because the wrapper is looked up at
    // each touch.
    Object.assign(carousel, { wrapperEl: { getAnimations: () => [glide] } });
    carousel.animating = gliding;
    carousel.emit('touchStart');
    expect(glide.finish).toHaveBeenCalledTimes(finished);
  });

  it('reports nothing once the carousel is gone', () => {
    // Slide 2 differs from the reported 1, so only `destroyed` keeps this quiet.
    carousel.startGlide(2);
    carousel.destroyed = true;
    carousel.endGlide();
    expect(moves).toEqual([]);
  });
});
