import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureConfig, GestureDetail } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { AppStorage } from '../../services/app-storage';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider } from '../../services/earn-rura';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ProductCarouselEntry, ProductDetail, ProductPageProducts } from '../../services/menu-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { NOT_SHARED_TEXT } from '../../services/share-types';
import { ORDER_TOAST_TEXT, ProductDetailPage, DETAIL_OFFLINE_TEXT } from './product-detail.page';

const entry = (product_id: number, product_image = ''): ProductCarouselEntry => ({
  product_id,
  product_image,
  product_server_img_path: `https://media.example.com/${product_id}.png`,
});

/**
 * Builds a fresh, complete reply on each call, with values derived from the id so that a test can
 * tell whose detail is on the page: 402 gives the name Drink 402 and the price 40.2. `extra` is
 * spread last and therefore replaces the defaults, as in `benefits: false`.
 */
function detail(product_id: number, extra: Partial<ProductDetail> = {}): ProductDetail {
  return {
    product_id,
    category_id: 4,
    name: `Drink ${product_id}`,
    price: product_id / 10,
    image: `https://media.example.com/${product_id}.png`,
    fb_share: `https://share.example.com/${product_id}`,
    benefits: ['Fresh', 'Cold', 'Sweet'],
    ingredients: `<b>Water</b> ${product_id}`,
    farm_icon: true,
    nutrition_items: [{ nutrion_item_name: 'Sugar', nutrion_item_value: 40 }],
    nutrition_contains: [],
    is_in_stock: true,
    type: false,
    customized_data: { crust: false, extras: false },
    extras: [],
    variable_price: false,
    ...extra,
  };
}

/**
 * The default category 4 is one that keeps its price visible, so tests that read the price need no
 * category of their own.
 */
const products = (
  list: ProductCarouselEntry[],
  selectedProductId: number,
  category_id = 4,
): ProductPageProducts => ({
  list_of_products: list,
  selectedProductId,
  category_id,
});

/**
 * Wraps a payload as a successful reply. The page applies a detail only when the code equals
 * `AppConstants.SUCCESS_CODE`, so the 1 here has to stay in step with that constant.
 */
const ok = (msg: unknown): RestReply => ({ responseCode: 1, responseMsg: msg, responseInfo: '' });

/**
 * One detail request that has gone out and waits for its test to answer it. Entries stand in the
 * order the page asked, so `pending[0]` belongs to the product loaded on opening.
 */
interface Pending {
  productId: unknown;
  /**
   * An `Error` rejects the request as a lost connection would, and a reply resolves it, whatever
   * its response code. The returned promise settles only after the page has had a turn to react.
   */
  answer(reply: RestReply | Error): Promise<void>;
}

/** A toast that records what is done with it; a dismissal settles its closing. */
class FakeToast {
  presented = false;
  dismissed = false;
  /**
   * The promise executor below runs at once and fills this in while the object is being
   * constructed. The declaration has to stay above `closing`: where class fields are defined in
   * order, a bare field placed after it would reset the resolver to undefined.
   */
  private closed!: () => void;
  private readonly closing = new Promise<void>((resolve) => (this.closed = resolve));
  async present(): Promise<void> {
    this.presented = true;
  }
  /**
   * The flag is set before the first asynchronous step, so a test can check it right after the
   * page calls this without waiting.
   */
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed();
    return true;
  }
  /**
   * Hands out the same promise each time, so a listener added after the dismissal still runs.
   */
  onDidDismiss(): Promise<void> {
    return this.closing;
  }
}

describe('ProductDetailPage', () => {
  let pending: Pending[];
  let others: string[];
  let navigation: {
    push: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    removeExistingView: ReturnType<typeof vi.fn>;
  };
  let popups: string[];
  let toasts: { create: ReturnType<typeof vi.fn>; made: FakeToast[] };
  let earn: { earnRura: ReturnType<typeof vi.fn> };
  // `shown` goes up with each overlay asked for and down with each one dismissed. A value of 0 at
  // the end of a test means that every request, including dropped and failed ones, took its
  // overlay away again.
  let loading: { shown: number; presentLoading(): Promise<void>; dismissLoading(): Promise<void> };
  let youtube: { hide: ReturnType<typeof vi.fn> };
  // Keeps the gesture configurations the page registers, so a test can call `onEnd` itself instead
  // of simulating touches.
  let gestures: GestureConfig[];

  beforeEach(() => {
    pending = [];
    gestures = [];
    others = [];
    popups = [];
    navigation = {
      push: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
      openModal: vi.fn(async () => undefined),
      removeExistingView: vi.fn(async () => undefined),
    };
    // The same array is reachable as `toasts.made`. A test that replaces `create` bypasses it and
    // has to keep hold of its own toast.
    const made: FakeToast[] = [];
    toasts = {
      made,
      create: vi.fn(async () => {
        const toast = new FakeToast();
        made.push(toast);
        return toast;
      }),
    };
    earn = { earnRura: vi.fn(async () => ({})) };
    loading = {
      shown: 0,
      async presentLoading() {
        this.shown++;
      },
      async dismissLoading() {
        this.shown--;
      },
    };
    youtube = { hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            // Only the product detail is held back. Other methods are answered at once with an
            // empty success, so they cannot block a test or disturb the indexes of `pending`.
            makeRESTCall: (method: string, params: Record<string, unknown>) => {
              if (method !== 'product.getDetail') {
                others.push(method);
                return Promise.resolve(ok({}));
              }
              return new Promise((resolve, reject) => {
                // A promise executor runs synchronously, so the request is listed as soon as the
                // page makes the call and `requested()` needs no extra wait.
                pending.push({
                  productId: params['product_id'],
                  answer: async (reply) => {
                    if (reply instanceof Error) reject(reply);
                    else resolve(reply);
                    // A timer fires after the queued promise callbacks, so the page's code after
                    // its `await`, including the `finally` that dismisses the overlay, can run
                    // before the test goes on.
                    await new Promise((done) => setTimeout(done));
                  },
                });
              });
            },
          },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: AlertPopUp, useValue: { showPopUp: (message: string) => popups.push(message) } },
        { provide: ToastController, useValue: toasts },
        { provide: EarnRuraProvider, useValue: earn },
        { provide: LoadingWheelerProvider, useValue: loading },
        { provide: YoutubeVideoProvider, useValue: youtube },
        {
          provide: GestureController,
          useValue: {
            create: (config: GestureConfig) => {
              gestures.push(config);
              return { enable: () => undefined, destroy: () => undefined };
            },
          },
        },
      ],
    });
    // The page logs failed loads and ignored details, which several tests provoke on purpose;
    // silencing the log keeps their output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  interface Opened {
    fixture: ComponentFixture<ProductDetailPage>;
    page: ProductDetailPage;
    root: HTMLElement;
    /** Puts the slide at this index in front, as the carousel does when it settles. */
    settleOn(index: number): Promise<void>;
    /** Puts the slide at this index in front and lets the carousel end a move there. */
    restOn(index: number): Promise<void>;
  }

  // Creates the page and lets it settle. The input is set before the first change detection
  // because `ngOnInit` reads `products` once and sends the first request from there, so that
  // request is already in `pending` when this returns.
  async function open(params: ProductPageProducts | undefined): Promise<Opened> {
    const fixture = TestBed.createComponent(ProductDetailPage);
    const page = fixture.componentInstance;
    fixture.componentRef.setInput('products', params);
    // The carousel starts on the selected product.
    let front: number | undefined;
    // Replaces the protected reading of Swiper's index with one the test controls. The `??`
    // matters: slide 0 is a real position and must not fall back to the initial slide.
    vi.spyOn(page as unknown as { carouselIndex(): number }, 'carouselIndex').mockImplementation(
      () => front ?? page.initialSlide(),
    );
    await fixture.whenStable();
    return {
      fixture,
      page,
      root: fixture.nativeElement,
      // Calls the page's handler directly, which tests how the page reacts to a new index without
      // depending on Swiper's events.
      settleOn: async (index) => {
        front = index;
        page.slideDidChange();
        await fixture.whenStable();
      },
      // Takes the longer way through the real carousel element: the handler is not called here, so
      // the page reacts only if its own subscription to the carousel does. `front` is set as well
      // because the page still reads its index through the replaced `carouselIndex`.
      restOn: async (index) => {
        front = index;
        const swiper = fixture.nativeElement.querySelector('swiper-container')?.swiper as
          { realIndex: number; emit(event: string): void } | undefined;
        // A carousel that was not initialised would otherwise surface as an unclear error on the
        // next line.
        if (!swiper) throw new Error('no carousel');
        swiper.realIndex = index;
        swiper.emit('transitionEnd');
        await fixture.whenStable();
      },
    };
  }

  const requested = () => pending.map((p) => p.productId);
  const title = (root: HTMLElement) => root.querySelector('.product-title')?.textContent;
  const price = (root: HTMLElement) => root.querySelector('.product-cost');

  describe('opening', () => {
    // Product 402 is at index 1, so that is the initial slide. Before the reply the name and the
    // cost are blank and only the currency is left. Reporting slide 1 again finds the id already
    // on display, and `slideDidChange` returns without a second request.
    it('loads the selected product, in the middle of the list, once', async () => {
      const { fixture, page, root, settleOn } = await open(
        products([entry(401), entry(402), entry(403)], 402),
      );
      expect(requested()).toEqual([402]);
      expect(page.initialSlide()).toBe(1);
      expect(title(root)?.trim()).toBe('');
      expect(price(root)?.textContent?.trim()).toBe('AED');
      // The carousel reporting its first position loads nothing more.
      await settleOn(1);
      expect(requested()).toEqual([402]);
      await pending[0]!.answer(ok(detail(402)));
      await fixture.whenStable();
      expect(title(root)).toBe('Drink 402');
      expect(price(root)?.textContent?.trim()).toBe('40.2 AED');
      expect(loading.shown).toBe(0);
    });

    it('asks for the detail while the loading overlay is still coming in', async () => {
      let entered!: () => void;
      // Replaced before `open`, since the first load starts during initialisation. A plain
      // `function` is needed so that `this` is the loading object and its counter is the one that
      // moves.
      loading.presentLoading = function () {
        this.shown++;
        return new Promise<void>((done) => (entered = done));
      };
      // The overlay's promise is still unsettled here, so a page that awaited it would have sent
      // no request and the next checks would fail.
      const { fixture, root } = await open(products([entry(401), entry(402)], 401));
      expect(loading.shown).toBe(1);
      expect(requested()).toEqual([401]);
      await pending[0]!.answer(ok(detail(401)));
      await fixture.whenStable();
      expect(title(root)).toBe('Drink 401');
      expect(loading.shown).toBe(0);
      entered();
    });

    // The list and the reply carry the id as the text '7' while the selection is the number 7. The
    // page converts each id before comparing, so the entry is found, the request carries a number
    // and the order bar becomes ready.
    it('with one product loads it at once; ids given as texts still match', async () => {
      const { fixture, page, root } = await open(products([entry('7' as unknown as number)], 7));
      expect(requested()).toEqual([7]);
      await pending[0]!.answer(ok(detail('7' as unknown as number)));
      await fixture.whenStable();
      expect(title(root)).toBe('Drink 7');
      expect(page.orderReady()).toBe(true);
    });

    it('without products stays empty', async () => {
      const { root } = await open(undefined);
      expect(requested()).toEqual([]);
      expect(root.querySelector('.product-images')).toBeNull();
    });

    // The two categories that hide the price are 1 and 3; 2 and 4 show that the rule is a match on
    // those ids and not a range.
    it.each([
      [1, true],
      [3, true],
      [4, false],
      [2, false],
    ])('category %i hides the price: %s', async (category, hidden) => {
      const { root } = await open(products([entry(1)], 1, category));
      expect(price(root)?.classList.contains('pizza-cost-hide')).toBe(hidden);
    });
  });

  describe('the product in front', () => {
    // Moving to 402 raises the request counter to 2, so the reply to request 1 is dropped although
    // it is valid in itself. Its overlay must still be dismissed, which the final count of 0
    // confirms.
    it('shows only its own detail: a late reply for the product left behind is ignored', async () => {
      const { fixture, page, root, settleOn } = await open(
        products([entry(401), entry(402), entry(403)], 401),
      );
      await settleOn(1);
      expect(requested()).toEqual([401, 402]);
      // 401's reply comes after the user moved on.
      await pending[0]!.answer(ok(detail(401)));
      await fixture.whenStable();
      expect(title(root)?.trim()).toBe('');
      expect(page.orderReady()).toBe(false);
      await pending[1]!.answer(ok(detail(402)));
      await fixture.whenStable();
      expect(title(root)).toBe('Drink 402');
      expect(page.productDetail()?.product_id).toBe(402);
      expect(page.orderReady()).toBe(true);
      expect(loading.shown).toBe(0);
    });

    // With 3 products the slides 1, 4, 5 and 0 stand for entries 1, 1, 2 and 0, that is 402, 402,
    // 403 and 401. The repeated 402 loads nothing, so the requests are 401, 402, 403, 401. With 2
    // products the slides 1, 3, 3 and 0 give only 401, 402, 401.
    it.each([2, 3, 5])(
      'follows a carousel of %i products to each product that comes to rest in front, however Swiper names the move',
      async (count) => {
        const list = Array.from({ length: count }, (_, at) => entry(401 + at));
        const { fixture, root, restOn } = await open(products(list, 401));
        // Slides repeat the list in a short loop; the slide count runs past it.
        const fronts = [1, count + 1, 2 * count - 1, 0];
        // One move at a time: each has to settle before the next, or the order of the requests
        // would not reflect the order of the slides.
        for (const slide of fronts) await restOn(slide);
        const shown = fronts.map((slide) => 401 + (slide % count));
        // Only moves onto another product load one.
        const loads = [401, ...shown].filter((id, at, all) => at === 0 || id !== all[at - 1]);
        expect(requested()).toEqual(loads);
        await pending.at(-1)!.answer(ok(detail(loads.at(-1)!)));
        await fixture.whenStable();
        expect(title(root)).toBe(`Drink ${loads.at(-1)}`);
      },
    );

    // The replies come back in reverse. 403 answers the newest request and is shown; 402 arrives
    // afterwards with an older request number and must not overwrite it.
    it('a change while a request is out is not dropped: the newest product is loaded and shown', async () => {
      const { fixture, root, settleOn } = await open(products([entry(401), entry(402), entry(403)], 401));
      await settleOn(1);
      await settleOn(2);
      expect(requested()).toEqual([401, 402, 403]);
      await pending[2]!.answer(ok(detail(403)));
      await pending[1]!.answer(ok(detail(402)));
      await fixture.whenStable();
      expect(title(root)).toBe('Drink 403');
    });

    // The request is the newest and its product is still in front, so only the comparison of the
    // id inside the reply can reject this one.
    it('a reply that names another product is ignored', async () => {
      const { fixture, page, root } = await open(products([entry(401)], 401));
      await pending[0]!.answer(ok(detail(999)));
      await fixture.whenStable();
      expect(title(root)?.trim()).toBe('');
      expect(page.orderReady()).toBe(false);
    });

    // The two rows take different paths: a reply with another code shows the server's own text,
    // while a rejected call ends in the `catch` and shows the fixed offline text.
    it.each([
      [
        'another code',
        { responseCode: 0, responseMsg: {}, responseInfo: 'Not on the menu today.' },
        'Not on the menu today.',
      ],
      ['a failure', new Error('offline'), DETAIL_OFFLINE_TEXT],
    ])(
      'moving on, then %s, shows nothing of the earlier product, says why and keeps the order bar off',
      async (_c, reply, message) => {
        const { fixture, page, root, settleOn } = await open(products([entry(401), entry(402)], 401));
        // The first product is fully loaded and its count raised to 2, so the blank title and the
        // count of 1 further down can only come from the move to the next product.
        await pending[0]!.answer(ok(detail(401)));
        page.increaseCount();
        await settleOn(1);
        await pending[1]!.answer(reply as RestReply);
        await fixture.whenStable();
        expect(title(root)?.trim()).toBe('');
        expect(page.pizzaCount()).toBe(1);
        expect(page.orderReady()).toBe(false);
        expect(popups).toEqual([message]);
        expect(loading.shown).toBe(0);
        await page.onSwipeUp();
        expect(navigation.openModal).not.toHaveBeenCalled();
      },
    );
  });

  describe('the order bar', () => {
    it('does nothing before any detail has arrived', async () => {
      const { root } = await open(products([entry(401)], 401));
      (root.querySelector('#customizeProduct') as HTMLElement).click();
      expect(navigation.openModal).not.toHaveBeenCalled();
    });

    it('opens the customisation of the product in front with the count, once for a double tap', async () => {
      let close!: (value: unknown) => void;
      // The modal stays open until `close` is called, which keeps the page's `customizing` flag
      // set while the second tap arrives.
      navigation.openModal.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      const { fixture, page, root } = await open(products([entry(401)], 401));
      await pending[0]!.answer(ok(detail(401)));
      page.increaseCount();
      page.increaseCount();
      await fixture.whenStable();
      const bar = root.querySelector('#customizeProduct') as HTMLElement;
      bar.click();
      bar.click();
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
      expect(navigation.openModal).toHaveBeenCalledWith('ProductCustomizationPage', {
        productDetail: detail(401),
        productCount: 3,
      });
      // Closing without an answer leads nowhere: the page finds no message to route by and pushes
      // nothing.
      close(undefined);
      await fixture.whenStable();
      expect(navigation.push).not.toHaveBeenCalled();
    });

    it.each([true, false])(
      'a vertical swipe opens it and cancels its touch only when the touch can be (%s)',
      async (cancelable) => {
        const { fixture } = await open(products([entry(401)], 401));
        await pending[0]!.answer(ok(detail(401)));
        await fixture.whenStable();
        // The page registers its gesture when its view is ready, so the configuration is there
        // once `open` has returned.
        const [bar] = gestures;
        // A listener the browser treats as passive may not cancel: it logs an error instead.
        expect(bar).toMatchObject({ gestureName: 'order-swipe', direction: 'y', passive: false });
        const touch = { cancelable, preventDefault: vi.fn() };
        // A move of -60 is upward and exceeds the 20 pixel minimum by its absolute value. The page
        // cancels the touch and asks for the modal before its first `await`, so both can be
        // checked straight away.
        bar!.onEnd!({ deltaY: -60, event: touch } as unknown as GestureDetail);
        expect(touch.preventDefault).toHaveBeenCalledTimes(cancelable ? 1 : 0);
        expect(navigation.openModal).toHaveBeenCalledWith('ProductCustomizationPage', expect.anything());
      },
    );

    const ORDERS = [{ product_id: 401, likeProd: false }];
    // Only ProcessOrders passes its answer on, because the cart needs the orders in it; the other
    // messages push their page with empty parameters.
    it.each([
      [{ msg: 'ProcessOrders', Orders: ORDERS }, 'OrderCartPage', { msg: 'ProcessOrders', Orders: ORDERS }],
      [{ msg: 'OrderCart' }, 'OrderCartPage', {}],
      [{ msg: 'PawDetail' }, 'PawDetailPage', {}],
      [{ msg: 'PerkonDetail' }, 'PerkonDetailPage', {}],
    ])('the answer %j pushes %s afresh', async (answer, pageName, params) => {
      navigation.openModal.mockResolvedValue(answer);
      const { page } = await open(products([entry(401)], 401));
      await pending[0]!.answer(ok(detail(401)));
      await page.onSwipeUp();
      expect(navigation.removeExistingView).toHaveBeenCalledWith(pageName);
      expect(navigation.push).toHaveBeenCalledWith(pageName, params, NO_ANIMATION);
      // Call order numbers are shared by all mocks, so they can be compared across two of them.
      // The old view has to go first, since removing by page name after the push could hit the new
      // one.
      expect(navigation.removeExistingView.mock.invocationCallOrder[0]).toBeLessThan(
        navigation.push.mock.invocationCallOrder[0]!,
      );
    });

    // Cancel has no entry in the page's routing table and is treated like a missing answer.
    // Comparing the full list of calls also proves that the root is set exactly once.
    it.each([
      [{ msg: 'SelectionScreen' }, true],
      [{ msg: 'Cancel' }, false],
      [undefined, false],
    ])('the answer %j makes the hub the root: %s', async (answer, root) => {
      navigation.openModal.mockResolvedValue(answer);
      const { page } = await open(products([entry(401)], 401));
      await pending[0]!.answer(ok(detail(401)));
      await page.onSwipeUp();
      expect(navigation.setRoot.mock.calls).toEqual(root ? [['SelectionScreenPage']] : []);
      expect(navigation.push).not.toHaveBeenCalled();
    });
  });

  describe('count', () => {
    // Twelve steps up from 1 give 13, and a step down at 1 is ignored. The move to the second
    // product resets the count without waiting for its detail.
    it('never goes below 1, has no ceiling and starts at 1 for every product', async () => {
      const { page, settleOn } = await open(products([entry(401), entry(402)], 401));
      page.decreaseCount();
      expect(page.pizzaCount()).toBe(1);
      for (let i = 0; i < 12; i++) page.increaseCount();
      expect(page.pizzaCount()).toBe(13);
      await settleOn(1);
      await vi.waitFor(() => expect(page.pizzaCount()).toBe(1));
    });
  });

  describe('benefits', () => {
    /** A tap on an element whose box is 0,0 to 200,200, at (x, y) inside it. */
    function tap(page: ProductDetailPage, target: Element, x: number, y: number): void {
      // Fixes the geometry so that the result does not depend on layout: the centre is (100, 100)
      // and the radius 100. An element without a width would make `chooseBenefit` return 0 for
      // every tap.
      vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({
        left: 0,
        top: 0,
        width: 200,
        height: 200,
      } as DOMRect);
      page.showBenefits({ target, clientX: x, clientY: y } as unknown as MouseEvent);
    }

    it('a tap on the product in front chooses by where it lands; elsewhere closes', async () => {
      const { fixture, page, root } = await open(products([entry(401), entry(402)], 401));
      await pending[0]!.answer(ok(detail(401)));
      await fixture.whenStable();
      // An attribute selector is used because an id that starts with a digit is not valid after
      // `#` in a selector.
      const picture = root.querySelector('img[id="401"]') as HTMLElement;
      // The tap lies 80 below the centre, inside the radius. Its angle is 0, which is sector 2,
      // and with three benefits that sector maps to benefit 3, the text Sweet.
      tap(page, picture, 100, 180);
      await fixture.whenStable();
      expect(page.chosenBenefit()).toBe(3);
      expect(root.querySelector('.benefit-text')?.textContent).toContain('Sweet');
      expect(root.querySelector('#pizza-detail')?.getAttribute('src')).toContain('pizza_details3.png');
      // The neighbour's picture closes the overlay but keeps the choice.
      tap(page, root.querySelector('img[id="402"]') as HTMLElement, 100, 100);
      await fixture.whenStable();
      expect(page.showBenefit()).toBe(false);
      expect(page.showTapItemImg()).toBe(true);
      // Closing resets only the visibility signals, so the flag of the last chosen benefit remains
      // set.
      expect(page.productDetails3()).toBe(true);
      expect(root.querySelector('.benefit-text')).toBeNull();
      // Outside the circle closes too.
      tap(page, picture, 190, 10);
      expect(page.showBenefit()).toBe(false);
    });

    // Both cases leave `isBenefitPresent` false, one because nothing has arrived and the other
    // because `false` becomes an empty list, so the tap is ignored before its position is looked
    // at.
    it.each([
      ['no detail yet', undefined],
      ['a product without benefits', detail(401, { benefits: false })],
    ])('with %s a tap changes nothing and no hint shows', async (_case, reply) => {
      const { fixture, page, root } = await open(products([entry(401)], 401));
      if (reply) await pending[0]!.answer(ok(reply));
      await fixture.whenStable();
      tap(page, root.querySelector('img[id="401"]') as HTMLElement, 100, 180);
      expect(page.showBenefit()).toBe(false);
      expect(page.productDetails3()).toBe(false);
      expect(root.querySelector('.tap-hint')).toBeNull();
    });

    it('steps through the benefits from the keyboard, then none; Escape closes the one shown', async () => {
      const { fixture, page, root } = await open(products([entry(401), entry(402)], 401));
      await pending[0]!.answer(ok(detail(401)));
      await fixture.whenStable();
      const area = root.querySelector<HTMLElement>('.picture-area')!;
      // Sends a key to the picture area, renders at once and returns what the live region would
      // announce, so each press can be compared with its own text.
      const press = (key: string) => {
        area.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        fixture.detectChanges();
        return root.querySelector('[aria-live]')?.textContent?.trim();
      };
      expect(area.getAttribute('tabindex')).toBe('0');
      expect(area.getAttribute('aria-label')).toBe(`${detail(401).name}, Enter for its benefits`);
      const benefits = detail(401).benefits as string[];
      // Array elements are evaluated from left to right, so the three presses step through
      // benefits 1, 2 and 3. The fourth press below would be number 4 of 3 and closes the overlay
      // instead.
      expect([press('Enter'), press(' '), press('Enter')]).toEqual(benefits.map((b) => `Benefits: ${b}`));
      expect(page.sectorPicture()).toContain('pizza_details3.png');
      expect(press('Enter')).toBe('');
      expect(page.showTapItemImg()).toBe(true);
      // With nothing shown the stepping starts again at the first benefit, even though the third
      // is still marked as chosen; this gives Escape something to close.
      press('Enter');
      expect(press('Escape')).toBe('');
      expect(page.showBenefit()).toBe(false);
    });
  });

  describe('sharing', () => {
    it('shares the product link and earns rura (type 4) when the share is done', async () => {
      navigation.openModal.mockResolvedValue({ shareStatus: true });
      const { page } = await open(products([entry(401)], 401));
      await pending[0]!.answer(ok(detail(401)));
      await page.shareApp();
      expect(navigation.openModal).toHaveBeenCalledWith('ShareAppPage', {
        data: {
          fb_url: 'https://share.example.com/401',
          share_image: 'https://media.example.com/401.png',
          share_msg: 'Are you feeling hungry? Download this app',
          share_url: SETTINGS.websiteUrl,
        },
        enableBackdropDismiss: false,
      });
      expect(earn.earnRura).toHaveBeenCalledWith(4);
      expect(page.shareClicked()).toBe(false);
      expect(popups).toEqual([]);
    });

    // The page rewards only a status that is strictly `true`, so false, null and a missing result
    // all end in the same message.
    it.each([{ shareStatus: false }, { shareStatus: null }, undefined])(
      'a sheet closed with %j says it could not share and earns nothing',
      async (closed) => {
        navigation.openModal.mockResolvedValue(closed);
        const { page } = await open(products([entry(401)], 401));
        await pending[0]!.answer(ok(detail(401)));
        await page.shareApp();
        expect(popups).toEqual([NOT_SHARED_TEXT]);
        expect(earn.earnRura).not.toHaveBeenCalled();
      },
    );

    it('before the detail has arrived there is nothing to share', async () => {
      const { page } = await open(products([entry(401)], 401));
      await page.shareApp();
      expect(navigation.openModal).not.toHaveBeenCalled();
    });
  });

  describe('the order toast', () => {
    /** The page after its first visit, with the toast up. */
    async function withToast() {
      const opened = await open(products([entry(401)], 401));
      await pending[0]!.answer(ok(detail(401)));
      // Entering awaits the storage check, the creation and the presentation, so the toast is up
      // once this returns.
      await opened.page.ionViewDidEnter();
      const [toast] = toasts.made;
      expect(toast?.presented).toBe(true);
      return { ...opened, toast: toast! };
    }

    // All three ways out go through `closeOrderToast`. The customisation case is not awaited: the
    // toast is closed at the very start of `onSwipeUp`, before the modal is asked for.
    it.each([
      ['the page is about to be left', (page: ProductDetailPage) => page.ionViewWillLeave()],
      ['the page is destroyed', (page: ProductDetailPage) => page.ngOnDestroy()],
      ['the customisation opens', (page: ProductDetailPage) => void page.onSwipeUp()],
    ])('closes when %s', async (_case, act) => {
      const { page, toast } = await withToast();
      act(page);
      expect(toast.dismissed).toBe(true);
    });

    it('does not come up at all when the page was left while it was being made', async () => {
      let make!: (toast: FakeToast) => void;
      toasts.create.mockImplementation(() => new Promise<FakeToast>((resolve) => (make = resolve)));
      const { page } = await open(products([entry(401)], 401));
      const entering = page.ionViewDidEnter();
      // The page reads and writes storage before it creates the toast, so the test must wait for
      // that call; leaving earlier would not catch the toast in the making.
      await vi.waitFor(() => expect(toasts.create).toHaveBeenCalled());
      page.ionViewWillLeave();
      const late = new FakeToast();
      make(late);
      // The check makes sense only once `presentToast` has received the late toast and decided
      // about it.
      await entering;
      expect(late.presented).toBe(false);
    });
  });

  describe('becoming visible', () => {
    // The second entry finds the stored mark and returns before a toast is created. The mark is
    // kept in storage and not in the page, so it outlasts this instance.
    it('shows the order toast only on the first visit of the installation', async () => {
      const { page } = await open(products([entry(401)], 401));
      await page.ionViewDidEnter();
      await page.ionViewDidEnter();
      expect(toasts.create).toHaveBeenCalledTimes(1);
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: ORDER_TOAST_TEXT, duration: 4000 }),
      );
      expect(await TestBed.inject(AppStorage).get('showedOrderToast')).toBe('true');
    });

    // Only the stored text 'true' hides the button; with null nothing is written, which stands for
    // an installation that has not recorded an area yet.
    it.each([
      ['true', false],
      ['false', true],
      [null, true],
    ])('with outOfRidid %j the chat button shows: %s', async (stored, shown) => {
      if (stored !== null) await TestBed.inject(AppStorage).set('outOfRidid', stored);
      const { fixture, page, root } = await open(products([entry(401)], 401));
      await page.ionViewDidEnter();
      await fixture.whenStable();
      expect(!!root.querySelector('.chat-button')).toBe(shown);
      expect(youtube.hide).toHaveBeenCalled();
      expect(TestBed.inject(AutoCountUpdationProvider).foodClick()).toBe(true);
      // Leaving switches the tabs without a number, which clears the food mark that entering had
      // set.
      page.ionViewWillLeave();
      expect(TestBed.inject(AutoCountUpdationProvider).foodClick()).toBe(false);
    });
  });
});
