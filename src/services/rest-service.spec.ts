/*
 * Tests the REST client against Angular's HTTP testing backend, which holds a request until the
 * test answers it. Most cases fill the storage, start a call through `send`, inspect the
 * form-encoded body, then flush a reply and await the result. Between them they fix the order and
 * escaping of the fields, the handling of the stored session, and which answers resolve or reject.
 * The timeout case avoids `send` and runs on a fake clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';
import { REST_TIMEOUT_MS, RestServiceProvider } from './rest-service';
import { RestError, RestParams } from './rest-types';

describe('RestServiceProvider', () => {
  let rest: RestServiceProvider;
  let http: HttpTestingController;
  let storage: AppStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    rest = TestBed.inject(RestServiceProvider);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(AppStorage);
  });

  // A request that a test did not expect fails that test here.
  afterEach(() => http.verify());

  /** Starts a call and hands back the request once it is out (storage is read first). */
  async function send(methodName: string, params: RestParams) {
    const result = rest.makeRESTCall(methodName, params);
    // `expectOne` throws while no request is out, so it is retried until the storage reads are
    // done.
    const req = await vi.waitFor(() => http.expectOne(AppConstants.API_URL));
    return { result, req };
  }

  // Decoding to a list of pairs, not a record, keeps the order and any duplicate key visible to
  // the comparison.
  function bodyPairs(body: string): [string, string][] {
    return [...new URLSearchParams(body).entries()];
  }

  it('sends the caller fields first, then the method, the key and the four session fields', async () => {
    await storage.set('user_id', '42');
    // The token holds "&" and "=" so that a body built without escaping would split it into extra
    // pairs.
    await storage.set('access_token', 'tok&en=1');
    const params: RestParams = { order_id: 7, note: 'two words', force: true };
    const { result, req } = await send('order.save', params);

    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The comparison is sensitive to order: caller fields lead, and both spellings of the user id
    // and of the token carry the same stored value.
    expect(bodyPairs(req.request.body)).toEqual([
      ['order_id', '7'],
      ['note', 'two words'],
      ['force', 'true'],
      ['methodName', 'order.save'],
      ['applicationKey', AppConstants.APPLICATION_KEY],
      ['user_id', '42'],
      ['userId', '42'],
      ['accessToken', 'tok&en=1'],
      ['access_token', 'tok&en=1'],
    ]);
    req.flush('{"responseCode":1,"responseMsg":{},"responseInfo":""}');
    await result;
    // The caller's record holds the six added fields afterwards.
    expect(Object.keys(params)).toEqual([
      'order_id',
      'note',
      'force',
      'methodName',
      'applicationKey',
      'user_id',
      'userId',
      'accessToken',
      'access_token',
    ]);
    // The record keeps the plain token; escaping touches only the body.
    expect(params['access_token']).toBe('tok&en=1');
  });

  // The third column is the raw text expected in the body, where a space becomes "+" and other
  // escapes are percent-encoded UTF-8 bytes.
  it.each([
    ['ampersand and equals', 'a&b=c', 'a%26b%3Dc'],
    ['spaces', 'pizza with olives', 'pizza+with+olives'],
    ['non-ASCII', 'Zürich café', 'Z%C3%BCrich+caf%C3%A9'],
    ['a JSON list', '[{"id":1,"name":"x y"}]', '%5B%7B%22id%22%3A1%2C%22name%22%3A%22x+y%22%7D%5D'],
  ])('escapes %s by the form-encoding rules', async (_case, value, encoded) => {
    const { result, req } = await send('order.save', { toppings: value });
    // The raw prefix shows the exact escaping, and the next check shows that decoding gives the
    // original value back.
    expect(req.request.body.startsWith(`toppings=${encoded}&methodName=`)).toBe(true);
    expect(bodyPairs(req.request.body)[0]).toEqual(['toppings', value]);
    req.flush('{"responseCode":1,"responseMsg":{},"responseInfo":""}');
    await result;
  });

  // `user_id` and `access_token` already exist in the caller's record, so overwriting them leaves
  // them in first and second place. `userId` and `accessToken` are new and land at the end.
  it("replaces a caller's own session fields with the stored ones and keeps their place", async () => {
    await storage.set('user_id', '9');
    await storage.set('access_token', 'stored-token');
    const { result, req } = await send('coupon.list', {
      user_id: 'caller-id',
      access_token: 'caller-token',
      type: 2,
    });
    expect(bodyPairs(req.request.body).map(([k, v]) => `${k}=${v}`)).toEqual([
      'user_id=9',
      'access_token=stored-token',
      'type=2',
      'methodName=coupon.list',
      'applicationKey=' + AppConstants.APPLICATION_KEY,
      'userId=9',
      'accessToken=stored-token',
    ]);
    req.flush('{"responseCode":1,"responseMsg":[],"responseInfo":""}');
    await result;
  });

  // Empty text and undefined are dropped from the body, but the number 0 is a real value and
  // stays, so a plain truthiness test would not do.
  it('before any login sends the method and key and leaves the empty session fields out', async () => {
    const params: RestParams = { empty: '', none: undefined, kept: 0 };
    const { result, req } = await send('config.get', params);
    expect(bodyPairs(req.request.body)).toEqual([
      ['kept', '0'],
      ['methodName', 'config.get'],
      ['applicationKey', AppConstants.APPLICATION_KEY],
    ]);
    // The session fields are still written to the caller's record as empty text, although the body
    // omits them.
    expect(params['user_id']).toBe('');
    expect(params['access_token']).toBe('');
    req.flush('{"responseCode":1,"responseMsg":{},"responseInfo":""}');
    await result;
  });

  it('reads the stored session at each call', async () => {
    await storage.set('user_id', '1');
    const first = await send('user.getDetail', {});
    first.req.flush('{"responseCode":1,"responseMsg":{},"responseInfo":""}');
    await first.result;
    // Removing the id between two calls shows that the session is not remembered from the first
    // one; a call after a logout must not carry the old user.
    await storage.remove('user_id');
    const second = await send('user.getDetail', {});
    expect(new URLSearchParams(second.req.request.body).has('user_id')).toBe(false);
    second.req.flush('{"responseCode":1,"responseMsg":{},"responseInfo":""}');
    await second.result;
  });

  // A refusal by the server is still an answer: code 243 resolves, so callers must look at
  // `responseCode` and cannot rely on a rejection. The payload may also be a bare true instead of
  // a record.
  it.each([
    ['a refusal code', '{"responseCode":243,"responseMsg":{},"responseInfo":"Not enough rura"}', 243],
    ['responseMsg true', '{"responseCode":1,"responseMsg":true,"responseInfo":""}', 1],
  ])('resolves with %s', async (_case, body, code) => {
    const { result, req } = await send('coupon.buy', {});
    req.flush(body);
    const reply = await result;
    expect(reply.responseCode).toBe(code);
    expect(reply).toEqual(JSON.parse(body));
  });

  // The text 'null' is valid JSON but has no response code, so it is rejected with the same kind
  // as HTML. The status 500 row carries a body with code 1, which shows that the HTTP status
  // outweighs the body.
  it.each([
    ['a body that is not JSON', () => ({ body: '<html>oops</html>', opts: {} }), 'not-json'],
    ['JSON without a response code', () => ({ body: 'null', opts: {} }), 'not-json'],
    [
      'status 500',
      () => ({ body: '{"responseCode":1}', opts: { status: 500, statusText: 'Server Error' } }),
      'status',
    ],
  ])('rejects %s', async (_case, make, kind) => {
    const { result, req } = await send('banner.list', {});
    const { body, opts } = make();
    req.flush(body, opts);
    // Nothing is awaited between the flush and this line, so the rejection has a handler before it
    // could be reported as unhandled.
    await expect(result).rejects.toSatisfy((err) => err instanceof RestError && err.kind === kind);
  });

  it('rejects a failed transfer', async () => {
    const { result, req } = await send('banner.list', {});
    // This simulates a request that failed without any HTTP response, which must be told apart
    // from a bad status.
    req.error(new ProgressEvent('error'));
    await expect(result).rejects.toSatisfy((err) => err instanceof RestError && err.kind === 'transfer');
  });

  it('gives up after 30 seconds without an answer', async () => {
    vi.useFakeTimers();
    try {
      const result = rest.makeRESTCall('banner.list', {});
      // The handler is attached before the clock moves; otherwise the promise would reject during
      // the advance with nobody listening.
      const settled = result.catch((err: unknown) => err);
      // Moving by 0 lets the storage reads finish and the request go out without using up any of
      // the time limit.
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(AppConstants.API_URL);
      await vi.advanceTimersByTimeAsync(REST_TIMEOUT_MS - 1);
      // One millisecond before the limit the request must still be open, which pins the limit from
      // below; the next millisecond ends it.
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const err = await settled;
      expect(err).toBeInstanceOf(RestError);
      expect((err as RestError).kind).toBe('timeout');
    } finally {
      // Real timers come back even when a check fails, so later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
