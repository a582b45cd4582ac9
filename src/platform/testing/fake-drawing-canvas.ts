import { Injectable } from '@angular/core';
import { CanvasError, DrawablePicture, DrawingCanvas, DrawingSurface } from '../drawing-canvas';

/**
 * Draws nothing: each surface writes what it was asked to do into `log`, one line a step
 * ("resize 375x500", "smoothing off", "draw one.png 10,20 60x60", "export"). Pictures whose
 * address is in `failingPictures` do not load; `failExport` makes every export throw.
 */
@Injectable()
export class FakeDrawingCanvas extends DrawingCanvas {
  readonly log: string[] = [];
  readonly failingPictures = new Set<string>();
  failExport = false;
  exports = 0;

  createSurface(): DrawingSurface {
    let width = 0;
    let height = 0;
    const log = this.log;
    const exportPng = () => {
      log.push('export');
      if (this.failExport) throw new CanvasError('export', 'The drawing cannot be read back.');
      this.exports++;
      return 'data:image/png;base64,' + btoa(`fake-png-${this.exports}`);
    };
    return {
      get width() {
        return width;
      },
      get height() {
        return height;
      },
      resize(w: number, h: number) {
        width = Math.floor(w);
        height = Math.floor(h);
        log.push(`resize ${width}x${height}`);
      },
      setSmoothing(enabled: boolean) {
        log.push(`smoothing ${enabled ? 'on' : 'off'}`);
      },
      draw(picture: DrawablePicture, x: number, y: number, w: number, h: number) {
        log.push(`draw ${picture.label} ${x},${y} ${w}x${h}`);
      },
      exportPng,
    };
  }

  async loadPicture(src: string): Promise<DrawablePicture> {
    if (this.failingPictures.has(src)) throw new CanvasError('picture', `The picture ${src} did not load.`);
    return { source: {} as CanvasImageSource, label: lastSegment(src) };
  }

  pictureOf(image: HTMLImageElement): DrawablePicture {
    return { source: image, label: lastSegment(image.getAttribute('src') ?? '') };
  }
}

function lastSegment(src: string): string {
  return src.slice(src.lastIndexOf('/') + 1);
}
