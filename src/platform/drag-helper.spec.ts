/*
 * Checks how a requested drag offset is limited so that a box stays within its bounds.
 */
import { clampOffset } from './drag-helper';

describe('clampOffset', () => {
  // The bounds: a 375 px wide header strip of 82 px over a 500 px photo.
  const bounds = { left: 0, top: 0, width: 375, height: 582 };
  const sticker = (size = 60) => ({ left: 307, top: 8, width: size, height: size });

  // The sticker's right edge is at 307 + 60 = 367, leaving 8 px to 375. At size 120 the limit is
  // 375 - 307 - 120 = -52, so even a zero offset is pulled back.
  it.each([
    ['a drag onto the photo', sticker(), -150, 250, -150, 250],
    ['past the right edge', sticker(), 40, 0, 8, 0],
    ['past the left edge', sticker(), -400, 0, -307, 0],
    ['above the top', sticker(), 0, -30, 0, -8],
    ['below the photo', sticker(), 0, 900, 0, 514],
    ['a grown sticker against the right edge', sticker(120), 0, 0, -52, 0],
    ['a sticker wider than the bounds', { left: 10, top: 0, width: 400, height: 60 }, 30, 0, -10, 0],
  ])('%s', (_name, base, dx, dy, wantDx, wantDy) => {
    expect(clampOffset(base, bounds, dx, dy)).toEqual({ dx: wantDx, dy: wantDy });
  });
});
