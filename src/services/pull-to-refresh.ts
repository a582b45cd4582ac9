import { createGesture } from '@ionic/core/components';

/** How far (px) the list must be pulled, and how far it can be; the finger moves twice as far. */
export const PULL_THRESHOLD_PX = 64;
export const PULL_MAX_PX = 110;
/** Where the list rests while it refreshes. */
export const PULL_HOLD_PX = 56;

export interface PullToRefreshEvents {
  /** How far the list is pulled now; 0 once it is back. */
  pulled(distance: number): void;
  /** Let go far enough: the list rests pulled until this settles. */
  refresh(): Promise<void>;
}

/**
 * Pull-to-refresh on a scrolling element: a drag down while it is scrolled to the top. A drag
 * elsewhere scrolls as usual. Answers the function that detaches it.
 */
export function attachPullToRefresh(scroller: HTMLElement, events: PullToRefreshEvents): () => void {
  let refreshing = false;
  const distanceOf = (deltaY: number) => Math.min(Math.max(deltaY, 0) / 2, PULL_MAX_PX);
  const gesture = createGesture({
    el: scroller,
    gestureName: 'pull-to-refresh',
    direction: 'y',
    threshold: 10,
    // Ahead of the sideways swipes over the same list, which the toolkit would otherwise prefer.
    gesturePriority: 1,
    // Not passive: a pull must not also bounce the page.
    passive: false,
    canStart: () => !refreshing && scroller.scrollTop <= 0,
    onMove: (detail) => {
      const distance = distanceOf(detail.deltaY);
      if (distance > 0 && detail.event.cancelable) detail.event.preventDefault();
      events.pulled(distance);
    },
    onEnd: (detail) => {
      if (distanceOf(detail.deltaY) < PULL_THRESHOLD_PX) {
        events.pulled(0);
        return;
      }
      refreshing = true;
      events.pulled(PULL_HOLD_PX);
      void events
        .refresh()
        .catch((err) => console.log('Refresh failed: ' + String(err)))
        .finally(() => {
          refreshing = false;
          events.pulled(0);
        });
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
