import { Injectable, inject } from '@angular/core';
import { MultipartUpload } from '../platform/multipart-upload';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';
import { parseReply } from './rest-service';
import { RestError, RestReply } from './rest-types';

/** One picture upload: the profile picture (`user.update`) or a Fanwall post (`fanwall.save`). */
export interface UploadRequest {
  methodName: 'user.update' | 'fanwall.save';
  /** The method's own fields, in order, after the four common ones. */
  fields: [string, string][];
  fileField: string;
  file: Blob;
  fileName: string;
}

/** An upload that did not succeed; `reply` is set when the server answered with a refusal. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly reply?: RestReply,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

/** Sends the multipart picture uploads with their own application key. */
@Injectable({ providedIn: 'root' })
export class UploadServiceProvider {
  private readonly uploader = inject(MultipartUpload);
  private readonly storage = inject(AppStorage);

  /** Resolves only for a JSON reply with code 1. */
  async upload(request: UploadRequest): Promise<RestReply> {
    const form = new FormData();
    const common: [string, string | null][] = [
      ['user_id', await this.storage.get('user_id')],
      ['access_token', await this.storage.get('access_token')],
      ['methodName', request.methodName],
      ['applicationKey', AppConstants.UPLOAD_APPLICATION_KEY],
    ];
    for (const [name, value] of [...common, ...request.fields]) {
      if (value) form.append(name, value);
    }
    form.append(
      request.fileField,
      new Blob([request.file], { type: 'multipart/form-data' }),
      request.fileName,
    );

    let response;
    try {
      response = await this.uploader.post(AppConstants.API_URL, form);
    } catch {
      throw new UploadError('The upload could not be sent.');
    }
    if (response.status < 200 || response.status > 299) {
      throw new UploadError(`The upload was answered with status ${response.status}.`);
    }
    let reply: RestReply;
    try {
      reply = parseReply(response.body);
    } catch (err) {
      throw new UploadError(err instanceof RestError ? err.message : 'The upload reply is unreadable.');
    }
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      throw new UploadError(reply.responseInfo || 'The upload was refused.', reply);
    }
    return reply;
  }
}
