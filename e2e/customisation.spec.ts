/*
 * Follows a product from the menu through its customisation modal to the cart, for single pizzas
 * and for combo meals. The openers bring the page to a known product and wait until its order bar
 * is active; the tests then open the modal by click or swipe, pick options and press "Add To Eat".
 * Results are read from the cart page, from the order.save requests the test server recorded and
 * from the console lines. Server state is reset before each test, and the swipe tests need a
 * context with touch switched on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, standinRequests, touchDrag, watchConsole } from './helpers';

const modal = (page: Page) => page.locator('page-product-customization');
const productPage = (page: Page) => page.locator('page-product-detail');

const bundloPage = (page: Page) => page.locator('page-product-bundlo-detail');
/**
 * Swiper puts this class on the slide in front, so the locator follows the carousel: after a swipe
 * the same locator points at the next product.
 */
const menuFront = (page: Page) => page.locator('page-home .product-slide.swiper-slide-active');
const cart = (page: Page) => page.locator('page-order-cart');

/** Logs the fixture user in and opens the menu. */
async function openMenu(page: Page) {
  await logInOnScreen(page);
  await page.locator('page-selection-screen .hungry-btn').click();
}

/** Opens the product in front of the menu's pizza carousel. */
async function openPizza(page: Page) {
  await openMenu(page);
  const front = menuFront(page);
  await expect(front.locator('.product-name')).toHaveText('Margherita');
  await front.click();
  await expect(productPage(page).locator('.product-title')).toHaveText('Margherita');
  // The order bar carries the class inactive until it can be used. Waiting here lets callers click
  // or swipe it straight away.
  await expect(productPage(page).locator('#customizeProduct')).not.toHaveClass(/inactive/);
}

/**
 * A negative dy moves the finger up, a positive one down.
 */
const touchSwipe = (page: Page, target: Locator, dy: number) => touchDrag(page, target, 0, dy);

/** Collects the lines the app logs. */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  // The listener hears only what is logged after this call, so call logLines before the steps
  // under test. The returned array keeps filling afterwards; filter it at the end.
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
    // These are the choices the modal starts with, before any tap: the large size and the thick
    // crust. The taps below change both, so the later check cannot pass on the defaults.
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
    // Jalapenos is tapped before Extra Cheese on purpose of order: the ticked list and the cart
    // line below both name Extra Cheese first, so they follow the page's order and not that of the
    // taps.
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
    // evaluateAll reads the page once and does not retry. A picture is listed when it has not
    // finished loading or has no natural width, which is how a failed load looks; returning the
    // src makes a failure name the picture.
    const broken = await pictures.evaluateAll((imgs) =>
      imgs
        .filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );
    expect(broken).toEqual([]);

    await options.getByRole('button', { name: 'Add To Eat' }).click();
    await expect(modal(page)).toHaveCount(0);
    // The cart places the suggestion, then the pizza with its options.
    await expect(cart(page).locator('.line-title')).toHaveText(['Cola', 'Margherita']);
    // The array has one entry for two cart lines, so the suggested Cola carries no size or type
    // label.
    await expect(cart(page).locator('.line-labels')).toHaveText([/Medium\s*Pizza/]);
    await expect(cart(page).locator('.line-extras')).toHaveText(['Extra Cheese and Jalapenos']);
    expect(lines.filter((l) => l.includes('is not available'))).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('a second tap on "Add To Eat" while it closes opens the cart once', async ({ page, request }) => {
    await openPizza(page);
    await productPage(page).locator('#customizeProduct').click();
    const add = modal(page).getByRole('button', { name: 'Add To Eat' });
    // A double click sends both clicks without waiting in between, so the second arrives while the
    // modal is already on its way out.
    await add.dblclick();
    await expect(modal(page)).toHaveCount(0);
    await expect(cart(page).locator('.line-title')).toHaveText(['Margherita']);
    // A count of one would pass at once, before a second cart had time to open. The pause gives a
    // late one the chance to show up.
    await page.waitForTimeout(500);
    await expect(cart(page)).toHaveCount(1);
    // The page could hide a repeated order, so the requests are counted as well: one order.save
    // for two clicks.
    const saves = (await standinRequests(request)).filter((r) => r.methodName === 'order.save');
    expect(saves).toHaveLength(1);
  });

  test('"Add To Eat" tapped in the first frame the modal has adds the in-stock pizza', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await openPizza(page);
    await productPage(page).locator('#customizeProduct').click();
    // The tap lands in the first display frame in which the button exists, long before it has slid in.
    await page.waitForFunction(
      () => {
        // Clicking from inside the page skips Playwright's own wait for a button to be visible and
        // at rest, which would delay the tap until the slide-in had ended. Returning true as soon
        // as the button was found stops the polling, so it is clicked once.
        const add = document.querySelector<HTMLElement>('page-product-customization .add-to-eat');
        add?.click();
        return !!add;
      },
      undefined,
      { polling: 'raf' },
    );
    await expect(cart(page).locator('.line-title')).toHaveText(['Margherita']);
    // A popup here would mean that the order was refused because the tap came before the product's
    // data was in use.
    await expect(page.locator('page-pop-up')).toHaveCount(0);
    const saves = (await standinRequests(request)).filter((r) => r.methodName === 'order.save');
    // No option was touched, so size 3 and crust 2 are the ones the modal starts with. They must
    // already be set in that first frame.
    expect(saves.map((r) => [r.fields['product_id'], r.fields['size'], r.fields['crust']])).toEqual([
      ['101', '3', '2'],
    ]);
    expect(problems).toEqual([]);
  });

  test.describe('on a touch screen', () => {
    // Gives these tests a browser context with touch support, which the swipes rely on.
    test.use({ hasTouch: true });

    test('a swipe on the order bar opens it with no console error', async ({ page }) => {
      const problems = watchConsole(page);
      await openPizza(page);
      await touchSwipe(page, productPage(page).locator('#customizeProduct'), -70);
      await expect(modal(page).locator('.group-label').first()).toHaveText('Select Type');
      expect(problems).toEqual([]);
    });

    test('a slow product keeps the loading wheel over the page until it shows, then takes a swipe at once', async ({
      page,
      request,
    }) => {
      const problems = watchConsole(page);
      // Holds back the product's details for 1500 ms, long enough to see the loading wheel. It has
      // to be in place before the product is opened.
      const slow = await request.post('/__standin/reply', {
        data: { methodName: 'product.getDetail', delayMs: 1500 },
      });
      expect(slow.status()).toBe(200);
      // The steps of openPizza are spelled out here because that helper waits for the product to
      // be ready and would miss the wheel.
      await openMenu(page);
      const front = menuFront(page);
      await expect(front.locator('.product-name')).toHaveText('Margherita');
      await front.click();
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(productPage(page).locator('.product-title')).toHaveText('Margherita');
      // The swipe follows the title directly, with no wait for the wheel to go. A wheel lingering
      // over the page would catch the touch and the modal would not open.
      await touchSwipe(page, productPage(page).locator('#customizeProduct'), -70);
      await expect(modal(page).locator('.group-label').first()).toHaveText('Select Type');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('a swipe up on the order bar opens it; a swipe down on its handle closes it, and nothing follows', async ({
      page,
    }) => {
      const lines = logLines(page);
      await openPizza(page);
      await touchSwipe(page, productPage(page).locator('#customizeProduct'), -70);
      await expect(modal(page).locator('.group-label').first()).toHaveText('Select Type');

      // The choices are there from the modal's first frame; its handle once it has slid in.
      await expect(modal(page).locator('.dismiss-handle')).toBeVisible();
      await touchSwipe(page, modal(page).locator('.dismiss-handle'), 70);
      await expect(modal(page)).toHaveCount(0);
      // The next check is for something absent, so it needs time in which a late navigation could
      // still log its line.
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
    await expect(page.locator('page-paw-detail')).toBeVisible();
    expect(lines.filter((l) => l.startsWith('Page '))).toEqual([]);
    // The first icon puts its page on top of the product page, so Back returns there. The second
    // icon, below, leaves no product page behind.
    await page.locator('page-paw-detail header').getByRole('button', { name: 'Back' }).click();
    await expect(productPage(page)).toBeVisible();

    await productPage(page).locator('#customizeProduct').click();
    await modal(page).locator('.home-zorbel-icon').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('page-selection-screen')).toBeVisible();
    await expect(productPage(page)).toHaveCount(0);
  });

  test('out of the delivery area the order is refused and the modal stays', async ({ page }) => {
    await openPizza(page);
    // Set once the app is open and not followed by a reload, so the order must be judged by the
    // value stored at that later moment and not by one read at start-up.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.outOfRidid', 'true'));
    await productPage(page).locator('#customizeProduct').click();
    await modal(page).getByRole('button', { name: 'Add To Eat' }).click();
    await expect(page.locator('page-pop-up')).toContainText('Oops! You are out of delivery area');
    await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();
    // The modal is still there after the popup is closed, so the customer's choices are not thrown
    // away by the refusal.
    await expect(modal(page)).toHaveCount(1);
  });

  test.describe('a combo meal', () => {
    test.use({ hasTouch: true });

    // Kept in the order of the carousel, since openMeal swipes through this list to reach a meal.
    const MEALS = ['Pizza Party Bundlo', 'Lasagna Lunch Bundlo', 'Sweet Deal Bundlo'];

    /** Opens a combo meal, swiping the menu's carousel on from the first one. */
    async function openMeal(page: Page, name: string) {
      await openMenu(page);
      await page.locator('page-home [data-category="6"] img').click();
      // Walks the meals up to the wanted one and checks each as it comes to the front. For "Sweet
      // Deal Bundlo" the index is 2, the slice has three names and two swipes are made; for the
      // first meal none is made. The name must be in MEALS: an unknown one gives index -1, an
      // empty slice and the first meal opened without complaint.
      for (const shown of MEALS.slice(0, MEALS.indexOf(name) + 1)) {
        if (shown !== MEALS[0]) await touchDrag(page, page.locator('page-home .product-slides'), -150, 0);
        await expect(menuFront(page).locator('.product-name')).toHaveText(shown);
        // Let the carousel settle before the next touch.
        await page.waitForTimeout(800);
      }
      await menuFront(page).click();
      await expect(bundloPage(page).locator('#customizeBundloProduct')).not.toHaveClass(/inactive/);
    }

    test('its sub-products, then a drink and a side for the one in front, go to the cart', async ({
      page,
    }) => {
      const problems = watchConsole(page);
      const lines = logLines(page);
      await openMeal(page, 'Pizza Party Bundlo');
      const meal = bundloPage(page);
      // The title names the sub-product in front, not the meal. The price belongs to the meal, so
      // it stays at 79 AED after the swipe to Pepperoni.
      await expect(meal.locator('.product-title')).toHaveText('Margherita');
      await expect(meal.locator('.product-cost')).toHaveText('79 AED');

      await touchDrag(page, meal.locator('.product-slides'), -150, 0);
      await expect(meal.locator('.product-title')).toHaveText('Pepperoni');
      await expect(meal.locator('.product-cost')).toHaveText('79 AED');

      await touchSwipe(page, meal.locator('#customizeBundloProduct'), -70);
      const options = modal(page);
      await expect(options.locator('.page-title')).toHaveText('Choose your meal');
      await expect(options.locator('.group-label')).toHaveText([
        'Select Type',
        'Select Size',
        'Select Crust',
        'Select Extras',
        'Select Drinks',
        'Select Sides',
        'You May Also Like',
      ]);
      const drinks = options.locator('.drinks-group .item-card');
      await expect(drinks.locator('.item-name')).toHaveText([
        'Cola',
        'Orange Juice',
        'Lemonade',
        'Sparkling Water',
      ]);
      await expect(drinks.nth(3).locator('.item-line')).toHaveText('Out of stock');
      await expect(options.locator('.drinks-group .ticked .item-name')).toHaveText('Cola');
      // The fourth drink is out of stock: tapping it neither ticks it nor takes the tick from
      // Cola.
      await drinks.nth(3).click();
      await expect(options.locator('.drinks-group .ticked .item-name')).toHaveText('Cola');
      // Drinks hold a single tick, which moves from Cola to Orange Juice, whereas several extras
      // can be ticked together.
      await drinks.nth(1).click();
      await expect(options.locator('.drinks-group .ticked .item-name')).toHaveText('Orange Juice');
      await expect(options.locator('.sides-group .ticked .item-name')).toHaveText('Garlic Bread');

      await options.getByRole('button', { name: 'Add To Eat' }).click();
      await expect(modal(page)).toHaveCount(0);
      // Pepperoni was in front when the modal was opened, so it is the part ordered. The side
      // comes before the drink in the cart, the reverse of the modal's groups; Garlic Bread was
      // ticked without a tap.
      await expect(cart(page).locator('.line-part')).toHaveText([
        'Pepperoni',
        'Garlic Bread',
        'Orange Juice',
      ]);
      expect(lines.filter((l) => l.includes('is not available'))).toEqual([]);
      expect(problems).toEqual([]);
    });

    test('a meal out of stock is refused though its sub-product is in stock', async ({ page }) => {
      // Reached by two swipes. The refusal has to come from the meal's own stock, as its
      // sub-product could be ordered.
      await openMeal(page, 'Sweet Deal Bundlo');
      await bundloPage(page).locator('#customizeBundloProduct').click();
      await modal(page).getByRole('button', { name: 'Add To Eat' }).click();
      await expect(page.locator('page-pop-up')).toContainText(
        'Oops! It is out of stock as Zorbel ate them all. Try again tomorrow!',
      );
      await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();
      await expect(modal(page)).toHaveCount(1);
    });
  });
});
