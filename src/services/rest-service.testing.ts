import { Provider } from '@angular/core';
import { AlertPopUp } from './alert-popup';
import { LoadingWheelerProvider } from './loading-wheeler';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';

export type ScriptedAnswer = RestReply | Error;

export const okReply = (responseMsg: unknown): RestReply => ({
  responseCode: 1,
  responseMsg,
  responseInfo: '',
});
export const refusedReply = (code: number, info = 'Refused.'): RestReply => ({
  responseCode: code,
  responseMsg: {},
  responseInfo: info,
});

/** A server whose answers a test lines up per method, oldest first; others answer code 1. */
export class ScriptedRest {
  readonly answers: Record<string, ScriptedAnswer[]> = {};
  readonly calls: { method: string; params: RestParams }[] = [];

  makeRESTCall = async (method: string, params: RestParams = {}): Promise<RestReply> => {
    this.calls.push({ method, params: { ...params } });
    const answer = this.answers[method]?.shift() ?? okReply({});
    if (answer instanceof Error) throw answer;
    return answer;
  };

  /** The fields sent with each call of a method. */
  sent(method: string): RestParams[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.params);
  }
}

/** What a queued server hands back: a reply, a failure, or a reply the test settles later. */
export type QueuedAnswer = RestReply | Error | Promise<RestReply>;

/** A server whose replies each test queues per method, oldest first; a call with none queued fails. */
export class QueuedRest {
  readonly calls: { method: string; params: RestParams }[] = [];
  readonly replies = new Map<string, QueuedAnswer[]>();

  answer(method: string, ...replies: QueuedAnswer[]): void {
    this.replies.set(method, [...(this.replies.get(method) ?? []), ...replies]);
  }

  async makeRESTCall(method: string, params: RestParams = {}): Promise<RestReply> {
    this.calls.push({ method, params: { ...params } });
    const next = this.replies.get(method)?.shift();
    if (next === undefined) throw new Error(`no reply queued for ${method}`);
    if (next instanceof Error) throw next;
    return next;
  }

  /** The fields sent with each call of a method. */
  sent(method: string): RestParams[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.params);
  }

  count(method: string): number {
    return this.sent(method).length;
  }

  /** Forgets the calls and queued replies of the test before. */
  reset(): void {
    this.calls.length = 0;
    this.replies.clear();
  }
}

/** A server that hands each call to `reply`, where a test records it and says what comes back. */
export function provideReplyingRest(
  reply: (method: string, params: RestParams) => Promise<RestReply>,
): Provider {
  return {
    provide: RestServiceProvider,
    useValue: { makeRESTCall: (method: string, params: RestParams) => reply(method, params) },
  };
}

/** The scripted server, and message popups and the overlay written into `events` as they come. */
export function provideScriptedScreens(rest: ScriptedRest, events: string[]): Provider[] {
  return [
    { provide: RestServiceProvider, useValue: rest },
    { provide: AlertPopUp, useValue: { showPopUp: (text: string) => events.push(`popup: ${text}`) } },
    {
      provide: LoadingWheelerProvider,
      useValue: {
        presentLoading: async () => void events.push('overlay on'),
        dismissLoading: async () => void events.push('overlay off'),
      },
    },
  ];
}
