import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails with the list of violations of impact "serious" or "critical" on what the page shows now
 * (the page, an open popup or modal). Hidden layers must be inert or hidden to pass. Touch
 * targets are held to 24 x 24 CSS px, a rule axe leaves off unless asked.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const severe = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(severe, `accessibility of ${what}`).toEqual([]);
}

/** The same check once the popups have stopped fading in, so no half-drawn colour is measured. */
export async function expectShownAccessible(page: Page, what: string): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every((modal) => {
      const moving = [...(modal.shadowRoot?.querySelectorAll('*') ?? [])].flatMap((el) => el.getAnimations());
      return moving.every((animation) => animation.playState !== 'running');
    }),
  );
  await expectAccessible(page, what);
}
