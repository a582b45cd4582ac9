/*
 * Drives the app in a browser from its first page to the login screen or the hub, covering the
 * splash, a stored session, a lost connection, a forced update and a failed configuration. State
 * is planted before the page loads, through init scripts for localStorage and through setConfig or
 * setReply for the server, because the app reads it while starting. The tests then watch which
 * page element appears, and compare localStorage and the server's request log with it. The second
 * group starts at the login screen and checks what a login stores.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiCall, resetStandin, setConfig, setReply, standinRequests, watchConsole } from './helpers';

/** Storage keys as the app keeps them in a browser. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k === 'access_token' ? k : `CapacitorStorage.${k}`), key);

/** Starts the app as on a phone that has shown its splash before. */
async function secondStart(page: Page) {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before page.goto; a value set afterwards would come too late to skip the splash.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
}

test.describe('the start-up road', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('the first start shows the splash for 6 s, then the check leads to the login', async ({ page }) => {
    // Starts listening before the page opens, so problems during start-up are caught as well.
    const problems = watchConsole(page);
    await page.goto('/');
    await expect(page.locator('page-splash')).toBeVisible();
    await expect(page.locator('#particles-js canvas')).toBeAttached();
    await expect(page.locator('page-splash .slogan')).toBeVisible();
    // The mark is already set while the splash is still showing, not once it has ended.
    expect(await stored(page, 'splashAnimPlayed')).toBe('true');
    // The two limits enclose the 6 s: the splash must still be there after 4.5 s, and the login
    // must appear within 4 s more.
    await page.waitForTimeout(4500);
    await expect(page.locator('page-splash')).toBeVisible();
    // In a browser the delivery-area check answers "in the area" at once.
    await expect(page.locator('page-user-login')).toBeVisible({ timeout: 4000 });
    await expect(page.locator('page-splash')).toHaveCount(0);
    // The storage holds strings, so the flags are compared with 'false' and not with a boolean.
    expect(await stored(page, 'outOfRidid')).toBe('false');
    expect(await stored(page, 'locationFailed')).toBe('false');
    expect(await stored(page, 'PhoneNumber')).toBe('971045550123');
    expect(problems).toEqual([]);
  });

  test('a later start skips the splash', async ({ page }) => {
    await secondStart(page);
    await page.goto('/');
    await expect(page.locator('page-user-login')).toBeVisible();
    await expect(page.locator('page-splash')).toHaveCount(0);
  });

  test('a stored session leads to the hub', async ({ page, request }) => {
    // Gets a real session from the server, since the app will use this token with its own
    // requests.
    const reply = await apiCall<{ user_id: number; access_token: string }>(request, 'user.login', {
      type: '1',
      emailId: 'pizza.lover@duzazuzode.example',
      password: 'Margherita#1',
    });
    await secondStart(page);
    // The function runs inside the page and cannot see the test's variables, so the session is
    // passed in as an argument. The token's key has no prefix while the other keys do, the same
    // split that the stored helper makes.
    await page.addInitScript((session) => {
      localStorage.setItem('access_token', session.access_token);
      localStorage.setItem('CapacitorStorage.user_id', String(session.user_id));
      localStorage.setItem('CapacitorStorage.login_type', 'email');
    }, reply.responseMsg);
    await page.goto('/');
    await expect(page.locator('page-selection-screen')).toBeVisible();
    await expect(page.locator('page-user-login')).toHaveCount(0);
  });

  test('offline shows the toast, and a reconnect goes on', async ({ page, context }) => {
    await secondStart(page);
    // The app sees the phone offline until the test says otherwise; its requests fail meanwhile.
    await page.addInitScript(() => {
      // onLine is a getter on the prototype, so it is replaced there. As long as appOnline is
      // unset the comparison gives false, which makes the app start offline.
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => (window as unknown as { appOnline?: boolean }).appOnline === true,
      });
    });
    await page.goto('/');
    await expect(page.locator('ion-toast')).toHaveText(/Please check your internet connection!/);
    await expect(page.locator('page-location-verification')).toBeVisible();
    await expect(page.getByText('Verifying your Location...')).toBeVisible();
    // While offline the app does not even try to reach the server; the log is read through the
    // test's own request context.
    expect((await standinRequests(context.request)).map((r) => r.methodName)).toEqual([]);

    // The flag changes before the event goes out, so a listener that looks at navigator.onLine
    // already finds the phone online.
    await page.evaluate(() => {
      (window as unknown as { appOnline?: boolean }).appOnline = true;
      window.dispatchEvent(new Event('online'));
    });
    await expect(page.locator('page-user-login')).toBeVisible();
    // The reconnect asks for the configuration once; no call was queued or repeated.
    expect((await standinRequests(context.request)).map((r) => r.methodName)).toEqual(['config.get']);
  });

  test('a newer build forces the update, and only "Update Now" closes the popup', async ({
    page,
    request,
  }) => {
    // Set before the page opens, because the build number is compared during start-up.
    await setConfig(request, { BUILD_VERSION: 4 });
    await secondStart(page);
    await page.goto('/');
    const popup = page.locator('page-force-update-popup');
    await expect(popup).toContainText('A new version of DuzazuZODE is available. Please update to continue.');
    // Escape and a click away from the popup are the usual ways to dismiss one. The short wait
    // gives a closing popup time to vanish, as the check for visibility would otherwise pass at
    // once.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 120);
    await page.waitForTimeout(400);
    await expect(popup).toBeVisible();
    await expect(popup.locator('.popup-close')).toHaveCount(0);

    // The store page opens outside the app; here it is answered locally.
    await page.context().route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'store' }));
    // The wait is set up before the click and awaited after it; a page that opened in between
    // would otherwise be missed.
    const store = page.waitForEvent('popup');
    await popup.getByRole('button', { name: 'Update Now' }).click();
    expect((await store).url()).toBe('https://apps.apple.com/app/id1400000003');
    await expect(popup).toHaveCount(0);
    // Nothing else starts: the page stays in its verifying state.
    await expect(page.locator('page-location-verification')).toBeVisible();
    await expect(page.locator('page-user-login')).toHaveCount(0);
  });

  test('a failed configuration can be tried again', async ({ page, request }) => {
    // Only this one reply is prepared. After "Try again" the test expects the configuration to
    // load, with no further change to the server.
    await setReply(request, 'config.get', { responseCode: 500, responseMsg: {}, responseInfo: 'busy' });
    await secondStart(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('page-user-login')).toBeVisible();
  });
});

test.describe('the login screen', () => {
  // Each test begins on the login screen with a fresh server and no stored session.
  test.beforeEach(async ({ page, request }) => {
    await resetStandin(request);
    await secondStart(page);
    await page.goto('/');
    await expect(page.locator('page-user-login')).toBeVisible();
  });

  test('a wrong password shows its text and stores nothing', async ({ page }) => {
    await page.getByLabel('Email').fill('pizza.lover@duzazuzode.example');
    await page.getByLabel('Password').fill('Pepperoni#2');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-pop-up')).toContainText('So bad! Incorrect email/password combination!');
    // The refused login must not leave a token behind, or the next start would take it for a
    // session.
    expect(await stored(page, 'access_token')).toBeNull();
    await page.locator('page-pop-up').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-pop-up')).toHaveCount(0);
  });

  test('the right password stores the session and leads to the hub', async ({ page, request }) => {
    await page.getByLabel('Email').fill('pizza.lover@duzazuzode.example');
    await page.getByLabel('Password').fill('Margherita#1');
    // Submits with the Enter key, whereas the test before uses the button, so both ways are
    // covered.
    await page.getByLabel('Password').press('Enter');
    await expect(page.locator('page-selection-screen')).toBeVisible();
    expect(await stored(page, 'user_id')).toBe('1001');
    expect(await stored(page, 'access_token')).toMatch(/\S{16,}/);
    expect(await stored(page, 'login_type')).toBe('email');
    const login = (await standinRequests(request)).find((r) => r.methodName === 'user.login')!;
    // Accepts the address under either field name, as long as it arrives unchanged.
    expect(login.fields['emailId'] ?? login.fields['email']).toBe('pizza.lover@duzazuzode.example');
  });

  test('"or Eat Now" logs in as a new guest', async ({ page, request }) => {
    await page.getByRole('button', { name: 'or Eat Now' }).click();
    await expect(page.locator('page-selection-screen')).toBeVisible();
    expect(await stored(page, 'login_type')).toBe('guest');
    const logins = (await standinRequests(request)).filter((r) => r.methodName === 'user.login');
    // One tap must lead to exactly one login, since each guest login creates another account.
    expect(logins).toHaveLength(1);
    expect(logins[0].fields['type']).toBe('2');
    // The first two field names are compared in the order in which they were sent.
    expect(logins[0].fieldNames.slice(0, 2)).toEqual(['type', 'deviceToken']);
  });
});
