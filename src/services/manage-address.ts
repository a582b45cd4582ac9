import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { SETTINGS } from '../app/settings';
import { ScriptLoader } from '../platform/script-loader';

/** The address the user picked in the drawer's list. */
export interface PickedAddress {
  manageAddId: string | number;
  manageAddress: string;
  managetag: string;
}

/** What the drawer is asked to do without being pulled: open fully on `show`. */
export interface AddressOpenRequest {
  show: boolean;
}

export interface MapScriptResult {
  loaded: boolean;
  msg?: string;
}

export type AddressReceiverPage = 'cart' | 'profile';

/**
 * The one way between the pages and the address drawer: pages set flags and register their
 * receivers here, the drawer reads the flags and hands every pick here.
 */
@Injectable({ providedIn: 'root' })
export class ManageAddressProvider {
  private readonly scripts = inject(ScriptLoader);

  readonly _visible = signal(false);
  readonly swingingAnimation = signal(false);
  readonly showSelectText = signal(false);
  /** Which page receives picks; never cleared once set. */
  currentPage?: AddressReceiverPage;
  mapScriptLoaded = false;

  orderCartCallback?: (address: PickedAddress) => void;
  userProfileCallback?: (address: PickedAddress) => void;
  updateProfileAddCallback?: () => void;
  manageAddrCallback?: () => void;
  showAddressComponent?: Subscriber<AddressOpenRequest>;

  // The drawer's code loads when it is first shown; what is asked of it before then waits.
  private reloadWaiting = false;
  private openWaiting?: AddressOpenRequest;
  private drawerListened = false;

  showManageAddress(): void {
    this._visible.set(true);
  }

  hideManageAddress(): void {
    this._visible.set(false);
  }

  enableSwingAnimation(): void {
    this.swingingAnimation.set(true);
  }

  disableSwingAnimation(): void {
    this.swingingAnimation.set(false);
  }

  /** The drawer's stream of open requests; a newer subscriber replaces the older one. */
  addressListener(): Observable<AddressOpenRequest> {
    return new Observable<AddressOpenRequest>((subscriber) => {
      this.showAddressComponent = subscriber;
      this.drawerListened = true;
      const waiting = this.openWaiting;
      this.openWaiting = undefined;
      if (waiting) subscriber.next(waiting);
      return () => {
        if (this.showAddressComponent === subscriber) this.showAddressComponent = undefined;
      };
    });
  }

  /** Opens the drawer; before the drawer is there the newest request waits for it. */
  showAddressWithoutPullingstring(request: AddressOpenRequest): void {
    if (this.showAddressComponent) this.showAddressComponent.next(request);
    else if (!this.drawerListened) this.openWaiting = request;
  }

  clearAddressWithoutPullingstring(): void {
    this.showAddressComponent = undefined;
  }

  setOrderCartAddressCallBack(handler: (address: PickedAddress) => void): void {
    this.orderCartCallback = handler;
  }

  setUserProfileAddressCallBack(handler: (address: PickedAddress) => void): void {
    this.userProfileCallback = handler;
  }

  onDeleteAddressListCallBack(handler: () => void): void {
    this.updateProfileAddCallback = handler;
  }

  deleteAddress(): void {
    this.updateProfileAddCallback?.();
  }

  registerGetAddressCallBack(handler: () => void): void {
    this.manageAddrCallback = handler;
    if (!this.reloadWaiting) return;
    this.reloadWaiting = false;
    handler();
  }

  /** Reloads the drawer's list; asked before the drawer is there, it reloads once it comes. */
  getAddressList(): void {
    if (this.manageAddrCallback) this.manageAddrCallback();
    else this.reloadWaiting = true;
  }

  /** Hands a pick to the receiver of the page that became visible last. */
  populateAddress(address: PickedAddress): void {
    console.log('Provider Populate address');
    const receiver =
      this.currentPage === 'profile'
        ? this.userProfileCallback
        : this.currentPage === 'cart'
          ? this.orderCartCallback
          : undefined;
    try {
      receiver?.(address);
    } catch {
      // A receiver's failure must not break the drawer; the pick counts as handed on.
    }
  }

  /** Loads the web map service's script once; a failed load is tried again on the next call. */
  async loadMapScript(): Promise<MapScriptResult> {
    if (this.mapScriptLoaded) {
      console.log('Map scripts already loaded');
      return { loaded: true };
    }
    const url = `${SETTINGS.mapScriptUrl}?key=${encodeURIComponent(SETTINGS.mapKey)}`;
    try {
      await this.scripts.load(url);
    } catch {
      throw { loaded: false, msg: 'Map script load failed' } satisfies MapScriptResult;
    }
    this.mapScriptLoaded = true;
    return { loaded: true };
  }
}
