/*
 * Fills signals from the product input, lets taps change them, and turns the result into order
 * entries for the modal to return. setOptions puts each offered group on its default; the select
 * methods then write both the value that will be ordered and the flags that light the pictures.
 * onSubmit reads two stored flags, checks the stock, builds finalOrder and closes the modal with
 * it. The save steps fill shared fields that the main entry reads, so they run before it is built.
 * Because the storage reads take time, submitting and closing keep a second tap or a dismissal
 * from producing another result.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { HeaderComponent } from '../../components/header/header.component';
import { AttributionTracker } from '../../platform/attribution';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { BRAND_SLOGAN_SHORT } from '../../services/brand';
import type {
  BundloChoice,
  ProductDetail,
  ProductExtra,
  ServerId,
  SizePrice,
  SuggestedProduct,
} from '../../services/menu-types';
import {
  BundloProducts,
  CrustType,
  ItemSize,
  MainOrderEntry,
  Orders,
  PizzaType,
  ProcessOrdersResult,
  SuggestedOrderEntry,
} from '../../services/order-types';
import { isWebAddress, recordPicture } from '../../services/record-picture';
import { serverFlag, serverNumber, recordList } from '../../services/server-values';
import { attachVerticalSwipe } from '../../services/vertical-swipe';
import { dismissModal } from '../../components/popup-screen/modal-closer';

export const CONST_PAGE_NAME = 'ModalComponent';
export const BUNDLO_TITLE = 'Choose your meal';
export const OUT_OF_AREA_TEXT = 'Oops! You are out of delivery area';
export const OUT_OF_STOCK_TEXT = 'Oops! It is out of stock as Zorbel ate them all. Try again tomorrow!';
export const OPTION_PICTURES = 'assets/images/product-cutomization/';
export const PRODUCT_PICTURES = 'assets/images/zorbel-images/';

/** Category codes whose size choice has controls of its own. */
const PIZZA_CATEGORY = 1;
const COFFEE_CATEGORY = 3;

/** One choice of a picture group ("Select Type", "Select Size", "Select Crust"). */
export interface OptionChoice {
  /**
   * The word the select methods match on; they also decide by it which handler's sizes apply.
   */
  kind: string;
  label: string;
  /**
   * The stem of a file name, without folder, state or ending; optionPicture adds those.
   */
  picture: string;
  /**
   * A PizzaType, ItemSize or CrustType value, depending on the list the choice sits in, so values
   * are only comparable within one group.
   */
  value: number;
}

/**
 * Anything but an array, null and undefined included, becomes an empty list. The element type is a
 * cast: the entries themselves are not checked.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The modal in which one product gets its options before it goes to the cart; it closes with
 * the order items, or with where its header wants to go.
 */
@Component({
  selector: 'page-product-customization',
  templateUrl: './product-customization.page.html',
  styleUrl: './product-customization.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent],
})
export class ProductCustomizationPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly dialogName = 'Customise your order';
  /**
   * Without a product onSubmit builds no order and shows the out-of-stock pop-up instead.
   */
  @Input() productDetail?: ProductDetail;
  /**
   * Goes unchanged into the main entry's count; the suggestion entries carry no count.
   */
  @Input() productCount = 1;
  /** Present only for a combo meal. */
  @Input() bundlo_Products?: BundloProducts;

  readonly CONST_PAGE_NAME = CONST_PAGE_NAME;
  readonly specificPageName = signal<string | undefined>(CONST_PAGE_NAME);
  readonly pageTitle = signal('');

  /**
   * These three values go into the order, while the booleans below only describe the pictures.
   * They can differ: for a product without a type group, selectedType stays undefined although
   * pizzaType is true, which is why mainItem looks at the group's presence first.
   */
  readonly selectedType = signal<PizzaType | undefined>(undefined);
  readonly selectedSize = signal<ItemSize | undefined>(undefined);
  readonly selectedCrust = signal<CrustType | undefined>(undefined);
  // The pictures start on Pizza, Large and Thick, the defaults.
  readonly pizzaType = signal(true);
  readonly foldedType = signal(false);
  readonly pizzaMedium = signal(false);
  readonly pizzaLarge = signal(true);
  readonly coffeeSmall = signal(false);
  readonly coffeeLarge = signal(true);
  readonly crustThinSelected = signal(false);
  readonly crustThickSelected = signal(true);

  readonly extrasList = signal<ProductExtra[]>([]);
  readonly likeItems = signal<SuggestedProduct[]>([]);
  readonly drinkList = signal<BundloChoice[]>([]);
  readonly sideList = signal<BundloChoice[]>([]);
  readonly sizePrices = signal<SizePrice[]>([]);
  /**
   * Each tick array matches its list by index, so a new list needs a new array of the same length.
   * Extras and suggestions may have several ticks, drinks and sides at most one.
   */
  readonly toppingsSelected = signal<boolean[]>([]);
  readonly likeItemsSelected = signal<boolean[]>([]);
  readonly drinkSelected = signal<boolean[]>([]);
  readonly sidesSelected = signal<boolean[]>([]);
  /**
   * Undefined while no drink could be preselected; saveBundloItems then leaves the drink out. The
   * side's id works the same way.
   */
  selectedDrinkId?: ServerId;
  selectedSidesId?: ServerId;

  readonly category = signal(0);
  readonly isTypePresent = signal(false);
  readonly isSizePresent = signal(false);
  readonly isCrustPresent = signal(false);
  readonly isExtrasPresent = signal(false);
  readonly isLikeItemsPresent = signal(false);
  readonly isBundloProduct = signal(false);
  readonly isItemInStock = signal(false);
  readonly btnClicked = signal(false);

  /** The order as the last submit built it. */
  selectedExtras: ServerId[] = [];
  selectedBundloItems: ServerId[] = [];
  finalOrder: Orders = [];
  private bundloProductId?: ServerId;

  readonly typeChoices: readonly OptionChoice[] = [
    { kind: 'pizza', label: 'Pizza', picture: 'type_pizza', value: PizzaType.PIZZA },
    { kind: 'folded', label: 'Folded', picture: 'type_folded', value: PizzaType.FOLDED },
  ];
  readonly pizzaSizeChoices: readonly OptionChoice[] = [
    { kind: 'medium', label: 'Medium', picture: 'size_medium', value: ItemSize.MEDIUM },
    { kind: 'large', label: 'Large', picture: 'size_large', value: ItemSize.LARGE },
  ];
  readonly coffeeSizeChoices: readonly OptionChoice[] = [
    { kind: 'small', label: 'Small', picture: 'coffee_small', value: ItemSize.SMALL },
    // The coffee's "Large" uses the medium cup's picture.
    { kind: 'large', label: 'Large', picture: 'coffee_medium', value: ItemSize.LARGE },
  ];
  readonly crustChoices: readonly OptionChoice[] = [
    { kind: 'thin', label: 'Thin', picture: 'crust_thin', value: CrustType.THIN },
    { kind: 'thick', label: 'Thick', picture: 'crust_thick', value: CrustType.THICK },
  ];

  @ViewChild('dismissHandle') private dismissHandle?: ElementRef<HTMLElement>;

  /**
   * Optional, so the component can also be created outside a modal; close then only writes a log
   * line.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly statusBar = inject(StatusBarControl);
  private readonly storage = inject(AppStorage);
  private readonly attribution = inject(AttributionTracker);
  private readonly alerts = inject(AlertPopUp);
  private detachSwipe?: () => void;
  /** A submit is reading the stored flags. */
  private submitting = false;
  /** The modal is closing: nothing more may be built or handed over. */
  private closing = false;

  constructor() {
    void this.statusBar.hide();
  }

  /**
   * The groups and their defaults are set as soon as the product is known: a tap on "Add To
   * Eat" in the modal's first frames must find the product's stock and choices in place.
   */
  ngOnInit(): void {
    void this.statusBar.hide();
    this.setOptions();
  }

  /**
   * The handle comes from a view query, which is filled once the view has been built, so the swipe
   * cannot be attached in ngOnInit. If the handle is absent, detachSwipe stays undefined and
   * ngOnDestroy has nothing to call.
   */
  ngAfterViewInit(): void {
    const handle = this.dismissHandle?.nativeElement;
    if (handle) this.detachSwipe = attachVerticalSwipe(handle, () => this.onSwipeDown(), 'dismiss-customize');
  }

  ngOnDestroy(): void {
    this.detachSwipe?.();
  }

  ionViewWillEnter(): void {
    void this.statusBar.hide();
    this.btnClicked.set(false);
    this.pageTitle.set(this.bundlo_Products ? BUNDLO_TITLE : BRAND_SLOGAN_SHORT);
  }

  /** The toolkit shows a modal once; choices tapped while it was coming up stay. */
  ionViewDidEnter(): void {
    void this.statusBar.hide();
  }

  /** Closing by any road (the header too): a late tap must not hand anything over. */
  ionViewWillLeave(): void {
    this.closing = true;
  }

  /** The groups the product offers, each on its default. */
  setOptions(): void {
    const detail = this.productDetail;
    const custom = detail?.customized_data;
    this.specificPageName.set(CONST_PAGE_NAME);
    this.category.set(serverNumber(detail?.category_id));
    this.isItemInStock.set(serverFlag(detail?.is_in_stock));

    // A default is chosen only for a group the product has. The selected value of an absent group
    // is not touched here, and mainItem sends NONE for it.
    this.isTypePresent.set(serverFlag(detail?.type));
    if (this.isTypePresent()) this.selectPizzaType('pizza');

    this.isCrustPresent.set(serverFlag(custom?.crust));
    if (this.isCrustPresent()) this.selectCrust('thick');

    // Extras need both the customisation flag and a non-empty list; with the flag off the list is
    // dropped, so no extra can be ticked or ordered.
    const extras = serverFlag(custom?.extras) ? recordList<ProductExtra>(detail?.extras) : [];
    this.extrasList.set(extras);
    this.isExtrasPresent.set(extras.length > 0);
    this.toppingsSelected.set(extras.map(() => false));

    this.isBundloProduct.set(this.bundlo_Products !== undefined && this.bundlo_Products !== null);

    const sizes = custom?.size;
    const hasSizes = sizes !== undefined && sizes !== null;
    // Cleared first so that a product without sizes is ordered with ItemSize.NONE. The picture
    // flags are left alone, since only setSize changes them.
    this.selectedSize.set(undefined);
    if (hasSizes) {
      // Large is ordered whenever size data exists, even if the choice is hidden. A list with
      // exactly one entry hides it; two entries show it, and so does a value that is not an array,
      // because list() gives it length 0.
      this.setSize(ItemSize.LARGE);
      this.isSizePresent.set(list(sizes).length !== 1);
    } else {
      this.isSizePresent.set(false);
    }

    const likes = recordList<SuggestedProduct>(detail?.you_may_also_like);
    this.likeItems.set(likes);
    this.isLikeItemsPresent.set(likes.length > 0);
    this.likeItemsSelected.set(likes.map(() => false));

    this.sizePrices.set(list<SizePrice>(detail?.variable_price));

    const bundlo = this.bundlo_Products;
    this.selectedDrinkId = undefined;
    this.selectedSidesId = undefined;
    if (bundlo) {
      this.bundloProductId = bundlo.bundlo_product_id;
      // A combo is in stock only if both the product and the combo are. This narrows the value set
      // from the product above, so it has to come after it.
      this.isItemInStock.set(this.isItemInStock() && serverFlag(bundlo.is_in_stock));
      const drinks = recordList<BundloChoice>(bundlo.drink_list);
      const sides = recordList<BundloChoice>(bundlo.side_list);
      this.drinkList.set(drinks);
      this.sideList.set(sides);
      // The first item in stock becomes the default. With stock no, yes, yes the index is 1 and
      // the ticks are false, true, false. With nothing in stock the index is -1, which matches no
      // position, so every tick is false and the id stays undefined.
      const firstDrink = drinks.findIndex((d) => serverFlag(d.is_in_stock));
      const firstSide = sides.findIndex((s) => serverFlag(s.is_in_stock));
      this.drinkSelected.set(drinks.map((_, i) => i === firstDrink));
      this.sidesSelected.set(sides.map((_, i) => i === firstSide));
      if (firstDrink >= 0) this.selectedDrinkId = drinks[firstDrink].product_id;
      if (firstSide >= 0) this.selectedSidesId = sides[firstSide].product_id;
    } else {
      // Emptied so that a repeated call for a product without a combo keeps no drinks or sides
      // from before.
      this.drinkList.set([]);
      this.sideList.set([]);
      this.drinkSelected.set([]);
      this.sidesSelected.set([]);
    }
  }

  /** The size controls the category offers; none outside pizza and coffee. */
  sizeChoices(): readonly OptionChoice[] {
    if (this.category() === PIZZA_CATEGORY) return this.pizzaSizeChoices;
    if (this.category() === COFFEE_CATEGORY) return this.coffeeSizeChoices;
    return [];
  }

  /** The prices the server gives for one size. */
  pricesOf(size: number): SizePrice[] {
    // Gives an empty list when no entry has that size, and several entries when the server repeats
    // it.
    return this.sizePrices().filter((entry) => serverNumber(entry.size) === size);
  }

  isTypeChosen(choice: OptionChoice): boolean {
    return choice.value === PizzaType.PIZZA ? this.pizzaType() : this.foldedType();
  }

  isSizeChosen(choice: OptionChoice): boolean {
    // The coffee and pizza lists share ItemSize.LARGE, so the category has to decide which pair of
    // flags answers. Within a pair, a value other than the first one reads the Large flag.
    if (this.category() === COFFEE_CATEGORY) {
      return choice.value === ItemSize.SMALL ? this.coffeeSmall() : this.coffeeLarge();
    }
    return choice.value === ItemSize.MEDIUM ? this.pizzaMedium() : this.pizzaLarge();
  }

  isCrustChosen(choice: OptionChoice): boolean {
    return choice.value === CrustType.THIN ? this.crustThinSelected() : this.crustThickSelected();
  }

  /**
   * For the picture 'type_pizza' this gives 'assets/images/product-cutomization/type_pizza_on.png'
   * when chosen and the same name with '_off' when not.
   */
  optionPicture(choice: OptionChoice, chosen: boolean): string {
    return `${OPTION_PICTURES}${choice.picture}${chosen ? '_on' : '_off'}.png`;
  }

  /** Extras show the server's picture. */
  extraPicture(extra: ProductExtra): string | undefined {
    // A null or missing image is tested as empty text, and spaces around an address are removed
    // before the test. Undefined means there is no picture to show.
    const address = (extra.image ?? '').trim();
    return isWebAddress(address) ? address : undefined;
  }

  /** Drinks, sides and suggestions show the shipped picture when they name one. */
  itemPicture(item: { local_image?: string | null; image?: string | null }): string | undefined {
    return recordPicture(item, PRODUCT_PICTURES);
  }

  isFree(extra: ProductExtra): boolean {
    return serverNumber(extra.price) === 0;
  }

  inStock(item: BundloChoice): boolean {
    return serverFlag(item.is_in_stock);
  }

  selectPizzaType(kind: string): void {
    // A word other than these two leaves the current type as it is.
    if (kind === 'pizza') {
      this.selectedType.set(PizzaType.PIZZA);
      this.pizzaType.set(true);
      this.foldedType.set(false);
    } else if (kind === 'folded') {
      this.selectedType.set(PizzaType.FOLDED);
      this.pizzaType.set(false);
      this.foldedType.set(true);
    }
  }

  selectPizzaSize(kind: string): void {
    if (kind === 'medium') this.setSize(ItemSize.MEDIUM);
    else if (kind === 'large') this.setSize(ItemSize.LARGE);
  }

  selectCoffeeSize(kind: string): void {
    if (kind === 'small') this.setSize(ItemSize.SMALL);
    else if (kind === 'large') this.setSize(ItemSize.LARGE);
  }

  selectCrust(kind: string): void {
    // A word missing from this table gives undefined and changes nothing. 'cheese' is accepted
    // although crustChoices does not offer it; it is ordered as CHEESE and turns both picture
    // flags off.
    const crust = { thin: CrustType.THIN, thick: CrustType.THICK, cheese: CrustType.CHEESE }[kind];
    if (crust === undefined) return;
    this.selectedCrust.set(crust);
    this.crustThinSelected.set(crust === CrustType.THIN);
    this.crustThickSelected.set(crust === CrustType.THICK);
  }

  /** A size picture tapped: which handler it belongs to depends on the category. */
  onSizeTap(choice: OptionChoice): void {
    // The handlers know different words: 'small' means something only to selectCoffeeSize and
    // 'medium' only to selectPizzaSize. Sent to the other handler, such a tap would be ignored.
    if (this.category() === COFFEE_CATEGORY) this.selectCoffeeSize(choice.kind);
    else this.selectPizzaSize(choice.kind);
  }

  /**
   * Only the index decides which tick flips; the event and the extra are not read.
   */
  selectExtras(_event: Event | null, index: number, _extra?: ProductExtra): void {
    this.toggle(this.toppingsSelected, index);
  }

  selectLikeItems(_event: Event | null, index: number): void {
    this.toggle(this.likeItemsSelected, index);
  }

  selectDrinks(_event: Event | null, index: number, drink: BundloChoice): void {
    // An item out of stock or an index outside the list keeps the previous choice. Tapping the
    // chosen drink again keeps it chosen too, so a drink can be exchanged but not removed.
    if (!this.inStock(drink) || index < 0 || index >= this.drinkList().length) return;
    this.drinkSelected.set(this.drinkList().map((_, i) => i === index));
    // The tick follows the index and the ordered id follows the drink argument, so callers must
    // pass both from the same row of drinkList.
    this.selectedDrinkId = drink.product_id;
  }

  selectSides(_event: Event | null, index: number, side: BundloChoice): void {
    // The same rules as for drinks: one side at a time, and index and side must belong to the same
    // row.
    if (!this.inStock(side) || index < 0 || index >= this.sideList().length) return;
    this.sidesSelected.set(this.sideList().map((_, i) => i === index));
    this.selectedSidesId = side.product_id;
  }

  onSwipeDown(): void {
    // Undefined as the result tells whoever opened the modal that there is no order.
    this.close(undefined);
  }

  /** "Add To Eat": checks the area and the stock, then hands over the order items. */
  async onSubmit(): Promise<void> {
    // Both flags are tested and submitting is set before the first await, so a second tap in the
    // meantime returns here and cannot build a second order.
    if (this.submitting || this.closing) return;
    this.submitting = true;
    this.btnClicked.set(true);
    try {
      // The two reads run side by side. stored turns a failed read into null, so a broken storage
      // does not stop the order.
      const [locationFailed, outOfRidid] = await Promise.all([
        this.stored('locationFailed'),
        this.stored('outOfRidid'),
      ]);
      // The modal may have started to close during the reads, by a swipe or through the header, so
      // the flag is tested again before any pop-up or order.
      if (this.closing) return;
      // A failed location is only reported; the order goes on. The stored flags are text, so
      // anything but 'true', null included, counts as not set.
      if (locationFailed === 'true') void this.track('location_failed', 'Unable to fetch user location');
      if (outOfRidid === 'true') {
        void this.track('out_of_ridid', 'User is not in ridid');
        this.alerts.showPopUp(OUT_OF_AREA_TEXT, 'single');
        this.btnClicked.set(false);
        return;
      }
      if (!this.isItemInStock() || !this.productDetail) {
        this.alerts.showPopUp(OUT_OF_STOCK_TEXT, 'single');
        return;
      }
      // saveLikeItems appends to this array, so it starts empty on each submit; otherwise earlier
      // suggestions would be ordered twice.
      this.finalOrder = [];
      this.saveExtras();
      this.saveLikeItems();
      this.saveBundloItems();
      // Comes last because mainItem writes selectedExtras and selectedBundloItems into the entry
      // as text, and both must be filled by then. With suggestions 7 and 9 ticked for product 5,
      // the entries are 7, 9, 5.
      this.finalOrder.push(this.mainItem(this.productDetail));
      const result: ProcessOrdersResult = { msg: 'ProcessOrders', Orders: this.finalOrder };
      this.close(result);
    } finally {
      // Runs after the early returns as well, so the customer can submit again once a pop-up has
      // been shown.
      this.submitting = false;
    }
  }

  /** The ticked extras' ids, in the product's order. */
  saveExtras(): void {
    const ticked = this.toppingsSelected();
    // Ticks and extras are matched by position: ids 4, 5, 6 with ticks true, false, true give 4
    // and 6.
    this.selectedExtras = this.isExtrasPresent()
      ? this.extrasList()
          .filter((_, i) => ticked[i])
          .map((extra) => extra.extras_id)
      : [];
  }

  /** Each ticked suggestion goes in as an item of its own, before the main item. */
  saveLikeItems(): void {
    const ticked = this.likeItemsSelected();
    for (const [i, item] of this.likeItems().entries()) {
      if (!ticked[i]) continue;
      const entry: SuggestedOrderEntry = { product_id: item.product_id, likeProd: true };
      this.finalOrder.push(entry);
    }
  }

  /** A combo meal's parts: the sub-product, then the side and the drink that were chosen. */
  saveBundloItems(): void {
    // Emptied before the combo test, so a product that is no combo never keeps parts from an
    // earlier submit.
    this.selectedBundloItems = [];
    if (!this.isBundloProduct() || !this.productDetail) return;
    this.selectedBundloItems.push(this.productDetail.product_id);
    // Compared with undefined rather than tested for truth, so an id of 0 would still be included.
    // Product 10 with side 20 and drink 30 gives 10, 20, 30.
    if (this.selectedSidesId !== undefined) this.selectedBundloItems.push(this.selectedSidesId);
    if (this.selectedDrinkId !== undefined) this.selectedBundloItems.push(this.selectedDrinkId);
  }

  /**
   * A combo is ordered under the combo's own id, while the product's id travels inside
   * bundlo_item. Absent groups become NONE. Extras and combo parts are JSON text, so an empty
   * choice is sent as '[]' and not left out.
   */
  private mainItem(detail: ProductDetail): MainOrderEntry {
    const combo = this.isBundloProduct();
    return {
      product_id: combo && this.bundloProductId !== undefined ? this.bundloProductId : detail.product_id,
      type: this.isTypePresent() ? (this.selectedType() ?? PizzaType.PIZZA) : PizzaType.NONE,
      size: this.selectedSize() ?? ItemSize.NONE,
      crust: this.isCrustPresent() ? (this.selectedCrust() ?? CrustType.THICK) : CrustType.NONE,
      extras: JSON.stringify(this.selectedExtras),
      count: this.productCount,
      bundlo_item: JSON.stringify(combo ? this.selectedBundloItems : []),
      likeProd: false,
    };
  }

  /**
   * The one place where a size changes. It writes the ordered value and all four picture flags
   * together, so at most one size per category is lit.
   */
  private setSize(size: ItemSize): void {
    this.selectedSize.set(size);
    this.pizzaMedium.set(size === ItemSize.MEDIUM);
    this.pizzaLarge.set(size === ItemSize.LARGE);
    this.coffeeSmall.set(size === ItemSize.SMALL);
    this.coffeeLarge.set(size === ItemSize.LARGE);
  }

  /**
   * Builds a new array instead of changing the old one: a signal given the same array again
   * reports no change, and the OnPush view would keep the old ticks. An index outside the array is
   * ignored.
   */
  private toggle(ticks: WritableSignal<boolean[]>, index: number): void {
    const current = ticks();
    if (index < 0 || index >= current.length) return;
    ticks.set(current.map((ticked, i) => (i === index ? !ticked : ticked)));
  }

  /** A storage that cannot be read counts as holding nothing. */
  private async stored(key: string): Promise<string | null> {
    try {
      // The await has to stay inside the try; a promise returned without it would reject in the
      // caller, past this catch.
      return await this.storage.get(key);
    } catch (err) {
      console.log(`Stored ${key} not readable: ${String(err)}`);
      return null;
    }
  }

  /**
   * Catches its own failures, so onSubmit can start it without waiting and a failed report does
   * not disturb the order. A missing user id is sent as empty text.
   */
  private async track(event: string, message: string): Promise<void> {
    try {
      const userId = (await this.stored('user_id')) ?? '';
      await this.attribution.trackEvent(event, { user_id: userId, message });
    } catch (err) {
      console.log(`Attribution event ${event} not sent: ${String(err)}`);
    }
  }

  private close(result: ProcessOrdersResult | undefined): void {
    if (this.closing) return;
    // Set before the dismissal starts, so that a second close, for example a swipe during the
    // closing animation, does nothing and the first result stands.
    this.closing = true;
    if (this.modalElement) void dismissModal(this.modalElement, result);
    else console.log('Customisation: no modal to close.');
  }
}
