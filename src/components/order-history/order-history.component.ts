/*
 * Loads the user's past orders once on init and holds them as groups by date for the template,
 * together with a matching grid of pressed flags for the Status buttons. A reply goes through
 * sortHistory, which fills the list and settles whether the tab counts as empty; a failed request
 * leaves both as they were and raises a popup. Tapping Status goes through trackOrder, which
 * replaces an existing tracking page with one for the chosen order. Two plain flags guard the
 * asynchronous steps: destroyed for replies that come too late, opening for repeated taps.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import type { PageName } from '../../app/pages';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { OrderId, OrderStatus } from '../../services/cart-types';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { extrasText, linePicture, linePrice, sizeLabel, typeLabel } from '../../services/order-labels';
import type {
  HistoryGroup,
  HistoryOrder,
  HistoryProduct,
  OrderHistory,
} from '../../services/past-order-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { figureText, recordList, serverNumber, serverText } from '../../services/server-values';
import { historyDateText, historyGroups, paymentModeText } from './order-history-text';

export const HistoryText = {
  EMPTY: 'No History Found',
  NO_CONNECTION: 'Please check your internet connection',
  PAGE_NOT_LOADED: ResponseText.NO_CONNECTION,
} as const;

/** The cart's third tab: past orders under their dates, and the way to track those not delivered. */
@Component({
  selector: 'order-history',
  templateUrl: './order-history.component.html',
  styleUrl: './order-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryComponent implements OnInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);

  readonly historyList = signal<HistoryGroup[]>([]);
  /**
   * Has three states: undefined until a reply is in, and still so after a failed load, then true
   * for no orders or false for some. A failed load must not read as an empty history.
   */
  readonly isOrderHistoryempty = signal<boolean | undefined>(undefined);
  /** The pressed look of each order's Status button, by date and order. */
  readonly orderStatusBtnEffect = signal<boolean[][]>([]);

  readonly sizeLabel = sizeLabel;
  readonly typeLabel = typeLabel;
  readonly extrasText = extrasText;
  readonly picture = linePicture;
  /** The price, a blank and a no-break space, then the currency. */
  readonly price = (value: unknown) => linePrice(value, ' \u00a0');
  readonly paymentModeText = paymentModeText;
  readonly figure = figureText;
  readonly productsOf = (order: HistoryOrder) => recordList<HistoryProduct>(order.product_details);

  /**
   * Checked after the awaits in getOrderHistory, since leaving the tab does not cancel a running
   * request.
   */
  private destroyed = false;
  /** A tracking page is being opened. */
  private opening = false;

  ngOnInit(): void {
    void this.getOrderHistory();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async getOrderHistory(): Promise<void> {
    await this.loading.presentLoading();
    let reply: RestReply<OrderHistory>;
    try {
      reply = await this.rest.makeRESTCall<OrderHistory>('order.getHistory', {});
    } catch (err) {
      // The overlay is closed before destroyed is looked at, here and on the success path.
      // Returning earlier would leave it standing over whatever the user went to.
      await this.loading.dismissLoading();
      console.log('Order history not read: ' + String(err));
      if (!this.destroyed) this.alerts.showPopUp(HistoryText.NO_CONNECTION, 'single');
      return;
    }
    await this.loading.dismissLoading();
    if (this.destroyed) return;
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      // Must come before sortHistory, which sets the flag back to true when a successful reply
      // holds no dates.
      this.isOrderHistoryempty.set(false);
      this.sortHistory(reply.responseMsg);
    } else {
      this.isOrderHistoryempty.set(true);
    }
  }

  sortHistory(history: unknown): void {
    const groups = historyGroups(history);
    this.historyList.set(groups);
    // The grid has the shape of the list: two orders under one date and one under the next give
    // [[false, false], [false]]. trackOrder relies on these positions.
    if (groups.length === 0) this.isOrderHistoryempty.set(true);
    else this.orderStatusBtnEffect.set(groups.map((group) => group.value.map(() => false)));
  }

  getFormattedDate(key: string): string {
    return historyDateText(key);
  }

  /** The Status button of the order at `which` (date, order): one tracking page, for this order. */
  async trackOrder(orderId: OrderId, which: [number, number]): Promise<void> {
    const [date, order] = which;
    // Rebuilds the whole grid so that one flag at most is set. With rows of two and one, which =
    // [1, 0] gives [[false, false], [true]].
    this.orderStatusBtnEffect.update((dates) =>
      dates.map((orders, d) => orders.map((_, o) => d === date && o === order)),
    );
    // A double tap would otherwise push the page twice.
    if (this.opening) return;
    // Set before the first await, because a second tap can be handled as soon as this method
    // yields.
    this.opening = true;
    try {
      await this.removeExistingView('OrderTrackingPage');
      await this.navigation.push('OrderTrackingPage', { order_id: orderId }, NO_ANIMATION);
    } catch (err) {
      // The tracking page's code may not load on a first use offline.
      console.log('Tracking page not opened: ' + String(err));
      this.alerts.showPopUp(HistoryText.PAGE_NOT_LOADED, 'single');
    } finally {
      // Runs after a failure too, so a tap can try again once the page could not be loaded.
      this.opening = false;
    }
  }

  removeExistingView(page: PageName): Promise<void> {
    return this.navigation.removeExistingView(page);
  }

  /**
   * The status goes through serverNumber, as the server's figures are not relied on to be numbers
   * already.
   */
  isDelivered(order: HistoryOrder): boolean {
    return serverNumber(order.status) === OrderStatus.DELIVERED;
  }

  text(value: unknown): string {
    return serverText(value) ?? '';
  }
}
