/*
 * Sends the requests that save a cart line for later or take it back, and marks the line once the
 * server answers with success. Both directions share one lock, so a tap during a pending request
 * sends nothing, and neither starts while a payment is busy. A save refused as already saved leads
 * to a question, and agreeing to it sends the same line again with `force_save`. `attach` has to
 * run first, since the order id and the lines to mark come from the attached cart.
 */
import { Injectable, WritableSignal, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { AppConstants, ResponseCode, ResponseText } from '../../services/app-constants';
import { CartPaymentService } from '../../services/cart-payment';
import { CartItem, OrderId } from '../../services/cart-types';
import { PageTimers } from '../../services/page-timers';
import { RestServiceProvider } from '../../services/rest-service';
import { ConfirmResult } from '../user-logout/user-logout.page';

export const SAVE_LOCK_RELEASE_MS = 3000;

/** What saving for later uses of the cart page. */
export interface SavingCart {
  orderId(): OrderId | undefined;
  /** The lines shown; a line's saved mark follows each answer. */
  readonly lines: WritableSignal<CartItem[] | undefined>;
}

/** Saving a cart line for later and taking it back, one request at a time; one per cart page. */
@Injectable()
export class CartLineSaving {
  private readonly rest = inject(RestServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly paymentInProgress = inject(CartPaymentService).busy;
  private readonly timers = inject(PageTimers);

  reqProcessing = false;
  isPopoverPresent = false;
  /**
   * The line of the last save that got past the lock; `showLoginPopup` sends it again when the
   * user agrees.
   */
  saveOrderList?: CartItem;
  private cart?: SavingCart;

  attach(cart: SavingCart): void {
    this.cart = cart;
  }

  async saveOrder(line: CartItem, force = false): Promise<void> {
    // The payment check comes first, so a tap during a payment neither takes the lock nor starts
    // its release timer.
    if (this.paymentInProgress() || this.takeSaveLock()) return;
    this.saveOrderList = line;
    let code: number;
    try {
      const reply = await this.rest.makeRESTCall('order.saveOrder', {
        order_id: this.cart?.orderId(),
        order_product_id: line.order_product_id,
        type: 1,
        force_save: force ? true : undefined,
      });
      code = reply.responseCode;
    } catch (err) {
      console.log('Line not saved: ' + String(err));
      return;
    } finally {
      // Released before the reply code is looked at: the forced save goes through `saveOrder`
      // again and would be stopped by a lock still held here.
      this.reqProcessing = false;
    }
    if (code === AppConstants.SUCCESS_CODE) this.markSaved(line, true);
    else if (code === ResponseCode.PRODUCT_ALREADY_SAVED && !this.isPopoverPresent) {
      await this.showLoginPopup(ResponseText.PRODUCT_ALREADY_SAVED, 'forceSave');
    }
  }

  async unSaveOrder(line: CartItem): Promise<void> {
    if (this.paymentInProgress() || this.takeSaveLock()) return;
    try {
      const reply = await this.rest.makeRESTCall('order.saveOrder', {
        order_id: this.cart?.orderId(),
        order_product_id: line.order_product_id,
        type: 2,
      });
      if (reply.responseCode === AppConstants.SUCCESS_CODE) this.markSaved(line, false);
    } catch (err) {
      console.log('Line not unsaved: ' + String(err));
    } finally {
      this.reqProcessing = false;
    }
  }

  async showLoginPopup(message: string, kind: string): Promise<void> {
    if (kind !== 'forceSave') return;
    this.isPopoverPresent = true;
    let closed: ConfirmResult | undefined;
    try {
      closed = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', {
        message,
        button: 'Ok',
        enableBackdropDismiss: false,
      });
    } finally {
      // Cleared even when the modal fails to open, and before the forced save, since a flag left
      // true would keep later refusals from asking.
      this.isPopoverPresent = false;
    }
    // Closing without an answer gives undefined, which counts as a no, like any message other than
    // 'logout'.
    if (closed?.message === 'logout' && this.saveOrderList) await this.saveOrder(this.saveOrderList, true);
  }

  /** Answers true when a save request is already out; its lock then ends 3000 ms later. */
  private takeSaveLock(): boolean {
    if (this.reqProcessing) {
      this.timers.later(() => (this.reqProcessing = false), SAVE_LOCK_RELEASE_MS);
      return true;
    }
    this.reqProcessing = true;
    return false;
  }

  private markSaved(line: CartItem, saved: boolean): void {
    // Matches by id, because the lines may have been read again while the request was out. The
    // changed line is a copy in a new array, so the signal notifies its readers; a line that is
    // gone changes nothing.
    this.cart?.lines.update((lines) =>
      lines?.map((shown) =>
        shown.order_product_id === line.order_product_id ? { ...shown, saved_product: saved } : shown,
      ),
    );
  }
}
