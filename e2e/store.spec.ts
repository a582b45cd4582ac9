/*
 * Walks through the store in a browser with touch gestures, keys and clicks: buying a Perkon with
 * rura, putting merchandise in the cart, and being refused an item without stock. Each test signs
 * in through the API, starts the app with that session and reaches the store from the hub. After
 * acting on the page it reads the server's request log through requested, so both what the user
 * sees and what was sent are checked. Waiting for a price or title after each move keeps the next
 * gesture from hitting a carousel still in motion.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { cart, startSignedIn } from './cart-road';
import { apiLogIn, closePopup, resetStandin, standinRequests, touchDrag, watchConsole } from './helpers';

const store = (page: Page) => page.locator('page-perkon-detail');
const myPerkons = (page: Page) => page.locator('page-my-perkons');
const preview = (page: Page) => page.locator('page-stuff-image-preview');

/** From the hub, the header's Perkon badge opens the store on its Perkon tab. */
async function openStore(page: Page) {
  // The name is matched by its beginning, so the rest of the badge's label may change.
  await page
    .locator('page-selection-screen')
    .getByRole('button', { name: /^Perkons/ })
    .click();
  await expect(store(page).getByRole('tab', { name: 'Perkons' })).toHaveAttribute('aria-selected', 'true');
  // The price of the first Perkon shows that the list has loaded and gives the swipes below a
  // known starting point.
  await expect(store(page).locator('.price-figure')).toHaveText('150');
}

async function openMerchandise(page: Page) {
  await store(page).getByRole('tab', { name: 'Merchandise' }).click();
  // Waits for the first item, because the tab can be open before its list is there.
  await expect(store(page).locator('.stuff-title')).toHaveText('Zorbel T-shirt');
}

/**
 * Gives the fields of every logged call of one method. An empty list means that the app never sent
 * it.
 */
const requested = async (page: Page, method: string) =>
  (await standinRequests(page.request)).filter((r) => r.methodName === method).map((r) => r.fields);

test.describe('the store', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('buys the Perkon in the middle with rura, and My Perkons lists it as available', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await startSignedIn(page, await apiLogIn(request));
    await openStore(page);
    await expectAccessible(page, 'the store on its Perkon tab');

    // Two swipes to the left bring the third Perkon, 400 rura, to the middle.
    const slides = store(page).locator('.perkon-slides');
    await touchDrag(page, slides, -150, 0);
    // Each swipe moves one Perkon on, from 150 to 250 to 400. The check between them makes sure
    // the first swipe has settled before the second begins.
    await expect(store(page).locator('.price-figure')).toHaveText('250');
    await touchDrag(page, slides, -150, 0);
    await expect(store(page).locator('.price-figure')).toHaveText('400');
    // An exact name is needed, as Playwright otherwise also accepts a button whose name merely
    // contains "Buy".
    await store(page).getByRole('button', { name: 'Buy', exact: true }).click();

    // The reward opens over the purchase message: it is closed first.
    const reward = page.locator('page-share-success-popup');
    await expect(reward.locator('.congrats-text')).toHaveText('OMG! You purchased a Perkon...');
    await reward.getByRole('button', { name: 'Okay' }).click();
    await closePopup(
      page,
      'Perkon purchased successfully! Shop big! Find your purchased perkons under Profile -> My Perkons',
    );
    // The account starts with 1250 rura. The Perkon takes 400, which leaves 850, and after the
    // reward the header shows one more. The 3 beside it agrees with the three available rows in My
    // Perkons.
    await expect(store(page).locator('header .rura-num')).toHaveText('851');
    await expect(store(page).locator('header .tickets-num')).toHaveText('3');
    expect(await requested(page, 'coupon.buy')).toEqual([expect.objectContaining({ coupon_id: '33' })]);
    // The reward has its own call after the purchase, and it may be sent only once.
    expect((await requested(page, 'user.shareToEarn')).map((f) => f['type'])).toEqual(['3']);

    // From the store's footer to the profile, whose "My Perkons" row opens the list.
    await store(page).getByRole('button', { name: 'Profile' }).click();
    await page.locator('page-user-profile').getByRole('button', { name: 'My Perkons' }).click();
    await expect(myPerkons(page).getByRole('heading', { name: 'MY PERKONS' })).toBeVisible();
    const rows = myPerkons(page).locator('.perkon-row');
    // The count is checked first, so the list is complete before the badges are compared row by
    // row.
    await expect(rows).toHaveCount(4);
    await expect(rows.locator('.perkon-badge')).toHaveText([
      'Available',
      'Available',
      'Already used',
      'Available',
    ]);
    await expect(rows.last().locator('img')).toHaveAttribute(
      'src',
      'assets/images/perkons/Perkons/perkon_20off.png',
    );
    await expectAccessible(page, 'My Perkons');

    // A swipe to the left stays; one to the right goes back to the store, as it was.
    await touchDrag(page, myPerkons(page).locator('.perkon-list'), -160, 0);
    // A swipe that does nothing gives no event to wait for. Without the pause the check would pass
    // before a wrongly closing page had gone.
    await page.waitForTimeout(300);
    await expect(myPerkons(page)).toHaveCount(1);
    await touchDrag(page, myPerkons(page).locator('.perkon-list'), 160, 0);
    await expect(myPerkons(page)).toHaveCount(0);
    // The list was opened from the profile, so closing it uncovers the profile again.
    await expect(page.locator('page-user-profile')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a T-shirt in L, two of them, with a look at its back, lands in the cart at its price', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await startSignedIn(page, await apiLogIn(request));
    await openStore(page);
    await openMerchandise(page);
    // Size L is chosen before any tap, and the purchase below sends it as size 3.
    await expect(store(page).getByRole('button', { name: 'L', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(store(page).locator('.stuff-cost')).toHaveText('60 AED');
    await expect(store(page).locator('.delivered')).toHaveText('Delivered in 3 days');
    await expectAccessible(page, 'the store on its merchandise tab');

    await store(page).getByRole('button', { name: 'One more' }).click();
    await expect(store(page).locator('.stuff-count')).toHaveText('2');
    // The store keeps showing the price of one piece however many are chosen; only the cart
    // multiplies it.
    await expect(store(page).locator('.stuff-cost')).toHaveText('60 AED');
    // The back, and full size in the preview.
    const middle = store(page).locator('.stuff-slide.swiper-slide-active');
    await middle.getByRole('button', { name: 'Show the back' }).click();
    await expect(middle.getByRole('button', { name: 'Show the back' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const picture = middle.getByRole('button', { name: 'Zorbel T-shirt, full size' });
    await expect(picture.locator('img')).toHaveAttribute(
      'src',
      'assets/images/zorbel-images/tshirt_back.png',
    );
    await picture.click();
    // The preview loads the picture from a folder of its own, but it must show the side that was
    // chosen on the slide, here the back.
    await expect(preview(page).locator('#popupBubbleID img')).toHaveAttribute(
      'src',
      'assets/images/zorbel-images/preview-stuff-images/tshirt_back.png',
    );
    await expectAccessible(page, 'the picture preview');
    // The arrow keys do not turn the store's carousel under the preview.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // A tap on the picture leaves it open; a tap beside it closes it.
    await preview(page).locator('#popupBubbleID img').click();
    await expect(preview(page)).toHaveCount(1);
    // The click goes to a point near the left edge, away from the picture in the middle.
    await preview(page)
      .locator('.popup-screen')
      .click({ position: { x: 30, y: 700 } });
    await expect(preview(page)).toHaveCount(0);
    await expect(store(page).locator('.stuff-title')).toHaveText('Zorbel T-shirt');
    await expect(store(page).locator('.stuff-count')).toHaveText('2');

    await store(page).getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(cart(page).locator('.line-title')).toHaveText(['Zorbel T-shirt']);
    await expect(cart(page).locator('.line-labels')).toHaveText(/Large/);
    // Two pieces at 60 make 120. The amount and its currency are joined by a non-breaking space,
    // so an ordinary space would not match the string as written.
    await expect(cart(page).locator('.bill-row.you-pay .amount')).toHaveText('120\u00a0AED');
    // Only these three fields are pinned down, and the list must hold a single call, so a purchase
    // sent twice would fail here.
    expect(await requested(page, 'stuff.buy')).toEqual([
      expect.objectContaining({ stuff_id: '601', size: '3', count: '2' }),
    ]);
    // The cart must be opened once; a second copy on the page stack would be counted here.
    await expect(page.locator('page-order-cart')).toHaveCount(1);

    // Back in the store nothing was reset or loaded again.
    await cart(page).locator('header').getByRole('button', { name: 'Back' }).click();
    // The count of 2 survives because the store page stays alive under the cart, and the single
    // stuff.getList call confirms that it did not load its items again.
    await expect(store(page).locator('.stuff-count')).toHaveText('2');
    expect(await requested(page, 'stuff.getList')).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test('an item out of stock is refused with its text, and nothing is sent', async ({ page, request }) => {
    await startSignedIn(page, await apiLogIn(request));
    await openStore(page);
    await openMerchandise(page);
    // The arrow keys move the carousel too, once no preview covers it: the mug is the last item.
    await store(page).locator('.stuff-slides').scrollIntoViewIfNeeded();
    // Opens and closes the preview before using the keys, which also shows that the carousel
    // listens again once it is gone.
    await store(page)
      .locator('.stuff-slide.swiper-slide-active')
      .getByRole('button', { name: 'Zorbel T-shirt, full size' })
      .click();
    await expect(preview(page).locator('#popupBubbleID img')).toBeVisible();
    await preview(page)
      .locator('.popup-screen')
      .click({ position: { x: 30, y: 700 } });
    await expect(preview(page)).toHaveCount(0);
    // Waits for each title before the next press, so no key falls into a running transition.
    for (const title of ['Paw Hoodie', 'DuzazuZODE Cap', 'Zorbel Mug']) {
      await page.keyboard.press('ArrowRight');
      await expect(store(page).locator('.stuff-title')).toHaveText(title);
    }
    // The carousel stops at the last item.
    await page.keyboard.press('ArrowRight');
    await expect(store(page).locator('.stuff-title')).toHaveText('Zorbel Mug');
    await expect(store(page).locator('.stuff-cost')).toHaveText('25 AED');
    await store(page).getByRole('button', { name: 'Buy', exact: true }).click();
    await closePopup(page, 'Oops! Currently this product is out of stock. Try again tomorrow!');
    // The app refuses the item from the stock flag it already has, without asking the server, so
    // no stuff.buy is logged.
    expect(await requested(page, 'stuff.buy')).toEqual([]);
  });
});
