import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails with the list of violations of impact "serious" or "critical" on what the page shows now
 * (the page, an open popup or modal). Hidden layers must be inert or hidden to pass. Touch
 * targets are held to 24 x 24 CSS px, a rule axe leaves off unless asked.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const severe = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(severe, `accessibility of ${what}`).toEqual([]);
}

/**
 * Waits until every toolkit overlay made has come in and no transition or animation that ends is
 * still running: a popup fading in has its colours half blended, and a drawer still sliding has
 * its targets half covered. Endless ones (a swinging pin, a bouncing tab) never settle and are
 * left out. A screen that does not settle in 5 s is checked as it stands.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const overlays = 'ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-toast';
        if (document.querySelector(`:is(${overlays}).overlay-hidden`)) return false;
        // The toolkit animates its overlays inside their shadow roots, which the document's list leaves out.
        const roots: (Document | ShadowRoot)[] = [document];
        for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        return roots
          .flatMap((root) => root.getAnimations())
          .every(
            (a) =>
              a.playState === 'finished' ||
              a.playState === 'idle' ||
              a.effect?.getTiming().iterations === Infinity,
          );
      },
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}
