import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface PositionRequest {
  timeout: number;
  enableHighAccuracy: boolean;
  /** How old a cached position may be, in ms. */
  maximumAge: number;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** The phone's current position; rejects when none can be had in time. */
export abstract class PositionService {
  abstract currentPosition(request: PositionRequest): Promise<PositionFix>;
}

@Injectable()
export class CapacitorPositionService extends PositionService {
  async currentPosition(request: PositionRequest): Promise<PositionFix> {
    const { coords } = await Geolocation.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
