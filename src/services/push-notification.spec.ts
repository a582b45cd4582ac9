/*
 * Checks push registration against a fake push service, fake storage and a fake clock. The fake
 * service records its starts and listeners and lets a test play a registration, a notification or
 * an error into the listeners. The outcome is read from those records, the stored values, the two
 * public flags and the captured console lines. Timed starts go through `initPushNotification` and
 * need the clock moved, whereas `sendPushNotification` starts at once.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { PushService } from '../platform/push';
import {
  FakeDevicePlatform,
  FakeKeyValueStorage,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import { FakePushService } from '../platform/testing/fake-push';
import { AppConstants } from './app-constants';
import {
  PUSH_OPTIONS,
  PUSH_START_DELAY_MS,
  PushNotificationServiceProvider,
  isFeedbackRequest,
} from './push-notification';

describe('PushNotificationServiceProvider', () => {
  let device: FakeDevicePlatform;
  let push: FakePushService;
  let stored: Map<string, string>;
  let service: PushNotificationServiceProvider;
  let logged: string[];
  let warned: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fake clock must be in place before a start is scheduled, or the 2000 ms delay would run
    // in real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: PushService, useClass: FakePushService }],
    });
    device = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    device.os = 'android';
    push = TestBed.inject(PushService) as FakePushService;
    // This is the raw map beneath the app's storage, so a test sees what was really written.
    stored = (TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values;
    service = TestBed.inject(PushNotificationServiceProvider);
    logged = [];
    // Console lines are kept as text, which lets later cases prove both what was logged and what
    // was not.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
    warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts the push service 2000 ms after the call, with the sender id and the platform options', async () => {
    service.initPushNotification();
    // At 1999 ms nothing may have started; the one further millisecond below makes the delay
    // exact.
    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS - 1);
    expect(push.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(push.starts).toEqual([PUSH_OPTIONS]);
    expect(push.starts[0].android).toEqual({
      senderID: AppConstants.PUSH_SENDER_ID,
      sound: false,
      icon: 'notification',
      clearBadge: true,
    });
    expect(push.starts[0].ios).toEqual({
      senderID: AppConstants.PUSH_SENDER_ID,
      alert: 'true',
      badge: true,
      sound: 'false',
      clearBadge: true,
    });
    expect(warned).not.toHaveBeenCalled();
  });

  // Two starts fall due at the same moment and a third comes later. The listening flag is set
  // before the listen call is awaited, so the second start skips listening even though the first
  // may still be busy with it: three starts, one listener.
  it('listens once however often the registration starts', async () => {
    service.initPushNotification();
    service.initPushNotification();
    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS);
    service.initPushNotification();
    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS);
    expect(push.starts).toHaveLength(3);
    expect(push.listeners).toHaveLength(1);

    push.notify({ orderId: 12, page: 'feedback' });
    expect(service.redirectPage).toBe(true);
  });

  // The order id passes through `Number`, so "12" counts like 12, while a missing id becomes NaN
  // and fails the test for being above 0. The page name must match exactly, including its case.
  it.each([
    [{ orderId: 12, page: 'feedback' }, true],
    [{ orderId: '12', page: 'feedback' }, true],
    [{ orderId: 0, page: 'feedback' }, false],
    [{ orderId: -3, page: 'feedback' }, false],
    [{ orderId: 12, page: 'home' }, false],
    [{ orderId: 12, page: 'Feedback' }, false],
    [{ page: 'feedback' }, false],
    [{}, false],
  ])('a notification with data %j raises redirectPage: %s', async (data, raised) => {
    expect(isFeedbackRequest(data)).toBe(raised);
    await service.sendPushNotification();
    push.notify(data, { title: 'DuzazuZODE' });
    expect(service.redirectPage).toBe(raised);
  });

  it('keeps the newest registration id as device_token and never logs it', async () => {
    await service.sendPushNotification();
    push.register('first-id-123');
    // The store write is not awaited by the listener, so moving the clock by 0 lets the pending
    // promises finish first.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored.get('device_token')).toBe('first-id-123');
    push.register('second-id-456');
    await vi.advanceTimersByTimeAsync(0);
    expect(stored.get('device_token')).toBe('second-id-456');
    // The id is a device credential; the log may say that one arrived but must not contain it.
    expect(logged.join('\n')).not.toMatch(/first-id|second-id/);
  });

  // The first error clears `invokeInitPushAgain` and schedules a start, and the second finds the
  // flag cleared and only logs. Waiting 10000 ms leaves room for further repeats, so a total of 2
  // shows there are none.
  it('repeats the start once after errors, 2000 ms later', async () => {
    await service.sendPushNotification();
    push.fail('SERVICE_NOT_AVAILABLE');
    push.fail('SERVICE_NOT_AVAILABLE');
    expect(service.invokeInitPushAgain).toBe(false);
    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS * 5);
    expect(push.starts).toHaveLength(2);
  });

  it('in a browser warns, still tries after 2000 ms, and takes the refusal as an error with one repeat', async () => {
    device.os = 'web';
    push.startAnswer = new Error('Push notifications are unavailable in the browser.');
    service.initPushNotification();
    // Counted before the clock moves, because the repeat goes through `initPushNotification` again
    // and warns a second time.
    expect(warned).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS);
    expect(push.starts).toHaveLength(1);
    expect(logged.some((line) => line.includes('unavailable in the browser'))).toBe(true);
    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS * 5);
    // One planned start plus one repeat; the refusal of the repeat finds the flag already used up.
    expect(push.starts).toHaveLength(2);
    expect(service.redirectPage).toBe(false);
  });

  it('listens again at the next start when listening failed', async () => {
    // Only the first listen call is refused; later ones reach the fake's own method.
    const listen = vi.spyOn(push, 'listen').mockRejectedValueOnce(new Error('plugin missing'));
    await service.sendPushNotification();
    // A failed listen skips the start altogether, so the service never runs without listeners. The
    // flag for listening is put back, and the error path schedules the next attempt.
    expect(push.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(PUSH_START_DELAY_MS);
    expect(listen).toHaveBeenCalledTimes(2);
    expect(push.listeners).toHaveLength(1);
    expect(push.starts).toHaveLength(1);
  });
});
