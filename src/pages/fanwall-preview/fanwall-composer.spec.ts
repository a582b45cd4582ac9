/*
 * Checks the composer's helpers without any page: the caption rule, the pinch arithmetic and the
 * decoding of data URLs. The pinch cases feed each step's result into the next, as the page does
 * for a sticker.
 */
import { CAPTION_PREFIX, captionOf, dataUrlBlob, grown, pinchStep, shrunk } from './fanwall-composer';

describe('captionOf', () => {
  // The prefix is 12 characters long and is cut by length, not by content: '#zorbeleatshello'
  // loses '#zorbeleatsh' and keeps 'ello'.
  it.each([
    ['hello typed after the prefix', '#zorbeleats hello', '#zorbeleats hello'],
    ['everything deleted', '', '#zorbeleats '],
    ['the prefix typed over', 'XXXXXXXXXXXXhello', '#zorbeleats hello'],
    ["the prefix's blank deleted", '#zorbeleatshello', '#zorbeleats ello'],
    ['a line break', '#zorbeleats hi\nthere', '#zorbeleats hi\nthere'],
    ['text pasted in front', 'wow #zorbeleats hi', '#zorbeleats ats hi'],
  ])('%s', (_name, typed, caption) => {
    expect(captionOf(typed)).toBe(caption);
    // A corrected caption is read again at the next key, so a second pass must change nothing.
    expect(captionOf(captionOf(typed))).toBe(caption);
  });

  it('starts with a hash sign, the brand word, "eats" and one blank', () => {
    expect(CAPTION_PREFIX).toBe('#zorbeleats ');
  });
});

describe('pinch', () => {
  /** The widths a sticker passes through for `moves` pinch moves, the fingers going one way. */
  function pinch(from: number, moves: number, apart: boolean, innerWidth = 375): number[] {
    const widths: number[] = [];
    let state = { width: from, reference: undefined as number | undefined };
    for (let move = 0; move < moves; move++) {
      // The fingers start 100 px apart and move 3 px per step.
      const distance = 100 + (apart ? move : -move) * 3;
      const step = pinchStep(state.width, distance, state.reference, innerWidth);
      state = step;
      widths.push(step.width);
    }
    return widths;
  }

  it('changes nothing on the first move, then one step a move however far the fingers went', () => {
    expect(pinch(60, 4, true)).toEqual([60, 64, 68, 72]);
    // A jump of 400 px still gives one step: 60 + 4.2, rounded down, is 64.
    expect(pinchStep(60, 500, 100, 375).width).toBe(64);
    expect(pinchStep(80, 100, 100, 375).width).toBe(80);
  });

  it.each([
    ['a 375 px screen', 375, 368],
    ['a 320 px screen', 320, 312],
  ])('grows in 4 px steps up to the last width that leaves 5 px of %s', (_name, innerWidth, widest) => {
    // At 375 px the limit is 370: 364 + 4.2 stays below it and gives 368, while 368 + 4.2 does
    // not.
    const widths = pinch(60, 200, true, innerWidth);
    expect(widths.at(-1)).toBe(widest);
    // The zeros are the moves made after the limit was reached.
    expect(new Set(widths.slice(1).map((w, i) => w - widths[i]!))).toEqual(new Set([4, 0]));
    expect(grown(widest, innerWidth)).toBe(widest);
  });

  it('shrinks in 2 px steps and never below 60 px', () => {
    expect(pinch(68, 7, false)).toEqual([68, 66, 64, 62, 60, 60, 60]);
    expect(shrunk(60)).toBe(60);
  });
});

function readBytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('dataUrlBlob', () => {
  it('gives the bytes of a base64 data URL with its type', async () => {
    const blob = dataUrlBlob('data:image/png;base64,' + btoa('\x89PNG\r\n'));
    // Each character code becomes one byte, so 0x89 is not expanded as UTF-8 would do.
    expect(blob.type).toBe('image/png');
    expect(await readBytes(blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10]);
  });

  it('refuses what is not a data URL', () => {
    expect(() => dataUrlBlob('blob:http://app/123')).toThrow();
  });
});
