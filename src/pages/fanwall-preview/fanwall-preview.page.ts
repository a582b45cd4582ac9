import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  Input,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { BackButton } from '../../platform/back-button';
import { lastPathSegment } from '../../platform/camera';
import { DevicePlatform } from '../../platform/device-platform';
import { DragHelper } from '../../platform/drag-helper';
import { DrawablePicture, DrawingCanvas, DrawingSurface } from '../../platform/drawing-canvas';
import { KeyboardControl } from '../../platform/keyboard';
import { AlertPopUp } from '../../services/alert-popup';
import { ResponseText } from '../../services/app-constants';
import { FanwallPostResult } from '../../services/fanwall-types';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { UploadError, UploadServiceProvider } from '../../services/upload-service';
import { ConfirmResult } from '../user-logout/user-logout.page';
import {
  CAPTION_PREFIX,
  DraggableImage,
  STICKER_PICTURES,
  captionOf,
  dataUrlBlob,
  grown,
  pinchStep,
  shrunk,
} from './fanwall-composer';

export const LEAVE_QUESTION = 'Are you sure you want to go back without posting the image?';
export const NOT_EXPORTED_TEXT = 'Sorry, this picture could not be prepared for posting.';
export const PHOTO_FAILED_TEXT = 'Sorry, this photo could not be opened. Please take another one.';
/** The footer rides this far above the keyboard. */
export const KEYBOARD_GAP_PX = 40;
/** Arrow keys move a focused sticker this far. */
export const KEY_STEP_PX = 8;
/** Above the toolkit's overlays (100): the back key asks before the composer closes. */
const BACK_KEY_PRIORITY = 150;

/** Turns a camera photo into a Fanwall post: stickers dragged and pinched on, a caption, the upload. */
@Component({
  selector: 'page-fanwall-preview',
  templateUrl: './fanwall-preview.page.html',
  styleUrl: './fanwall-preview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FanwallPreviewPage implements OnDestroy {
  /** The back key goes through the question, not the toolkit's plain close. */
  static readonly closesOnBack = false;
  static readonly dialogName = 'Post a photo';

  // Modal parameters are assigned as properties by the toolkit, so these stay decorator inputs.
  /** The photo's address. */
  @Input() imagePath = '';
  /** The camera file's own name, where the address does not end in it (a browser's blob: URL). */
  @Input() photoName?: string;

  private readonly navigation = inject(NavigationService);
  private readonly uploads = inject(UploadServiceProvider);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly canvas = inject(DrawingCanvas);
  private readonly drag = inject(DragHelper);
  private readonly keyboard = inject(KeyboardControl);
  private readonly device = inject(DevicePlatform);
  private readonly backButton = inject(BackButton);
  private readonly closer = new ModalCloser<FanwallPostResult>();

  get bgImagePath(): string {
    return this.imagePath;
  }

  /** The upload's file name: the camera file's, although the content is PNG. */
  get fileName(): string {
    return this.photoName || lastPathSegment(this.imagePath);
  }

  readonly comment = signal(CAPTION_PREFIX);
  readonly mainheaderheight = signal(0);
  readonly boundsHeight = signal<number | null>(null);
  readonly footerBottom = signal<number | null>(null);
  readonly draggableImages = STICKER_PICTURES.map((path) => new DraggableImage(path));
  /** The photo is drawn: the stickers come on. */
  readonly photoReady = signal(false);
  /** Sticker pictures (shown and drawn) still loading. */
  private readonly pendingPictures = signal(STICKER_PICTURES.length * 2);
  readonly ready = computed(() => this.photoReady() && this.pendingPictures() === 0);
  private merged?: string;

  private readonly headerStrip = viewChild.required<ElementRef<HTMLElement>>('headerStrip');
  private readonly photo = viewChild.required<ElementRef<HTMLImageElement>>('photo');
  private readonly dragBounds = viewChild.required<ElementRef<HTMLElement>>('dragBounds');
  private surface?: DrawingSurface;
  private photoPicture?: DrawablePicture;
  private photoLoaded = false;
  private entered = false;
  private posting = false;
  private asking = false;
  private releaseBackKey?: () => void;
  private detachKeyboard?: () => void;
  private readonly detachers: (() => void)[] = [];

  /** What is uploaded: the composed PNG once merged, the photo before. */
  get mergedImage(): string {
    return this.merged ?? this.imagePath;
  }

  ionViewWillEnter(): void {
    void this.keyboard.setNativeScroll(true);
    if (this.device.is('android') && !this.detachKeyboard) {
      this.detachKeyboard = this.keyboard.listen({
        shown: (height) => this.footerBottom.set(height + KEYBOARD_GAP_PX),
        hidden: () => this.footerBottom.set(0),
      });
    }
    this.claimBackKey();
  }

  /** Shown and laid out: now the header can be measured and the photo drawn at its shown size. */
  ionViewDidEnter(): void {
    this.mainheaderheight.set(this.headerStrip().nativeElement.offsetHeight);
    this.entered = true;
    this.setUp();
  }

  ionViewDidLeave(): void {
    this.detachKeyboard?.();
    this.detachKeyboard = undefined;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewDidLeave();
    for (const detach of this.detachers.splice(0)) detach();
  }

  onPhotoLoad(): void {
    this.photoLoaded = true;
    this.setUp();
  }

  onPhotoError(): void {
    console.log('Fanwall photo did not load: ' + this.bgImagePath);
    this.alerts.showPopUp(PHOTO_FAILED_TEXT, 'single');
  }

  /** Sizes the drawing to the photo as shown, draws it, and brings the stickers on. */
  private setUp(): void {
    if (!this.photoLoaded || !this.entered || this.photoReady()) return;
    const photo = this.photo().nativeElement;
    this.boundsHeight.set(this.mainheaderheight() + photo.clientHeight);
    try {
      this.surface = this.canvas.createSurface();
      this.surface.resize(photo.clientWidth, photo.clientHeight);
    } catch (err) {
      // Posting will say so; the photo and stickers still show.
      console.log('No drawing canvas: ' + String(err));
    }
    this.photoPicture = this.canvas.pictureOf(photo);
    this.drawPhoto();
    for (const sticker of this.draggableImages) {
      this.canvas
        .loadPicture(sticker.imagePath)
        .then(
          (picture) => (sticker.mainElement = picture),
          (err) => console.log('Sticker not drawable: ' + String(err)),
        )
        .finally(() => this.pendingPictures.update((n) => n - 1));
    }
    this.photoReady.set(true);
  }

  private drawPhoto(): void {
    const surface = this.surface;
    if (!surface || !this.photoPicture) return;
    surface.resize(surface.width, surface.height);
    surface.setSmoothing(true);
    surface.draw(this.photoPicture, 0, 0, surface.width, surface.height);
    // Stickers are drawn crisp.
    surface.setSmoothing(false);
  }

  /** A sticker's picture came: 60 px, draggable within the photo and the header, pinchable. */
  onStickerLoad(sticker: DraggableImage, element: HTMLElement): void {
    if (sticker.element) return;
    sticker.element = element;
    this.applySize(sticker);
    sticker.handle = this.drag.attach(element, {
      bounds: this.dragBounds().nativeElement,
      onMove: (place) => {
        sticker.x = place.x;
        sticker.y = place.y;
      },
    });
    this.detachers.push(() => sticker.handle?.destroy(), this.attachPinch(sticker, element));
    this.pendingPictures.update((n) => n - 1);
  }

  onStickerError(sticker: DraggableImage): void {
    console.log('Sticker did not load: ' + sticker.imagePath);
    this.pendingPictures.update((n) => n - 1);
  }

  /** Keyboard use of a focused sticker: the arrows move it, + and - resize it. */
  onStickerKey(sticker: DraggableImage, event: KeyboardEvent): void {
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP_PX, 0],
      ArrowRight: [KEY_STEP_PX, 0],
      ArrowUp: [0, -KEY_STEP_PX],
      ArrowDown: [0, KEY_STEP_PX],
    };
    const move = moves[event.key];
    if (move) sticker.handle?.moveBy(...move);
    else if (event.key === '+' || event.key === '=') this.resize(sticker, grown(sticker.size, innerWidth));
    else if (event.key === '-') this.resize(sticker, shrunk(sticker.size));
    else return;
    event.preventDefault();
  }

  private attachPinch(sticker: DraggableImage, element: HTMLElement): () => void {
    const start = (event: TouchEvent) => {
      if (event.touches.length < 2) return;
      sticker.pinchReference = undefined;
      sticker.handle?.hold();
    };
    const move = (event: TouchEvent) => {
      if (event.touches.length < 2) return;
      sticker.handle?.hold();
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      const step = pinchStep(sticker.size, distance, sticker.pinchReference, innerWidth);
      sticker.pinchReference = step.reference;
      this.resize(sticker, step.width);
    };
    const end = (event: TouchEvent) => {
      if (event.touches.length < 2) sticker.pinchReference = undefined;
    };
    element.addEventListener('touchstart', start);
    element.addEventListener('touchmove', move);
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }

  private resize(sticker: DraggableImage, size: number): void {
    if (size === sticker.size) return;
    sticker.size = size;
    this.applySize(sticker);
    // Grown against an edge, it is brought back inside; a placed sticker is drawn where it now is.
    const place = sticker.handle?.refit();
    if (place && sticker.dragged) {
      sticker.x = place.x;
      sticker.y = place.y;
    }
  }

  private applySize(sticker: DraggableImage): void {
    if (!sticker.element) return;
    sticker.element.style.width = `${sticker.size}px`;
    sticker.element.style.height = `${sticker.size}px`;
  }

  /** The caption keeps its prefix whatever is typed or pasted; Enter also closes the keyboard. */
  addContent(event: Event): void {
    if (event instanceof InputEvent && event.isComposing) return;
    const box = event.target as HTMLTextAreaElement;
    const caption = captionOf(box.value);
    this.comment.set(caption);
    if (box.value !== caption) box.value = caption;
    if (event instanceof KeyboardEvent && event.key === 'Enter') void this.closeKeyboard();
  }

  closeKeyboard(): Promise<void> {
    return this.keyboard.hide();
  }

  /**
   * The photo alone, then each sticker that has been placed, where it is relative to the photo
   * and at its size; answers the PNG data URL.
   */
  mergeImage(): string {
    const surface = this.surface;
    if (!surface) throw new Error('There is no drawing canvas.');
    this.drawPhoto();
    const photoBox = this.photo().nativeElement.getBoundingClientRect();
    for (const sticker of this.draggableImages) {
      if (!sticker.dragged || !sticker.mainElement) continue;
      surface.draw(
        sticker.mainElement,
        sticker.x - photoBox.left,
        sticker.y - photoBox.top,
        sticker.size,
        sticker.size,
      );
    }
    this.merged = surface.exportPng();
    return this.merged;
  }

  /** One post at a time; it counts only when the server took it. */
  async onPost(): Promise<void> {
    if (this.posting || this.asking || this.closer.closed || !this.ready()) return;
    try {
      this.mergeImage();
    } catch (err) {
      console.log('Fanwall picture not exported: ' + String(err));
      this.alerts.showPopUp(NOT_EXPORTED_TEXT, 'single');
      return;
    }
    if (this.bgImagePath) await this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    this.posting = true;
    let refusal: string | undefined;
    await this.loading.presentLoading();
    try {
      await this.uploads.upload({
        methodName: 'fanwall.save',
        fields: [['fanwall_caption', this.comment()]],
        fileField: 'fanwall_image',
        file: dataUrlBlob(this.mergedImage),
        fileName: this.fileName,
      });
    } catch (err) {
      console.log('Fanwall post failed: ' + String(err));
      refusal = err instanceof UploadError && err.reply ? err.reply.responseInfo : ResponseText.NO_CONNECTION;
    } finally {
      await this.loading.dismissLoading();
    }
    if (refusal !== undefined) {
      // The caption and stickers stay for another try.
      this.posting = false;
      this.alerts.showPopUp(refusal, 'single');
      return;
    }
    this.comment.set(CAPTION_PREFIX);
    this.closer.close({ msg: 'Success' });
  }

  onBack(): Promise<void> {
    return this.showConfirmPopup();
  }

  /** Leaves without posting only when the user says so. */
  async showConfirmPopup(): Promise<void> {
    if (this.asking || this.posting || this.closer.closed) return;
    this.asking = true;
    // While the question is open the back key closes the question.
    const reclaim = !!this.releaseBackKey;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    try {
      const answer = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', {
        message: LEAVE_QUESTION,
        enableBackdropDismiss: false,
      });
      if (answer?.message === 'logout') this.closer.close({ msg: 'cancel' });
    } catch (err) {
      console.log('Leave question not shown: ' + String(err));
    } finally {
      this.asking = false;
      if (reclaim && !this.closer.closed) this.claimBackKey();
    }
  }

  private claimBackKey(): void {
    this.releaseBackKey ??= this.backButton.register(BACK_KEY_PRIORITY, () => void this.showConfirmPopup());
  }
}
