import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnScreen, resetStandin, setReply, standinRequests, touchDrag, watchConsole } from './helpers';

const drawer = (page: Page) => page.locator('manage-address');
/** As the screen shows them: tags and addresses with capital initials. */
const SHOWN = { useInnerText: true };
const popup = (page: Page) => page.locator('page-pop-up');

/** Drags the pin from where it hangs down to `toY` and lets go. */
async function pull(page: Page, toY: number) {
  const pin = drawer(page).locator('.address-pin');
  await expect(pin).toBeVisible();
  const box = (await pin.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  while (y < toY) {
    y = Math.min(toY, y + 25);
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

async function drawerHeight(page: Page): Promise<number> {
  return drawer(page).evaluate((el) => el.getBoundingClientRect().height);
}

/** Whether the topmost element at the middle of `target` belongs to it. */
async function onTop(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return target.evaluate(
    (el, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el === hit || el.contains(hit) || !!el.shadowRoot?.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function closePopup(page: Page, text: string) {
  await expect(popup(page).locator('.popup-text')).toHaveText(text);
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  await expect(popup(page)).toHaveCount(0);
}

test.describe('the address drawer', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('opens from the hub past the threshold, shows the saved list, and shuts above it', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    expect(await drawerHeight(page)).toBe(0);

    // Let go 250 px from the top: 130 px is below the 190 px threshold, so it closes again.
    await pull(page, 250);
    await expect.poll(() => drawerHeight(page)).toBe(0);
    await expect(drawer(page).locator('.manage-address-overlay')).toHaveCount(0);

    await pull(page, 450);
    const pinHeight = await drawer(page)
      .locator('.address-pin')
      .evaluate((el) => (el as HTMLElement).offsetHeight);
    await expect.poll(() => drawerHeight(page)).toBe(812 - pinHeight - 1);
    await expect(drawer(page).locator('.manage-address-overlay')).toBeVisible();
    await expect(drawer(page).locator('.address-tag')).toHaveText(['Home', 'Office'], SHOWN);
    await expect(drawer(page).locator('.address-phone')).toHaveText(['Phone Number: 971501234567']);

    // The toolkit's loading overlay, as pages show it around their calls, covers the open drawer.
    const shown = await page.evaluate(async () => {
      const loading = document.createElement('ion-loading') as HTMLElement & {
        present?: () => Promise<void>;
      };
      loading.className = 'loading-wheel';
      document.querySelector('ion-app')!.appendChild(loading);
      await customElements.whenDefined('ion-loading');
      await loading.present!();
      const hit = document.elementFromPoint(187, 300);
      const onTop =
        !!hit && (loading === hit || loading.contains(hit) || !!loading.shadowRoot?.contains(hit));
      loading.remove();
      return onTop;
    });
    expect(shown).toBe(true);

    // A tap on the dark layer below the drawer closes it.
    await page.mouse.click(100, 805);
    await expect.poll(() => drawerHeight(page)).toBe(0);
    expect(problems).toEqual([]);
  });

  test('by touch and from the keyboard: the pin pulls, opens on Enter, and the closed drawer is out of reach', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    const pin = drawer(page).getByRole('button', { name: 'Delivery addresses' });
    await expect(pin).toHaveAttribute('aria-expanded', 'false');
    // Closed, nothing of the drawer but its pin is read or reached.
    await expect(drawer(page).getByRole('heading', { name: 'MANAGE ADDRESS' })).toHaveCount(0);
    await expect(drawer(page).locator('.manage-address-scroll')).toHaveAttribute('inert', '');

    // A finger pulls the pin down past the threshold; the browser logs no refused cancel.
    await touchDrag(page, pin, 0, 400, { steps: 12 });
    await expect.poll(() => drawerHeight(page)).toBeGreaterThan(700);
    await expect(drawer(page).getByRole('heading', { name: 'MANAGE ADDRESS' })).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => drawerHeight(page)).toBe(0);

    // Tab goes from the hub's last choice to the pin, and not into the closed list.
    await page.locator('page-selection-screen .playfull-btn').focus();
    await page.keyboard.press('Tab');
    await expect(pin).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerHeight(page)).toBeGreaterThan(700);
    await expect(pin).toHaveAttribute('aria-expanded', 'true');
    await expect(drawer(page).getByRole('button', { name: 'Back' })).toBeFocused();
    // Tab stays in the drawer that covers the page.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    expect(await drawer(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerHeight(page)).toBe(0);
    await expect(pin).toBeFocused();
    await page.keyboard.press('Space');
    await expect.poll(() => drawerHeight(page)).toBeGreaterThan(700);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerHeight(page)).toBe(0);

    // A plain tap, for those who cannot drag, opens it and shuts it again.
    await pin.click();
    await expect.poll(() => drawerHeight(page)).toBeGreaterThan(700);
    await pin.click();
    await expect.poll(() => drawerHeight(page)).toBe(0);
    expect(problems).toEqual([]);
  });

  test('adds an address through the form, picks it and deletes another', async ({ page, request }) => {
    const problems = watchConsole(page);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await logInOnScreen(page);
    await pull(page, 500);
    await expect(drawer(page).locator('.address-tag')).toHaveText(['Home', 'Office'], SHOWN);

    await drawer(page).getByRole('button', { name: 'Add new address' }).click();
    // No map service in the test browser: the form says so and stays usable. The message sits
    // above the drawer.
    await expect(popup(page).locator('.popup-text')).toHaveText('Failed to load map');
    expect(await onTop(page, popup(page).getByRole('button', { name: 'Ok' }))).toBe(true);
    await closePopup(page, 'Failed to load map');

    const form = drawer(page).locator('.address-form');
    await expect(form.locator('.form-heading')).toHaveText('Add new address');
    await expect(form.locator('.city-select')).toBeDisabled();
    await expect(form.locator('.town-select')).toBeDisabled();

    await form.getByPlaceholder('Enter tag').fill('Gym');
    await form.getByPlaceholder('Enter address').fill('Unit 4, Marina Walk');
    await form.locator('.country-select').selectOption('UAE');
    await expect(form.locator('.town-select')).toBeDisabled();
    await form.locator('.city-select').selectOption('Ridid');
    await form.locator('.town-select').selectOption('Al Warqa ');
    await form.getByPlaceholder('Phone Number').pressSequentially('+97150');
    await drawer(page).getByRole('button', { name: 'Save' }).click();
    await closePopup(page, 'So bad! Please enter a valid phone number!');

    await form.getByPlaceholder('Phone Number').fill('');
    await form.getByPlaceholder('Phone Number').pressSequentially('0501234567');
    // A refusal keeps the form and its entries.
    await setReply(request, 'address.save', {
      responseCode: 104,
      responseMsg: {},
      responseInfo: 'Try again later.',
    });
    await drawer(page).getByRole('button', { name: 'Save' }).click();
    await closePopup(page, 'Try again later.');
    await expect(form.getByPlaceholder('Enter tag')).toHaveValue('Gym');
    await expect(form.locator('.town-select')).toHaveValue('Al Warqa ');

    await drawer(page).getByRole('button', { name: 'Save' }).click();
    await expect(drawer(page).locator('.address-tag')).toHaveText(['Home', 'Office', 'Gym'], SHOWN);
    const saves = (await standinRequests(request)).filter((r) => r.methodName === 'address.save');
    expect(saves).toHaveLength(2);
    // No position was had, so none is sent; the town keeps its trailing blank.
    expect(saves[1].fieldNames.slice(0, 7)).toEqual([
      'address_id',
      'address_tag',
      'address',
      'country',
      'city',
      'town',
      'mobile_number',
    ]);
    expect(saves[1].fields).toMatchObject({
      address_id: '0',
      address_tag: 'Gym',
      address: 'Unit 4, Marina Walk',
      country: 'UAE',
      city: 'Ridid',
      town: 'Al Warqa ',
      mobile_number: '0501234567',
    });

    // A pick closes the drawer; with neither the cart nor the profile seen yet it goes nowhere.
    await drawer(page).locator('.address-text', { hasText: 'Gym' }).click();
    await expect.poll(() => drawerHeight(page)).toBe(0);
    expect(logs).toContain('Provider Populate address');

    await pull(page, 500);
    const office = drawer(page).locator('.address-entry', { hasText: 'Office' });
    await office.getByRole('button', { name: 'Delete address' }).click();
    await closePopup(page, 'Address deleted successfully');
    await expect(drawer(page).locator('.address-tag')).toHaveText(['Home', 'Gym'], SHOWN);
    expect(problems).toEqual([]);
  });

  test('edits a saved address and asks before leaving the form unsaved', async ({ page, request }) => {
    await logInOnScreen(page);
    await pull(page, 500);
    await drawer(page)
      .locator('.address-entry', { hasText: 'Office' })
      .getByRole('button', { name: 'Edit address' })
      .click();
    await closePopup(page, 'Failed to load map');
    const form = drawer(page).locator('.address-form');
    await expect(form.getByPlaceholder('Enter tag')).toHaveValue('office');
    await expect(form.locator('.town-select')).toHaveValue('Business Bay');
    await expect(form.locator('.city-select')).toBeEnabled();

    await form.getByPlaceholder('Enter tag').fill('work');
    await drawer(page).getByRole('button', { name: 'Back' }).click();
    const question = page.locator('page-user-logout');
    await expect(question).toContainText('Are you sure you want to go back without saving address?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(form.getByPlaceholder('Enter tag')).toHaveValue('work');

    // The saved entry had no phone number: the form asks for one.
    await drawer(page).getByRole('button', { name: 'Save' }).click();
    await closePopup(page, 'Not too fast! All fields are required to checkout!');
    await form.getByPlaceholder('Phone Number').pressSequentially('042223333');
    await drawer(page).getByRole('button', { name: 'Save' }).click();
    await expect(drawer(page).locator('.address-tag')).toHaveText(['Home', 'Work'], SHOWN);
    const save = (await standinRequests(request)).find((r) => r.methodName === 'address.save');
    expect(save?.fields).toMatchObject({
      address_id: '502',
      address_tag: 'work',
      mobile_number: '042223333',
    });
  });
});
