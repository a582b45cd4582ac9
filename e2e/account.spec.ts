import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { FIXTURE_LOGIN, resetStandin, standinRequests, watchConsole } from './helpers';

const signup = (page: Page) => page.locator('page-user-signup');
const activation = (page: Page) => page.locator('page-activate-account');
const popup = (page: Page) => page.locator('page-pop-up');

/** The login screen of a phone that has shown its splash; `tel:` addresses are recorded, not opened. */
async function openLogin(page: Page): Promise<void> {
  // The flag and the replaced `window.open` must be there before the app's code runs, hence the
  // init script. The list hangs on the page's `window`, where a test can read it back; a new load
  // starts it empty.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true');
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await expect(page.locator('page-user-login')).toBeVisible();
}

/** Picks one option of a chooser in the toolkit's choice dialog. */
async function choose(page: Page, chooser: string, option: string): Promise<void> {
  await signup(page).locator(chooser).click();
  const dialog = page.locator('ion-alert');
  // `exact` keeps a name from also matching a longer option that contains it, which Playwright
  // would refuse as two hits for one click.
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The next chooser opens the same kind of dialog, so with this one still in the document the
  // locator could find two.
  await expect(dialog).toHaveCount(0);
}

async function closePopup(page: Page, text: string): Promise<void> {
  // The text is checked before the click, so a different message fails here and is not closed
  // unseen.
  await expect(popup(page)).toContainText(text);
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  await expect(popup(page)).toHaveCount(0);
}

async function fillForm(page: Page, emailId: string): Promise<void> {
  const form = signup(page);
  await form.getByRole('button', { name: 'Female' }).click();
  await form.getByLabel('Name').fill('Layla Noor');
  await form.getByLabel('Email').fill(emailId);
  await form.locator('#inputPassword').fill('Calzone#22');
  // Typed without the dial code; the app puts it in front when it sends the form.
  await form.getByLabel('Mobile Number').fill('509876543');
  await choose(page, '#country', 'UAE');
  await choose(page, '#city', 'Ridid');
  await choose(page, '#town', 'Al Barsha');
  await form.getByLabel('Age').fill('31');
  await choose(page, '#food-type', 'Vegan');
  await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).click();
}

test.describe('the account road', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('sign up, see the activation screen, go back to login and log in with the new account', async ({
    page,
    request,
  }) => {
    // Watching begins before the first load so that messages from the start-up are caught too.
    const problems = watchConsole(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(signup(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await expectAccessible(page, 'the sign-up form');

    // Nothing filled in: the first empty field is named and gets the focus.
    await signup(page).getByRole('button', { name: 'Sign Up' }).click();
    await closePopup(page, 'Can you not leave any fields empty? So bad!');
    await expect(signup(page).getByLabel('Name')).toBeFocused();

    await fillForm(page, 'Layla.Noor@mail.example');
    await signup(page).locator('#countryCode').click();
    // Checked once the dialog has faded in.
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the dial-code chooser');
    // Cancelling must leave the dial code as it was: the request checked below still carries 971.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await signup(page).getByRole('button', { name: 'Sign Up' }).click();

    await expect(activation(page)).toBeVisible();
    await expect(activation(page).locator('.sent-to')).toHaveText(
      'An account activation link has been sent to Layla.Noor@mail.example',
    );
    await expectAccessible(page, 'the activation screen');
    const register = (await standinRequests(request)).find((r) => r.methodName === 'user.register');
    // The order counts here: the first eleven fields must arrive in this sequence. The slice
    // leaves open what follows `methodName`.
    expect(register?.fieldNames.slice(0, 11)).toEqual([
      'name',
      'emailId',
      'password',
      'mobile_number',
      'age',
      'gender',
      'food_type',
      'town',
      'city',
      'country',
      'methodName',
    ]);
    // Choices travel as codes, Female as 2 and Vegan as 3, while the places go as their names. The
    // number 509876543 is sent as the dial code, a blank and the digits.
    expect(register?.fields).toMatchObject({
      name: 'Layla Noor',
      emailId: 'Layla.Noor@mail.example',
      mobile_number: '971 509876543',
      age: '31',
      gender: '2',
      food_type: '3',
      town: 'Al Barsha',
      city: 'Ridid',
      country: 'UAE',
    });

    await activation(page).getByRole('button', { name: 'Resend Link' }).click();
    await closePopup(page, 'Activation Link is sent successfully');

    // A double tap opens one login screen over the activation screen.
    await activation(page).getByRole('button', { name: 'Go to Login' }).dblclick();
    // Two are expected: the login screen the app started with, still in the document, and the new
    // one on top. If the second tap got through there would be three.
    await expect(page.locator('page-user-login')).toHaveCount(2);
    const login = page.locator('page-user-login').last();
    await login.getByLabel('Email').fill('layla.noor@mail.example');
    await login.getByLabel('Password').fill('Calzone#22');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-selection-screen')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a known e-mail address is refused and the form keeps what was typed', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await fillForm(page, FIXTURE_LOGIN.emailId);
    await signup(page).getByRole('button', { name: 'Sign Up' }).click();
    await closePopup(page, 'Email Id is already registered.');
    await expect(signup(page).getByLabel('Name')).toHaveValue('Layla Noor');
    await expect(activation(page)).toHaveCount(0);

    // Back to the login screen below.
    await signup(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(signup(page)).toHaveCount(0);
    await expect(page.locator('page-user-login')).toBeVisible();
  });

  test('a password reset for a known address, then for an empty one', async ({ page, request }) => {
    await openLogin(page);
    const reset = page.locator('page-forgot-password');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(reset.getByPlaceholder('Enter Email ID')).toBeVisible();
    await expectAccessible(page, 'the password reset popup');
    await reset.getByPlaceholder('Enter Email ID').fill(FIXTURE_LOGIN.emailId);
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(reset).toHaveCount(0);
    await closePopup(page, 'Reset Password link sent successfully. Check your email');

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await reset.getByRole('button', { name: 'Send' }).click();
    await closePopup(page, 'Please enter the Email Id');

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await reset.getByRole('button', { name: 'Back' }).click();
    await expect(reset).toHaveCount(0);
    const sent = (await standinRequests(request)).filter((r) => r.methodName === 'user.forgotPassword');
    // The popup was opened three times but only two requests went out, as going back sends none.
    // The empty field arrives without any `email_id`, which becomes null here; an empty string
    // would stay one and fail.
    expect(sent.map((r) => r.fields['email_id'] ?? null)).toEqual([FIXTURE_LOGIN.emailId, null]);
  });

  test('a login whose request fails opens the help popup, and its call dials the restaurant', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    // An HTTP 503 makes the request itself fail, unlike a refusal sent as a `responseCode` in a
    // normal answer.
    await request.post('/__standin/reply', { data: { methodName: 'user.login', status: 503 } });
    await page.getByLabel('Email').fill(FIXTURE_LOGIN.emailId);
    await page.getByLabel('Password').fill(FIXTURE_LOGIN.password);
    await page.getByRole('button', { name: 'Login' }).click();
    const help = page.locator('page-login-failure');
    await expect(help.getByText('Your login has failed!')).toBeVisible();
    await expectAccessible(page, 'the login-failure popup');

    await help.getByRole('button', { name: 'Call us' }).click();
    await expect(help).toHaveCount(0);
    // Polled because the popup's closing does not prove that the number has been opened yet; a
    // single look could still find the list empty.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['tel:971045550123']);
    // The button also reports the call to the server, besides opening the `tel:` address.
    expect((await standinRequests(request)).map((r) => r.methodName)).toContain('call.enquiry');

    // "Ok" only closes it.
    await request.post('/__standin/reply', { data: { methodName: 'user.login', status: 503 } });
    await page.getByRole('button', { name: 'Login' }).click();
    await help.getByRole('button', { name: 'Ok' }).click();
    await expect(help).toHaveCount(0);
  });
});
