import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Gesture, GestureDetail } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import '../../components/carousel/carousels';
import type { SwiperContainer } from 'swiper/element';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { SETTINGS } from '../../app/settings';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { IngredientsComponent } from '../../components/ingredients/ingredients.component';
import { NutrientsComponent } from '../../components/nutrients/nutrients.component';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AppStorage } from '../../services/app-storage';
import { OverlayControllers } from '../../services/overlay-controllers';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider, EarnType } from '../../services/earn-rura';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import {
  ProductCarouselEntry,
  ProductCategoryId,
  ProductDetail,
  ProductNutritions,
  ProductPageProducts,
  ServerFlag,
  ServerPrice,
} from '../../services/menu-types';
import { entryIndex, followFront, loopSlides } from '../../services/loop-slides';
import type { CustomizationResult } from '../../services/order-types';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { serverNumber, recordList, isRecord } from '../../services/server-values';
import { NOT_SHARED_TEXT, ShareData, ShareResult, shareIcon } from '../../services/share-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  BenefitChoice,
  benefitBox,
  chooseBenefit,
  checkImageClickSection,
  sectorPicture,
  usableBenefits,
} from './product-benefits';

export const PRODUCT_PICTURE_FOLDER = 'assets/images/zorbel-images/';
/**
 * The category's carousel: the product in front centred, a neighbour at each side. Its size
 * follows the window alone; watching the element made it lay itself out again on every opening,
 * since its measured height is rounded and the observed one is not.
 */
export const PRODUCT_CAROUSEL = {
  slidesPerView: 2,
  centeredSlides: true,
  loop: true,
  resizeObserver: false,
} as const;
export const ORDER_TOAST_TEXT = 'Swipe up to order.';
export const ORDER_TOAST_MS = 4000;
/** Shown when the product in front cannot be loaded. */
export const DETAIL_OFFLINE_TEXT = ResponseText.NO_CONNECTION;

export const SHARE_MESSAGE = 'Are you feeling hungry? Download this app';
/** A vertical move on the order bar longer than this counts as a swipe. */
export const ORDER_SWIPE_MIN_PX = 20;

/** Where each answer of the customisation modal leads but the hub, which becomes the root. */
const PUSHED_BY_MESSAGE: Readonly<Partial<Record<string, PageName>>> = {
  ProcessOrders: 'OrderCartPage',
  OrderCart: 'OrderCartPage',
  PawDetail: 'PawDetailPage',
  PerkonDetail: 'PerkonDetailPage',
} satisfies Record<Exclude<CustomizationResult['msg'], 'SelectionScreen'>, PageName>;

/** The picture of a carousel entry: the shipped copy, else the server's. */
export function entryPicture(entry: ProductCarouselEntry): string | undefined {
  return recordPicture(
    { local_image: entry.product_image, image: entry.product_server_img_path },
    PRODUCT_PICTURE_FOLDER,
  );
}

/** The products of one category, one at a time, with their detail, benefits and the order bar. */
@Component({
  selector: 'page-product-detail',
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    HeaderComponent,
    FooterComponent,
    IngredientsComponent,
    NutrientsComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductDetailPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() products?: ProductPageProducts;

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(AppStorage);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly earn = inject(EarnRuraProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly gestures = inject(GestureController);

  readonly productDetailList = signal<ProductCarouselEntry[]>([]);
  readonly productListLength = signal(0);
  /** The carousel's slides: the list, repeated when it is too short for the loop. */
  readonly carouselSlides = computed(() => loopSlides(this.productDetailList()));
  readonly initialSlide = signal(0);
  readonly hideProductCost = signal(false);
  readonly myProductId = signal<number | undefined>(undefined);
  readonly productDetail = signal<ProductDetail | undefined>(undefined);
  readonly productName = signal(' ');
  readonly productCost = signal<ServerPrice>(' ');
  readonly pizzaCount = signal(1);
  readonly productBenefits = signal<string[] | undefined>(undefined);
  readonly isBenefitPresent = signal(false);
  readonly productIngredients = signal<string | undefined>(undefined);
  readonly farm2PlatePresent = signal<ServerFlag | undefined>(undefined);
  readonly productNutritions = signal<ProductNutritions | undefined>(undefined);
  readonly productFbShare = signal<ShareData | undefined>(undefined);
  readonly showBenefit = signal(false);
  readonly showImg = signal(false);
  readonly showTapItemImg = signal(true);
  readonly productDetails1 = signal(false);
  readonly productDetails2 = signal(false);
  readonly productDetails3 = signal(false);
  readonly showIngredient = signal(true);
  readonly showNutrient = signal(false);
  readonly shareClicked = signal(false);
  readonly shareIcon = computed(() => shareIcon(this.shareClicked()));
  readonly showChatIcon = signal(false);

  /** The order bar works only for the product in front, once its detail is here. */
  readonly orderReady = computed(() => {
    const detail = this.productDetail();
    return detail !== undefined && serverNumber(detail.product_id) === this.myProductId();
  });
  readonly chosenBenefit = computed<BenefitChoice>(() =>
    this.productDetails1() ? 1 : this.productDetails2() ? 2 : this.productDetails3() ? 3 : 0,
  );
  readonly benefitCount = computed(() => this.productBenefits()?.length ?? 0);
  readonly sectorPicture = computed(() => sectorPicture(this.benefitCount(), this.chosenBenefit()));
  readonly benefitBox = computed(() => benefitBox(this.benefitCount(), this.chosenBenefit()));
  readonly benefitText = computed(() => this.productBenefits()?.[this.chosenBenefit() - 1]);
  /** The picture area as assistive technology names it: the product, and how to hear its benefits. */
  readonly pictureLabel = computed(() => {
    const name = this.productName().trim() || 'Product';
    return this.isBenefitPresent() ? `${name}, Enter for its benefits` : name;
  });

  readonly entryPicture = entryPicture;
  readonly checkImageClickSection = checkImageClickSection;

  private readonly orderBar = viewChild<ElementRef<HTMLElement>>('orderBar');
  protected readonly productSlides = viewChild<ElementRef<SwiperContainer>>('productSlides');
  private orderGesture?: Gesture;
  /** Counts detail requests: only the newest one's reply is shown. */
  private detailRequest = 0;
  private customizing = false;
  private destroyed = false;
  /** The order toast while it is up; it never outlives the page or covers the customisation. */
  private orderToast?: HTMLIonToastElement;
  /** Set once the page was left or the customisation opened: no toast may come up after. */
  private toastOver = false;
  private shown = false;

  constructor() {
    // Started by hand once its slides are there: a loop set up before them never loops.
    afterRenderEffect(() => {
      const carousel = this.productSlides()?.nativeElement;
      if (!carousel || carousel.swiper) return;
      Object.assign(carousel, { ...PRODUCT_CAROUSEL, initialSlide: this.initialSlide() });
      carousel.initialize();
      if (carousel.swiper) followFront(carousel.swiper, () => this.slideDidChange());
    });
  }

  ngOnInit(): void {
    const products = this.products;
    if (!products || !Array.isArray(products.list_of_products)) return;
    const list = recordList<ProductCarouselEntry>(products.list_of_products);
    this.productDetailList.set(list);
    const categoryId = serverNumber(products.category_id);
    this.hideProductCost.set(
      categoryId === ProductCategoryId.PIZZA || categoryId === ProductCategoryId.COFFEE,
    );
    this.productListLength.set(list.length);
    const selectedId = serverNumber(products.selectedProductId);
    const selectedIndex = Math.max(
      0,
      list.findIndex((entry) => serverNumber(entry.product_id) === selectedId),
    );
    this.initialSlide.set(selectedIndex);
    const selected = list[selectedIndex];
    // The carousel opens on the selected product; its detail is loaded here, once.
    if (selected) this.showProduct(serverNumber(selected.product_id));
  }

  ngAfterViewInit(): void {
    const bar = this.orderBar()?.nativeElement;
    if (!bar) return;
    this.orderGesture = this.gestures.create({
      el: bar,
      gestureName: 'order-swipe',
      direction: 'y',
      threshold: 5,
      // The swipe's touches get cancelled (no click after them): a passive listener may not.
      passive: false,
      onEnd: (detail) => {
        if (Math.abs(detail.deltaY) >= ORDER_SWIPE_MIN_PX) void this.onSwipeUp(detail);
      },
    });
    this.orderGesture.enable(true);
  }

  async ionViewDidEnter(): Promise<void> {
    this.shown = true;
    this.drawer.showManageAddress();
    this.youtube.hide();
    let outOfArea = false;
    try {
      outOfArea = (await this.storage.get('outOfRidid')) === 'true';
    } catch (err) {
      console.log('Delivery area not read: ' + String(err));
    }
    this.showChatIcon.set(!outOfArea);
    this.counters.switchTabs(2);
    await this.presentToastOnce();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.closeOrderToast();
    this.counters.switchTabs();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.shown = false;
    this.closeOrderToast();
    this.orderGesture?.destroy();
  }

  /** The carousel settled on a slide: the product in front is shown. */
  slideDidChange(): void {
    const index = this.carouselIndex();
    const list = this.productDetailList();
    const entry = index === undefined ? undefined : list[entryIndex(index, list.length)];
    if (!entry) return;
    const productId = serverNumber(entry.product_id);
    if (productId === 0 || productId === this.myProductId()) return;
    this.showProduct(productId);
  }

  /** Makes a product the one on display and loads its detail; the earlier one's is cleared. */
  showProduct(productId: number): void {
    this.myProductId.set(productId);
    this.clearDetail();
    void this.getProductDetails(productId);
  }

  async getProductDetails(productId: number): Promise<void> {
    const request = ++this.detailRequest;
    // The overlay is asked for first; the request does not wait for it to be on the screen.
    void this.loading.presentLoading();
    this.pizzaCount.set(1);
    try {
      const reply = await this.rest.makeRESTCall<ProductDetail>('product.getDetail', {
        product_id: productId,
      });
      // A reply for a product no longer in front, or overtaken by a newer request, is dropped.
      const current = request === this.detailRequest && productId === this.myProductId() && !this.destroyed;
      if (!current) return;
      const detail = reply.responseMsg;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        // The page would stay blank without a word; the user can swipe on or come back.
        this.alerts.showPopUp(reply.responseInfo, 'single');
        return;
      }
      if (!isRecord(detail)) return;
      if (serverNumber(detail.product_id) !== productId) {
        console.log('Detail of another product ignored.');
        return;
      }
      this.applyDetail(detail);
    } catch (err) {
      console.log('Product detail not loaded: ' + String(err));
      if (request === this.detailRequest && !this.destroyed)
        this.alerts.showPopUp(DETAIL_OFFLINE_TEXT, 'single');
    } finally {
      await this.loading.dismissLoading();
    }
  }

  /**
   * The picture area from the keyboard: Enter or Space shows the benefits one after another and
   * then none, Escape closes the one shown, the arrows move the carousel as a swipe does.
   */
  onPictureKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.showNextBenefit();
    } else if (event.key === 'Escape' && this.showBenefit()) {
      event.preventDefault();
      this.dismissBenefit();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      const swiper = this.productSlides()?.nativeElement.swiper;
      if (!swiper) return;
      event.preventDefault();
      if (event.key === 'ArrowRight') swiper.slideNext();
      else swiper.slidePrev();
    }
  }

  showNextBenefit(): void {
    if (!this.isBenefitPresent()) return;
    const next = this.showBenefit() ? this.chosenBenefit() + 1 : 1;
    if (next > this.benefitCount()) this.dismissBenefit();
    else this.chooseShownBenefit(next as BenefitChoice);
  }

  /** A tap in the picture area chooses a benefit by where on the round picture it lands. */
  showBenefits(event: MouseEvent): void {
    if (!this.isBenefitPresent()) return;
    const target = event.target as HTMLElement | null;
    const onProduct =
      !!target &&
      (target.id === 'pizza-detail' || (target.id !== '' && parseInt(target.id, 10) === this.myProductId()));
    if (!onProduct) {
      this.dismissBenefit();
      return;
    }
    const box = target.getBoundingClientRect();
    const chosen = chooseBenefit(
      this.benefitCount(),
      event.clientX - box.left,
      event.clientY - box.top,
      box.width,
      box.height,
    );
    if (chosen === 0) {
      this.dismissBenefit();
      return;
    }
    this.chooseShownBenefit(chosen);
  }

  private chooseShownBenefit(chosen: BenefitChoice): void {
    this.productDetails1.set(chosen === 1);
    this.productDetails2.set(chosen === 2);
    this.productDetails3.set(chosen === 3);
    this.showBenefit.set(true);
    this.showImg.set(true);
    this.showTapItemImg.set(false);
  }

  dismissBenefit(): void {
    this.showBenefit.set(false);
    this.showImg.set(false);
    this.showTapItemImg.set(true);
  }

  showIngredients(): void {
    this.showIngredient.set(true);
    this.showNutrient.set(false);
  }

  showNutrition(): void {
    this.showIngredient.set(false);
    this.showNutrient.set(true);
  }

  decreaseCount(): void {
    if (this.pizzaCount() > 1) this.pizzaCount.update((count) => count - 1);
  }

  increaseCount(): void {
    this.pizzaCount.update((count) => count + 1);
  }

  /** Opens the customisation of the product in front and goes where its answer says. */
  async onSwipeUp(gesture?: GestureDetail | Event): Promise<void> {
    this.suppressDefault(gesture);
    this.closeOrderToast();
    const detail = this.productDetail();
    if (!this.orderReady() || !detail || this.customizing) return;
    this.customizing = true;
    try {
      const result = await this.navigation.openModal<CustomizationResult>('ProductCustomizationPage', {
        productDetail: detail,
        productCount: this.pizzaCount(),
      });
      await this.routeCustomization(result);
    } catch (err) {
      console.log('Customisation not opened: ' + String(err));
    } finally {
      this.customizing = false;
    }
  }

  async routeCustomization(result: CustomizationResult | null | undefined): Promise<void> {
    const msg = result?.msg;
    if (msg === 'SelectionScreen') {
      await this.navigation.setRoot('SelectionScreenPage');
      return;
    }
    const page = msg === undefined ? undefined : PUSHED_BY_MESSAGE[msg];
    if (!page) return;
    await this.navigation.removeExistingView(page);
    await this.navigation.push(page, msg === 'ProcessOrders' ? { ...result } : {}, NO_ANIMATION);
  }

  /** Shares the product's link; a done share earns rura. */
  async shareApp(): Promise<void> {
    const data = this.productFbShare();
    if (!data || this.shareClicked()) return;
    this.shareClicked.set(true);
    let result: ShareResult | undefined;
    try {
      result = await this.navigation.openModal<ShareResult>('ShareAppPage', {
        data,
        enableBackdropDismiss: false,
      });
    } catch (err) {
      console.log('Share sheet not opened: ' + String(err));
      this.shareClicked.set(false);
      return;
    }
    this.shareClicked.set(false);
    if (result?.shareStatus === true) await this.earnRura();
    else this.alerts.showPopUp(NOT_SHARED_TEXT, 'single');
  }

  /** The reward and its popups (5000 ms later) are the earning service's. */
  async earnRura(): Promise<void> {
    await this.earn.earnRura(EarnType.PRODUCT_PICTURE_SHARED);
  }

  onChatClick(): void {
    void this.navigation.openModal('UserChatSupportPage');
  }

  /** The order bar's tap or swipe does nothing else; a touch that is past cancelling is left be. */
  protected suppressDefault(gesture?: GestureDetail | Event): void {
    const event = gesture instanceof Event ? gesture : gesture?.event;
    if (event?.cancelable) event.preventDefault();
  }

  /** The slide in front, once the carousel is built. */
  protected carouselIndex(): number | undefined {
    return this.productSlides()?.nativeElement.swiper?.realIndex;
  }

  async presentToast(): Promise<void> {
    const toast = await (
      await this.overlays.toast()
    ).create({
      message: ORDER_TOAST_TEXT,
      duration: ORDER_TOAST_MS,
      position: 'middle',
    });
    // Left, or customising, while the toast was being made: it is not shown at all.
    if (!this.shown || this.toastOver) return;
    this.orderToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.orderToast === toast) this.orderToast = undefined;
    });
    await toast.present();
  }

  /** The order toast goes with its page, and before the customisation it points to. */
  protected closeOrderToast(): void {
    this.toastOver = true;
    const toast = this.orderToast;
    this.orderToast = undefined;
    if (toast) void toast.dismiss().catch(() => undefined);
  }

  private async presentToastOnce(): Promise<void> {
    try {
      if ((await this.storage.get('showedOrderToast')) !== null) return;
      await this.storage.set('showedOrderToast', 'true');
      await this.presentToast();
    } catch (err) {
      console.log('Order toast not shown: ' + String(err));
    }
  }

  private applyDetail(detail: ProductDetail): void {
    const benefits = usableBenefits(detail.benefits);
    this.productDetail.set(detail);
    this.productName.set(detail.name ?? ' ');
    this.productCost.set(detail.price ?? ' ');
    this.productNutritions.set({
      nutrition_contains: recordList(detail.nutrition_contains),
      nutrition_items: recordList(detail.nutrition_items),
    });
    this.productBenefits.set(benefits);
    this.productFbShare.set({
      fb_url: detail.fb_share,
      share_image: detail.image,
      share_msg: SHARE_MESSAGE,
      share_url: SETTINGS.websiteUrl,
    });
    this.isBenefitPresent.set(benefits.length > 0);
    this.productIngredients.set(detail.ingredients);
    this.farm2PlatePresent.set(detail.farm_icon);
  }

  /** What is shown belongs to the product in front: nothing until its own detail arrives. */
  private clearDetail(): void {
    this.productDetail.set(undefined);
    this.productName.set(' ');
    this.productCost.set(' ');
    this.productBenefits.set(undefined);
    this.isBenefitPresent.set(false);
    this.productIngredients.set(undefined);
    this.farm2PlatePresent.set(undefined);
    this.productNutritions.set(undefined);
    this.productFbShare.set(undefined);
  }
}
