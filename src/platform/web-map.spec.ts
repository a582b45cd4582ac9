import { MapUnavailableError, ScriptWebMap } from './web-map';

type Listener = (event: { latLng?: { lat(): number; lng(): number } }) => void;

/** Stands in for the vendor script's global, recording what the adapter asks of it. */
function installVendor(geocode: { results: { formatted_address?: string }[] | null; status: string }) {
  const made: { maps: object[]; markers: VendorMarker[] } = { maps: [], markers: [] };
  const listeners = new Map<string, Listener>();
  // Handlers are recorded here but not run.
  const once: { name: string; handler: () => void }[] = [];
  class VendorMap {
    constructor(
      readonly element: HTMLElement,
      readonly options: object,
    ) {
      made.maps.push(options);
    }
    addListener(name: string, handler: Listener) {
      // Keyed by event name, so a second listener for the same name would replace the first.
      listeners.set(name, handler);
    }
  }
  class VendorMarker {
    map: unknown;
    constructor(readonly options: Record<string, unknown>) {
      // Starts as the map from the options, so a later null shows that the marker was taken off.
      this.map = options['map'];
      made.markers.push(this);
    }
    setMap(map: unknown) {
      this.map = map;
    }
  }
  class Geocoder {
    geocode(_request: object, callback: (results: unknown, status: string) => void) {
      // The answer arrives through the callback, and the returned promise rejects even on success.
      // The adapter has to settle from the callback and catch the rejection, which would otherwise
      // surface as unhandled.
      callback(geocode.results, geocode.status);
      return Promise.reject(new Error('refused'));
    }
  }
  (globalThis as Record<string, unknown>)['google'] = {
    maps: {
      Map: VendorMap,
      Marker: VendorMarker,
      Geocoder,
      MapTypeId: { ROADMAP: 'roadmap' },
      Animation: { DROP: 'drop' },
      event: {
        addListenerOnce: (_target: unknown, name: string, handler: () => void) =>
          once.push({ name, handler }),
      },
    },
  };
  return { made, listeners, once };
}

describe('ScriptWebMap', () => {
  afterEach(() => delete (globalThis as Record<string, unknown>)['google']);

  it('reports the map service missing before its script has loaded', async () => {
    const map = new ScriptWebMap();
    // show throws synchronously, so it needs a wrapping function; reverseGeocode turns the same
    // error into a rejected promise.
    expect(() => map.show(document.createElement('div'), { latitude: 1, longitude: 2 }, 15)).toThrow(
      MapUnavailableError,
    );
    await expect(map.reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(
      MapUnavailableError,
    );
  });

  it('draws a road map without controls, drops markers, and reports taps and the first tiles', () => {
    const vendor = installVendor({ results: [], status: 'OK' });
    const shown = new ScriptWebMap().show(
      document.createElement('div'),
      { latitude: 25.2, longitude: 55.3 },
      15,
    );
    expect(vendor.made.maps).toEqual([
      expect.objectContaining({
        center: { lat: 25.2, lng: 55.3 },
        zoom: 15,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        fullscreenControl: false,
      }),
    ]);
    const marker = shown.dropMarker({ latitude: 25.1, longitude: 55.1 });
    expect(vendor.made.markers[0].options).toMatchObject({
      position: { lat: 25.1, lng: 55.1 },
      animation: 'drop',
    });
    marker.remove();
    expect(vendor.made.markers[0].map).toBeNull();

    const taps: unknown[] = [];
    shown.onTap((point) => taps.push(point));
    vendor.listeners.get('click')!({ latLng: { lat: () => 25.4, lng: () => 55.5 } });
    // A click without a position is dropped, so two events leave one tap.
    vendor.listeners.get('click')!({});
    expect(taps).toEqual([{ latitude: 25.4, longitude: 55.5 }]);

    const tiles = vi.fn();
    shown.onTilesLoaded(tiles);
    expect(vendor.once.map((o) => o.name)).toEqual(['tilesloaded']);
  });

  // The status alone decides between ok and failed: OK with no results is still ok with an empty
  // list. Null results also become an empty list, so callers never meet null.
  it.each([
    [
      'OK',
      [{ formatted_address: 'Villa 7' }, { formatted_address: 'Ridid' }],
      { status: 'ok', addresses: ['Villa 7', 'Ridid'] },
    ],
    ['OK', [], { status: 'ok', addresses: [] }],
    ['ZERO_RESULTS', null, { status: 'failed', addresses: [] }],
    ['OVER_QUERY_LIMIT', null, { status: 'failed', addresses: [] }],
  ] as const)('turns a geocoding status %s into %j', async (status, results, answer) => {
    installVendor({ results: results as { formatted_address?: string }[] | null, status });
    // Failed statuses resolve too; rejection is kept for a missing service.
    await expect(new ScriptWebMap().reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual(answer);
  });
});
