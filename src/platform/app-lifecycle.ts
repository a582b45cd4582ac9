/*
 * Turns the phone's pause and resume events, or a browser's visibility changes, into two
 * observables. The constructor picks the source by the native flag and feeds two private subjects
 * from it. Events are not replayed, so a late subscriber misses the earlier ones.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** The app going to the background and coming back, and leaving the app. */
export abstract class AppLifecycle {
  abstract readonly pause: Observable<void>;
  abstract readonly resume: Observable<void>;
  abstract exitApp(): Promise<void>;
}

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  /**
   * Field initialisers run right after super(), so the flag and both subjects exist before the
   * constructor registers listeners.
   */
  private readonly native = Capacitor.isNativePlatform();
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause = this.paused.asObservable();
  readonly resume = this.resumed.asObservable();

  constructor() {
    super();
    // One adapter for the run, so the listeners are registered exactly once.
    if (this.native) {
      App.addListener('pause', () => this.paused.next()).catch((err) => this.unavailable(err));
      App.addListener('resume', () => this.resumed.next()).catch((err) => this.unavailable(err));
    } else if (typeof document !== 'undefined') {
      // 'hidden' counts as a pause and any other state as a resume.
      document.addEventListener('visibilitychange', () =>
        document.visibilityState === 'hidden' ? this.paused.next() : this.resumed.next(),
      );
    }
  }

  async exitApp(): Promise<void> {
    if (!this.native) {
      console.log('App exit is not available in the browser.');
      return;
    }
    try {
      // A failed exit is logged and the promise still resolves, so callers cannot detect it by a
      // rejection.
      await App.exitApp();
    } catch (err) {
      this.unavailable(err);
    }
  }

  private unavailable(err: unknown): void {
    console.log('App lifecycle unavailable: ' + String(err));
  }
}
