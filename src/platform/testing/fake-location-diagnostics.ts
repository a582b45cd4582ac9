import { Injectable } from '@angular/core';
import { LocationDiagnostics } from '../location-diagnostics';

/** Answers as its fields say; an Error fails the call. `calls` logs each call by name. */
@Injectable()
export class FakeLocationDiagnostics extends LocationDiagnostics {
  readonly calls: string[] = [];
  authorized: boolean | Error = true;
  /** The status the system reports when asked for the permission. */
  requestStatus: string | Error = 'GRANTED';
  enabled: boolean | Error = true;
  settingsAnswer: 'open' | Error = 'open';

  async isLocationAuthorized(): Promise<boolean> {
    this.calls.push('isLocationAuthorized');
    return settle(this.authorized);
  }

  async requestLocationAuthorization(): Promise<string> {
    this.calls.push('requestLocationAuthorization');
    return settle(this.requestStatus);
  }

  async isLocationEnabled(): Promise<boolean> {
    this.calls.push('isLocationEnabled');
    return settle(this.enabled);
  }

  async switchToSettings(): Promise<void> {
    this.calls.push('switchToSettings');
    settle(this.settingsAnswer);
  }
}

function settle<T>(answer: T | Error): T {
  if (answer instanceof Error) throw answer;
  return answer;
}
