import { Injectable, inject } from '@angular/core';
import { AttributionTracker, AttributionValues } from '../platform/attribution';
import { AppStorage } from './app-storage';

/** Sends attribution events about the signed-in user; an event that cannot be sent is only logged. */
@Injectable({ providedIn: 'root' })
export class UserEventTracker {
  private readonly storage = inject(AppStorage);
  private readonly attribution = inject(AttributionTracker);

  /** `values` gets the stored `user_id` ("" when none), so each event keeps its own field order. */
  async track(name: string, values: (userId: string) => AttributionValues): Promise<void> {
    try {
      const userId = (await this.storage.get('user_id')) ?? '';
      await this.attribution.trackEvent(name, values(userId));
    } catch (err) {
      console.log(`Event ${name} not sent: ${String(err)}`);
    }
  }
}
