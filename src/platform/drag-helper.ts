import { Injectable } from '@angular/core';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A top-left corner on the screen, in CSS px. */
export interface Place {
  x: number;
  y: number;
}

/**
 * The offset (dx, dy) nearest the one asked for that keeps a box, laid out at `base` without
 * any offset, inside `bounds`. A box larger than the bounds keeps its top-left corner inside.
 */
export function clampOffset(base: Box, bounds: Box, dx: number, dy: number): { dx: number; dy: number } {
  const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(value, max));
  return {
    dx: clamp(dx, bounds.left - base.left, bounds.left + bounds.width - base.left - base.width),
    dy: clamp(dy, bounds.top - base.top, bounds.top + bounds.height - base.top - base.height),
  };
}

export interface DragOptions {
  /** The element the dragged one stays inside. */
  bounds: HTMLElement;
  /** The element's top-left corner after each movement, the glide after a throw included. */
  onMove(place: Place): void;
}

export interface DragHandle {
  /** Moves the element by (dx, dy) px within the bounds, as a drag would. */
  moveBy(dx: number, dy: number): void;
  /** Ends a drag under way without a throw (a second finger came down). */
  hold(): void;
  /** Brings the element back inside the bounds after it changed size; answers its corner. */
  refit(): Place;
  destroy(): void;
}

/** Dragging an element in x and y with the finger or the mouse, thrown on when let go moving. */
@Injectable({ providedIn: 'root', useFactory: () => new PointerDragHelper() })
export abstract class DragHelper {
  abstract attach(element: HTMLElement, options: DragOptions): DragHandle;
}

/** Moves within this long before the release give the throw's speed. */
const THROW_SAMPLE_MS = 100;
/** A finger that rested this long before lifting throws nothing. */
const THROW_REST_MS = 50;
/** Speeds in px/ms: below the first there is no throw, below the second a glide stops. */
const MIN_THROW_SPEED = 0.3;
const MIN_GLIDE_SPEED = 0.02;
/** The share of its speed a glide keeps each millisecond. */
const GLIDE_FRICTION = 0.995;

@Injectable()
export class PointerDragHelper extends DragHelper {
  attach(element: HTMLElement, { bounds, onMove }: DragOptions): DragHandle {
    let offset = { dx: 0, dy: 0 };
    let drag: { id: number; startX: number; startY: number; fromDx: number; fromDy: number } | undefined;
    let samples: { t: number; x: number; y: number }[] = [];
    const pointers = new Set<number>();
    let frame = 0;

    const moveTo = (dx: number, dy: number, report = true): Place => {
      const rect = element.getBoundingClientRect();
      const base = {
        left: rect.left - offset.dx,
        top: rect.top - offset.dy,
        width: rect.width,
        height: rect.height,
      };
      offset = clampOffset(base, bounds.getBoundingClientRect(), dx, dy);
      element.style.transform = `translate(${offset.dx}px, ${offset.dy}px)`;
      const place = { x: base.left + offset.dx, y: base.top + offset.dy };
      if (report) onMove(place);
      return place;
    };
    const stopGlide = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const glide = (releasedAt: number) => {
      const first = samples[0];
      const last = samples.at(-1);
      if (!first || !last || releasedAt - last.t > THROW_REST_MS || last.t <= first.t) return;
      let vx = (last.x - first.x) / (last.t - first.t);
      let vy = (last.y - first.y) / (last.t - first.t);
      if (Math.hypot(vx, vy) < MIN_THROW_SPEED) return;
      let previous = performance.now();
      const step = (time: number) => {
        const elapsed = Math.min(Math.max(time - previous, 0), 50);
        previous = time;
        const before = offset;
        moveTo(offset.dx + vx * elapsed, offset.dy + vy * elapsed);
        const keep = Math.pow(GLIDE_FRICTION, elapsed);
        // An edge stops the glide across it.
        vx = offset.dx === before.dx && elapsed > 0 ? 0 : vx * keep;
        vy = offset.dy === before.dy && elapsed > 0 ? 0 : vy * keep;
        frame = Math.hypot(vx, vy) < MIN_GLIDE_SPEED ? 0 : requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.preventDefault();
      stopGlide();
      pointers.add(event.pointerId);
      if (pointers.size > 1) {
        drag = undefined;
        return;
      }
      drag = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        fromDx: offset.dx,
        fromDy: offset.dy,
      };
      samples = [{ t: event.timeStamp, x: event.clientX, y: event.clientY }];
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its up event ends the drag.
      }
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      moveTo(drag.fromDx + event.clientX - drag.startX, drag.fromDy + event.clientY - drag.startY);
      samples.push({ t: event.timeStamp, x: event.clientX, y: event.clientY });
      samples = samples.filter((sample) => event.timeStamp - sample.t <= THROW_SAMPLE_MS);
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (!drag || event.pointerId !== drag.id) return;
      drag = undefined;
      if (event.type === 'pointerup') glide(event.timeStamp);
    };
    const noNativeDrag = (event: Event) => event.preventDefault();

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('dragstart', noNativeDrag);
    return {
      moveBy: (dx, dy) => {
        stopGlide();
        moveTo(offset.dx + dx, offset.dy + dy);
      },
      hold: () => {
        drag = undefined;
        stopGlide();
      },
      refit: () => moveTo(offset.dx, offset.dy, false),
      destroy: () => {
        stopGlide();
        element.removeEventListener('pointerdown', down);
        element.removeEventListener('pointermove', move);
        element.removeEventListener('pointerup', up);
        element.removeEventListener('pointercancel', up);
        element.removeEventListener('dragstart', noNativeDrag);
      },
    };
  }
}
