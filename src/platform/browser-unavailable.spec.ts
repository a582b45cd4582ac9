/*
 * Checks that native-only adapters called in a browser fail through a rejected promise whose
 * message says so. Each table row wraps construction and call in a function, so nothing runs until
 * the test body invokes it. Listening for pushes is the exception, as it resolves.
 */
import { DeviceLocationAccuracy } from './location-accuracy';
import { DeviceLocationDiagnostics } from './location-diagnostics';
import { CapacitorPushService } from './push';
import { DeviceReverseGeocoder } from './reverse-geocoder';
import { PUSH_OPTIONS } from '../services/push-notification';

describe('native-only facilities in a browser', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['reverse geocoding', () => new DeviceReverseGeocoder().placeAt(25.2, 55.3)],
    ['the accuracy question', () => new DeviceLocationAccuracy().canRequest()],
    ['the accuracy request', () => new DeviceLocationAccuracy().requestHighAccuracy()],
    ['the pending-request question', () => new DeviceLocationAccuracy().isRequesting()],
    ['the permission status', () => new DeviceLocationDiagnostics().isLocationAuthorized()],
    ['the permission request', () => new DeviceLocationDiagnostics().requestLocationAuthorization()],
    ['the location switch', () => new DeviceLocationDiagnostics().isLocationEnabled()],
    ['the settings jump', () => new DeviceLocationDiagnostics().switchToSettings()],
    ['the push start', () => new CapacitorPushService().start(PUSH_OPTIONS)],
  ])('%s rejects as unavailable instead of throwing', async (_name, call) => {
    // Kept outside the closure so that the promise from the one call is checked twice: first that
    // making it did not throw, then that it rejects.
    let promise: Promise<unknown> | undefined;
    // A synchronous throw would bypass a caller's catch handler on the promise, so it is ruled out
    // separately.
    expect(() => (promise = call())).not.toThrow();
    await expect(promise).rejects.toThrow(/unavailable in the browser/);
  });

  it('push listening has nothing to listen to and settles', async () => {
    const reports = { registration: vi.fn(), notification: vi.fn(), error: vi.fn() };
    await expect(new CapacitorPushService().listen(reports)).resolves.toBeUndefined();
  });
});
