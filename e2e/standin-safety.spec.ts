/*
 * Checks the response headers that forbid framing, the content policy of the payment page and the
 * limits on multipart uploads. For the payment page, a helper fills a cart and starts a card
 * payment through the API, and the tests then open the address it returns. The upload cases are
 * rows of a table, each with a body, the expected HTTP status and, where it matters, the JSON
 * reply. The order of the parts in a body is significant, because the key has to come before any
 * picture.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { API_PATH, apiCall, apiLogIn, appForm, postForm, resetStandin, standinRequests } from './helpers';

const UPLOAD_KEY = environment.uploadApplicationKey;
const INVALID_KEY = { responseCode: 101, responseMsg: {}, responseInfo: 'Invalid application key.' };

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/** A card payment opened for a cart of two Margheritas: the hosted page's path and query. */
async function openCardPayment(request: APIRequestContext): Promise<string> {
  const session = await apiLogIn(request);
  const cart = await apiCall<{ order_id: number }>(
    request,
    'order.save',
    { count: '2', product_id: '101', type: '1', size: '3', crust: '2', toppings: '[]', bundlo_item: '[]' },
    session,
  );
  const paid = await apiCall<{ payment_url: string }>(
    request,
    'order.payment',
    {
      order_id: String(cart.responseMsg.order_id),
      delivery_type: '1',
      time: '0',
      address_id: '501',
      payment_type: '1',
      is_location_verified: '1',
    },
    session,
  );
  // Only the path and query are kept, so Playwright resolves them against its configured base URL
  // like the other requests here.
  const url = new URL(paid.responseMsg.payment_url);
  return url.pathname + url.search;
}

test('no page of the stand-in may be framed by another site', async ({ request }) => {
  const index = await request.get('/');
  // The script's name is read from the served page, so the test goes on working when a build names
  // the file differently.
  const script = (await index.text()).match(/src="([^"]+\.js)"/)?.[1];
  expect(script).toBeDefined();
  // The list covers successes, refusals and a missing file, because each kind of answer has to
  // carry the headers. Taking `applicationKey` out of the form leaves a call without a key.
  const responses = {
    'the app': index,
    'its script': await request.get(`/${script}`),
    'a route of the app': await request.get('/orders/42'),
    'a server picture': await request.get('/server-media/menu/margherita.png'),
    'an API reply': await postForm(request, appForm('config.get')),
    'a refused API call': await postForm(request, appForm('config.get').replace('applicationKey', 'key')),
    'a missing file': await request.get('/missing.js'),
    'the payment page': await request.get(await openCardPayment(request)),
  };
  for (const [what, response] of Object.entries(responses)) {
    // The second argument names the response in the failure message, which the loop would
    // otherwise hide.
    expect(response.headers()['x-frame-options'], what).toBe('DENY');
    expect(response.headers()['content-security-policy'], what).toContain("frame-ancestors 'none'");
  }
});

test('the payment page has a policy of its own, and pays under it', async ({ page, request }) => {
  const path = await openCardPayment(request);
  const policy = (await request.get(path)).headers()['content-security-policy']!;
  // The whole list is compared in order, so an added or loosened directive fails the test. The
  // style hash is matched by its form alone, so editing the page's style does not break this
  // check.
  expect(policy.split('; ')).toEqual([
    "default-src 'none'",
    expect.stringMatching(/^style-src 'sha256-[A-Za-z0-9+/]+=*'$/),
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]);
  const refused: string[] = [];
  // The browser reports whatever the policy blocks as a console error. The listener has to be in
  // place before the page loads, or errors during loading would be missed.
  page.on('console', (m) => {
    if (m.type() === 'error') refused.push(m.text());
  });
  await page.goto(path);
  // The page's one style is the one its policy lets in.
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(28, 35, 64)');
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment received')).toBeVisible();
  // Together with the text above, the final address shows that the form was really submitted under
  // `form-action 'self'`.
  expect(new URL(page.url()).searchParams.get('component')).toBe('step3');
  expect(refused).toEqual([]);
});

/** A multipart body of the fields in order, then the files. */
function upload(fields: [string, string][], files: { name: string; bytes: number }[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const { name, bytes } of files) form.append(name, new Blob([new Uint8Array(bytes)]), `${name}.jpg`);
  return form;
}

const KEYED: [string, string][] = [
  ['methodName', 'config.get'],
  ['applicationKey', UPLOAD_KEY],
];
/**
 * 11 × 1024 × 1024 is 11,534,336 bytes, which is over 10 MB whether a megabyte is counted as
 * 1,000,000 or 1,048,576 bytes.
 */
const TOO_BIG = 11 * 1024 * 1024;

/**
 * `body` is a function, so the form and its large buffers are built when the test runs and not
 * when the table is loaded. Rows without a `reply` check the status alone.
 */
const UPLOAD_CASES: {
  name: string;
  body: () => FormData;
  status: number;
  reply?: Record<string, unknown>;
}[] = [
  {
    // Had the parts been read, the oversized picture would have answered 413.
    name: 'a wrong key before an oversized picture is refused as a wrong key',
    body: () =>
      upload(
        [
          ['methodName', 'config.get'],
          ['applicationKey', '00000'],
        ],
        [{ name: 'photo', bytes: TOO_BIG }],
      ),
    status: 200,
    reply: INVALID_KEY,
  },
  {
    name: 'a picture before the key is refused as a wrong key',
    body: () => {
      // `upload` puts the fields before the files, so the key is appended by hand to make it
      // follow the picture. The key itself is right, and its late place alone causes the refusal.
      const form = upload([['methodName', 'config.get']], [{ name: 'photo', bytes: 4 }]);
      form.append('applicationKey', UPLOAD_KEY);
      return form;
    },
    status: 200,
    reply: INVALID_KEY,
  },
  {
    name: 'a picture over 10 MB',
    body: () => upload(KEYED, [{ name: 'photo', bytes: TOO_BIG }]),
    status: 413,
  },
  {
    name: 'two pictures',
    body: () =>
      upload(KEYED, [
        { name: 'photo', bytes: 4 },
        { name: 'sticker', bytes: 4 },
      ]),
    status: 413,
  },
  {
    name: 'more fields than an upload has',
    // With the two fields of `KEYED` this makes 32 fields. They are tiny, so their number is what
    // triggers the refusal.
    body: () =>
      upload([...KEYED, ...Array.from({ length: 30 }, (_, i) => [`f${i}`, 'x'] as [string, string])]),
    status: 413,
  },
  {
    name: 'a field of 100 kB',
    // 100 × 1024 one-byte characters make 102,400 bytes in a single field.
    body: () => upload([...KEYED, ['caption', 'x'.repeat(100 * 1024)]]),
    status: 413,
  },
  {
    name: 'a keyed picture within the caps',
    body: () => upload(KEYED, [{ name: 'photo', bytes: 1024 }]),
    status: 200,
    reply: { responseCode: 1 },
  },
];

for (const { name, body, status, reply } of UPLOAD_CASES) {
  test(`an upload with ${name}: ${status}`, async ({ request }) => {
    const response = await request.post(API_PATH, { multipart: body() });
    expect(response.status()).toBe(status);
    // `toMatchObject` ignores further properties, so the accepted picture needs only
    // `responseCode` 1 in its row.
    if (reply) expect(await response.json()).toMatchObject(reply);
  });
}

test('a refused upload is logged with the fields read up to its key', async ({ request }) => {
  await request.post(API_PATH, {
    multipart: upload(
      [
        ['methodName', 'user.update'],
        ['applicationKey', '00000'],
        ['name', 'never read'],
      ],
      [{ name: 'photo', bytes: 4 }],
    ),
  });
  // The reset before the test emptied the log, so the first entry is this upload.
  const [logged] = await standinRequests(request);
  // The name and the picture follow the wrong key and are absent from the log, which shows that
  // reading stopped there. `toEqual` would fail on any extra field.
  expect(logged?.fields).toEqual({ methodName: 'user.update', applicationKey: '00000' });
});
