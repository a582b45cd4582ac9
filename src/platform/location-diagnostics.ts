import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The location permission, the location switch, and the app's page in the system settings. */
export abstract class LocationDiagnostics {
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Asks the system for the permission; resolves with the status it reports, e.g. "GRANTED" or "DENIED". */
  abstract requestLocationAuthorization(): Promise<string>;
  /** Whether location is switched on for the phone. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Resolves once the app's system settings are open. */
  abstract switchToSettings(): Promise<void>;
}

interface LocationDiagnosticsPlugin {
  isLocationAuthorized(): Promise<{ value: boolean }>;
  requestLocationAuthorization(): Promise<{ status: string }>;
  isLocationEnabled(): Promise<{ value: boolean }>;
  switchToSettings(): Promise<void>;
}

// The native side ships with the phone projects.
const NativeLocationDiagnostics = registerPlugin<LocationDiagnosticsPlugin>('LocationDiagnostics');

const UNAVAILABLE = 'Location diagnostics are unavailable in the browser.';

@Injectable()
export class DeviceLocationDiagnostics extends LocationDiagnostics {
  private readonly native = Capacitor.isNativePlatform();

  async isLocationAuthorized(): Promise<boolean> {
    if (!this.native) throw new Error(UNAVAILABLE);
    return (await NativeLocationDiagnostics.isLocationAuthorized()).value === true;
  }

  async requestLocationAuthorization(): Promise<string> {
    if (!this.native) throw new Error(UNAVAILABLE);
    return String((await NativeLocationDiagnostics.requestLocationAuthorization()).status);
  }

  async isLocationEnabled(): Promise<boolean> {
    if (!this.native) throw new Error(UNAVAILABLE);
    return (await NativeLocationDiagnostics.isLocationEnabled()).value === true;
  }

  async switchToSettings(): Promise<void> {
    if (!this.native) throw new Error(UNAVAILABLE);
    await NativeLocationDiagnostics.switchToSettings();
  }
}
