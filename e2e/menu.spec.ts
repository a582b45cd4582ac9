import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, setReply, standinRequests, watchConsole } from './helpers';

/** Logs the fixture user in, on a phone that has shown its splash and, unless told, the order toast. */
async function logIn(page: Page, { toastShown = true } = {}) {
  // An init script runs before the page's own scripts on each later load, so it has to be
  // registered before logInOnScreen opens the app. The CapacitorStorage prefix is the one
  // Capacitor's key-value storage uses in a browser.
  if (toastShown)
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedOrderToast', 'true'));
  await logInOnScreen(page);
}

/**
 * Waits for a product name in the front slide before returning, so a caller can click that slide
 * straight away. It does not suit a test whose product list is refused; such a test calls logIn
 * and presses the hub button itself.
 */
async function openMenu(page: Page, toastShown = true): Promise<Locator> {
  await logIn(page, { toastShown });
  await page.locator('page-selection-screen .hungry-btn').click();
  const menu = page.locator('page-home');
  await expect(menu).toBeVisible();
  await expect(menu.locator('.product-slide.swiper-slide-active .product-name')).toBeVisible();
  return menu;
}

/** A short drag to the left on an element: the carousel moves on by one product. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The drag goes in two legs of six moves each, so the carousel sees a run of pointer moves
  // instead of one jump. On an area 400 px wide starting at x = 0, the pointer goes from 320 to
  // 260 and on to 200.
  await page.mouse.move(box.x + box.width * 0.65, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.up();
}

/** Every picture on the page has arrived. */
async function allPicturesLoaded(scope: Locator): Promise<string[]> {
  // Returns the src of each picture that is still loading or has failed, so an empty array means
  // success. A failed picture counts as complete but has a naturalWidth of 0, hence the two
  // conditions. The pictures are read once, without the retries of an expect on a locator.
  return scope
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute('src') ?? ''),
    );
}

test.describe('the menu', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('from the hub to a drink, the next drink and the order bar', async ({ page, request }) => {
    const problems = watchConsole(page);
    const menu = await openMenu(page);
    await expect(menu.locator('.kitchen-badge')).toHaveAttribute('src', /openkitchen\.png$/);
    await expect(menu.locator('.call-button')).toBeVisible();
    await expect(menu.locator('.chat-button')).toBeVisible();
    await expect(menu.locator('.category-tab')).toHaveCount(7);
    await expect(menu.locator('.tab-picture.selected')).toHaveAttribute('alt', 'Pizza');
    // The footer's five tabs, the menu's own one lit.
    const tabs = menu.locator('footer .footer-tabs > button');
    await expect(tabs).toHaveCount(5);
    // The icon without hideImage is the one on show, and its file name tells whether the tab is
    // lit.
    await expect(menu.locator('footer .tab-home img.tab-icon:not(.hideImage)')).toHaveAttribute(
      'src',
      /restaurant_icon_on\.png$/,
    );
    await expect(menu.locator('footer .tab-tv img.tab-icon:not(.hideImage)')).toHaveAttribute(
      'src',
      /tv_icon_off\.png$/,
    );

    await menu.getByRole('button', { name: 'Drinks' }).click();
    // A locator is looked up anew at each use, so this one follows whichever slide is active after
    // the category changes.
    const front = menu.locator('.product-slide.swiper-slide-active .product-name');
    await expect(front).toHaveText('Cola');
    await expect(menu.locator('.tab-picture.selected')).toHaveAttribute('alt', 'Drinks');
    expect(await allPicturesLoaded(menu)).toEqual([]);

    await menu.locator('.product-slide.swiper-slide-active').click();
    const product = page.locator('page-product-detail');
    await expect(product.locator('.product-title')).toHaveText('Cola');
    await expect(product.locator('.product-cost')).toHaveText('8 AED');
    await expect(product.locator('.product-count')).toHaveText('1');
    await expect(product.locator('ingredients .ing-name')).toContainText('Carbonated water');
    const orderBar = product.locator('#customizeProduct');
    await expect(orderBar).toBeVisible();
    await expect(orderBar).not.toHaveClass(/inactive/);

    await swipeLeft(page, product.locator('.picture-area'));
    await expect(product.locator('.product-title')).toHaveText('Orange Juice');
    await expect(product.locator('.product-cost')).toHaveText('12 AED');
    await expect(product.locator('ingredients img.farm-to-plate')).toBeVisible();
    await expect(orderBar).not.toHaveClass(/inactive/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await product.getByRole('button', { name: 'Nutrition' }).click();
    await expect(product.locator('nutrients .nutri-name').first()).toHaveText('Calories');
    expect(await allPicturesLoaded(product)).toEqual([]);

    // Cola's detail is read first and Orange Juice's after the swipe, once each. A repeated read,
    // or one for a further product, would make the list longer and fail the test.
    const details = (await standinRequests(request)).filter((r) => r.methodName === 'product.getDetail');
    expect(details.map((r) => r.fields['product_id'])).toEqual(['401', '402']);
    // Choosing Drinks sends no second list request: the single read for category 1 is enough to
    // show the drinks too.
    const lists = (await standinRequests(request)).filter((r) => r.methodName === 'product.getList');
    expect(lists.map((r) => r.fields['category_id'])).toEqual(['1']);

    // The order bar opens the customisation of the drink in front.
    await orderBar.click();
    await expect(page.locator('page-product-customization')).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('a pizza opens with its price hidden and the footer menu tab opens a fresh menu', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.locator('.product-slide.swiper-slide-active').click();
    const product = page.locator('page-product-detail');
    await expect(product.locator('.product-title')).toHaveText('Margherita');
    await expect(product.locator('.product-cost')).toHaveClass(/pizza-cost-hide/);
    await expect(product.locator('.tap-hint')).toBeVisible();

    // A swipe up on the order bar opens the customisation too; its handle closes it.
    const bar = (await product.locator('#customizeProduct').boundingBox())!;
    // The drag starts 5 px above the bar's bottom edge and ends 40 px above its top. For a bar at
    // y = 700 that is 60 px high, the pointer goes from 755 up to 660.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 5);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y - 40, { steps: 8 });
    await page.mouse.up();
    const customisation = page.locator('page-product-customization');
    await expect(customisation).toHaveCount(1);
    await customisation.getByRole('button', { name: 'Close' }).click();
    await expect(customisation).toHaveCount(0);

    await product.locator('footer').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('page-home')).toHaveCount(1);
    await expect(page.locator('page-product-detail')).toHaveCount(1);
    await expect(page.locator('page-home .product-slide.swiper-slide-active .product-name')).toHaveText(
      'Margherita',
    );
  });

  test('the order toast shows on the first product page of the installation only', async ({ page }) => {
    // Passing false leaves the flag unset, so the product page has to show the toast and store the
    // flag itself.
    const menu = await openMenu(page, false);
    await menu.locator('.product-slide.swiper-slide-active').click();
    await expect(page.locator('ion-toast')).toHaveText('Swipe up to order.');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showedOrderToast'))).toBe('true');
  });

  test('another device on the account logs out from the menu', async ({ page, request }) => {
    await setReply(request, 'product.getList', {
      responseCode: 204,
      responseMsg: {},
      responseInfo: 'Another device is using this account.',
    });
    await logIn(page);
    await page.locator('page-selection-screen .hungry-btn').click();
    const question = page.locator('page-user-logout');
    await expect(question).toContainText('Another device is using this account. Please Login again.');
    // Cancel leads to the login screen too, so the question offers no way to stay signed in. The
    // logout removes user_id but keeps login_type.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('page-user-login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_type'))).toBe('email');
  });

  test('a closed kitchen shows its badge', async ({ page, request }) => {
    // The reply carries products as well as the closed status, because openMenu waits for a
    // product name in the front slide before the badge can be checked.
    await setReply(request, 'product.getList', {
      responseCode: 1,
      responseMsg: {
        product_list: [
          { product_id: 401, category_id: 4, name: 'Cola', image: '', local_image: 'cola.png' },
          {
            product_id: 402,
            category_id: 4,
            name: 'Orange Juice',
            image: '',
            local_image: 'orange_juice.png',
          },
        ],
        kitchen_status: false,
      },
      responseInfo: 'Success.',
    });
    const menu = await openMenu(page);
    await expect(menu.locator('.kitchen-badge')).toHaveAttribute('src', /closedkitchen\.png$/);
  });
});
