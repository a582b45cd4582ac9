import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import '../carousel/carousels';
import type { SwiperContainer } from 'swiper/element';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseText } from '../../services/app-constants';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import {
  BUNDLO_CATEGORY,
  MenuList,
  PRODUCT_CATEGORIES,
  ProductPageProducts,
  ProductSummary,
  ServerFlag,
} from '../../services/menu-types';
import { entryIndex, followFront, loopSlides } from '../../services/loop-slides';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { isRecord, serverNumber, recordList } from '../../services/server-values';
import { UserSessionStore } from '../../services/user-session';

export const PRODUCT_PICTURE_FOLDER = 'assets/images/zorbel-images/';
/** How long the carousel and the tab strip take to move to a tapped category. */
export const CATEGORY_MOVE_MS = 1000;
export const NO_CONNECTION_TEXT = 'Please check your internet connection';

/** The looping carousel: the product in front centred, a neighbour at each side. */
export const PRODUCT_CAROUSEL = { slidesPerView: 2, centeredSlides: true, loop: true } as const;

/** What the component needs of a Swiper instance; tests hand in their own. */
export interface CarouselControl {
  readonly realIndex: number;
  slideToLoop(index: number, speed?: number): unknown;
  slideTo(index: number, speed?: number): unknown;
}

/** The element id of a product's name in the carousel: category, " : ", product. */
export function productNameElementId(product: ProductSummary): string {
  return `${product.category_id} : ${product.product_id}`;
}

/** Reads category and product back from a name element's id; undefined when it is not one. */
export function parseProductNameElementId(
  id: string,
): { category_id: number; product_id: number } | undefined {
  const [category, product] = id.split(':');
  const category_id = parseInt(category ?? '', 10);
  const product_id = parseInt(product ?? '', 10);
  return Number.isNaN(category_id) || Number.isNaN(product_id) ? undefined : { category_id, product_id };
}

/** The index of a category's first product; -1 when the category has none. */
export function firstProductIndex(products: readonly ProductSummary[], categoryId: number): number {
  return products.findIndex((product) => serverNumber(product.category_id) === categoryId);
}

/** The product page's parameter: the opened product among the products of its category. */
export function productPageProducts(
  products: readonly ProductSummary[],
  opened: ProductSummary,
): ProductPageProducts {
  const category_id = serverNumber(opened.category_id);
  return {
    list_of_products: products
      .filter((product) => serverNumber(product.category_id) === category_id)
      .map((product) => ({
        product_id: serverNumber(product.product_id),
        product_image: product.local_image ?? '',
        product_server_img_path: product.image ?? '',
      })),
    selectedProductId: serverNumber(opened.product_id),
    category_id,
  };
}

/** The menu's body: the category tabs over one carousel of every product, kept in step. */
@Component({
  selector: 'product-list',
  templateUrl: './product-list.component.html',
  styleUrl: './product-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductListComponent implements OnDestroy {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly navigation = inject(NavigationService);
  private readonly session = inject(UserSessionStore);
  private readonly counters = inject(AutoCountUpdationProvider);

  readonly productKitchenStatus = output<ServerFlag>();

  readonly categoryList = PRODUCT_CATEGORIES;
  readonly categoryTabSelected = signal<boolean[]>(PRODUCT_CATEGORIES.map((_, index) => index === 0));
  readonly productList = signal<ProductSummary[]>([]);
  readonly productListLength = signal(0);
  /** The carousel's slides: the menu, repeated when it is too short for the loop. */
  readonly carouselSlides = computed(() => loopSlides(this.productList()));
  readonly isProductListEmpty = signal(false);
  readonly productsloadComplete = signal(false);
  /** The product in front, by name, for those who hear the carousel rather than see it. */
  readonly frontName = signal('');
  kitchenStatus?: ServerFlag;

  private readonly productSlides = viewChild<ElementRef<SwiperContainer>>('productSlides');
  private readonly categoryTabs = viewChild<ElementRef<SwiperContainer>>('categoryTabs');
  private loggingOut = false;
  /** One product page at a time: a second tap while one is opening does nothing. */
  private opening = false;
  private destroyed = false;

  constructor() {
    // Started by hand once its slides are there: a loop set up before them never loops.
    afterRenderEffect(() => {
      const carousel = this.productSlides()?.nativeElement;
      if (!carousel || carousel.swiper) return;
      Object.assign(carousel, PRODUCT_CAROUSEL);
      carousel.initialize();
      if (carousel.swiper) followFront(carousel.swiper, () => this.slideDidChange());
    });
    this.productsloadComplete.set(false);
    void this.displayProductList(1);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  productPicture(product: ProductSummary): string | undefined {
    return recordPicture(product, PRODUCT_PICTURE_FOLDER);
  }

  nameElementId(product: ProductSummary): string {
    return productNameElementId(product);
  }

  async displayProductList(categoryId: number): Promise<void> {
    this.productList.set([]);
    this.isProductListEmpty.set(false);
    try {
      const reply = await this.rest.makeRESTCall<MenuList>('product.getList', { category_id: categoryId });
      if (this.destroyed) return;
      if (reply.responseCode === AppConstants.SUCCESS_CODE) {
        const menu = reply.responseMsg;
        // A menu without a product list is a failed load, not an empty menu.
        if (!isRecord(menu) || !Array.isArray(menu.product_list)) {
          console.log('Menu not readable.');
          this.failLoad();
          return;
        }
        const products = recordList<ProductSummary>(menu.product_list);
        this.productList.set(products);
        this.isProductListEmpty.set(true);
        this.kitchenStatus = menu.kitchen_status;
        this.productsloadComplete.set(true);
        this.productKitchenStatus.emit(menu.kitchen_status);
        this.productListLength.set(products.length);
        this.frontName.set(products[0]?.name ?? '');
      } else if (reply.responseCode === AppConstants.ANOTHER_DEVICE_CODE) {
        this.productsloadComplete.set(false);
        this.isProductListEmpty.set(true);
        void this.showLogoutPopup(ResponseText.ANOTHER_DEVICE);
      } else {
        console.log('Menu not given: ' + reply.responseCode);
      }
    } catch (err) {
      if (this.destroyed) return;
      console.log('Menu not loaded: ' + String(err));
      this.failLoad();
    }
  }

  /** The spinner gives way to an empty list, with the message of a load that failed. */
  private failLoad(): void {
    this.productsloadComplete.set(false);
    this.isProductListEmpty.set(true);
    this.alerts.showPopUp(NO_CONNECTION_TEXT, 'single');
  }

  /**
   * A tap on a tab moves the carousel to the category's first product; for a category without
   * products, to the slide before the first one, which in the loop is the last product.
   */
  onTabClick(categoryId: number, index: number): void {
    if (!this.productsloadComplete() || this.productListLength() < 2) return;
    const first = firstProductIndex(this.productList(), categoryId);
    const target = first < 0 ? this.productList().length - 1 : first;
    this.selectTab(index);
    this.productCarousel()?.slideToLoop(target, CATEGORY_MOVE_MS);
  }

  /** The carousel from the keyboard: the arrows move it, Enter or Space opens the product in front. */
  onCarouselKey(event: KeyboardEvent): void {
    const carousel = this.productCarousel();
    if (!carousel) return;
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault();
      const count = this.productList().length;
      const step = event.key === 'ArrowRight' ? 1 : -1;
      carousel.slideToLoop((entryIndex(carousel.realIndex, count) + step + count) % count);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void this.onProductSlideClicked();
    }
  }

  /** The carousel settled: the tab of the product in front is highlighted. */
  slideDidChange(): void {
    const product = this.frontProduct();
    if (!product) return;
    this.frontName.set(product.name ?? '');
    this.changeCategory(serverNumber(product.category_id));
  }

  changeCategory(categoryId: number): void {
    const index = this.categoryList.findIndex((category) => category.category_id === categoryId);
    if (index < 0) return;
    this.selectTab(index);
    this.tabStrip()?.slideTo(index, CATEGORY_MOVE_MS);
  }

  /** Whichever slide was tapped, the product in front opens. */
  onProductSlideClicked(): Promise<void> {
    const product = this.frontProduct();
    return product ? this.openProduct(product) : Promise.resolve();
  }

  onProductClicked(index: number, product: ProductSummary): Promise<void> {
    return this.openProduct(this.productList()[index] ?? product);
  }

  /** However the question closes, the session is over. */
  async showLogoutPopup(message: string): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    await this.navigation.openModal('UserLogoutPage', { message, enableBackdropDismiss: false });
    // The session goes before the login screen shows, so nothing can act on it in between.
    await this.session.forget();
    this.counters.clearUserFields();
    await this.navigation.setRoot('UserLoginPage');
  }

  /** The Swiper of the product carousel, once it is built. */
  protected productCarousel(): CarouselControl | undefined {
    return this.productSlides()?.nativeElement.swiper ?? undefined;
  }

  protected tabStrip(): CarouselControl | undefined {
    return this.categoryTabs()?.nativeElement.swiper ?? undefined;
  }

  private frontProduct(): ProductSummary | undefined {
    const carousel = this.productCarousel();
    const products = this.productList();
    return carousel ? products[entryIndex(carousel.realIndex, products.length)] : undefined;
  }

  private selectTab(index: number): void {
    this.categoryTabSelected.set(this.categoryList.map((_, at) => at === index));
  }

  private async openProduct(product: ProductSummary): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (serverNumber(product.category_id) === BUNDLO_CATEGORY) {
        await this.navigation.removeExistingView('ProductBundloDetailPage');
        await this.navigation.push(
          'ProductBundloDetailPage',
          { product_id: serverNumber(product.product_id) },
          NO_ANIMATION,
        );
      } else {
        await this.navigation.removeExistingView('ProductDetailPage');
        await this.navigation.push(
          'ProductDetailPage',
          { products: productPageProducts(this.productList(), product) },
          NO_ANIMATION,
        );
      }
    } catch (err) {
      console.log('Product not opened: ' + String(err));
    } finally {
      this.opening = false;
    }
  }
}
