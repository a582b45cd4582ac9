import { Injectable } from '@angular/core';
import { GeocodeAnswer, MapMarker, MapPoint, ShownMap, WebMap } from '../web-map';

/** A marker of a fake map; `removed` tells whether it was taken off. */
export class FakeMarker implements MapMarker {
  removed = false;
  constructor(readonly point: MapPoint) {}
  remove(): void {
    this.removed = true;
  }
}

/** A fake map: tests read its markers and emit taps and the tiles-loaded event. */
export class FakeShownMap implements ShownMap {
  readonly markers: FakeMarker[] = [];
  private readonly tapHandlers: ((point: MapPoint) => void)[] = [];
  private tilesHandlers: (() => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly center: MapPoint,
    readonly zoom: number,
  ) {}

  dropMarker(point: MapPoint): MapMarker {
    const marker = new FakeMarker(point);
    this.markers.push(marker);
    return marker;
  }

  onTap(handler: (point: MapPoint) => void): void {
    this.tapHandlers.push(handler);
  }

  onTilesLoaded(handler: () => void): void {
    this.tilesHandlers.push(handler);
  }

  /** The markers still on the map. */
  shownMarkers(): MapPoint[] {
    return this.markers.filter((marker) => !marker.removed).map((marker) => marker.point);
  }

  tap(point: MapPoint): void {
    for (const handler of this.tapHandlers) handler(point);
  }

  tilesLoaded(): void {
    const handlers = this.tilesHandlers;
    this.tilesHandlers = [];
    for (const handler of handlers) handler();
  }
}

@Injectable()
export class FakeWebMap extends WebMap {
  readonly maps: FakeShownMap[] = [];
  readonly geocoded: MapPoint[] = [];
  /** Throws from `show`, as when the map service is missing. */
  unavailable = false;
  /** The next geocoding answers, oldest first; an Error fails the look-up. */
  readonly answers: (GeocodeAnswer | Error | Promise<GeocodeAnswer>)[] = [];
  fallback: GeocodeAnswer = { status: 'ok', addresses: ['Villa 7, Al Wasl Road, Ridid'] };

  show(element: HTMLElement, center: MapPoint, zoom: number): ShownMap {
    if (this.unavailable) throw new Error('map service missing');
    const map = new FakeShownMap(element, center, zoom);
    this.maps.push(map);
    return map;
  }

  async reverseGeocode(point: MapPoint): Promise<GeocodeAnswer> {
    this.geocoded.push(point);
    const answer = this.answers.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The map made last. */
  current(): FakeShownMap | undefined {
    return this.maps[this.maps.length - 1];
  }
}
