/*
 * Drives the composer page through its DOM, with fakes for the platform and for the services that
 * show overlays. Each case opens the page with a fixed layout, acts through clicks, keys, drags or
 * touches, and then compares what the fakes recorded: drawing steps, sent forms, pop-ups and
 * keyboard calls. The upload service itself is not replaced, so the assertions reach down to the
 * form fields handed to the multipart fake. Opening follows the order the page depends on: inputs,
 * enter hooks, photo, then stickers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { NavigationService } from '../../app/navigation.service';
import { BackButton } from '../../platform/back-button';
import { DevicePlatform } from '../../platform/device-platform';
import { DragHelper } from '../../platform/drag-helper';
import { DrawingCanvas } from '../../platform/drawing-canvas';
import { KeyboardControl } from '../../platform/keyboard';
import { MultipartUpload } from '../../platform/multipart-upload';
import { FakeDragHelper } from '../../platform/testing/fake-drag-helper';
import { FakeDrawingCanvas } from '../../platform/testing/fake-drawing-canvas';
import {
  FakeBackButton,
  FakeDevicePlatform,
  FakeKeyboard,
  FakeKeyValueStorage,
  FakeMultipartUpload,
  FakeSecretStorage,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SecretStorage } from '../../platform/secret-storage';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import {
  FanwallPreviewPage,
  KEYBOARD_GAP_PX,
  LEAVE_QUESTION,
  NOT_EXPORTED_TEXT,
  PHOTO_FAILED_TEXT,
} from './fanwall-preview.page';

function readBytes(blob: Blob): Promise<number[]> {
  // Nothing rejects here: a failed read would leave the promise pending and show up as a timeout.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

/** The bytes of the fake canvas's export number `n`. */
const exported = (n: number) => [...`fake-png-${n}`].map((c) => c.charCodeAt(0));

// The layout of a 375 px wide phone: an 82 px header strip over a 375 by 500 photo.
const HEADER = 82;
/**
 * With the photo's top edge at 82, a sticker at screen height 300 lands at 300 - 82 = 218 on the
 * drawing.
 */
const PHOTO = { width: 375, height: 500 };

describe('FanwallPreviewPage', () => {
  let fixture: ComponentFixture<FanwallPreviewPage>;
  let page: FanwallPreviewPage;
  let popups: string[];
  let loading: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let openModal: ReturnType<typeof vi.fn>;

  // The timer lets promise chains that are already queued run first; whenStable then waits for the
  // rendering they caused.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  beforeEach(() => {
    popups = [];
    loading = [];
    dismiss = vi.fn(async () => true);
    // By default the leave question is answered with "Cancel", which keeps the composer open.
    openModal = vi.fn(async () => ({ message: 'Cancel' }));
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavigationService, useValue: { openModal } },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => popups.push(text) } },
        {
          provide: LoadingWheelerProvider,
          useValue: {
            presentLoading: async () => void loading.push('present'),
            dismissLoading: async () => void loading.push('dismiss'),
          },
        },
      ],
    });
    // The page logs the failures it handles, and several cases provoke them on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The user id and the token live in different stores; the posting case expects to find both in
    // the uploaded form.
    (TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values.set('user_id', '1001');
    (TestBed.inject(SecretStorage) as FakeSecretStorage).values.set('access_token', 'token-1');
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  // These look the fakes up on each call because every test builds a new injector; a stored
  // instance would belong to an earlier test.
  const canvas = () => TestBed.inject(DrawingCanvas) as FakeDrawingCanvas;
  const drags = () => TestBed.inject(DragHelper) as FakeDragHelper;
  const wire = () => TestBed.inject(MultipartUpload) as FakeMultipartUpload;
  const keyboard = () => TestBed.inject(KeyboardControl) as FakeKeyboard;
  const backKey = () => TestBed.inject(BackButton) as FakeBackButton;
  const sticker = (n: number) => root().querySelector<HTMLElement>(`.sticker-${n}`)!;
  const photo = () => root().querySelector<HTMLImageElement>('img.photo')!;
  /** The drawing steps since the set-up. */
  const merges = () => canvas().log.slice(canvas().log.indexOf('smoothing off') + 1);

  /** Opens the composer as the feed does and lets the photo and the stickers load. */
  async function open({
    loadPhoto = true,
    imagePath = 'blob:http://app/photo-1',
    photoName = 'IMG_0042.jpg',
  } = {}) {
    fixture = TestBed.createComponent(FanwallPreviewPage);
    page = fixture.componentInstance;
    // The inputs are assigned as plain properties before the first rendering, in the way the
    // page's modal parameters arrive.
    Object.assign(page, { imagePath, photoName });
    await settle();
    // Sizes and position are pinned, so the expected coordinates do not depend on how the test
    // environment lays out the page. This must precede the enter hooks, which measure the header,
    // and the load event, which sizes the drawing.
    Object.defineProperty(root().querySelector('.header-strip'), 'offsetHeight', { value: HEADER });
    Object.defineProperty(photo(), 'clientWidth', { value: PHOTO.width });
    Object.defineProperty(photo(), 'clientHeight', { value: PHOTO.height });
    photo().getBoundingClientRect = () => ({ left: 0, top: HEADER, ...PHOTO }) as DOMRect;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The page sets itself up once it has both been entered and loaded its photo; here the photo
    // comes last.
    photo().dispatchEvent(new Event(loadPhoto ? 'load' : 'error'));
    await settle();
    // The stickers are rendered only after the photo is drawn, so their load events have to wait
    // for the previous settle. After a failed photo there are none and the loop does nothing.
    for (const img of root().querySelectorAll('.sticker img')) img.dispatchEvent(new Event('load'));
    await settle();
  }

  async function post(): Promise<void> {
    root().querySelector<HTMLButtonElement>('.post-button')!.click();
    await settle();
  }

  async function type(text: string, key = 'o'): Promise<void> {
    const box = root().querySelector<HTMLTextAreaElement>('textarea')!;
    // The value is set before the event because the page reads the whole text from the box, not
    // from the key.
    box.value = text;
    box.dispatchEvent(new KeyboardEvent('keyup', { key }));
    await settle();
  }

  // The latest upload, so after a retry this is the second form and not the refused one.
  const uploaded = () => wire().sent.at(-1)!.form;

  describe('set-up', () => {
    it('draws the photo at its shown size under the header, then brings on the three stickers at 60 px', async () => {
      await open();
      // The first resize sizes the new surface; the second belongs to the photo drawing, which
      // starts with a resize each time.
      expect(canvas().log).toEqual([
        'resize 375x500',
        'resize 375x500',
        'smoothing on',
        'draw photo-1 0,0 375x500',
        'smoothing off',
      ]);
      expect(photo().style.top).toBe(`${HEADER}px`);
      // The bounds cover header and photo together, 82 + 500 = 582 px, so stickers may also be
      // dragged over the header.
      expect(root().querySelector<HTMLElement>('.drag-bounds')!.style.height).toBe(
        `${HEADER + PHOTO.height}px`,
      );
      const images = [1, 2, 3].map((n) => sticker(n).querySelector('img')!.getAttribute('src'));
      expect(images).toEqual([
        'assets/images/fanwall/one.png',
        'assets/images/fanwall/two.png',
        'assets/images/fanwall/three.png',
      ]);
      expect([1, 2, 3].map((n) => [sticker(n).style.width, sticker(n).style.height])).toEqual([
        ['60px', '60px'],
        ['60px', '60px'],
        ['60px', '60px'],
      ]);
      expect(drags().drags.map((d) => d.options.bounds)).toEqual(
        [1, 2, 3].map(() => root().querySelector('.drag-bounds')),
      );
      expect(page.comment()).toBe('#zorbeleats ');
    });

    it('posts nothing before the photo and the stickers are in', async () => {
      await open({ loadPhoto: false });
      expect(popups).toEqual([PHOTO_FAILED_TEXT]);
      expect(root().querySelectorAll('.sticker')).toHaveLength(0);
      // The error event never marks the photo as loaded, so the set-up does not run, the page is
      // not ready and the tap on the button is ignored.
      await post();
      expect(wire().sent).toHaveLength(0);
      expect(canvas().log).toEqual([]);
    });
  });

  describe('posting', () => {
    it('draws the dragged stickers where they are on the photo and uploads the PNG under the camera file name', async () => {
      await open();
      drags().dragTo(sticker(1), { x: 150, y: 300 });
      drags().dragTo(sticker(3), { x: 10, y: 40 });
      await type('#zorbeleats hello');
      await post();

      // Sticker 2 was never moved; sticker 3 sits in the header strip and is cut off at the top.
      expect(merges()).toEqual([
        'resize 375x500',
        'smoothing on',
        'draw photo-1 0,0 375x500',
        'smoothing off',
        'draw one.png 150,218 60x60',
        'draw three.png 10,-42 60x60',
        'export',
      ]);
      const form = uploaded();
      expect(wire().sent[0]!.url).toBe(AppConstants.API_URL);
      // The comparison is by order as well as by name, with the file as the last field.
      expect([...form.keys()]).toEqual([
        'user_id',
        'access_token',
        'methodName',
        'applicationKey',
        'fanwall_caption',
        'fanwall_image',
      ]);
      expect(form.get('user_id')).toBe('1001');
      expect(form.get('access_token')).toBe('token-1');
      expect(form.get('methodName')).toBe('fanwall.save');
      expect(form.get('applicationKey')).toBe(AppConstants.UPLOAD_APPLICATION_KEY);
      expect(form.get('fanwall_caption')).toBe('#zorbeleats hello');
      const file = form.get('fanwall_image') as File;
      expect(file.name).toBe('IMG_0042.jpg');
      expect(await readBytes(file)).toEqual(exported(1));
      // The loading sign must be gone before the composer closes, on success as on failure.
      expect(loading).toEqual(['present', 'dismiss']);
      expect(dismiss).toHaveBeenCalledWith({ msg: 'Success' });
      expect(page.comment()).toBe('#zorbeleats ');
    });

    it('without a sticker moved uploads the photo alone; without a given name the file is named from the path', async () => {
      // An empty name counts as no name, so the last path segment is used instead.
      await open({ imagePath: 'http://localhost/_capacitor_file_/cache/pic_77.jpg', photoName: '' });
      await post();
      expect(merges()).toEqual([
        'resize 375x500',
        'smoothing on',
        'draw pic_77.jpg 0,0 375x500',
        'smoothing off',
        'export',
      ]);
      expect((uploaded().get('fanwall_image') as File).name).toBe('pic_77.jpg');
    });

    it('draws a pinched sticker at its new size, from where it now is', async () => {
      await open();
      drags().dragTo(sticker(2), { x: 100, y: 200 });
      // A plain event with a touches list is enough: the pinch handlers read nothing but the touch
      // points.
      const touch = (type: string, ...points: [number, number][]) =>
        sticker(2).dispatchEvent(
          Object.assign(new Event(type), {
            touches: points.map(([clientX, clientY]) => ({ clientX, clientY })),
          }),
        );
      // The distances are 40, 50 and 90 px. The first move only sets the reference, and the other
      // two add one step each: 60, 64, 68.
      touch('touchstart', [100, 200], [140, 200]);
      touch('touchmove', [100, 200], [140, 200]);
      touch('touchmove', [100, 200], [150, 200]);
      touch('touchmove', [100, 200], [190, 200]);
      touch('touchend', [100, 200]);
      expect(sticker(2).style.width).toBe('68px');
      // The corner stays at 100,200 while the size changes, so the drawing starts at 200 - 82 =
      // 118.
      await post();
      expect(merges()).toContain('draw two.png 100,118 68x68');
    });

    // Only a reply the server gave in its own format carries a text for the user; the other three
    // failures share the connection message.
    it.each([
      [
        'a refusal',
        { status: 200, body: '{"responseCode":0,"responseMsg":{},"responseInfo":"Posts are paused."}' },
        'Posts are paused.',
      ],
      ['an HTTP error', { status: 500, body: 'oops' }, ResponseText.NO_CONNECTION],
      ['a reply that is not JSON', { status: 200, body: '<html>' }, ResponseText.NO_CONNECTION],
      ['no network', new Error('offline'), ResponseText.NO_CONNECTION],
    ])(
      'after %s says so and stays with its caption and stickers for another try',
      async (_name, answer, text) => {
        await open();
        // The queued answer serves the first post alone; the retry further down goes through
        // without one.
        wire().answers.push(answer);
        drags().dragTo(sticker(1), { x: 150, y: 300 });
        await type('#zorbeleats again');
        await post();
        expect(popups).toEqual([text]);
        expect(loading).toEqual(['present', 'dismiss']);
        expect(dismiss).not.toHaveBeenCalled();
        expect(page.comment()).toBe('#zorbeleats again');

        // Moved and posted again: each sticker once, at its new place.
        drags().dragTo(sticker(1), { x: 20, y: 120 });
        // Drops the first try's steps, so a sticker drawn twice in the second try would be
        // noticed.
        canvas().log.length = 0;
        await post();
        expect(canvas().log.filter((line) => line.startsWith('draw one.png'))).toEqual([
          'draw one.png 20,38 60x60',
        ]);
        // The second export shows that a retry composes the picture anew instead of sending the
        // earlier PNG.
        expect(await readBytes(uploaded().get('fanwall_image') as File)).toEqual(exported(2));
        expect(dismiss).toHaveBeenCalledWith({ msg: 'Success' });
      },
    );

    it('sends one post for a double tap', async () => {
      await open();
      const button = root().querySelector<HTMLButtonElement>('.post-button')!;
      button.click();
      // The first click sets the posting flag before its first wait, so this one already finds it
      // set.
      button.click();
      await settle();
      // After a success the posting flag stays set, so a late tap on the closing page sends
      // nothing either.
      button.click();
      await settle();
      expect(wire().sent).toHaveLength(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('a picture that cannot be exported says so and uploads nothing', async () => {
      await open();
      canvas().failExport = true;
      await post();
      expect(popups).toEqual([NOT_EXPORTED_TEXT]);
      expect(wire().sent).toHaveLength(0);
      // The picture is composed before the loading sign is shown, so a failed export has none to
      // take away.
      expect(loading).toEqual([]);
    });
  });

  describe('caption', () => {
    it.each([
      ['text typed after the prefix', '#zorbeleats hello', '#zorbeleats hello'],
      ['everything deleted', '', '#zorbeleats '],
      ['the prefix typed over', '#zorbelXXts hi', '#zorbeleats hi'],
    ])('%s', async (_name, typed, caption) => {
      await open();
      await type(typed);
      expect(page.comment()).toBe(caption);
      // The box is corrected along with the signal; otherwise the user would see a text that
      // differs from what is posted.
      expect(root().querySelector('textarea')!.value).toBe(caption);
    });

    it('keeps a pasted caption and closes the keyboard on Enter, the line break kept', async () => {
      await open();
      const box = root().querySelector('textarea')!;
      box.value = '#zorbeleats pasted';
      // Pasting may come without a key, so the input event alone has to update the caption, and it
      // must not close the keyboard.
      box.dispatchEvent(new Event('input'));
      expect(page.comment()).toBe('#zorbeleats pasted');
      expect(keyboard().calls).not.toContain('hide');
      await type('#zorbeleats pasted\n', 'Enter');
      expect(keyboard().calls).toContain('hide');
      expect(page.comment()).toBe('#zorbeleats pasted\n');
    });
  });

  describe('leaving', () => {
    // Only the answer 'logout' closes the composer, and its result differs from 'Success', so the
    // feed is not refreshed.
    it.each([
      ['"Ok" closes without posting', 'logout', { msg: 'cancel' }],
      ['"Cancel" keeps the composer', 'Cancel', undefined],
    ])('%s', async (_name, answer, closed) => {
      await open();
      drags().dragTo(sticker(1), { x: 150, y: 300 });
      openModal.mockResolvedValue({ message: answer });
      root().querySelector<HTMLButtonElement>('.back-button')!.click();
      await settle();
      expect(openModal).toHaveBeenCalledWith('UserLogoutPage', {
        message: LEAVE_QUESTION,
        enableBackdropDismiss: false,
      });
      if (closed) expect(dismiss).toHaveBeenCalledWith(closed);
      else expect(dismiss).not.toHaveBeenCalled();
      expect(wire().sent).toHaveLength(0);
    });

    it('the back key asks too, once, and closes the question itself while it is open', async () => {
      // The question stays open until the test calls answer, which makes the state in between
      // observable.
      let answer!: (value: unknown) => void;
      openModal.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await open();
      expect(FanwallPreviewPage.closesOnBack).toBe(false);
      backKey().press();
      // The first press gives up the handler at once, before the question is shown, so the second
      // one reaches nothing on this page.
      backKey().press();
      await settle();
      expect(openModal).toHaveBeenCalledTimes(1);
      // While asked, the page holds no back-key handler: the toolkit's closes the question.
      expect(backKey().handlers).toHaveLength(0);
      answer({ message: 'Cancel' });
      await settle();
      // The handler is claimed again only because the composer stays open after "Cancel".
      expect(backKey().handlers).toHaveLength(1);
      expect(dismiss).not.toHaveBeenCalled();
      page.ionViewDidLeave();
      expect(backKey().handlers).toHaveLength(0);
    });
  });

  describe('keyboard', () => {
    it.each([
      ['android', true],
      ['ios', false],
    ] as const)('on %s, follows the keyboard with the footer: %s', async (os, follows) => {
      // Set before opening, because the page asks for the platform when it is about to enter.
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).os = os;
      await open();
      expect(keyboard().calls).toContain('setNativeScroll:true');
      keyboard().open(300);
      await settle();
      const footer = root().querySelector<HTMLElement>('.composer-footer')!;
      // On Android the footer sits at 300 + 40 = 340 px. Elsewhere no listener is registered, the
      // value stays null and no inline style is written.
      expect(footer.style.bottom).toBe(follows ? `${300 + KEYBOARD_GAP_PX}px` : '');
      keyboard().close();
      await settle();
      expect(footer.style.bottom).toBe(follows ? '0px' : '');
      page.ionViewDidLeave();
      // Leaving the page must detach the listener, or the keyboard would go on moving the footer
      // of a closed composer.
      expect(keyboard().listeners).toHaveLength(0);
    });
  });
});
