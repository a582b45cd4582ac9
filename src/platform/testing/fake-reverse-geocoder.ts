/*
 * Records each look-up, then answers from the queue or, once that is empty, from `fallback`. An
 * Error answer rejects the call, yet the coordinates stay in `asked`.
 */
import { Injectable } from '@angular/core';
import { Place, ReverseGeocoder } from '../reverse-geocoder';

@Injectable()
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly asked: { latitude: number; longitude: number }[] = [];
  /** The next answers, oldest first; an Error fails the look-up. */
  readonly answers: (Place | Error)[] = [];
  fallback: Place | Error = { countryCode: 'AE', administrativeArea: 'Ridid', locality: 'Ridid' };

  async placeAt(latitude: number, longitude: number): Promise<Place> {
    this.asked.push({ latitude, longitude });
    const answer = this.answers.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
