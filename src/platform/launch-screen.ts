/*
 * Hides the native splash screen through Capacitor, and does nothing in a browser.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native launch screen shown while the web view starts. */
export abstract class LaunchScreen {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorLaunchScreen extends LaunchScreen {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // A plugin failure is logged and swallowed, so a caller awaiting this can carry on starting
    // up.
    try {
      await SplashScreen.hide();
    } catch (err) {
      console.log('Launch screen unavailable: ' + String(err));
    }
  }
}
