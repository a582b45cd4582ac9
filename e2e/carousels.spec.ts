import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, standinRequests, touchDrag, watchConsole } from './helpers';

/** The lasagna category of the stand-in's menu: three products, six looping slides. */
const LASAGNA: Record<string, string> = {
  '201': 'Beef Lasagna',
  '202': 'Spinach Lasagna',
  '203': 'Chicken Lasagna',
};

/** Logs the fixture user in, on a phone that has shown its splash and the order toast, and opens the menu. */
async function openMenu(page: Page): Promise<Locator> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedOrderToast', 'true'));
  await logInOnScreen(page);
  await page.locator('page-selection-screen .hungry-btn').click();
  const menu = page.locator('page-home');
  await expect(menu.locator('.product-slide.swiper-slide-active .product-name')).toHaveText('Margherita');
  return menu;
}

/** A quick flick across the screen, from its right edge: it moves the carousel on by two. */
const flickLeft = (page: Page, target: Locator) =>
  touchDrag(page, target, -300, 0, { from: [0.95, 0.5], stepMs: 4 });

test.describe('the carousels on a touch screen', () => {
  test.use({ hasTouch: true });
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('flicking through a category of three products shows each product in front with its own detail', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Lasagna' }).click();
    await expect(menu.locator('.product-slide.swiper-slide-active .product-name')).toHaveText('Beef Lasagna');
    await menu.locator('.product-slide.swiper-slide-active').click();

    const product = page.locator('page-product-detail');
    const title = product.locator('.product-title');
    await expect(title).toHaveText('Beef Lasagna');
    const fronts = ['201'];
    for (let flick = 0; flick < 6 && new Set(fronts).size < 3; flick++) {
      await flickLeft(page, product.locator('.picture-area'));
      const front = await product.locator('.swiper-slide-active img.product-images').getAttribute('id');
      expect(front).not.toBe(fronts.at(-1));
      await expect(title).toHaveText(LASAGNA[front!]!);
      await expect(product.locator('ingredients')).toBeVisible();
      await expect(product.locator('#customizeProduct')).not.toHaveClass(/inactive/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      fronts.push(front!);
    }
    expect(new Set(fronts)).toEqual(new Set(Object.keys(LASAGNA)));
    const details = (await standinRequests(request)).filter((r) => r.methodName === 'product.getDetail');
    expect(details.map((r) => r.fields['product_id'])).toEqual(fronts);
    expect(problems).toEqual([]);
  });

  test('two quick swipes in a row move the menu on by two products, with the tab of the one in front', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    const menu = await openMenu(page);
    const front = menu.locator('.product-slide.swiper-slide-active .product-name');
    const tab = menu.locator('.tab-picture.selected');
    // The menu in order: Margherita, Pepperoni, Veggie Garden, BBQ Chicken, Beef Lasagna, ...,
    // and before Margherita, round the loop: ..., Espresso, Cappuccino, Iced Latte.
    for (const [dx, name, category] of [
      [-150, 'Veggie Garden', 'Pizza'],
      [-150, 'Beef Lasagna', 'Lasagna'],
      [150, 'Veggie Garden', 'Pizza'],
      [150, 'Margherita', 'Pizza'],
      [150, 'Cappuccino', 'Coffee'],
    ] as const) {
      // The second finger comes down while the carousel still glides from the first swipe.
      await touchDrag(page, menu.locator('.product-slides'), dx, 0);
      await touchDrag(page, menu.locator('.product-slides'), dx, 0);
      await expect(front).toHaveText(name);
      await expect(tab).toHaveAttribute('alt', category);
      // Once at rest it stays there.
      await page.waitForTimeout(600);
      await expect(front).toHaveText(name);
      await expect(tab).toHaveAttribute('alt', category);
    }
    expect(problems).toEqual([]);
  });
});
