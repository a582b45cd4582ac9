import type { Provider } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { AlertPopUp } from '../../services/alert-popup';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { RestServiceProvider, hasValue } from '../../services/rest-service';
import type { RestParams, RestReply } from '../../services/rest-types';

/** One call to the fake server, open until the test answers it. */
export interface HeldCall {
  method: string;
  /** The caller's fields as they were sent; a field without a value is left out, as the client does. */
  params: RestParams;
  /** Answers the call with a reply, or fails it with an Error, then lets the caller's steps run. */
  answer(reply: RestReply | Error): Promise<void>;
}

/**
 * Stands in for `RestServiceProvider`: every call stays open until the test answers it, so
 * tests can answer late, out of order, or after the caller is gone.
 */
export class HeldServer {
  readonly calls: HeldCall[] = [];

  /** `settle` runs after each answer, for the caller's steps to follow (e.g. advancing fake timers). */
  constructor(private readonly settle: () => Promise<unknown> = () => Promise.resolve()) {}

  makeRESTCall = <T = unknown>(method: string, params: RestParams = {}): Promise<RestReply<T>> =>
    new Promise<RestReply<T>>((resolve, reject) => {
      const sent = Object.fromEntries(Object.entries(params).filter(([, value]) => hasValue(value)));
      this.calls.push({
        method,
        params: sent,
        answer: async (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply as RestReply<T>);
          await this.settle();
        },
      });
    });

  of(method: string): HeldCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The last open call of a method; fails the test when there is none. */
  last(method: string): HeldCall {
    const call = this.of(method).at(-1);
    if (!call) throw new Error(`no ${method} was sent`);
    return call;
  }
}

/** A reply of code 1 with its payload. */
export const replyOk = <T>(responseMsg: T): RestReply<T> => ({
  responseCode: 1,
  responseMsg,
  responseInfo: '',
});

/** A refusal with its code and text. */
export const refusal = (responseCode: number, responseInfo = 'Refused.'): RestReply => ({
  responseCode,
  responseMsg: {},
  responseInfo,
});

/**
 * The server, the message popup and the loading overlay for a component test: popups and the
 * overlay write what they do into `events` ("popup <text>", "overlay on", "overlay off").
 */
export function provideRecordedServer(server: HeldServer, events: string[]): Provider[] {
  return [
    { provide: RestServiceProvider, useValue: server },
    { provide: AlertPopUp, useValue: { showPopUp: (text: string) => events.push(`popup ${text}`) } },
    {
      provide: LoadingWheelerProvider,
      useValue: {
        presentLoading: async () => void events.push('overlay on'),
        dismissLoading: async () => void events.push('overlay off'),
      },
    },
  ];
}

/** Lets pending steps run under fake timers, checks the view, then lets what that started run. */
export async function renderUnderFakeTimers(fixture: ComponentFixture<unknown>): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
}
