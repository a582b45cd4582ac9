// Reading the colours of a picture, as the user would see them.
import { expect, type Page } from '@playwright/test';

/** The colours of a picture (a served address or a data address) at the given points, and its size. */
export async function pixels(page: Page, address: string, points: [number, number][]) {
  return page.evaluate(
    async ({ address, points }) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        colours: points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
    { address, points },
  );
}

export function expectColour(actual: number[] | undefined, expected: number[], where: string): void {
  const off = Math.max(...expected.map((c, i) => Math.abs(c - (actual?.[i] ?? -999))));
  expect(off, `${where}: ${actual} is not ${expected}`).toBeLessThanOrEqual(12);
}
