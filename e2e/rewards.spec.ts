import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  apiCall,
  apiLogIn,
  addLargeMargheritas,
  closePopup,
  resetStandin,
  standinRequests,
  touchDrag,
  watchConsole,
} from './helpers';
import { startSignedIn } from './cart-road';

/** The accessibility of what is shown, once the popups have stopped fading in. */
async function expectShownAccessible(page: Page, what: string) {
  // Colours measured in the middle of a fade are blends and could fail a contrast check by chance.
  // With no modal open, every on the empty list is true and the wait ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every((modal) => {
      // getAnimations reports on the element alone, not on what is inside it, so every element of
      // the modal's shadow tree is asked. A modal without a shadow root counts as still.
      const moving = [...(modal.shadowRoot?.querySelectorAll('*') ?? [])].flatMap((el) => el.getAnimations());
      return moving.every((animation) => animation.playState !== 'running');
    }),
  );
  await expectAccessible(page, what);
}

const wallet = (page: Page) => page.locator('page-paw-detail');
const cart = (page: Page) => page.locator('page-order-cart');
const picker = (page: Page) => page.locator('page-select-perkons');
/**
 * The name becomes part of the class: 'free-pizza' looks for .free-pizza-row inside the cart.
 */
const offerRow = (page: Page, name: 'perkon' | 'free-pizza' | 'yumtag') => cart(page).locator(`.${name}-row`);
const popUp = (page: Page) => page.locator('page-pop-up');

/** The store's test sheet is a prompt: "Y" buys, "E" fails, anything else cancels. */
function storeSheet(page: Page): { answers: string[]; asked: string[] } {
  // Answers form a queue, used up one per prompt; asked keeps what each prompt said.
  const sheet = { answers: [] as string[], asked: [] as string[] };
  // Must be registered before Buy is tapped, because Playwright dismisses dialogs that nobody
  // listens for. Register it once per page: a second listener would try to answer a dialog that is
  // already answered.
  page.on('dialog', async (dialog) => {
    sheet.asked.push(dialog.message().split('\n')[0]!);
    // With the queue empty the answer is an empty text, so a prompt the test did not plan for is
    // cancelled and buys nothing.
    await dialog.accept(sheet.answers.shift() ?? '');
  });
  // The handler keeps working on this same object, so a test can add answers and read prompts
  // after the call.
  return sheet;
}

/** From the hub, the rura badge opens the wallet on its first pack. */
async function openWallet(page: Page) {
  await page.locator('page-selection-screen').getByRole('button', { name: 'Rura' }).click();
  // The slider marks the pack in the middle with swiper-slide-active. Waiting for its picture also
  // shows that the packs have loaded.
  await expect(wallet(page).locator('.pack-slide.swiper-slide-active img')).toHaveAttribute(
    'alt',
    '100 rura',
  );
}

const ruraBuys = async (request: Parameters<typeof standinRequests>[0]) =>
  (await standinRequests(request)).filter((r) => r.methodName === 'rura.buy').map((r) => r.fields);

test.describe('rura wallet', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('buys the pack in the middle through the store, and the badge shows the new balance', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const session = await apiLogIn(request);
    await startSignedIn(page, session);
    // The starting balance; the 250 pack has to bring it to 1,500.
    await expect(page.locator('page-selection-screen .rura-num')).toHaveText('1,250');
    await openWallet(page);
    await expect(wallet(page).getByRole('heading', { name: 'Rura Wallet' })).toBeVisible();
    const front = wallet(page).locator('.pack-slide.swiper-slide-active img');
    await expectShownAccessible(page, 'the rura wallet');

    // A drag to the left moves on by one pack, from 100 to 250.
    await touchDrag(page, wallet(page).locator('.pack-slides'), -160, 0);
    await expect(front).toHaveAttribute('alt', '250 rura');
    const sheet = storeSheet(page);
    sheet.answers.push('Y');
    await wallet(page).getByRole('button', { name: 'Buy' }).click();
    await expect(popUp(page)).toContainText('250 Rura purchased successfully! Shop big!');
    expect(sheet.asked).toEqual(['Do you want to purchase duzazuzode.paws.250 for $1.99?']);
    await expect(wallet(page).locator('.rura-num')).toHaveText('1,500');
    const [buy] = await ruraBuys(request);
    expect(buy).toMatchObject({ count: '250' });
    // The product travels as JSON text in a form field. The transaction id must be the product's
    // id followed by digits; the digits differ from run to run, so only their form is checked.
    expect(JSON.parse(buy!['product']!)).toEqual({
      id: 'duzazuzode.paws.250',
      transaction: { type: 'test', id: expect.stringMatching(/^duzazuzode\.paws\.250-\d+$/) },
    });
    await popUp(page).getByRole('button', { name: 'Ok' }).click();

    // A cancelled sheet buys nothing and says nothing.
    sheet.answers.push('');
    // The next step uses the keyboard, and an open popup could take the key.
    await expect(popUp(page)).toHaveCount(0);
    // From here the wallet is worked by keys alone: the arrow moves on to the 500 pack, and Enter
    // on Buy opens the sheet.
    await page.keyboard.press('ArrowRight');
    await expect(front).toHaveAttribute('alt', '500 rura');
    await wallet(page).getByRole('button', { name: 'Buy' }).press('Enter');
    // The prompt is noted by an event handler, outside the test's own sequence, so it is polled
    // for.
    await expect
      .poll(() => sheet.asked.at(-1))
      .toBe('Do you want to purchase duzazuzode.paws.500 for $3.99?');
    // There is no event for "nothing happened", so a fixed pause gives an unwanted popup or
    // request time to appear before the checks.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Still the one purchase from the first half of the test.
    expect(await ruraBuys(request)).toHaveLength(1);
    expect(problems).toEqual([]);
  });
  test('a purchase the server could not credit stays open and is credited once at the next start', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const session = await apiLogIn(request);
    await startSignedIn(page, session);
    await openWallet(page);
    const failed = await request.post('/__standin/reply', { data: { methodName: 'rura.buy', status: 500 } });
    expect(failed.status()).toBe(200);
    storeSheet(page).answers.push('Y');
    await wallet(page).getByRole('button', { name: 'Buy' }).click();
    await expect(popUp(page)).toContainText('Please check your internet connection.');
    // The store has sold the pack, but the balance must not move until the server has credited it.
    await expect(wallet(page).locator('.rura-num')).toHaveText('1,250');
    // A missing key reads as an empty list, so the comparison below fails with a clear difference.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('pendingRuraCredits') ?? '[]'));
    // The user's id is kept with the purchase, tying the open credit to the account that paid.
    expect(kept).toEqual([
      expect.objectContaining({ count: 100, productId: 'duzazuzode.paws.100', userId: session.userId }),
    ]);

    // The one "Y" is used up, so a new store prompt would be cancelled; the credit after this
    // reload has to come from the kept purchase.
    await page.reload();
    await expect(popUp(page)).toContainText('100 Rura purchased successfully! Shop big!');
    await popUp(page).getByRole('button', { name: 'Ok' }).click();
    // 1,250 and the 100 bought earlier.
    await expect(page.locator('page-selection-screen .rura-num')).toHaveText('1,350');
    // The settled purchase leaves an empty list behind; the key itself stays.
    expect(await page.evaluate(() => localStorage.getItem('pendingRuraCredits'))).toBe('[]');
    const buys = await ruraBuys(request);
    expect(buys).toHaveLength(2);
    // The retry sends the very same product text, transaction id included, so it presents the
    // first purchase again and not a new one.
    expect(buys[1]!['product']).toBe(buys[0]!['product']);
    // Opening the wallet again credits nothing more.
    await openWallet(page);
    // Time for an unwanted third request to show itself.
    await page.waitForTimeout(500);
    expect(await ruraBuys(request)).toHaveLength(2);
    // Only the refused request the test lined up.
    expect(problems).toEqual([expect.stringContaining('status of 500')]);
  });
});

async function openCart(page: Page) {
  await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
  // Title and total together confirm that the prepared cart has loaded. The 95 is the figure the
  // offers below are measured against.
  await expect(cart(page).locator('.line-title')).toHaveText(['Margherita']);
  await expect(cart(page).locator('.you-pay .amount')).toHaveText('95\u00a0AED');
}

test.describe('cart offers', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('buys a Perkon with rura in the picker, applies it, and the cart shows the new total', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const session = await apiLogIn(request);
    // Added before the app starts, so the cart is complete when it is first opened.
    await addLargeMargheritas(request, session);
    await startSignedIn(page, session);
    await openCart(page);
    await expect(offerRow(page, 'perkon')).toContainText('Perkons');
    await expectShownAccessible(page, 'the cart with its offers');

    await offerRow(page, 'perkon').getByRole('button', { name: 'Apply' }).click();
    // The picker opens on the owned Perkons, so buying takes a change of tab.
    await expect(picker(page).getByRole('tab', { name: 'My Perkons' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(picker(page).locator('.apply-button')).toHaveText('Apply');
    await expectShownAccessible(page, 'the Perkon picker');
    await picker(page).getByRole('tab', { name: 'Purchase Perkons' }).click();
    await expect(picker(page).locator('.price-figure')).toHaveText('150');
    await expectShownAccessible(page, "the Perkon picker's purchase tab");
    // Names match by part and regardless of case unless exact is set, so other buttons containing
    // "buy" would match as well.
    await picker(page).getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(page.locator('page-share-success-popup .congrats-text')).toHaveText(
      'OMG! You purchased a Perkon...',
    );
    await page.locator('page-share-success-popup').getByRole('button', { name: 'Okay' }).click();
    // Two popups follow one purchase: the one for sharing has to be closed before this one can be.
    await closePopup(
      page,
      'Perkon purchased successfully! Shop big! Find your purchased perkons under Profile -> My Perkons',
    );
    await expect(cart(page).locator('header .rura-num')).toHaveText('1,101');
    await expect(cart(page).locator('header .tickets-num')).toHaveText('3');

    // The new Perkon is the last of the owned ones: one step back from the first.
    await picker(page).getByRole('tab', { name: 'My Perkons' }).click();
    const slides = picker(page).locator('.perkon-slides');
    // Waits until the new Perkon is in the list; a step back taken earlier would land on whichever
    // one was last before.
    await expect(slides.locator('.perkon-slide')).toHaveCount(8);
    await touchDrag(page, slides, 150, 0);
    await expect(picker(page).locator('.apply-button')).toHaveText('Apply');
    // A tap on a neighbour applies nothing; one on the Perkon in the middle applies it.
    await slides.locator('.perkon-slide.swiper-slide-next').click({ position: { x: 20, y: 60 } });
    // The pause lets a wrongly sent apply reach the log. 9001 is the id under which the new Perkon
    // is applied further down.
    await page.waitForTimeout(300);
    expect((await standinRequests(request)).filter((r) => r.fields['user_coupon_id'] === '9001')).toEqual([]);
    await slides.locator('.perkon-slide.swiper-slide-active').click();
    await closePopup(page, 'Perkon applied successfully!');
    await expect(picker(page)).toHaveCount(0);
    await expect(offerRow(page, 'perkon')).toContainText('10% off your order');
    await expect(offerRow(page, 'perkon').getByRole('button', { name: 'Remove' })).toBeVisible();
    // The total falls by 9, from 95 to 86, not by the 9.5 that a tenth of the full 95 would be.
    await expect(cart(page).locator('.you-pay .amount')).toHaveText('86\u00a0AED');

    // A count change keeps it; "Remove" takes it off.
    await cart(page).getByRole('button', { name: 'One more' }).click();
    // One pizza more makes 135 without the offer, and a tenth off that is 13.5, leaving 121.5: the
    // discount is worked out again for the new count.
    await expect(cart(page).locator('.you-pay .amount')).toHaveText('121.5\u00a0AED');
    await expect(offerRow(page, 'perkon')).toContainText('10% off your order');
    await offerRow(page, 'perkon').getByRole('button', { name: 'Remove' }).click();
    await expect(offerRow(page, 'perkon')).toContainText('Perkons');
    await expect(cart(page).locator('.you-pay .amount')).toHaveText('135\u00a0AED');
    const applies = (await standinRequests(request))
      .filter((r) => r.methodName === 'order.save' && r.fields['user_coupon_id'])
      .map((r) => r.fields['user_coupon_id']);
    // One entry for each step: applying sends 9001, the count change sends it again and so keeps
    // the offer, and removing sends -1.
    expect(applies).toEqual(['9001', '9001', '-1']);
    expect(problems).toEqual([]);
  });

  test("a refused Yumtag shows the server's text; an accepted one keeps other offers out", async ({
    page,
    request,
  }) => {
    const session = await apiLogIn(request);
    await addLargeMargheritas(request, session);
    await startSignedIn(page, session);
    await openCart(page);
    // The first Apply opens the text field and puts the focus there; the code is submitted with a
    // later one.
    await offerRow(page, 'yumtag').getByRole('button', { name: 'Apply' }).click();
    const input = offerRow(page, 'yumtag').getByRole('textbox', { name: 'Yumtag' });
    await expect(input).toBeFocused();
    await input.fill('NOPE');
    await input.press('Enter');
    await offerRow(page, 'yumtag').getByRole('button', { name: 'Apply' }).click();
    await closePopup(page, 'Oops! This Yumtag is not valid.');
    // A refused code is cleared and Apply goes inactive, so the next try starts from an empty
    // field.
    await expect(input).toHaveValue('');
    await expect(offerRow(page, 'yumtag').getByRole('button', { name: 'Apply' })).toHaveClass(/inactive/);

    await input.fill('zorbel10');
    await offerRow(page, 'yumtag').getByRole('button', { name: 'Apply' }).click();
    await closePopup(page, 'Yumtag applied successfully');
    // Typed in small letters, shown in capitals.
    await expect(offerRow(page, 'yumtag')).toContainText('ZORBEL10');
    // The same 86 as with the 10% Perkon.
    await expect(cart(page).locator('.you-pay .amount')).toHaveText('86\u00a0AED');
    await offerRow(page, 'perkon').getByRole('button', { name: 'Apply' }).click();
    await closePopup(
      page,
      'Oops! You can redeem only one offer at a time. Either a Perkon, Yumtag, or Free Pizza.',
    );
    // The refusal comes in place of the picker, which must not have opened behind the popup.
    await expect(picker(page)).toHaveCount(0);
    await offerRow(page, 'yumtag').getByRole('button', { name: 'Remove' }).click();
    await expect(offerRow(page, 'yumtag')).toContainText('Yumtag');
    // Back at the full price, so the removed Yumtag leaves no discount behind.
    await expect(cart(page).locator('.you-pay .amount')).toHaveText('95\u00a0AED');
  });

  test('a free pizza earned by sharing the app is redeemed from the cart', async ({ page, request }) => {
    const session = await apiLogIn(request);
    await addLargeMargheritas(request, session);
    // The pizza is earned through the API before the app starts; a code other than 1 would leave
    // nothing to redeem in the cart.
    expect((await apiCall(request, 'user.shareToEarn', { type: '5' }, session)).responseCode).toBe(1);
    await startSignedIn(page, session);
    await openCart(page);
    await expect(offerRow(page, 'free-pizza')).toContainText('Free Pizzas: 1 / 1');
    await offerRow(page, 'free-pizza').getByRole('button', { name: 'Apply' }).click();
    await closePopup(page, 'Free pizza redeemed successfully');
    // The free pizza takes 45 off the 95; the rest of the bill is still to be paid.
    await expect(cart(page).locator('.you-pay .amount')).toHaveText('50\u00a0AED');
    await expect(offerRow(page, 'free-pizza').getByRole('button', { name: 'Remove' })).toBeVisible();
  });

  test('short of rura, the out-of-rura popup leads to the wallet over the cart', async ({
    page,
    request,
  }) => {
    const session = await apiLogIn(request);
    await addLargeMargheritas(request, session);
    await startSignedIn(page, session);
    await openCart(page);
    await offerRow(page, 'perkon').getByRole('button', { name: 'Apply' }).click();
    await picker(page).getByRole('tab', { name: 'Purchase Perkons' }).click();
    await expect(picker(page).locator('.price-figure')).toHaveText('150');
    // The 2,000-rura Perkon is the last offer: one step back from the first.
    await touchDrag(page, picker(page).locator('.perkon-slides'), 150, 0);
    // The price alone tells that the swipe reached the last offer. At 2000 it is more than the
    // account's rura can cover, which the popup below depends on.
    await expect(picker(page).locator('.price-figure')).toHaveText('2000');
    await picker(page).getByRole('button', { name: 'Buy', exact: true }).click();
    const outOfRura = page.locator('page-get-some-rura');
    await expect(outOfRura.locator('.popup-text')).toHaveText('Oops...You are out of rura!');
    await expectShownAccessible(page, 'the out-of-rura popup');
    await outOfRura.getByRole('button', { name: 'Later' }).click();
    await expect(outOfRura).toHaveCount(0);
    // "Later" closes only the popup. The picker has to stay, since Buy is tapped in it again next.
    await expect(picker(page)).toBeVisible();

    await picker(page).getByRole('button', { name: 'Buy', exact: true }).click();
    await outOfRura.getByRole('button', { name: 'Get Some' }).click();
    // "Get Some" closes the picker as well as the popup, so the wallet lies directly over the
    // cart.
    await expect(picker(page)).toHaveCount(0);
    await expect(wallet(page).getByRole('heading', { name: 'Rura Wallet' })).toBeVisible();
    // Exactly one wallet: opening it twice would put a second one in the way of Back.
    await expect(page.locator('page-paw-detail')).toHaveCount(1);
    const buys = (await standinRequests(request)).filter((r) => r.methodName === 'coupon.buy');
    // Both taps were sent to the server although the rura fell short, so the popup follows a
    // refused purchase and not a check made beforehand.
    expect(buys.map((r) => r.fields['coupon_id'])).toEqual(['35', '35']);
    // Back from the wallet is the cart.
    await wallet(page).locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(cart(page).locator('.line-title')).toHaveText(['Margherita']);
  });
});
