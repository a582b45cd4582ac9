/*
 * Checks how an account record is changed and read back: plain fields, the two preferred
 * addresses, the profile picture, and the opt-in, which needs no login. Changes go through
 * user.update, either as an ordinary call or as a multipart form for a picture, and detail then
 * reads the record to show what was really stored. After a refusal the tests read the record too,
 * since an error code alone wouldn't prove that nothing changed.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { API_PATH, apiCall, apiLogIn, resetStandin, type Session } from './helpers';

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Returns just the record, loosely typed, so tests reach its fields by bracketed names.
 */
const detail = async (request: APIRequestContext, session: Session) =>
  (await apiCall<Record<string, unknown>>(request, 'user.getDetail', { device_token: 'd' }, session))
    .responseMsg;

/** The profile picture form the app sends: the session, the method, the upload key, the file. */
function pictureUpload(
  request: APIRequestContext,
  session: Session,
  buffer: Buffer,
  key = environment.uploadApplicationKey,
) {
  // The file name ends in .jpg and the part's type is multipart/form-data, yet the upload test
  // expects a .png address and image/png. The picture's type must therefore not be taken from
  // either label.
  return request.post(API_PATH, {
    multipart: {
      user_id: session.userId,
      access_token: session.accessToken,
      methodName: 'user.update',
      applicationKey: key,
      profile_picture: { name: 'IMG_0042.jpg', mimeType: 'multipart/form-data', buffer },
    },
  });
}

test('an update changes only the fields it names', async ({ request }) => {
  const session = await apiLogIn(request);
  // Values are sent as text and read back typed: '3' becomes 3, and enable_notification '2'
  // becomes false while '1' becomes true.
  const fields = {
    food_type: '3',
    allergies: 'Milk',
    health_goals: 'Muscle Mass',
    house_hold: '5',
    gender: '1',
    name: 'Rania H',
    age: '30',
    enable_notification: '2',
  };
  expect((await apiCall(request, 'user.update', fields, session)).responseCode).toBe(1);
  expect(await detail(request, session)).toMatchObject({
    food_type: 3,
    allergies: 'Milk',
    health_goals: 'Muscle Mass',
    house_hold: 5,
    gender: 1,
    name: 'Rania H',
    age: 30,
    enable_notification: false,
  });
  expect((await apiCall(request, 'user.update', { enable_notification: '1' }, session)).responseCode).toBe(1);
  // The name from the first update is still there, although the second one didn't send it.
  expect(await detail(request, session)).toMatchObject({ name: 'Rania H', enable_notification: true });
});

// Each row becomes a test of its own, so one bad value failing doesn't hide the others behind it
// in the loop body.
for (const [name, fields, code] of [
  ['a name with a digit', { name: 'R2D2' }, 105],
  ['an age of 12', { age: '12' }, 105],
  ['a household of 0', { house_hold: '0' }, 105],
  ['a gender of 3', { gender: '3' }, 105],
  ['a notification value of 0', { enable_notification: '0' }, 105],
  ['an address of another user', { first_preferred_address_id: '999' }, 105],
] as const) {
  test(`an update with ${name} answers ${code} and changes nothing`, async ({ request }) => {
    const session = await apiLogIn(request);
    const before = await detail(request, session);
    // The valid field beside the bad one is not taken either.
    const reply = await apiCall(request, 'user.update', { ...fields, food_type: '2' }, session);
    expect(reply.responseCode).toBe(code);
    // Comparing the complete record shows that an update is taken whole or not at all: food_type
    // '2' must not slip through.
    expect(await detail(request, session)).toEqual(before);
  });
}

test('an update without any field to change is refused', async ({ request }) => {
  const session = await apiLogIn(request);
  expect((await apiCall(request, 'user.update', {}, session)).responseCode).toBe(104);
  // The field is valid here, so the missing session is what leads to 204.
  expect((await apiCall(request, 'user.update', { enable_notification: '1' })).responseCode).toBe(204);
});

test('Home and Office are saved addresses; the account record lists them Home first', async ({ request }) => {
  const session = await apiLogIn(request);
  expect((await detail(request, session))['address']).toEqual([]);
  await apiCall(request, 'user.update', { second_preferred_address_id: '502' }, session);
  // Only an Office: an empty Home stands before it.
  expect((await detail(request, session))['address']).toEqual([
    { address: '' },
    { address: 'tower b, floor 9, business bay' },
  ]);
  // Home takes the first place even though Office was set earlier: the position follows the kind
  // of address, not the time it was saved.
  await apiCall(request, 'user.update', { first_preferred_address_id: '501' }, session);
  expect((await detail(request, session))['address']).toEqual([
    { address: 'villa 12, street 4b, al wasl' },
    { address: 'tower b, floor 9, business bay' },
  ]);
  // Deleting the address also removes it as Office. The list shrinks to one entry, with no empty
  // one left at the end.
  await apiCall(request, 'address.delete', { address_id: '502' }, session);
  expect((await detail(request, session))['address']).toEqual([{ address: 'villa 12, street 4b, al wasl' }]);
});

test('an uploaded picture is kept and served back at the address the record gives', async ({ request }) => {
  const session = await apiLogIn(request);
  const png = await readFile(join(__dirname, 'fixtures', 'profile-photo.png'));
  const response = await pictureUpload(request, session, png);
  expect((await response.json()).responseCode).toBe(1);
  const address = String((await detail(request, session))['profile_picture']);
  // The path holds the account's id and a picture number, which starts at 1 after the reset.
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/server-uploads\/profile\/1001\/1\.png$/);
  const served = await request.get(address);
  expect(served.headers()['content-type']).toBe('image/png');
  // A byte-for-byte comparison shows that the picture is stored without being re-encoded.
  expect(Buffer.from(await served.body()).equals(png)).toBe(true);

  // A second picture replaces the first, whose address is gone.
  await pictureUpload(request, session, png);
  // The number rises even though the same bytes were sent, so the new picture has a new address
  // and a cached copy of the old one can't stand in for it.
  expect(String((await detail(request, session))['profile_picture'])).toMatch(/\/2\.png$/);
  expect((await request.get(address)).status()).toBe(404);
});

test('a picture upload is refused when it is no picture, has the wrong key or no session', async ({
  request,
}) => {
  const session = await apiLogIn(request);
  const text = Buffer.from('not a picture at all');
  expect((await (await pictureUpload(request, session, text)).json()).responseCode).toBe(106);
  const png = await readFile(join(__dirname, 'fixtures', 'profile-photo.png'));
  // The key of the ordinary calls is passed in place of the upload key, and the good picture makes
  // the key the reason for 101.
  expect(
    (await (await pictureUpload(request, session, png, environment.applicationKey)).json()).responseCode,
  ).toBe(101);
  // Copies the session with another token, leaving the original valid for the final read.
  const stale = { ...session, accessToken: 'old' };
  expect((await (await pictureUpload(request, stale, png)).json()).responseCode).toBe(204);
  // After three refusals the record still has no picture, which it shows as an empty string.
  expect((await detail(request, session))['profile_picture']).toBe('');
});

test('an opt-in needs an address and a place', async ({ request }) => {
  // The second row repeats the first address in other capitals with a new place and is accepted
  // again. Leaving out either the address or the place answers 207.
  for (const [fields, code] of [
    [{ email_id: 'far@mail.example', location: 'Abu Hail' }, 1],
    [{ email_id: 'FAR@mail.example', location: 'Deira' }, 1],
    [{ email_id: 'far@mail.example' }, 207],
    [{ location: 'Abu Hail' }, 207],
    [{ email_id: 'far@mail2.example', location: 'Abu Hail' }, 208],
  ] as const) {
    // The fields stand on both sides so that a failure names the row it came from.
    expect([fields, (await apiCall(request, 'user.optln', fields)).responseCode]).toEqual([fields, code]);
  }
});
