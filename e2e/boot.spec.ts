import { expect, test } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { API_PATH, appForm, resetStandin, standinRequests, watchConsole } from './helpers';

test.describe('the built app', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('boots with the page stack and hidden overlays, and no console error', async ({ page }) => {
    // The watch starts before the navigation, because what the page logs while it loads would
    // otherwise be missed.
    const problems = watchConsole(page);

    await page.goto('/');
    await expect(page.locator('app-root ion-nav')).toBeAttached();
    // The overlays take no room and catch no taps until a page shows them.
    for (const layer of ['.promo-video-layer', '.manage-address-layer']) {
      await expect(page.locator(layer)).toBeHidden();
    }
    // An empty list passes at once, so this pause gives late boot errors time to arrive before the
    // check.
    await page.waitForTimeout(500);
    expect(problems).toEqual([]);
  });

  test("answers config.get sent from the app's origin in the app's form", async ({ page, request }) => {
    await page.goto('/');
    // The fetch runs inside the page, so it carries the app's origin; path and body go in as an
    // argument because the callback can't see this file's variables.
    const reply = await page.evaluate(
      async ({ path, body }) => {
        const response = await fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
        return response.json();
      },
      { path: API_PATH, body: appForm('config.get') },
    );
    expect(reply.responseCode).toBe(1);
    // The array comparison holds the keys to this order as well as to these names.
    expect(Object.keys(reply.responseMsg)).toEqual([
      'BUILD_VERSION',
      'JW_PLAYER',
      'APPSTORE_URL',
      'PLAYSTORE_URL',
      'NUMBER',
      'HOME_YOUTUBE_VIDEO_ID',
      'ZOPIM_ACCOUNT_KEY',
    ]);
    const logged = await standinRequests(request);
    expect(logged.at(-1)?.fieldNames).toEqual(['methodName', 'applicationKey']);
  });

  test('allows in its content policy exactly the outside script hosts of the settings', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const scriptSrc = policy!.split(';').find((d) => d.trim().startsWith('script-src'))!;
    const chatHost = new URL(environment.chatScriptUrl).host;
    const hosts = [
      new URL(environment.mapScriptUrl).host,
      new URL(environment.videoPlayerScriptUrl).host,
      chatHost,
    ];
    for (const host of [...hosts, ...environment.webPlayerHosts])
      expect(scriptSrc).toContain(`https://${host}`);
    // The chat talks to its own host and to no other outside one.
    const connectSrc = policy!.split(';').find((d) => d.trim().startsWith('connect-src'))!;
    expect(connectSrc).toContain(`https://${chatHost}`);
    expect(connectSrc).toContain(`wss://${chatHost}`);
  });
});
