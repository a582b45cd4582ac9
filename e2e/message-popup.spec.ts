/*
 * Checks that a message popup's text stays within its bubble, by looking at the colours on a
 * screenshot. A refused season list brings the text onto the screen, and three points just under
 * the text box must then show the bubble's own colour.
 */
import { expect, test } from '@playwright/test';
import { logInOnScreen, resetStandin, setReply } from './helpers';
import { expectColour, pixels } from './pictures';

const BUBBLE = [255, 250, 240];

test.describe('the message popup', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  // The loop makes one test for each text, with the kind in its title.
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
      // The box and the screenshot are each taken once, so the popup must have come to rest for
      // the two to match.
      await page.waitForTimeout(600);
      const box = (await shown.boundingBox())!;
      // Three pixels under the text's lower edge: a box at y = 300 that is 120 px high gives 423.
      const below = Math.round(box.y + box.height + 3);
      const screen = `data:image/png;base64,${(await page.screenshot()).toString('base64')}`;
      const { colours } = await pixels(page, screen, [
        [Math.round(box.x + 2), below],
        [Math.round(box.x + box.width / 2), below],
        [Math.round(box.x + box.width - 2), below],
      ]);
      colours.forEach((colour, i) => expectColour(colour, BUBBLE, `under the text, point ${i + 1}`));
    });
  }
});
