import { Injectable, inject, signal } from '@angular/core';
import { AlertPopUp } from '../../services/alert-popup';
import { Cart, OrderId } from '../../services/cart-types';
import { RestParams } from '../../services/rest-types';
import { serverFlag } from '../../services/server-values';

/** The texts of the offers. */
export const OfferText = {
  ONE_OFFER: 'Oops! You can redeem only one offer at a time. Either a Perkon, Yumtag, or Free Pizza.',
  NO_FREE_PIZZA: 'Sorry! You do not have enough free pizzas to redeem.',
  REMOVE_FAILED: "Oops!! Couldn't remove. Please try again",
  YUMTAG_APPLIED: 'Yumtag applied successfully',
  FREE_PIZZA_REDEEMED: 'Free pizza redeemed successfully',
} as const;

/** What the offers use of the cart page. */
export interface OfferCart {
  orderId(): OrderId | undefined;
  /** The page's `order.save`, under its overlay and through its reply handling. */
  save(params: RestParams): Promise<void>;
  /** Shows a cart record that came another way (the picker, a Perkon removal), bill and all. */
  show(cart: unknown): void;
}

/**
 * Which offer the server says is in force on the current order, and the flags that decide a
 * success message; one per cart page, shared by the page and its offer rows.
 */
@Injectable()
export class CartOffers {
  private readonly alerts = inject(AlertPopUp);

  readonly perkonApplied = signal(false);
  readonly perkonName = signal<string | undefined>(undefined);
  /** The Perkon applied through the picker, sent with count changes; 0 while none. */
  userPerkonId: OrderId = 0;
  readonly freePizzaApplied = signal(false);
  readonly freePizzaCount = signal<number | string | undefined>(undefined);
  freePizzaCode?: string;
  readonly couponApplied = signal(false);
  /** The typed Yumtag while the input is open; the applied one while one is applied. */
  readonly couponCode = signal<string | null>(null);
  readonly showCouponText = signal(false);
  showYumtagPopup = false;
  showAvailPizzaPopup = false;
  cart?: OfferCart;

  attach(cart: OfferCart): void {
    this.cart = cart;
  }

  /** Every code-1 cart reply says which offer is in force. */
  fromCart(cart: Cart): void {
    this.freePizzaCount.set(cart.free_pizza_count);
    this.freePizzaCode = cart.free_pizza_code;
    if (cart.coupon_name) {
      this.perkonName.set(cart.coupon_name);
      this.perkonApplied.set(true);
    } else {
      this.perkonApplied.set(false);
      this.userPerkonId = 0;
    }
    if (serverFlag(cart.is_free_pizza_availed)) {
      this.freePizzaApplied.set(true);
      if (this.showAvailPizzaPopup) {
        this.showAvailPizzaPopup = false;
        this.alerts.showPopUp(OfferText.FREE_PIZZA_REDEEMED, 'single');
      }
    } else {
      this.freePizzaApplied.set(false);
    }
    if (cart.yumtag_name) {
      this.couponCode.set(cart.yumtag_name);
      this.showCouponText.set(false);
      this.couponApplied.set(true);
      if (this.showYumtagPopup) {
        this.showYumtagPopup = false;
        this.alerts.showPopUp(OfferText.YUMTAG_APPLIED, 'single');
      }
    } else {
      // A code typed into the open input goes too; the input stays open.
      this.couponCode.set(null);
      this.couponApplied.set(false);
    }
  }

  /** The server refused the offer asked for. */
  refused(): void {
    this.couponApplied.set(false);
    this.couponCode.set(null);
  }

  clearPopupFlags(): void {
    this.showYumtagPopup = false;
    this.showAvailPizzaPopup = false;
  }

  /** The offer that keeps another from being asked for, if any. */
  appliedOtherThan(offer: 'perkon' | 'yumtag' | 'free-pizza'): boolean {
    return (
      (offer !== 'perkon' && this.perkonApplied()) ||
      (offer !== 'yumtag' && this.couponApplied()) ||
      (offer !== 'free-pizza' && this.freePizzaApplied())
    );
  }
}
