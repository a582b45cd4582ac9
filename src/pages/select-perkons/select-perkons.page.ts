import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { SwiperContainer } from 'swiper/element';
import { LOOPING_PICKING_CAROUSEL, startCarousel } from '../../components/carousel/carousels';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { AutoCountUpdationProvider, UserDetail } from '../../services/auto-count-updation';
import { Cart, OrderId } from '../../services/cart-types';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { entryIndex, followFront, loopSlides } from '../../services/loop-slides';
import { PerkonPurchaseProvider, PerkonText } from '../../services/perkon-purchase';
import {
  PERKON_PICTURE_FOLDER,
  PerkonOffer,
  PerkonPickResult,
  PerkonStatus,
  UserPerkon,
} from '../../services/perkon-types';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { isRecord, recordList, serverCount, serverNumber } from '../../services/server-values';
import { SignUpPrompt } from '../../services/sign-up-prompt';

export const PRESS_MS = 500;
/** Looping, two per view, the Perkon in front centred at full size. */
export const PERKON_CAROUSEL = LOOPING_PICKING_CAROUSEL;

/** The Swiper of a carousel, as far as the picker reads it. */
interface CarouselState {
  readonly realIndex: number;
  readonly clickedIndex?: number;
  readonly activeIndex: number;
}

/** The modal over the cart: apply an owned Perkon to the order, or buy one with rura. */
@Component({
  selector: 'page-select-perkons',
  templateUrl: './select-perkons.page.html',
  styleUrl: './select-perkons.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectPerkonsPage implements OnInit, OnDestroy {
  static readonly dialogName = 'Perkons';

  /** The order to apply a Perkon to; a modal's parameters are set on the page, not as signal inputs. */
  @Input() perkonOrderId?: OrderId;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly purchases = inject(PerkonPurchaseProvider);
  private readonly signUp = inject(SignUpPrompt);
  private readonly statusBar = inject(StatusBarControl);
  private readonly closer = new ModalCloser<PerkonPickResult>();

  readonly myPerkons = signal(true);
  readonly purchsPerkons = computed(() => !this.myPerkons());
  readonly userPerkonsList = signal<UserPerkon[]>([]);
  readonly userPerkonListLength = signal(0);
  readonly isUListEmpty = signal(false);
  readonly masterPerkonsList = signal<PerkonOffer[]>([]);
  readonly masterPerkonListLength = signal(0);
  readonly perkonId = signal<number | undefined>(undefined);
  /** The price shown; 0 until offers arrive, nothing for one that cannot be read. */
  readonly perkonRura = signal<number | undefined>(0);
  perkonName?: string;
  readonly myPerkonStatus = signal<number | undefined>(undefined);
  userPawCount = 0;
  perkonsCount: number | string = 0;
  readonly buyClicked = signal(false);
  readonly applyClicked = signal(false);
  readonly buyPawBtnClick = signal(false);
  readonly done = signal(false);
  readonly emptyDone = signal(false);

  readonly ownedSlides = computed(() => loopSlides(this.userPerkonsList()));
  readonly offerSlides = computed(() => loopSlides(this.masterPerkonsList()));
  readonly statusCode = PerkonStatus;

  private readonly ownedCarousel = viewChild<ElementRef<SwiperContainer>>('ownedCarousel');
  private readonly offerCarousel = viewChild<ElementRef<SwiperContainer>>('offerCarousel');
  /** Only the newest load of the owned list applies. */
  private ownedLoads = 0;
  private applying = false;
  private buying = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Each carousel is started once its slides are there, and reports the slide it starts on.
    afterRenderEffect(() => {
      const swiper = startCarousel(this.ownedCarousel()?.nativeElement, PERKON_CAROUSEL);
      if (!swiper) return;
      followFront(swiper, () => this.myPerkonSlideChanged());
      this.myPerkonSlideChanged();
    });
    afterRenderEffect(() => {
      const swiper = startCarousel(this.offerCarousel()?.nativeElement, PERKON_CAROUSEL);
      if (!swiper) return;
      followFront(swiper, () => this.perkonSlideChanged());
      this.perkonSlideChanged();
    });
  }

  ngOnInit(): void {
    void this.getUserPerkonList();
    void this.getMasterPerkonList();
    void this.statusBar.hide();
  }

  ionViewWillEnter(): void {
    void this.getUserDetails();
    this.applyClicked.set(false);
    this.emptyDone.set(false);
    this.buyPawBtnClick.set(false);
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
  }

  perkonPicture(record: UserPerkon | PerkonOffer): string | undefined {
    return recordPicture(record, PERKON_PICTURE_FOLDER);
  }

  async getUserPerkonList(): Promise<void> {
    const load = ++this.ownedLoads;
    this.userPerkonListLength.set(0);
    try {
      const reply = await this.rest.makeRESTCall<UserPerkon[]>('coupon.getUserList', {});
      if (this.destroyed || load !== this.ownedLoads) return;
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        const owned = recordList<UserPerkon>(reply.responseMsg);
        this.userPerkonsList.set(owned);
        this.userPerkonListLength.set(owned.length);
        this.isUListEmpty.set(false);
        // A single Perkon never reports a slide change: it is the one selected.
        if (owned.length === 1) this.myPerkonStatus.set(serverNumber(owned[0]!.status));
      } else {
        this.isUListEmpty.set(true);
      }
    } catch (err) {
      if (this.destroyed || load !== this.ownedLoads) return;
      console.log('Owned Perkons not loaded: ' + String(err));
      this.alerts.showPopUp(PerkonText.LIST_NO_CONNECTION, 'single');
    }
  }

  async getMasterPerkonList(): Promise<void> {
    this.masterPerkonListLength.set(0);
    try {
      const reply = await this.rest.makeRESTCall<PerkonOffer[]>('coupon.getMasterList', {});
      if (this.destroyed || reply.responseCode !== AppConstants.SUCCESS_CODE) return;
      const offers = recordList<PerkonOffer>(reply.responseMsg);
      this.masterPerkonsList.set(offers);
      this.masterPerkonListLength.set(offers.length);
      this.selectOffer(offers[0]);
    } catch (err) {
      if (this.destroyed) return;
      console.log('Perkon offers not loaded: ' + String(err));
      this.alerts.showPopUp(PerkonText.LIST_NO_CONNECTION, 'single');
    }
  }

  async getUserDetails(): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall<UserDetail>('user.getDetail', {});
      if (reply.responseCode !== AppConstants.SUCCESS_CODE || !isRecord(reply.responseMsg)) return;
      this.userPawCount = serverNumber(reply.responseMsg.rura);
      this.perkonsCount = serverCount(reply.responseMsg.coupon_count) ?? 0;
    } catch (err) {
      console.log('User detail not read: ' + String(err));
    }
  }

  onClickMyPerkons(): void {
    this.showTab('mine');
    void this.getUserPerkonList();
  }

  onClickPurchase(): void {
    const shown = this.purchsPerkons();
    this.showTab('purchase');
    if (shown) this.perkonSlideChanged();
  }

  myPerkonSlideChanged(): void {
    const perkon = this.front(this.ownedCarousel(), this.userPerkonsList());
    if (perkon) this.myPerkonStatus.set(serverNumber(perkon.status));
  }

  perkonSlideChanged(): void {
    const offers = this.masterPerkonsList();
    this.selectOffer(offers.length === 1 ? offers[0] : this.front(this.offerCarousel(), offers));
  }

  /** A tap on the owned carousel applies only the Perkon in the middle. */
  restrictClick(event: Event): void {
    const swiper = (event as CustomEvent<[CarouselState]>).detail?.[0];
    if (swiper && swiper.clickedIndex !== undefined && swiper.clickedIndex === swiper.activeIndex) {
      void this.getSlideDetails();
    }
  }

  applyMyPerkon(userCouponId: number): Promise<void> {
    return this.getSlideDetails(userCouponId);
  }

  /** Applies an owned Perkon: the one given, or the one in the middle of the carousel. */
  async getSlideDetails(userCouponId?: number): Promise<void> {
    if (this.applying || this.closer.closed) return;
    this.press(this.applyClicked);
    const id = userCouponId ?? this.front(this.ownedCarousel(), this.userPerkonsList())?.user_coupon_id;
    if (id === undefined) return;
    this.applying = true;
    await this.loading.presentLoading();
    try {
      const reply = await this.rest.makeRESTCall<Cart>('order.save', {
        order_id: this.perkonOrderId,
        user_coupon_id: id,
      });
      await this.loading.dismissLoading();
      if (reply.responseCode === AppConstants.SUCCESS_CODE && isRecord(reply.responseMsg)) {
        const cart = reply.responseMsg;
        this.alerts.showPopUp(PerkonText.APPLIED, 'single');
        const perkons = serverCount(cart.coupon_count) ?? 0;
        this.counters.perkonsCount.set(perkons);
        this.closer.close({
          myPerkonsId: id,
          perkonapplied: true,
          ruraCount: this.userPawCount,
          perkonsCount: perkons,
          perkonAppliedRes: cart,
        });
      } else {
        this.alerts.showPopUp(reply.responseInfo, 'single');
      }
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Perkon not applied: ' + String(err));
      this.alerts.showPopUp(PerkonText.NO_CONNECTION, 'single');
    } finally {
      this.applying = false;
    }
  }

  async purchasePerkons(): Promise<void> {
    // A tap during the glide buys the offer it glides to, the one already in the middle.
    if (!this.buying && !this.closer.closed) this.perkonSlideChanged();
    const couponId = this.perkonId();
    if (this.buying || this.closer.closed || couponId === undefined) return;
    this.buying = true;
    this.press(this.buyClicked);
    try {
      if (await this.signUp.isGuest()) {
        await this.showLoginPopup(PerkonText.SIGN_UP);
        return;
      }
      await this.buy(couponId, this.perkonName ?? '');
    } finally {
      this.buying = false;
    }
  }

  earnRura(): void {
    this.purchases.earnRura();
  }

  onBuyRura(): void {
    this.buyPawBtnClick.set(true);
    this.closer.close({ msg: 'getRura' });
  }

  goBack(): void {
    this.done.set(true);
    this.closer.close(this.closedRecord());
  }

  noPerkonsGoBack(): void {
    this.emptyDone.set(true);
    this.closer.close(this.closedRecord());
  }

  async showLoginPopup(message: string): Promise<void> {
    if (await this.signUp.ask(message)) this.closer.close({ msg: 'logout' });
  }

  async showOutOfRuraALert(): Promise<void> {
    if (await this.purchases.askForRura()) this.closer.close({ msg: 'getRura' });
  }

  private async buy(couponId: number, title: string): Promise<void> {
    const outcome = await this.purchases.buy(couponId, title, (bought) => {
      this.userPawCount = serverNumber(bought.user_rura);
      this.perkonsCount = serverCount(bought.coupon_count) ?? 0;
      void this.getUserPerkonList();
    });
    if (outcome === 'bought') this.earnRura();
    else if (outcome === 'out-of-rura') await this.showOutOfRuraALert();
  }

  private closedRecord(): PerkonPickResult {
    return { ruraCount: this.userPawCount, perkonsCount: this.perkonsCount };
  }

  private showTab(tab: 'mine' | 'purchase'): void {
    this.myPerkons.set(tab === 'mine');
  }

  private selectOffer(offer: PerkonOffer | undefined): void {
    if (!offer) return;
    this.perkonId.set(serverNumber(offer.coupon_id) || undefined);
    this.perkonRura.set(serverCount(offer.rura));
    this.perkonName = offer.title;
  }

  /** The record in the middle of a looping carousel. */
  private front<T>(carousel: ElementRef<SwiperContainer> | undefined, list: readonly T[]): T | undefined {
    const swiper = carousel?.nativeElement.swiper;
    return swiper ? list[entryIndex(swiper.realIndex, list.length)] : undefined;
  }

  private press(look: ReturnType<typeof signal<boolean>>): void {
    look.set(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      look.set(false);
    }, PRESS_MS);
    this.timers.add(timer);
  }
}
