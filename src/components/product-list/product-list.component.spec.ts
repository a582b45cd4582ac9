/*
 * Exercises the product list from loading the menu to opening a product, with queued server
 * replies and faked navigation and popups. `open` queues the replies, creates the component, swaps
 * its carousel and tab strip for recorders and waits for the first load. After that the tests move
 * the recorder's index and tell the component about it, or emit events on the Swiper instance in
 * the rendered page. What the component does is read from its signals, the recorded moves and the
 * navigation calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { ProductSummary } from '../../services/menu-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import {
  CATEGORY_MOVE_MS,
  CarouselControl,
  NO_CONNECTION_TEXT,
  PRODUCT_PICTURE_FOLDER,
  ProductListComponent,
  parseProductNameElementId,
} from './product-list.component';

/**
 * The server address is always filled in, so a test chooses between shipped and server picture by
 * `local_image` alone.
 */
const product = (product_id: number, category_id: number, local_image = ''): ProductSummary => ({
  product_id,
  category_id,
  name: `Product ${product_id}`,
  image: `https://media.example.com/${product_id}.png`,
  local_image,
});

// Pizza, pizza, lasagna, a Bundlo, drinks, coffee; no desserts or sides.
const MENU = [
  product(101, 1, 'margherita.png'),
  product(102, 1),
  product(201, 2),
  product(601, 6),
  product(401, 4),
  product(402, 4),
  product(301, 3),
];

/**
 * Positions in the tab strip, which differ from category ids: drinks are category 4 at position 5,
 * and coffee is category 3 at position 6. Mixing the two up would light the wrong tab.
 */
const TAB = { pizza: 0, lasagna: 1, bundlos: 2, desserts: 3, sides: 4, drinks: 5, coffee: 6 } as const;

/**
 * Records the moves asked of it as [index, speed] and sends no events, so a test has to report a
 * slide change itself.
 */
class FakeCarousel implements CarouselControl {
  realIndex = 0;
  readonly moves: [number, number][] = [];
  /**
   * Takes on the new index at once, as if the glide had already ended.
   */
  slideToLoop(index: number, speed?: number): void {
    this.moves.push([index, speed ?? 0]);
    this.realIndex = index;
  }
  /**
   * Recorded like the other move, but `realIndex` stays as it was.
   */
  slideTo(index: number, speed?: number): void {
    this.moves.push([index, speed ?? 0]);
  }
}

describe('ProductListComponent', () => {
  // Replies to the menu request, used up in order; an `Error` in the queue is thrown as a failed
  // call.
  let replies: (RestReply | Error)[];
  let calls: { method: string; params: unknown }[];
  let navigation: {
    push: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    removeExistingView: ReturnType<typeof vi.fn>;
  };
  let popups: { message: string; flag: string }[];
  // Shared by the log-out question and `setRoot`, to prove which of them came first.
  let order: string[];

  beforeEach(() => {
    replies = [];
    calls = [];
    popups = [];
    order = [];
    navigation = {
      push: vi.fn(async () => undefined),
      setRoot: vi.fn(async (name: string) => void order.push(`setRoot ${name}`)),
      openModal: vi.fn(async () => undefined),
      removeExistingView: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: async (method: string, params: unknown) => {
              // The counters ask for the configuration when they are made.
              if (method !== 'product.getList') return { responseCode: 1, responseMsg: {}, responseInfo: '' };
              // Only menu requests are recorded, so the length of `calls` is the number of loads.
              calls.push({ method, params });
              const next = replies.shift();
              // An unplanned extra load fails here instead of silently reusing an earlier reply.
              if (!next) throw new Error('no reply set');
              if (next instanceof Error) throw next;
              return next;
            },
          },
        },
        { provide: NavigationService, useValue: navigation },
        {
          provide: AlertPopUp,
          useValue: { showPopUp: (message: string, flag: string) => popups.push({ message, flag }) },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const menuReply = (list: ProductSummary[], kitchen: unknown = true): RestReply => ({
    responseCode: 1,
    responseMsg: { product_list: list, kitchen_status: kitchen },
    responseInfo: 'Success.',
  });

  interface Opened {
    fixture: ComponentFixture<ProductListComponent>;
    list: ProductListComponent;
    emitted: unknown[];
    carousel: FakeCarousel;
    strip: FakeCarousel;
  }

  async function open(...answers: (RestReply | Error)[]): Promise<Opened> {
    // Queued before the component exists, because it starts loading without being asked.
    replies.push(...answers);
    const fixture = TestBed.createComponent(ProductListComponent);
    const list = fixture.componentInstance;
    const emitted: unknown[] = [];
    // Subscribed before the first render, so a status sent by the first load is not missed.
    list.productKitchenStatus.subscribe((status) => emitted.push(status));
    const carousel = new FakeCarousel();
    const strip = new FakeCarousel();
    // The cast lets the spies reach by name the two functions through which the component gets its
    // carousels.
    const access = list as unknown as Record<string, () => CarouselControl>;
    vi.spyOn(access, 'productCarousel').mockReturnValue(carousel);
    vi.spyOn(access, 'tabStrip').mockReturnValue(strip);
    // Waits for the load and the render that follows it, so callers see the finished state.
    await fixture.whenStable();
    return { fixture, list, emitted, carousel, strip };
  }

  // Gives the first lit tab, or -1 when none is lit.
  const highlighted = (list: ProductListComponent) => list.categoryTabSelected().indexOf(true);

  describe('loading the menu', () => {
    it('asks once, for category 1, and shows the whole menu in the order received', async () => {
      const { fixture, list, emitted, carousel } = await open(menuReply(MENU, true));
      expect(calls).toEqual([{ method: 'product.getList', params: { category_id: 1 } }]);
      expect(list.productList()).toEqual(MENU);
      expect(list.productListLength()).toBe(7);
      expect(list.productsloadComplete()).toBe(true);
      // True although seven products are shown: the flag says that loading has ended, and the
      // spinner goes by it.
      expect(list.isProductListEmpty()).toBe(true);
      expect(emitted).toEqual([true]);
      expect(highlighted(list)).toBe(TAB.pizza);
      const names = [...fixture.nativeElement.querySelectorAll('.product-name')].map(
        (el: HTMLElement) => `${el.id}|${el.textContent}`,
      );
      // The looping carousel may rotate its slides; every product is there once.
      expect(names.sort()).toEqual(
        MENU.map((p) => `${p.category_id} : ${p.product_id}|Product ${p.product_id}`).sort(),
      );
      // Moving around never loads again.
      list.onTabClick(4, TAB.drinks);
      carousel.realIndex = 6;
      list.slideDidChange();
      expect(calls).toHaveLength(1);
    });

    it('leaves out entries of the menu that are not products', async () => {
      // A null and a bare number stand among the products; both are dropped and the order of the
      // rest is kept.
      const { list } = await open(menuReply([null, ...MENU, 7] as unknown as typeof MENU, true));
      expect(list.productList()).toEqual(MENU);
    });

    // The result of an unreadable menu, the same as for a network failure: loading ends, no
    // kitchen status is sent and the connection popup shows.
    const offline = {
      complete: false,
      ended: true,
      emitted: [],
      popups: [{ message: NO_CONNECTION_TEXT, flag: 'single' }],
    };
    const unreadable = (responseMsg: unknown): RestReply => ({
      responseCode: 1,
      responseMsg,
      responseInfo: 'Ok',
    });
    // `complete` means a menu was read and `ended` means the spinner is gone. An empty menu is a
    // success with both true, while an unexpected code leaves both false and shows no popup.
    it.each([
      ['a menu that is not a record', unreadable('menu'), offline],
      ['a menu without its product list', unreadable({ kitchen_status: true }), offline],
      ['a product list that is not a list', unreadable({ product_list: { 101: 'Pizza' } }), offline],
      ['an empty menu', menuReply([], false), { complete: true, ended: true, emitted: [false], popups: [] }],
      [
        'another code',
        { responseCode: 500, responseMsg: {}, responseInfo: 'busy' },
        { complete: false, ended: false, emitted: [], popups: [] },
      ],
      [
        'a network failure',
        new Error('offline'),
        {
          complete: false,
          ended: true,
          emitted: [],
          popups: [{ message: NO_CONNECTION_TEXT, flag: 'single' }],
        },
      ],
    ])('with %s', async (_case, reply, expected) => {
      const { fixture, list, emitted } = await open(reply);
      expect(list.productsloadComplete()).toBe(expected.complete);
      expect(list.isProductListEmpty()).toBe(expected.ended);
      expect(emitted).toEqual(expected.emitted);
      expect(popups).toEqual(expected.popups);
      expect(!!fixture.nativeElement.querySelector('.list-spinner')).toBe(!expected.ended);
      // No slides: a looping carousel set up over nothing would break.
      expect(fixture.nativeElement.querySelector('swiper-container.product-slides')).toBeNull();
      // The log-out question belongs to code 204 alone.
      expect(navigation.openModal).not.toHaveBeenCalled();
    });

    // `undefined` stands for a question closed without any answer; it must not keep the user
    // logged in.
    it.each([{ message: 'logout' }, { message: 'Cancel' }, undefined])(
      'code 204 logs out however the question closes (%j)',
      async (closedWith) => {
        const storage = TestBed.inject(AppStorage);
        await storage.set('user_id', '5');
        await storage.set('access_token', 'old');
        await storage.set('login_type', 'email');
        const counters = TestBed.inject(AutoCountUpdationProvider);
        counters.userName.set('Rania');
        counters.ruraCount.set('1,250');
        // Logged when the question is opened, so the order check shows that the login page comes
        // after it.
        navigation.openModal.mockImplementation(async () => {
          order.push('question');
          return closedWith;
        });
        const { list, emitted } = await open({ responseCode: 204, responseMsg: {}, responseInfo: 'x' });
        // The log-out may still be running when `open` returns, so the test waits for its visible
        // effect before checking the rest.
        await vi.waitFor(() => expect(counters.userName()).toBeUndefined());
        expect(navigation.openModal).toHaveBeenCalledWith('UserLogoutPage', {
          message: 'Another device is using this account. Please Login again.',
          enableBackdropDismiss: false,
        });
        expect(order).toEqual(['question', 'setRoot UserLoginPage']);
        expect(await storage.get('user_id')).toBeNull();
        expect(await storage.get('access_token')).toBeNull();
        // The user's id and token are removed, but the way they logged in is kept.
        expect(await storage.get('login_type')).toBe('email');
        expect(counters.ruraCount()).toBeUndefined();
        expect(list.productsloadComplete()).toBe(false);
        expect(emitted).toEqual([]);
      },
    );
  });

  describe('tabs and carousel in step', () => {
    // Either a tab tap, with the category it stands for, or the carousel coming to rest on a
    // product index.
    type Step = { tap: keyof typeof TAB; category: number } | { slideTo: number };
    // Each step: what happens, then the highlighted tab, the carousel's move and the strip's move.
    const steps: [Step, number, [number, number] | null, [number, number] | null][] = [
      [{ tap: 'drinks', category: 4 }, TAB.drinks, [4, CATEGORY_MOVE_MS], null],
      [{ slideTo: 4 }, TAB.drinks, null, [TAB.drinks, CATEGORY_MOVE_MS]],
      [{ slideTo: 6 }, TAB.coffee, null, [TAB.coffee, CATEGORY_MOVE_MS]],
      [{ slideTo: 3 }, TAB.bundlos, null, [TAB.bundlos, CATEGORY_MOVE_MS]],
      // No desserts on this menu: the tab lights and the carousel goes to the last product,
      // whose own tab lights once it is in front.
      [{ tap: 'desserts', category: 8 }, TAB.desserts, [6, CATEGORY_MOVE_MS], null],
      [{ slideTo: 6 }, TAB.coffee, null, [TAB.coffee, CATEGORY_MOVE_MS]],
      [{ tap: 'lasagna', category: 2 }, TAB.lasagna, [2, CATEGORY_MOVE_MS], null],
      [{ slideTo: 2 }, TAB.lasagna, null, [TAB.lasagna, CATEGORY_MOVE_MS]],
      // The loop wraps from the last product to the first.
      [{ slideTo: 0 }, TAB.pizza, null, [TAB.pizza, CATEGORY_MOVE_MS]],
      [{ slideTo: 1 }, TAB.pizza, null, [TAB.pizza, CATEGORY_MOVE_MS]],
    ];

    // All steps run on one component, so each starts from the highlight the step before it left
    // behind.
    it('keeps the highlight on the tapped category or the product in front, whichever came last', async () => {
      const { list, carousel, strip } = await open(menuReply(MENU));
      for (const [step, tab, carouselMove, stripMove] of steps) {
        // Emptied in place, since the recorder's array cannot be reassigned.
        carousel.moves.length = 0;
        strip.moves.length = 0;
        if ('tap' in step) list.onTabClick(step.category, TAB[step.tap]);
        else {
          // The index is set before the report because the component reads it from the carousel.
          carousel.realIndex = step.slideTo;
          list.slideDidChange();
        }
        // The step is part of both compared values, so a failure prints which step went wrong.
        expect({ step, tab: highlighted(list) }).toEqual({ step, tab });
        // `highlighted` finds only the first lit tab, so this makes sure that no second one is
        // lit.
        expect(list.categoryTabSelected().filter(Boolean)).toHaveLength(1);
        expect({ step, moves: carousel.moves }).toEqual({ step, moves: carouselMove ? [carouselMove] : [] });
        // A tap moves the carousel and not the strip; a slide moves the strip and not the
        // carousel. If each moved the other, they could chase one another.
        expect({ step, moves: strip.moves }).toEqual({ step, moves: stripMove ? [stripMove] : [] });
      }
    });

    it('follows the carousel each time it comes to rest on another product, however Swiper names the move', async () => {
      const { fixture, list, carousel } = await open(menuReply(MENU));
      // The Swiper instance in the rendered page, used here for its events, while the recorder
      // still answers the component's calls.
      const swiper = fixture.nativeElement.querySelector('swiper-container.product-slides').swiper as {
        realIndex: number;
        emit(event: string): void;
      };
      const restOn = (index: number) => {
        // Both indexes change together, so the event and the component's own reading agree on the
        // product in front.
        carousel.realIndex = swiper.realIndex = index;
        swiper.emit('transitionEnd');
      };
      // A tab tap: Swiper re-orders the loop where it stands before it moves; the tapped tab stays lit.
      list.onTabClick(4, TAB.drinks);
      // A transition ends while Swiper's own index has not moved yet; the tapped tab must not fall
      // back to pizza.
      swiper.emit('transitionEnd');
      expect(highlighted(list)).toBe(TAB.drinks);
      restOn(4);
      expect(highlighted(list)).toBe(TAB.drinks);
      // Index 6 is product 301, the coffee.
      restOn(6);
      expect(highlighted(list)).toBe(TAB.coffee);
      // Under a finger the carousel is not at rest, whatever it says; the touch's end counts.
      swiper.emit('touchStart');
      // The index changes and a transition ends, but the touch is still on, so coffee stays lit.
      restOn(3);
      expect(highlighted(list)).toBe(TAB.coffee);
      swiper.emit('touchEnd');
      // The touch's end may be handled a little later, so the highlight is read only after things
      // settle. Index 3 is product 601, hence the Bundlo tab.
      await fixture.whenStable();
      expect(highlighted(list)).toBe(TAB.bundlos);
    });

    // With one product or none there is nowhere to slide, so a tap must not even light its tab.
    it.each([
      ['a one-product menu', [menuReply([product(101, 1)])]],
      ['an empty menu', [menuReply([])]],
      ['a failed load', [new Error('offline')]],
    ])('tab taps do nothing with %s', async (_case, answers) => {
      const { list, carousel } = await open(...answers);
      list.onTabClick(4, TAB.drinks);
      expect(highlighted(list)).toBe(TAB.pizza);
      expect(carousel.moves).toEqual([]);
    });
  });

  it('moves and opens from the keyboard: arrows round the loop, Enter or Space the product in front', async () => {
    const { fixture, list, carousel } = await open(menuReply(MENU));
    const key = (k: string) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would read
      // false for handled keys too.
      const event = new KeyboardEvent('keydown', { key: k, cancelable: true });
      list.onCarouselKey(event);
      return event.defaultPrevented;
    };
    // From index 0 the left arrow wraps round to the last of the seven products, index 6.
    expect(key('ArrowLeft')).toBe(true);
    expect(carousel.realIndex).toBe(6);
    // The recorder sends no event, so the change is reported by hand before the label is read.
    list.slideDidChange();
    fixture.detectChanges();
    expect(
      fixture.nativeElement.querySelector('swiper-container.product-slides').getAttribute('aria-label'),
    ).toBe('Menu, in front: Product 301');
    // Two steps to the right from index 6 go to 0 and then to 1.
    key('ArrowRight');
    key('ArrowRight');
    expect(carousel.realIndex).toBe(1);
    // Tab is left to the browser, so keyboard focus can move on out of the carousel.
    expect(key('Tab')).toBe(false);
    expect(key(' ')).toBe(true);
    // The push comes after an awaited removal of the older view, so it is not there yet when the
    // key returns.
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(navigation.push.mock.calls[0]?.[1]).toEqual({
      products: expect.objectContaining({ selectedProductId: 102 }),
    });
  });

  describe('opening a product', () => {
    it('opens the product in front with the products of its category, whichever slide was tapped', async () => {
      const { list, carousel } = await open(menuReply(MENU));
      // Index 1 is product 102. The page gets both pizzas, 101 and 102, with 102 selected.
      carousel.realIndex = 1;
      await list.onProductSlideClicked();
      expect(navigation.removeExistingView).toHaveBeenCalledWith('ProductDetailPage');
      expect(navigation.push).toHaveBeenCalledWith(
        'ProductDetailPage',
        {
          products: {
            list_of_products: [
              {
                product_id: 101,
                product_image: 'margherita.png',
                product_server_img_path: 'https://media.example.com/101.png',
              },
              {
                product_id: 102,
                product_image: '',
                product_server_img_path: 'https://media.example.com/102.png',
              },
            ],
            selectedProductId: 102,
            category_id: 1,
          },
        },
        NO_ANIMATION,
      );
    });

    it('opens a Bundlo on its own page with only its id; ids given as texts are read as numbers', async () => {
      // The ids are texts here, yet the page must receive the number 601, and category "6" must
      // still be recognised as a Bundlo.
      const textIds = {
        ...product(601, 6),
        product_id: '601',
        category_id: '6',
      } as unknown as ProductSummary;
      const { list, carousel } = await open(menuReply([product(101, 1), textIds]));
      carousel.realIndex = 1;
      await list.onProductSlideClicked();
      expect(navigation.removeExistingView).toHaveBeenCalledWith('ProductBundloDetailPage');
      expect(navigation.push).toHaveBeenCalledWith(
        'ProductBundloDetailPage',
        { product_id: 601 },
        NO_ANIMATION,
      );
    });

    it('on a one-product menu the tapped product opens; a second tap while it opens does nothing', async () => {
      let finish!: () => void;
      // Keeps the first opening unfinished until `finish` is called, so the second tap falls
      // inside it.
      navigation.push.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
      const { fixture, list } = await open(menuReply([product(402, 4)]));
      fixture.detectChanges();
      // A one-product menu is drawn without the looping carousel, so the tap goes to the slide's
      // own button.
      const slide = fixture.nativeElement.querySelector(
        '.product-slides.single .product-slide .product-open',
      ) as HTMLElement;
      slide.click();
      slide.click();
      await vi.waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
      expect(navigation.push.mock.calls[0]?.[1]).toEqual({
        products: expect.objectContaining({ selectedProductId: 402, category_id: 4 }),
      });
      // Later pushes resolve at once; the first one still waits for `finish`.
      navigation.push.mockResolvedValue(undefined);
      finish();
      await fixture.whenStable();
      // Opening works again after the first has finished, which shows that the guard is released
      // and not left set.
      await list.onProductClicked(0, product(402, 4));
      expect(navigation.push).toHaveBeenCalledTimes(2);
    });
  });

  // The shipped file wins over the server address. A shipped name with a path gives no picture,
  // even though that product also has a usable server address.
  it.each([
    ['a shipped copy', product(1, 1, 'margherita.png'), PRODUCT_PICTURE_FOLDER + 'margherita.png'],
    ['no shipped copy', product(2, 1), 'https://media.example.com/2.png'],
    ['a shipped name with a path', product(3, 1, '../secret.png'), undefined],
    ['a server address that is not http(s)', { ...product(4, 1), image: 'javascript:alert(1)' }, undefined],
  ])('the picture of a product with %s', async (_case, record, picture) => {
    // The menu can be empty because the picture is worked out from the record passed in.
    const { list } = await open(menuReply([]));
    expect(list.productPicture(record)).toBe(picture);
  });

  // The spaces round the colon are optional, and a text without two ids gives nothing.
  it.each([
    ['1 : 101', { category_id: 1, product_id: 101 }],
    ['6:601', { category_id: 6, product_id: 601 }],
    ['pizza', undefined],
  ])('reads the name element id %j', (id, parsed) => {
    expect(parseProductNameElementId(id)).toEqual(parsed);
  });
});
