/*
 * Covers the address check on its own and then the loader that relies on it. The load tests send
 * the script element's events by hand, so the outcome does not depend on a network.
 */
import { DocumentScriptLoader, ScriptLoadError, scriptAllowed } from './script-loader';

describe('outside scripts', () => {
  const hosts = ['cdn.example.com'];

  it.each([
    ['https://cdn.example.com/player.js', true],
    ['http://cdn.example.com/player.js', false],
    ['https://evil.example.com/player.js', false],
    ['https://cdn.example.com.evil.net/player.js', false],
    ['javascript:alert(1)', false],
    ['//cdn.example.com/player.js', false],
    ['', false],
  ])('%j may load: %s', (url, allowed) => {
    // The host must match exactly: cdn.example.com.evil.net merely begins with the allowed name.
    // An address starting with // has no scheme and cannot be parsed without a base, so it is
    // refused too.
    expect(scriptAllowed(url, hosts)).toBe(allowed);
  });

  it('appends an allowed script and settles with its load or error event', async () => {
    const loader = new DocumentScriptLoader();
    const loaded = loader.load('https://cdn.example.com/a.js', hosts);
    const failed = loader.load('https://cdn.example.com/b.js?key=secret', hosts);
    // Both elements are appended during the load calls, so the last two in the head are a.js and
    // b.js.
    const [a, b] = [...document.head.querySelectorAll('script')].slice(-2);
    expect(a.src).toBe('https://cdn.example.com/a.js');
    a.dispatchEvent(new Event('load'));
    b.dispatchEvent(new Event('error'));
    await expect(loaded).resolves.toBeUndefined();
    const err = await failed.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ScriptLoadError);
    expect((err as ScriptLoadError).kind).toBe('failed');
    // The key in the query never reaches a message that may be logged.
    expect((err as Error).message).not.toContain('secret');
    expect(b.isConnected).toBe(false);
  });

  it('refuses a script from elsewhere without touching the document', async () => {
    // Counted first, since earlier tests may leave scripts in the head.
    const before = document.head.querySelectorAll('script').length;
    const err = await new DocumentScriptLoader().load('http://cdn.example.com/a.js', hosts).catch((e) => e);
    expect((err as ScriptLoadError).kind).toBe('refused');
    expect(document.head.querySelectorAll('script').length).toBe(before);
  });
});
