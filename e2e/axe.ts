import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibleOptions {
  /** Parts left out of this check because their own check covers them (CSS selectors). */
  exclude?: string[];
}

/**
 * Fails with the list of violations of impact "serious" or "critical" on what the page shows now
 * (the page, an open popup or modal). Hidden layers must be inert or hidden to pass.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  { exclude = [] }: AccessibleOptions = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const severe = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(severe, `accessibility of ${what}`).toEqual([]);
}
