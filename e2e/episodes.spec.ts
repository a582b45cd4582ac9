import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { logInOnScreen, resetStandin, setReply, standinRequests, watchConsole } from './helpers';

const list = (page: Page) => page.locator('page-episode');
const season = (page: Page) => page.locator('page-episode-season-detail');
const player = (page: Page) => page.locator('page-episode-video-detail');
const popup = (page: Page) => page.locator('page-pop-up');

// A missing player script is known only once the browser gives up on its host.
async function closePopup(page: Page, text: string): Promise<void> {
  await expect(popup(page)).toContainText(text, { timeout: 15000 });
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  // Waiting until the popup is gone keeps a following closePopup with the same text from matching
  // the old one.
  await expect(popup(page)).toHaveCount(0);
}

test.describe('episodes', () => {
  // Shared by the hooks and replaced before each test, so one test's messages do not count against
  // the next.
  let problems: string[];

  test.beforeEach(async ({ page, request }) => {
    await resetStandin(request);
    // Listening starts before the log-in, so that problems logged on the way in count as well.
    problems = watchConsole(page);
    await logInOnScreen(page);
  });

  test.afterEach(() => {
    expect(problems).toEqual([]);
  });

  test('from "I\'m bored" through a paid season to an episode bought once under a double tap', async ({
    page,
    request,
  }) => {
    await page.locator('page-selection-screen').getByRole('button', { name: "I'm bored" }).click();
    await expect(list(page).getByRole('heading', { name: 'TV Shows' })).toBeVisible();
    await expect(list(page).locator('.card .name')).toHaveText([
      'The First Slice',
      'Cheese Rain',
      'The Lost Crust',
    ]);
    await expectAccessible(page, 'the episode list');

    await list(page).getByRole('tab', { name: 'Paid' }).click();
    await expect(list(page).locator('.card .name')).toHaveText(["Zorbel's Kitchen", 'Zorbel on the Road']);
    await list(page).locator('.card').first().click();

    await expect(season(page).locator('.names .name')).toHaveText("Zorbel's Kitchen");
    // The angle brackets must appear as written. Were the description treated as markup, the word
    // dough would vanish as an unknown tag.
    await expect(season(page).locator('.description')).toContainText('<dough> needs patience');
    await expectAccessible(page, 'the season page');
    await season(page).getByRole('tab', { name: 'Credits' }).click();
    // Credits, unlike the description, are rendered as markup: a real b element is expected.
    await expect(season(page).locator('.credit b')).toHaveText('Voices');
    await season(page).getByRole('tab', { name: 'Episodes' }).click();
    await expect(season(page).locator('.selected-texts .name')).toHaveText('Grand Opening');
    await season(page).getByRole('button', { name: 'Play Grand Opening' }).click();

    await expect(player(page).locator('.episode-name')).toHaveText('Grand Opening');
    await expect(player(page).locator('.price')).toContainText('50');
    await expectAccessible(page, 'a locked episode');
    const rura = page.locator('page-episode-video-detail header .rura-num');
    await expect(rura).toHaveText('1,250');

    const lock = player(page).getByRole('button', { name: 'Unlock the episode for 50 rura' });
    // Two quick taps on the lock must raise one question, not two stacked ones; the count below
    // checks it.
    await lock.dblclick();
    const question = page.locator('page-user-logout');
    await expect(question).toContainText('Do you want to purchase the episode for 50 rura? Say yes!');
    await expect(question).toHaveCount(1);
    await expectAccessible(page, 'the purchase question');
    // The second tap lands while the question is closing and must not buy again. The single
    // recorded request further down proves that it did not.
    await question.getByRole('button', { name: 'Ok' }).dblclick();
    await closePopup(page, 'Episode purchased successfully! Shop big!');
    // 1,250 less the price of 50. The header behind the popup is updated without leaving the page.
    await expect(rura).toHaveText('1,200');
    await expect(player(page).getByRole('button', { name: 'Play the episode' })).toBeVisible();
    await expect(player(page).locator('.price')).toHaveCount(0);

    const purchases = (await standinRequests(request)).filter((r) => r.methodName === 'episode.purchase');
    expect(purchases).toHaveLength(1);
    expect(purchases[0].fields).toMatchObject({ episode_id: '4' });

    // Its video is a media file for the web player, whose script cannot load here.
    await player(page).getByRole('button', { name: 'Play the episode' }).click();
    await closePopup(page, 'Something went wrong. Please try again :(');
    // The play button is back after the failure, so the viewer can try again.
    await expect(player(page).getByRole('button', { name: 'Play the episode' })).toBeVisible();
  });

  test('a free episode starts at once and shows the player failure when its script is missing', async ({
    page,
  }) => {
    await page.locator('page-selection-screen').getByRole('button', { name: "I'm bored" }).click();
    await list(page).locator('.card').nth(1).click();
    await expect(player(page).locator('.episode-name')).toHaveText('Cheese Rain');
    // Nothing was pressed to play, so this popup shows that the free episode started by itself.
    await closePopup(page, 'Something went wrong. Please try again :(');
    await expect(player(page).getByRole('button', { name: 'Play the episode' })).toBeVisible();
    await expect(player(page).getByRole('button', { name: 'Share the episode' })).toBeVisible();
    await expectAccessible(page, 'a free episode');

    // The strip loads another episode into the same page.
    await player(page).getByRole('button', { name: 'Play The First Slice' }).click();
    await expect(player(page).locator('.episode-name')).toHaveText('The First Slice');
    // The first popup was already closed, so this one comes from the newly loaded episode, which
    // starts at once as well.
    await closePopup(page, 'Something went wrong. Please try again :(');
    // One step back reaches the list, because the strip changed the episode inside the page and
    // did not stack a second one on top.
    await page.locator('page-episode-video-detail header').getByRole('button', { name: 'Back' }).click();
    await expect(list(page)).toBeVisible();
  });

  test('an episode beyond the balance leads through the out-of-rura popup to the wallet', async ({
    page,
    request,
  }) => {
    await page.locator('page-selection-screen').getByRole('button', { name: "I'm bored" }).click();
    await list(page).getByRole('tab', { name: 'Paid' }).click();
    await list(page).locator('.card').nth(1).click();
    await season(page).getByRole('tab', { name: 'Episodes' }).click();
    await season(page).getByRole('button', { name: 'Play The Truck Starts' }).click();
    // The price of 5000 is far above the balance of 1,250, yet the button and the question work as
    // usual; the popup follows only after Ok.
    await player(page).getByRole('button', { name: 'Unlock the episode for 5000 rura' }).click();
    await page.locator('page-user-logout').getByRole('button', { name: 'Ok' }).click();

    const outOfRura = page.locator('page-get-some-rura');
    await expect(outOfRura).toContainText('You are out of rura!');
    await outOfRura.getByRole('button', { name: 'Get Some' }).click();
    await expect(page.locator('page-paw-detail')).toBeVisible();
    await expect(page.locator('page-paw-detail header .rura-num')).toHaveText('1,250');
    const purchases = (await standinRequests(request)).filter((r) => r.methodName === 'episode.purchase');
    // The purchase was sent to the server once, even with too little balance, and the header still
    // shows the full 1,250.
    expect(purchases.map((r) => r.fields['episode_id'])).toEqual(['6']);
  });

  test('long unbroken titles wrap inside the cards and the episode page', async ({ page, request }) => {
    // Thirty letters four times over, 120 in a row without a space or hyphen, so normal line
    // breaking finds no place to wrap.
    const long = 'Mozzarellamushroomextravaganza'.repeat(4);
    await setReply(request, 'episode.seasonList', {
      responseCode: 1,
      responseInfo: '',
      responseMsg: [
        { episode_id: '1', title_1: long, title_2: 'Episode 1' },
        { episode_id: '2', title_1: 'Cheese Rain', title_2: long },
      ],
    });
    await page.locator('page-selection-screen').getByRole('button', { name: "I'm bored" }).click();
    const cards = list(page).locator('.card');
    // all() below does not wait for elements, so the cards must be there first; with an empty list
    // the loop would check nothing and pass.
    await expect(cards).toHaveCount(2);
    const width = page.viewportSize()!.width;
    for (const card of await cards.all()) {
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }

    // Replaces the details before the card is clicked, as the player page asks for them on
    // opening.
    await setReply(request, 'episode.videoDetail', {
      responseCode: 1,
      responseInfo: '',
      responseMsg: {
        episode_id: '1',
        title1: long,
        title2: 'Episode 1',
        description: long,
        type: 1,
        is_purchased: true,
        season_detail: { title_1: 'Zorbel and Friends', title_2: long },
        other_episodes: [{ episode_id: '2', title_1: long, title_2: 'Episode 2', description: long }],
      },
    });
    await cards.first().click();
    await expect(player(page).locator('.episode-name')).toHaveText(long);
    // scrollWidth exceeds clientWidth by as much as the content sticks out, so a block 340 px wide
    // holding 400 px of text would give 60. The name check above makes sure that the long text is
    // in place when this is read.
    const overflow = await player(page)
      .locator('.episode-block')
      .evaluate((block) => block.scrollWidth - block.clientWidth);
    expect(overflow).toBe(0);
    await closePopup(page, 'Something went wrong. Please try again :(');
  });
});
