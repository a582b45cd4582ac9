import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the system browser, the store, the dialler. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class DeviceSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    if (!/^(https?|tel|mailto):/i.test(url)) {
      console.log('Not an address to open outside the app');
      return;
    }
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_system');
  }
}
