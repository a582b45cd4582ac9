import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { logInOnScreen, resetStandin, setReply, standinRequests, touchDrag, watchConsole } from './helpers';
import { openProfile, profile } from './profile-road';

const popup = (page: Page) => page.locator('page-pop-up');
const PHOTO = join(__dirname, 'fixtures', 'profile-photo.png');

async function closePopup(page: Page, text: string): Promise<void> {
  // The whole text must match, and the function returns only once the popup is gone, so the next
  // step neither taps through it nor mistakes it for a later one.
  await expect(popup(page).locator('.popup-text')).toHaveText(text);
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  await expect(popup(page)).toHaveCount(0);
}

/** Drags the drawer's pin down until the drawer opens. */
async function pullDrawer(page: Page): Promise<void> {
  const pin = page.locator('manage-address .address-pin');
  // boundingBox answers null for an element that is not visible, so the wait has to come first.
  await expect(pin).toBeVisible();
  const box = (await pin.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in steps of 25 until y reaches 500 or just passes it: from 110 that is 16 moves, ending
  // at 510. The small steps give the page a continuous drag to follow, not one jump.
  while (y < 500) {
    y += 25;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

const updates = async (page: Page) =>
  (await standinRequests(page.request)).filter((r) => r.methodName === 'user.update');

test.describe('the profile', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('change a detail, switch notifications, a new picture, the Home address, then log out', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await logInOnScreen(page);
    await openProfile(page);
    await expectAccessible(page, 'the profile');

    // A detail.
    await profile(page).getByRole('button', { name: 'Edit details' }).click();
    // The edit button is expected to put the focus in the name field by itself.
    await expect(profile(page).getByLabel('Name')).toBeFocused();
    await profile(page).getByLabel('Name').fill('Rania Noor');
    await profile(page).getByRole('button', { name: 'Save' }).click();
    await closePopup(page, 'Profile updated successfully!');
    await expect(profile(page).locator('.user-name')).toHaveText('Rania Noor');
    // Only the name was edited, yet age and gender travel with it at their old values. Form fields
    // arrive as text, hence '29' and '2'.
    expect((await updates(page))[0].fields).toMatchObject({ name: 'Rania Noor', age: '29', gender: '2' });

    // The switch.
    const toggle = profile(page).getByRole('switch', { name: 'Notifications' });
    await expect(toggle).toHaveText('ON');
    await toggle.click();
    await expect(toggle).toHaveText('OFF');
    // The switch's label does not prove that the request has been logged, so this polls. Off is
    // sent as '2'.
    await expect.poll(async () => (await updates(page)).at(-1)?.fields['enable_notification']).toBe('2');
    // Compares the order of the fields as well as their names: enable_notification has to come
    // before methodName.
    expect((await updates(page)).at(-1)?.fieldNames.slice(0, 2)).toEqual([
      'enable_notification',
      'methodName',
    ]);

    // A picture from the album.
    await profile(page).getByRole('button', { name: 'Change picture' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Modify your album')).toBeVisible();
    await expectAccessible(page, 'the picture menu');
    // The listener must exist before the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'GALLERY' }).click();
    await (await chooser).setFiles(PHOTO);
    // A blob: address is a picture held in the browser, so this is the chosen photo itself; the
    // server's own address is checked after the reload.
    await expect(profile(page).locator('img.picture')).toHaveAttribute('src', /^blob:/);
    // The fixture is a PNG, but the upload carries a .jpg name. Its size is left open, and polling
    // allows for the upload to take its time.
    await expect
      .poll(async () => (await updates(page)).find((r) => r.files)?.files)
      .toEqual([{ fieldName: 'profile_picture', fileName: 'profile-photo.jpg', size: expect.any(Number) }]);

    // The Home address, picked in the drawer.
    await profile(page).getByRole('button', { name: 'Edit home address' }).click();
    await expect(page.locator('ion-toast')).toContainText('Swipe down location icon to add address!');
    await pullDrawer(page);
    await page.locator('manage-address .address-text', { hasText: 'tower b, floor 9, business bay' }).click();
    await closePopup(page, 'Profile updated successfully!');
    // Given as a list, the text must match exactly one address line, so an office address
    // appearing as well would fail.
    await expect(profile(page).locator('.address-text')).toHaveText(['tower b, floor 9, business bay']);
    expect((await updates(page)).at(-1)?.fields).toMatchObject({ first_preferred_address_id: '502' });

    // After a reload everything comes from the server again, the picture included.
    await page.reload();
    await expect(page.locator('page-selection-screen')).toBeVisible();
    // The new name is passed because openProfile otherwise waits for the name the account starts
    // with.
    await openProfile(page, 'Rania Noor');
    const picture = profile(page).locator('img.picture');
    await expect(picture).toHaveAttribute('src', /\/server-uploads\/profile\/1001\/1\.jpg$/);
    // The src alone does not show that the file is served: an image that fails to load keeps its
    // address but has a natural width of 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(profile(page).getByRole('switch', { name: 'Notifications' })).toHaveText('OFF');
    await expect(profile(page).locator('.address-text')).toHaveText(['tower b, floor 9, business bay']);

    // Logout keeps the kind of the last login.
    await profile(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('page-user-logout')).toContainText('Are you sure you want to logout?');
    await page.locator('page-user-logout').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-user-login')).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('access_token'),
      localStorage.getItem('CapacitorStorage.user_id'),
      localStorage.getItem('CapacitorStorage.login_type'),
    ]);
    // The token and the user id are gone, while login_type must survive the logout.
    expect(stored).toEqual([null, null, 'email']);
    expect(problems).toEqual([]);
  });

  test('a refused update shows the old values again', async ({ page, request }) => {
    await logInOnScreen(page);
    await openProfile(page);
    // Lined up before either change, because both the switch and the office address below are to
    // be refused.
    await setReply(request, 'user.update', { responseCode: 105, responseMsg: {}, responseInfo: 'No.' }, 2);
    const toggle = profile(page).getByRole('switch', { name: 'Notifications' });
    await toggle.click();
    // The server's "No." is not shown here; these refusals get a general text, unlike a refused
    // picture.
    await closePopup(page, 'Something went wrong. Please try again :(');
    await expect(toggle).toHaveText('ON');

    await profile(page).getByRole('button', { name: 'Edit office address' }).click();
    await pullDrawer(page);
    await page.locator('manage-address .address-text', { hasText: 'villa 12, street 4b, al wasl' }).click();
    await closePopup(page, 'Something went wrong. Please try again :(');
    // The account had no address to begin with, so going back to the old value means showing none.
    await expect(profile(page).locator('.address-text')).toHaveCount(0);
  });

  test('a picture the server refuses gives way to the old one, with the server text', async ({
    page,
    request,
  }) => {
    await logInOnScreen(page);
    await openProfile(page);
    await request.post('/__standin/reply', {
      data: {
        methodName: 'user.update',
        reply: { responseCode: 106, responseMsg: {}, responseInfo: 'The picture is too large.' },
      },
    });
    await profile(page).getByRole('button', { name: 'Change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'CAMERA' }).click();
    // In the browser CAMERA ends in a file chooser too, so the same fixture serves.
    await (await chooser).setFiles(PHOTO);
    await closePopup(page, 'The picture is too large.');
    // There was no picture before, so the preview of the refused one must disappear altogether.
    await expect(profile(page).locator('img.picture')).toHaveCount(0);
  });

  test('a finger dragged along the name field stays in the field; a swipe elsewhere goes back', async ({
    page,
  }) => {
    await logInOnScreen(page);
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Edit details' }).click();
    const name = profile(page).getByLabel('Name');
    await name.fill('Rania Haddad Konstantinopoulou Maximiliana');
    // Moving the caret through a long name is no way back, and loses nothing typed.
    await touchDrag(page, name, 150, 0, { from: [0.1, 0.5] });
    await profile(page).getByRole('button', { name: 'Save' }).click();
    await closePopup(page, 'Profile updated successfully!');
    expect((await updates(page))[0].fields).toMatchObject({
      name: 'Rania Haddad Konstantinopoulou Maximiliana',
    });

    await touchDrag(page, profile(page).locator('.contact-line'), 150, 0, { from: [0.1, 0.5] });
    await expect(page.locator('page-home')).toBeVisible();
    // A count of zero means that the profile has left the document, not that the menu merely
    // covers it.
    await expect(profile(page)).toHaveCount(0);
  });
});
