import { expect, test, type APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import type { FanwallPost as Post } from '../src/services/fanwall-types';
import { API_PATH, apiCall, apiLogIn, resetStandin, type Session } from './helpers';

// A 1 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Fills in a page of ten from the common feed unless the fields say otherwise. It insists on
 * response code 1, so tests of refused calls use apiCall directly.
 */
async function list(request: APIRequestContext, session: Session, fields: Record<string, string>) {
  const reply = await apiCall<Post[]>(
    request,
    'fanwall.getList',
    { limit: '10', type: '1', ...fields },
    session,
  );
  expect(reply.responseCode, reply.responseInfo).toBe(1);
  return reply.responseMsg;
}
const idsOf = (posts: Post[]) => posts.map((post) => post.fanwall_id);

/**
 * Sends a valid post unless an option spoils one part of it, such as the name of the picture
 * field. It returns the raw response, leaving status and body for the test to check.
 */
function post(
  request: APIRequestContext,
  session: Session,
  { caption = '#zorbeleats hi', file = PNG, fileName = 'IMG_1.jpg', fieldName = 'fanwall_image' } = {},
) {
  const form = new FormData();
  form.append('user_id', session.userId);
  form.append('access_token', session.accessToken);
  form.append('methodName', 'fanwall.save');
  form.append('applicationKey', environment.uploadApplicationKey);
  form.append('fanwall_caption', caption);
  form.append(fieldName, new Blob([new Uint8Array(file)], { type: 'multipart/form-data' }), fileName);
  return request.post(API_PATH, { multipart: form });
}

test('pages the fixture feed ten at a time, newest first, with nothing skipped or repeated', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const first = await list(request, session, { last_fanwall_id: '0' });
  expect(idsOf(first)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
  expect(first[0]).toEqual({
    fanwall_id: 25,
    fanwall_date: '2018-12-31',
    fanwall_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/server-media\/fanwall\/post_\d\.png$/),
    fanwall_caption: expect.stringMatching(/^#zorbeleats /),
    name: expect.any(String),
    profile_picture: expect.stringMatching(
      /^http:\/\/127\.0\.0\.1:\d+\/server-media\/fanwall\/avatar_\d\.png$/,
    ),
    fb_share: 'https://www.duzazuzode.example/fanwall/25',
  });
  // start_index is the id of the oldest post already shown and is itself left out: 16 brings 15
  // down to 6. last_fanwall_id stays at the newest post, 25, while paging.
  const second = await list(request, session, { last_fanwall_id: '25', start_index: '16' });
  expect(idsOf(second)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
  const last = await list(request, session, { last_fanwall_id: '25', start_index: '6' });
  expect(idsOf(last)).toEqual([5, 4, 3, 2, 1]);
  // Nothing is older than post 1, so the end of the feed is an empty list and not an error.
  expect(await list(request, session, { last_fanwall_id: '25', start_index: '1' })).toEqual([]);
  // Every fixture picture is there to be shown.
  for (const address of new Set(first.flatMap((p) => [p.fanwall_image, p.profile_picture]))) {
    expect((await request.get(address)).status(), address).toBe(200);
  }
});

test('"My Feed" lists only the signed-in user\'s posts', async ({ request }) => {
  const session = await apiLogIn(request);
  const own = await list(request, session, { last_fanwall_id: '0', type: '2' });
  expect(idsOf(own)).toEqual([23, 19, 12, 4]);
  expect(new Set(own.map((p) => p.name))).toEqual(new Set(['Rania Haddad']));
  // start_index is an id here too, not a position: below 12, this user's only post is 4.
  expect(
    idsOf(await list(request, session, { type: '2', last_fanwall_id: '23', start_index: '12' })),
  ).toEqual([4]);
});

test('a post is kept with its picture, served back and first in both feeds', async ({ request }) => {
  const session = await apiLogIn(request);
  const response = await post(request, session, { caption: '#zorbeleats <b>mine</b>' });
  expect(response.status()).toBe(200);
  const saved = await response.json();
  expect(saved).toMatchObject({ responseCode: 1, responseMsg: { fanwall_id: 26 } });

  // Type '1' is the common feed and '2' the user's own; the new post must lead both.
  for (const type of ['1', '2']) {
    const [newest] = await list(request, session, { last_fanwall_id: '0', type });
    // The expected date is today's in UTC, since toISOString converts to UTC before the first ten
    // characters are cut out.
    expect(newest).toMatchObject({
      fanwall_id: 26,
      fanwall_caption: '#zorbeleats <b>mine</b>',
      name: 'Rania Haddad',
      fanwall_date: new Date().toISOString().slice(0, 10),
      fanwall_image: expect.stringMatching(/\/fanwall-media\/26\.png$/),
    });
    const picture = await request.get(newest!.fanwall_image);
    expect(picture.headers()['content-type']).toBe('image/png');
    // Comparing the bytes shows that the picture is kept exactly as uploaded.
    expect(Buffer.from(await picture.body()).equals(PNG)).toBe(true);
  }
  // A refresh from the old newest brings just the new post.
  expect(idsOf(await list(request, session, { last_fanwall_id: '25' }))).toEqual([26]);
  // A reset forgets the post and its picture.
  await resetStandin(request);
  expect((await request.get('/fanwall-media/26.png')).status()).toBe(404);
});

test('a refresh with more than ten newer posts brings the ten just above, so the next one goes on', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  for (let i = 0; i < 12; i++) expect((await post(request, session)).status()).toBe(200);
  // The twelve posts are 26 to 37. A refresh from 25 brings the lowest ten above it, 26 to 35,
  // newest first. Bringing the newest ten instead, 28 to 37, would leave 26 and 27 out, because
  // the next refresh starts from the highest id received.
  expect(idsOf(await list(request, session, { last_fanwall_id: '25' }))).toEqual([
    35, 34, 33, 32, 31, 30, 29, 28, 27, 26,
  ]);
  expect(idsOf(await list(request, session, { last_fanwall_id: '35' }))).toEqual([37, 36]);
});

test('refuses a post without a session, without a picture, or with something else', async ({ request }) => {
  const session = await apiLogIn(request);
  // Each case spoils one thing: a wrong token answers 204, a picture under another field name
  // counts as missing (104), and unusable content answers 105. The caption is 2001 characters
  // long.
  const refusals: [string, Parameters<typeof post>[2], Session, number][] = [
    ['another session', {}, { ...session, accessToken: 'stale' }, 204],
    ['no picture field', { fieldName: 'photo' }, session, 104],
    ['a text file', { file: Buffer.from('hello') }, session, 105],
    ['a caption too long', { caption: 'x'.repeat(2001) }, session, 105],
  ];
  for (const [name, options, who, code] of refusals) {
    const reply = await (await post(request, who, options)).json();
    expect(reply.responseCode, name).toBe(code);
  }
  // A form-encoded call cannot carry a post.
  expect(
    (await apiCall(request, 'fanwall.save', { fanwall_caption: '#zorbeleats ' }, session)).responseCode,
  ).toBe(105);
  // The newest post is still 25, so none of the refused calls left a post behind.
  expect(idsOf(await list(request, session, { last_fanwall_id: '0' }))[0]).toBe(25);
});

test('refuses a list call with a bad type, limit or key', async ({ request }) => {
  const session = await apiLogIn(request);
  const bad: Record<string, string>[] = [
    { type: '3' },
    { limit: '0' },
    { limit: '51' },
    { last_fanwall_id: '-1' },
    { start_index: 'x' },
  ];
  // Only the fact of a refusal is checked, not its code; the message names the fields that failed.
  for (const fields of bad) {
    const reply = await apiCall(request, 'fanwall.getList', { limit: '10', type: '1', ...fields }, session);
    expect(reply.responseCode, JSON.stringify(fields)).not.toBe(1);
  }
});
