import { Injectable, OnDestroy, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import type { NavOptions } from '@ionic/core';
import { keepTabInFrontOverlay, watchCoveringOverlays } from '../services/overlay-cover';
import { PageUnreachableMessage } from './page-unreachable-message';
import { PageName, pageEntry } from './pages';

export const NO_ANIMATION: NavOptions = { animated: false };

/** What a page class may say about being opened as a modal. */
export interface ModalPageClass {
  /** Handed to the opener when the popup closes without a record (the back key). */
  cancelRecord?: unknown;
  /** False for a popup that the back key must not close. */
  closesOnBack?: boolean;
  /** What assistive technology calls the popup; its segment in words unless given. */
  dialogName?: string;
}

/** A modal's name from its page's segment: `share-to-earn` is "Share to earn". */
export function dialogNameOf(name: PageName, page: ModalPageClass): string {
  if (page.dialogName) return page.dialogName;
  const words = (pageEntry(name)?.segment ?? name).replace(/-/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Two different messages both show; the same popup with the same content twice at once shows once. */
function modalKey(name: PageName, params: object): string {
  try {
    return `modal ${name} ${JSON.stringify(params)}`;
  } catch {
    return `modal ${name}`;
  }
}

/** The one page stack of the app, with pages named by class name through the page table. */
@Injectable({ providedIn: 'root' })
export class NavigationService implements OnDestroy {
  private readonly modals = inject(ModalController);
  /** The message of a page that could not be loaded is up: more failures add no second one. */
  private unreachableShown = false;
  private nav?: IonNav;
  private navElement?: HTMLIonNavElement;
  private readonly loaded = new Map<PageName, Type<unknown>>();
  /** Pages and popups on their way up: a second tap before the first one lands opens nothing. */
  private readonly opening = new Set<string>();
  private stopOverlayWatch?: () => void;

  attach(nav: IonNav, element: HTMLIonNavElement): void {
    this.nav = nav;
    this.navElement = element;
    // The toolkit takes only a router outlet out of reach under its popups; the stack is done here.
    this.stopOverlayWatch?.();
    const stopWatch = watchCoveringOverlays(element.ownerDocument, (covered) =>
      element.toggleAttribute('inert', covered),
    );
    const stopTabKeeping = keepTabInFrontOverlay(element.ownerDocument);
    this.stopOverlayWatch = () => {
      stopWatch();
      stopTabKeeping();
    };
  }

  ngOnDestroy(): void {
    this.stopOverlayWatch?.();
  }

  /**
   * Loads a page's code; a page not built yet logs one line and gives nothing. Code that cannot
   * be fetched (a browser offline on first use) gives nothing either, with the internet text;
   * nothing of the failure is kept, so the next opening tries again.
   */
  async resolve(name: PageName): Promise<Type<unknown> | undefined> {
    const known = this.loaded.get(name);
    if (known) return known;
    const entry = pageEntry(name);
    if (!entry?.load) {
      console.log(`Page ${name} is not available in this build.`);
      return undefined;
    }
    let page: Type<unknown>;
    try {
      page = await entry.load();
    } catch (err) {
      console.log(`Page ${name} not loaded: ${String(err)}`);
      void this.showUnreachable();
      return undefined;
    }
    this.loaded.set(name, page);
    return page;
  }

  /**
   * Fetches a page's code ahead of its showing. Quietly: nobody asked for the page yet, so a
   * failure says nothing and is met again when the page is opened.
   */
  prefetch(name: PageName): void {
    const load = this.loaded.has(name) ? undefined : pageEntry(name)?.load;
    load?.().then(
      (page) => this.loaded.set(name, page),
      (err: unknown) => console.log(`Page ${name} not fetched ahead: ${String(err)}`),
    );
  }

  /**
   * A message of the navigation's own, shipped with it: the message popup, like any page, and
   * the toolkit's alert are code that may be missing too.
   */
  private async showUnreachable(): Promise<void> {
    if (this.unreachableShown) return;
    this.unreachableShown = true;
    try {
      const modal = await this.modals.create({
        component: PageUnreachableMessage,
        cssClass: 'popup-modal',
        showBackdrop: false,
        htmlAttributes: { 'aria-label': PageUnreachableMessage.dialogName },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (err) {
      console.log('Internet message not shown: ' + String(err));
    } finally {
      this.unreachableShown = false;
    }
  }

  async push(name: PageName, params: object = {}, opts: NavOptions = NO_ANIMATION): Promise<void> {
    await this.once(`push ${name}`, async () => {
      const page = await this.resolve(name);
      if (page && this.nav) await this.nav.push(page, params, opts);
    });
  }

  async pop(opts: NavOptions = NO_ANIMATION): Promise<void> {
    await this.nav?.pop(opts);
  }

  /** Roots are replaced with the stack's default transition unless told otherwise. */
  async setRoot(name: PageName, params: object = {}, opts?: NavOptions): Promise<void> {
    await this.once(`root ${name}`, async () => {
      const page = await this.resolve(name);
      if (page && this.nav) await this.nav.setRoot(page, params, opts);
    });
  }

  /** Removes every instance of a page class from the stack. */
  async removeExistingView(name: PageName): Promise<void> {
    const page = this.loaded.get(name);
    if (!page || !this.nav || !this.navElement) return;
    for (let i = (await this.navElement.getLength()) - 1; i >= 0; i--) {
      const view = await this.nav.getByIndex(i);
      if (view?.component === page) await this.nav.removeIndex(i, 1, NO_ANIMATION);
    }
  }

  /** The class name of the page on top of the stack. */
  async activeName(): Promise<PageName | undefined> {
    const view = await this.navElement?.getActive();
    if (!view) return undefined;
    for (const [name, page] of this.loaded) if (page === view.component) return name;
    return undefined;
  }

  /**
   * Opens a page as a modal and resolves with its dismiss record when it closes; a close
   * without a record hands over the page's cancel record.
   */
  async openModal<T = unknown>(name: PageName, params: object = {}): Promise<T | undefined> {
    let page: (Type<unknown> & ModalPageClass) | undefined;
    let modal: HTMLIonModalElement | undefined;
    await this.once(modalKey(name, params), async () => {
      page = (await this.resolve(name)) as (Type<unknown> & ModalPageClass) | undefined;
      if (!page) return;
      modal = await this.modals.create({
        component: page,
        componentProps: { ...params },
        cssClass: 'popup-modal',
        backdropDismiss: page.closesOnBack !== false,
        showBackdrop: false,
        // The toolkit hands the label to its dialog element, which has no name of its own.
        htmlAttributes: { 'aria-label': dialogNameOf(name, page) },
      });
      await modal.present();
    });
    if (!page || !modal) return undefined;
    const { data } = await modal.onDidDismiss<T>();
    return data ?? (page.cancelRecord as T | undefined);
  }

  /** Runs an opening unless the same one is still under way. */
  private async once(key: string, open: () => Promise<void>): Promise<void> {
    if (this.opening.has(key)) return;
    this.opening.add(key);
    try {
      await open();
    } finally {
      this.opening.delete(key);
    }
  }
}
