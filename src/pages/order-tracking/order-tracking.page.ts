/*
 * Polls the server for the state of one placed order and turns each answer into a step number,
 * from which the picture and its name follow. Init starts the first request, the interval, a
 * delayed suggestion and the credit for the order; delivery, a refusal or leaving the page ends
 * the polling. `orderStatusResponse` ties the interval to the requests: a tick asks only when the
 * request before it has finished. Video, sound, address drawer and bouncing icon follow the
 * showing and hiding of the page, which does not restart the poll.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { ShortSounds } from '../../platform/short-sounds';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { OrderId, OrderStatus, OrderStatusReply } from '../../services/cart-types';
import { EarnRuraProvider, EarnType } from '../../services/earn-rura';
import { ManageAddressProvider } from '../../services/manage-address';
import { RestServiceProvider } from '../../services/rest-service';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { ConfirmResult } from '../user-logout/user-logout.page';

export const STATUS_POLL_MS = 10000;
export const WAIT_POPUP_DELAY_MS = 3000;
export const WAIT_POPUP_TEXT =
  'While you wait, play Zorbel Munchraid AR or watch Zorbel & Friends originals.';
const SOUND_ID = 'audio5';
const SOUND_FILE = 'assets/audio/order-tracking.mp3';
/**
 * Completed with the step number and ".png", so pictures for 0 to 4 must exist under this name.
 */
const STEP_PICTURE = 'assets/images/track-order/track_order_step';
/** What each step picture shows, for those who cannot see it. */
const STEP_NAMES = ['Order pending', 'Order confirmed', 'In the kitchen', 'Out for delivery', 'Delivered'];

/** Follows one placed order to the door. */
@Component({
  selector: 'page-order-tracking',
  templateUrl: './order-tracking.page.html',
  styleUrl: './order-tracking.page.scss',
  imports: [IonHeader, IonContent, IonFooter, HeaderComponent, FooterComponent],
})
export class OrderTrackingPage implements OnInit, AfterViewInit, OnDestroy {
  /** The placed order, passed on unchanged to the server. */
  @Input() order_id?: OrderId;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly earn = inject(EarnRuraProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly sounds = inject(ShortSounds);

  /**
   * Copied from the input at init; a later change of the input does not reach the running poll.
   */
  orderId?: OrderId;
  readonly orderPending = signal(true);
  readonly orderConfirmed = signal(false);
  readonly orderInKitchen = signal(false);
  readonly orderOutDelivery = signal(false);
  readonly orderDelivered = signal(false);
  readonly playGameBounceAnimation = signal(false);
  /** The previous status request has been answered or has failed. */
  orderStatusResponse = false;
  /**
   * Handle of the running interval, undefined while there is none.
   */
  callOrderFunc?: ReturnType<typeof setInterval>;
  pawEarned?: number | string | null;

  /**
   * The furthest step is tested first and no flag at all gives 0. With `orderInKitchen` set the
   * result is 2, hence track_order_step2.png and "In the kitchen"; the numbers must keep matching
   * the order of `STEP_NAMES`.
   */
  readonly step = computed(() =>
    this.orderDelivered()
      ? 4
      : this.orderOutDelivery()
        ? 3
        : this.orderInKitchen()
          ? 2
          : this.orderConfirmed()
            ? 1
            : 0,
  );
  readonly stepPicture = computed(() => `${STEP_PICTURE}${this.step()}.png`);
  readonly stepName = computed(() => STEP_NAMES[this.step()]);

  @ViewChild('trackArea', { read: ElementRef }) private trackArea?: ElementRef<HTMLElement>;
  private detachSwipe?: () => void;
  /**
   * Tells a reply that arrives after destruction to leave the state alone.
   */
  private destroyed = false;

  /**
   * Runs once per page, so coming back neither credits the order again nor restarts the poll. The
   * id must be copied first, since both requests read it.
   */
  ngOnInit(): void {
    this.orderId = this.order_id;
    this.startOrderStatusFunc();
    // Not cancelled on leaving: the suggestion opens over whatever page is shown then.
    setTimeout(() => this.alerts.showPopUp(WAIT_POPUP_TEXT, 'single'), WAIT_POPUP_DELAY_MS);
    void this.earnRura();
  }

  ngAfterViewInit(): void {
    this.playGameBounceAnimation.set(true);
    // The element can be read only once the view is built, which is why the gesture is attached
    // here and not in `ngOnInit`.
    const area = this.trackArea?.nativeElement;
    if (area) this.detachSwipe = attachHorizontalSwipe(area, (event) => this.swipeEvent(event));
  }

  ionViewDidEnter(): void {
    this.youtube.resumeOnPlayerPage();
    this.drawer.showManageAddress();
    this.playGameBounceAnimation.set(true);
    // Playing waits for the preload. The chain is not awaited, and a failure of either part is
    // only logged, so the page works on without sound.
    this.sounds
      .preload(SOUND_ID, SOUND_FILE, 1)
      .then(() => this.sounds.play(SOUND_ID))
      .catch((err) => console.log('Tracking sound unavailable: ' + String(err)));
  }

  /**
   * Runs also when another page is put on top. The poll stays off after that, because
   * `ionViewDidEnter` does not start it.
   */
  ionViewWillLeave(): void {
    this.playGameBounceAnimation.set(false);
    this.stopOrderStatusFunc();
    this.youtube.pauseOnLeave();
  }

  /**
   * The flag covers a request still out, which clearing the interval cannot call back.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopOrderStatusFunc();
    this.detachSwipe?.();
  }

  /**
   * Asks at once, because the interval fires for the first time after 10 s. Call it only while no
   * interval runs: a second one would overwrite the handle, and the first could no longer be
   * stopped.
   */
  startOrderStatusFunc(): void {
    void this.getOrderStatus(this.orderId);
    this.callOrderFunc = setInterval(() => {
      // A slow reply skips ticks: never two status requests at once.
      if (this.orderStatusResponse) void this.getOrderStatus(this.orderId);
    }, STATUS_POLL_MS);
  }

  /**
   * May be called repeatedly: clearing an undefined handle does nothing. The icon stops bouncing
   * here too, so it also rests after a delivery or a refusal.
   */
  stopOrderStatusFunc(): void {
    this.playGameBounceAnimation.set(false);
    clearInterval(this.callOrderFunc);
    this.callOrderFunc = undefined;
  }

  /**
   * The flag is false while a request is out and true again after a reply or a failure. A failure
   * leaves the interval running for another try, while a refusal ends the polling.
   */
  async getOrderStatus(orderId: OrderId | undefined): Promise<void> {
    this.orderStatusResponse = false;
    // "", "  ", 0 and "0" count as no order, while "A-77" converts to NaN, which is not 0, and is
    // sent. Returning with the flag still false keeps the later ticks silent as well.
    if (orderId === undefined || orderId === null || String(orderId).trim() === '' || Number(orderId) === 0)
      return;
    try {
      const reply = await this.rest.makeRESTCall<OrderStatusReply>('order.status', { order_id: orderId });
      if (this.destroyed) return;
      this.orderStatusResponse = true;
      if (reply.responseCode === AppConstants.SUCCESS_CODE) this.setOrderStatus(reply.responseMsg?.status);
      else this.stopOrderStatusFunc();
    } catch (err) {
      if (this.destroyed) return;
      this.orderStatusResponse = true;
      console.log('Order status not read: ' + String(err));
    }
  }

  /**
   * Text is accepted, so "3" counts as 3. An unknown or missing value keeps the step reached so
   * far: a 7 after a 2 still shows the kitchen.
   */
  setOrderStatus(status: unknown): void {
    const step = Number(status);
    if (![1, 2, 3, 4].includes(step)) {
      console.log('Order still pending: ' + String(status));
      return;
    }
    this.orderPending.set(false);
    // All four are set each time, so that the step before is switched off and just one remains on.
    this.orderConfirmed.set(step === OrderStatus.CONFIRMED);
    this.orderInKitchen.set(step === OrderStatus.IN_KITCHEN);
    this.orderOutDelivery.set(step === OrderStatus.OUT_FOR_DELIVERY);
    this.orderDelivered.set(step === OrderStatus.DELIVERED);
    if (step === OrderStatus.DELIVERED) this.stopOrderStatusFunc();
  }

  /** Credits the order's rura; the provider sets the badge and opens the popup when any came. */
  async earnRura(): Promise<void> {
    const outcome = await this.earn.earnRura(EarnType.ORDER_PLACED, { order_id: this.orderId ?? '' });
    // Without a result the earlier value is kept.
    if (outcome.result) this.pawEarned = outcome.result.paw_earned;
  }

  showPawEarnedPopup(message: string, ruraCount: string | number): void {
    this.earn.showPawEarnedPopup(message, ruraCount);
  }

  /**
   * Only the answer 'logout' from the shared confirm dialog leads on to the opinion page; any
   * other answer, or closing without one, leaves the user here.
   */
  async feedbackPopup(message: string): Promise<void> {
    const closed = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', {
      message,
      enableBackdropDismiss: false,
    });
    if (closed?.message === 'logout') await this.navigation.push('MyOpinionPage', {}, NO_ANIMATION);
  }

  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SwipeDirection.RIGHT) void this.navigation.pop(NO_ANIMATION);
  }
}
