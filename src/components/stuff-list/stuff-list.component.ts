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
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { CartPaymentService, PaymentText } from '../../services/cart-payment';
import { isBareFileName, isWebAddress } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { recordList, serverCount, serverNumber } from '../../services/server-values';
import { linePrice } from '../../services/order-labels';
import { SignUpPrompt } from '../../services/sign-up-prompt';
import { StoreChecks, StoreText } from '../../services/store-checks';
import {
  DEFAULT_SIZE,
  DELIVERED_TEXT,
  NO_SIZE,
  STUFF_PICTURE_FOLDER,
  STUFF_PREVIEW_FOLDER,
  STUFF_SIZES,
  StuffItem,
  StuffPictureKind,
  StuffSide,
  StuffSizeCode,
  StuffSizeLabel,
  hasSizes,
  inStock,
} from '../../services/stuff-types';
import { UserEventTracker } from '../../services/user-events';
import { PICKING_CAROUSEL, startCarousel } from '../carousel/carousels';

export const StuffText = {
  OUT_OF_STOCK: 'Oops! Currently this product is out of stock. Try again tomorrow!',
  SIGN_UP: 'Please login to buy stuffs',
  FAILED: 'Oops! Something went wrong. Try again',
  DELIVERED: DELIVERED_TEXT,
} as const;

/** A picture of an item as a slide shows it, and what a tap hands to the preview. */
export interface StuffPicture {
  src: string;
  picture: string;
  kind: StuffPictureKind;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** Whether an item has a back: it has a second server picture. */
export function isTwoSided(item: StuffItem): boolean {
  return filled(item.image2);
}

/**
 * The side of an item to show: the shipped copy named by `local_image`(2) when the item has one,
 * else the server's picture; none when the name is not a bare file name or the address not http(s).
 */
export function stuffPicture(item: StuffItem, side: StuffSide): StuffPicture | undefined {
  const back = side === 'back' && isTwoSided(item);
  if (filled(item.local_image)) {
    const name = String((back ? item.local_image2 : item.local_image) ?? '').trim();
    return isBareFileName(name)
      ? { src: STUFF_PICTURE_FOLDER + name, picture: name, kind: 'local_image' }
      : undefined;
  }
  const address = String((back ? item.image2 : item.image) ?? '').trim();
  return isWebAddress(address) ? { src: address, picture: address, kind: 'server_image' } : undefined;
}

/** What the preview is opened with: the larger shipped copy, or the server's address unchanged. */
export function previewData(picture: string, kind: StuffPictureKind): string {
  return kind === 'local_image' ? STUFF_PREVIEW_FOLDER + picture : picture;
}

/** The store's merchandise tab: an item, its size, side and count, "Buy" into the current order. */
@Component({
  selector: 'stuff-list',
  templateUrl: './stuff-list.component.html',
  styleUrl: './stuff-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StuffListComponent implements OnInit, OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly payment = inject(CartPaymentService);
  private readonly signUp = inject(SignUpPrompt);
  private readonly checks = inject(StoreChecks);
  private readonly events = inject(UserEventTracker);

  readonly stuffList = signal<StuffItem[]>([]);
  /** False once a list is shown, true when none came; until then only the spinner shows. */
  readonly isStuffListEmpty = signal<boolean | undefined>(undefined);

  // The item in the middle.
  readonly stuffId = signal<number | undefined>(undefined);
  readonly stuffCost = signal<unknown>(undefined);
  readonly stuffTitle = signal('');
  readonly isSizePresent = signal(false);
  readonly isItemInStock = signal<unknown>(undefined);

  readonly stuffCount = signal(1);
  readonly sizeSelected = signal<StuffSizeCode>(DEFAULT_SIZE);
  readonly smallSizeSelected = computed(() => this.sizeSelected() === 1);
  readonly mediumSizeSelected = computed(() => this.sizeSelected() === 2);
  readonly largeSizeSelected = computed(() => this.sizeSelected() === 3);
  readonly xlSizeSelected = computed(() => this.sizeSelected() === 4);
  readonly backActive = signal(false);
  readonly frontActive = computed(() => !this.backActive());
  readonly showDeliveredText = signal(false);

  /** Per item: whether it comes in sizes, and whether it has a back. */
  readonly showSize = computed(() => this.stuffList().map((item) => hasSizes(item.size)));
  readonly showSwapContainer = computed(() =>
    this.stuffList().map((item) => (isTwoSided(item) ? 'backview' : 'default')),
  );
  /** The slide in the middle: only its controls take taps. */
  readonly activeIndex = signal(0);
  readonly costText = computed(() => linePrice(this.stuffCost()));

  readonly sizes = STUFF_SIZES;
  readonly sides = [
    { side: 'front', label: 'F', name: 'Show the front' },
    { side: 'back', label: 'B', name: 'Show the back' },
  ] as const;
  readonly deliveredText = StuffText.DELIVERED;

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('stuffSlides');
  private buying = false;
  private destroyed = false;

  constructor() {
    afterRenderEffect(() => void startCarousel(this.carousel()?.nativeElement, PICKING_CAROUSEL));
  }

  ngOnInit(): void {
    void this.getStuffList();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  shownPicture(item: StuffItem): StuffPicture | undefined {
    return stuffPicture(item, this.backActive() ? 'back' : 'front');
  }

  async getStuffList(): Promise<void> {
    let items: StuffItem[] = [];
    try {
      const reply = await this.rest.makeRESTCall<StuffItem[]>('stuff.getList', {});
      if (reply.responseCode === AppConstants.SUCCESS_CODE) items = recordList<StuffItem>(reply.responseMsg);
    } catch (err) {
      console.log('Merchandise not loaded: ' + String(err));
    }
    if (this.destroyed) return;
    const first = items[0];
    if (!first) {
      this.isStuffListEmpty.set(true);
      return;
    }
    this.stuffList.set(items);
    this.isStuffListEmpty.set(false);
    this.select(first);
    // At the start only this one text shows the note; after a move any description does.
    this.showDeliveredText.set(first.description === DELIVERED_TEXT);
  }

  /** The carousel moves on: the item its new middle slide names is the one chosen. */
  stuffWillChange(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) return;
    this.activeIndex.set(swiper.activeIndex);
    const id = serverCount(swiper.slides[swiper.activeIndex]?.getAttribute('data-slide-id'));
    const item = this.stuffList().find((entry) => serverNumber(entry.stuff_id) === id);
    if (!item) {
      console.log('No merchandise for slide ' + swiper.activeIndex);
      return;
    }
    this.stuffCount.set(1);
    this.select(item);
    this.showDeliveredText.set(filled(item.description));
  }

  decreaseCount(): void {
    this.stuffCount.update((count) => Math.max(1, count - 1));
  }

  increaseCount(): void {
    this.stuffCount.update((count) => count + 1);
  }

  selectSize(label: StuffSizeLabel): void {
    const size = STUFF_SIZES.find((entry) => entry.label === label);
    if (size) this.sizeSelected.set(size.code);
  }

  swapView(side: StuffSide): void {
    this.backActive.set(side === 'back');
  }

  /** Opens the picture full size; nobody waits for it to close. */
  previewImages(picture: string, kind: StuffPictureKind): void {
    void this.navigation.openModal('StuffImagePreviewPage', { data: previewData(picture, kind) });
  }

  async buyStuff(): Promise<void> {
    const stuffId = this.stuffId();
    // One purchase at a time, so an item never joins the order twice for one tap.
    if (this.buying || stuffId === undefined) return;
    this.buying = true;
    try {
      const refusal = await this.checks.refusal(inStock(this.isItemInStock()));
      if (refusal === 'out-of-area') this.alerts.showPopUp(StoreText.OUT_OF_AREA, 'single');
      else if (refusal === 'guest') await this.showLoginPopup(StuffText.SIGN_UP);
      else if (refusal === 'out-of-stock') this.alerts.showPopUp(StuffText.OUT_OF_STOCK, 'single');
      // The order being paid for takes nothing more.
      else if (this.payment.busy()) this.alerts.showPopUp(PaymentText.PAYING, 'single');
      else await this.buy(stuffId, this.stuffTitle());
    } finally {
      this.buying = false;
    }
  }

  async showLoginPopup(message: string): Promise<void> {
    if (await this.signUp.ask(message, null)) await this.navigation.setRoot('UserLoginPage');
  }

  private async buy(stuffId: number, title: string): Promise<void> {
    let code: number;
    try {
      const reply = await this.rest.makeRESTCall('stuff.buy', {
        stuff_id: stuffId,
        size: this.isSizePresent() ? this.sizeSelected() : NO_SIZE,
        count: this.stuffCount(),
      });
      code = reply.responseCode;
    } catch (err) {
      console.log('Merchandise not bought: ' + String(err));
      this.alerts.showPopUp(StoreText.NO_CONNECTION, 'single');
      return;
    }
    if (code !== AppConstants.SUCCESS_CODE) {
      this.alerts.showPopUp(StuffText.FAILED, 'single');
      return;
    }
    void this.events.track('stuffs_purchase', (userId) => ({
      stuff_id: stuffId,
      stuffName: title,
      user_id: userId,
    }));
    // Left for the Perkon tab or another page: the item is in the order, the badge says so.
    if (this.destroyed || (await this.navigation.activeName()) !== 'PerkonDetailPage') {
      void this.counters.getUserDetails();
      return;
    }
    await this.navigation.removeExistingView('OrderCartPage');
    await this.navigation.push('OrderCartPage', {}, NO_ANIMATION);
  }

  private select(item: StuffItem): void {
    this.stuffId.set(serverNumber(item.stuff_id) || undefined);
    this.stuffCost.set(item.price);
    this.stuffTitle.set(typeof item.title === 'string' ? item.title : '');
    this.isSizePresent.set(hasSizes(item.size));
    this.isItemInStock.set(item.is_in_stock);
  }
}
