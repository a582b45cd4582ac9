import { createGesture } from '@ionic/core/components';

/** How far (px) or how fast (px/ms) a vertical drag must go to count as a swipe. */
export const SWIPE_MIN_DISTANCE = 30;
export const SWIPE_MIN_VELOCITY = 0.3;
/** A drag ends in a click on the same element; that click is the swipe, not a second tap. */
const CLICK_AFTER_SWIPE_MS = 400;

export type SwipeDirection = 'up' | 'down';

export interface SwipeLimits {
  minDistance?: number;
  minVelocity?: number;
}

/**
 * Calls `onSwipe` for each vertical swipe (up or down) on `el`. Answers the function that
 * detaches it.
 */
export function attachVerticalSwipe(
  el: HTMLElement,
  onSwipe: (direction: SwipeDirection) => void,
  gestureName = 'vertical-swipe',
  { minDistance = SWIPE_MIN_DISTANCE, minVelocity = SWIPE_MIN_VELOCITY }: SwipeLimits = {},
): () => void {
  let swipedAt = -Infinity;
  const swallowClick = (event: Event) => {
    if (Date.now() - swipedAt < CLICK_AFTER_SWIPE_MS) event.stopImmediatePropagation();
  };
  el.addEventListener('click', swallowClick, true);
  const gesture = createGesture({
    el,
    gestureName,
    direction: 'y',
    threshold: 5,
    onEnd: (detail) => {
      const far = Math.abs(detail.deltaY) >= minDistance;
      const fast = Math.abs(detail.velocityY) >= minVelocity && Math.abs(detail.deltaY) > 5;
      if (!far && !fast) return;
      swipedAt = Date.now();
      onSwipe(detail.deltaY < 0 ? 'up' : 'down');
    },
  });
  gesture.enable(true);
  return () => {
    gesture.destroy();
    el.removeEventListener('click', swallowClick, true);
  };
}
