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
      const controller = await this.overlays.loading();
      if (this.released()) return;
      const loader = await controller.create({
        spinner: null,
        cssClass: 'loading-wheel',
        showBackdrop: true,
        // It comes and goes at once: a fading overlay would still cover a page whose call is done.
        animated: false,
        // The overlay is a dialog to assistive technology, and a dialog needs a name.
        htmlAttributes: { 'aria-label': 'Loading' },
      });
      if (this.released()) {
        await loader.remove();
        return;
      }
      this.loader = loader;
      await loader.present();
    } catch (err) {
      console.log('Loading overlay unavailable: ' + String(err));
    }
  }

  /** Every caller was done before the overlay could be shown: it is not shown at all. */
  private released(): boolean {
    if (this.holders > 0) return false;
    this.showing = undefined;
    return true;
  }
}
