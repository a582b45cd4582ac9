import { expect, test, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, setReply } from './helpers';

const BUBBLE = [255, 250, 240];

/** The colours the screen shows at the given points. */
async function coloursAt(page: Page, points: [number, number][]): Promise<number[][]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    },
    { shot, points },
  );
}

test.describe('the message popup', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  for (const [kind, text] of [
    ['a short text', 'No shows today.'],
    [
      'a long text',
      'We are very sorry, but this action could not be completed right now because our kitchen ' +
        'systems are being updated with new recipes and delivery zones; please try again in a few ' +
        'minutes or contact our friendly support team, who will be happy to help you today.',
    ],
  ] as const) {
    test(`holds ${kind} inside its bubble, down to the last line`, async ({ page, request }) => {
      await logInOnScreen(page);
      await setReply(request, 'episode.seasonList', { responseCode: 0, responseMsg: {}, responseInfo: text });
      await page.locator('page-selection-screen').getByRole('button', { name: "I'm bored" }).click();
      const shown = page.locator('page-pop-up .popup-text');
      await expect(shown).toHaveText(text);
      await page.waitForTimeout(600);
      const box = (await shown.boundingBox())!;
      const below = Math.round(box.y + box.height + 3);
      const colours = await coloursAt(page, [
        [Math.round(box.x + 2), below],
        [Math.round(box.x + box.width / 2), below],
        [Math.round(box.x + box.width - 2), below],
      ]);
      for (const colour of colours) {
        const off = Math.max(...BUBBLE.map((c, i) => Math.abs(c - colour[i]!)));
        expect(off, `${colour} under the text is not the bubble`).toBeLessThanOrEqual(8);
      }
    });
  }
});
