/*
 * Answers readiness through Ionic and the operating system and device id through Capacitor,
 * holding no state of its own.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Platform } from '@ionic/angular/platform';

export type PhoneOs = 'android' | 'ios';

/** Platform readiness, which phone this is, and the device id. */
export abstract class DevicePlatform {
  abstract ready(): Promise<void>;
  abstract is(os: PhoneOs): boolean;
  abstract deviceId(): Promise<string>;
}

@Injectable()
export class CapacitorDevicePlatform extends DevicePlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  is(os: PhoneOs): boolean {
    // In a browser Capacitor reports 'web', so both 'android' and 'ios' answer false; code must
    // not take "not iOS" for Android.
    return Capacitor.getPlatform() === os;
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
