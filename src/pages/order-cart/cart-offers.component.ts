/*
 * Runs the offer rows on the state in CartOffers, which also holds the link to the cart page. A
 * request to apply first passes a shared check that nothing is under way and no other offer is in
 * force; a removal needs only the first half. Coupons and free pizzas go out through the page's
 * save, whereas a Perkon is chosen in a modal and removed by a direct server call, whose cart is
 * handed back to the page to show. These steps run inside one busy flag, so they cannot overlap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { DevicePlatform } from '../../platform/device-platform';
import { KeyboardControl } from '../../platform/keyboard';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { Cart } from '../../services/cart-types';
import { PageTimers } from '../../services/page-timers';
import { PerkonPickResult } from '../../services/perkon-types';
import { RestServiceProvider } from '../../services/rest-service';
import { serverCount } from '../../services/server-values';
import { CartOffers, OfferText } from './cart-offers';

export const FOCUS_DELAY_MS = 300;
export const OFFER_SCROLL_DELAY_MS = 100;
export const OFFER_SCROLL_MS = 600;

/** The free-pizza row's figure: "1 / " and the count, or the count itself at 0; none when unreadable. */
export function freePizzaFigure(count: unknown): string {
  // The count may come as a number or as text: '3' gives '1 / 3', 0 gives '0', and 'many' gives an
  // empty string.
  const pizzas = serverCount(count);
  if (pizzas === undefined) return '';
  return pizzas !== 0 ? `1 / ${pizzas}` : '0';
}

/** The offer rows of the bill: a Perkon, a free pizza or a Yumtag, one at a time. */
@Component({
  selector: 'cart-offers',
  templateUrl: './cart-offers.component.html',
  styleUrl: './cart-offers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartOffersComponent {
  /** True while a payment is out: the offers take no change. */
  readonly inactive = input(false);

  readonly offers = inject(CartOffers);
  private readonly alerts = inject(AlertPopUp);
  private readonly rest = inject(RestServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly keyboard = inject(KeyboardControl);
  private readonly device = inject(DevicePlatform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly freePizzaText = computed(() => freePizzaFigure(this.offers.freePizzaCount()));
  /**
   * An unreadable count is treated as 0 here, so no pizza can be applied, although the figure
   * stays empty instead of showing '0'.
   */
  readonly noFreePizza = computed(() => (serverCount(this.offers.freePizzaCount()) ?? 0) <= 0);
  /**
   * Null, an empty code and one of spaces only all count as empty.
   */
  readonly couponEmpty = computed(() => !this.offers.couponCode()?.trim());

  private readonly couponInput = viewChild<ElementRef<HTMLInputElement>>('couponInput');
  /** One offer request (or the picker) at a time. */
  private busy = false;
  private readonly timers = inject(PageTimers);

  /**
   * The busy flag covers the whole time the picker is open and the handling of its result, so no
   * other offer request starts behind it.
   */
  async applyPerkon(): Promise<void> {
    if (!this.mayAsk('perkon')) return;
    await this.run(async () => {
      const picked = await this.navigation.openModal<PerkonPickResult>('SelectPerkonsPage', {
        perkonOrderId: this.offers.cart?.orderId(),
      });
      // The result is undefined when the picker is closed by the back key; nothing changes then.
      if (picked) await this.onPicked(picked);
    });
  }

  /**
   * Calls the server itself instead of the page's save, so it can tell a refusal, which gets a
   * message, from a failed call, which is only logged. The cart is replaced on success alone.
   */
  async removePerkon(): Promise<void> {
    if (this.blocked()) return;
    await this.run(async () => {
      try {
        const reply = await this.rest.makeRESTCall<Cart>('order.save', {
          order_id: this.offers.cart?.orderId(),
          user_coupon_id: -1,
        });
        if (reply.responseCode === AppConstants.SUCCESS_CODE) this.offers.cart?.show(reply.responseMsg);
        else this.alerts.showPopUp(OfferText.REMOVE_FAILED, 'single');
      } catch (err) {
        console.log('Perkon not removed: ' + String(err));
      }
    });
  }

  showCouponTextBox(): void {
    if (!this.mayAsk('yumtag')) return;
    this.offers.showCouponText.set(true);
    // The input is rendered only after the signal changes, hence the delay. The optional call
    // covers an input that is gone by then.
    this.timers.later(() => this.couponInput()?.nativeElement.focus(), FOCUS_DELAY_MS);
    // On Android the page also scrolls down, at 100 ms and so before the focus at 300 ms.
    if (this.device.is('android')) this.timers.later(() => this.scrollPageToBottom(), OFFER_SCROLL_DELAY_MS);
  }

  async applyCoupon(): Promise<void> {
    if (!this.mayAsk('yumtag')) return;
    const code = this.offers.couponCode()?.trim();
    if (!code) return;
    // Raised only once there is a code to send, and before the save starts, so it is already set
    // while the request is out.
    this.offers.showYumtagPopup = true;
    await this.save({ order_id: this.offers.cart?.orderId(), coupon_code: code });
  }

  removeCoupon(): Promise<void> {
    return this.removeOffer();
  }

  /**
   * An offer in force is reported before the count is looked at, so the user gets one message and
   * not two.
   */
  async applyFreePizza(): Promise<void> {
    if (!this.mayAsk('free-pizza')) return;
    if (this.noFreePizza()) {
      this.alerts.showPopUp(OfferText.NO_FREE_PIZZA, 'single');
      return;
    }
    this.offers.showAvailPizzaPopup = true;
    await this.save({ order_id: this.offers.cart?.orderId(), coupon_code: this.offers.freePizzaCode });
  }

  removeFreePizza(): Promise<void> {
    return this.removeOffer();
  }

  onCouponInput(event: Event): void {
    // Kept as typed, spaces included; trimming waits until the code is checked or sent.
    this.offers.couponCode.set((event.target as HTMLInputElement).value);
  }

  dismissKeyboard(): void {
    void this.keyboard.hide();
  }

  /**
   * The result comes in several shapes, so each part is looked for on its own. One with
   * perkonapplied, id 8001 and a cart sets the flag, then the id, then shows the cart; one with
   * only counts passes through without effect.
   */
  private async onPicked(picked: PerkonPickResult): Promise<void> {
    if ('perkonapplied' in picked && picked.perkonapplied) this.offers.perkonApplied.set(true);
    if ('myPerkonsId' in picked && picked.myPerkonsId !== undefined)
      this.offers.userPerkonId = picked.myPerkonsId;
    // The whole bill of the reply, so no row stays from before the Perkon.
    if ('perkonAppliedRes' in picked) this.offers.cart?.show(picked.perkonAppliedRes);
    if ('msg' in picked && picked.msg === 'getRura') {
      // The earlier detail page is taken out before the push, so the stack does not end up holding
      // it twice.
      await this.navigation.removeExistingView('PawDetailPage');
      await this.navigation.push('PawDetailPage', {}, NO_ANIMATION);
    } else if ('msg' in picked && picked.msg === 'logout') {
      await this.navigation.setRoot('UserLoginPage');
    }
  }

  /**
   * The id -1 takes the offer off. Unlike applying, this skips the one-offer check, since an offer
   * is expected to be in force.
   */
  private removeOffer(): Promise<void> {
    if (this.blocked()) return Promise.resolve();
    return this.save({ order_id: this.offers.cart?.orderId(), user_coupon_id: -1 });
  }

  private save(params: Parameters<NonNullable<CartOffers['cart']>['save']>[0]): Promise<void> {
    // With no cart page attached there is nothing to call, and the step resolves at once.
    return this.run(() => this.offers.cart?.save(params) ?? Promise.resolve());
  }

  /** Whether this offer may be asked for now; another one in force says so. */
  private mayAsk(offer: 'perkon' | 'yumtag' | 'free-pizza'): boolean {
    // A blocked tap is dropped without a message; the one-offer popup is kept for a real conflict.
    if (this.blocked()) return false;
    if (!this.offers.appliedOtherThan(offer)) return true;
    this.alerts.showPopUp(OfferText.ONE_OFFER, 'single');
    return false;
  }

  private blocked(): boolean {
    return this.busy || this.inactive();
  }

  /**
   * The flag is set before the step starts, so a second tap in the same turn is already refused.
   * It does not check the flag itself: callers must ask blocked() or mayAsk() first. The finally
   * block frees the rows even when the step throws, and the error still reaches the caller.
   */
  private async run(step: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }

  private scrollPageToBottom(): void {
    // Looks up the tree from this element; outside an ion-content the result is null and the
    // scroll is skipped.
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    content
      ?.scrollToBottom(OFFER_SCROLL_MS)
      .catch((err: unknown) => console.log('No scroll: ' + String(err)));
  }
}
