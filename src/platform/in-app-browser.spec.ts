/*
 * Drives DeviceInAppBrowser down its browser path with a hand-moved window, then checks how option
 * text becomes web view settings. Opening starts an interval that reads the window's document and
 * address, and fake timers make each read happen only when a test advances the clock. What the
 * polling finds reaches the mocked events, which the tests count.
 */
import type { Mock } from 'vitest';
import { DeviceInAppBrowser, WEB_WINDOW_POLL_MS, webViewOptions } from './in-app-browser';

/** A browser window whose page a test moves on by hand. */
class FakeWindow {
  closed = false;
  document = { readyState: 'loading' } as { readyState: string };
  private href = 'about:blank';
  crossOrigin = false;
  readonly location = {} as { href: string };

  constructor() {
    // A getter, not a plain property, so that reading the address can throw as a browser does for
    // a page of another origin.
    Object.defineProperty(this.location, 'href', {
      get: () => {
        if (this.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
        return this.href;
      },
    });
  }

  /** A new document starts loading at `href`, and finishes unless told otherwise. */
  navigate(href: string, finished = true): void {
    this.href = href;
    // The poll tells page loads apart by document identity, so each navigation needs a new object;
    // changing the old one would hide a reload.
    this.document = { readyState: finished ? 'complete' : 'loading' };
  }

  close(): void {
    this.closed = true;
  }
}

class WebBrowser extends DeviceInAppBrowser {
  /**
   * Subclass field initialisers run after those of the base class, so this replaces the platform
   * check before `open` reads it.
   */
  override native = false;
  window: FakeWindow | null = new FakeWindow();
  /**
   * Reads `window` at call time, so a test can set it to null after construction.
   */
  override openWindow = () => this.window as unknown as Window;
}

describe('DeviceInAppBrowser in a browser', () => {
  let browser: WebBrowser;
  let events: { pageLoaded: Mock<(address: string) => void>; closed: Mock<() => void> };

  beforeEach(() => {
    // Must come before `open`, which starts the interval with whatever timer functions are
    // installed then.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    browser = new WebBrowser();
    events = { pageLoaded: vi.fn<(address: string) => void>(), closed: vi.fn<() => void>() };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const tick = () => vi.advanceTimersByTimeAsync(WEB_WINDOW_POLL_MS);

  it('reports each finished page once, also a reload of the same address', async () => {
    browser.open('http://127.0.0.1/pay', '', events);
    const win = browser.window!;
    await tick();
    expect(events.pageLoaded).not.toHaveBeenCalled();
    win.navigate('http://127.0.0.1/pay?step=1', false);
    await tick();
    expect(events.pageLoaded).not.toHaveBeenCalled();
    // Same document as in the last poll. It was not remembered while loading, so finishing now
    // counts as its first report.
    win.document.readyState = 'complete';
    await tick();
    // A second poll of the same finished document must add no report.
    await tick();
    win.navigate('http://127.0.0.1/pay?step=1');
    await tick();
    expect(events.pageLoaded.mock.calls).toEqual([
      ['http://127.0.0.1/pay?step=1'],
      ['http://127.0.0.1/pay?step=1'],
    ]);
  });

  it('skips pages of another origin and reports the close once, by whoever', async () => {
    browser.open('http://127.0.0.1/pay', '', events);
    const win = browser.window!;
    win.navigate('https://bank.example/3ds');
    // The document is complete, but reading its address throws before anything is reported; the
    // poll swallows that and keeps running, so the close is still noticed.
    win.crossOrigin = true;
    await tick();
    expect(events.pageLoaded).not.toHaveBeenCalled();
    win.closed = true;
    await tick();
    await tick();
    expect(events.closed).toHaveBeenCalledTimes(1);
  });

  it('closes the window when the app asks, and reports nothing after that', async () => {
    const handle = browser.open('http://127.0.0.1/pay', '', events);
    const win = browser.window!;
    // Closing reports at once, without waiting for a poll, and stops the interval, so the later
    // navigation goes unseen.
    handle.close();
    expect(win.closed).toBe(true);
    win.navigate('http://127.0.0.1/pay?late=1');
    await tick();
    // A second close runs the same finishing step again; the report's own flag keeps the count at
    // one.
    handle.close();
    expect(events.closed).toHaveBeenCalledTimes(1);
    expect(events.pageLoaded).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a blocked popup',
      (b: WebBrowser) => {
        b.window = null;
      },
    ],
    [
      'a throwing opener',
      (b: WebBrowser) => {
        b.openWindow = () => {
          throw new Error('no windows here');
        };
      },
    ],
  ])('reports %s as a window closed at once', async (_case, breakIt) => {
    breakIt(browser);
    expect(() => browser.open('http://127.0.0.1/pay', '', events)).not.toThrow();
    // The close of a window that never opened comes from a zero-delay timer, after `open` has
    // returned its handle, so the clock must run once.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.closed).toHaveBeenCalledTimes(1);
  });
});

describe('webViewOptions', () => {
  it.each([
    [
      'location=no,closebuttoncaption=BACK,allowInlineMediaPlayback=yes,shouldPauseOnSuspend=yes,zoom=no,hardwareback=no',
      false,
    ],
    [
      'location=no,closebuttoncaption=BACK,allowInlineMediaPlayback=yes,shouldPauseOnSuspend=yes,zoom=no,hardwareback=yes',
      true,
    ],
  ])('maps %s onto the web view settings', (text, hardwareBack) => {
    // Keys are matched in lower case and only "yes" counts as true: "location=no" gives `showURL`
    // false, "shouldPauseOnSuspend=yes" gives `pauseMedia` true.
    const options = webViewOptions(text);
    expect(options.showURL).toBe(false);
    expect(options.closeButtonText).toBe('BACK');
    expect(options.iOS.allowInLineMediaPlayback).toBe(true);
    expect(options.android).toEqual(
      expect.objectContaining({ allowZoom: false, pauseMedia: true, hardwareBack }),
    );
  });
});
