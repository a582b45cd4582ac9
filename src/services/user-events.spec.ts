/*
 * Checks that an event goes out with the stored user id, or an empty one, and that a failing
 * tracker never makes `track` reject. Storage and tracker are fakes, filled or made to fail before
 * the call and read after it.
 */
import { TestBed } from '@angular/core/testing';
import { AttributionTracker } from '../platform/attribution';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeAttribution, FakeKeyValueStorage, provideFakePlatform } from '../platform/testing/fake-platform';
import { UserEventTracker } from './user-events';

describe('UserEventTracker', () => {
  let attribution: FakeAttribution;
  let storage: FakeKeyValueStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
    storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  });

  it.each<[string, string | undefined, string]>([
    ['the stored user', '1001', '1001'],
    ['an empty id without a stored user', undefined, ''],
  ])('sends the event with %s, its fields in the order given', async (_what, stored, sent) => {
    // With undefined nothing is written, so the read finds no id and `track` falls back to "".
    if (stored !== undefined) storage.values.set('user_id', stored);
    await TestBed.inject(UserEventTracker).track('paw_purchase', (userId) => ({
      af_revenue: '4.99',
      user_id: userId,
    }));
    expect(attribution.events).toEqual([
      { name: 'paw_purchase', values: { af_revenue: '4.99', user_id: sent } },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(attribution.events[0]!.values)).toEqual(['af_revenue', 'user_id']);
  });

  it('only logs an event the tracker refuses', async () => {
    vi.spyOn(attribution, 'trackEvent').mockRejectedValue(new Error('no tracker'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      TestBed.inject(UserEventTracker).track('giving_feedback', (userId) => ({ user_id: userId })),
    ).resolves.toBeUndefined();
    // The text ends in `String(err)`, which puts the error's name before its message.
    expect(log).toHaveBeenCalledWith('Event giving_feedback not sent: Error: no tracker');
  });
});
