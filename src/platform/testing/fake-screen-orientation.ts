import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { OrientationLock, ScreenOrientationControl } from '../screen-orientation';

@Injectable()
export class FakeScreenOrientation extends ScreenOrientationControl {
  private readonly changes = new Subject<boolean>();
  readonly fullScreenChange = this.changes.asObservable();
  /** Every lock and unlock, in order: 'landscape', 'portrait', 'unlock'. */
  readonly calls: (OrientationLock | 'unlock')[] = [];

  emitFullScreen(entered: boolean): void {
    this.changes.next(entered);
  }

  /** How many subscribers watch the full-screen changes. */
  get watchers(): number {
    return this.changes.observers.length;
  }

  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(orientation);
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}
