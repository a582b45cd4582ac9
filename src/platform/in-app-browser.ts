import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DefaultWebViewOptions,
  InAppBrowser as NativeInAppBrowser,
  type WebViewOptions,
} from '@capacitor/inappbrowser';

/** What a window tells its opener; `closed` comes exactly once and nothing comes after it. */
export interface BrowserWindowEvents {
  /** The address of a page the window has finished loading. */
  pageLoaded(address: string): void;
  /** The window has closed: by the app, its close button or the back key, or it never opened. */
  closed(): void;
}

/** An open window of the in-app browser. */
export interface BrowserWindow {
  close(): void;
}

/**
 * Pages shown inside the app in a window of their own, with the address of each loaded page
 * reported. Opening never throws: a window that cannot be opened reports `closed` at once.
 */
export abstract class InAppBrowser {
  /** `options` is the option text of the window, e.g. "location=no,closebuttoncaption=BACK". */
  abstract open(url: string, options: string, events: BrowserWindowEvents): BrowserWindow;
}

/** Reads "key=value,key=value" window option text; keys in lower case. */
export function parseWindowOptions(options: string): Map<string, string> {
  const parsed = new Map<string, string>();
  for (const part of options.split(',')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    parsed.set(part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim());
  }
  return parsed;
}

/** The native web view's settings for the window option text. */
export function webViewOptions(options: string): WebViewOptions {
  const parsed = parseWindowOptions(options);
  const yes = (key: string, fallback: boolean) => {
    const value = parsed.get(key)?.toLowerCase();
    return value === undefined ? fallback : value === 'yes';
  };
  return {
    ...DefaultWebViewOptions,
    showURL: yes('location', true),
    closeButtonText: parsed.get('closebuttoncaption') || DefaultWebViewOptions.closeButtonText,
    android: {
      ...DefaultWebViewOptions.android,
      allowZoom: yes('zoom', DefaultWebViewOptions.android.allowZoom),
      hardwareBack: yes('hardwareback', DefaultWebViewOptions.android.hardwareBack),
      pauseMedia: yes('shouldpauseonsuspend', DefaultWebViewOptions.android.pauseMedia),
    },
    iOS: {
      ...DefaultWebViewOptions.iOS,
      allowInLineMediaPlayback: yes(
        'allowinlinemediaplayback',
        DefaultWebViewOptions.iOS.allowInLineMediaPlayback,
      ),
    },
  };
}

/** How often a browser window's address is read. */
export const WEB_WINDOW_POLL_MS = 200;

/** Makes sure `closed` is told once and `pageLoaded` never after it. */
class WindowReport {
  private done = false;

  constructor(private readonly events: BrowserWindowEvents) {}

  get isClosed(): boolean {
    return this.done;
  }

  loaded(address: string): void {
    if (this.done) return;
    try {
      this.events.pageLoaded(address);
    } catch (err) {
      console.log('Browser page handler failed: ' + String(err));
    }
  }

  closed(): void {
    if (this.done) return;
    this.done = true;
    try {
      this.events.closed();
    } catch (err) {
      console.log('Browser close handler failed: ' + String(err));
    }
  }
}

/** The native web view on the phone; in a browser, a window whose address is read as it loads. */
@Injectable()
export class DeviceInAppBrowser extends InAppBrowser {
  protected native = Capacitor.isNativePlatform();
  /** The browser's window opener; a test may give another. */
  protected openWindow: (url: string) => Window | null = (url) =>
    window.open(url, '_blank', 'popup=yes,width=420,height=800');

  open(url: string, options: string, events: BrowserWindowEvents): BrowserWindow {
    const report = new WindowReport(events);
    return this.native ? this.openNative(url, options, report) : this.openWeb(url, report);
  }

  private openNative(url: string, options: string, report: WindowReport): BrowserWindow {
    const handles: Promise<PluginListenerHandle>[] = [];
    const finish = () => {
      if (report.isClosed) return;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      report.closed();
    };
    // The plugin shows one window at a time, so its events are this window's while it is open.
    handles.push(
      NativeInAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url) report.loaded(data.url);
      }),
      NativeInAppBrowser.addListener('browserClosed', finish),
    );
    NativeInAppBrowser.openInWebView({ url, options: webViewOptions(options) }).catch((err: unknown) => {
      console.log('Browser window did not open: ' + String(err));
      finish();
    });
    return {
      close: () => {
        NativeInAppBrowser.close()
          .catch((err: unknown) => console.log('Browser window not closed: ' + String(err)))
          .finally(finish);
      },
    };
  }

  private openWeb(url: string, report: WindowReport): BrowserWindow {
    let win: Window | null = null;
    try {
      win = this.openWindow(url);
    } catch (err) {
      console.log('Browser window did not open: ' + String(err));
    }
    if (!win) {
      setTimeout(() => report.closed(), 0);
      return { close: () => undefined };
    }
    const opened = win;
    let lastDocument: Document | undefined;
    const poll = setInterval(() => {
      if (opened.closed) return finish();
      try {
        // Each new document is one page load; another origin's pages cannot be read.
        const doc = opened.document;
        const address = opened.location.href;
        if (doc !== lastDocument && doc.readyState === 'complete' && address !== 'about:blank') {
          lastDocument = doc;
          report.loaded(address);
        }
      } catch {
        // A page of another origin: its address is not ours to read.
      }
    }, WEB_WINDOW_POLL_MS);
    const finish = () => {
      clearInterval(poll);
      report.closed();
    };
    return {
      close: () => {
        try {
          opened.close();
        } catch (err) {
          console.log('Browser window not closed: ' + String(err));
        }
        finish();
      },
    };
  }
}
