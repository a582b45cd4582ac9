import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { LocationAccuracy } from '../platform/location-accuracy';
import { LocationDiagnostics } from '../platform/location-diagnostics';
import { PositionRequest, PositionService } from '../platform/position';
import { Place, ReverseGeocoder } from '../platform/reverse-geocoder';
import { AlertPopUp } from './alert-popup';
import { AppConstants, DeliveryArea } from './app-constants';
import { AppStorage } from './app-storage';

/** The codes a delivery-area check ends with; not server codes. */
export type LocationResult =
  | typeof AppConstants.IN_AREA_CODE
  | typeof AppConstants.OUT_OF_AREA_CODE
  | typeof AppConstants.LOCATION_UNAVAILABLE_CODE;

export interface LocationCheckResult {
  status: boolean;
  responseCode: LocationResult;
  message: string;
  flag?: 'single';
  navigatePage?: 'location_enable';
}

export const IN_AREA_RESULT: Readonly<LocationCheckResult> = {
  status: true,
  responseCode: AppConstants.IN_AREA_CODE,
  message: 'user is in Ridid',
};

export const OUT_OF_AREA_RESULT: Readonly<LocationCheckResult> = {
  status: true,
  responseCode: AppConstants.OUT_OF_AREA_CODE,
  message: 'user is not in Ridid',
};

export const LOCATION_UNAVAILABLE_RESULT: Readonly<LocationCheckResult> = {
  status: false,
  responseCode: AppConstants.LOCATION_UNAVAILABLE_CODE,
  message: 'Not able to fetch your location, tap OK to continue as guest.',
  flag: 'single',
  navigatePage: 'location_enable',
};

export const POSITION_REQUEST: Readonly<PositionRequest> = {
  timeout: 20000,
  enableHighAccuracy: true,
  maximumAge: 2000,
};

export const SETTINGS_WAIT_MS = 10000;

/** How many times a check starts over after a failed read; each round may take the full time-out. */
export const LOCATION_RETRY_LIMIT = 3;

export const SETTINGS_PROMPT_TITLE = 'DuzazuZODE';
export const SETTINGS_PROMPT_MESSAGE =
  'Your location services are disabled. Please turn on your location from the settings to help us locate you.';

const PERM_ASKED_KEY = 'LocationAllowPermAsked';

/** Whether a place lies in a delivery area: same country, and same area or same locality, case included. */
export function isInDeliveryArea(
  place: Place,
  areas: readonly DeliveryArea[] = AppConstants.DELIVERY_AREAS,
): boolean {
  return areas.some(
    (area) =>
      area.countryCode === place.countryCode &&
      (area.administrativeArea === place.administrativeArea || area.locality === place.locality),
  );
}

function copy(result: Readonly<LocationCheckResult>): LocationCheckResult {
  return { ...result };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Tells whether the phone is inside the delivery area. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly device = inject(DevicePlatform);
  private readonly accuracy = inject(LocationAccuracy);
  private readonly diagnostics = inject(LocationDiagnostics);
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly storage = inject(AppStorage);
  private readonly alerts = inject(AlertPopUp);

  /** True while no position is being read; the start-up page shows its no-location state then. */
  readonly locationFailed: WritableSignal<boolean> = signal(true);
  rejected = false;

  /**
   * Resolves with the 301 or 307 record; rejects with the 304 record, or with the position
   * service's error when a read fails and a new attempt is not worth making.
   */
  checkUserLocation(): Promise<LocationCheckResult> {
    return this.runCheck(0);
  }

  /** Checks permission and the location switch; true when a new attempt is worth making. Never fails. */
  async getLocationStatus(): Promise<true | undefined> {
    try {
      let value: boolean | string = await this.diagnostics.isLocationAuthorized();
      if (!value) {
        value = (await this.storage.get(PERM_ASKED_KEY))
          ? 'denied'
          : await this.diagnostics.requestLocationAuthorization();
      }
      await this.storage.set(PERM_ASKED_KEY, 'true');

      let enabled: boolean;
      if (value === 'DENIED' || value === 'denied') {
        if ((await this.askForSettings()) === 'Cancel') {
          console.log('Location settings prompt: cancelled');
          this.locationFailed.set(true);
          return undefined;
        }
        await this.diagnostics.switchToSettings();
        // The state read as the settings open is the one that counts, not the one after the wait.
        enabled = await this.diagnostics.isLocationEnabled();
        await delay(SETTINGS_WAIT_MS);
      } else {
        enabled = await this.diagnostics.isLocationEnabled();
      }

      if (enabled) return true;
      await this.accuracy.requestHighAccuracy();
      return true;
    } catch (err) {
      console.log('Location status check failed: ' + String(err));
      this.locationFailed.set(true);
      return undefined;
    }
  }

  /** Calls back once per run with the 304 record when the accuracy prompt is no longer pending. */
  async isStillRequestingPermission(callback: (result: LocationCheckResult) => void): Promise<void> {
    try {
      while (await this.accuracy.isRequesting()) {
        // asked again as soon as it answers
      }
    } catch (err) {
      console.log('Location accuracy question failed: ' + String(err));
      return;
    }
    if (this.rejected) return;
    this.rejected = true;
    callback(copy(LOCATION_UNAVAILABLE_RESULT));
  }

  private async runCheck(round: number): Promise<LocationCheckResult> {
    if (!this.isNative()) return copy(IN_AREA_RESULT);

    let canRequest: boolean;
    try {
      canRequest = await this.accuracy.canRequest();
    } catch (err) {
      console.log('Location accuracy question failed: ' + String(err));
      throw copy(LOCATION_UNAVAILABLE_RESULT);
    }

    if (canRequest) {
      try {
        await this.accuracy.requestHighAccuracy();
      } catch (err) {
        console.log('High-accuracy location refused: ' + String(err));
        throw copy(LOCATION_UNAVAILABLE_RESULT);
      }
      this.locationFailed.set(false);
      let place: Place;
      try {
        place = await this.readPlace();
      } catch (err) {
        console.log('Location read failed: ' + String(err));
        throw copy(LOCATION_UNAVAILABLE_RESULT);
      }
      return this.judge(place);
    }

    this.locationFailed.set(false);
    await this.storage.set(PERM_ASKED_KEY, 'true');
    let place: Place;
    try {
      place = await this.readPlace();
    } catch (err) {
      console.log('Location read failed: ' + String(err));
      if (round >= LOCATION_RETRY_LIMIT) throw err;
      if ((await this.getLocationStatus()) === true) return this.runCheck(round + 1);
      throw err;
    }
    return this.judge(place);
  }

  private async readPlace(): Promise<Place> {
    const fix = await this.position.currentPosition({ ...POSITION_REQUEST });
    return this.geocoder.placeAt(fix.latitude, fix.longitude);
  }

  private async judge(place: Place): Promise<LocationCheckResult> {
    if (isInDeliveryArea(place)) return copy(IN_AREA_RESULT);
    await this.storage.set('outOfRidid', 'true');
    return copy(OUT_OF_AREA_RESULT);
  }

  private askForSettings(): Promise<'Success' | 'Cancel'> {
    return new Promise((resolve, reject) => {
      this.alerts.presentConfirm(SETTINGS_PROMPT_TITLE, SETTINGS_PROMPT_MESSAGE, resolve).catch(reject);
    });
  }

  private isNative(): boolean {
    return this.device.is('android') || this.device.is('ios');
  }
}
