import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';

export interface PushStartOptions {
  android: { senderID: string; sound: boolean; icon: string; clearBadge: boolean };
  ios: { senderID: string; alert: string; badge: boolean; sound: string; clearBadge: boolean };
}

/** A notification as it reaches the app; `data` is the server's additional data. */
export interface PushNotice {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** The three reports of the push service. */
export interface PushReports {
  registration(registrationId: string): void;
  notification(notice: PushNotice): void;
  error(error: unknown): void;
}

/** Registration with the phone's push service. */
export abstract class PushService {
  /** Hands the reports to `reports`; meant to be called once per run. */
  abstract listen(reports: PushReports): Promise<void>;
  /** Registers again; the id comes as a registration report. Rejects when push is unavailable. */
  abstract start(options: PushStartOptions): Promise<void>;
}

function notice(notification: PushNotificationSchema): PushNotice {
  const data = notification.data;
  return {
    title: notification.title,
    body: notification.body,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

@Injectable()
export class CapacitorPushService extends PushService {
  private readonly native = Capacitor.isNativePlatform();

  async listen(reports: PushReports): Promise<void> {
    if (!this.native) return;
    await PushNotifications.addListener('registration', (token) => reports.registration(token.value));
    await PushNotifications.addListener('registrationError', (err) => reports.error(err.error));
    await PushNotifications.addListener('pushNotificationReceived', (n) => reports.notification(notice(n)));
    // A notification tapped while the app was in the background only arrives this way.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      reports.notification(notice(action.notification)),
    );
  }

  async start(options: PushStartOptions): Promise<void> {
    if (!this.native) throw new Error('Push notifications are unavailable in the browser.');
    // Capacitor reads the sender id (which must be PUSH_SENDER_ID), sound and icon from the native
    // push set-up; of the run-time options only the badge applies.
    const platformOptions = Capacitor.getPlatform() === 'ios' ? options.ios : options.android;
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') throw new Error('Push notifications are not permitted.');
    if (platformOptions.clearBadge) {
      await PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
    }
    await PushNotifications.register();
  }
}
