/*
 * Lets a test fire pause and resume by hand and counts exit requests without closing anything; the
 * subjects replay nothing, so subscribe before emitting.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';

@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause = this.paused.asObservable();
  readonly resume = this.resumed.asObservable();
  exitCalls = 0;

  emitPause(): void {
    this.paused.next();
  }

  emitResume(): void {
    this.resumed.next();
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
}
