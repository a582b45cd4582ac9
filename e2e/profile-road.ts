// The road to the profile and its link rows, which several end-to-end files walk.
import { expect, type Locator, type Page } from '@playwright/test';

export const profile = (page: Page) => page.locator('page-user-profile');

/** From the hub through the menu to the footer's profile tab. */
export async function openProfile(page: Page, name = 'Rania Haddad'): Promise<void> {
  await page.getByRole('button', { name: "I'm hungry" }).click();
  await page.locator('page-home').getByRole('button', { name: 'Profile' }).click();
  await expect(profile(page).locator('.user-name')).toHaveText(name);
}

/** Taps one of the profile's link rows and answers the screen it opened. */
export async function openProfileRow(page: Page, row: string, element: string): Promise<Locator> {
  await profile(page).getByRole('navigation', { name: 'More' }).getByRole('button', { name: row }).click();
  const screen = page.locator(element);
  await expect(screen).toBeVisible();
  return screen;
}
