import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Gesture, createGesture } from '@ionic/core/components';
import { Subscription, fromEvent } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import type { ConfirmResult } from '../../pages/user-logout/user-logout.page';
import { KeyboardControl } from '../../platform/keyboard';
import { PositionService } from '../../platform/position';
import { GeocodeAnswer, MapMarker, MapPoint, ShownMap, WebMap } from '../../platform/web-map';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { SavedAddress, savedAddresses } from '../../services/saved-address';
import { TOWN_NOT_LISTED, TownList, sortTownList } from '../../services/town-list';
import { watchCoveringOverlays } from '../../services/overlay-cover';
import { keepTabInside } from './drawer-focus';

/** The drawer's height follows the pointer this many pixels above it. */
export const PULL_OFFSET = 120;
export const THRESHOLD_TOP = 190;
export const HEIGHT_TRANSITION = 'height 0.3s';
export const OPEN_ARROW_CHECK_MS = 500;
export const AFTER_CHANGE_ARROW_CHECK_MS = 1000;
export const ARROW_SCROLL_DELAY_MS = 100;
export const ARROW_SCROLL_MS = 600;
export const ARROW_HIDE_AFTER_SCROLL_MS = 700;
/** Content must be this much taller than the area before the arrow shows. */
export const SCROLLABLE_MARGIN = 50;
/** Scroll offsets can be fractional; the end counts as reached within this many pixels. */
export const SCROLL_END_TOLERANCE = 1;
export const MAP_ZOOM = 15;
export const MAP_POSITION_REQUEST = { timeout: 5000, enableHighAccuracy: true, maximumAge: 2000 } as const;
/** A pull that ends on the pin is followed by a click there; that click is the pull, not a tap. */
export const CLICK_AFTER_PULL_MS = 500;

export const AddressText = {
  LIST_FAILED: 'Please check your internet connection',
  DELETED: 'Address deleted successfully',
  DELETE_FAILED: 'Address deletion failed',
  INVALID_PHONE: 'So bad! Please enter a valid phone number!',
  EMPTY_FIELD: 'Not too fast! All fields are required to checkout!',
  SAVE_FAILED: 'Please check your internet connection',
  MAP_FAILED: 'Failed to load map',
  MAP_QUESTION: 'Your address has changed. Do you want to update the new address?',
  BACK_QUESTION: 'Are you sure you want to go back without saving address?',
} as const;

/** One event of the pin's vertical pan. */
export interface PanEvent {
  /** Pointer position in pixels from the top of the window. */
  centerY: number;
  /** The pointer moved up or down since the last event. */
  vertical: boolean;
  /** The last event of the gesture. */
  isFinal: boolean;
  preventDefault(): void;
}

/** The whole of a phone number is one or more digits; there is no length rule. */
export function phoneNumberInvalid(value: string | undefined): boolean {
  return !/^[0-9]+$/.test(value ?? '');
}

/** What a released pull does: below the threshold the drawer closes, else it opens fully. */
export function releaseOutcome(pointerY: number): 'close' | 'open' {
  return pointerY - PULL_OFFSET < THRESHOLD_TOP ? 'close' : 'open';
}

/** The delivery-address drawer above every page: pulled down by its pin, a list or the form. */
@Component({
  selector: 'manage-address',
  templateUrl: './manage-address.component.html',
  styleUrl: './manage-address.component.scss',
  host: { '[class.drawer-open]': 'showOverlay()' },
})
export class ManageAddressComponent implements AfterViewInit, OnDestroy {
  readonly drawer = inject(ManageAddressProvider);
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly position = inject(PositionService);
  private readonly webMap = inject(WebMap);
  private readonly keyboard = inject(KeyboardControl);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  @ViewChild('scrollArea') private scrollAreaRef?: ElementRef<HTMLElement>;
  @ViewChild('pin') private pinRef?: ElementRef<HTMLElement>;
  @ViewChild('backButton') private backButtonRef?: ElementRef<HTMLElement>;
  @ViewChild('mapArea') private mapAreaRef?: ElementRef<HTMLElement>;

  // The list.
  readonly myAddressList = signal<SavedAddress[]>([]);
  readonly isAddressListEmpty = signal(true);
  readonly homeeditclick = signal(false);
  readonly addnewbtn = signal(false);
  readonly showOverlay = signal(false);
  readonly lockHeader = signal(false);
  readonly thresholdTop = THRESHOLD_TOP;
  scrollEndReached = false;
  newHeight?: number;
  readonly showScrollArrow = signal(false);
  readonly arrowBottom = signal(0);
  readonly formMode = computed(() => this.homeeditclick() || this.addnewbtn());

  // The form.
  myaddressId?: string | number;
  readonly tagName = signal<string | undefined>(undefined);
  readonly newAddress = signal<string | undefined>(undefined);
  readonly country = signal<string | undefined>(undefined);
  readonly city = signal<string | undefined>(undefined);
  readonly town = signal<string | undefined>(undefined);
  readonly PhoneNum = signal<string | undefined>(undefined);
  readonly countries = ['UAE'];
  readonly cities = ['Ridid'];
  readonly towns = TownList;
  readonly townNotListed = TOWN_NOT_LISTED;
  readonly disableCity = signal(true);
  readonly disableTown = signal(true);
  isNumberInValid = false;
  addLatitude?: number;
  addLongitude?: number;
  addressFromMap?: string;
  readonly mapShow = signal(true);
  map?: ShownMap;
  markers: MapMarker[] = [];
  isPopoverPresent = false;
  /** An `address.save` is out: "Save" does nothing more until it answers. */
  readonly saving = signal(false);

  private gesture?: Gesture;
  private stopOverlayWatch?: () => void;
  private scrollSubscription?: Subscription;
  private openSubscription?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Only the newest list load applies. */
  private listRequest = 0;
  /** Each opening of the form is a new one; late answers of an earlier one are dropped. */
  private formSession = 0;
  private readonly deleting = new Set<string | number>();
  private lastPan?: { x: number; y: number };
  private pulledAt = -Infinity;
  private pinMoved = false;
  /** Where the focus goes back to when the drawer shuts. */
  private returnFocus?: HTMLElement;
  private frameId?: number;
  private frameWrite?: () => void;

  constructor() {
    sortTownList(this.towns);
    this.drawer.registerGetAddressCallBack(() => void this.getAddressList());
    // Under a popup the pin and the drawer are out of reach, as the page beneath is.
    this.stopOverlayWatch = watchCoveringOverlays(document, (covered) =>
      this.host.toggleAttribute('inert', covered),
    );
  }

  ngAfterViewInit(): void {
    this.scrollToTop();
    this.hideScrollDownArrow();
    this.host.style.height = '0px';
    const pin = this.pinRef?.nativeElement;
    if (pin) {
      this.gesture = createGesture({
        el: pin,
        gestureName: 'manage-address-pull',
        direction: 'y',
        threshold: 0,
        passive: false,
        onStart: (detail) => {
          this.lastPan = { x: detail.currentX, y: detail.currentY };
          this.pinMoved = false;
        },
        onMove: (detail) => {
          this.pinMoved = true;
          const last = this.lastPan ?? { x: detail.startX, y: detail.startY };
          const dx = detail.currentX - last.x;
          const dy = detail.currentY - last.y;
          this.lastPan = { x: detail.currentX, y: detail.currentY };
          this.onPinPan({
            centerY: detail.currentY,
            vertical: dy !== 0 && Math.abs(dy) >= Math.abs(dx),
            isFinal: false,
            preventDefault: () => cancelIfCancelable(detail.event),
          });
        },
        // A touch that never moved is a tap: the pin's click opens or shuts the drawer.
        onEnd: (detail) =>
          this.pinMoved &&
          this.onPinPan({
            centerY: detail.currentY,
            vertical: false,
            isFinal: true,
            preventDefault: () => cancelIfCancelable(detail.event),
          }),
      });
      this.gesture.enable(true);
    }
    const area = this.scrollAreaRef?.nativeElement;
    if (area) this.scrollSubscription = fromEvent(area, 'scroll').subscribe(() => this.onScroll());
    this.openSubscription = this.drawer.addressListener().subscribe((request) => {
      if (request.show) this.showAddressComponent();
    });
  }

  ngOnDestroy(): void {
    this.stopOverlayWatch?.();
    this.scrollSubscription?.unsubscribe();
    this.openSubscription?.unsubscribe();
    this.gesture?.destroy();
    if (this.frameId !== undefined) cancelAnimationFrame(this.frameId);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async getAddressList(): Promise<void> {
    const ticket = ++this.listRequest;
    let reply;
    try {
      reply = await this.rest.makeRESTCall<unknown>('address.list', {});
    } catch (err) {
      console.log('Address list not loaded: ' + String(err));
      if (ticket === this.listRequest) this.alerts.showPopUp(AddressText.LIST_FAILED, 'single');
      return;
    }
    if (ticket !== this.listRequest) return;
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      const list = savedAddresses(reply.responseMsg);
      this.myAddressList.set(list);
      this.isAddressListEmpty.set(list.length === 0);
    } else {
      this.myAddressList.set([]);
      this.drawer.showSelectText.set(false);
      this.isAddressListEmpty.set(true);
    }
  }

  // The pull.

  onPinPan(event: PanEvent): void {
    event.preventDefault();
    if (event.isFinal) this.pulledAt = Date.now();
    if (this.drawer.swingingAnimation()) this.drawer.disableSwingAnimation();
    this.handlePan(event);
  }

  handlePan(event: PanEvent): void {
    const height = event.centerY - PULL_OFFSET;
    this.newHeight = height;
    this.host.style.transition = 'none';
    if (event.vertical) {
      // Above the offset the height would be negative: the drawer keeps its last height.
      if (height >= 0) this.nextFrame(() => (this.host.style.height = `${height}px`));
      this.hideScrollDownArrow();
    }
    if (event.isFinal) {
      if (height < this.thresholdTop) this.closeByPull();
      else this.showAddressComponent();
    }
  }

  /** A release above the threshold drops an open form without a question. */
  private closeByPull(): void {
    this.moveFocusOut();
    this.showOverlay.set(false);
    this.lockHeader.set(false);
    this.homeeditclick.set(false);
    this.addnewbtn.set(false);
    this.hideScrollDownArrow();
    this.scrollToTop();
    this.nextFrame(() => this.setHeight(0));
  }

  /** The pin as a button: a tap, Enter or Space opens the drawer as a pull does, and shuts it. */
  onPinClick(event: MouseEvent): void {
    // A keyboard press has no click count; a pointer click right after a pull belongs to it.
    if (event.detail !== 0 && Date.now() - this.pulledAt < CLICK_AFTER_PULL_MS) return;
    if (this.drawer.swingingAnimation()) this.drawer.disableSwingAnimation();
    if (this.showOverlay()) this.onClickOut();
    else this.showAddressComponent();
  }

  /** Escape leaves as the back icon does; Tab stays in the drawer while it covers the page. */
  onPanelKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.onBack();
      return;
    }
    const panel = this.scrollAreaRef?.nativeElement;
    if (panel) keepTabInside(panel, event);
  }

  showAddressComponent(): void {
    if (!this.showOverlay()) this.moveFocusIn();
    this.showOverlay.set(true);
    this.lockHeader.set(true);
    this.nextFrame(() => {
      const pinHeight = this.pinRef?.nativeElement.offsetHeight ?? 0;
      this.arrowBottom.set(pinHeight);
      // The pin stays on screen under the drawer.
      this.setHeight(window.innerHeight - pinHeight - 1);
    });
    this.later(() => this.toggleScrollBarBtn(), OPEN_ARROW_CHECK_MS);
  }

  closeManageAddress(): void {
    this.moveFocusOut();
    this.showOverlay.set(false);
    this.lockHeader.set(false);
    this.hideScrollDownArrow();
    this.nextFrame(() => this.setHeight(0));
    this.scrollToTop();
  }

  onClickOut(): void {
    this.homeeditclick.set(false);
    this.addnewbtn.set(false);
    this.hideScrollDownArrow();
    this.closeManageAddress();
  }

  /** The header's back icon: closes the list, asks before leaving the form. */
  onBack(): void {
    if (this.formMode()) this.showAddressList();
    else this.closeManageAddress();
  }

  // The list's entries.

  getAddressData(id: string | number, address: string, tag: string): void {
    this.drawer.populateAddress({ manageAddId: id, manageAddress: address, managetag: tag });
    this.closeManageAddress();
  }

  async onAddrDelete(id: string | number): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    let reply;
    try {
      reply = await this.rest.makeRESTCall('address.delete', { address_id: id });
    } catch (err) {
      console.log('Address not deleted: ' + String(err));
      return;
    } finally {
      this.deleting.delete(id);
    }
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      this.alerts.showPopUp(AddressText.DELETED, 'single');
      void this.getAddressList();
      this.later(() => this.onScroll(), AFTER_CHANGE_ARROW_CHECK_MS);
      this.drawer.deleteAddress();
    } else {
      this.alerts.showPopUp(AddressText.DELETE_FAILED, 'single');
      void this.getAddressList();
    }
  }

  // The scroll-down arrow.

  checkScrollabele(content: HTMLElement): boolean {
    return content.scrollHeight - content.clientHeight > SCROLLABLE_MARGIN;
  }

  toggleScrollBarBtn(): void {
    const area = this.scrollAreaRef?.nativeElement;
    if (area && this.checkScrollabele(area) && !this.scrollEndReached) this.showScrollDownBtn();
    else this.hideScrollDownArrow();
  }

  onScroll(): void {
    const area = this.scrollAreaRef?.nativeElement;
    if (!area) return;
    this.scrollEndReached =
      Math.abs(area.clientHeight + area.scrollTop - area.scrollHeight) <= SCROLL_END_TOLERANCE;
    this.toggleScrollBarBtn();
  }

  hideScrollDownArrow(): void {
    this.showScrollArrow.set(false);
  }

  showScrollDownBtn(): void {
    this.showScrollArrow.set(true);
  }

  onScrollDownClick(): void {
    this.later(() => {
      const area = this.scrollAreaRef?.nativeElement;
      if (area) this.animateScroll(area, area.scrollHeight - area.clientHeight, ARROW_SCROLL_MS);
      this.scrollEndReached = true;
      this.later(() => this.hideScrollDownArrow(), ARROW_HIDE_AFTER_SCROLL_MS);
    }, ARROW_SCROLL_DELAY_MS);
  }

  // The form.

  homeAddEdit(
    id: string | number,
    tag: string,
    address: string,
    country: string,
    city: string,
    town: string,
    mobile: string,
  ): void {
    this.toggleScrollBarBtn();
    this.fillForm(id, tag, address, country, city, town, mobile);
    this.homeeditclick.set(true);
    this.disableCity.set(false);
    this.disableTown.set(false);
    void this.loadMap();
  }

  addNewAdd(): void {
    this.toggleScrollBarBtn();
    this.fillForm(undefined, undefined, undefined, undefined, undefined, undefined, undefined);
    this.addnewbtn.set(true);
    this.disableCity.set(true);
    this.disableTown.set(true);
    void this.loadMap();
    this.scrollToTop();
  }

  /** A new form: its own entries, no coordinates or map address of an earlier one. */
  private fillForm(
    id: string | number | undefined,
    tag: string | undefined,
    address: string | undefined,
    country: string | undefined,
    city: string | undefined,
    town: string | undefined,
    mobile: string | undefined,
  ): void {
    this.formSession++;
    this.myaddressId = id;
    this.tagName.set(tag);
    this.newAddress.set(address);
    this.country.set(country);
    this.city.set(city);
    this.town.set(town);
    this.PhoneNum.set(mobile);
    // The flag speaks of the number shown; an empty one is caught by the empty-field check.
    this.isNumberInValid = !!mobile && phoneNumberInvalid(mobile);
    this.addLatitude = undefined;
    this.addLongitude = undefined;
    this.addressFromMap = undefined;
  }

  onCountrySelected(value: string): void {
    this.country.set(value || undefined);
    this.disableCity.set(false);
    this.disableTown.set(true);
  }

  onCitySelected(value: string): void {
    this.city.set(value || undefined);
    this.disableTown.set(false);
  }

  onTownSelected(value: string): void {
    this.town.set(value || undefined);
  }

  validateNumber(): void {
    this.isNumberInValid = phoneNumberInvalid(this.PhoneNum());
  }

  dismissKeyboard(): void {
    void this.keyboard.hide();
  }

  saveAddress(): void {
    if (this.saving()) return;
    if (this.isNumberInValid) {
      this.alerts.showPopUp(AddressText.INVALID_PHONE, 'single');
      return;
    }
    const entries = [
      this.country(),
      this.city(),
      this.town(),
      this.newAddress(),
      this.tagName(),
      this.PhoneNum(),
    ];
    if (entries.some((entry) => entry === undefined || entry === null || entry === '')) {
      this.alerts.showPopUp(AddressText.EMPTY_FIELD, 'single');
      return;
    }
    void this.updateAddress(this.tagName() ?? '', this.newAddress() ?? '');
    this.toggleScrollBarBtn();
  }

  /** The form stays with its entries until the server has taken them. */
  async updateAddress(tag: string, address: string): Promise<void> {
    const session = this.formSession;
    this.saving.set(true);
    let reply;
    try {
      reply = await this.rest.makeRESTCall('address.save', {
        address_id: this.homeeditclick() ? this.myaddressId : 0,
        address_tag: tag,
        address,
        country: this.country(),
        city: this.city(),
        town: this.town(),
        latitude: this.addLatitude,
        longitude: this.addLongitude,
        mobile_number: this.PhoneNum(),
      });
    } catch (err) {
      console.log('Address not saved: ' + String(err));
      this.alerts.showPopUp(AddressText.SAVE_FAILED, 'single');
      return;
    } finally {
      this.saving.set(false);
    }
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return;
    }
    // The user may have left this form and opened another meanwhile: that one stays.
    if (session === this.formSession) {
      this.homeeditclick.set(false);
      this.addnewbtn.set(false);
      this.scrollToTop();
    }
    void this.getAddressList();
    this.later(() => this.onScroll(), AFTER_CHANGE_ARROW_CHECK_MS);
  }

  showAddressList(): void {
    this.toggleScrollBarBtn();
    void this.showConfirmPopup(AddressText.BACK_QUESTION);
  }

  // The map.

  async loadMap(): Promise<void> {
    const session = this.formSession;
    try {
      await this.drawer.loadMapScript();
    } catch (err) {
      console.log('Map not loaded: ' + JSON.stringify(err));
      this.alerts.showPopUp(AddressText.MAP_FAILED, 'single');
      return;
    }
    await this.displayMap(session);
  }

  async displayMap(session = this.formSession): Promise<void> {
    let fix: MapPoint;
    try {
      fix = await this.position.currentPosition({ ...MAP_POSITION_REQUEST });
    } catch (err) {
      console.log('No position for the map: ' + String(err));
      if (session !== this.formSession) return;
      this.mapShow.set(false);
      this.alerts.showPopUp(AddressText.MAP_FAILED, 'single');
      return;
    }
    // A position for a form that was left or replaced belongs to no form.
    if (session !== this.formSession || !this.formMode()) return;
    this.mapShow.set(true);
    this.addLatitude = fix.latitude;
    this.addLongitude = fix.longitude;
    // The map area must be laid out before the map is drawn into it.
    this.changes.detectChanges();
    const element = this.mapAreaRef?.nativeElement;
    let map: ShownMap;
    try {
      if (!element) throw new Error('no map area');
      map = this.webMap.show(element, fix, MAP_ZOOM);
    } catch (err) {
      console.log('Map not shown: ' + String(err));
      this.alerts.showPopUp(AddressText.MAP_FAILED, 'single');
      return;
    }
    this.map = map;
    this.addMarker(fix, map);
    this.toggleScrollBarBtn();
    map.onTilesLoaded(() => this.toggleScrollBarBtn());
    map.onTap((point) => this.onMapTap(point, map));
  }

  addMarker(point: MapPoint, map: ShownMap): void {
    this.markers.push(map.dropMarker(point));
  }

  deleteMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }

  onMapTap(point: MapPoint, map: ShownMap): void {
    this.deleteMarkers();
    this.addMarker(point, map);
    this.addLatitude = point.latitude;
    this.addLongitude = point.longitude;
    this.webMap.reverseGeocode(point).then(
      (answer) => this.onGeocoded(answer),
      (err) => console.log('Reverse geocoding failed: ' + String(err)),
    );
  }

  private onGeocoded(answer: GeocodeAnswer): void {
    if (answer.status !== 'ok') return;
    const found = answer.addresses[0];
    if (!found) {
      console.log('Address unavailable');
      return;
    }
    this.addressFromMap = found;
    if (!this.newAddress()) this.newAddress.set(found);
    else if (!this.isPopoverPresent) void this.showConfirmPopup(AddressText.MAP_QUESTION, true);
  }

  /** The map question (with `flag`) takes the map's address; the back question leaves the form. */
  async showConfirmPopup(message: string, flag?: boolean): Promise<void> {
    this.isPopoverPresent = true;
    let result: ConfirmResult | undefined;
    try {
      result = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', { message });
    } catch (err) {
      console.log('Question not shown: ' + String(err));
    }
    this.isPopoverPresent = false;
    if (result?.message !== 'logout') return;
    if (flag) {
      this.newAddress.set(this.addressFromMap);
    } else {
      this.homeeditclick.set(false);
      this.addnewbtn.set(false);
      this.scrollToTop();
    }
  }

  /** The value a select's change event chose. */
  selectedOf(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }

  /** The value of a text field's input event. */
  textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  /** Keyboard and screen-reader users land in the drawer that now covers the page. */
  private moveFocusIn(): void {
    const active = document.activeElement;
    this.returnFocus = active instanceof HTMLElement && active !== document.body ? active : undefined;
    afterNextRender(() => this.backButtonRef?.nativeElement.focus(), { injector: this.injector });
  }

  /** Focus inside the shutting drawer goes back where it came from, or to the pin. */
  private moveFocusOut(): void {
    const back = this.returnFocus;
    this.returnFocus = undefined;
    if (!this.scrollAreaRef?.nativeElement.contains(document.activeElement)) return;
    const target = back?.isConnected && !this.scrollAreaRef.nativeElement.contains(back) ? back : undefined;
    (target ?? this.pinRef?.nativeElement)?.focus();
  }

  private setHeight(height: number): void {
    this.host.style.transition = HEIGHT_TRANSITION;
    this.host.style.height = `${height}px`;
  }

  private scrollToTop(): void {
    const area = this.scrollAreaRef?.nativeElement;
    if (area) area.scrollTop = 0;
  }

  /** Scrolls with an eased animation of a fixed duration. */
  private animateScroll(area: HTMLElement, top: number, duration: number): void {
    const from = area.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      area.scrollTop = from + (top - from) * eased;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  /** Height writes wait for the next display frame; of several in one frame the last wins. */
  private nextFrame(write: () => void): void {
    this.frameWrite = write;
    if (this.frameId !== undefined) return;
    this.frameId = requestAnimationFrame(() => {
      const pending = this.frameWrite;
      this.frameId = undefined;
      this.frameWrite = undefined;
      pending?.();
    });
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** Once the browser scrolls with a touch its moves cannot be cancelled; trying only logs an error. */
function cancelIfCancelable(event: Event): void {
  if (event.cancelable) event.preventDefault();
}
