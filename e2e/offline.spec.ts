/*
 * Cuts the network before the code of a page or popup has been fetched, and checks that the user
 * still gets a message and can carry on. The tests open what they need while online, go offline
 * through the browser context, and close the message with closeMessage. One then stays on the
 * player, while the other reconnects and tries again.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, watchConsole } from './helpers';
import { profile } from './profile-road';

/** The message the navigation shows itself when the code of a page or popup cannot be fetched. */
const unreachable = (page: Page) => page.locator('page-unreachable-message');

/**
 * Waits until the message has left the page, so that it cannot cover the next click.
 */
async function closeMessage(page: Page): Promise<void> {
  await expect(unreachable(page)).toContainText('Please check your internet connection.');
  await unreachable(page).getByRole('button', { name: 'Ok' }).click();
  await expect(unreachable(page)).toHaveCount(0);
}

// In a browser every page's code is fetched on its first use, the message popup's too.
test.describe('with the network gone before a first use', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('a failed request still gets its message, though no message was shown before', async ({
    page,
    context,
  }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    await page.locator('page-selection-screen').getByRole('button', { name: "I'm bored" }).click();
    await page.locator('page-episode').getByRole('tab', { name: 'Paid' }).click();
    await page.locator('page-episode .card').first().click();
    const season = page.locator('page-episode-season-detail');
    await season.getByRole('tab', { name: 'Episodes' }).click();
    await season.getByRole('button', { name: 'Play Grand Opening' }).click();
    const player = page.locator('page-episode-video-detail');
    await expect(player.locator('.episode-name')).toHaveText('Grand Opening');

    const unlock = player.getByRole('button', { name: 'Unlock the episode for 50 rura' });
    const question = page.locator('page-user-logout');
    // Opening and cancelling the question while online gets its code loaded. Once offline, the
    // question can still open, and what fails is the request behind Ok and the fetch of the
    // message popup.
    await unlock.click();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);

    await context.setOffline(true);
    await unlock.click();
    await question.getByRole('button', { name: 'Ok' }).click();
    await closeMessage(page);
    await expect(unlock).toBeVisible();
    // The browser logs the failed loads as console errors, which are expected here; any other
    // problem still fails the test.
    expect(problems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('a page whose code cannot be fetched says so, and opens once the network is back', async ({
    page,
    context,
  }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    await page.getByRole('button', { name: "I'm hungry" }).click();
    const profileTab = page.locator('page-home').getByRole('button', { name: 'Profile' });
    await expect(profileTab).toBeVisible();
    // A menu read still out would fail too, and its message would cover the menu.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await profileTab.click();
    await closeMessage(page);
    await expect(page.locator('page-home')).toBeVisible();

    await context.setOffline(false);
    // The same tab is pressed again without a reload, so the earlier failed fetch must not be
    // remembered as final.
    await profileTab.click();
    await expect(profile(page).locator('.user-name')).toHaveText('Rania Haddad');
    expect(problems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
