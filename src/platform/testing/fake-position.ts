import { Injectable } from '@angular/core';
import { PositionFix, PositionRequest, PositionService } from '../position';

/** A position somewhere in the delivery area, unless a test says otherwise. */
export const FAKE_FIX: PositionFix = { latitude: 25.2, longitude: 55.3 };

@Injectable()
export class FakePositionService extends PositionService {
  readonly requests: PositionRequest[] = [];
  /** The next answers, oldest first; an Error fails the read (time-out, denied). */
  readonly answers: (PositionFix | Error)[] = [];
  /** The answer once `answers` is used up. */
  fallback: PositionFix | Error = FAKE_FIX;

  async currentPosition(request: PositionRequest): Promise<PositionFix> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
