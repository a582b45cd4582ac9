/*
 * Drives the picture flow against a fake camera and a fake upload wire and checks which picture is
 * shown at each stage. Answers are queued on the fakes before a pick starts, while menus, forms
 * and popups are recorded for comparison. The tests start from the same server picture, so seeing
 * it again after a pick means the new one was rolled back. The last two hold replies open to
 * control how loads and uploads overlap.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetOpener } from '../../components/action-sheet/action-sheet-opener';
import { CameraPicker } from '../../platform/camera';
import { MultipartUpload } from '../../platform/multipart-upload';
import { FakeCameraPicker } from '../../platform/testing/fake-camera';
import { FakeMultipartUpload, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { ResponseText } from '../../services/app-constants';
import { AppStorage } from '../../services/app-storage';
import { PICTURE_MENU_TITLE, ProfilePictureFlow } from './profile-picture';

const SERVER_PICTURE = 'http://127.0.0.1:8100/server-uploads/profile/1001/1.jpg';
const TAKEN = { url: 'blob:taken-photo', fileName: 'IMG_0042.jpg' };

describe('ProfilePictureFlow', () => {
  let flow: ProfilePictureFlow;
  let camera: FakeCameraPicker;
  let wire: FakeMultipartUpload;
  let popups: string[];
  let sheets: { header: string; buttons: { text?: string; role?: string; handler?: () => unknown }[] }[];

  beforeEach(async () => {
    popups = [];
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ProfilePictureFlow,
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void popups.push(text) } },
        {
          provide: ActionSheetOpener,
          useValue: {
            // Keeps the buttons instead of drawing a sheet, so a test can call their handlers
            // itself.
            open: async (header: string, buttons: never[]) => void sheets.push({ header, buttons }),
          },
        },
      ],
    });
    flow = TestBed.inject(ProfilePictureFlow);
    camera = TestBed.inject(CameraPicker) as FakeCameraPicker;
    wire = TestBed.inject(MultipartUpload) as FakeMultipartUpload;
    await TestBed.inject(AppStorage).set('user_id', '1001');
    await TestBed.inject(AppStorage).set('access_token', 'tok');
    // Sets both the picture shown and the one that a failed upload falls back to.
    flow.show(SERVER_PICTURE);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('offers CAMERA, GALLERY and a destructive CANCEL, each picking from its source', async () => {
    await flow.openMenu();
    expect(sheets.map((s) => [s.header, s.buttons.map((b) => [b.text, b.role])])).toEqual([
      [
        PICTURE_MENU_TITLE,
        [
          ['CAMERA', undefined],
          ['GALLERY', undefined],
          ['CANCEL', 'destructive'],
        ],
      ],
    ]);
    // One null for each of the two picks below; null is a cancelled pick, so neither goes on to an
    // upload.
    camera.answers.push(null, null);
    sheets[0].buttons[0].handler?.();
    sheets[0].buttons[1].handler?.();
    // The handlers drop the promise of the pick they start, so there is nothing to await and the
    // test polls for the requests.
    await vi.waitFor(() => expect(camera.requests).toHaveLength(2));
    expect(camera.requests).toEqual([
      {
        source: 'camera',
        quality: 100,
        targetWidth: 512,
        targetHeight: 512,
        allowEditing: true,
        saveToAlbum: false,
        correctOrientation: true,
      },
      expect.objectContaining({ source: 'library' }),
    ]);
    expect(sheets[0].buttons[2].handler).toBeUndefined();
  });

  it('shows the new picture at once and uploads it as the profile picture form', async () => {
    camera.answers.push(TAKEN);
    let shownWhileUploading = '';
    wire.answers.push({ status: 200, body: '{"responseCode":1,"responseMsg":{},"responseInfo":""}' });
    // Bound before the spy replaces post; otherwise the wrapper below would call itself without
    // end.
    const post = wire.post.bind(wire);
    vi.spyOn(wire, 'post').mockImplementation(async (url, form) => {
      shownWhileUploading = flow.profilePic();
      return post(url, form);
    });
    await flow.uploadFromCamera();
    expect(shownWhileUploading).toBe(TAKEN.url);
    const form = wire.sent[0].form;
    // The array comparison also fixes the order of the fields, with the picture last.
    expect([...form.keys()]).toEqual([
      'user_id',
      'access_token',
      'methodName',
      'applicationKey',
      'profile_picture',
    ]);
    expect(form.get('methodName')).toBe('user.update');
    expect((form.get('profile_picture') as File).name).toBe('IMG_0042.jpg');
    expect(flow.profilePic()).toBe(TAKEN.url);
    expect(flow.uploading()).toBe(false);
    expect(popups).toEqual([]);
  });

  it.each([
    [
      'a refusal shows the server text',
      { status: 200, body: '{"responseCode":106,"responseMsg":{},"responseInfo":"Too big."}' },
      'Too big.',
    ],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, ResponseText.NO_CONNECTION],
    ['a server error', { status: 500, body: '' }, ResponseText.NO_CONNECTION],
    ['no network', new Error('offline'), ResponseText.NO_CONNECTION],
  ])('%s, and the old picture comes back', async (_case, answer, message) => {
    camera.answers.push(TAKEN);
    wire.answers.push(answer);
    await flow.uploadFromGalley();
    expect(flow.profilePic()).toBe(SERVER_PICTURE);
    // A refusal that could be parsed shows its own text; the rows without a usable reply share the
    // no-connection text.
    expect(popups).toEqual([message]);
  });

  it('a cancelled or failed pick changes nothing and sends nothing', async () => {
    // The first pick resolves to null and the second throws. Both must end before the shown
    // picture is set.
    camera.answers.push(null, new Error('no camera'));
    await flow.uploadFromCamera();
    await flow.uploadFromCamera();
    expect(flow.profilePic()).toBe(SERVER_PICTURE);
    expect(wire.sent).toEqual([]);
    expect(popups).toEqual([]);
  });

  it('a load while a picture is on its way up does not hide it', async () => {
    let release!: () => void;
    vi.spyOn(wire, 'post').mockImplementation(
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve({ status: 200, body: '{"responseCode":1,"responseMsg":{}}' })),
        ),
    );
    camera.answers.push(TAKEN);
    const picking = flow.uploadFromCamera();
    // release exists only once the flow has picked, read and posted the photo, so the load below
    // is sure to arrive in the middle of the upload.
    await vi.waitFor(() => expect(release).toBeDefined());
    // During an upload this changes only the fallback picture, not the one on screen.
    flow.show(SERVER_PICTURE);
    expect(flow.profilePic()).toBe(TAKEN.url);
    release();
    await picking;
    expect(flow.profilePic()).toBe(TAKEN.url);
  });

  it('an older upload that fails after a newer pick leaves the newer picture', async () => {
    // One entry per post, in posting order, so the test decides which upload ends first and how.
    const releases: ((ok: boolean) => void)[] = [];
    vi.spyOn(wire, 'post').mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          releases.push((ok) =>
            ok
              ? resolve({ status: 200, body: '{"responseCode":1,"responseMsg":{}}' })
              : reject(new Error('lost')),
          ),
        ),
    );
    camera.answers.push(TAKEN, { url: 'blob:second', fileName: 'IMG_0043.jpg' });
    const first = flow.uploadFromCamera();
    // Waiting here before the second pick ensures that releases[0] belongs to the older upload.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    const second = flow.uploadFromCamera();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The older upload holds sequence number 1 while the newest is 2, so its failure returns
    // before it can restore a picture or show a popup.
    releases[0](false);
    await first;
    expect(flow.profilePic()).toBe('blob:second');
    releases[1](true);
    await second;
    expect(flow.profilePic()).toBe('blob:second');
    expect(popups).toEqual([]);
  });
});
