import { DragHandle } from '../../platform/drag-helper';
import { DrawablePicture } from '../../platform/drawing-canvas';

/** Every caption starts with the brand's hashtag and a blank. */
export const CAPTION_PREFIX = '#zorbeleats ';

/** The caption from what the text area holds: the prefix, then the text after the prefix's length. */
export function captionOf(text: string): string {
  return CAPTION_PREFIX + text.substring(CAPTION_PREFIX.length);
}

export const STICKER_SIZE = 60;
const GROW_STEP = 4.2;
const SHRINK_STEP = 2;
/** A sticker stays this much narrower than the window. */
const EDGE_MARGIN = 5;

/** One step bigger, in whole px, while it stays narrower than the window. */
export function grown(width: number, innerWidth: number): number {
  return width + GROW_STEP < innerWidth - EDGE_MARGIN ? Math.floor(width + GROW_STEP) : width;
}

/** One step smaller, never under the start size. */
export function shrunk(width: number): number {
  return width > STICKER_SIZE ? width - SHRINK_STEP : width;
}

/**
 * One move of a two-finger pinch: fingers going apart grow the sticker one step, coming
 * together shrink it one step, however far they moved. The first move only sets the reference.
 */
export function pinchStep(
  width: number,
  distance: number,
  reference: number | undefined,
  innerWidth: number,
): { width: number; reference: number } {
  if (reference === undefined) return { width, reference: distance };
  if (distance > reference) return { width: grown(width, innerWidth), reference: distance };
  if (distance < reference) return { width: shrunk(width), reference: distance };
  return { width, reference: distance };
}

/** One of the three stickers a post can carry. */
export class DraggableImage {
  /** The top-left corner on the screen; not a number until the sticker is first dragged. */
  x = NaN;
  y = NaN;
  /** Width and height in px, always equal. */
  size = STICKER_SIZE;
  /** The sticker on the screen. */
  element?: HTMLElement;
  /** The copy that is drawn onto the post. */
  mainElement?: DrawablePicture;
  handle?: DragHandle;
  pinchReference?: number;

  constructor(readonly imagePath: string) {}

  get dragged(): boolean {
    return !Number.isNaN(this.x) && !Number.isNaN(this.y);
  }
}

export const STICKER_PICTURES = [
  'assets/images/fanwall/one.png',
  'assets/images/fanwall/two.png',
  'assets/images/fanwall/three.png',
] as const;

/** The bytes of a base64 data URL as a file of its own type. */
export function dataUrlBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('Not a data URL.');
  const [, type = 'application/octet-stream', base64, data = ''] = match;
  if (!base64) return new Blob([decodeURIComponent(data)], { type });
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
