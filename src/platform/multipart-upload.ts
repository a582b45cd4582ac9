import { Injectable } from '@angular/core';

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
    // FormData goes out with its length known, never chunked.
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, body: await response.text() };
  }
}
