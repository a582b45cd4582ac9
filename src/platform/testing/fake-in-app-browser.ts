import { Injectable } from '@angular/core';
import { BrowserWindow, BrowserWindowEvents, InAppBrowser } from '../in-app-browser';

export interface FakeWindowRecord {
  url: string;
  options: string;
  /** Who closed it: the app (`close()`), the user (after the pages ran out), or not yet. */
  closedBy?: 'app' | 'user' | 'never-opened';
  /** The addresses the window reported, in order. */
  loaded: string[];
}

/**
 * Opens no window: each window "loads" the addresses of `pages` in order, one per microtask,
 * and then, unless `userCloses` is false, the user closes it. A test may also drive the open
 * window by hand with `load` and `userClose`.
 */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  pages: string[] = [];
  userCloses = true;
  /** The next window cannot be opened and reports closed at once. */
  failOpen = false;
  readonly windows: FakeWindowRecord[] = [];
  private current?: { record: FakeWindowRecord; events: BrowserWindowEvents };

  open(url: string, options: string, events: BrowserWindowEvents): BrowserWindow {
    const record: FakeWindowRecord = { url, options, loaded: [] };
    this.windows.push(record);
    if (this.failOpen) {
      this.failOpen = false;
      void Promise.resolve().then(() => this.finish(record, events, 'never-opened'));
      return { close: () => undefined };
    }
    const window = { record, events };
    this.current = window;
    void this.play(window, [...this.pages]);
    return { close: () => this.finish(record, events, 'app') };
  }

  /** The open window finishes loading a page. */
  load(address: string): void {
    const window = this.current;
    if (!window) throw new Error('No browser window is open.');
    window.record.loaded.push(address);
    window.events.pageLoaded(address);
  }

  /** The user closes the open window (its close button or the back key). */
  userClose(): void {
    const window = this.current;
    if (!window) throw new Error('No browser window is open.');
    this.finish(window.record, window.events, 'user');
  }

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  private async play(window: { record: FakeWindowRecord; events: BrowserWindowEvents }, pages: string[]) {
    for (const address of pages) {
      await Promise.resolve();
      if (this.current !== window) return;
      this.load(address);
    }
    await Promise.resolve();
    if (this.userCloses && this.current === window) this.userClose();
  }

  private finish(record: FakeWindowRecord, events: BrowserWindowEvents, by: FakeWindowRecord['closedBy']) {
    if (record.closedBy) return;
    record.closedBy = by;
    if (this.current?.record === record) this.current = undefined;
    events.closed();
  }
}
