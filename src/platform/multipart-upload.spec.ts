/*
 * Checks FetchMultipartUpload against a stubbed global fetch, so no request leaves the test run.
 * One test moves a fake clock up to the timeout, the other looks at what fetch was given and what
 * comes back. The hook after each test restores both the clock and fetch.
 */
import { FetchMultipartUpload, UPLOAD_TIMEOUT_MS } from './multipart-upload';

describe('the multipart upload', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A network that takes the form and never answers, until the request is given up. */
  function stalledFetch() {
    return vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejects with the signal's reason, as a real fetch does; without this the promise would
          // stay pending after the abort.
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
  }

  it('gives up a request that is not answered in time, so the screen can say so', async () => {
    // Must come before post, which sets its timer at once.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stalledFetch());
    const sent = new FetchMultipartUpload().post('https://api.example/rest.php', new FormData());
    let outcome: unknown = 'pending';
    sent.then(
      () => (outcome = 'answered'),
      (err: unknown) => (outcome = err),
    );
    // At 59999 ms the request is still pending; one more millisecond reaches 60000 and aborts it.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(Error);
  });

  it('hands over the status and the text of an answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"responseCode":1}', { status: 200 })),
    );
    const form = new FormData();
    form.append('methodName', 'user.update');
    await expect(new FetchMultipartUpload().post('https://api.example/rest.php', form)).resolves.toEqual({
      status: 200,
      body: '{"responseCode":1}',
    });
    const [url, init] = vi.mocked(fetch).mock.calls[0];
    expect(url).toBe('https://api.example/rest.php');
    expect(init).toMatchObject({ method: 'POST', body: form });
  });
});
