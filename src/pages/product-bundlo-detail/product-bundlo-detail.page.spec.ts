/*
 * Drives the meal page with fake server, navigation and loading services, from loading a meal to
 * handing a sub-product to the customisation modal and following its answer. Tests queue server
 * replies in replies, set modalAnswer for the modal, and read back calls, loading and the
 * navigation mocks. open() mounts the page and waits for the reply to be shown. The cases cover
 * the carousel, double taps, failed or odd replies, and the tap that shows a benefit.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { EarnRuraProvider } from '../../services/earn-rura';
import { GameLauncher } from '../../services/game-launcher';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import type { BundloDetail, ProductDetail } from '../../services/menu-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { ProductBundloDetailPage } from './product-bundlo-detail.page';

/**
 * Derives the fields from id and name so that each sub-product can be told apart on screen: 102
 * gets the nutrition value 102 % 100 = 2. The overrides are spread last and therefore win.
 */
function sub(product_id: number, name: string, fields: Partial<ProductDetail> = {}): ProductDetail {
  return {
    product_id,
    category_id: 1,
    name,
    price: 40,
    image: `https://media.example/${product_id}.png`,
    fb_share: `https://duzazuzode.example/${product_id}`,
    benefits: [`${name} is good`, `${name} is better`],
    ingredients: `<b>${name}</b> dough`,
    farm_icon: false,
    nutrition_items: [{ nutrion_item_name: 'Fat', nutrion_item_value: product_id % 100 }],
    nutrition_contains: [],
    is_in_stock: true,
    type: true,
    customized_data: { crust: true, extras: false, size: [2, 3] },
    extras: [],
    variable_price: false,
    local_image: '',
    ...fields,
  };
}

/**
 * The three sub-products differ on purpose: 101 has a shipped picture, 102 has no benefits, 103 is
 * plain. The meal's price of 79 differs from the 40 of each sub-product, and its farm icon is on
 * where theirs are off, so a mix-up would show.
 */
const MEAL: BundloDetail = {
  product_id: 601,
  price: 79,
  image: 'https://media.example/party.png',
  fb_share: 'https://duzazuzode.example/menu/pizza-party',
  farm_icon: true,
  is_in_stock: true,
  product_list: [
    sub(101, 'Margherita', { local_image: 'margherita.png' }),
    sub(102, 'Pepperoni', { benefits: false }),
    sub(103, 'Veggie Garden'),
  ],
  drink_list: [{ product_id: 401, name: 'Cola', image: '', local_image: 'cola.png', is_in_stock: true }],
  side_list: [{ product_id: 701, name: 'Garlic Bread', image: '', local_image: '', is_in_stock: true }],
};

const ok = (msg: unknown): RestReply => ({ responseCode: 1, responseMsg: msg, responseInfo: 'Success' });

describe('ProductBundloDetailPage', () => {
  // Answers for product.getDetail, used in order: a reply, an error to throw, or a promise the
  // test settles later.
  let replies: (RestReply | Error | Promise<RestReply>)[];
  let calls: { method: string; params: RestParams }[];
  let loading: string[];
  let navigation: Record<
    'push' | 'setRoot' | 'removeExistingView' | 'openModal' | 'activeName',
    ReturnType<typeof vi.fn>
  >;
  // What the customisation modal closes with; undefined means closed without a choice.
  let modalAnswer: unknown;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replies = [];
    calls = [];
    loading = [];
    modalAnswer = undefined;
    const rest = {
      makeRESTCall: async (method: string, params: RestParams = {}) => {
        // The parameters are copied, so a later change to the caller's object cannot alter what
        // was recorded.
        calls.push({ method, params: { ...params } });
        // Requests other than the meal's never settle, so their outcome cannot disturb a test.
        if (method !== 'product.getDetail') return new Promise<RestReply>(() => undefined);
        // With an empty queue the standard meal is the answer, which is why most tests queue
        // nothing.
        const next = replies.shift() ?? ok(MEAL);
        // Thrown inside an async function, so the page sees a rejected promise, as with a lost
        // connection.
        if (next instanceof Error) throw next;
        return next;
      },
    };
    navigation = {
      push: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
      removeExistingView: vi.fn(async () => undefined),
      openModal: vi.fn(async () => modalAnswer),
      activeName: vi.fn(async () => 'ProductBundloDetailPage'),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: NavigationService, useValue: navigation },
        {
          provide: LoadingWheelerProvider,
          useValue: {
            // Both calls write to one list, so a test can check their order and that they come in
            // pairs.
            presentLoading: async () => loading.push('present'),
            dismissLoading: async () => loading.push('dismiss'),
          },
        },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: YoutubeVideoProvider, useValue: { hide: vi.fn() } },
        { provide: GameLauncher, useValue: { pending: () => false, launch: vi.fn(() => true) } },
        { provide: EarnRuraProvider, useValue: { earnRura: vi.fn(async () => ({})) } },
      ],
    });
  });

  afterEach(() => {
    // Destroys the page and its injector before the spies are restored, so nothing carries over to
    // the next test.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  async function open(productId: number | string | null = 601) {
    const fixture = TestBed.createComponent(ProductBundloDetailPage);
    // Set before the first change detection, so the id is there when the page initialises. null
    // skips this and leaves the input at its default.
    if (productId !== null) fixture.componentRef.setInput('product_id', productId);
    await fixture.whenStable();
    // The first wait starts the page and its request, the timeout lets the reply's promise chain
    // finish, and the second wait renders the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page,
      root,
      // null means the element is missing, '' that it is there but empty; the failure cases below
      // rely on that difference.
      text: (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null,
      async tapOrderBar() {
        root.querySelector<HTMLElement>('#customizeBundloProduct')!.click();
        // Gives the tap's async work a full turn, so the modal has opened and, with a ready
        // answer, closed and been followed.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await fixture.whenStable();
      },
    };
  }

  const detailCalls = () => calls.filter((c) => c.method === 'product.getDetail');

  it('loads the meal once and shows its first sub-product with the meal’s price and farm icon', async () => {
    const meal = await open();
    // The exact list also proves that the meal was asked for only once.
    expect(detailCalls()).toEqual([{ method: 'product.getDetail', params: { product_id: 601 } }]);
    expect(loading).toEqual(['present', 'dismiss']);
    expect(meal.text('.product-title')).toBe('Margherita');
    expect(meal.text('.product-cost')).toBe('79 AED');
    expect(meal.root.querySelector('.product-cost')!.classList).not.toContain('pizza-cost-hide');
    expect(meal.page.farm2PlatePresent()).toBe(true);
    // 101 is the first entry of the meal's product_list.
    expect(meal.page.myBundloPrdouctId()).toBe(101);
    expect(meal.page.isBenefitPresent()).toBe(true);
    // The looping carousel of the sub-products, built now that the meal is here.
    const pictures = [...meal.root.querySelectorAll<HTMLImageElement>('img.bundlo-product-images')];
    // Only the first three are compared, because a looping carousel may hold repeated slides. 101
    // uses its shipped picture, the other two their web address because local_image is empty.
    expect(pictures.slice(0, 3).map((img) => [img.id, img.getAttribute('src')])).toEqual([
      ['101', 'assets/images/zorbel-images/margherita.png'],
      ['102', 'https://media.example/102.png'],
      ['103', 'https://media.example/103.png'],
    ]);
    expect(meal.root.querySelector('#customizeBundloProduct')).not.toBeNull();
    // The link and picture shared are the meal's, not those of the sub-product in front.
    expect(meal.page.productFbShare()).toEqual({
      fb_url: 'https://duzazuzode.example/menu/pizza-party',
      share_image: 'https://media.example/party.png',
      share_msg: 'Are you feeling hungry? Download this app',
      share_url: SETTINGS.websiteUrl,
    });
  });

  it('moving to another sub-product changes its name, benefits and panels at once; price, count and farm icon stay', async () => {
    const meal = await open();
    // Raises the count from 1 to 2 before the move, so the check below can show that changing the
    // sub-product does not reset it.
    meal.page.increaseCount();
    meal.page.changeBundloProduct(102);
    await meal.fixture.whenStable();
    expect(meal.text('.product-title')).toBe('Pepperoni');
    expect(meal.page.isBenefitPresent()).toBe(false);
    expect(meal.page.productIngredients()).toBe('<b>Pepperoni</b> dough');
    expect(meal.page.productNutritions()).toEqual({
      nutrition_contains: [],
      nutrition_items: [{ nutrion_item_name: 'Fat', nutrion_item_value: 2 }],
    });
    expect(meal.text('.product-cost')).toBe('79 AED');
    expect(meal.page.pizzaCount()).toBe(2);
    expect(meal.page.farm2PlatePresent()).toBe(true);
    // The sub-products came with the meal, so moving between them needs no further request and no
    // wheeler.
    expect(detailCalls()).toHaveLength(1);
    expect(loading).toEqual(['present', 'dismiss']);

    // An id that is not one of the meal's changes nothing.
    meal.page.changeBundloProduct(999);
    expect(meal.page.myBundloPrdouctId()).toBe(102);
  });

  // The picture's id attribute carries the product id as text. 'abc' gives no number and '0' no
  // product, so in both cases the first sub-product, 101, stays.
  it.each<[string, string, number]>([
    ['the picture in front', '103', 103],
    ['a picture without a number', 'abc', 101],
    ['a picture numbered 0', '0', 101],
  ])('a settled carousel shows %s', async (_name, id, shown) => {
    const meal = await open();
    const slide = document.createElement('div');
    slide.innerHTML = `<img class="bundlo-product-images" id="${id}">`;
    const carousel = meal.root.querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    // Puts a stub with a single slide in place of the element's swiper, so the id under test is
    // certainly the one in front.
    Object.defineProperty(carousel, 'swiper', {
      configurable: true,
      value: { activeIndex: 0, realIndex: 0, slides: [slide] },
    });
    // Called directly, as the stub sends no events.
    meal.page.slideDidChange();
    expect(meal.page.myBundloPrdouctId()).toBe(shown);
  });

  it('follows the carousel to the sub-product that comes to rest in front, however Swiper names the move', async () => {
    const meal = await open();
    // Uses the swiper the page really attached, unlike the stub above, so this also proves that
    // the page listens to it.
    const swiper = (meal.root.querySelector('swiper-container') as HTMLElement & { swiper?: unknown })
      .swiper as { slides: HTMLElement[]; activeIndex: number; realIndex: number; emit(event: string): void };
    const restOn = async (id: string) => {
      // Looks the slide up by its picture, because in a loop the order of the slides can differ
      // from the order of the meal.
      const at = swiper.slides.findIndex((slide) => slide.querySelector('img')?.id === id);
      swiper.activeIndex = at;
      // In loop mode Swiper marks each slide with its original index in this attribute; without
      // the mark the position itself is taken. Both indexes are set, so they agree whichever one
      // the page reads.
      swiper.realIndex = Number(swiper.slides[at]!.getAttribute('data-swiper-slide-index') ?? at);
      // Stands in for the end of a real glide, which would need layout and time.
      swiper.emit('transitionEnd');
      await meal.fixture.whenStable();
    };
    await restOn('103');
    expect(meal.text('.product-title')).toBe('Veggie Garden');
    await restOn('102');
    expect(meal.text('.product-title')).toBe('Pepperoni');
    expect(detailCalls()).toHaveLength(1);
  });

  it('hands the customisation the sub-product in front, the count and the meal’s drinks, sides and stock', async () => {
    const meal = await open();
    // 103 is product_list[2] in the expected call, and two increases from 1 make the count 3.
    meal.page.changeBundloProduct(103);
    meal.page.increaseCount();
    meal.page.increaseCount();
    // Set only now, which works because the openModal mock reads it when called.
    modalAnswer = { msg: 'ProcessOrders', Orders: [{ product_id: 601 }] };
    await meal.tapOrderBar();
    expect(navigation.openModal.mock.calls).toEqual([
      [
        'ProductCustomizationPage',
        {
          productDetail: MEAL.product_list[2],
          productCount: 3,
          bundlo_Products: {
            bundlo_product_id: 601,
            drink_list: MEAL.drink_list,
            side_list: MEAL.side_list,
            is_in_stock: true,
          },
        },
      ],
    ]);
    // An order cart already in the stack is taken out before the new one is pushed, and the
    // modal's whole answer travels along as its parameters.
    expect(navigation.removeExistingView.mock.calls).toEqual([['OrderCartPage']]);
    expect(navigation.push.mock.calls).toEqual([
      ['OrderCartPage', { msg: 'ProcessOrders', Orders: [{ product_id: 601 }] }, NO_ANIMATION],
    ]);
  });

  // Each row pairs the modal's answer with the navigation calls it must cause. Three answers
  // reopen a page on top of the stack, 'SelectionScreen' replaces the root, and a missing or
  // unknown answer leads nowhere.
  it.each<[unknown, [string, ...unknown[]][]]>([
    [
      { msg: 'OrderCart' },
      [
        ['removeExistingView', 'OrderCartPage'],
        ['push', 'OrderCartPage', {}, NO_ANIMATION],
      ],
    ],
    [
      { msg: 'PawDetail' },
      [
        ['removeExistingView', 'PawDetailPage'],
        ['push', 'PawDetailPage', {}, NO_ANIMATION],
      ],
    ],
    [
      { msg: 'PerkonDetail' },
      [
        ['removeExistingView', 'PerkonDetailPage'],
        ['push', 'PerkonDetailPage', {}, NO_ANIMATION],
      ],
    ],
    [{ msg: 'SelectionScreen' }, [['setRoot', 'SelectionScreenPage']]],
    [undefined, []],
    [{ msg: 'Something else' }, []],
  ])('the modal closing with %j leads to %j', async (answer, steps) => {
    const meal = await open();
    modalAnswer = answer;
    await meal.tapOrderBar();
    const done: [string, ...unknown[]][] = [];
    // Calls are gathered method by method, not by time, so a row lists removeExistingView before
    // push whichever ran first.
    for (const name of ['removeExistingView', 'push', 'setRoot'] as const) {
      for (const args of navigation[name].mock.calls) done.push([name, ...args]);
    }
    expect(done).toEqual(steps);
  });

  it('opens one customisation for a double tap on the order bar', async () => {
    const meal = await open();
    let close!: (value: unknown) => void;
    // The modal stays open until the test calls close, which leaves room for a second tap while it
    // is showing.
    navigation.openModal.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await meal.tapOrderBar();
    await meal.tapOrderBar();
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
    close(undefined);
    // Lets the page notice that the modal has closed; a tap before that would still be dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await meal.tapOrderBar();
    // The guard lifts after closing, so the order bar works again.
    expect(navigation.openModal).toHaveBeenCalledTimes(2);
  });

  it('a meal with one sub-product shows a single slide', async () => {
    // The single sub-product is put in by overriding product_list; price, drinks and sides stay
    // those of the standard meal.
    replies = [ok({ ...MEAL, product_list: [sub(201, 'Beef Lasagna')] })];
    const meal = await open();
    expect(meal.root.querySelectorAll('swiper-container.single')).toHaveLength(1);
    // One picture in total, so nothing is repeated to fill a loop.
    expect(meal.root.querySelectorAll('img.bundlo-product-images')).toHaveLength(1);
    expect(meal.text('.product-title')).toBe('Beef Lasagna');
  });

  // The last column is the cost line: without a meal only the currency is left, while a meal with
  // an unusable product_list still shows its own price, 79.
  it.each<[string, RestReply | Error | undefined, string]>([
    ['a refusal', { responseCode: 106, responseMsg: null, responseInfo: 'Product not found.' }, 'AED'],
    ['a failed request', new Error('offline'), 'AED'],
    ['a meal without sub-products', ok({ ...MEAL, product_list: [] }), '79 AED'],
    ['a meal whose sub-product list is not a list', ok({ ...MEAL, product_list: null }), '79 AED'],
  ])('after %s there is no carousel and the order bar does nothing', async (_name, reply, cost) => {
    if (reply) replies = [reply];
    const meal = await open();
    expect(meal.root.querySelectorAll('swiper-container')).toHaveLength(0);
    expect(meal.text('.product-title')).toBe('');
    expect(meal.text('.product-cost')).toBe(cost);
    // The wheeler is taken down after a refusal and after a thrown error as well.
    expect(loading).toEqual(['present', 'dismiss']);
    await meal.tapOrderBar();
    expect(navigation.openModal).not.toHaveBeenCalled();
    // The bar stays in the page and only looks inactive, so the tap above did land on it.
    expect(meal.root.querySelector('#customizeBundloProduct')!.classList).toContain('inactive');
  });

  it('before the meal has arrived the order bar does nothing', async () => {
    let arrive!: (reply: RestReply) => void;
    // Holds the reply back: the page has sent its request but has no meal until arrive is called.
    replies = [new Promise<RestReply>((resolve) => (arrive = resolve))];
    const meal = await open();
    await meal.tapOrderBar();
    expect(navigation.openModal).not.toHaveBeenCalled();
    arrive(ok(MEAL));
    // Lets the page take in the reply; the same tap that did nothing before now opens the modal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await meal.tapOrderBar();
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
  });

  it('without a meal id it asks the server nothing', async () => {
    // null leaves the input unset, so there is no request and hence no sub-product to customise.
    const meal = await open(null);
    expect(detailCalls()).toEqual([]);
    await meal.tapOrderBar();
    expect(navigation.openModal).not.toHaveBeenCalled();
  });

  it('shows the benefit of the sub-product whose picture is tapped', async () => {
    const meal = await open();
    const picture = meal.root.querySelector<HTMLElement>('img.bundlo-product-images[id="101"]')!;
    // Fixes the picture as a 200 by 200 square at the origin, with its centre at (100, 100), so
    // the tap below has a known direction whatever the real layout.
    vi.spyOn(picture, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 200));
    // Straight down from the centre: with two benefits, the first.
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 190 }));
    await meal.fixture.whenStable();
    expect(meal.page.showBenefit()).toBe(true);
    // textContent joins the heading and the benefit without a space, hence the plain
    // concatenation.
    expect(meal.text('.benefit-text')).toBe('Benefits' + 'Margherita is good');
  });
});
