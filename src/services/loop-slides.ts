/**
 * The looping two-per-view carousels need a few slides more than they show, or the loop breaks
 * (a neighbour goes missing, a swipe skips a product). A short list is repeated until it is long
 * enough; slide i shows entry i modulo the list's length.
 */
export const LOOP_MIN_SLIDES = 6;

export function loopSlides<T>(list: readonly T[], minimum = LOOP_MIN_SLIDES): T[] {
  if (list.length === 0) return [];
  const slides = [...list];
  while (slides.length < minimum) slides.push(...list);
  return slides;
}

/** The list index a slide's position stands for. */
export function entryIndex(slideIndex: number, listLength: number): number {
  return listLength === 0 ? -1 : ((slideIndex % listLength) + listLength) % listLength;
}

/** What following the slide in front needs of a looping carousel (a Swiper). */
export interface LoopCarousel {
  readonly realIndex: number;
  readonly animating: boolean;
  readonly destroyed?: boolean;
  readonly wrapperEl?: HTMLElement;
  on(event: 'touchStart' | 'touchEnd' | 'transitionEnd', handler: () => void): void;
}

/**
 * Calls `onMove` each time the carousel has come to rest on another slide than the one it last
 * reported (at first, the slide it starts on).
 *
 * Swiper's slide-change events are not enough: when it re-orders the slides of a short loop during
 * a long swipe, it reports the settle as a return to the same slide, and a swipe that starts
 * before the last one has ended can leave that one unreported. So the end of every move is
 * checked, once no finger is down.
 *
 * A finger that comes down while the carousel still glides finishes the glide first, so the new
 * swipe starts from the slide the last one chose. Grabbed half-way, a quick second swipe was
 * measured from the slide behind, fell short and snapped back.
 */
export function followFront(carousel: LoopCarousel, onMove: () => void): void {
  let reported = carousel.realIndex;
  let touching = false;
  const check = () => {
    if (touching || carousel.animating || carousel.destroyed) return;
    if (carousel.realIndex === reported) return;
    reported = carousel.realIndex;
    onMove();
  };
  carousel.on('touchStart', () => {
    touching = true;
    if (carousel.animating) finishGlide(carousel.wrapperEl);
  });
  carousel.on('touchEnd', () => {
    touching = false;
    // A touch can end without a move of its own: a tap that finished a glide, or a drag let go
    // right on a slide.
    queueMicrotask(check);
  });
  carousel.on('transitionEnd', check);
}

/** Jumps the running glide to its end; its `transitionend` still reaches Swiper. */
function finishGlide(wrapper: HTMLElement | undefined): void {
  if (typeof wrapper?.getAnimations !== 'function') return;
  for (const animation of wrapper.getAnimations()) animation.finish();
}
