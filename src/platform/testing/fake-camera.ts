import { Injectable } from '@angular/core';
import { CameraPicker, PhotoRequest, PickedPhoto } from '../camera';

/**
 * Takes no photo: each pick answers the next of `answers` (a photo, null for a cancel, an Error
 * for a failure); with none left, a fixed photo. `blobs` answers `read` by address.
 */
@Injectable()
export class FakeCameraPicker extends CameraPicker {
  readonly requests: PhotoRequest[] = [];
  readonly answers: (PickedPhoto | null | Error)[] = [];
  readonly blobs = new Map<string, Blob>();

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    const answer = this.answers.length
      ? this.answers.shift()!
      : { url: 'blob:fake-photo', fileName: 'photo.jpg' };
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async read(photo: PickedPhoto): Promise<Blob> {
    return this.blobs.get(photo.url) ?? new Blob(['fake-jpeg'], { type: 'image/jpeg' });
  }
}
