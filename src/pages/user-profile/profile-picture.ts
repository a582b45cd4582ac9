import { Injectable, inject, signal } from '@angular/core';
import { ActionSheetOpener } from '../../components/action-sheet/action-sheet-opener';
import { CameraPicker, PhotoRequest, PhotoSource, PickedPhoto } from '../../platform/camera';
import { AlertPopUp } from '../../services/alert-popup';
import { ResponseText } from '../../services/app-constants';
import { UploadError, UploadServiceProvider } from '../../services/upload-service';

export const PICTURE_MENU_TITLE = 'Modify your album';

/** The picker's fixed options; only the source changes. */
export function pictureRequest(source: PhotoSource): PhotoRequest {
  return {
    source,
    quality: 100,
    targetWidth: 512,
    targetHeight: 512,
    allowEditing: true,
    saveToAlbum: false,
    correctOrientation: true,
  };
}

/**
 * The profile picture: the menu, the picker and the upload. A new picture shows at once and
 * stays only when the server took it; otherwise the one before it comes back.
 */
@Injectable()
export class ProfilePictureFlow {
  private readonly camera = inject(CameraPicker);
  private readonly uploads = inject(UploadServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly sheets = inject(ActionSheetOpener);

  /** The picture shown: the server's, or the one just taken or chosen. */
  readonly profilePic = signal('');
  readonly uploading = signal(false);
  fileName = '';
  /** The picture the server has: the last load's, or the last upload it took. */
  private confirmed = '';
  private seq = 0;

  /** The picture a load brought. */
  show(picture: string): void {
    this.confirmed = picture;
    // A load must not hide a picture that is still on its way up.
    if (!this.uploading()) this.profilePic.set(picture);
  }

  async openMenu(): Promise<void> {
    await this.sheets.open(PICTURE_MENU_TITLE, [
      { text: 'CAMERA', handler: () => void this.uploadFromCamera() },
      { text: 'GALLERY', handler: () => void this.uploadFromGalley() },
      { text: 'CANCEL', role: 'destructive' },
    ]);
  }

  uploadFromCamera(): Promise<void> {
    return this.selectPicture('camera');
  }

  uploadFromGalley(): Promise<void> {
    return this.selectPicture('library');
  }

  async selectPicture(source: PhotoSource): Promise<void> {
    let photo: PickedPhoto | null;
    try {
      photo = await this.camera.pick(pictureRequest(source));
    } catch (err) {
      console.log('No picture taken: ' + String(err));
      return;
    }
    if (!photo) return;
    this.profilePic.set(photo.url);
    this.fileName = photo.fileName;
    if (this.profilePic()) await this.uploadImage(photo);
  }

  async uploadImage(photo: PickedPhoto): Promise<void> {
    const seq = ++this.seq;
    this.uploading.set(true);
    let failure: string | undefined;
    try {
      const file = await this.camera.read(photo);
      await this.uploads.upload({
        methodName: 'user.update',
        fields: [],
        fileField: 'profile_picture',
        file,
        fileName: this.fileName,
      });
    } catch (err) {
      console.log('Profile picture not uploaded: ' + (err instanceof Error ? err.message : String(err)));
      failure = err instanceof UploadError && err.reply ? err.reply.responseInfo : ResponseText.NO_CONNECTION;
    }
    // The server keeps whichever upload it took last; only the newest pick changes the screen.
    if (failure === undefined) this.confirmed = photo.url;
    if (seq !== this.seq) return;
    this.uploading.set(false);
    if (failure === undefined) return;
    this.profilePic.set(this.confirmed);
    this.alerts.showPopUp(failure, 'single');
  }
}
