import { Injectable } from '@angular/core';
import { LocationAccuracy } from '../location-accuracy';

/** Answers as its fields say; an Error fails the call. `calls` logs each call by name. */
@Injectable()
export class FakeLocationAccuracy extends LocationAccuracy {
  readonly calls: string[] = [];
  canRequestAnswer: boolean | Error = true;
  /** 'granted' switches high accuracy on; an Error is the user's refusal or a failure. */
  requestAnswer: 'granted' | Error = 'granted';
  /** Answers of `isRequesting`, oldest first; false once used up. */
  readonly requestingAnswers: (boolean | Error)[] = [];

  async canRequest(): Promise<boolean> {
    this.calls.push('canRequest');
    return settle(this.canRequestAnswer);
  }

  async requestHighAccuracy(): Promise<void> {
    this.calls.push('requestHighAccuracy');
    settle(this.requestAnswer);
  }

  async isRequesting(): Promise<boolean> {
    this.calls.push('isRequesting');
    return settle(this.requestingAnswers.shift() ?? false);
  }
}

function settle<T>(answer: T | Error): T {
  if (answer instanceof Error) throw answer;
  return answer;
}
