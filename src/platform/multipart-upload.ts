import { Injectable } from '@angular/core';

/** A picture takes longer to send than a form, but an upload that hangs must end too. */
export const UPLOAD_TIMEOUT_MS = 60000;

export interface UploadResponse {
  status: number;
  body: string;
}

/** Sends one multipart form in a single POST. */
export abstract class MultipartUpload {
  abstract post(url: string, form: FormData): Promise<UploadResponse>;
}

@Injectable()
export class FetchMultipartUpload extends MultipartUpload {
  async post(url: string, form: FormData): Promise<UploadResponse> {
    const stop = new AbortController();
    const timer = setTimeout(
      () => stop.abort(new Error('The upload was not answered in time.')),
      UPLOAD_TIMEOUT_MS,
    );
    try {
      // FormData goes out with its length known, never chunked.
      const response = await fetch(url, { method: 'POST', body: form, signal: stop.signal });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
