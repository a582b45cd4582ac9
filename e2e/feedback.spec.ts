import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { logInOnScreen, resetStandin, setReply, standinRequests, touchDrag, watchConsole } from './helpers';
import { openProfile, openProfileRow, profile } from './profile-road';

const form = (page: Page) => page.locator('page-my-opinion');
const popup = (page: Page) => page.locator('page-pop-up');

/** The profile's "That's My Opinion" row, from the profile shown. */
async function openFeedbackForm(page: Page): Promise<void> {
  await openProfileRow(page, "That's My Opinion", 'page-my-opinion');
  await expect(form(page).getByRole('heading', { name: "THAT'S MY OPINION" })).toBeVisible();
}

const star = (page: Page, row: string, n: number) =>
  form(page)
    .getByRole('radiogroup', { name: row })
    .getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });

/**
 * Refused saves count too, because the filter looks at the method name and not at the reply.
 */
const feedbackSent = async (page: Page) =>
  (await standinRequests(page.request)).filter((r) => r.methodName === 'feedback.save');

test.describe('the feedback form', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('rates, comments and earns the reward the first time; nothing given sends nothing', async ({
    page,
  }) => {
    // The listeners catch only what happens after they are attached, so this comes before the
    // login loads the page.
    const problems = watchConsole(page);
    await logInOnScreen(page);
    await openProfile(page);
    await openFeedbackForm(page);
    await expectAccessible(page, 'the feedback form');

    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(popup(page)).toContainText('So bad! Please share your opinion!');
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    // The popup was awaited first, so the submit has been handled by now; this check reads the log
    // once and does not retry.
    expect(await feedbackSent(page)).toEqual([]);

    await star(page, 'Delivery time', 4).click();
    await star(page, 'Taste', 5).click();
    // A second star in the same row must replace the first: 5 then 2 leaves only 2 checked, and
    // '2' is what the request has to carry below.
    await star(page, 'Taste', 2).click();
    await expect(star(page, 'Taste', 2)).toHaveAttribute('aria-checked', 'true');
    await expect(star(page, 'Taste', 5)).toHaveAttribute('aria-checked', 'false');
    await form(page).getByLabel('Leave us a comment').fill('Hot and fast!');
    await form(page).getByRole('button', { name: 'Submit' }).click();

    const reward = page.locator('page-share-success-popup');
    await expect(reward.locator('.congrats-text')).toHaveText('Thank you so much for sharing your opinion!!');
    await expect(reward.locator('.rura-figure')).toHaveText('1');
    await expect(form(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    const [sent] = await feedbackSent(page);
    // The rated rows come first and the comment directly after them, so an unrated row cannot slip
    // an empty field in between. The slice leaves out whatever the app appends after these three.
    expect(sent!.fieldNames.slice(0, 3)).toEqual(['delivery_time', 'taste', 'feedback']);
    expect(sent!.fields).toMatchObject({ delivery_time: '4', taste: '2', feedback: 'Hot and fast!' });
    expect(sent!.fields).not.toHaveProperty('order_id');
    await reward.getByRole('button', { name: 'Okay' }).click();

    // A second opinion is thanked without a reward.
    await openFeedbackForm(page);
    await star(page, 'Customer Service', 3).click();
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(popup(page)).toContainText('Thank you for sharing your opinion');
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(form(page)).toHaveCount(0);

    // Back on the menu, the header counts the rura the first opinion earned.
    await profile(page).getByRole('button', { name: 'Back' }).click();
    // The hub tests see this account start at 1,250; the first opinion's 1 makes 1,251, and a
    // reward for the second would show here as a higher number.
    await expect(page.locator('page-home header .rura-num')).toHaveText('1,251');
    expect(problems).toEqual([]);
  });

  test('a refused save keeps the form with its entries', async ({ page, request }) => {
    await logInOnScreen(page);
    await openProfile(page);
    await openFeedbackForm(page);
    // Without a count the reply applies to one call only, so it must be set before Submit and is
    // used up by that save.
    await setReply(request, 'feedback.save', { responseCode: 105, responseMsg: {}, responseInfo: 'No.' });
    await star(page, 'Total Experience', 2).click();
    await form(page).getByLabel('Leave us a comment').fill('Cold fries');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(popup(page)).toContainText('Something went wrong. Please try again');
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(star(page, 'Total Experience', 2)).toHaveAttribute('aria-checked', 'true');
    await expect(form(page).getByLabel('Leave us a comment')).toHaveValue('Cold fries');

    // The back arrow, or a finger swiped to the right, leaves without sending.
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    await openFeedbackForm(page);
    // A negative dx moves the finger left, which must not close the form; the same 160 px to the
    // right, in six moves of about 27 px, must.
    await touchDrag(page, form(page).locator('.opinion-form'), -160, 0);
    await expect(form(page)).toBeVisible();
    await touchDrag(page, form(page).locator('.opinion-form'), 160, 0);
    await expect(form(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    // The one entry is the refused save, so neither the back arrow nor the swipe sent the form's
    // contents.
    expect(await feedbackSent(page)).toHaveLength(1);
  });
});
