import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

/**
 * The one loading overlay around blocking server calls. Overlapping callers share it: it stays
 * up until every `presentLoading` has had its `dismissLoading`, so no overlay is ever orphaned.
 */
@Injectable({ providedIn: 'root' })
export class LoadingWheelerProvider {
  private readonly overlays = inject(OverlayControllers);
  private loader?: HTMLIonLoadingElement;
  private showing?: Promise<void>;
  private holders = 0;

  async presentLoading(): Promise<void> {
    this.holders++;
    if (!this.showing) this.showing = this.show();
    await this.showing;
  }

  async dismissLoading(): Promise<void> {
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders > 0) return;
    const showing = this.showing;
    await showing;
    // A new caller may have come while the overlay was still appearing.
    if (this.holders > 0 || this.showing !== showing) return;
    const loader = this.loader;
    this.loader = undefined;
    this.showing = undefined;
    await loader?.dismiss();
  }

  private async show(): Promise<void> {
    try {
      const loader = await (
        await this.overlays.loading()
      ).create({
        spinner: null,
        cssClass: 'loading-wheel',
        showBackdrop: true,
        // The overlay is a dialog to assistive technology, and a dialog needs a name.
        htmlAttributes: { 'aria-label': 'Loading' },
      });
      this.loader = loader;
      await loader.present();
    } catch (err) {
      console.log('Loading overlay unavailable: ' + String(err));
    }
  }
}
