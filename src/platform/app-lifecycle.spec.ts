/*
 * Runs the lifecycle adapter against a faked document visibility, checking the order of its pause
 * and resume reports and that leaving the app merely logs.
 */
import { CapacitorAppLifecycle } from './app-lifecycle';

describe('CapacitorAppLifecycle in a browser', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // The property sits on the document instance and shadows the inherited getter. It must be
    // configurable, or the delete in afterEach would fail and the faked state would leak into the
    // next test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('reports the page being hidden as pause and shown again as resume', () => {
    const lifecycle = new CapacitorAppLifecycle();
    const events: string[] = [];
    lifecycle.pause.subscribe(() => events.push('pause'));
    lifecycle.resume.subscribe(() => events.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    expect(events).toEqual(['pause', 'resume']);
  });

  it('only logs on exit', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(new CapacitorAppLifecycle().exitApp()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
