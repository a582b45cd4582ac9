/*
 * Checks the page table's counts and naming, then loads each built page to prove its row leads to
 * the class and element it names.
 */
import { reflectComponentType } from '@angular/core';
import { PAGES } from './pages';

describe('page table', () => {
  it('has the 45 pages, each with its own class name and segment', () => {
    expect(PAGES).toHaveLength(45);
    // Two rows sharing a name would shrink the set to 44, and pageEntry would reach only the
    // first.
    expect(new Set(PAGES.map((p) => p.name)).size).toBe(45);
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(45);
    for (const page of PAGES) expect(page.segment).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  // Two pages keep element names of their own.
  const ELEMENT_EXCEPTIONS: Record<string, string> = {
    GuestScreenPage: 'page-guest-screen',
    OutOfRididPage: 'page-out-of-ridid',
  };

  // Rows without load are left out, which is what the `load!` below relies on.
  const built = PAGES.filter((p) => p.load);

  it.each(built.map((p) => [p.name, p]))('%s loads its page class', async (_name, page) => {
    const component = await page.load!();
    // The bundler may prefix class names that carry static fields.
    expect(component.name.replace(/^_+/, '')).toBe(page.name);
    const selector = ELEMENT_EXCEPTIONS[page.name] ?? `page-${page.segment}`;
    expect(reflectComponentType(component)?.selector).toBe(selector);
  });
});
