import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';
import { RestError, RestParams, RestReply } from './rest-types';

export const REST_TIMEOUT_MS = 30000;

/** A field without a value is left out of the body. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Form-encodes fields in their order; a field without a value is left out. */
export function formEncode(params: RestParams): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (!hasValue(value)) continue;
    body.append(name, String(value));
  }
  return body.toString();
}

/** Reads a reply body; anything but a JSON record with a numeric code is refused. */
export function parseReply(text: string): RestReply {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new RestError('not-json', 'The server reply is not JSON.');
  }
  if (
    typeof reply !== 'object' ||
    reply === null ||
    typeof (reply as { responseCode?: unknown }).responseCode !== 'number'
  ) {
    throw new RestError('not-json', 'The server reply has no response code.');
  }
  return reply as RestReply;
}

/** The one client of the app's server. */
@Injectable({ providedIn: 'root' })
export class RestServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(AppStorage);
  private readonly apiUrl = AppConstants.API_URL;
  private readonly applicationKey = AppConstants.APPLICATION_KEY;

  /**
   * Sends one server method. The session fields are read from storage at each call and
   * written into `params`. Resolves with the reply of any code; rejects on a failed transfer,
   * a non-2xx status, a time-out, or a reply that is not JSON.
   */
  async makeRESTCall<T = unknown>(methodName: string, params: RestParams = {}): Promise<RestReply<T>> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const userId = (await this.storage.get('user_id')) ?? '';
    const accessToken = (await this.storage.get('access_token')) ?? '';
    params['methodName'] = methodName;
    params['applicationKey'] = this.applicationKey;
    params['user_id'] = userId;
    params['userId'] = userId;
    params['accessToken'] = accessToken;
    params['access_token'] = accessToken;

    let text: string;
    try {
      text = await firstValueFrom(
        this.http
          .post(this.apiUrl, formEncode(params), { headers, responseType: 'text' })
          .pipe(timeout(REST_TIMEOUT_MS)),
      );
    } catch (err) {
      if (err instanceof TimeoutError) throw new RestError('timeout', 'The server did not answer in time.');
      if (err instanceof HttpErrorResponse && err.status !== 0) {
        throw new RestError('status', `The server answered with status ${err.status}.`);
      }
      throw new RestError('transfer', 'The server could not be reached.');
    }
    return parseReply(text) as RestReply<T>;
  }
}
