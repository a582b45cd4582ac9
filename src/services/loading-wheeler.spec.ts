import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingWheelerProvider } from './loading-wheeler';

/** A loading controller whose overlays appear after a tick, like the toolkit's. */
class FakeLoadingController {
  readonly shown: { dismissed: boolean }[] = [];
  created = 0;

  async create() {
    this.created++;
    const overlay = {
      dismissed: false,
      present: async () => {
        await Promise.resolve();
        this.shown.push(overlay);
      },
      dismiss: async () => {
        overlay.dismissed = true;
        return true;
      },
    };
    return overlay;
  }

  get visible(): number {
    return this.shown.filter((o) => !o.dismissed).length;
  }
}

describe('LoadingWheelerProvider', () => {
  let loading: LoadingWheelerProvider;
  let ctrl: FakeLoadingController;

  beforeEach(() => {
    ctrl = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
    loading = TestBed.inject(LoadingWheelerProvider);
  });

  it('shows one overlay and takes it away on the matching dismissal', async () => {
    await loading.presentLoading();
    expect(ctrl.visible).toBe(1);
    await loading.dismissLoading();
    expect(ctrl.visible).toBe(0);
  });

  it('keeps one overlay up for overlapping callers until the last dismissal', async () => {
    await Promise.all([loading.presentLoading(), loading.presentLoading()]);
    expect(ctrl.created).toBe(1);
    await loading.dismissLoading();
    expect(ctrl.visible).toBe(1);
    await loading.dismissLoading();
    expect(ctrl.visible).toBe(0);
  });

  it('orphans nothing when a dismissal comes before the overlay has appeared', async () => {
    const shown = loading.presentLoading();
    await loading.dismissLoading();
    await shown;
    expect(ctrl.shown).toHaveLength(1);
    expect(ctrl.visible).toBe(0);
  });

  it('keeps the overlay for a caller that comes while the last one is being dismissed', async () => {
    const first = loading.presentLoading();
    const dismissing = loading.dismissLoading();
    const second = loading.presentLoading();
    await Promise.all([first, dismissing, second]);
    expect(ctrl.visible).toBe(1);
    await loading.dismissLoading();
    expect(ctrl.visible).toBe(0);
  });

  it('does nothing on a dismissal with no overlay shown', async () => {
    await loading.dismissLoading();
    await loading.presentLoading();
    await loading.dismissLoading();
    await loading.dismissLoading();
    expect(ctrl.created).toBe(1);
    // A later call shows a fresh overlay.
    await loading.presentLoading();
    expect(ctrl.created).toBe(2);
    expect(ctrl.visible).toBe(1);
  });
});
