import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiCall, apiGuestLogIn, apiLogIn, resetStandin, type Session } from './helpers';

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The fixed device name stands for one and the same guest device wherever this is used.
 */
const guest = (request: APIRequestContext) => apiGuestLogIn(request, 'device-e');

/**
 * Takes the session before the method, unlike apiCall, so that the fields can come last at each
 * call.
 */
const call = <T = Record<string, unknown>>(
  request: APIRequestContext,
  session: Session,
  method: string,
  fields: Record<string, string>,
) => apiCall<T>(request, method, fields, session);

test.describe('the stand-in episodes', () => {
  test('list free episodes and paid seasons, and refuse an unknown list', async ({ request }) => {
    const session = await apiLogIn(request);
    const free = await call<{ episode_id: string }[]>(request, session, 'episode.seasonList', { type: '1' });
    expect(free.responseMsg.map((card) => card.episode_id)).toEqual(['1', '2', '3']);
    const paid = await call<{ season_id: string; cover_image: string }[]>(
      request,
      session,
      'episode.seasonList',
      {
        type: '2',
      },
    );
    expect(paid.responseMsg.map((card) => card.season_id)).toEqual(['11', '12']);
    // The port is left open in the pattern because only the host and the folder matter here.
    expect(paid.responseMsg[0].cover_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/server-media\/episodes\//);
    expect((await call(request, session, 'episode.seasonList', { type: '7' })).responseCode).toBe(103);
  });

  test('hand out a paid video only after one charge, however often the purchase is sent', async ({
    request,
  }) => {
    const session = await apiLogIn(request);
    // Before the purchase the video address is refused with 245, while the detail call still
    // answers and reports the episode as not purchased.
    expect((await call(request, session, 'user.getVideoURL', { episode_id: '4' })).responseCode).toBe(245);
    const locked = await call<{ is_purchased: boolean }>(request, session, 'episode.videoDetail', {
      episode_id: '4',
    });
    expect(locked.responseMsg.is_purchased).toBe(false);

    const first = await call<{ rura_string: string }>(request, session, 'episode.purchase', {
      episode_id: '4',
    });
    const again = await call<{ rura_string: string }>(request, session, 'episode.purchase', {
      episode_id: '4',
    });
    // Both replies show '1,200'. Had the second purchase been charged as well, its figure would
    // differ from the first.
    expect([first.responseMsg.rura_string, again.responseMsg.rura_string]).toEqual(['1,200', '1,200']);

    const owned = await call<{ is_purchased: boolean }>(request, session, 'episode.videoDetail', {
      episode_id: '4',
    });
    expect(owned.responseMsg.is_purchased).toBe(true);
    const source = await call<{ type: number; url: string }>(request, session, 'user.getVideoURL', {
      episode_id: '4',
    });
    expect(source.responseMsg.type).toBe(2);
    // Only the path is used, so the request goes to the test run's base address, whatever host the
    // reply named.
    expect((await request.get(new URL(source.responseMsg.url).pathname)).status()).toBe(200);
  });

  test('refuse a purchase beyond the balance with 243, and one by a guest', async ({ request }) => {
    const session = await apiLogIn(request);
    const short = await call(request, session, 'episode.purchase', { episode_id: '6' });
    expect(short.responseCode).toBe(243);
    const guestSession = await guest(request);
    // A guest gets 207 for episode 4, which the signed-in user can afford, so this refusal is not
    // about the balance.
    expect((await call(request, guestSession, 'episode.purchase', { episode_id: '4' })).responseCode).toBe(
      207,
    );
  });
});
