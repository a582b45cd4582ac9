// Steps of the ordering road that several end-to-end files walk.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiCall, type Session } from './helpers';

interface CartMsg {
  order_id: number;
}

export const cart = (page: Page) => page.locator('page-order-cart');
export const tracking = (page: Page) => page.locator('page-order-tracking');

/** What the customisation would hand the cart: a suggested cola, then two large Margheritas. */
export async function placeItems(request: APIRequestContext, session: Session): Promise<number> {
  const liked = await apiCall<CartMsg>(request, 'order.save', { count: '1', product_id: '401' }, session);
  const main = await apiCall<CartMsg>(
    request,
    'order.save',
    {
      count: '2',
      order_id: String(liked.responseMsg.order_id),
      product_id: '101',
      type: '1',
      size: '3',
      crust: '2',
      toppings: '[1,2]',
      bundlo_item: '[]',
    },
    session,
  );
  expect(main.responseCode).toBe(1);
  return main.responseMsg.order_id;
}

/** Starts the app on a phone that has shown its splash, signed in as the session's user. */
export async function startSignedIn(page: Page, session: Session) {
  await page.addInitScript((s) => {
    localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true');
    localStorage.setItem('access_token', s.accessToken);
    localStorage.setItem('CapacitorStorage.user_id', s.userId);
    localStorage.setItem('CapacitorStorage.login_type', 'email');
  }, session);
  await page.goto('/');
  await expect(page.locator('page-selection-screen')).toBeVisible();
}

/** From the hub: the cart icon, Eat Now, the home address from the drawer, and a payment. */
export async function chooseDelivery(page: Page, payment: 'Cash Pay' | 'Credit Card') {
  await page.locator('page-selection-screen').getByRole('button', { name: 'Cart' }).click();
  await expect(cart(page).locator('.line-title')).toHaveText(['Cola', 'Margherita']);
  await expect(cart(page).locator('.line-labels').last()).toHaveText(/Large\s*Pizza/);
  await expect(cart(page).locator('.line-extras')).toHaveText(['Extra Cheese and Olives']);
  await expect(cart(page).locator('.bill-row.you-pay .amount')).toHaveText('114\u00a0AED');
  await cart(page).getByRole('button', { name: 'Eat Now' }).click();
  await cart(page).getByRole('button', { name: 'Add' }).click();
  const drawer = page.locator('manage-address');
  await expect(drawer.getByText('Tap on any address to add it...')).toBeVisible();
  await drawer.locator('.address-text', { hasText: 'villa 12, street 4b, al wasl' }).click();
  await expect(cart(page).locator('.address-tag')).toHaveText('home');
  await expect(cart(page).getByLabel('Delivery address')).toHaveValue('villa 12, street 4b, al wasl');
  await cart(page).getByRole('button', { name: payment }).click();
}
