/*
 * Drives the delivery-area check against fakes of the device, accuracy prompt, permission
 * diagnostics, position reader, geocoder and alert, so that a branch is forced by setting an
 * answer beforehand. The fakes record what is asked of them, and the tests compare those records
 * as well as the outcome, because the order and number of prompts and reads are part of the
 * behaviour. Whole checks come first, then `getLocationStatus` and `isStillRequestingPermission`
 * on their own. Steps influence each other through the stored `LocationAllowPermAsked` mark and
 * the `locationFailed` signal, so `beforeEach` sets the service up again for each test.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { LocationAccuracy } from '../platform/location-accuracy';
import { LocationDiagnostics } from '../platform/location-diagnostics';
import { PositionService } from '../platform/position';
import { Place, ReverseGeocoder } from '../platform/reverse-geocoder';
import { FakeLocationAccuracy } from '../platform/testing/fake-location-accuracy';
import { FakeLocationDiagnostics } from '../platform/testing/fake-location-diagnostics';
import { FAKE_FIX, FakePositionService } from '../platform/testing/fake-position';
import { FakeReverseGeocoder } from '../platform/testing/fake-reverse-geocoder';
import {
  FakeDevicePlatform,
  FakeKeyValueStorage,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import { AlertPopUp, ConfirmAnswer } from './alert-popup';
import {
  IN_AREA_RESULT,
  LOCATION_RETRY_LIMIT,
  LOCATION_UNAVAILABLE_RESULT,
  LocationService,
  OUT_OF_AREA_RESULT,
  POSITION_REQUEST,
  SETTINGS_PROMPT_MESSAGE,
  SETTINGS_PROMPT_TITLE,
  SETTINGS_WAIT_MS,
  isInDeliveryArea,
} from './location-service';

/**
 * Answers inside the call itself, before the returned promise settles. The service takes its
 * answer from the callback and uses the promise only to catch a failure, so `presentConfirm` must
 * stay async: with a plain void return the service's `.catch` would itself throw.
 */
class FakeAlerts {
  /**
   * With this default a denied permission ends after one prompt; only tests that set 'Success' go
   * through the settings and the wait.
   */
  answer: ConfirmAnswer = 'Cancel';
  readonly prompts: { title: string; message: string }[] = [];

  async presentConfirm(title: string, message: string, callback: (answer: ConfirmAnswer) => void) {
    this.prompts.push({ title, message });
    callback(this.answer);
  }
}

/**
 * All three arguments are strings, so the compiler does not notice a swap: country first, then
 * area, then locality.
 */
const place = (countryCode: string, administrativeArea: string, locality: string): Place => ({
  countryCode,
  administrativeArea,
  locality,
});

/**
 * The country has to match, then either name is enough: 'Elsewhere' with locality 'Ridid' is
 * inside, while 'ae' fails although both names match. The table serves twice, for the bare rule
 * and for a whole check on each path, so a new row is tested in all three places.
 */
const AREA_CASES: [Place, boolean][] = [
  [place('AE', 'Ridid', 'Elsewhere'), true],
  [place('AE', 'Elsewhere', 'Ridid'), true],
  [place('AE', 'Ridid', 'Ridid'), true],
  [place('AE', 'Elsewhere', 'Nowhere'), false],
  [place('ae', 'Ridid', 'Ridid'), false],
  [place('AE', 'ridid', 'RIDID'), false],
  [place('OM', 'Ridid', 'Ridid'), false],
  [place('', '', ''), false],
];

describe('LocationService', () => {
  let device: FakeDevicePlatform;
  let accuracy: FakeLocationAccuracy;
  let diagnostics: FakeLocationDiagnostics;
  let position: FakePositionService;
  let geocoder: FakeReverseGeocoder;
  let stored: Map<string, string>;
  let alerts: FakeAlerts;
  let service: LocationService;

  beforeEach(() => {
    // Created before the module is configured because it is provided with `useValue`; tests then
    // change `answer` on the same instance the service calls.
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: LocationAccuracy, useClass: FakeLocationAccuracy },
        { provide: LocationDiagnostics, useClass: FakeLocationDiagnostics },
        { provide: PositionService, useClass: FakePositionService },
        { provide: ReverseGeocoder, useClass: FakeReverseGeocoder },
        { provide: AlertPopUp, useValue: alerts },
      ],
    });
    device = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    // The service asks for the platform at each check, not when it is created, so a test can still
    // switch `os` later.
    device.os = 'android';
    accuracy = TestBed.inject(LocationAccuracy) as FakeLocationAccuracy;
    diagnostics = TestBed.inject(LocationDiagnostics) as FakeLocationDiagnostics;
    position = TestBed.inject(PositionService) as FakePositionService;
    geocoder = TestBed.inject(ReverseGeocoder) as FakeReverseGeocoder;
    // The map beneath the app's storage: tests read the marks the service leaves and plant 'asked
    // before' without running a check first.
    stored = (TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values;
    service = TestBed.inject(LocationService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Several tests switch to fake timers. Left on, they would stall a later test that waits on a
  // real timer.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(AREA_CASES)('the area rule puts %j inside: %s', (where, inside) => {
    expect(isInDeliveryArea(where)).toBe(inside);
  });

  it('starts in the no-location state and unrejected', () => {
    expect(service.locationFailed()).toBe(true);
    expect(service.rejected).toBe(false);
  });

  it('answers 301 at once in a browser, touching no location facility', async () => {
    device.os = 'web';
    await expect(service.checkUserLocation()).resolves.toEqual(IN_AREA_RESULT);
    expect(accuracy.calls).toEqual([]);
    expect(position.requests).toEqual([]);
    // The browser branch returns before the flag is cleared, so the signal keeps its initial true
    // although the check succeeded.
    expect(service.locationFailed()).toBe(true);
  });

  // `canRequest` picks the path. With true the service requests high accuracy before it reads, and
  // any failure ends in the 304 record; with false it reads at once, and a failed read goes on to
  // `getLocationStatus`. A successful read must give the same result on both.
  describe.each([
    ['A (accuracy prompt)', true],
    ['B (plain read)', false],
  ])('path %s', (_name, canRequest) => {
    beforeEach(() => (accuracy.canRequestAnswer = canRequest));

    it.each(AREA_CASES)('gives the place %j the right code and flags (inside: %s)', async (where, inside) => {
      geocoder.fallback = where;
      const result = await service.checkUserLocation();
      expect(result).toEqual(inside ? IN_AREA_RESULT : OUT_OF_AREA_RESULT);
      // Only an outside result is written down; an inside one leaves the key absent instead of
      // storing 'false'.
      expect(stored.get('outOfRidid')).toBe(inside ? undefined : 'true');
      expect(service.locationFailed()).toBe(false);
      expect(position.requests).toEqual([POSITION_REQUEST]);
      expect(geocoder.asked).toEqual([FAKE_FIX]);
      // Only the plain read counts as having asked for the permission.
      expect(stored.get('LocationAllowPermAsked')).toBe(canRequest ? undefined : 'true');
    });
  });

  // The last column tells whether the failure comes after reading has begun. The first two rows
  // fail before `locationFailed` is cleared, so it stays true; the time-out and the geocoder error
  // come after that, and this path does not set it back.
  it.each([
    ['the accuracy question fails', () => (accuracy.canRequestAnswer = new Error('no prompt')), false],
    ['the accuracy request is refused', () => (accuracy.requestAnswer = new Error('refused')), false],
    ['the read times out', () => (position.fallback = new Error('Timeout expired')), true],
    ['the geocoder fails', () => (geocoder.fallback = new Error('no place')), true],
  ])('path A fails with the 304 record when %s', async (_what, arrange, reading) => {
    arrange();
    const err = await service.checkUserLocation().catch((e: unknown) => e);
    // Compared by content, since the service throws a fresh copy of the record each time.
    expect(err).toEqual(LOCATION_UNAVAILABLE_RESULT);
    expect(err).toMatchObject({ flag: 'single', navigatePage: 'location_enable', responseCode: 304 });
    expect(service.locationFailed()).toBe(!reading);
    expect(alerts.prompts).toEqual([]);
  });

  it('path B: a denied read leads straight to the settings prompt, and "Cancel" fails with the read error', async () => {
    accuracy.canRequestAnswer = false;
    diagnostics.authorized = false;
    const denied = new Error('Location permission was denied');
    position.fallback = denied;

    // `toBe` matters here: path B rethrows the very error of the read, where path A replaces it
    // with the 304 record.
    await expect(service.checkUserLocation()).rejects.toBe(denied);
    expect(alerts.prompts).toEqual([{ title: SETTINGS_PROMPT_TITLE, message: SETTINGS_PROMPT_MESSAGE }]);
    // Path B stores the asked mark before it reads, so the status check takes the permission as
    // denied from storage and never makes the system request.
    expect(diagnostics.calls).toEqual(['isLocationAuthorized']);
    expect(service.locationFailed()).toBe(true);
  });

  it('path B: a failed read with permission and location on starts the check over', async () => {
    accuracy.canRequestAnswer = false;
    // Only the first read uses this queued error; the second gets the fake's default position.
    position.answers.push(new Error('Timeout expired'));
    await expect(service.checkUserLocation()).resolves.toEqual(IN_AREA_RESULT);
    expect(position.requests).toHaveLength(2);
    // Two questions, because a retry runs the whole check again and not just the read.
    expect(accuracy.calls).toEqual(['canRequest', 'canRequest']);
  });

  // Rounds count from 0 and the limit is 3, so reads happen in rounds 0, 1, 2 and 3: four in all.
  // The failure in round 3 is thrown before the status check, which leaves three prompts and three
  // waits of 10000 ms.
  it('path B: stops starting over after the retry limit, each round after the settings wait', async () => {
    vi.useFakeTimers();
    accuracy.canRequestAnswer = false;
    diagnostics.authorized = false;
    alerts.answer = 'Success';
    const timeout = new Error('Timeout expired');
    position.fallback = timeout;

    // The handler is attached at once because the check rejects while the timers are being
    // advanced, before `outcome` is awaited.
    const outcome = service.checkUserLocation().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(SETTINGS_WAIT_MS - 1);
    expect(position.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(position.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SETTINGS_WAIT_MS * LOCATION_RETRY_LIMIT);

    expect(await outcome).toBe(timeout);
    expect(position.requests).toHaveLength(LOCATION_RETRY_LIMIT + 1);
    expect(alerts.prompts).toHaveLength(LOCATION_RETRY_LIMIT);
    // Another 50000 ms pass to show that no further round was left scheduled.
    await vi.advanceTimersByTimeAsync(SETTINGS_WAIT_MS * 5);
    expect(position.requests).toHaveLength(LOCATION_RETRY_LIMIT + 1);
  });

  describe('getLocationStatus', () => {
    // A field left out keeps the fake's default, which is permission given and location on, so
    // `{}` is the plain success row.
    type Case = {
      authorized?: boolean | Error;
      asked?: boolean;
      requestStatus?: string;
      answer?: ConfirmAnswer;
      enabled?: boolean;
      accuracyRefused?: boolean;
    };

    // Columns: name, setup, result, the exact sequence of diagnostics calls, and whether the
    // settings prompt appears. The sequence separates outcomes that look alike: both "Cancel" rows
    // end with nothing, but only the never-asked one makes the system request.
    it.each<[string, Case, true | undefined, string[], boolean]>([
      ['authorised, location on', {}, true, ['isLocationAuthorized', 'isLocationEnabled'], false],
      [
        'authorised, location off, accuracy switched on',
        { enabled: false },
        true,
        ['isLocationAuthorized', 'isLocationEnabled'],
        false,
      ],
      [
        'authorised, location off, accuracy refused',
        { enabled: false, accuracyRefused: true },
        undefined,
        ['isLocationAuthorized', 'isLocationEnabled'],
        false,
      ],
      [
        'never asked, system grants',
        { authorized: false, requestStatus: 'GRANTED' },
        true,
        ['isLocationAuthorized', 'requestLocationAuthorization', 'isLocationEnabled'],
        false,
      ],
      [
        'never asked, system denies, "Cancel"',
        { authorized: false, requestStatus: 'DENIED' },
        undefined,
        ['isLocationAuthorized', 'requestLocationAuthorization'],
        true,
      ],
      [
        'asked before, "Cancel"',
        { authorized: false, asked: true },
        undefined,
        ['isLocationAuthorized'],
        true,
      ],
      [
        'asked before, "Settings", location on',
        { authorized: false, asked: true, answer: 'Success' },
        true,
        ['isLocationAuthorized', 'switchToSettings', 'isLocationEnabled'],
        true,
      ],
      [
        'the permission question fails',
        { authorized: new Error('no diagnostics') },
        undefined,
        ['isLocationAuthorized'],
        false,
      ],
    ])('%s ends with %s', async (_name, setup, expected, calls, prompted) => {
      vi.useFakeTimers();
      if (setup.authorized !== undefined) diagnostics.authorized = setup.authorized;
      if (setup.asked) stored.set('LocationAllowPermAsked', 'true');
      if (setup.requestStatus) diagnostics.requestStatus = setup.requestStatus;
      if (setup.answer) alerts.answer = setup.answer;
      if (setup.enabled !== undefined) diagnostics.enabled = setup.enabled;
      if (setup.accuracyRefused) accuracy.requestAnswer = new Error('refused');
      // Starts from false, the opposite of the initial value, so that a true at the end can only
      // come from the status check.
      service.locationFailed.set(false);

      const status = service.getLocationStatus();
      // Only the "Settings" row needs this wait; the other rows finish without a timer.
      await vi.advanceTimersByTimeAsync(SETTINGS_WAIT_MS);
      await expect(status).resolves.toBe(expected);
      expect(diagnostics.calls).toEqual(calls);
      expect(alerts.prompts).toHaveLength(prompted ? 1 : 0);
      // The accuracy request follows only when location is off; its refusal turns the result into
      // undefined.
      expect(accuracy.calls).toEqual(setup.enabled === false ? ['requestHighAccuracy'] : []);
      expect(service.locationFailed()).toBe(expected === undefined);
      // The mark is stored after the permission answer, so a question that fails skips it and the
      // next check may still ask the system.
      if (!(setup.authorized instanceof Error)) expect(stored.get('LocationAllowPermAsked')).toBe('true');
    });

    it('after "Settings" goes on 10000 ms later with the state read as the settings opened', async () => {
      vi.useFakeTimers();
      stored.set('LocationAllowPermAsked', 'true');
      diagnostics.authorized = false;
      diagnostics.enabled = false;
      alerts.answer = 'Success';
      // 'pending' is a value of its own because undefined is a real answer of the method.
      let result: true | undefined | 'pending' = 'pending';
      void service.getLocationStatus().then((r) => (result = r));

      await vi.advanceTimersByTimeAsync(SETTINGS_WAIT_MS - 1);
      expect(result).toBe('pending');
      expect(diagnostics.calls).toEqual(['isLocationAuthorized', 'switchToSettings', 'isLocationEnabled']);
      expect(accuracy.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(true);
      // Location was off when the settings opened, so the accuracy request was made.
      expect(accuracy.calls).toEqual(['requestHighAccuracy']);
    });

    it('ends with nothing when the settings cannot be opened', async () => {
      stored.set('LocationAllowPermAsked', 'true');
      diagnostics.authorized = false;
      // The failure comes before the wait begins, so this test can run on real timers.
      diagnostics.settingsAnswer = new Error('no settings');
      alerts.answer = 'Success';
      await expect(service.getLocationStatus()).resolves.toBeUndefined();
      expect(service.locationFailed()).toBe(true);
    });
  });

  describe('isStillRequestingPermission', () => {
    it('asks until no request is pending, then calls back once per run with the 304 record', async () => {
      // Two pending answers and one final one make three questions; the loop has no delay between
      // them.
      accuracy.requestingAnswers.push(true, true, false);
      const callback = vi.fn();
      await service.isStillRequestingPermission(callback);
      expect(accuracy.calls).toEqual(['isRequesting', 'isRequesting', 'isRequesting']);
      expect(callback.mock.calls).toEqual([[LOCATION_UNAVAILABLE_RESULT]]);
      expect(service.rejected).toBe(true);

      // `rejected` stays set on the service, so a second run gets past the loop but stops before
      // the callback.
      await service.isStillRequestingPermission(callback);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('calls nothing back when the question fails', async () => {
      accuracy.requestingAnswers.push(new Error('no prompt'));
      const callback = vi.fn();
      await service.isStillRequestingPermission(callback);
      expect(callback).not.toHaveBeenCalled();
      // A failed question returns before the flag is set, so a later run can still call back.
      expect(service.rejected).toBe(false);
    });
  });
});
