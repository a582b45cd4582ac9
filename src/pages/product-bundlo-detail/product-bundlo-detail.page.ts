import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, computed, inject, signal } from '@angular/core';
import '../../components/carousel/carousels';
import { GestureDetail } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { IngredientsComponent } from '../../components/ingredients/ingredients.component';
import { NutrientsComponent } from '../../components/nutrients/nutrients.component';
import { AppConstants } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { entryIndex, loopSlides } from '../../services/loop-slides';
import type { BundloDetail, ProductDetail } from '../../services/menu-types';
import type { BundloProducts, CustomizationResult } from '../../services/order-types';
import { recordPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { serverNumber, isRecord, recordList } from '../../services/server-values';
import { usableBenefits } from '../product-detail/product-benefits';
import {
  PRODUCT_PICTURE_FOLDER,
  ProductDetailPage,
  SHARE_MESSAGE,
} from '../product-detail/product-detail.page';

/**
 * One combo meal: its sub-products in the product page's carousel, the meal's price and share,
 * and the customisation of the sub-product in front with the meal's drinks and sides. Everything
 * else is the product page's own.
 */
@Component({
  selector: 'page-product-bundlo-detail',
  templateUrl: './product-bundlo-detail.page.html',
  styleUrls: ['../product-detail/product-detail.page.scss', './product-bundlo-detail.page.scss'],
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
export class ProductBundloDetailPage extends ProductDetailPage {
  /** The meal's id. */
  @Input() product_id?: number | string;

  private readonly restService = inject(RestServiceProvider);
  private readonly loadingWheel = inject(LoadingWheelerProvider);
  private readonly pages = inject(NavigationService);

  readonly bundloProductid = signal<number | undefined>(undefined);
  readonly bundloProductDetail = signal<BundloDetail | undefined>(undefined);
  /** No meal yet: the carousel is not built. */
  readonly bundloProdListEmpty = signal(true);
  readonly productList = signal<ProductDetail[]>([]);
  readonly bundloSlides = computed(() => loopSlides(this.productList()));
  /** The sub-product on display: the product page's detail and id stand for it. */
  readonly changedProduct = this.productDetail;
  readonly myBundloPrdouctId = this.myProductId;

  private customizingMeal = false;

  override ngOnInit(): void {
    const id = serverNumber(this.product_id);
    this.bundloProductid.set(id > 0 ? id : undefined);
    void this.getProductDetail();
  }

  /** The sub-products show their own picture. */
  subProductPicture(product: ProductDetail): string | undefined {
    return recordPicture(product, PRODUCT_PICTURE_FOLDER);
  }

  /** The whole meal, once: its sub-products, price, share and what goes with it. */
  async getProductDetail(): Promise<void> {
    const mealId = this.bundloProductid();
    await this.loadingWheel.presentLoading();
    this.pizzaCount.set(1);
    this.bundloProdListEmpty.set(true);
    try {
      if (mealId === undefined) throw new Error('no meal id');
      const reply = await this.restService.makeRESTCall<BundloDetail>('product.getDetail', {
        product_id: mealId,
      });
      const meal = reply.responseMsg;
      if (reply.responseCode !== AppConstants.SUCCESS_CODE || !isRecord(meal)) return;
      const products = recordList<ProductDetail>(meal.product_list);
      this.bundloProductDetail.set(meal);
      this.productList.set(products);
      this.productListLength.set(products.length);
      this.productCost.set(meal.price ?? ' ');
      this.farm2PlatePresent.set(meal.farm_icon);
      this.productFbShare.set({
        fb_url: meal.fb_share,
        share_image: meal.image,
        share_msg: SHARE_MESSAGE,
        share_url: SETTINGS.websiteUrl,
      });
      this.bundloProdListEmpty.set(false);
      // A meal without sub-products has nothing to show or order.
      if (products.length > 0) this.changeBundloProduct(serverNumber(products[0].product_id));
    } catch (err) {
      console.log('Combo meal not loaded: ' + String(err));
    } finally {
      await this.loadingWheel.dismissLoading();
    }
  }

  /** Shows one sub-product; the meal's price, farm icon, share and the count stay. */
  changeBundloProduct(productId: number): void {
    const product = this.productList().find((p) => serverNumber(p.product_id) === productId);
    if (!product) return;
    const benefits = usableBenefits(product.benefits);
    this.changedProduct.set(product);
    this.myBundloPrdouctId.set(productId);
    this.productName.set(product.name ?? ' ');
    this.productNutritions.set({
      nutrition_contains: recordList(product.nutrition_contains),
      nutrition_items: recordList(product.nutrition_items),
    });
    this.productBenefits.set(benefits);
    this.isBenefitPresent.set(benefits.length > 0);
    this.productIngredients.set(product.ingredients);
  }

  /** The carousel settled: the sub-product whose picture is in front is shown, at once. */
  override slideDidChange(): void {
    const swiper = this.productSlides()?.nativeElement.swiper;
    if (!swiper) return;
    const slide = swiper.slides?.[swiper.activeIndex];
    const picture = slide?.querySelector<HTMLElement>('.bundlo-product-images');
    let productId = parseInt(picture?.id ?? '', 10);
    if (!picture) {
      const products = this.productList();
      productId = serverNumber(products[entryIndex(swiper.realIndex, products.length)]?.product_id);
    }
    if (!productId) return;
    this.changeBundloProduct(productId);
  }

  /** The customisation of the sub-product in front, with the meal's drinks, sides and stock. */
  override async onSwipeUp(gesture?: GestureDetail | Event): Promise<void> {
    this.suppressDefault(gesture);
    this.closeOrderToast();
    const meal = this.bundloProductDetail();
    const product = this.changedProduct();
    // Before the meal or any sub-product is here there is nothing to order.
    if (!meal || !product || this.customizingMeal) return;
    this.customizingMeal = true;
    const bundlo_Products: BundloProducts = {
      bundlo_product_id: meal.product_id,
      drink_list: recordList(meal.drink_list),
      side_list: recordList(meal.side_list),
      is_in_stock: meal.is_in_stock,
    };
    try {
      const result = await this.pages.openModal<CustomizationResult>('ProductCustomizationPage', {
        productDetail: product,
        productCount: this.pizzaCount(),
        bundlo_Products,
      });
      await this.routeCustomization(result);
    } catch (err) {
      console.log('Customisation not opened: ' + String(err));
    } finally {
      this.customizingMeal = false;
    }
  }
}
