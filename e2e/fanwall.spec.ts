/*
 * Tests the Fanwall from reading the feed to composing, posting and sharing a photo. Helpers enter
 * the feed with a session obtained through the API, draw a two-colour photo in the browser, hand
 * it to the file chooser and move stickers by mouse or touch. The posting test compares where the
 * stickers stood on screen with pixels of the picture the server gives back, so the photo's
 * colours and shown size matter to its numbers. The other tests cover paging, refresh, refusal,
 * sticker limits, leaving and an abandoned share. The server is reset before each one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { startSignedIn } from './cart-road';
import { expectColour, pixels } from './pictures';
import {
  apiCall,
  apiLogIn,
  resetStandin,
  setReply,
  standinRequests,
  touchDrag,
  watchConsole,
} from './helpers';

const feed = (page: Page) => page.locator('page-fanwall-list');
const composer = (page: Page) => page.locator('page-fanwall-preview');
const cards = (page: Page) => feed(page).locator('.post-card');

// The fixture photo: blue over yellow, 600 by 800, as a phone camera would give it.
const BLUE = [30, 111, 217];
const YELLOW = [255, 212, 0];
const PINK = [255, 45, 149];

/** Signed in as the fixture user, from the hub through the menu's footer to the Fanwall. */
async function openFanwall(page: Page, request: Parameters<typeof apiLogIn>[0]): Promise<void> {
  await startSignedIn(page, await apiLogIn(request));
  await page.locator('page-selection-screen .hungry-btn').click();
  await page.locator('page-home footer').getByRole('button', { name: 'Fanwall' }).click();
  // The feed's first page holds ten posts. Waiting for them also means that the first
  // fanwall.getList request is done before a test goes on.
  await expect(cards(page)).toHaveCount(10);
}

/**
 * Draws the photo on a canvas in the page, since the browser can encode a PNG without a fixture
 * file. The bytes travel back as a plain array of numbers, because evaluate returns only
 * serialisable values, and become a Buffer again in Node.
 */
async function photoBytes(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([blue, yellow]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 800;
      const g = canvas.getContext('2d')!;
      // An array put into a template string is joined with commas, so BLUE becomes
      // rgb(30,111,217).
      g.fillStyle = `rgb(${blue})`;
      g.fillRect(0, 0, 600, 400);
      g.fillStyle = `rgb(${yellow})`;
      g.fillRect(0, 400, 600, 400);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [BLUE, YELLOW],
  );
  return Buffer.from(bytes);
}

/** The camera strip, and the fixture photo chosen in the file input a browser offers. */
async function takePhoto(page: Page): Promise<void> {
  const buffer = await photoBytes(page);
  // Started before the click and awaited after it. Awaiting it here would block forever short of
  // the timeout, as the click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser');
  await feed(page).getByRole('button', { name: 'Take a photo to post' }).click();
  await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer });
  // The composer is ready once its three stickers are there and the first has its picture; callers
  // can drag them right away.
  await expect(composer(page).locator('.sticker')).toHaveCount(3);
  await expect(composer(page).locator('.sticker img').first()).toBeVisible();
}

/** A mouse drag that rests before letting go, so the sticker stays where it was put. */
async function mouseDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The eight steps produce intermediate mouse moves, so the sticker sees a drag and not a single
  // jump.
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 8 });
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/** Two fingers on `target` moving apart by `step` px at each of `moves` moves. */
async function pinchOut(page: Page, target: Locator, moves: number, step = 6): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The fingers start 20 px apart and each goes outwards by the spread. With six moves of 6 px the
  // spread ends at 36, so they are 92 px apart. The fixed ids let the browser follow each finger
  // from event to event.
  const points = (spread: number) => [
    { x: x - 10 - spread, y, id: 1 },
    { x: x + 10 + spread, y, id: 2 },
  ];
  // Playwright's touchscreen offers taps only, so the two fingers are sent through the Chrome
  // DevTools Protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let move = 1; move <= moves; move++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(move * step) });
  }
  // An empty list of points means that no finger is left on the screen; both are lifted together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the Fanwall', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('a photo with two stickers and a caption is posted and comes first in the feed', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await openFanwall(page, request);
    const first = cards(page).first();
    await expect(first.locator('.post-date')).toHaveText('DEC 31, 2018');
    await expect(feed(page).getByRole('tab', { name: 'News Feed' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('page-fanwall-list footer .tab-camera img').nth(1)).toBeVisible();
    await expectAccessible(page, 'the Fanwall');

    await takePhoto(page);
    await expectAccessible(page, 'the post composer');
    const photo = composer(page).locator('img.photo');
    const photoBox = (await photo.boundingBox())!;
    // The 600 by 800 photo is shown 375 px wide, and 375 × 800 / 600 gives the height of 500. Its
    // blue half therefore ends at 250.
    expect([photoBox.width, photoBox.height]).toEqual([375, 500]);

    // Sticker one by mouse onto the blue half; sticker two pinched to 80 px, then dragged by finger.
    const one = composer(page).locator('.sticker-1');
    await mouseDrag(page, one, -200, 150);
    const two = composer(page).locator('.sticker-2');
    await pinchOut(page, two, 6);
    await expect(two).toHaveCSS('width', '80px');
    await touchDrag(page, two, -150, 330, { steps: 10, stepMs: 60 });
    // Lets sticker two come to rest after the touch drag; its place is measured next and must be
    // final.
    await page.waitForTimeout(400);
    // Measures a sticker from the photo's top left corner. The posted picture has the size shown
    // on screen, so these numbers serve as its pixel coordinates without scaling.
    const place = async (sticker: Locator) => {
      const box = (await sticker.boundingBox())!;
      return { x: box.x - photoBox.x, y: box.y - photoBox.y, size: box.width };
    };
    const onePlace = await place(one);
    const twoPlace = await place(two);
    expect(onePlace.y).toBeGreaterThan(0);
    expect(twoPlace).toMatchObject({ size: 80 });
    // Below 250 the photo is yellow, which the colour checks around sticker two rely on.
    expect(twoPlace.y).toBeGreaterThan(250);

    const caption = composer(page).getByLabel('Type a caption');
    await caption.click();
    // The caption starts out with the hashtag and a space. End puts the caret behind them, so the
    // typed word is added and not inserted where the click landed.
    await caption.press('End');
    await caption.pressSequentially('hello');
    await expect(caption).toHaveValue('#zorbeleats hello');
    await composer(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(composer(page)).toHaveCount(0);

    await expect(first.locator('.post-caption')).toHaveText('#zorbeleats hello');
    await expect(first.locator('.post-name')).toHaveText('Rania Haddad');
    const saved = (await standinRequests(request)).filter((r) => r.methodName === 'fanwall.save');
    expect(saved).toHaveLength(1);
    // Names and order are both compared. The picture is not among them, as it arrives as a file
    // and is checked next.
    expect(saved[0]!.fieldNames).toEqual([
      'user_id',
      'access_token',
      'methodName',
      'applicationKey',
      'fanwall_caption',
    ]);
    // The chosen file was IMG_0042.png; it is uploaded under the same base name with the ending
    // jpg.
    expect(saved[0]!.files).toEqual([
      { fieldName: 'fanwall_image', fileName: 'IMG_0042.jpg', size: expect.any(Number) },
    ]);

    // The served post: the photo at its shown size, each sticker where it was put and at its size.
    const address = (await first.locator('.post-photo').getAttribute('src'))!;
    // Adds an offset to a sticker's corner and rounds, because a box may lie at fractions of a
    // pixel while a pixel is read at whole numbers.
    const at = (p: { x: number; y: number }, dx: number, dy: number): [number, number] => [
      Math.round(p.x + dx),
      Math.round(p.y + dy),
    ];
    // Two points lie inside the stickers and two just outside them, 12 px above sticker one and 90
    // px below the top of sticker two, so a sticker drawn too high, too low or too large would be
    // noticed. The last is bare photo near the lower left corner.
    const drawn = await pixels(page, address, [
      at(onePlace, 30, 20),
      at(onePlace, 30, -12),
      at(twoPlace, 40, 25),
      at(twoPlace, 40, 90),
      [20, 480],
    ]);
    expect([drawn.width, drawn.height]).toEqual([375, 500]);
    expectColour(drawn.colours[0], PINK, 'sticker one');
    // The expected background depends on where sticker one came to rest: with its top at 200 the
    // sampled row is 188, in the blue half; with its top at 270 it is 258, in the yellow.
    expectColour(drawn.colours[1], onePlace.y - 12 < 250 ? BLUE : YELLOW, 'above sticker one');
    expectColour(drawn.colours[2], [255, 194, 26], 'sticker two, grown');
    expectColour(drawn.colours[3], YELLOW, 'below sticker two');
    expectColour(drawn.colours[4], YELLOW, 'the photo');
    expect(problems).toEqual([]);
  });

  test('scrolling to the end loads the older posts ten at a time until none are left; a pull refreshes', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await openFanwall(page, request);
    const scroller = feed(page).locator('.feed-scroller');
    // The height is read on each call, since the list grows with every page loaded.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect(cards(page)).toHaveCount(20);
    await toEnd();
    await expect(cards(page)).toHaveCount(25);
    await expect(cards(page).last().locator('.post-date')).toHaveText('MAY 02, 2018');
    await toEnd();
    // The third scroll should ask for nothing. The pause leaves time for an unwanted request to
    // reach the server before they are counted.
    await page.waitForTimeout(300);
    const lists = (await standinRequests(request)).filter((r) => r.methodName === 'fanwall.getList');
    // Three requests bring 10, 10 and 5 posts. start_index goes down by ten, from 16 to 6, while
    // last_fanwall_id stays at 25 for both older pages.
    expect(lists.map((r) => [r.fields['last_fanwall_id'], r.fields['start_index']])).toEqual([
      ['0', undefined],
      ['25', '16'],
      ['25', '6'],
    ]);

    // Someone else posts; a pull at the top brings it in.
    const guest = await apiCall<{ user_id: number; access_token: string }>(request, 'user.login', {
      type: '2',
      deviceToken: 'other-phone',
    });
    const session = {
      userId: String(guest.responseMsg.user_id),
      accessToken: guest.responseMsg.access_token,
    };
    const form = new FormData();
    for (const [name, value] of [
      ['user_id', session.userId],
      ['access_token', session.accessToken],
      ['methodName', 'fanwall.save'],
      ['applicationKey', '30417'],
      ['fanwall_caption', '#zorbeleats from another phone'],
    ]) {
      form.append(name!, value!);
    }
    form.append('fanwall_image', new Blob([new Uint8Array(await photoBytes(page))]), 'other.png');
    const posted = await request.post('/DUZAZUZODE/API/V1/rest.php', { multipart: form });
    // Confirms that the post was accepted, so that a missing card after the pull points at the
    // refresh and not at the upload.
    expect(await posted.json()).toMatchObject({ responseCode: 1 });
    // The list was left at its end; the pull refreshes only from the top.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await touchDrag(page, scroller, 0, 260, { from: [0.5, 0.2], steps: 10, stepMs: 20 });
    // The 25 posts already loaded plus the new one: refreshing keeps the older pages and does not
    // fall back to the first ten.
    await expect(cards(page)).toHaveCount(26);
    await expect(cards(page).first().locator('.post-caption')).toHaveText('#zorbeleats from another phone');
    await expect(cards(page).first().locator('.post-name')).toHaveText('Guest');

    await feed(page).getByRole('tab', { name: 'My Feed' }).click();
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).locator('.post-name')).toHaveText(Array(4).fill('Rania Haddad'));
    await expect(cards(page).locator('.post-date')).toHaveText([
      'DEC 19, 2018',
      'NOV 20, 2018',
      'SEP 29, 2018',
      'JUNE 23, 2018',
    ]);

    // A swipe to the right over the list goes back to the menu.
    await touchDrag(page, scroller, 200, 0, { from: [0.2, 0.5], steps: 8, stepMs: 16 });
    await expect(page.locator('page-fanwall-list')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a refused post keeps the composer with its caption; the next try posts', async ({
    page,
    request,
  }) => {
    const problems = watchConsole(page);
    await openFanwall(page, request);
    await takePhoto(page);
    await mouseDrag(page, composer(page).locator('.sticker-3'), -50, 200);
    const caption = composer(page).getByLabel('Type a caption');
    await caption.fill('#zorbeleats second try');
    await caption.press('End');
    // The refusal holds for one request: the second Post below succeeds with no reset in between.
    await setReply(request, 'fanwall.save', {
      responseCode: 0,
      responseMsg: {},
      responseInfo: 'The Fanwall takes no posts right now.',
    });
    await composer(page).getByRole('button', { name: 'Post', exact: true }).click();
    const popup = page.locator('page-pop-up');
    await expect(popup).toContainText('The Fanwall takes no posts right now.');
    await expectAccessible(page, 'the refusal over the composer');
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(composer(page)).toBeVisible();
    await expect(caption).toHaveValue('#zorbeleats second try');
    // The feed is still in the document behind the composer, so it can be checked that the refused
    // post was not added there.
    await expect(cards(page).first().locator('.post-caption')).not.toHaveText('#zorbeleats second try');

    await composer(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(composer(page)).toHaveCount(0);
    await expect(cards(page).first().locator('.post-caption')).toHaveText('#zorbeleats second try');
    expect(problems).toEqual([]);
  });

  test('a flicked sticker glides on past the finger and stays inside the photo', async ({
    page,
    request,
  }) => {
    await openFanwall(page, request);
    await takePhoto(page);
    const bounds = (await composer(page).locator('.drag-bounds').boundingBox())!;
    const sticker = composer(page).locator('.sticker-3');
    const start = (await sticker.boundingBox())!;
    // Four steps of 12 ms make a quick flick, and the finger leaves without resting. The 1500 ms
    // afterwards let the glide run out before measuring.
    await touchDrag(page, sticker, 0, 120, { steps: 4, stepMs: 12 });
    await page.waitForTimeout(1500);
    const flicked = (await sticker.boundingBox())!;
    // The finger travelled 120 px, so more than 150 means that at least 30 px came from the glide.
    expect(flicked.y).toBeGreaterThan(start.y + 150);
    // 400 px is more than the photo's width of 375, so the sticker must run into the right edge.
    // It has to stop with its own edges on the bounds, to within half a pixel.
    await touchDrag(page, sticker, 400, 400, { steps: 4, stepMs: 12 });
    await page.waitForTimeout(1500);
    const cornered = (await sticker.boundingBox())!;
    expect(cornered.x + cornered.width).toBeCloseTo(bounds.x + bounds.width, 0);
    expect(cornered.y + cornered.height).toBeCloseTo(bounds.y + bounds.height, 0);

    // The keyboard alone: the arrows move a focused sticker, + grows it, never past the edge.
    const one = composer(page).locator('.sticker-1');
    const before = (await one.boundingBox())!;
    await one.focus();
    for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowDown', '+', '+']) await one.press(key);
    const after = (await one.boundingBox())!;
    // An arrow moves by 8 px: two to the left give -16, one down gives 8. Growing leaves the top
    // left corner where it is, so the two + presses change only the width, to 68.
    expect([after.x, after.y, after.width]).toEqual([before.x - 16, before.y + 8, 68]);
    // Five presses would be 40 px; the sticker stops earlier, with its right edge on the bounds.
    for (let i = 0; i < 5; i++) await one.press('ArrowRight');
    expect((await one.boundingBox())!.x + 68).toBeCloseTo(bounds.x + bounds.width, 0);
  });

  test('the back icon asks before dropping the photo; leaving refreshes nothing', async ({
    page,
    request,
  }) => {
    await openFanwall(page, request);
    await takePhoto(page);
    const question = page.locator('page-user-logout');
    await composer(page).getByRole('button', { name: 'Back' }).click();
    await expect(question).toContainText('Are you sure you want to go back without posting the image?');
    await expectAccessible(page, 'the leave question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(composer(page)).toBeVisible();
    // Counted after the cancelled attempt. The slice further down then holds only the requests
    // made from here on, without the list request of opening the feed.
    const before = (await standinRequests(request)).length;
    await composer(page).getByRole('button', { name: 'Back' }).click();
    await question.getByRole('button', { name: 'Ok' }).click();
    await expect(composer(page)).toHaveCount(0);
    // Gives an unwanted refresh time to reach the server, as its absence is what is checked.
    await page.waitForTimeout(300);
    expect((await standinRequests(request)).slice(before).map((r) => r.methodName)).not.toContain(
      'fanwall.getList',
    );
  });

  test('a post closed unshared from the share sheet says it was not shared', async ({ page, request }) => {
    await openFanwall(page, request);
    await cards(page).first().getByRole('button', { name: 'Share this post' }).click();
    const sheet = page.locator('page-share-app');
    await expect(sheet).toBeVisible();
    // The button shows its lit picture while the sheet is open.
    await expect(cards(page).first().locator('.share-button img')).toHaveAttribute(
      'src',
      'assets/images/product-details/share_on.png',
    );
    // Closing the sheet without choosing a target counts as a failed share, so the message appears
    // although nothing was attempted.
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-pop-up')).toContainText("Oops!! Couldn't share... Please try again");
  });
});
