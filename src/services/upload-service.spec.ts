/*
 * Checks the multipart picture upload against a fake wire that records each form and gives back
 * prepared answers. One group of checks reads the recorded form: field names, their order, the
 * keys and the file. The rest queue an answer in `wire.answers` and look at what `upload` resolves
 * or rejects with.
 */
import { TestBed } from '@angular/core/testing';
import { MultipartUpload } from '../platform/multipart-upload';
import { FakeMultipartUpload, provideFakePlatform } from '../platform/testing/fake-platform';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';
import { UploadError, UploadRequest, UploadServiceProvider } from './upload-service';

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

describe('UploadServiceProvider', () => {
  let uploads: UploadServiceProvider;
  let wire: FakeMultipartUpload;

  const fanwallPost: UploadRequest = {
    methodName: 'fanwall.save',
    fields: [['fanwall_caption', 'Pizza night & friends']],
    fileField: 'fanwall_image',
    file: new Blob(['png-bytes'], { type: 'image/png' }),
    fileName: 'photo_1.png',
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    uploads = TestBed.inject(UploadServiceProvider);
    wire = TestBed.inject(MultipartUpload) as FakeMultipartUpload;
    const storage = TestBed.inject(AppStorage);
    // Both entries must be stored first: `upload` leaves out a field whose value is null or empty,
    // so the list of names below would come out shorter.
    await storage.set('user_id', '42');
    await storage.set('access_token', 'secret-token');
  });

  it('sends the session, method and upload key, then its own fields, then the file', async () => {
    await uploads.upload(fanwallPost);
    expect(wire.sent).toHaveLength(1);
    const { url, form } = wire.sent[0];
    expect(url).toBe(AppConstants.API_URL);
    const entries = [...form.entries()];
    // The order is part of the check: the four common fields, then those of the request, then the
    // file.
    expect(entries.map(([name]) => name)).toEqual([
      'user_id',
      'access_token',
      'methodName',
      'applicationKey',
      'fanwall_caption',
      'fanwall_image',
    ]);
    expect(form.get('applicationKey')).toBe(AppConstants.UPLOAD_APPLICATION_KEY);
    expect(AppConstants.UPLOAD_APPLICATION_KEY).toMatch(/^\d{5}$/);
    expect(form.get('applicationKey')).not.toBe(AppConstants.APPLICATION_KEY);
    expect(form.has('userId')).toBe(false);
    expect(form.has('accessToken')).toBe(false);
    const file = form.get('fanwall_image') as File;
    // The service wraps the file in a new Blob, so the name comes from `fileName` and the bytes
    // must come through unchanged.
    expect(file.name).toBe('photo_1.png');
    expect(await readText(file)).toBe('png-bytes');
  });

  it('resolves with the reply only for code 1', async () => {
    wire.answers.push({ status: 200, body: '{"responseCode":1,"responseMsg":{"id":5},"responseInfo":""}' });
    await expect(uploads.upload(fanwallPost)).resolves.toMatchObject({ responseMsg: { id: 5 } });
  });

  // The status is judged before the body, so the 500 case fails although its body says code 1.
  // Only the refusal has a parsed reply to hand on.
  it.each([
    [
      'a refusal',
      { status: 200, body: '{"responseCode":205,"responseMsg":{},"responseInfo":"Too big"}' },
      'Too big',
      true,
    ],
    ['a body that is not JSON', { status: 200, body: 'Uploaded!' }, 'The server reply is not JSON.', false],
    [
      'status 500',
      { status: 500, body: '{"responseCode":1}' },
      'The upload was answered with status 500.',
      false,
    ],
    ['a failed transfer', new Error('offline'), 'The upload could not be sent.', false],
  ])('rejects %s', async (_case, answer, message, hasReply) => {
    wire.answers.push(answer);
    // Turns the rejection into a value; had the upload resolved, `err` would be undefined or a
    // reply and fail the class check.
    const err = await uploads.upload(fanwallPost).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(UploadError);
    expect((err as UploadError).message).toBe(message);
    expect((err as UploadError).reply !== undefined).toBe(hasReply);
  });
});
