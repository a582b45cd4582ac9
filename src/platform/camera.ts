import { Injectable } from '@angular/core';
import { Camera, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

/** What a page asks of the picker; the phone applies every option, a browser the size only. */
export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEditing: boolean;
  saveToAlbum: boolean;
  correctOrientation: boolean;
}

/** A photo the user took or chose. */
export interface PickedPhoto {
  /** An address the web view can show and read (the native file's web path, or a blob: URL). */
  url: string;
  /** The photo's file name with its extension, as the upload sends it. */
  fileName: string;
}

/**
 * The camera and the photo library. `pick` answers null when the user cancels and rejects when
 * no photo can be had (no camera, no permission); it never throws synchronously.
 */
export abstract class CameraPicker {
  abstract pick(request: PhotoRequest): Promise<PickedPhoto | null>;
  /** The photo's bytes, for an upload or a canvas. */
  abstract read(photo: PickedPhoto): Promise<Blob>;
}

/** The last segment of a path or address (after the last "/" or "\"). */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
}

/** The width and height that fit inside the target and keep the aspect; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function isCancel(err: unknown): boolean {
  return /cancel/i.test(String((err as { message?: unknown })?.message ?? err));
}

@Injectable()
export class DeviceCameraPicker extends CameraPicker {
  protected native = Capacitor.isNativePlatform();

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    return this.native ? this.pickNative(request) : this.pickInBrowser(request);
  }

  async read(photo: PickedPhoto): Promise<Blob> {
    const response = await fetch(photo.url);
    if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
    return response.blob();
  }

  private async pickNative(request: PhotoRequest): Promise<PickedPhoto | null> {
    const options = {
      quality: request.quality,
      targetWidth: request.targetWidth,
      targetHeight: request.targetHeight,
      correctOrientation: request.correctOrientation,
      editable: request.allowEditing ? ('in-app' as const) : ('no' as const),
    };
    try {
      const result =
        request.source === 'camera'
          ? await Camera.takePhoto({
              ...options,
              encodingType: EncodingType.JPEG,
              saveToGallery: request.saveToAlbum,
            })
          : (await Camera.chooseFromGallery({ ...options, allowMultipleSelection: false })).results[0];
      if (!result) return null;
      const path = result.uri ?? result.webPath ?? '';
      const url = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : '');
      if (!url) throw new Error('The camera gave no photo');
      return { url, fileName: lastPathSegment(path) || 'photo.jpg' };
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }

  /** A file input; the photo is scaled down to the target size as a JPEG, as the phone does. */
  private pickInBrowser(request: PhotoRequest): Promise<PickedPhoto | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let settled = false;
      const finish = (photo: PickedPhoto | null, error?: unknown) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (error) reject(error);
        else resolve(photo);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        scaleToJpeg(file, request)
          .then((blob) => finish({ url: URL.createObjectURL(blob), fileName: jpegName(file.name) }))
          .catch((err: unknown) => finish(null, err));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}

async function scaleToJpeg(file: Blob, request: PhotoRequest): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, request.targetWidth, request.targetHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the photo');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
        'image/jpeg',
        request.quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}
