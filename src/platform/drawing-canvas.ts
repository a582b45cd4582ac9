import { Injectable } from '@angular/core';

/** Why a picture could not be drawn or read back. */
export class CanvasError extends Error {
  constructor(
    readonly kind: 'unavailable' | 'picture' | 'export',
    message: string,
  ) {
    super(message);
    this.name = 'CanvasError';
  }
}

/** A picture that can be drawn; `label` names it in logs and tests. */
export interface DrawablePicture {
  readonly source: CanvasImageSource;
  readonly label: string;
}

/** One drawing area, in CSS pixels. */
export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  /** Sets the size and clears the drawing. */
  resize(width: number, height: number): void;
  setSmoothing(enabled: boolean): void;
  /** Draws the picture scaled into the rectangle. */
  draw(picture: DrawablePicture, x: number, y: number, width: number, height: number): void;
  /** The drawing as a PNG data URL; throws a CanvasError when it cannot be read back. */
  exportPng(): string;
}

/** Off-screen drawing and the pictures to draw. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDrawingCanvas() })
export abstract class DrawingCanvas {
  /** Throws a CanvasError when the device has no drawing canvas. */
  abstract createSurface(): DrawingSurface;
  /** Loads a picture as a cross-origin ("anonymous") image; rejects with a CanvasError. */
  abstract loadPicture(src: string): Promise<DrawablePicture>;
  /** A picture already shown on the screen. */
  abstract pictureOf(image: HTMLImageElement): DrawablePicture;
}

class CanvasSurface implements DrawingSurface {
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
  ) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  resize(width: number, height: number): void {
    this.canvas.width = Math.max(0, Math.floor(width));
    this.canvas.height = Math.max(0, Math.floor(height));
  }

  setSmoothing(enabled: boolean): void {
    this.context.imageSmoothingEnabled = enabled;
  }

  draw(picture: DrawablePicture, x: number, y: number, width: number, height: number): void {
    this.context.drawImage(picture.source, x, y, width, height);
  }

  exportPng(): string {
    if (this.canvas.width === 0 || this.canvas.height === 0) {
      throw new CanvasError('export', 'There is nothing drawn to export.');
    }
    let url: string;
    try {
      url = this.canvas.toDataURL('image/png', 1);
    } catch (err) {
      // A picture from another origin without permission taints the canvas.
      throw new CanvasError('export', 'The drawing cannot be read back: ' + String(err));
    }
    if (!url.startsWith('data:image/png')) throw new CanvasError('export', 'The drawing was not exported.');
    return url;
  }
}

@Injectable()
export class BrowserDrawingCanvas extends DrawingCanvas {
  createSurface(): DrawingSurface {
    const canvas = document.createElement('canvas');
    canvas.width = 0;
    canvas.height = 0;
    const context = canvas.getContext('2d');
    if (!context) throw new CanvasError('unavailable', 'No drawing canvas on this device.');
    return new CanvasSurface(canvas, context);
  }

  loadPicture(src: string): Promise<DrawablePicture> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => resolve({ source: image, label: src });
      image.onerror = () => reject(new CanvasError('picture', `The picture ${src} did not load.`));
      image.src = src;
    });
  }

  pictureOf(image: HTMLImageElement): DrawablePicture {
    return { source: image, label: image.getAttribute('src') ?? '' };
  }
}
