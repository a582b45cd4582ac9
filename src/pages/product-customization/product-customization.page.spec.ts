/*
 * Drives the product customisation modal in TestBed against fakes and checks the order list it
 * hands over, its area and stock refusals, the ways it closes and what it draws. Apart from three
 * tests that act before the modal has finished entering, the tests go through open(), which sets
 * the inputs, runs the Ionic enter hooks by hand and returns helpers that tap by selector and read
 * the page. Results are read from the dismiss mock and refusals from popups, both renewed before
 * each test. The order tables compare whole lists, so the sequence of entries matters as much as
 * their content.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { NavigationService } from '../../app/navigation.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AttributionTracker } from '../../platform/attribution';
import {
  FakeAttribution,
  FakeKeyValueStorage,
  FakeStatusBar,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { StatusBarControl } from '../../platform/status-bar';
import { AlertPopUp } from '../../services/alert-popup';
import { BRAND_SLOGAN_SHORT } from '../../services/brand';
import type { BundloChoice, ProductDetail } from '../../services/menu-types';
import type { BundloProducts, CustomizationResult, Orders } from '../../services/order-types';
import { RestServiceProvider } from '../../services/rest-service';
import { OUT_OF_AREA_TEXT, OUT_OF_STOCK_TEXT, ProductCustomizationPage } from './product-customization.page';

/** A product with no options at all; rows add what they need. */
function product(fields: Partial<ProductDetail> = {}): ProductDetail {
  // The overrides are spread last and replace whole fields, not parts of them: a row that passes
  // customized_data has to give crust and extras again, because the nested default is not merged.
  return {
    product_id: 500,
    category_id: 2,
    name: 'Plain',
    price: 30,
    image: 'https://media.example/plain.png',
    fb_share: 'https://duzazuzode.example/plain',
    benefits: false,
    ingredients: '',
    farm_icon: false,
    nutrition_items: [],
    nutrition_contains: [],
    is_in_stock: true,
    type: false,
    customized_data: { crust: false, extras: false },
    extras: [],
    variable_price: false,
    ...fields,
  };
}

/**
 * Has each group a pizza can show. Sizes 2 and 3 come out as Medium at 35 and Large at 45, the
 * extra priced 0 tests the "Free" text, and Cola has only a local_image, so its picture must come
 * from the bundled assets instead of a web address.
 */
const PIZZA = product({
  product_id: 101,
  category_id: 1,
  name: 'Margherita',
  type: true,
  customized_data: { crust: true, extras: true, size: [2, 3] },
  extras: [
    { extras_id: 11, title: 'Extra Cheese', image: 'https://media.example/cheese.png', price: 5 },
    { extras_id: 12, title: 'Olives', image: 'https://media.example/olives.png', price: 3 },
    { extras_id: 13, title: 'Jalapenos', image: 'https://media.example/jalapenos.png', price: 0 },
  ],
  you_may_also_like: [
    {
      product_id: 701,
      name: 'Garlic Bread',
      price: 12,
      image: 'https://media.example/gb.png',
      local_image: '',
    },
    { product_id: 401, name: 'Cola', price: 6, image: '', local_image: 'cola.png' },
  ],
  variable_price: [
    { size: 2, price: 35 },
    { size: 3, price: 45 },
  ],
});

/**
 * Category 3 with sizes 1 and 3 gives the choices Small at 12 and Large at 16. It has no crust,
 * extras or suggestions, so the size group stands alone.
 */
const COFFEE = product({
  product_id: 301,
  category_id: 3,
  name: 'Espresso',
  customized_data: { crust: false, extras: false, size: [1, 3] },
  variable_price: [
    { size: 1, price: 12 },
    { size: 3, price: 16 },
  ],
});

/**
 * The stock field also accepts numbers and strings because the rows use values such as '0', which
 * the modal has to treat as out of stock.
 */
const choice = (product_id: number, is_in_stock: boolean | number | string): BundloChoice => ({
  product_id,
  name: `Item ${product_id}`,
  image: `https://media.example/${product_id}.png`,
  local_image: '',
  is_in_stock,
});

/**
 * The first drink, 404, is out of stock on purpose: the preselected drink must be 401, not simply
 * the first in the list. With sub-product 102 an untouched meal sends bundlo_item '[102,701,401]',
 * that is sub-product, side, drink.
 */
const MEAL: BundloProducts = {
  bundlo_product_id: 601,
  drink_list: [choice(404, false), choice(401, true), choice(402, true)],
  side_list: [choice(701, true), choice(702, true)],
  is_in_stock: true,
};

/** A wrong move in a table row: selectors of what is tapped, in order. */
type Taps = string[];

/**
 * What PIZZA sends when nothing is tapped. The lists travel as strings, not arrays, so a row with
 * extras 11 and 13 expects '[11,13]'. Rows spread this object and override only what their taps
 * change: folded gives type 2, medium size 2, thin crust 1.
 */
const MAIN = {
  product_id: 101,
  type: 1,
  size: 3,
  crust: 2,
  extras: '[]',
  count: 1,
  bundlo_item: '[]',
  likeProd: false,
};

/**
 * The zeros are what is sent for option groups a product does not have. product_id and count are
 * left out, so each row that spreads this must supply them.
 */
const NO_OPTIONS = { type: 0, size: 0, crust: 0, extras: '[]', bundlo_item: '[]', likeProd: false };

/**
 * A zero timer fires only after the promise callbacks already queued have run, which lets the
 * modal's asynchronous submit read its stored flags before a test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProductCustomizationPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let popups: string[];
  let storage: FakeKeyValueStorage;

  beforeEach(() => {
    // Replaces console.log with a silent stub for the test; restoreAllMocks in afterEach puts the
    // real one back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fresh mock for each test, since the tests count its calls and read the last one. It
    // resolves to true, as a modal that did close would.
    dismiss = vi.fn(async () => true);
    popups = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => popups.push(text) } },
        // The header refreshes the counters; this server never answers.
        { provide: RestServiceProvider, useValue: { makeRESTCall: () => new Promise(() => undefined) } },
        {
          provide: NavigationService,
          useValue: { activeName: async () => 'ProductDetailPage' },
        },
      ],
    });
    // The cast opens the fake's values map, so a test can write the stored flags directly. The
    // injector hands out this same instance for the rest of the test.
    storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    // The tracked events are expected to carry this id as user_id, so it has to be stored before a
    // submit.
    storage.values.set('user_id', '1001');
  });

  afterEach(() => {
    // Drops the component and the injected fakes, so stored flags and recorded events do not reach
    // the next test.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  /** Opens the modal as the product page does and lets it become visible. */
  async function open(detail: ProductDetail | undefined, count = 1, bundlo?: BundloProducts) {
    // The inputs are set after creation but before the first whenStable, so the component's first
    // rendering already has its product.
    const fixture = TestBed.createComponent(ProductCustomizationPage);
    fixture.componentRef.setInput('productDetail', detail);
    fixture.componentRef.setInput('productCount', count);
    // Left unset for a plain product, so the modal sees the input as absent, as it would with no
    // meal.
    if (bundlo) fixture.componentRef.setInput('bundlo_Products', bundlo);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // No Ionic modal controller presents the component here, so nothing calls the enter hooks.
    // They are called by hand, in the order Ionic uses: will enter, then did enter.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Throws with the selector in the message, so a missing element is reported by name and not as
    // a null error at the later click or class check.
    const el = (selector: string) => {
      const found = root.querySelector<HTMLElement>(selector);
      if (!found) throw new Error(`nothing at ${selector}`);
      return found;
    };
    // Runs of white space become one space and the ends are trimmed, so the expected texts do not
    // depend on how the template is indented. No match gives an empty array, which is how the
    // tests check that a group is absent.
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');
    return {
      fixture,
      page,
      root,
      el,
      texts,
      // Waits for the page to settle after each tap, because a later tap may depend on what the
      // earlier one changed.
      async tap(...selectors: Taps) {
        for (const selector of selectors) {
          el(selector).click();
          await fixture.whenStable();
        }
      },
      /** "Add To Eat", then whatever the submit closes with. */
      async submit(): Promise<CustomizationResult | undefined> {
        // The click does not return the submit's promise, hence the two waits: settle() for the
        // asynchronous checks, whenStable() for the rendering that follows.
        el('.add-to-eat').click();
        await settle();
        await fixture.whenStable();
        // Gives the argument of the latest dismiss call, which may come from an earlier action.
        // undefined can mean that the modal stayed open or that it closed without data; tests that
        // need to tell these apart look at the mock itself.
        return dismiss.mock.calls.at(-1)?.[0];
      },
      orders(): Orders | undefined {
        const result = dismiss.mock.calls.at(-1)?.[0] as { Orders?: Orders } | undefined;
        return result?.Orders;
      },
    };
  }

  // nth-child counts from 1, so extra(1) is the extra with id 11 and extra(3) the one with id 13.
  // The same holds for the three helpers below: drink(1) is the out-of-stock 404.
  const extra = (n: number) => `.extras-group .item-card:nth-child(${n})`;
  const like = (n: number) => `.like-group .item-card:nth-child(${n})`;
  const drink = (n: number) => `.drinks-group .item-card:nth-child(${n})`;
  const side = (n: number) => `.sides-group .item-card:nth-child(${n})`;

  describe('the order items', () => {
    // Columns: name, product, count, meal, taps in order, expected list. Ticked suggestions come
    // first and the main item last, and both suggestions and extras keep the order of the
    // product's lists, not of the taps: tapping extra(3) and then extra(1) still gives '[11,13]'.
    it.each<[string, ProductDetail, number, BundloProducts | undefined, Taps, object[]]>([
      ['a pizza submitted untouched', PIZZA, 2, undefined, [], [{ ...MAIN, count: 2 }]],
      [
        'folded, medium, thin and two extras tapped out of order',
        PIZZA,
        1,
        undefined,
        ['[data-choice="folded"]', '[data-choice="medium"]', '[data-choice="thin"]', extra(3), extra(1)],
        [{ ...MAIN, type: 2, size: 2, crust: 1, extras: '[11,13]' }],
      ],
      [
        'a chosen picture tapped again stays chosen; a ticked extra tapped again is unticked',
        PIZZA,
        1,
        undefined,
        ['[data-choice="large"]', '[data-choice="pizza"]', '[data-choice="thick"]', extra(2), extra(2)],
        [MAIN],
      ],
      [
        'two suggestions ticked last first',
        PIZZA,
        3,
        undefined,
        [like(2), like(1), extra(2)],
        [
          { product_id: 701, likeProd: true },
          { product_id: 401, likeProd: true },
          { ...MAIN, count: 3, extras: '[12]' },
        ],
      ],
      [
        'a suggestion ticked and unticked',
        PIZZA,
        1,
        undefined,
        [like(1), like(2), like(1)],
        [{ product_id: 401, likeProd: true }, MAIN],
      ],
      [
        'a coffee in small',
        COFFEE,
        1,
        undefined,
        ['[data-choice="small"]'],
        [{ ...NO_OPTIONS, product_id: 301, size: 1, count: 1 }],
      ],
      [
        'a coffee untouched',
        COFFEE,
        1,
        undefined,
        [],
        [{ ...NO_OPTIONS, product_id: 301, size: 3, count: 1 }],
      ],
      [
        'a one-size product still sends Large',
        product({ customized_data: { crust: false, extras: false, size: [3] } }),
        1,
        undefined,
        [],
        [{ ...NO_OPTIONS, product_id: 500, size: 3, count: 1 }],
      ],
      [
        'sizes outside pizza and coffee have no controls and send Large',
        product({ customized_data: { crust: false, extras: false, size: [2, 3] } }),
        1,
        undefined,
        [],
        [{ ...NO_OPTIONS, product_id: 500, size: 3, count: 1 }],
      ],
      [
        'a product with no options',
        product(),
        4,
        undefined,
        [],
        [{ ...NO_OPTIONS, product_id: 500, count: 4 }],
      ],
      [
        'extras listed but not offered',
        product({ extras: PIZZA.extras, customized_data: { crust: false, extras: 0 as unknown as boolean } }),
        1,
        undefined,
        [],
        [{ ...NO_OPTIONS, product_id: 500, count: 1 }],
      ],
      [
        'a combo meal untouched: the first drink in stock, the first side',
        product({ product_id: 102, name: 'Pepperoni' }),
        2,
        MEAL,
        [],
        [{ ...NO_OPTIONS, product_id: 601, count: 2, bundlo_item: '[102,701,401]' }],
      ],
      [
        'a combo meal with another side and drink; the out-of-stock drink refuses the tap',
        product({ product_id: 102 }),
        1,
        MEAL,
        [side(2), drink(3), drink(1)],
        [{ ...NO_OPTIONS, product_id: 601, count: 1, bundlo_item: '[102,702,402]' }],
      ],
      [
        'a combo meal without a side in stock',
        product({ product_id: 102 }),
        1,
        { ...MEAL, side_list: [choice(701, false), choice(702, '0')] },
        [side(1)],
        [{ ...NO_OPTIONS, product_id: 601, count: 1, bundlo_item: '[102,401]' }],
      ],
      [
        'a combo meal with nothing in stock to drink or eat on the side',
        product({ product_id: 102 }),
        1,
        { ...MEAL, drink_list: [choice(404, false)], side_list: [] },
        [],
        [{ ...NO_OPTIONS, product_id: 601, count: 1, bundlo_item: '[102]' }],
      ],
      [
        "a combo meal takes the sub-product's own options",
        PIZZA,
        1,
        MEAL,
        ['[data-choice="medium"]', extra(1), like(1)],
        [
          { product_id: 701, likeProd: true },
          { ...MAIN, product_id: 601, size: 2, extras: '[11]', bundlo_item: '[101,701,401]' },
        ],
      ],
    ])('%s', async (_name, detail, count, bundlo, taps, expected) => {
      const modal = await open(detail, count, bundlo);
      await modal.tap(...taps);
      expect(await modal.submit()).toEqual({ msg: 'ProcessOrders', Orders: expected });
      // A second dismiss with the same list would still pass the comparison above, so the number
      // of calls is checked too.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    // The first submit is refused after the list's ingredients have been chosen. If entries were
    // kept between attempts, the later hand-over would hold suggestion 701 and the main item
    // twice; exactly two entries are expected.
    it('builds the list afresh after a blocked submit, and hands over only once', async () => {
      storage.values.set('outOfRidid', 'true');
      const modal = await open(PIZZA, 1);
      await modal.tap(like(1), extra(1));
      await modal.submit();
      expect(dismiss).not.toHaveBeenCalled();
      // Only the stored flag changes. The ticks made before the refusal must still be there for
      // the next submit.
      storage.values.set('outOfRidid', 'false');
      await modal.submit();
      // Two quick taps while the stored flags are read, then one after the modal closed.
      modal.el('.add-to-eat').click();
      // There is no wait between the two clicks, so the second arrives while the first is still in
      // progress.
      modal.el('.add-to-eat').click();
      await settle();
      await modal.submit();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(modal.orders()).toEqual([
        { product_id: 701, likeProd: true },
        { ...MAIN, extras: '[11]' },
      ]);
    });

    it('two taps in one turn hand over one list with one main item', async () => {
      const modal = await open(PIZZA, 1);
      modal.el('.add-to-eat').click();
      modal.el('.add-to-eat').click();
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The main item is the entry whose likeProd is false. Counting those shows whether two
      // overlapping submits each added one to the same list.
      expect(modal.orders()!.filter((entry) => !entry.likeProd)).toHaveLength(1);
    });

    it('hands nothing over once the header has started closing the modal', async () => {
      const modal = await open(PIZZA, 1);
      // The cart icon calls dismiss with its own record. The mock does not remove the page, so the
      // button can still be tapped afterwards, as it could during a closing animation.
      await modal.tap('.home-cart-icon');
      modal.page.ionViewWillLeave();
      await modal.submit();
      // Compares the full call history: one close, by the cart, and no order list after it.
      expect(dismiss.mock.calls).toEqual([[{ msg: 'OrderCart' }]]);
    });
  });

  describe('the area and stock checks', () => {
    // After the name come the stored flags, product, meal, expected events, expected pop-ups,
    // whether the order is handed over, and whether the button still looks pressed. A failed
    // position is only reported and the order goes on; being out of the area is reported, refused
    // and hides a stock refusal. For a meal, both the meal and its sub-product must be in stock.
    it.each<
      [
        string,
        Record<string, string>,
        ProductDetail,
        BundloProducts | undefined,
        string[],
        string[],
        boolean,
        boolean,
      ]
    >([
      ['nothing stored', {}, PIZZA, undefined, [], [], true, true],
      [
        'no position',
        { locationFailed: 'true' },
        PIZZA,
        undefined,
        ['location_failed:Unable to fetch user location'],
        [],
        true,
        true,
      ],
      [
        'out of the area',
        { outOfRidid: 'true' },
        PIZZA,
        undefined,
        ['out_of_ridid:User is not in ridid'],
        [OUT_OF_AREA_TEXT],
        false,
        false,
      ],
      [
        'no position and out of the area',
        { locationFailed: 'true', outOfRidid: 'true' },
        PIZZA,
        undefined,
        ['location_failed:Unable to fetch user location', 'out_of_ridid:User is not in ridid'],
        [OUT_OF_AREA_TEXT],
        false,
        false,
      ],
      [
        'flags stored as other texts',
        { locationFailed: 'false', outOfRidid: 'TRUE' },
        PIZZA,
        undefined,
        [],
        [],
        true,
        true,
      ],
      [
        'out of stock',
        {},
        { ...PIZZA, is_in_stock: 0 as unknown as boolean },
        undefined,
        [],
        [OUT_OF_STOCK_TEXT],
        false,
        true,
      ],
      [
        'out of the area wins over out of stock',
        { outOfRidid: 'true' },
        { ...PIZZA, is_in_stock: false },
        undefined,
        ['out_of_ridid:User is not in ridid'],
        [OUT_OF_AREA_TEXT],
        false,
        false,
      ],
      [
        'a combo meal out of stock with its sub-product in stock',
        {},
        PIZZA,
        { ...MEAL, is_in_stock: false },
        [],
        [OUT_OF_STOCK_TEXT],
        false,
        true,
      ],
      [
        'a combo meal in stock with its sub-product out of stock',
        {},
        { ...PIZZA, is_in_stock: '0' as unknown as boolean },
        MEAL,
        [],
        [OUT_OF_STOCK_TEXT],
        false,
        true,
      ],
      [
        'a combo meal and its sub-product in stock',
        {},
        PIZZA,
        { ...MEAL, is_in_stock: '1' },
        [],
        [],
        true,
        true,
      ],
    ])('%s', async (_name, stored, detail, bundlo, events, shown, added, pressedAfter) => {
      // The flags are stored as texts and only the exact 'true' counts, which is why the row with
      // 'TRUE' expects no event and no refusal.
      for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
      const modal = await open(detail, 1, bundlo);
      const result = await modal.submit();
      const attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
      await settle();
      // Name and message are joined into one string so that a row can list its events briefly. The
      // order counts: location_failed comes before out_of_ridid when both flags are set.
      expect(attribution.events.map((e) => `${e.name}:${e.values['message']}`)).toEqual(events);
      for (const event of attribution.events) expect(event.values['user_id']).toBe('1001');
      expect(popups).toEqual(shown);
      // An undefined result is turned into false first, so refused rows compare as plain booleans
      // instead of failing on a missing msg.
      expect(result === undefined ? false : (result as { msg: string }).msg === 'ProcessOrders').toBe(added);
      // The line above would also accept a close with some other record; a refusal must leave the
      // modal open.
      if (!added) expect(dismiss).not.toHaveBeenCalled();
      // The pressed look stays except when the area refused.
      modal.fixture.detectChanges();
      expect(modal.el('.add-to-eat').classList.contains('btn-clicked')).toBe(pressedAfter);
    });

    it('goes on when the tracker fails', async () => {
      storage.values.set('locationFailed', 'true');
      const attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
      // The position flag makes the submit report an event, and that report now rejects. The order
      // must still go through with the untouched pizza.
      vi.spyOn(attribution, 'trackEvent').mockRejectedValue(new Error('tracker down'));
      const modal = await open(PIZZA, 1);
      expect(await modal.submit()).toEqual({ msg: 'ProcessOrders', Orders: [MAIN] });
    });

    // A stock refusal leaves the button looking pressed, so this makes sure that look does not
    // also block the next submit: two taps give two pop-ups.
    it('shows the stock refusal again on the next tap', async () => {
      const modal = await open({ ...PIZZA, is_in_stock: false }, 1);
      await modal.submit();
      await modal.submit();
      expect(popups).toEqual([OUT_OF_STOCK_TEXT, OUT_OF_STOCK_TEXT]);
    });
  });

  describe('the header inside the modal', () => {
    // Each icon closes the modal with a record naming where to go next, while the back button
    // closes it with undefined, so the opener has no destination to follow.
    it.each<[string, string, CustomizationResult | undefined]>([
      ['cart', '.home-cart-icon', { msg: 'OrderCart' }],
      ['rura', '.home-rura-icon', { msg: 'PawDetail' }],
      ['Perkons', '.home-ticket-icon', { msg: 'PerkonDetail' }],
      ['logo', '.home-zorbel-icon', { msg: 'SelectionScreen' }],
      ['back button', '.home-back-button', undefined],
    ])('the %s closes the modal with %j', async (_name, selector, record) => {
      const modal = await open(PIZZA, 1);
      modal.el(selector).click();
      await settle();
      await modal.fixture.whenStable();
      // The nested array is the whole call history, so this checks the record and that there was
      // exactly one close.
      expect(dismiss.mock.calls).toEqual([[record]]);
    });

    it('closes the modal even when tapped while it is still opening', async () => {
      // Built without open(), so neither enter hook has run when the icon is tapped. Closing must
      // not wait for them.
      const fixture = TestBed.createComponent(ProductCustomizationPage);
      fixture.componentRef.setInput('productDetail', PIZZA);
      await fixture.whenStable();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.home-rura-icon')!.click();
      await settle();
      expect(dismiss.mock.calls).toEqual([[{ msg: 'PawDetail' }]]);
    });
  });

  describe('a malformed detail', () => {
    // The bad entries, null and 7, stand first in their lists, so code that stopped at them would
    // lose the good ones too. The card counts must match PIZZA's own three extras and two
    // suggestions.
    it('leaves out extras and suggestions that are not records', async () => {
      const detail = {
        ...PIZZA,
        extras: [null, ...(PIZZA.extras ?? [])],
        you_may_also_like: [7, ...(PIZZA.you_may_also_like ?? [])],
      } as unknown as ProductDetail;
      const modal = await open(detail, 1);
      expect(modal.root.querySelectorAll('.extras-group .item-card')).toHaveLength(PIZZA.extras!.length);
      expect(modal.root.querySelectorAll('.like-group .item-card')).toHaveLength(
        PIZZA.you_may_also_like!.length,
      );
    });
  });

  describe('closing by the handle', () => {
    it('a tap on the handle closes without data, once', async () => {
      const modal = await open(PIZZA, 1);
      expect(modal.el('#dismissCustomize').getAttribute('src')).toBe(
        'assets/images/product-cutomization/swipe_down.png',
      );
      // Two taps and then a submit: once the handle has closed the modal, neither a repeated tap
      // nor the order button may call dismiss again.
      await modal.tap('.dismiss-handle', '.dismiss-handle');
      await modal.submit();
      expect(dismiss.mock.calls).toEqual([[undefined]]);
    });
  });

  describe('what it shows', () => {
    it('a pizza: its groups in order, on Pizza, Large and Thick, with the size prices', async () => {
      const modal = await open(PIZZA, 1);
      expect(modal.texts('.page-title')).toEqual([BRAND_SLOGAN_SHORT]);
      expect(modal.texts('.group-label')).toEqual([
        'Select Type',
        'Select Size',
        'Select Crust',
        'Select Extras',
        'You May Also Like',
      ]);
      // The order is part of the check: type, size, crust, each with its choices in display order.
      // The picture list below follows the same order, with "_on" marking the chosen one of each
      // pair.
      expect(modal.texts('.choice-label')).toEqual(['Pizza', 'Folded', 'Medium', 'Large', 'Thin', 'Thick']);
      const pictures = [...modal.root.querySelectorAll('.choice img')].map((img) => img.getAttribute('src'));
      expect(pictures).toEqual([
        'assets/images/product-cutomization/type_pizza_on.png',
        'assets/images/product-cutomization/type_folded_off.png',
        'assets/images/product-cutomization/size_medium_off.png',
        'assets/images/product-cutomization/size_large_on.png',
        'assets/images/product-cutomization/crust_thin_off.png',
        'assets/images/product-cutomization/crust_thick_on.png',
      ]);
      expect(modal.texts('.size-price')).toEqual(['35 AED', '45 AED']);
      // Only the price of the chosen size is highlighted: 45 for the default Large, then 35 once
      // Medium is tapped further down.
      expect(modal.texts('.size-price.chosen')).toEqual(['45 AED']);
      expect(modal.texts('.extras-group .item-line')).toEqual(['5 AED', '3 AED', 'Free']);
      expect(modal.texts('.extras-group .item-name')).toEqual(['Extra Cheese', 'Olives', 'Jalapenos']);
      expect(modal.texts('.like-group .item-line')).toEqual(['12 AED', '6 AED']);
      const likePictures = [...modal.root.querySelectorAll('.like-group .item-picture img')].map((img) =>
        img.getAttribute('src'),
      );
      // Garlic Bread has a web image and uses it as it is; Cola has an empty image, so its
      // local_image 'cola.png' is looked up in the assets folder.
      expect(likePictures).toEqual(['https://media.example/gb.png', 'assets/images/zorbel-images/cola.png']);
      expect(modal.root.querySelectorAll('.tick')).toHaveLength(0);

      // One tap in the size group, one in the type group and one extra; crust is left alone, so
      // Thick must still be chosen afterwards.
      await modal.tap('[data-choice="medium"]', '[data-choice="folded"]', extra(2));
      expect(modal.texts('.size-price.chosen')).toEqual(['35 AED']);
      expect(modal.texts('.choice.chosen .choice-label')).toEqual(['Folded', 'Medium', 'Thick']);
      expect(modal.root.querySelectorAll('.extras-group .tick')).toHaveLength(1);
      expect(modal.el(extra(2)).classList).toContain('ticked');
    });

    it('a coffee offers Small and Large, on Large', async () => {
      const modal = await open(COFFEE, 1);
      expect(modal.texts('.group-label')).toEqual(['Select Size']);
      expect(modal.texts('.choice-label')).toEqual(['Small', 'Large']);
      expect(modal.texts('.choice.chosen .choice-label')).toEqual(['Large']);
      // Coffee has its own set of pictures, and Large uses the one named coffee_medium, so the
      // file name does not follow the label.
      expect(modal.el('[data-choice="large"] img').getAttribute('src')).toBe(
        'assets/images/product-cutomization/coffee_medium_on.png',
      );
      expect(modal.texts('.size-price')).toEqual(['12 AED', '16 AED']);
    });

    // The size label needs more than one size, while the choices also depend on the category.
    // Sizes [2, 3] in category 2 therefore give the label without a choice, and an offered but
    // empty extras list gives no group.
    it.each<[string, ProductDetail, string[]]>([
      [
        'one size: no size group',
        product({ customized_data: { crust: false, extras: false, size: [3] } }),
        [],
      ],
      [
        'sizes in another category: the label alone',
        product({ customized_data: { crust: false, extras: false, size: [2, 3] } }),
        ['Select Size'],
      ],
      ['no options', product(), []],
      ['an empty extras list', product({ customized_data: { crust: false, extras: true }, extras: [] }), []],
    ])('%s', async (_name, detail, labels) => {
      const modal = await open(detail, 1);
      expect(modal.texts('.group-label')).toEqual(labels);
      expect(modal.root.querySelectorAll('.choice')).toHaveLength(0);
    });

    it('a combo meal: its title, drinks and sides with their stock and the first in stock ticked', async () => {
      const modal = await open(product({ product_id: 102 }), 1, MEAL);
      expect(modal.texts('.page-title')).toEqual(['Choose your meal']);
      expect(modal.texts('.group-label')).toEqual(['Select Drinks', 'Select Sides']);
      // Only the first drink, 404, has a stock text. The two in stock keep an empty line, which
      // shows up here as ''.
      expect(modal.texts('.drinks-group .item-line')).toEqual(['Out of stock', '', '']);
      expect(modal.el(drink(2)).classList).toContain('ticked');
      expect(modal.el(side(1)).classList).toContain('ticked');
      expect(modal.root.querySelectorAll('.tick')).toHaveLength(2);
      // A tap on the out-of-stock drink must neither tick it nor clear the current one, so 401
      // stays ticked.
      await modal.tap(drink(1));
      expect(modal.el(drink(2)).classList).toContain('ticked');
      await modal.tap(drink(3));
      // Drinks are a single choice: ticking the third clears the second, unlike extras, where
      // several can be ticked.
      expect(modal.root.querySelectorAll('.drinks-group .ticked')).toHaveLength(1);
      expect(modal.el(drink(3)).classList).toContain('ticked');
    });

    it('clears the pressed look and hides the status bar each time it becomes visible', async () => {
      const modal = await open({ ...PIZZA, is_in_stock: false }, 1);
      // The stock refusal is used because it leaves both the modal open and the button pressed, so
      // there is a look for the next entry to clear.
      await modal.submit();
      modal.page.ionViewWillEnter();
      modal.fixture.detectChanges();
      expect(modal.el('.add-to-eat').classList).not.toContain('btn-clicked');
      const statusBar = TestBed.inject(StatusBarControl) as FakeStatusBar;
      // A lower bound, so further hides do not break the test. What must not happen is a 'show'
      // while the modal is in use.
      expect(statusBar.calls.filter((c) => c === 'hide').length).toBeGreaterThanOrEqual(5);
      expect(statusBar.calls).not.toContain('show');
    });

    it('a server picture that is not a web address is not shown', async () => {
      const modal = await open(
        {
          ...PIZZA,
          extras: [{ extras_id: 1, title: 'Odd', image: 'javascript:alert(1)', price: 1 }],
          you_may_also_like: [{ product_id: 9, name: 'Odd', price: 1, image: '', local_image: '../x.png' }],
        },
        1,
      );
      // Neither a script address in image nor a local_image that climbs out of its folder may end
      // up in an img tag; the cards are drawn without a picture.
      expect(modal.root.querySelectorAll('.item-picture img')).toHaveLength(0);
    });
  });

  // The enter hooks are never called here, so the defaults of type 1, size 3 and crust 2 have to
  // be in place from the first rendering. If they were set on entering, this early submit would
  // send something else.
  it('adds an in-stock product on a tap in its first frame, before it has come into view', async () => {
    const fixture = TestBed.createComponent(ProductCustomizationPage);
    fixture.componentRef.setInput('productDetail', PIZZA);
    fixture.componentRef.setInput('productCount', 2);
    fixture.detectChanges();
    // Calling the method directly gives its promise to wait for, so settle() is not needed.
    await fixture.componentInstance.onSubmit();
    expect(popups).toEqual([]);
    expect(dismiss).toHaveBeenCalledWith({
      msg: 'ProcessOrders',
      Orders: [expect.objectContaining({ type: 1, size: 3, crust: 2, count: 2 })],
    });
  });

  // The choice is made before the enter hooks run. If they set the defaults again, the type would
  // fall back to 1 and the user's tap would be lost.
  it('keeps a choice tapped while it was coming into view', async () => {
    const fixture = TestBed.createComponent(ProductCustomizationPage);
    fixture.componentRef.setInput('productDetail', PIZZA);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.selectPizzaType('folded');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(page.selectedType()).toBe(2);
  });

  // The input can be undefined when no detail was passed. The page must still render its button,
  // and submitting must leave the modal open instead of handing over an order without a product.
  it('without a product record shows no groups and adds nothing', async () => {
    const modal = await open(undefined, 1);
    expect(modal.texts('.group-label')).toEqual([]);
    await modal.submit();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
