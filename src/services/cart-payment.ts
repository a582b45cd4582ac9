import { Injectable, inject, signal } from '@angular/core';
import { NO_ANIMATION, NavigationService } from '../app/navigation.service';
import { AttributionTracker } from '../platform/attribution';
import { DevicePlatform } from '../platform/device-platform';
import { BrowserWindow, InAppBrowser } from '../platform/in-app-browser';
import { AlertPopUp } from './alert-popup';
import { AppConstants, ResponseCode, ResponseText } from './app-constants';
import { AppStorage } from './app-storage';
import { Amount, CardPaymentReply, OrderId, OrderStatusReply, PaymentType } from './cart-types';
import { KEPT_PAYMENT_KEY, KeptPayment, readKeptPayment } from './kept-payment';
import { LoadingWheelerProvider } from './loading-wheeler';
import { PAYMENT_WINDOW_OPTIONS, paymentPageResult, paymentWindowAddress } from './payment-page';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';

/** The texts of the payment road. */
export const PaymentText = {
  PAYMENT_FAILED: 'Something went wrong! Please try again',
  TRANSACTION_FAILED: 'Transaction Failed!',
  CONFIRM_RETRY: 'Your card payment is not confirmed yet: the connection failed. Tap Ok to try again.',
  CONFIRM_LATER:
    'Your card payment is still not confirmed. Please check your internet connection: it will be confirmed when you open the cart or tap Feed me again.',
  /** Said where something would join the order while it is being paid. */
  PAYING: 'Your payment is under way. The cart can change again once it is done.',
} as const;

/** How often one confirmation is tried before it waits for the next visit or "Feed me". */
export const CONFIRM_TRIES = 3;

/** Whether a road ended with the order placed (and the tracking page opened) or in the cart. */
export type PaymentOutcome = 'placed' | 'stayed';

/** One "Feed me": the `order.payment` fields and what the order event reports. */
export interface PaymentRequest {
  params: RestParams;
  /** The "You pay" amount. */
  revenue: Amount;
  /** `order.payment` answered 1: the entries handed to the cart are done with. */
  accepted?: () => void;
}

/**
 * The money road of the cart: one payment at a time, cash or card. A payment the app has not
 * heard the end of is kept in storage, so that a lost reply, a failed confirmation or a reload
 * never leads to a second charge or a placed order nobody sees: it is confirmed (or looked up)
 * before anything else, and a placed order opens its tracking page.
 */
@Injectable({ providedIn: 'root' })
export class CartPaymentService {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly attribution = inject(AttributionTracker);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(InAppBrowser);

  /** True while a payment window is open or a payment request is out: the cart takes no change. */
  private readonly busyState = signal(false);
  readonly busy = this.busyState.asReadonly();
  /** `merchant_reference` read from the provider's final page of the current window. */
  merchantReference?: string;
  private road?: Promise<PaymentOutcome>;

  /** "Feed me" with cash; a kept payment is settled first. */
  payCash(request: PaymentRequest): Promise<PaymentOutcome> {
    return this.run(() => this.afterKept(() => this.cashRoad(request)));
  }

  /** "Feed me" with card; a kept payment is settled first. */
  payByCard(request: PaymentRequest): Promise<PaymentOutcome> {
    return this.run(() => this.afterKept(() => this.cardRoad(request)));
  }

  /** Confirms a card payment by the reference the provider's final page gave. */
  verifyPaymentStatus(orderId: OrderId, reference: string, revenue: Amount): Promise<PaymentOutcome> {
    return this.run(() => this.confirm(orderId, reference, revenue));
  }

  /**
   * A visit or a start: settles a kept payment before anything else. While a road of this run is
   * under way its end is the answer, so nothing is sent twice.
   */
  async resume(): Promise<PaymentOutcome> {
    if (this.road) return this.road;
    const kept = await this.kept();
    if (!kept) return 'stayed';
    return this.road ?? this.run(() => this.settleKept(kept));
  }

  // ---- Inner steps ----

  /** One road at a time: a tap that comes while one is under way does nothing. */
  private run(road: () => Promise<PaymentOutcome>): Promise<PaymentOutcome> {
    if (this.road) return Promise.resolve('stayed');
    this.busyState.set(true);
    const running = road()
      .catch((err) => {
        console.log('Payment road failed: ' + String(err));
        return 'stayed' as const;
      })
      .finally(() => {
        this.road = undefined;
        this.busyState.set(false);
      });
    this.road = running;
    return running;
  }

  /** "Feed me" with a kept payment: that one is confirmed or looked up before a new one starts. */
  private async afterKept(pay: () => Promise<PaymentOutcome>): Promise<PaymentOutcome> {
    const kept = await this.kept();
    if (!kept) return pay();
    if (kept.stage === 'reference')
      return this.confirm(kept.order_id, kept.merchant_reference!, kept.revenue);
    const placed = await this.placedOnServer(kept.order_id);
    if (placed === undefined) {
      this.alerts.showPopUp(PaymentText.PAYMENT_FAILED, 'single');
      return 'stayed';
    }
    await this.forget();
    if (placed) return this.placed(kept.order_id, kept.revenue);
    return pay();
  }

  /** A kept payment found at a visit or a start. */
  private async settleKept(kept: KeptPayment): Promise<PaymentOutcome> {
    if (kept.stage === 'reference')
      return this.confirm(kept.order_id, kept.merchant_reference!, kept.revenue);
    const placed = await this.placedOnServer(kept.order_id);
    if (placed) {
      await this.forget();
      return this.placed(kept.order_id, kept.revenue);
    }
    // An unanswered request that placed nothing is done with; a window that outlived a reload
    // (a browser keeps it) may still be paid, so its order is looked up again next time.
    if (placed === false && kept.stage === 'sent') await this.forget();
    return 'stayed';
  }

  /** The cash `order.payment`. */
  private async cashRoad(request: PaymentRequest): Promise<PaymentOutcome> {
    const orderId = request.params['order_id'] as OrderId;
    await this.keep({
      order_id: orderId,
      payment_type: PaymentType.CASH,
      stage: 'sent',
      revenue: request.revenue,
    });
    await this.loading.presentLoading();
    let reply: RestReply;
    try {
      reply = await this.rest.makeRESTCall('order.payment', request.params);
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Cash payment failed: ' + String(err));
      // The server may have placed it: the kept order id is looked up before anything else.
      this.alerts.showPopUp(PaymentText.PAYMENT_FAILED, 'single');
      return 'stayed';
    }
    await this.loading.dismissLoading();
    await this.forget();
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      request.accepted?.();
      return this.placed(orderId, request.revenue);
    }
    if (reply.responseInfo === ResponseText.TIME_IS_MANDATORY) {
      this.alerts.showPopUp(reply.responseInfo, 'single');
    } else if (reply.responseCode === ResponseCode.BELOW_MINIMUM_ORDER) {
      this.alerts.showPopUp(ResponseText.BELOW_MINIMUM_ORDER, 'single');
    } else {
      this.alerts.showPopUp(reply.responseInfo, 'single');
    }
    return 'stayed';
  }

  /** The card `order.payment`, its window, and the confirmation of its reference. */
  private async cardRoad(request: PaymentRequest): Promise<PaymentOutcome> {
    const orderId = request.params['order_id'] as OrderId;
    const revenue = request.revenue;
    await this.keep({ order_id: orderId, payment_type: PaymentType.CARD, stage: 'sent', revenue });
    await this.loading.presentLoading();
    let reply: RestReply<CardPaymentReply>;
    try {
      reply = await this.rest.makeRESTCall<CardPaymentReply>('order.payment', request.params);
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Card payment failed: ' + String(err));
      this.alerts.showPopUp(PaymentText.PAYMENT_FAILED, 'single');
      return 'stayed';
    }
    await this.loading.dismissLoading();
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      await this.forget();
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return 'stayed';
    }
    request.accepted?.();
    const address = paymentWindowAddress(reply.responseMsg?.payment_url, this.device.is('android'));
    if (!address) {
      await this.forget();
      console.log('Payment page address refused');
      this.alerts.showPopUp(PaymentText.PAYMENT_FAILED, 'single');
      return 'stayed';
    }
    await this.keep({ order_id: orderId, payment_type: PaymentType.CARD, stage: 'window', revenue });
    await this.openPaymentWindow(address);
    const reference = this.merchantReference;
    if (reference) {
      await this.keep({
        order_id: orderId,
        payment_type: PaymentType.CARD,
        stage: 'reference',
        merchant_reference: reference,
        revenue,
      });
      return this.confirm(orderId, reference, revenue);
    }
    // Closed before a final page was read: the money may have been taken all the same.
    const placed = await this.placedOnServer(orderId);
    if (placed) {
      await this.forget();
      return this.placed(orderId, revenue);
    }
    if (placed === false) await this.forget();
    this.alerts.showPopUp(PaymentText.TRANSACTION_FAILED, 'single');
    return 'stayed';
  }

  /** Resolves when the window has closed; its first final page sets the reference and closes it. */
  private openPaymentWindow(address: string): Promise<void> {
    // A reference of an earlier window must never confirm this one.
    this.merchantReference = undefined;
    const options = this.device.is('android') ? PAYMENT_WINDOW_OPTIONS.android : PAYMENT_WINDOW_OPTIONS.ios;
    return new Promise<void>((resolve) => {
      let paymentWindow: BrowserWindow | undefined = undefined;
      let finalPageSeen = false;
      paymentWindow = this.browser.open(address, options, {
        pageLoaded: (page) => {
          if (finalPageSeen) return;
          const result = paymentPageResult(page);
          if (!result) return;
          finalPageSeen = true;
          this.merchantReference = result.merchantReference;
          paymentWindow?.close();
        },
        closed: () => resolve(),
      });
      if (finalPageSeen) paymentWindow.close();
    });
  }

  /**
   * `order.paymentStatus` for a kept reference. A failure in transfer is tried again, after a
   * message, and never replaced by a new payment; the reference stays kept until it is answered.
   */
  private async confirm(orderId: OrderId, reference: string, revenue: Amount): Promise<PaymentOutcome> {
    for (let attempt = 1; ; attempt++) {
      await this.loading.presentLoading();
      let reply: RestReply;
      try {
        reply = await this.rest.makeRESTCall('order.paymentStatus', {
          order_id: orderId,
          merchant_reference: reference,
        });
      } catch (err) {
        await this.loading.dismissLoading();
        console.log('Payment check failed: ' + String(err));
        if (attempt >= CONFIRM_TRIES) {
          this.alerts.showPopUp(PaymentText.CONFIRM_LATER, 'single');
          return 'stayed';
        }
        await this.alerts.showPopUpAndWait(PaymentText.CONFIRM_RETRY, 'single');
        continue;
      }
      await this.loading.dismissLoading();
      await this.forget();
      if (reply.responseCode === AppConstants.SUCCESS_CODE) return this.placed(orderId, revenue);
      this.alerts.showPopUp(reply.responseInfo, 'single');
      return 'stayed';
    }
  }

  /** Whether the server placed the order: undefined when it could not be asked. */
  private async placedOnServer(orderId: OrderId): Promise<boolean | undefined> {
    await this.loading.presentLoading();
    try {
      const reply = await this.rest.makeRESTCall<OrderStatusReply>('order.status', { order_id: orderId });
      return reply.responseCode === AppConstants.SUCCESS_CODE;
    } catch (err) {
      console.log('Order lookup failed: ' + String(err));
      return undefined;
    } finally {
      await this.loading.dismissLoading();
    }
  }

  /** The order is placed: the order event, then its tracking page over whatever is shown. */
  private async placed(orderId: OrderId, revenue: Amount): Promise<PaymentOutcome> {
    await this.navigation.removeExistingView('OrderTrackingPage');
    const userId = (await this.storage.get('user_id')) ?? '';
    this.attribution
      .trackEvent('ordering_products', { af_revenue: revenue, order_id: orderId, user_id: userId })
      .catch((err) => console.log('Event ordering_products not sent: ' + String(err)));
    this.merchantReference = undefined;
    await this.navigation.push('OrderTrackingPage', { order_id: orderId }, NO_ANIMATION);
    return 'placed';
  }

  /** The kept payment of the signed-in account, if any. */
  private async kept(): Promise<KeptPayment | null> {
    const [text, userId] = await Promise.all([
      this.storage.get(KEPT_PAYMENT_KEY),
      this.storage.get('user_id'),
    ]);
    const kept = readKeptPayment(text);
    return kept && kept.user_id === (userId ?? '') ? kept : null;
  }

  private async keep(record: Omit<KeptPayment, 'user_id'>): Promise<void> {
    const userId = (await this.storage.get('user_id')) ?? '';
    await this.storage.set(KEPT_PAYMENT_KEY, JSON.stringify({ user_id: userId, ...record }));
  }

  private forget(): Promise<void> {
    return this.storage.remove(KEPT_PAYMENT_KEY);
  }
}
