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
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { followFront, loopSlides } from '../../services/loop-slides';
import { PerkonPurchaseProvider, PerkonText } from '../../services/perkon-purchase';
import { PERKON_PICTURE_FOLDER, PerkonOffer } from '../../services/perkon-types';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { recordList, serverCount, serverNumber } from '../../services/server-values';
import { SignUpPrompt } from '../../services/sign-up-prompt';
import { StoreChecks, StoreText } from '../../services/store-checks';
import { LOOPING_PICKING_CAROUSEL, startCarousel } from '../carousel/carousels';

/** A slide's id: the offer's `coupon_id` and its price, joined by " : ". */
export function perkonSlideId(offer: PerkonOffer): string {
  return `${offer.coupon_id} : ${offer.rura}`;
}

/** The `coupon_id` and price a slide id names; none when its id part is not a whole number. */
export function parseSlideId(id: string | null | undefined): { couponId: number; rura?: number } | undefined {
  const [couponPart, ruraPart] = (id ?? '').split(':');
  const couponId = serverCount(couponPart);
  if (!couponId) return undefined;
  return { couponId, rura: serverCount(ruraPart) };
}

/** The store's Perkon tab: the offers in a looping carousel, the price of the one in front, "Buy". */
@Component({
  selector: 'perkon-list',
  templateUrl: './perkon-list.component.html',
  styleUrl: './perkon-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PerkonListComponent implements OnInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly purchases = inject(PerkonPurchaseProvider);
  private readonly signUp = inject(SignUpPrompt);
  private readonly checks = inject(StoreChecks);

  readonly perkonList = signal<PerkonOffer[]>([]);
  /** Until a list arrives only the spinner shows. */
  readonly isperkonListEmpty = signal(true);
  readonly perkonId = signal<number | undefined>(undefined);
  /** The price shown; nothing for one that cannot be read. */
  readonly perkonRura = signal<number | undefined>(0);
  perkonName?: string;
  readonly perkonBuyClicked = signal(false);

  readonly slides = computed(() => loopSlides(this.perkonList()));
  readonly slideId = perkonSlideId;

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('perkonSlides');
  private buying = false;
  private destroyed = false;

  constructor() {
    afterRenderEffect(() => {
      const swiper = startCarousel(this.carousel()?.nativeElement, LOOPING_PICKING_CAROUSEL);
      if (swiper) followFront(swiper, () => this.perkonSlideChanged());
    });
  }

  ngOnInit(): void {
    void this.displayPerkonList();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  perkonPicture(offer: PerkonOffer): string | undefined {
    return recordPicture(offer, PERKON_PICTURE_FOLDER);
  }

  async displayPerkonList(): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall<PerkonOffer[]>('coupon.getMasterList', {});
      // The tab was left: its list is gone with it.
      if (this.destroyed || reply.responseCode !== AppConstants.SUCCESS_CODE) return;
      const offers = recordList<PerkonOffer>(reply.responseMsg);
      this.perkonList.set(offers);
      this.isperkonListEmpty.set(false);
      this.select(offers[0]);
    } catch (err) {
      console.log('Perkons for sale not loaded: ' + String(err));
    }
  }

  /** The carousel came to rest: the Perkon its middle slide names is the one to buy. */
  perkonSlideChanged(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    const active = swiper?.slides[swiper.activeIndex];
    const named = parseSlideId(active?.getAttribute('data-slide-id'));
    if (!named) {
      console.log('Perkon slide without an id');
      return;
    }
    const offer = this.perkonList().find((o) => serverNumber(o.coupon_id) === named.couponId);
    this.perkonId.set(named.couponId);
    this.perkonRura.set(named.rura);
    this.perkonName = offer?.title;
  }

  async buyPerkons(): Promise<void> {
    // A tap during the glide buys the Perkon it glides to, the one already in the middle.
    if (!this.buying && this.carousel()?.nativeElement.swiper) this.perkonSlideChanged();
    const couponId = this.perkonId();
    // One purchase at a time; with no Perkon shown there is nothing to buy.
    if (this.buying || couponId === undefined) return;
    this.buying = true;
    this.perkonBuyClicked.set(true);
    try {
      const refusal = await this.checks.refusal();
      if (refusal === 'out-of-area') {
        this.perkonBuyClicked.set(false);
        this.alerts.showPopUp(StoreText.OUT_OF_AREA, 'single');
      } else if (refusal === 'guest') {
        this.perkonBuyClicked.set(false);
        await this.showLoginPopup(PerkonText.SIGN_UP, 'Sign-Up');
      } else {
        await this.buy(couponId, this.perkonName ?? '');
      }
    } finally {
      this.perkonBuyClicked.set(false);
      this.buying = false;
    }
  }

  earnRura(): void {
    this.purchases.earnRura();
  }

  async showOutOfRuraALert(): Promise<void> {
    if (!(await this.purchases.askForRura()) || this.destroyed) return;
    await this.navigation.removeExistingView('PawDetailPage');
    await this.navigation.push('PawDetailPage', {}, NO_ANIMATION);
  }

  async showLoginPopup(message: string, button: string): Promise<void> {
    if (await this.signUp.ask(message, button)) await this.navigation.setRoot('UserLoginPage');
  }

  private async buy(couponId: number, title: string): Promise<void> {
    const outcome = await this.purchases.buy(couponId, title);
    // The pressed look ends with the reply, before the popups it leads to.
    this.perkonBuyClicked.set(false);
    if (outcome === 'bought') this.earnRura();
    else if (outcome === 'out-of-rura') await this.showOutOfRuraALert();
  }

  private select(offer: PerkonOffer | undefined): void {
    if (!offer) return;
    this.perkonId.set(serverNumber(offer.coupon_id) || undefined);
    this.perkonRura.set(serverCount(offer.rura));
    this.perkonName = offer.title;
  }
}
