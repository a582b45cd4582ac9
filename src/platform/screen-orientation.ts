import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Observable, fromEvent, map, share } from 'rxjs';

export type OrientationLock = 'portrait' | 'landscape';

/** The screen's orientation lock and the full-screen changes of the app's view. */
export abstract class ScreenOrientationControl {
  /** True when the view has entered full screen, false when it has left it. */
  abstract readonly fullScreenChange: Observable<boolean>;
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
}

/** The browser's Screen Orientation API; `lock` is missing from the DOM types and from many browsers. */
interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

@Injectable()
export class DeviceScreenOrientation extends ScreenOrientationControl {
  private readonly native = Capacitor.isNativePlatform();

  readonly fullScreenChange: Observable<boolean> = fromEvent(document, 'fullscreenchange').pipe(
    map(() => Boolean(document.fullscreenElement)),
    share(),
  );

  async lock(orientation: OrientationLock): Promise<void> {
    try {
      if (this.native) await ScreenOrientation.lock({ orientation });
      else await (screen.orientation as unknown as LockableOrientation | undefined)?.lock?.(orientation);
    } catch (err) {
      // Browsers refuse a lock outside full screen; the phone may lack the plugin.
      if (this.native) console.log('Orientation lock unavailable: ' + String(err));
    }
  }

  async unlock(): Promise<void> {
    try {
      if (this.native) await ScreenOrientation.unlock();
      else (screen.orientation as unknown as LockableOrientation | undefined)?.unlock?.();
    } catch (err) {
      if (this.native) console.log('Orientation unlock unavailable: ' + String(err));
    }
  }
}
