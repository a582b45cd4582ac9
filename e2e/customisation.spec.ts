import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, watchConsole } from './helpers';

const CART_MISSING = 'Page OrderCartPage is not available in this build.';

const modal = (page: Page) => page.locator('page-product-customization');
const productPage = (page: Page) => page.locator('page-product-detail');

/** Logs the fixture user in and opens the product in front of the menu's pizza carousel. */
async function openPizza(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
  await page.goto('/');
  await page.getByLabel('Email').fill('pizza.lover@duzazuzode.example');
  await page.getByLabel('Password').fill('Margherita#1');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('page-selection-screen .hungry-btn').click();
  const front = page.locator('page-home .product-slide.swiper-slide-active');
  await expect(front.locator('.product-name')).toHaveText('Margherita');
  await front.click();
  await expect(productPage(page).locator('.product-title')).toHaveText('Margherita');
  await expect(productPage(page).locator('#customizeProduct')).not.toHaveClass(/inactive/);
}

/** A finger dragged vertically by `dy` px from the middle of `target`, as a phone reports it. */
async function touchSwipe(page: Page, target: Locator, dy: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 6 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Collects the lines the app logs. */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('customising a product', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('a pizza with size, crust, two extras and a suggestion goes to the cart', async ({ page }) => {
    const problems = watchConsole(page);
    const lines = logLines(page);
    await openPizza(page);
    await productPage(page).locator('#customizeProduct').click();

    const options = modal(page);
    await expect(options.locator('.page-title')).toHaveText('Fresh pizza, big smiles');
    await expect(options.locator('.group-label')).toHaveText([
      'Select Type',
      'Select Size',
      'Select Crust',
      'Select Extras',
      'You May Also Like',
    ]);
    await expect(options.locator('.choice.chosen .choice-label')).toHaveText(['Pizza', 'Large', 'Thick']);
    await expect(options.locator('.size-price')).toHaveText(['35 AED', '45 AED']);

    await options.locator('[data-choice="medium"]').click();
    await options.locator('[data-choice="thin"]').click();
    const extras = options.locator('.extras-group .item-card');
    await expect(extras.locator('.item-name')).toHaveText([
      'Extra Cheese',
      'Olives',
      'Jalapenos',
      'Mushrooms',
    ]);
    await expect(extras.locator('.item-line')).toHaveText(['5 AED', '3 AED', 'Free', '4 AED']);
    await extras.nth(2).click();
    await extras.nth(0).click();
    const likes = options.locator('.like-group .item-card');
    await expect(likes.locator('.item-name')).toHaveText(['Garlic Bread', 'Cola']);
    await likes.nth(1).click();

    await expect(options.locator('.choice.chosen .choice-label')).toHaveText(['Pizza', 'Medium', 'Thin']);
    await expect(options.locator('.size-price.chosen')).toHaveText('35 AED');
    await expect(options.locator('.item-card.ticked .item-name')).toHaveText([
      'Extra Cheese',
      'Jalapenos',
      'Cola',
    ]);
    // Every picture of the modal arrives: shipped option pictures and the server's extras.
    const pictures = options.locator('img');
    const broken = await pictures.evaluateAll((imgs) =>
      imgs
        .filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );
    expect(broken).toEqual([]);

    await options.getByRole('button', { name: 'Add To Eat' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => lines.filter((l) => l === CART_MISSING)).toHaveLength(1);
    await expect(productPage(page)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a second tap on "Add To Eat" while it closes asks for the cart once', async ({ page }) => {
    const lines = logLines(page);
    await openPizza(page);
    await productPage(page).locator('#customizeProduct').click();
    const add = modal(page).getByRole('button', { name: 'Add To Eat' });
    await add.dblclick();
    await expect(modal(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(lines.filter((l) => l === CART_MISSING)).toHaveLength(1);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a swipe up on the order bar opens it; a swipe down on its handle closes it, and nothing follows', async ({
      page,
    }) => {
      const lines = logLines(page);
      await openPizza(page);
      await touchSwipe(page, productPage(page).locator('#customizeProduct'), -70);
      await expect(modal(page).locator('.group-label').first()).toHaveText('Select Type');

      await touchSwipe(page, modal(page).locator('.dismiss-handle'), 70);
      await expect(modal(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(lines.filter((l) => l.startsWith('Page '))).toEqual([]);
      await expect(productPage(page)).toBeVisible();

      // A swipe down on the order bar opens it too.
      await touchSwipe(page, productPage(page).locator('#customizeProduct'), 60);
      await expect(modal(page)).toHaveCount(1);
    });
  });

  test("the modal's header hands its destination to the product page", async ({ page }) => {
    const lines = logLines(page);
    await openPizza(page);
    await productPage(page).locator('#customizeProduct').click();
    await modal(page).locator('.home-rura-icon').click();
    await expect(modal(page)).toHaveCount(0);
    await expect
      .poll(() => lines.filter((l) => l.startsWith('Page ')))
      .toEqual(['Page PawDetailPage is not available in this build.']);

    await productPage(page).locator('#customizeProduct').click();
    await modal(page).locator('.home-zorbel-icon').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('page-selection-screen')).toBeVisible();
    await expect(productPage(page)).toHaveCount(0);
  });

  test('out of the delivery area the order is refused and the modal stays', async ({ page }) => {
    await openPizza(page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.outOfRidid', 'true'));
    await productPage(page).locator('#customizeProduct').click();
    await modal(page).getByRole('button', { name: 'Add To Eat' }).click();
    await expect(page.locator('page-pop-up')).toContainText('Oops! You are out of delivery area');
    await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();
    await expect(modal(page)).toHaveCount(1);
  });
});
