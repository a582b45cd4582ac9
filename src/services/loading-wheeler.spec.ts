/*
 * Checks that overlapping callers share one loading overlay, which stays up until as many
 * dismissals as requests have come. The fake controller separates making, showing, dismissing and
 * removing an overlay, so tests can place a dismissal between those steps. Several calls are
 * deliberately not awaited at once, because the overlap is what is being tested.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingWheelerProvider } from './loading-wheeler';

/** A loading controller whose overlays appear after a tick, like the toolkit's. */
class FakeLoadingController {
  readonly shown: { dismissed: boolean }[] = [];
  created = 0;
  removed = 0;

  async create() {
    this.created++;
    const overlay = {
      dismissed: false,
      present: async () => {
        // The overlay counts as shown only after this tick, which leaves a gap between making it
        // and its appearance.
        await Promise.resolve();
        this.shown.push(overlay);
      },
      dismiss: async () => {
        overlay.dismissed = true;
        return true;
      },
      // Counted apart from `dismiss`, to tell an overlay thrown away before it was shown from one
      // that was closed.
      remove: async () => {
        this.removed++;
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
    // The second call starts before the first has its overlay, yet only one may be created.
    await Promise.all([loading.presentLoading(), loading.presentLoading()]);
    expect(ctrl.created).toBe(1);
    await loading.dismissLoading();
    expect(ctrl.visible).toBe(1);
    await loading.dismissLoading();
    expect(ctrl.visible).toBe(0);
  });

  it('never shows an overlay whose caller was done before it could appear', async () => {
    const shown = loading.presentLoading();
    await loading.dismissLoading();
    await shown;
    expect(ctrl.shown).toHaveLength(0);
    expect(ctrl.visible).toBe(0);
    // A later call still gets its overlay.
    await loading.presentLoading();
    expect(ctrl.visible).toBe(1);
  });

  it('takes away an overlay made but not yet shown when its caller is done', async () => {
    // Holds the release of the gate below: `create` has made its overlay but doesn't hand it over
    // until `made` is called.
    let made!: () => void;
    const create = ctrl.create.bind(ctrl);
    ctrl.create = async () => {
      const overlay = await create();
      await new Promise<void>((done) => (made = done));
      return overlay;
    };
    const shown = loading.presentLoading();
    // Until `create` reaches the gate, `made` is unset and can't be called.
    await vi.waitFor(() => expect(made).toBeDefined());
    const dismissed = loading.dismissLoading();
    made();
    await Promise.all([shown, dismissed]);
    expect(ctrl.created).toBe(1);
    expect(ctrl.removed).toBe(1);
    expect(ctrl.shown).toHaveLength(0);
  });

  // One request, one dismissal and one more request leave one caller waiting, so one overlay must
  // be visible once all three settle.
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
    // This surplus dismissal must not be held against the next caller, whose request still has to
    // create a second overlay.
    await loading.dismissLoading();
    expect(ctrl.created).toBe(1);
    // A later call shows a fresh overlay.
    await loading.presentLoading();
    expect(ctrl.created).toBe(2);
    expect(ctrl.visible).toBe(1);
  });
});
