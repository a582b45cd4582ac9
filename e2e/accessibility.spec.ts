import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { startSignedIn } from './cart-road';
import { apiCall, apiLogIn, resetStandin, setConfig, setReply, type Session } from './helpers';

/**
 * The Playwright fixtures of one test, handed on as one value so that the roads can call each
 * other. Among the roads, only the one that goes offline uses the context.
 */
interface Road {
  page: Page;
  request: APIRequestContext;
  context: BrowserContext;
}

const hub = (page: Page) => page.locator('page-selection-screen');
const menu = (page: Page) => page.locator('page-home');
const product = (page: Page) => page.locator('page-product-detail');
const cart = (page: Page) => page.locator('page-order-cart');
const drawer = (page: Page) => page.locator('manage-address');
const popup = (page: Page) => page.locator('page-pop-up');

/** Starts the app signed in as the fixture user, past its splash and its first order toast. */
async function signIn({ page, request }: Road, session?: Session): Promise<Session> {
  // A caller that has already made calls under a session passes it in, so the app opens as that
  // same session. Without one, a new login is made over the API.
  const signedIn = session ?? (await apiLogIn(request));
  // An init script runs before the page's own code on each load, so the flag is already there when
  // the app starts. Set after the start, it could come too late to hold back the toast.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedOrderToast', 'true'));
  await startSignedIn(page, signedIn);
  // Replies that override `user.getDetail` further down keep `rura_string` at 1,250, the text this
  // wait needs. A reply with another figure would stop the road here.
  await expect(hub(page).locator('.rura-num')).toHaveText('1,250');
  return signedIn;
}

async function openPizza(road: Road): Promise<void> {
  const { page } = road;
  await signIn(road);
  await hub(page).locator('.hungry-btn').click();
  // The slide in front carries the active class. Waiting for its name first makes the click below
  // land on the Margherita and not on whatever slide happens to be there while the menu fills.
  await expect(menu(page).locator('.product-slide.swiper-slide-active .product-name')).toHaveText(
    'Margherita',
  );
  await menu(page).locator('.product-slide.swiper-slide-active').click();
  // The button carries `inactive` until the page is ready for it, and the customisation road
  // clicks it straight after this wait.
  await expect(product(page).locator('#customizeProduct')).not.toHaveClass(/inactive/);
}

async function openCustomisation(road: Road): Promise<void> {
  await openPizza(road);
  await product(road.page).locator('#customizeProduct').click();
  await expect(road.page.locator('page-product-customization .group-label').first()).toHaveText(
    'Select Type',
  );
}

/** A cart of two large Margheritas, opened from the hub. */
async function openCart(road: Road): Promise<void> {
  // The order is saved over the API before the app starts, and the app then signs in with the same
  // session, so it finds the order in its cart. A second login here would leave the order and the
  // app on different sessions.
  const session = await apiLogIn(road.request);
  await apiCall(
    road.request,
    'order.save',
    { count: '2', product_id: '101', type: '1', size: '3', crust: '2', toppings: '[1]', bundlo_item: '[]' },
    session,
  );
  await signIn(road, session);
  await hub(road.page).getByRole('button', { name: 'Cart' }).click();
  // Given an array, `toHaveText` checks the number of matches too: one line, because the two
  // pizzas are a `count` of 2 and not two entries.
  await expect(cart(road.page).locator('.line-title')).toHaveText(['Margherita']);
}

async function pullDrawerOpen(page: Page): Promise<void> {
  await drawer(page).getByRole('button', { name: 'Delivery addresses' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'MANAGE ADDRESS' })).toBeVisible();
  // The heading shows that the drawer is open; the two tags show that its list has loaded as well.
  await expect(drawer(page).locator('.address-tag')).toHaveCount(2);
}

/** A cash order from the cart: the tracking page, under its two popups. */
async function payCash(road: Road): Promise<void> {
  const { page } = road;
  // The clock has to be in place before the app loads, or timers the app has already taken from
  // the browser would escape it. Time still runs on by itself until the jump below.
  await page.clock.install();
  await openCart(road);
  await cart(page).getByRole('button', { name: 'Eat Now' }).click();
  await cart(page).getByRole('button', { name: 'Add' }).click();
  await drawer(page).locator('.address-text').first().click();
  await cart(page).getByRole('button', { name: 'Cash Pay' }).click();
  await cart(page).getByRole('button', { name: 'Feed me' }).click();
  await expect(page.locator('page-order-tracking')).toBeVisible();
  // Jumps three seconds ahead instead of waiting them out; timers that fall due fire, and the
  // message popup comes up over the tracking page.
  await page.clock.fastForward(3000);
  await expect(popup(page)).toBeVisible();
}

/** The store, from the hub's Perkon badge, on its Perkon tab or its merchandise tab. */
async function openStore(road: Road, tab: 'Perkons' | 'Merchandise' = 'Perkons'): Promise<void> {
  await signIn(road);
  // Only the start of the badge's accessible name is matched, so whatever follows the word is free
  // to change.
  await hub(road.page)
    .getByRole('button', { name: /^Perkons/ })
    .click();
  const store = road.page.locator('page-perkon-detail');
  await store.getByRole('tab', { name: tab }).click();
  // Each tab is known by an item of its own: the price 150 or the T-shirt's title. A plain string
  // also needs a single match, so a second item in either list would fail here.
  await expect(store.locator(tab === 'Perkons' ? '.price-figure' : '.stuff-title')).toHaveText(
    tab === 'Perkons' ? '150' : 'Zorbel T-shirt',
  );
}

/**
 * Every built screen, popup and modal, as a user reaches it. A new page joins with its row:
 * the road to it, and what shows once it is there.
 */
const SCREENS: { what: string; reach: (road: Road) => Promise<void> }[] = [
  {
    what: 'the splash',
    // Unlike the roads after it, this one leaves `splashAnimPlayed` unset, so the splash plays.
    reach: async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-splash .slogan')).toBeVisible();
    },
  },
  {
    what: 'the start-up check while it waits for the server',
    reach: async ({ page, request }) => {
      // Holding the answer back for 20 seconds keeps the check on screen while it is examined; a
      // prompt answer would let the app move on.
      await request.post('/__standin/reply', { data: { methodName: 'config.get', delayMs: 20000 } });
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
      await page.goto('/');
      await expect(page.getByText('Verifying your Location...')).toBeVisible();
    },
  },
  {
    what: 'the forced update',
    reach: async ({ page, request }) => {
      // The setting must be changed before the page loads, because the app reads its config during
      // start-up.
      await setConfig(request, { BUILD_VERSION: 4 });
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
      await page.goto('/');
      await expect(page.locator('page-force-update-popup')).toContainText('Update Now');
    },
  },
  {
    what: 'the login screen',
    reach: async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
      await page.goto('/');
      await expect(page.getByLabel('Email')).toBeVisible();
    },
  },
  { what: 'the hub with the drawer closed', reach: (road) => signIn(road).then(() => undefined) },
  {
    what: 'the drawer open on its list',
    reach: async (road) => {
      await signIn(road);
      await pullDrawerOpen(road.page);
    },
  },
  {
    what: "the drawer's address form",
    reach: async (road) => {
      await signIn(road);
      await pullDrawerOpen(road.page);
      await drawer(road.page).getByRole('button', { name: 'Add new address' }).click();
      await expect(drawer(road.page).getByPlaceholder('Enter tag')).toBeVisible();
      // The test browser has no map service; its message comes a moment later and is the message
      // popup's row, so it is closed before the form is checked, not caught fading in.
      await expect(popup(road.page)).toContainText('Failed to load map');
      await popup(road.page).getByRole('button', { name: 'Ok' }).click();
      await expect(popup(road.page)).toBeHidden();
    },
  },
  {
    what: 'the message popup',
    reach: async (road) => {
      // With `can_share` at 0 the share button answers with the limit message; with the fixture's
      // own reply the same button opens the share-to-earn card.
      await setReply(road.request, 'user.getDetail', {
        responseCode: 1,
        responseMsg: { rura_string: '1,250', coupon_count: 2, order_product_count: 0, can_share: 0 },
        responseInfo: 'Success',
      });
      await signIn(road);
      await hub(road.page).getByRole('button', { name: 'Share the app' }).click();
      await expect(popup(road.page)).toContainText('maximum share limit');
    },
  },
  {
    what: 'the confirm popup',
    reach: async ({ page, request }) => {
      // The 204 is the `responseCode` inside the body, not an HTTP status. It makes the app ask
      // about the other device as soon as the hub reads its banners.
      await setReply(request, 'banner.list', { responseCode: 204, responseMsg: {}, responseInfo: 'x' });
      const session = await apiLogIn(request);
      // `signIn` is not used because it goes on to wait for the hub, while the goal here is the
      // popup that interrupts it. The script runs inside the page and cannot see the test's
      // variables, so the session is passed in as an argument.
      await page.addInitScript((s) => {
        localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true');
        localStorage.setItem('access_token', s.accessToken);
        localStorage.setItem('CapacitorStorage.user_id', s.userId);
      }, session);
      await page.goto('/');
      await expect(page.locator('page-user-logout')).toContainText('Another device is using this account.');
    },
  },
  {
    what: 'the share-to-earn card',
    reach: async (road) => {
      await signIn(road);
      await hub(road.page).getByRole('button', { name: 'Share the app' }).click();
      await expect(road.page.locator('page-share-to-earn .code')).toHaveText('RANIA1001');
    },
  },
  {
    what: 'the share sheet',
    reach: async (road) => {
      await signIn(road);
      await hub(road.page).getByRole('button', { name: 'Share the app' }).click();
      await road.page.locator('page-share-to-earn').getByRole('button', { name: 'Share' }).click();
      await expect(road.page.locator('page-share-app [data-channel]')).toHaveCount(3);
    },
  },
  {
    what: 'the menu',
    reach: async (road) => {
      await signIn(road);
      await hub(road.page).locator('.hungry-btn').click();
      await expect(menu(road.page).locator('.product-slide.swiper-slide-active .product-name')).toBeVisible();
    },
  },
  { what: 'a product page', reach: openPizza },
  {
    what: 'a product page showing a benefit',
    reach: async (road) => {
      await openPizza(road);
      // `press` focuses the picture before it sends the key, so this road also shows that a
      // benefit can be reached without a pointer.
      await product(road.page).locator('.picture-area').press('Enter');
      await expect(product(road.page).locator('.benefit-text')).toContainText('Benefits');
    },
  },
  {
    what: 'a combo-meal page',
    reach: async (road) => {
      await signIn(road);
      await hub(road.page).locator('.hungry-btn').click();
      // Category 6 comes up with a combo meal in front. Its slide leads to a page with its own
      // element and button id, so `openPizza` and `product` do not fit this road.
      await menu(road.page).locator('[data-category="6"] button').click();
      await expect(menu(road.page).locator('.product-slide.swiper-slide-active .product-name')).toHaveText(
        'Pizza Party Bundlo',
      );
      await road.page.waitForTimeout(1200);
      await menu(road.page).locator('.product-slide.swiper-slide-active').click();
      await expect(road.page.locator('page-product-bundlo-detail #customizeBundloProduct')).not.toHaveClass(
        /inactive/,
      );
    },
  },
  { what: 'the customisation', reach: openCustomisation },
  {
    what: 'the customisation refusing an order out of the delivery area',
    reach: async (road) => {
      await openCustomisation(road);
      // The start-up check has stored its answer by now; this one stands for a phone outside.
      await road.page.evaluate(() => localStorage.setItem('CapacitorStorage.outOfRidid', 'true'));
      await road.page.getByRole('button', { name: 'Add To Eat' }).click();
      await expect(popup(road.page)).toContainText('Oops! You are out of delivery area');
    },
  },
  { what: "the cart's current order", reach: openCart },
  {
    what: "the cart's delivery now, with an address",
    reach: async (road) => {
      await openCart(road);
      await cart(road.page).getByRole('button', { name: 'Eat Now' }).click();
      await cart(road.page).getByRole('button', { name: 'Add' }).click();
      await drawer(road.page).locator('.address-text').first().click();
      await expect(cart(road.page).getByRole('button', { name: 'Cash Pay' })).toBeVisible();
    },
  },
  {
    what: "the cart's delivery slots for later",
    reach: async (road) => {
      await openCart(road);
      await cart(road.page).getByRole('button', { name: 'Eat Later' }).click();
      await expect(cart(road.page).getByRole('button', { name: '4 pm - 6 pm' })).toBeVisible();
    },
  },
  ...['Saved Order', 'Order History'].map((tab) => ({
    what: `the cart's ${tab} tab`,
    reach: async (road: Road) => {
      await openCart(road);
      await cart(road.page).getByRole('tab', { name: tab }).click();
      // The selected state is checked and not the content, so one row serves both tabs whatever
      // orders they hold.
      await expect(cart(road.page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    },
  })),
  {
    what: 'an empty cart',
    reach: async (road) => {
      await signIn(road);
      await hub(road.page).getByRole('button', { name: 'Cart' }).click();
      await expect(cart(road.page).getByText('Cart is empty')).toBeVisible();
    },
  },
  { what: 'order tracking under its message', reach: payCash },
  {
    what: 'the rura-earned popup',
    reach: async (road) => {
      await payCash(road);
      // The popups come one after the other: closing the message is what lets the rura-earned
      // popup be reached.
      await popup(road.page).getByRole('button', { name: 'Ok' }).click();
      await expect(road.page.locator('page-share-success-popup .rura-figure')).toHaveText('10');
    },
  },
  {
    what: 'order tracking',
    reach: async (road) => {
      await payCash(road);
      await popup(road.page).getByRole('button', { name: 'Ok' }).click();
      await road.page.locator('page-share-success-popup').getByRole('button', { name: 'Okay' }).click();
      // Waits until both popups are out of the document, not merely closing, so that the check
      // examines the tracking page alone.
      await expect(road.page.locator('ion-modal')).toHaveCount(0);
      await expect(road.page.locator('page-order-tracking .track-title')).toHaveText('Track Zorbel');
    },
  },
  { what: "the store's Perkon tab", reach: (road) => openStore(road) },
  { what: "the store's merchandise tab", reach: (road) => openStore(road, 'Merchandise') },
  {
    what: 'the merchandise picture preview',
    reach: async (road) => {
      await openStore(road, 'Merchandise');
      await road.page.locator('page-perkon-detail .swiper-slide-active .stuff-picture').click();
      await expect(road.page.locator('page-stuff-image-preview #popupBubbleID img')).toBeVisible();
    },
  },
  {
    what: 'My Perkons',
    reach: async (road) => {
      await openStore(road);
      await road.page.locator('page-perkon-detail').getByRole('button', { name: 'Profile' }).click();
      await road.page.locator('page-user-profile').getByRole('button', { name: 'My Perkons' }).click();
      await expect(road.page.locator('page-my-perkons .perkon-badge')).toHaveCount(3);
    },
  },
  {
    what: 'the message of a page whose code cannot be fetched',
    reach: async (road) => {
      await signIn(road);
      // A hub read still out would fail too, and its message would cover the hub.
      await road.page.waitForLoadState('networkidle');
      // The connection is cut only once the hub is complete. The menu's code is fetched when its
      // button is pressed, and that fetch is the one that has to fail.
      await road.context.setOffline(true);
      await hub(road.page).locator('.hungry-btn').click();
      await expect(road.page.locator('page-unreachable-message')).toContainText(
        'Please check your internet connection.',
      );
    },
  },
];

test.describe('every screen, popup and modal is accessible', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  // The loop runs while the tests are being collected, so each row becomes a test of its own, with
  // its own reset and a fresh page. `what` is the test's title, and Playwright refuses two equal
  // titles in one group, so the rows need different texts.
  for (const { what, reach } of SCREENS) {
    test(what, async ({ page, request, context }) => {
      await reach({ page, request, context });
      await expectAccessible(page, what);
    });
  }
});

test.describe('the keyboard in popups and modals', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  // Gives the tag name of the `host` around the focused element, or `outside` when there is none.
  // HTML tag names come back in capitals, so focus on a button within `page-pop-up` gives
  // `PAGE-POP-UP`.
  const focusIn = (page: Page, host: string) =>
    page.evaluate((selector) => document.activeElement?.closest(selector)?.tagName ?? 'outside', host);

  test('Tab and Shift+Tab go round the modal in front and never out to the inert page', async ({
    page,
    request,
    context,
  }) => {
    await openCustomisation({ page, request, context });
    const modal = page.locator('page-product-customization');
    // `inert` takes the page below out of the tab order, so Tab has only the modal's controls to
    // go to. Without it, the focus could leave at either end.
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    const visited = new Set<string>();
    // Forty steps forward, then forty back. The focus is checked after each one, so a single step
    // out of the modal fails even if the next would return.
    for (const key of [...Array<string>(40).fill('Tab'), ...Array<string>(40).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusIn(page, 'page-product-customization')).toBe('PAGE-PRODUCT-CUSTOMIZATION');
      // The first 80 characters of the markup stand for the control. Controls that begin alike
      // count as one, which is why the test below asks for more than five and not for an exact
      // number.
      visited.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
    }
    // It went round, not stood still on one control.
    expect(visited.size).toBeGreaterThan(5);
    await expect(modal).toBeVisible();
  });

  test('a message popup keeps the focus on its two buttons', async ({ page, request, context }) => {
    await setReply(request, 'user.getDetail', {
      responseCode: 1,
      responseMsg: { rura_string: '1,250', coupon_count: 2, order_product_count: 0, can_share: 0 },
      responseInfo: 'Success',
    });
    await signIn({ page, request, context });
    await hub(page).getByRole('button', { name: 'Share the app' }).click();
    await expect(popup(page)).toContainText('maximum share limit');
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    const close = popup(page).getByRole('button', { name: 'Close' });
    const ok = popup(page).getByRole('button', { name: 'Ok' });
    // Forward the focus goes Close, Ok, Close, so Tab wraps from the last button to the first.
    // Back it goes Ok, Close, so Shift+Tab wraps from the first to the last.
    for (const [key, focused] of [
      ['Tab', close],
      ['Tab', ok],
      ['Tab', close],
      ['Shift+Tab', ok],
      ['Shift+Tab', close],
    ] as const) {
      await page.keyboard.press(key);
      await expect(focused).toBeFocused();
    }
    // The last step left the focus on Close, so Enter presses that button and must shut the popup.
    await page.keyboard.press('Enter');
    await expect(popup(page)).toBeHidden();
  });
});

test.describe("the login screen's tag line", () => {
  for (const width of [375, 320]) {
    test(`shows the whole slogan at ${width} px, on more than one line`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
      await page.goto('/');
      const line = page.locator('page-user-login .tag-line');
      await expect(line).toHaveText('Fresh pizza, big smiles, delivered with love!');
      // Text wider than its box makes `scrollWidth` exceed `clientWidth`. The line count is height
      // over line height: 48 px over 24 px gives 2. The style must set a line height, since the
      // keyword `normal` parses to NaN and fails the comparison below, and vertical padding would
      // count as text.
      const box = await line.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      }));
      expect(box.cut).toBe(false);
      expect(box.lines).toBeGreaterThanOrEqual(2);
    });
  }
});
