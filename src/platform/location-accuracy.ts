import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The system prompt that asks the user to switch high-accuracy location on. */
export abstract class LocationAccuracy {
  /** Whether a high-accuracy request can be made now. */
  abstract canRequest(): Promise<boolean>;
  /** Resolves when high accuracy is on; rejects when the user refuses or the request fails. */
  abstract requestHighAccuracy(): Promise<void>;
  /** Whether a request is still waiting for the user. */
  abstract isRequesting(): Promise<boolean>;
}

interface LocationAccuracyPlugin {
  canRequest(): Promise<{ value: boolean }>;
  request(options: { accuracy: 'high' }): Promise<void>;
  isRequesting(): Promise<{ value: boolean }>;
}

// The native side ships with the phone projects.
const NativeLocationAccuracy = registerPlugin<LocationAccuracyPlugin>('LocationAccuracy');

const UNAVAILABLE = 'The location accuracy prompt is unavailable in the browser.';

@Injectable()
export class DeviceLocationAccuracy extends LocationAccuracy {
  private readonly native = Capacitor.isNativePlatform();

  async canRequest(): Promise<boolean> {
    if (!this.native) throw new Error(UNAVAILABLE);
    return (await NativeLocationAccuracy.canRequest()).value === true;
  }

  async requestHighAccuracy(): Promise<void> {
    if (!this.native) throw new Error(UNAVAILABLE);
    await NativeLocationAccuracy.request({ accuracy: 'high' });
  }

  async isRequesting(): Promise<boolean> {
    if (!this.native) throw new Error(UNAVAILABLE);
    return (await NativeLocationAccuracy.isRequesting()).value === true;
  }
}
