/*
 * Pins down how file names are cut from paths and how photo sizes are fitted to a target.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, lastPathSegment } from './camera';

describe('camera helpers', () => {
  it.each([
    ['file:///data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\photos\\me.png', 'me.png'],
    ['http://x/a/b.jpg?size=2#top', 'b.jpg'],
    ['plain.jpg', 'plain.jpg'],
    ['dir/', ''],
  ])('the last path segment of %s is %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });

  // For 2000 x 1000 into 512 x 512 the scale is min(1, 0.256, 0.512) = 0.256, giving 512 x 256.
  it.each([
    [2000, 1000, 512, 512, 512, 256],
    [1000, 2000, 1024, 1366, 683, 1366],
    [300, 200, 512, 512, 300, 200],
    [0, 200, 512, 512, 0, 0],
  ])('%i x %i fits %i x %i as %i x %i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
