/*
 * Loads the rura packs from the server, shows them in a looping carousel and sells the one in
 * front. When the list arrives, select() takes the first pack; after that, the carousel coming to
 * rest runs pawSlideChanged, so the selected pack, its rura and its price change together. buyRura
 * reads the front pack once more, sends guests to sign up, then has the store produce a pending
 * credit and passes it to doneIAP, where the server credits it. With the store switched off,
 * doneIAP runs at once without a credit. The buying flag keeps purchases from overlapping, and
 * destroyed keeps a late list reply off a closed page.
 */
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { SwiperContainer } from 'swiper/element';
import { LOOPING_PICKING_CAROUSEL, startCarousel } from '../../components/carousel/carousels';
import { NavigationService } from '../../app/navigation.service';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { entryIndex, followFront, loopSlides } from '../../services/loop-slides';
import { ManageAddressProvider } from '../../services/manage-address';
import { isBareFileName } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { CreditOutcome, PendingRuraCredit, RuraPurchaseProvider } from '../../services/rura-purchase';
import { PawPack, RuraText } from '../../services/rura-types';
import { recordList, serverNumber } from '../../services/server-values';
import { SignUpPrompt } from '../../services/sign-up-prompt';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const CONST_PAGE_NAME = 'PawDetail';
export const PACK_PICTURE_FOLDER = 'assets/images/in-app/Paw-store/';
/**
 * How long, in milliseconds, the buy button keeps its pressed look after a tap, however long the
 * purchase itself takes.
 */
export const BUY_PRESS_MS = 200;
/** Looping, two per view, the pack in front in the middle with half of each neighbour beside it. */
export const PACK_CAROUSEL = LOOPING_PICKING_CAROUSEL;

/** The shipped picture of a pack; none when the name is not a bare file name. */
export function packPicture(pack: PawPack): string | undefined {
  // The name is server data, so its type is checked at run time whatever PawPack declares. A name
  // such as ' gold.png ' is trimmed first, then judged and appended as 'gold.png'.
  const name = typeof pack.local_image === 'string' ? pack.local_image.trim() : '';
  return isBareFileName(name) ? PACK_PICTURE_FOLDER + name : undefined;
}

/** What a failed store attempt may say in the log: never a record with a receipt or token. */
function attemptFailure(err: unknown): string {
  if (typeof err !== 'object' || err === null) return String(err);
  const { code, errorCode, message, state } = err as Record<string, unknown>;
  // Only these four fields are read, so nothing else on the error reaches the log. { code: 6,
  // message: 'cancelled' } becomes "6 cancelled"; errorCode and state step in only when code or
  // message is null or undefined.
  return [code ?? errorCode, message ?? state].filter((part) => part !== undefined).join(' ');
}

/** The rura wallet: paw packs bought through the phone store. */
@Component({
  selector: 'page-paw-detail',
  templateUrl: './paw-detail.page.html',
  styleUrl: './paw-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, HeaderComponent, FooterComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PawDetailPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly purchases = inject(RuraPurchaseProvider);
  private readonly signUp = inject(SignUpPrompt);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly drawer = inject(ManageAddressProvider);

  readonly pawList = signal<PawPack[]>([]);
  /**
   * Goes false once a successful reply arrives, even one with zero packs; a refused or failed
   * request leaves it true.
   */
  readonly isPawListEmpty = signal(true);
  /** The rura of the pack in front. */
  readonly pawPurchaseCount = signal<number | undefined>(undefined);
  pawPrice?: number | string;
  readonly pawClicked = signal(false);
  /**
   * Decides two things that must agree: whether the packs are registered with the store, and
   * whether buyRura goes through the store.
   */
  storeEnabled: boolean = AppConstants.STORE_ENABLED;
  specificPageName = CONST_PAGE_NAME;
  readonly carouselSlides = computed(() => loopSlides(this.pawList()));
  readonly packPicture = packPicture;

  private readonly packSlides = viewChild<ElementRef<SwiperContainer>>('packSlides');
  /** The pack in front: the one bought. */
  private selected?: PawPack;
  /**
   * True from an accepted tap until that purchase has ended in whatever way; taps in between are
   * dropped.
   */
  private buying = false;
  private destroyed = false;
  private pressTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // packSlides is a signal query, so this runs again when the carousel element enters the view.
    // Until then there is no element, startCarousel is handed undefined, and nothing is followed
    // unless it returns a swiper.
    afterRenderEffect(() => {
      const swiper = startCarousel(this.packSlides()?.nativeElement, PACK_CAROUSEL);
      if (swiper) followFront(swiper, () => this.pawSlideChanged());
    });
  }

  ngOnInit(): void {
    void this.displayPawList();
  }

  ionViewDidEnter(): void {
    this.youtube.resumeOnPlayerPage();
    this.drawer.showManageAddress();
    this.specificPageName = CONST_PAGE_NAME;
  }

  ionViewWillLeave(): void {
    this.youtube.pauseOnLeave();
  }

  ngOnDestroy(): void {
    // displayPawList looks at this flag after its await, because the request itself is not
    // cancelled when the page goes.
    this.destroyed = true;
    clearTimeout(this.pressTimer);
  }

  async displayPawList(): Promise<void> {
    this.isPawListEmpty.set(true);
    try {
      const reply = await this.rest.makeRESTCall<PawPack[]>('rura.list', {});
      // The page went away while the request ran: no signals are set and no popup appears over
      // whatever page is shown now.
      if (this.destroyed) return;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        this.alerts.showPopUp(RuraText.LIST_FAILED, 'single');
        return;
      }
      const packs = recordList<PawPack>(reply.responseMsg);
      this.isPawListEmpty.set(false);
      this.pawList.set(packs);
      // Shows a count and a price before the carousel has moved at all. With no packs this is
      // undefined, which select() accepts and buyRura then treats as nothing to buy.
      this.select(packs[0]);
      // Has to come after pawList.set, since registerProductsToStore reads that signal. It is not
      // awaited, so the list does not wait for the store.
      if (this.storeEnabled) void this.registerProductsToStore();
    } catch (err) {
      if (this.destroyed) return;
      console.log('Paw packs not loaded: ' + String(err));
      this.alerts.showPopUp(RuraText.NO_CONNECTION, 'single');
    }
  }

  registerProductsToStore(): Promise<void> {
    return this.purchases.registerPacks(this.pawList());
  }

  /** The carousel came to rest: the pack in the middle is the one to buy. */
  pawSlideChanged(): void {
    // Without a running swiper the present selection stays. The slide index is mapped back with
    // the pack count, because the slides come from loopSlides and need not match the packs one to
    // one.
    const swiper = this.packSlides()?.nativeElement.swiper;
    const packs = this.pawList();
    if (swiper) this.select(packs[entryIndex(swiper.realIndex, packs.length)]);
  }

  async buyRura(): Promise<void> {
    // A tap during the glide buys the pack it glides to, the one already shown in the middle.
    this.pawSlideChanged();
    // Held in a constant for the whole purchase: the carousel can move during the awaits below and
    // change selected, but the pack paid for must be the pack credited.
    const pack = this.selected;
    if (this.buying || !pack) return;
    // Set before the first await, so a second tap finds it already true.
    this.buying = true;
    this.pawClicked.set(true);
    // Drops the timer of an earlier tap. If a purchase ended quickly and the next tap came 150 ms
    // after the first, the old timer would end the new press after only 50 ms.
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => this.pawClicked.set(false), BUY_PRESS_MS);
    try {
      // Guests are stopped before the store opens, so nobody pays without an account to credit.
      if (await this.signUp.isGuest()) {
        await this.showLoginPopup();
        return;
      }
      if (!this.storeEnabled) {
        await this.doneIAP(pack);
        return;
      }
      await this.loading.presentLoading();
      let credit: PendingRuraCredit;
      try {
        credit = await this.doInAppPurchase(pack);
      } catch (err) {
        // A cancel or a store refusal ends quietly.
        console.log('Store purchase ended: ' + attemptFailure(err));
        return;
      } finally {
        // Runs on the early return in the catch as well, and before doneIAP puts up its own
        // wheeler, so each present is paired with one dismiss.
        await this.loading.dismissLoading();
      }
      await this.doneIAP(pack, credit);
    } finally {
      // The outer finally covers the guest return, the store refusal and a thrown error alike;
      // without it one failed attempt would block buying until the page is made anew.
      this.buying = false;
    }
  }

  doInAppPurchase(pack: PawPack): Promise<PendingRuraCredit> {
    return this.purchases.purchase(pack);
  }

  /** Has the server credit the pack: the store's approval, or without the store none. */
  async doneIAP(pack: PawPack, credit?: PendingRuraCredit): Promise<void> {
    if (await this.signUp.isGuest()) {
      await this.showLoginPopup();
      return;
    }
    await this.loading.presentLoading();
    let outcome: CreditOutcome | undefined;
    try {
      outcome = credit ? await this.purchases.credit(credit) : await this.purchases.creditWithoutStore(pack);
    } catch (err) {
      // A throw leaves outcome undefined, which leads to the no-connection text below. An answer
      // that says "not credited" is a different case and gets the failure text.
      console.log('Rura not credited: ' + String(err));
    }
    await this.loading.dismissLoading();
    if (!outcome) {
      this.alerts.showPopUp(RuraText.NO_CONNECTION, 'single');
      return;
    }
    // The count stored with the credit wins, as it belongs to the purchase being credited; the
    // pack's own rura is used only when there is no credit.
    const count = credit?.count ?? serverNumber(pack.rura);
    this.alerts.showPopUp(outcome.credited ? count + RuraText.PURCHASED : RuraText.FAILED, 'single');
  }

  async showLoginPopup(): Promise<void> {
    // The login page replaces the navigation root only if the prompt is accepted; otherwise the
    // user stays with the packs.
    if (await this.signUp.ask(RuraText.SIGN_UP)) await this.navigation.setRoot('UserLoginPage');
  }

  /**
   * The one place that writes these three fields, so they describe the same pack; undefined clears
   * them together.
   */
  private select(pack: PawPack | undefined): void {
    this.selected = pack;
    this.pawPurchaseCount.set(pack ? serverNumber(pack.rura) : undefined);
    this.pawPrice = pack?.price;
  }
}
