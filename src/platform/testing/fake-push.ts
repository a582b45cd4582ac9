import { Injectable } from '@angular/core';
import { PushNotice, PushReports, PushService, PushStartOptions } from '../push';

/** Records listens and starts; tests send the reports with `register`, `notify` and `fail`. */
@Injectable()
export class FakePushService extends PushService {
  readonly listeners: PushReports[] = [];
  readonly starts: PushStartOptions[] = [];
  /** An Error fails every start, as push does in a browser. */
  startAnswer: 'ok' | Error = 'ok';

  async listen(reports: PushReports): Promise<void> {
    this.listeners.push(reports);
  }

  async start(options: PushStartOptions): Promise<void> {
    this.starts.push(options);
    if (this.startAnswer instanceof Error) throw this.startAnswer;
  }

  register(registrationId: string): void {
    this.listeners.forEach((l) => l.registration(registrationId));
  }

  notify(data: Record<string, unknown>, extra: Omit<PushNotice, 'data'> = {}): void {
    this.listeners.forEach((l) => l.notification({ ...extra, data }));
  }

  fail(error: unknown): void {
    this.listeners.forEach((l) => l.error(error));
  }
}
