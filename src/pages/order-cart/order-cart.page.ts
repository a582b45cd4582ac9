import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { OrderHistoryComponent } from '../../components/order-history/order-history.component';
import { OrderSavedComponent } from '../../components/order-saved/order-saved.component';
import { ShortSounds } from '../../platform/short-sounds';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseCode, ResponseText } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { CartPaymentService, PaymentOutcome, PaymentText } from '../../services/cart-payment';
import { Amount, BulkDiscount, Cart, CartItem, OrderId, PaymentType } from '../../services/cart-types';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { extrasText, linePicture, linePrice, sizeLabel, typeLabel } from '../../services/order-labels';
import { OrderEntry } from '../../services/order-types';
import type { SavedProductAction } from '../../services/past-order-types';
import { PageTimers } from '../../services/page-timers';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import {
  figureText,
  isRecord,
  recordList,
  serverCount,
  serverFlag,
  serverNumber,
} from '../../services/server-values';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { CartDelivery } from './cart-delivery';
import { CartDeliveryComponent, DeliveryText } from './cart-delivery.component';
import { CartOffers } from './cart-offers';
import { CartOffersComponent } from './cart-offers.component';
import { CartLineSaving } from './cart-saving';

export const FEED_ME_PRESS_MS = 200;
const SOUND_ID = 'audio4';
const SOUND_FILE = 'assets/audio/enter-cart.mp3';

/** The texts the cart shows. */
export const CartText = {
  OUT_OF_AREA: DeliveryText.OUT_OF_AREA,
  OUT_OF_STOCK: DeliveryText.OUT_OF_STOCK,
  NO_ADDRESS: 'Please enter the delivery address',
  PAYMENT_FAILED: PaymentText.PAYMENT_FAILED,
  TRANSACTION_FAILED: PaymentText.TRANSACTION_FAILED,
  NO_CONNECTION: ResponseText.NO_CONNECTION,
  PAYING: PaymentText.PAYING,
} as const;

/** Why an `order.save` was sent: placing a handed-in entry, reading the order, a count, or anything else. */
type SaveKind = 'place' | 'read' | 'count' | 'other';

/** What came of one `order.save`: its cart shown, refused by the server, or no usable reply. */
export type CartOutcome = 'applied' | 'refused' | 'failed';

const OFFER_REFUSALS: readonly number[] = [
  ResponseCode.CODE_REFUSED,
  ResponseCode.OFFER_REFUSED,
  ResponseCode.OFFER_REFUSED_2,
];

/** The cart: the current order, its bill, and delivery and payment. */
@Component({
  selector: 'page-order-cart',
  templateUrl: './order-cart.page.html',
  styleUrl: './order-cart.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    HeaderComponent,
    FooterComponent,
    OrderSavedComponent,
    OrderHistoryComponent,
    CartOffersComponent,
    CartDeliveryComponent,
  ],
  providers: [CartOffers, CartDelivery, CartLineSaving, PageTimers],
})
export class OrderCartPage implements OnInit, AfterViewInit, OnDestroy {
  /** The entries to add to the current order, from the customisation. */
  @Input() Orders?: OrderEntry[];
  /** The customisation's result record arrives whole; only `Orders` is read. */
  @Input() msg?: string;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly sounds = inject(ShortSounds);
  private readonly payment = inject(CartPaymentService);
  private readonly timers = inject(PageTimers);

  // The current order.
  orderDetails?: OrderEntry[];
  orderId?: OrderId;
  readonly confirmedOrder = signal<CartItem[] | undefined>(undefined);
  /** The count shown for each line; none where the server's figure is malformed. */
  readonly orderCount = signal<(number | undefined)[]>([]);
  readonly isConfirmOrdersEmpty = signal<boolean | undefined>(undefined);
  readonly isItemInStock = signal<boolean | undefined>(undefined);
  readonly actualPay = signal<Amount | undefined>(undefined);
  readonly bulkDiscountCost = signal<BulkDiscount | undefined>(undefined);
  readonly deliveryChargeCost = signal<Amount | undefined>(undefined);
  readonly totalAmount = signal<Amount | undefined>(undefined);
  readonly currentOrder = signal(true);
  readonly savedOrder = signal(false);
  readonly orderHistory = signal(false);
  /** Lines whose delete is out. */
  private readonly deleting = new Set<string>();
  specificPageName = 'OrderCart';

  /** The offer rows' state: what the server says is in force. */
  readonly offers = inject(CartOffers);

  /** Saving lines for later. */
  readonly saving = inject(CartLineSaving);

  /** How the order is to come and be paid; the delivery section chooses, the page pays. */
  readonly delivery = inject(CartDelivery);
  /** While a payment window is open or a payment request is out, nothing in the cart changes. */
  readonly paymentInProgress = this.payment.busy;

  readonly sizeLabel = sizeLabel;
  readonly typeLabel = typeLabel;
  readonly extrasText = extrasText;
  readonly linePicture = linePicture;

  @ViewChild('tabArea', { read: ElementRef }) private tabArea?: ElementRef<HTMLElement>;
  /** True while the handed-in entries are being placed one after another. */
  private placingRun = false;
  /** One "Feed me" at a time, from the tap through its pressed look and payment. */
  private paying = false;
  /** After a paid order the next visit reads the order afresh. */
  private rereadOnVisit = false;
  /** The first visit is the load, which settles a kept payment itself. */
  private visited = false;
  private detachSwipe?: () => void;

  constructor() {
    this.drawer.setOrderCartAddressCallBack((address) => this.delivery.onPassDeliveryAddress(address));
    this.offers.attach({
      orderId: () => this.orderId,
      save: async (params) => void (await this.orderPlacing(params)),
      show: (cart) =>
        isCart(cart) ? this.applyCart(cart, 'other') : console.log('Offer reply without a cart'),
    });
    this.saving.attach({ orderId: () => this.orderId, lines: this.confirmedOrder });
  }

  ngOnInit(): void {
    this.orderDetails = Array.isArray(this.Orders) && this.Orders.length > 0 ? [...this.Orders] : undefined;
    void this.start();
    this.sounds
      .preload(SOUND_ID, SOUND_FILE, 1)
      .then(() => this.sounds.play(SOUND_ID))
      .catch((err) => console.log('Cart sound unavailable: ' + String(err)));
  }

  ngAfterViewInit(): void {
    const area = this.tabArea?.nativeElement;
    if (area) this.detachSwipe = attachHorizontalSwipe(area, (event) => this.swipeEvent(event));
  }

  async ionViewDidEnter(): Promise<void> {
    this.drawer.currentPage = 'cart';
    this.drawer.showManageAddress();
    this.youtube.hide();
    this.specificPageName = 'OrderCart';
    this.counters.switchTabs();
    if (this.visited && (await this.payment.resume()) === 'placed') return this.forgetOrder();
    this.visited = true;
    if (this.rereadOnVisit) {
      this.rereadOnVisit = false;
      void this.saveAllOrders();
    }
    await this.delivery.readDeliveryState();
  }

  /** The reference read from the current payment window. */
  get merchantReference(): string | undefined {
    return this.payment.merchantReference;
  }

  ionViewWillLeave(): void {
    this.drawer.showSelectText.set(false);
    this.timers.clear();
    this.delivery.addClicked.set(false);
  }

  ngOnDestroy(): void {
    this.detachSwipe?.();
    this.timers.clear();
  }

  // ---- The current order ----

  /** A payment the server may have taken comes first; then the entries, or a read. */
  private async start(): Promise<void> {
    const settling = this.payment.resume();
    // A window of this run is still open: the order is shown meanwhile, new entries wait.
    const readNow = this.payment.busy() && !this.orderDetails;
    if (readNow) void this.orderPlacing({}, 'read');
    // Entries handed in stay for the next visit when a kept payment turns out placed.
    if ((await settling) === 'placed') return this.forgetOrder(true);
    if (!readNow) await this.saveAllOrders();
  }

  async saveAllOrders(): Promise<void> {
    const first = this.orderDetails?.[0];
    if (!first) {
      await this.orderPlacing({}, 'read');
      return;
    }
    this.placingRun = true;
    await this.placeOrder(first);
  }

  placeOrder(entry: OrderEntry): Promise<CartOutcome> {
    return this.orderPlacing(this.entryParams(entry), 'place');
  }

  /** The one `order.save` sender of the page, under the loading overlay. */
  async orderPlacing(params: RestParams = {}, kind: SaveKind = 'other'): Promise<CartOutcome> {
    await this.loading.presentLoading();
    let reply: RestReply<Cart>;
    try {
      reply = await this.rest.makeRESTCall<Cart>('order.save', params);
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Cart request failed: ' + String(err));
      this.failed(kind);
      return 'failed';
    }
    await this.loading.dismissLoading();
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      if (isCart(reply.responseMsg)) {
        this.applyCart(reply.responseMsg, kind);
        return 'applied';
      }
      console.log('Cart reply without a cart');
      this.failed(kind);
      return 'failed';
    }
    this.offers.clearPopupFlags();
    if (kind === 'count') this.showConfirmedCounts();
    if (kind === 'place') this.placingRun = false;
    if (OFFER_REFUSALS.includes(reply.responseCode)) {
      this.offers.refused();
      this.alerts.showPopUp(reply.responseInfo, 'single');
    } else if (reply.responseCode === ResponseCode.NO_CURRENT_ORDER) {
      this.isConfirmOrdersEmpty.set(true);
    } else {
      this.alerts.showPopUp(reply.responseInfo, 'single');
    }
    return 'refused';
  }

  showCurrentOrder(): void {
    this.showTab('current');
    void this.orderPlacing({ user_coupon_id: this.offers.userPerkonId || 0 }, 'read');
  }

  showSavedOrder(): void {
    this.showTab('saved');
  }

  showOrderHistory(): void {
    this.showTab('history');
  }

  decreaseCount(index: number, line: CartItem): void {
    const shown = this.shownCount(index, line);
    if (shown === undefined || shown <= 1) return;
    this.changeCount(index, line, shown - 1);
  }

  increaseCount(index: number, line: CartItem): void {
    const shown = this.shownCount(index, line);
    if (shown !== undefined) this.changeCount(index, line, shown + 1);
  }

  async deleteProduct(line: CartItem): Promise<void> {
    if (this.paymentInProgress()) return;
    // A second tap on the same line while its delete is out would ask to delete it again.
    const key = String(line.order_product_id);
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    try {
      await this.orderPlacing({
        count: 0,
        order_id: this.orderId,
        order_product_id: line.order_product_id,
        user_coupon_id: this.offers.userPerkonId || 0,
      });
    } finally {
      this.deleting.delete(key);
    }
  }

  /** Adds a saved product to the current order and tells the saved tab whether it is in. */
  async onSavedProductAction(event: SavedProductAction): Promise<void> {
    // The order is being paid for: nothing may join it now.
    if (this.paymentInProgress()) {
      event.settle?.(false);
      return;
    }
    const outcome = await this.orderPlacing({
      order_id: this.orderId,
      user_saved_order_id: event.saved_order_id,
    });
    // A refusal has shown the server's text already; a lost reply would otherwise say nothing.
    if (outcome === 'failed') this.alerts.showPopUp(CartText.NO_CONNECTION, 'single');
    event.settle?.(outcome === 'applied');
  }

  removeExistingView(page: 'OrderTrackingPage' | 'PawDetailPage'): Promise<void> {
    return this.navigation.removeExistingView(page);
  }

  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SwipeDirection.RIGHT) void this.navigation.pop(NO_ANIMATION);
  }

  isSaved(line: CartItem): boolean {
    return serverFlag(line.saved_product);
  }

  inStock(line: CartItem): boolean {
    return serverFlag(line.is_in_stock);
  }

  /** An amount, a no-break space and the currency, or nothing when the server's figure is malformed. */
  readonly aed = (value: unknown) => linePrice(value, '\u00a0');

  /** A figure as the server wrote it, or nothing when it is malformed. */
  readonly figure = figureText;

  /** A bulk discount other than 0 is shown as taken off. */
  discountSign(): string {
    return serverNumber(this.bulkDiscountCost()?.discount_cost) !== 0 ? '-' : '';
  }

  // ---- Paying ----

  OnCashFeedMe(): Promise<void> {
    return this.feedMe(() => this.onFeedMeSubmit());
  }

  OnCreditFeedMe(): Promise<void> {
    return this.feedMe(() =>
      this.payment.payByCard({
        params: this.delivery.paymentParams(this.orderId, PaymentType.CARD),
        revenue: this.totalAmount() ?? '',
        accepted: () => (this.orderDetails = []),
      }),
    );
  }

  /** The cash `order.payment`. */
  onFeedMeSubmit(token?: string): Promise<PaymentOutcome> {
    return this.payment.payCash({
      params: { ...this.delivery.paymentParams(this.orderId, PaymentType.CASH), token },
      revenue: this.totalAmount() ?? '',
      accepted: () => (this.orderDetails = []),
    });
  }

  /** Confirms a card payment by the reference the provider's final page gave. */
  async verifyPaymentStatus(orderId: OrderId, reference: string): Promise<void> {
    const outcome = await this.payment.verifyPaymentStatus(orderId, reference, this.totalAmount() ?? '');
    if (outcome === 'placed') this.forgetOrder();
  }

  // ---- Inner steps ----

  private entryParams(entry: OrderEntry): RestParams {
    if (entry.likeProd) return { count: 1, order_id: this.orderId, product_id: entry.product_id };
    return {
      count: entry.count,
      order_id: this.orderId,
      product_id: entry.product_id,
      type: entry.type,
      size: entry.size,
      crust: entry.crust,
      toppings: entry.extras,
      bundlo_item: entry.bundlo_item,
    };
  }

  private applyCart(cart: Cart, kind: SaveKind): void {
    const lines = recordList<CartItem>(cart.current_order);
    this.confirmedOrder.set(lines);
    this.isItemInStock.set(serverFlag(cart.is_in_stock));
    this.counters.cartCount.set(serverCount(cart.order_product_count) ?? 0);
    this.counters.perkonsCount.set(serverCount(cart.coupon_count) ?? 0);
    this.isConfirmOrdersEmpty.set(lines.length === 0);
    this.orderId = cart.order_id;
    this.totalAmount.set(cart.total_pay);
    this.actualPay.set(cart.actual_pay);
    this.deliveryChargeCost.set(cart.delivery_charge);
    this.bulkDiscountCost.set(cart.bulk_discount);
    this.offers.fromCart(cart);
    this.orderCount.set(lines.map((line) => serverCount(line.count)));
    if (kind === 'place') this.placeNextEntry();
  }

  /** The next entry goes out only after the previous one was taken. */
  private placeNextEntry(): void {
    if (!this.placingRun) return;
    if (this.orderDetails && this.orderDetails.length > 1) {
      this.orderDetails.shift();
      void this.placeOrder(this.orderDetails[0]!);
    } else {
      this.placingRun = false;
    }
  }

  private failed(kind: SaveKind): void {
    this.offers.clearPopupFlags();
    if (kind === 'count') this.showConfirmedCounts();
    if (kind === 'place') this.placingRun = false;
    // A lost product, or a cart left blank, would otherwise go without a word.
    if (kind === 'place' || kind === 'read') this.alerts.showPopUp(CartText.NO_CONNECTION, 'single');
  }

  private showTab(tab: 'current' | 'saved' | 'history'): void {
    this.currentOrder.set(tab === 'current');
    this.savedOrder.set(tab === 'saved');
    this.orderHistory.set(tab === 'history');
  }

  private shownCount(index: number, line: CartItem): number | undefined {
    return index < this.orderCount().length ? this.orderCount()[index] : serverCount(line.count);
  }

  private changeCount(index: number, line: CartItem, count: number): void {
    if (this.paymentInProgress()) return;
    this.orderCount.update((counts) => counts.map((shown, at) => (at === index ? count : shown)));
    void this.orderPlacing(
      {
        count,
        order_id: this.orderId,
        order_product_id: line.order_product_id,
        user_coupon_id: this.offers.userPerkonId || 0,
      },
      'count',
    );
  }

  /** A count the server did not take goes back to what it last confirmed. */
  private showConfirmedCounts(): void {
    this.orderCount.set((this.confirmedOrder() ?? []).map((line) => serverCount(line.count)));
  }

  /** "Feed me": forget the stored address, press for 200 ms, then pay if an address is shown. */
  private async feedMe(pay: () => Promise<PaymentOutcome>): Promise<void> {
    if (this.paying || this.paymentInProgress()) return;
    this.paying = true;
    try {
      await this.delivery.forgetStoredAddress();
      this.delivery.feedme.set(true);
      const pressed = await this.timers.wait(FEED_ME_PRESS_MS);
      this.delivery.feedme.set(false);
      if (!pressed) return;
      if (!this.delivery.deliveryAddress()) {
        this.alerts.showPopUp(CartText.NO_ADDRESS, 'single');
        return;
      }
      if ((await pay()) === 'placed') this.forgetOrder();
    } finally {
      this.paying = false;
    }
  }

  /**
   * A placed order is done with: its lines and choices go, and the next visit reads afresh
   * (or places the entries handed in, when they were never sent).
   */
  private forgetOrder(keepEntries = false): void {
    if (!keepEntries) this.orderDetails = [];
    this.orderId = undefined;
    this.confirmedOrder.set(undefined);
    this.orderCount.set([]);
    this.isConfirmOrdersEmpty.set(undefined);
    this.isItemInStock.set(undefined);
    this.actualPay.set(undefined);
    this.bulkDiscountCost.set(undefined);
    this.deliveryChargeCost.set(undefined);
    this.totalAmount.set(undefined);
    this.delivery.reset();
    this.rereadOnVisit = true;
  }
}

/** A cart record the page can show: at least its list of lines. */
function isCart(value: unknown): value is Cart {
  return isRecord(value) && Array.isArray(value['current_order']);
}
