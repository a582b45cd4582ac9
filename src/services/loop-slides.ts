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
