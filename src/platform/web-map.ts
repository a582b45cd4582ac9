import { Injectable } from '@angular/core';

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Takes the marker off its map. */
  remove(): void;
}

/** A map drawn into an element of the page. */
export interface ShownMap {
  /** Drops a marker at the point, with the drop-in animation. */
  dropMarker(point: MapPoint): MapMarker;
  /** Every tap on the map, with the tapped point. */
  onTap(handler: (point: MapPoint) => void): void;
  /** Once, when the map's tiles have first loaded. */
  onTilesLoaded(handler: () => void): void;
}

/** What a reverse geocoding answered: `ok` with the formatted addresses found, best first. */
export interface GeocodeAnswer {
  status: 'ok' | 'failed';
  addresses: string[];
}

/** The web map service, usable once its script has loaded. */
export abstract class WebMap {
  /** Draws a road map centred on `center`; throws when the map service is not there. */
  abstract show(element: HTMLElement, center: MapPoint, zoom: number): ShownMap;
  /** Turns a point into addresses; rejects when the service cannot be asked. */
  abstract reverseGeocode(point: MapPoint): Promise<GeocodeAnswer>;
}

/** The few parts of the vendor's script the app uses. */
interface VendorLatLng {
  lat(): number;
  lng(): number;
}
interface VendorMapApi {
  Map: new (
    element: HTMLElement,
    options: object,
  ) => {
    addListener(name: string, handler: (event: { latLng?: VendorLatLng }) => void): void;
  };
  Marker: new (options: object) => { setMap(map: unknown): void };
  Geocoder: new () => {
    geocode(
      request: object,
      callback: (results: { formatted_address?: string }[] | null, status: string) => void,
    ): unknown;
  };
  MapTypeId: { ROADMAP: string };
  Animation: { DROP: unknown };
  event: { addListenerOnce(target: unknown, name: string, handler: () => void): void };
}

export class MapUnavailableError extends Error {
  constructor() {
    super('The map service is not loaded.');
    this.name = 'MapUnavailableError';
  }
}

/** The map service of the script that `ManageAddressProvider.loadMapScript()` loads. */
@Injectable()
export class ScriptWebMap extends WebMap {
  private api(): VendorMapApi {
    const api = (globalThis as { google?: { maps?: VendorMapApi } }).google?.maps;
    if (!api?.Map || !api.Marker || !api.Geocoder) throw new MapUnavailableError();
    return api;
  }

  show(element: HTMLElement, center: MapPoint, zoom: number): ShownMap {
    const api = this.api();
    const map = new api.Map(element, {
      center: { lat: center.latitude, lng: center.longitude },
      zoom,
      mapTypeId: api.MapTypeId.ROADMAP,
      // The drawer has no room for the service's own controls.
      disableDefaultUI: true,
      fullscreenControl: false,
    });
    return {
      dropMarker: (point) => {
        const marker = new api.Marker({
          map,
          position: { lat: point.latitude, lng: point.longitude },
          animation: api.Animation.DROP,
        });
        return { remove: () => marker.setMap(null) };
      },
      onTap: (handler) =>
        map.addListener('click', (event) => {
          if (event.latLng) handler({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
        }),
      onTilesLoaded: (handler) => api.event.addListenerOnce(map, 'tilesloaded', handler),
    };
  }

  reverseGeocode(point: MapPoint): Promise<GeocodeAnswer> {
    let api: VendorMapApi;
    try {
      api = this.api();
    } catch (err) {
      return Promise.reject(err);
    }
    return new Promise((resolve) => {
      const answered = (results: { formatted_address?: string }[] | null, status: string) =>
        resolve({
          status: status === 'OK' ? 'ok' : 'failed',
          addresses: (results ?? []).map((result) => result.formatted_address ?? '').filter(Boolean),
        });
      const pending = new api.Geocoder().geocode(
        { location: { lat: point.latitude, lng: point.longitude } },
        answered,
      );
      // Newer versions also answer with a promise that rejects on a refusal; the callback has it.
      if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
        (pending as Promise<unknown>).catch(() => undefined);
      }
    });
  }
}
