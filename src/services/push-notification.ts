import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { PushNotice, PushReports, PushService, PushStartOptions } from '../platform/push';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';

export const PUSH_START_DELAY_MS = 2000;

export const PUSH_OPTIONS: Readonly<PushStartOptions> = {
  android: { senderID: AppConstants.PUSH_SENDER_ID, sound: false, icon: 'notification', clearBadge: true },
  ios: {
    senderID: AppConstants.PUSH_SENDER_ID,
    alert: 'true',
    badge: true,
    sound: 'false',
    clearBadge: true,
  },
};

/** Whether a notification asks for feedback on a delivered order. */
export function isFeedbackRequest(data: Record<string, unknown>): boolean {
  // Push data values often arrive as text.
  return Number(data['orderId']) > 0 && data['page'] === 'feedback';
}

/** Push registration, the stored `device_token`, and the feedback flag. */
@Injectable({ providedIn: 'root' })
export class PushNotificationServiceProvider {
  private readonly device = inject(DevicePlatform);
  private readonly push = inject(PushService);
  private readonly storage = inject(AppStorage);

  /** Raised by a feedback notification; the start-up page's watch reads and clears it. */
  redirectPage = false;
  /** One more start is allowed after the first error. */
  invokeInitPushAgain = true;

  private listening = false;
  private readonly reports: PushReports = {
    registration: (id) => void this.onRegistration(id),
    notification: (notice) => this.onNotification(notice),
    error: (err) => this.onError(err),
  };

  /** Starts push registration 2000 ms from now. */
  initPushNotification(): void {
    if (!this.device.is('android') && !this.device.is('ios')) {
      console.warn('Push notifications cannot start outside the native app.');
    }
    setTimeout(() => void this.sendPushNotification(), PUSH_START_DELAY_MS);
  }

  /** Starts the push service; its reports reach one set of listeners however often this runs. */
  async sendPushNotification(): Promise<void> {
    try {
      if (!this.listening) {
        this.listening = true;
        try {
          await this.push.listen(this.reports);
        } catch (err) {
          this.listening = false;
          throw err;
        }
      }
      await this.push.start({ ...PUSH_OPTIONS });
    } catch (err) {
      this.onError(err);
    }
  }

  private async onRegistration(registrationId: string): Promise<void> {
    console.log('Push registration received');
    try {
      await this.storage.set('device_token', registrationId);
    } catch (err) {
      console.log('Push registration not stored: ' + String(err));
    }
  }

  private onNotification(notice: PushNotice): void {
    console.log('Push notification: ' + JSON.stringify(notice.data));
    if (isFeedbackRequest(notice.data)) this.redirectPage = true;
  }

  private onError(err: unknown): void {
    console.log('Push error: ' + String(err));
    if (!this.invokeInitPushAgain) return;
    this.invokeInitPushAgain = false;
    this.initPushNotification();
  }
}
