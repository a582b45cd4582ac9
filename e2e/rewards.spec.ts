import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { apiLogIn, resetStandin, standinRequests, touchDrag, watchConsole, type Session } from './helpers';

/**
 * The accessibility of what these roads show. The shared header and the address pin have
 * violations of their own, mended apart, and are left out here.
 */
async function expectAccessible(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).exclude('header').exclude('manage-address').analyze();
  const severe = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(severe, `accessibility of ${what}`).toEqual([]);
}

const wallet = (page: Page) => page.locator('page-paw-detail');
const popUp = (page: Page) => page.locator('page-pop-up');

/** Starts the app on a phone that has shown its splash, signed in as the session's user. */
async function startSignedIn(page: Page, session: Session, loginType = 'email') {
  await page.addInitScript(
    ([s, type]) => {
      localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true');
      localStorage.setItem('access_token', s.accessToken);
      localStorage.setItem('CapacitorStorage.user_id', s.userId);
      localStorage.setItem('CapacitorStorage.login_type', type);
    },
    [session, loginType] as const,
  );
  await page.goto('/');
  await expect(page.locator('page-selection-screen')).toBeVisible();
}

/** The store's test sheet is a prompt: "Y" buys, "E" fails, anything else cancels. */
function storeSheet(page: Page): { answers: string[]; asked: string[] } {
  const sheet = { answers: [] as string[], asked: [] as string[] };
  page.on('dialog', async (dialog) => {
    sheet.asked.push(dialog.message().split('\n')[0]!);
    await dialog.accept(sheet.answers.shift() ?? '');
  });
  return sheet;
}

const ruraBuys = async (request: Parameters<typeof standinRequests>[0]) =>
  (await standinRequests(request)).filter((r) => r.methodName === 'rura.buy').map((r) => r.fields);

test.describe('rura wallet', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('buys the pack in the middle through the store, and the badge shows the new balance', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    const session = await apiLogIn(request);
    await startSignedIn(page, session);
    await expect(page.locator('page-selection-screen .rura-num')).toHaveText('1,250');
    await page.locator('page-selection-screen').getByRole('button', { name: 'Rura' }).click();
    await expect(wallet(page).getByRole('heading', { name: 'Rura Wallet' })).toBeVisible();
    const front = wallet(page).locator('.pack-slide.swiper-slide-active img');
    await expect(front).toHaveAttribute('alt', '100 rura');
    await expectAccessible(page, 'the rura wallet');

    await touchDrag(page, wallet(page).locator('.pack-slides'), -160, 0);
    await expect(front).toHaveAttribute('alt', '250 rura');
    const sheet = storeSheet(page);
    sheet.answers.push('Y');
    await wallet(page).getByRole('button', { name: 'Buy' }).click();
    await expect(popUp(page)).toContainText('250 Rura purchased successfully! Shop big!');
    expect(sheet.asked).toEqual(['Do you want to purchase duzazuzode.paws.250 for $1.99?']);
    await expect(wallet(page).locator('.rura-num')).toHaveText('1,500');
    const [buy] = await ruraBuys(request);
    expect(buy).toMatchObject({ count: '250' });
    expect(JSON.parse(buy!['product']!)).toEqual({
      id: 'duzazuzode.paws.250',
      transaction: { type: 'test', id: expect.stringMatching(/^duzazuzode\.paws\.250-\d+$/) },
    });
    await popUp(page).getByRole('button', { name: 'Ok' }).click();

    // A cancelled sheet buys nothing and says nothing.
    sheet.answers.push('');
    await wallet(page).getByRole('button', { name: 'Buy' }).click();
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await ruraBuys(request)).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});
