import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import {
  API_PATH,
  apiCall,
  appForm,
  postForm,
  resetStandin,
  setConfig,
  setReply,
  standinRequests,
} from './helpers';

/**
 * The order counts: the list is compared with `Object.keys` of the reply. It also serves as the
 * sign that the real handler answered and not an override.
 */
const CONFIG_FIELDS = [
  'BUILD_VERSION',
  'JW_PLAYER',
  'APPSTORE_URL',
  'PLAYSTORE_URL',
  'NUMBER',
  'HOME_YOUTUBE_VIDEO_ID',
  'ZOPIM_ACCOUNT_KEY',
];
const APP_KEY = environment.applicationKey;
const UPLOAD_KEY = environment.uploadApplicationKey;
const INVALID_KEY = { responseCode: 101, responseMsg: {}, responseInfo: 'Invalid application key.' };
const UNKNOWN_METHOD = { responseCode: 102, responseMsg: {}, responseInfo: 'Unknown method.' };

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The file is exactly 4 bytes long, which the request log test relies on when it checks the logged
 * size.
 */
function picture(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(
    'photo',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
    'me.jpg',
  );
  return form;
}

/**
 * Picks the encoding from the body's class. The status is expected to be 200 even for refused
 * calls, since the API reports those by `responseCode` in the JSON.
 */
async function call(request: APIRequestContext, body: URLSearchParams | FormData) {
  const response =
    body instanceof FormData
      ? await request.post(API_PATH, { multipart: body })
      : await postForm(request, body);
  expect(response.status()).toBe(200);
  return response.json();
}

test('config.get answers the app config with its fields in order', async ({ request }) => {
  const reply = await apiCall<Record<string, unknown>>(request, 'config.get');
  expect(reply.responseCode).toBe(1);
  const config = reply.responseMsg;
  expect(Object.keys(config)).toEqual(CONFIG_FIELDS);
  // The app's own build is 3: anything greater would force an update on every test run.
  expect(config['BUILD_VERSION']).toBe(3);
  expect(config['JW_PLAYER']).toBe('https://cdn.jwplayer.com/libraries/DuzaZode.js');
  for (const field of ['APPSTORE_URL', 'PLAYSTORE_URL']) {
    expect(new URL(String(config[field])).protocol, field).toBe('https:');
  }
  expect(config['NUMBER']).toMatch(/^\+\d[\d ]+$/);
  expect(config['HOME_YOUTUBE_VIDEO_ID']).toMatch(/^[\w-]{11}$/);
  expect(config['ZOPIM_ACCOUNT_KEY']).toMatch(/\S/);
});

/**
 * The bodies are functions, so each test builds its own. The two keys are not interchangeable: the
 * app key belongs to form bodies and the upload key to multipart ones, and either key on the other
 * kind of body is refused.
 */
const keyAndMethodCases: {
  name: string;
  body: () => URLSearchParams | FormData;
  expected: { responseCode: number };
}[] = [
  {
    name: 'a wrong key',
    body: () => new URLSearchParams({ methodName: 'config.get', applicationKey: '00000000' }),
    expected: INVALID_KEY,
  },
  { name: 'no key', body: () => new URLSearchParams({ methodName: 'config.get' }), expected: INVALID_KEY },
  {
    name: 'the upload key on a form body',
    body: () => new URLSearchParams({ methodName: 'config.get', applicationKey: UPLOAD_KEY }),
    expected: INVALID_KEY,
  },
  {
    name: 'the app key on a multipart body',
    body: () =>
      picture([
        ['methodName', 'config.get'],
        ['applicationKey', APP_KEY],
      ]),
    expected: INVALID_KEY,
  },
  {
    name: 'an unknown method',
    body: () => new URLSearchParams({ methodName: 'menu.fetchAll', applicationKey: APP_KEY }),
    expected: UNKNOWN_METHOD,
  },
  {
    name: 'no methodName',
    body: () => new URLSearchParams({ applicationKey: APP_KEY }),
    expected: UNKNOWN_METHOD,
  },
  {
    name: 'a method named like an Object property',
    // Every plain object inherits `constructor`, so a simple lookup of handlers by name would find
    // something here. The name must still count as unknown.
    body: () => new URLSearchParams({ methodName: 'constructor', applicationKey: APP_KEY }),
    expected: UNKNOWN_METHOD,
  },
  {
    name: 'an unknown method on a multipart body with the upload key',
    body: () =>
      picture([
        ['methodName', 'menu.fetchAll'],
        ['applicationKey', UPLOAD_KEY],
      ]),
    expected: UNKNOWN_METHOD,
  },
  {
    name: 'config.get on a multipart body with the upload key',
    body: () =>
      picture([
        ['methodName', 'config.get'],
        ['applicationKey', UPLOAD_KEY],
      ]),
    expected: { responseCode: 1 },
  },
];
for (const { name, body, expected } of keyAndMethodCases) {
  test(`a call with ${name} answers code ${expected.responseCode}`, async ({ request }) => {
    // `toMatchObject` lets the accepted case check just its code, while the refused cases also
    // compare the text.
    expect(await call(request, body())).toMatchObject(expected);
  });
}

const BUILD_99 = { responseCode: 1, responseMsg: { BUILD_VERSION: 99 }, responseInfo: 'Overridden.' };

// Two values are needed: with 1 alone, a server that ignored `times` and dropped each override
// after one use would pass.
for (const times of [1, 2]) {
  test(`a reply set for ${times} call(s) is used that often, then the handler answers`, async ({
    request,
  }) => {
    await setReply(request, 'config.get', BUILD_99, times);
    // A refused call is no call of the method: it must not use up the override.
    expect(await call(request, new URLSearchParams({ methodName: 'config.get' }))).toEqual(INVALID_KEY);
    // The override is used up after exactly `times` calls, so the call after the loop shows
    // whether the handler is back.
    for (let i = 0; i < times; i++) expect(await apiCall(request, 'config.get')).toEqual(BUILD_99);
    const after = await apiCall<object>(request, 'config.get');
    expect(Object.keys(after.responseMsg)).toEqual(CONFIG_FIELDS);
  });
}

test('a reply set with times 0 lasts until reset, and only for its method', async ({ request }) => {
  const orders = { responseCode: 259, responseMsg: {}, responseInfo: 'No current order.' };
  // Zero means no limit, and not no use at all.
  await setReply(request, 'config.get', BUILD_99, 0);
  // `order.current` answers as an unknown method after the reset below, so an override also works
  // for a name that has no handler.
  await setReply(request, 'order.current', orders, 0);
  for (let i = 0; i < 3; i++) {
    expect(await apiCall(request, 'config.get')).toEqual(BUILD_99);
    expect(await apiCall(request, 'order.current')).toEqual(orders);
  }
  // Asked while both overrides are still active, to show that they do not reach other methods.
  expect(await apiCall(request, 'order.list')).toEqual(UNKNOWN_METHOD);
  await resetStandin(request);
  expect((await apiCall(request, 'config.get')).responseMsg).not.toEqual(BUILD_99.responseMsg);
  expect(await apiCall(request, 'order.current')).toEqual(UNKNOWN_METHOD);
});

test('status and raw overrides answer in turn with non-JSON bodies', async ({ request }) => {
  // Both overrides are for the same method and are queued before any call. They are used in the
  // order they were set, one call each.
  for (const data of [
    { methodName: 'config.get', status: 500 },
    { methodName: 'config.get', raw: '<b>Fatal error</b> in rest.php' },
  ]) {
    expect((await request.post('/__standin/reply', { data })).status()).toBe(200);
  }
  const failed = await postForm(request, appForm('config.get'));
  expect(failed.status()).toBe(500);
  // Parsing has to fail, so that a client under test really meets a body that is not JSON.
  await expect(failed.json()).rejects.toThrow();

  const raw = await postForm(request, appForm('config.get'));
  expect(raw.status()).toBe(200);
  expect(await raw.text()).toBe('<b>Fatal error</b> in rest.php');
  expect(raw.headers()['content-type']).not.toContain('json');

  // The third call finds the queue empty and reaches the handler.
  expect((await apiCall(request, 'config.get')).responseCode).toBe(1);
});

test('a status or raw answer leaves the method undone, as a request that never reached it', async ({
  request,
}) => {
  const register = (emailId: string) =>
    appForm('user.register', {
      name: 'Layla Noor',
      emailId,
      password: 'Calzone#22',
      mobile_number: '971 509876543',
      country: 'UAE',
    });
  // The same registration is sent twice. The first gets the override, and the second has to answer
  // 1 like a new registration, which shows that the first created no user. Each row uses its own
  // address, so the rows do not affect each other.
  for (const [emailId, override] of [
    ['layla@mail.example', { status: 503 }],
    ['noor@mail.example', { raw: '<b>Fatal error</b> in rest.php' }],
  ] as const) {
    await request.post('/__standin/reply', { data: { methodName: 'user.register', ...override } });
    await postForm(request, register(emailId));
    const retried = await (await postForm(request, register(emailId))).json();
    expect(retried.responseCode, emailId).toBe(1);
  }
});

// A delay without a reply keeps the handler's own answer, so the two rows cover both sources of a
// reply.
for (const { name, data } of [
  { name: 'a set reply', data: { methodName: 'config.get', reply: BUILD_99, delayMs: 400 } },
  { name: "the handler's reply", data: { methodName: 'config.get', delayMs: 400 } },
]) {
  test(`delayMs delays ${name}`, async ({ request }) => {
    expect((await request.post('/__standin/reply', { data })).status()).toBe(200);
    const started = Date.now();
    const reply = await apiCall(request, 'config.get');
    // The bound is 10 ms below the delay, because timers and `Date.now` are rounded and can make a
    // full delay look slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(reply.responseCode).toBe(1);
    const started2 = Date.now();
    await apiCall(request, 'config.get');
    // Without `times` the override holds for one call, so the second call is no longer delayed.
    expect(Date.now() - started2).toBeLessThan(390);
  });
}

test('a malformed override is refused and changes nothing', async ({ request }) => {
  // Each row breaks a rule: a method name is needed together with something to do, a reply needs a
  // numeric code and a message that is not null, a reply and a status exclude each other, a status
  // of 99 is too low, `raw` is text, `times` is a whole number from 0 up, and a delay is not
  // negative.
  const bad: object[] = [
    {},
    { reply: BUILD_99 },
    { methodName: 'config.get' },
    { methodName: 'config.get', reply: { responseCode: '1', responseMsg: {}, responseInfo: '' } },
    { methodName: 'config.get', reply: { responseCode: 1, responseMsg: null, responseInfo: '' } },
    { methodName: 'config.get', reply: BUILD_99, status: 500 },
    { methodName: 'config.get', status: 99 },
    { methodName: 'config.get', raw: 42 },
    { methodName: 'config.get', reply: BUILD_99, times: -1 },
    { methodName: 'config.get', reply: BUILD_99, times: 1.5 },
    { methodName: 'config.get', delayMs: -5 },
  ];
  for (const data of bad) {
    const response = await request.post('/__standin/reply', { data });
    expect(response.status(), JSON.stringify(data)).toBe(400);
    expect(await response.json()).toHaveProperty('error');
  }
  // An override stored in spite of its 400 would show up in this call.
  expect(Object.keys((await apiCall<object>(request, 'config.get')).responseMsg)).toEqual(CONFIG_FIELDS);
});

test('the request log keeps every field in the order sent', async ({ request }) => {
  // The fields are a list of pairs because an object could not express them: it would move the key
  // '2' to the front and hold `tag` only once.
  const sent: [string, string][] = [
    ['user_id', '7'],
    ['methodName', 'config.get'],
    ['zeta', 'z'],
    ['userId', '7'],
    ['applicationKey', APP_KEY],
    ['2', 'a name that sorts first in a plain object'],
    ['access_token', 'tok'],
    ['accessToken', 'tok'],
    ['tag', 'first'],
    ['alpha', 'a'],
    ['tag', 'last'],
  ];
  await call(request, new URLSearchParams(sent));
  // A call refused for its key is logged as well, with the method it asked for.
  await call(request, new URLSearchParams({ methodName: 'user.login', applicationKey: 'wrong' }));
  await call(
    request,
    picture([
      ['user_id', '7'],
      ['methodName', 'user.update'],
      ['applicationKey', UPLOAD_KEY],
    ]),
  );

  // An empty `rest` proves that there are exactly three entries, in the order of the calls.
  const [first, second, upload, ...rest] = await standinRequests(request);
  expect(rest).toEqual([]);
  expect(first?.methodName).toBe('config.get');
  // The list of names keeps repeated fields, so `tag` appears twice among the 11 entries. In
  // `fields` a repeated name holds the last value sent, here 'last'.
  expect(first?.fieldNames).toEqual(sent.map(([name]) => name));
  expect(first?.fields).toMatchObject({ user_id: '7', userId: '7', '2': sent[5]?.[1], tag: 'last' });
  expect(second?.methodName).toBe('user.login');
  expect(upload?.fieldNames).toEqual(['user_id', 'methodName', 'applicationKey']);
  // Files are listed apart from the fields, so `photo` is missing from `fieldNames` above.
  expect(upload?.files).toEqual([{ fieldName: 'photo', fileName: 'me.jpg', size: 4 }]);

  expect((await request.delete('/__standin/requests')).status()).toBe(200);
  expect(await standinRequests(request)).toEqual([]);
  await apiCall(request, 'config.get');
  // The log holds one entry after several control requests, so reading or clearing the log is not
  // logged itself.
  expect(await standinRequests(request)).toHaveLength(1);
  await resetStandin(request);
  expect(await standinRequests(request)).toEqual([]);
});

test('outside test mode the app is served with its route fallback and there are no controls', async ({
  request,
}) => {
  // A loaded ES module, not a required one: this test file is compiled to CommonJS.
  const { buildServer } = await import('../server/app.mts');
  const dir = await mkdtemp(join(tmpdir(), 'standin-'));
  // The directory is named but not created yet, so the server starts without a built app.
  const appDir = join(dir, 'www');
  const server = buildServer({ testMode: false, appDir });
  // Port 0 lets the system choose a free port, which keeps this server clear of the shared one.
  // The chosen port is read back from the server below.
  await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

    const unbuilt = await request.get(`${base}/`);
    expect(unbuilt.status()).toBe(404);
    expect(await unbuilt.text()).toContain('build');

    // Built after the server started, as when the build runs beside it.
    await mkdir(appDir);
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>index of the test build</title>');
    await writeFile(join(appDir, 'main.js'), 'console.log("main");');

    // Routes of the app have no file behind them and get the index page. `no-cache` makes the
    // browser ask again each time, so a new build is picked up.
    for (const path of ['/', '/index.html', '/orders/42', '/menu?tab=offers']) {
      const page = await request.get(base + path);
      expect(page.status(), path).toBe(200);
      expect(await page.text(), path).toContain('index of the test build');
      expect(page.headers()['cache-control'], path).toBe('no-cache');
    }
    const script = await request.get(`${base}/main.js`);
    expect(await script.text()).toBe('console.log("main");');
    expect(script.headers()['cache-control']).not.toBe('no-cache');

    // The fallback has limits: a missing file, a GET on the API and the control addresses answer
    // 404. Serving the index page there would hide the mistake behind a 200.
    for (const [method, path] of [
      ['GET', '/missing.js'],
      ['GET', API_PATH],
      ['GET', '/DUZAZUZODE/orders'],
      ['GET', '/__standin/requests'],
      ['DELETE', '/__standin/requests'],
      ['POST', '/__standin/reset'],
      ['POST', '/__standin/reply'],
    ] as const) {
      // POST requests carry an empty object, so that a missing body cannot be the reason for the
      // refusal.
      const response = await request.fetch(base + path, { method, data: method === 'POST' ? {} : undefined });
      expect(response.status(), `${method} ${path}`).toBe(404);
      expect(await response.text(), `${method} ${path}`).not.toContain('index of the test build');
    }

    // The API works without test mode, which shows that the mode takes away the controls and not
    // the methods.
    const reply = await postForm(request, appForm('config.get'), base + API_PATH);
    expect((await reply.json()).responseCode).toBe(1);
  } finally {
    // Runs even when a check above fails. Otherwise the open server and its directory would
    // outlive the test.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('configuration fields can be changed until the next reset, unknown ones are refused', async ({
  request,
}) => {
  await setConfig(request, { BUILD_VERSION: 4, NUMBER: '12345' });
  let reply = await apiCall<Record<string, unknown>>(request, 'config.get');
  expect(reply.responseMsg).toMatchObject({ BUILD_VERSION: 4, NUMBER: '12345' });
  // The change replaces values in place, so the order of the fields stays as it was.
  expect(Object.keys(reply.responseMsg)[0]).toBe('BUILD_VERSION');

  // `BUILD` is not a configuration field. The 400 turns a mistyped name into an error instead of a
  // setting that has no effect.
  const refused = await request.post('/__standin/config', { data: { BUILD: 9 } });
  expect(refused.status()).toBe(400);

  await resetStandin(request);
  reply = await apiCall<Record<string, unknown>>(request, 'config.get');
  // The reset brings back 3, so a changed version does not leak into the next test.
  expect(reply.responseMsg).toMatchObject({ BUILD_VERSION: 3 });
});
