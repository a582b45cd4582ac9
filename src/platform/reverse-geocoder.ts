import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The parts of a place the app compares with its delivery areas. */
export interface Place {
  countryCode: string;
  administrativeArea: string;
  locality: string;
}

/** Turns a position into a place; rejects when no place is known or there is no geocoder. */
export abstract class ReverseGeocoder {
  abstract placeAt(latitude: number, longitude: number): Promise<Place>;
}

interface ReverseGeocoderPlugin {
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<Partial<Place>>;
}

// The native side ships with the phone projects.
const NativeReverseGeocoder = registerPlugin<ReverseGeocoderPlugin>('ReverseGeocoder');

@Injectable()
export class DeviceReverseGeocoder extends ReverseGeocoder {
  private readonly native = Capacitor.isNativePlatform();

  async placeAt(latitude: number, longitude: number): Promise<Place> {
    if (!this.native) throw new Error('Reverse geocoding is unavailable in the browser.');
    const place = await NativeReverseGeocoder.reverseGeocode({ latitude, longitude });
    return {
      countryCode: place.countryCode ?? '',
      administrativeArea: place.administrativeArea ?? '',
      locality: place.locality ?? '',
    };
  }
}
