import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Gesture, createGesture } from '@ionic/core/components';
import { Subscription, fromEvent } from 'rxjs';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { SavedAddress, savedAddresses } from '../../services/saved-address';
import { watchCoveringOverlays } from '../../services/overlay-cover';
import { AddressForm, AddressFormText } from './address-form';
import { AddressFormComponent } from './address-form.component';
import { keepTabInside } from '../../services/tab-focus';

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
/** A pull that ends on the pin is followed by a click there; that click is the pull, not a tap. */
export const CLICK_AFTER_PULL_MS = 500;

export const AddressText = {
  LIST_FAILED: 'Please check your internet connection',
  DELETED: 'Address deleted successfully',
  DELETE_FAILED: 'Address deletion failed',
  ...AddressFormText,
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

/** What a released pull does: below the threshold the drawer closes, else it opens fully. */
export function releaseOutcome(pointerY: number): 'close' | 'open' {
  return pointerY - PULL_OFFSET < THRESHOLD_TOP ? 'close' : 'open';
}

/** The delivery-address drawer above every page: pulled down by its pin, a list or the form. */
@Component({
  selector: 'manage-address',
  templateUrl: './manage-address.component.html',
  styleUrl: './manage-address.component.scss',
  imports: [AddressFormComponent],
  providers: [AddressForm],
  host: { '[class.drawer-open]': 'showOverlay()' },
})
export class ManageAddressComponent implements AfterViewInit, OnDestroy {
  readonly drawer = inject(ManageAddressProvider);
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  /** The form and its map, shown in place of the list. */
  readonly form = inject(AddressForm);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  @ViewChild('scrollArea') private scrollAreaRef?: ElementRef<HTMLElement>;
  @ViewChild('pin') private pinRef?: ElementRef<HTMLElement>;
  @ViewChild('backButton') private backButtonRef?: ElementRef<HTMLElement>;

  // The list.
  readonly myAddressList = signal<SavedAddress[]>([]);
  readonly isAddressListEmpty = signal(true);
  readonly showOverlay = signal(false);
  readonly lockHeader = signal(false);
  readonly thresholdTop = THRESHOLD_TOP;
  scrollEndReached = false;
  newHeight?: number;
  readonly showScrollArrow = signal(false);
  readonly arrowBottom = signal(0);

  private gesture?: Gesture;
  private stopOverlayWatch?: () => void;
  private scrollSubscription?: Subscription;
  private openSubscription?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Only the newest list load applies. */
  private listRequest = 0;
  private readonly deleting = new Set<string | number>();
  private lastPan?: { x: number; y: number };
  private pulledAt = -Infinity;
  private pinMoved = false;
  /** Where the focus goes back to when the drawer shuts. */
  private returnFocus?: HTMLElement;
  private frameId?: number;
  private frameWrite?: () => void;

  constructor() {
    this.form.attach({
      toggleScrollBarBtn: () => this.toggleScrollBarBtn(),
      scrollToTop: () => this.scrollToTop(),
      reloadList: () => {
        void this.getAddressList();
        this.later(() => this.onScroll(), AFTER_CHANGE_ARROW_CHECK_MS);
      },
      // The map area must be laid out before the map is drawn into it.
      render: () => this.changes.detectChanges(),
    });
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
    this.form.leave();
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
    this.form.leave();
    this.hideScrollDownArrow();
    this.closeManageAddress();
  }

  /** The header's back icon: closes the list, asks before leaving the form. */
  onBack(): void {
    if (this.form.formMode()) this.showAddressList();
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
    this.form.edit(id, tag, address, country, city, town, mobile);
  }

  addNewAdd(): void {
    this.toggleScrollBarBtn();
    this.form.addNew();
    this.scrollToTop();
  }

  showAddressList(): void {
    this.toggleScrollBarBtn();
    void this.form.showConfirmPopup(AddressText.BACK_QUESTION);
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

  scrollToTop(): void {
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
