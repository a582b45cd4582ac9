import { Injectable } from '@angular/core';
import { DragHandle, DragHelper, DragOptions, Place } from '../drag-helper';

interface FakeDrag {
  element: HTMLElement;
  options: DragOptions;
  place: Place;
  destroyed: boolean;
  holds: number;
}

/**
 * Moves nothing on the screen: a test drags an attached element with `dragTo`, which reports the
 * place as the real helper does after a drag; `moveBy` and `refit` work on the same place.
 */
@Injectable()
export class FakeDragHelper extends DragHelper {
  readonly drags: FakeDrag[] = [];

  attach(element: HTMLElement, options: DragOptions): DragHandle {
    const drag: FakeDrag = { element, options, place: { x: 0, y: 0 }, destroyed: false, holds: 0 };
    this.drags.push(drag);
    return {
      moveBy: (dx, dy) => this.report(drag, { x: drag.place.x + dx, y: drag.place.y + dy }),
      hold: () => void drag.holds++,
      refit: () => drag.place,
      destroy: () => void (drag.destroyed = true),
    };
  }

  /** The user drags the element so that its top-left corner ends at `place`. */
  dragTo(element: HTMLElement, place: Place): void {
    const drag = this.drags.find((d) => d.element === element && !d.destroyed);
    if (!drag) throw new Error('That element is not draggable.');
    this.report(drag, place);
  }

  private report(drag: FakeDrag, place: Place): void {
    drag.place = place;
    drag.options.onMove(place);
  }
}
