/*
 * Turns taps in the delivery section into changes of the injected CartDelivery, which the page
 * shares and pays from. An Eat tap first passes the stored position and area flags and the stock
 * check, and only then sets the type and scrolls down. An address tap shows a short press and then
 * asks the drawer for an address; the picked one comes back through CartDelivery, not through this
 * class. Eat, address and payment taps are dropped while a payment is in progress.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AttributionTracker } from '../../platform/attribution';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { DELIVERY_SLOT_TEXT, PaymentType } from '../../services/cart-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { PaymentText } from '../../services/cart-payment';
import { PageTimers } from '../../services/page-timers';
import { CartDelivery } from './cart-delivery';

export const ADDRESS_PRESS_MS = 100;
export const SCROLL_DELAY_MS = 100;
export const SCROLL_DURATION_MS = 600;

/** The texts of the delivery choices. */
export const DeliveryText = {
  OUT_OF_AREA: 'Oops! You are out of delivery area',
  OUT_OF_STOCK: 'Oops! It is out of stock as Zorbel ate them all. Try again tomorrow!',
} as const;

/** The delivery section of the cart: now or later, the slot, the address, the payment and "Feed me". */
@Component({
  selector: 'cart-delivery',
  templateUrl: './cart-delivery.component.html',
  styleUrl: './cart-delivery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartDeliveryComponent {
  /** Whether every line of the order is in stock; the choices open only then. */
  readonly inStock = input<boolean | undefined>(undefined);
  /** "Feed me" was tapped: the page pays with the chosen payment. */
  readonly feedMe = output<void>();

  readonly delivery = inject(CartDelivery);
  private readonly timers = inject(PageTimers);
  private readonly storage = inject(AppStorage);
  private readonly alerts = inject(AlertPopUp);
  private readonly attribution = inject(AttributionTracker);
  private readonly drawer = inject(ManageAddressProvider);
  /**
   * Null when no IonContent surrounds the section; the scroll is then skipped.
   */
  private readonly content = inject(IonContent, { optional: true });

  readonly paymentInProgress = this.delivery.paymentInProgress;
  readonly payingText = PaymentText.PAYING;
  readonly slotText = DELIVERY_SLOT_TEXT;
  readonly checkPicture = 'assets/images/order/select_check.png';
  readonly optionPicture = 'assets/images/order/option_btn.png';

  /**
   * The order of the checks decides what the user sees. A failed position is only reported and the
   * tap goes on, an order out of the area stops next, and stock comes last, so a user outside the
   * area with a sold-out order gets just the area message.
   */
  async eatNow(code: 1 | 2): Promise<void> {
    if (this.paymentInProgress()) return;
    const userId = (await this.storage.get('user_id')) ?? '';
    if ((await this.storage.get('locationFailed')) === 'true') this.addLocationFailedEvent(userId);
    if ((await this.storage.get('outOfRidid')) === 'true') {
      this.addOutOfRididEvent(userId);
      this.alerts.showPopUp(DeliveryText.OUT_OF_AREA, 'single');
      return;
    }
    // An undefined input counts as out of stock, so the choices stay closed until the page passes
    // true.
    if (!this.inStock()) {
      this.alerts.showPopUp(DeliveryText.OUT_OF_STOCK, 'single');
      return;
    }
    this.delivery.chooseType(code);
    this.scrollToBottomSoon();
  }

  firstTimeInt(slot: 1): void {
    this.delivery.chooseSlot(slot);
  }

  secondTimeInt(slot: 2): void {
    this.delivery.chooseSlot(slot);
  }

  thirdTimeInt(slot: 3): void {
    this.delivery.chooseSlot(slot);
  }

  creditCard(type: typeof PaymentType.CARD): void {
    if (this.paymentInProgress()) return;
    this.delivery.choosePayment(type);
  }

  cashPay(type: typeof PaymentType.CASH): void {
    if (this.paymentInProgress()) return;
    this.delivery.choosePayment(type);
  }

  /**
   * The drawer's select text and the pressed look change at once, while the drawer request waits
   * ADDRESS_PRESS_MS so the press can be seen.
   */
  addDeliveryAddress(): void {
    if (this.paymentInProgress()) return;
    this.drawer.showSelectText.set(true);
    this.delivery.addClicked.set(true);
    this.timers.later(() => this.updateDeliveryAddress(), ADDRESS_PRESS_MS);
  }

  changeDeliveryAddress(): void {
    this.addDeliveryAddress();
  }

  /**
   * Runs from the timer: the pressed look ends before the drawer is asked to show.
   */
  updateDeliveryAddress(): void {
    this.delivery.addClicked.set(false);
    this.drawer.showAddressWithoutPullingstring({ show: true });
  }

  addLocationFailedEvent(userId: string): void {
    this.track('location_failed', { user_id: userId, message: 'Unable to fetch user location' });
  }

  addOutOfRididEvent(userId: string): void {
    this.track('out_of_ridid', { user_id: userId, message: 'User is not in ridid' });
  }

  /**
   * The delay lets the sections opened by the new type render first, so that the scroll reaches
   * the new bottom.
   */
  private scrollToBottomSoon(): void {
    this.timers.later(() => {
      // The try covers an error thrown by the call itself, the catch on the promise a later
      // rejection. Either one is only logged, as the choice is already made.
      try {
        this.content
          ?.scrollToBottom(SCROLL_DURATION_MS)
          .catch((err) => console.log('No scroll: ' + String(err)));
      } catch (err) {
        console.log('No scroll: ' + String(err));
      }
    }, SCROLL_DELAY_MS);
  }

  /**
   * Not awaited, so a slow or failing tracker does not hold up the tap.
   */
  private track(name: string, values: Record<string, string | number | boolean>): void {
    this.attribution
      .trackEvent(name, values)
      .catch((err) => console.log(`Event ${name} not sent: ${String(err)}`));
  }
}
