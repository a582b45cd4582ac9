/*
 * Forwards status bar calls to the Capacitor plugin through one private runner, which skips them
 * off the phone and logs a failure instead of passing it on.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; the web has none, so every call is a no-op there. */
export abstract class StatusBarControl {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  abstract styleDefault(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarControl {
  private readonly native = Capacitor.isNativePlatform();

  show(): Promise<void> {
    return this.run(() => StatusBar.show());
  }

  hide(): Promise<void> {
    return this.run(() => StatusBar.hide());
  }

  styleDefault(): Promise<void> {
    return this.run(() => StatusBar.setStyle({ style: Style.Default }));
  }

  /**
   * Takes a function rather than a promise, so that in a browser the plugin call is never started.
   */
  private async run(call: () => Promise<void>): Promise<void> {
    if (!this.native) return;
    try {
      await call();
    } catch (err) {
      // The promise still resolves here, so a caller cannot tell a failed call from a done one.
      console.log('Status bar unavailable: ' + String(err));
    }
  }
}
