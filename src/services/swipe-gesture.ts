import { createGesture } from '@ionic/core/components';

/** Swipe directions by their usual codes: 2 left, 4 right. */
export const SwipeDirection = { LEFT: 2, RIGHT: 4 } as const;

export interface SwipeEvent {
  direction: number;
}

/** How far (px) or how fast (px/ms) a sideways drag must go to count as a swipe. */
export const SWIPE_MIN_DISTANCE = 40;
export const SWIPE_MIN_VELOCITY = 0.3;

/** A drag that starts in a text field moves its caret or selects its text: it is no swipe. */
function startsInTextField(event: UIEvent | undefined): boolean {
  const target = event?.target;
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}

/**
 * Reports each sideways swipe on `el` as a `SwipeEvent`; vertical drags stay with the scroll.
 * Answers the function that detaches it.
 */
export function attachHorizontalSwipe(
  el: HTMLElement,
  onSwipe: (event: SwipeEvent) => void,
  gestureName = 'horizontal-swipe',
): () => void {
  const gesture = createGesture({
    el,
    gestureName,
    direction: 'x',
    threshold: 10,
    passive: true,
    canStart: (detail) => !startsInTextField(detail.event),
    onEnd: (detail) => {
      const mostlySideways = Math.abs(detail.deltaX) > Math.abs(detail.deltaY);
      const far = Math.abs(detail.deltaX) >= SWIPE_MIN_DISTANCE;
      const fast = Math.abs(detail.velocityX) >= SWIPE_MIN_VELOCITY && Math.abs(detail.deltaX) > 10;
      if (!mostlySideways || (!far && !fast)) return;
      onSwipe({ direction: detail.deltaX > 0 ? SwipeDirection.RIGHT : SwipeDirection.LEFT });
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
