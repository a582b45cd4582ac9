// The cart page under test, for the specs of the page and of its sections.
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavigationService } from '../../app/navigation.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { Cart, CartItem } from '../../services/cart-types';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { OrderEntry } from '../../services/order-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { CartDeliveryComponent } from './cart-delivery.component';
import { OrderCartPage } from './order-cart.page';

/**
 * One recorded request. `answer` settles the caller's promise and then advances the fake clock by
 * 0 ms, so that after `await call.answer(...)` the promise callbacks waiting on the reply have had
 * their turn.
 */
export interface Call {
  method: string;
  params: RestParams;
  answer(reply: RestReply | Error): Promise<void>;
}

/** A server that keeps every call open until the test answers it, or answers from a queue. */
export class FakeServer {
  readonly calls: Call[] = [];
  /**
   * Replies waiting per method name, oldest first; a call takes one off the front.
   */
  private readonly queued = new Map<string, (RestReply | Error)[]>();

  /**
   * Adds behind what is already queued. After queue('a', x) and queue('a', y), the first 'a' call
   * gets x, the second y, and a third stays open for `answer`.
   */
  queue(method: string, ...replies: (RestReply | Error)[]): void {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...replies]);
  }

  /**
   * The promise body runs at once, so the call stands in `calls` as soon as this returns, before
   * the caller awaits anything. As an arrow field it keeps its `this` when handed on by itself.
   */
  makeRESTCall = (method: string, params: RestParams = {}) =>
    new Promise<RestReply>((resolve, reject) => {
      // Only an Error rejects; a refusal is an ordinary reply and resolves. A promise settles
      // once, so `answer` on a call that the queue has already answered changes nothing for the
      // caller.
      const settle = (reply: RestReply | Error) => (reply instanceof Error ? reject(reply) : resolve(reply));
      const call: Call = {
        method,
        params: { ...params },
        // The params above are copied one level deep, so fields the page sets or removes later do
        // not alter the record.
        answer: async (reply) => {
          settle(reply);
          await flush();
        },
      };
      this.calls.push(call);
      const next = this.queued.get(method)?.shift();
      if (next) settle(next);
    });

  /** Forgets the calls and queued replies of the test before. */
  reset(): void {
    // Emptied in place, because the array is readonly and a spec may hold a reference to it.
    // Promises of calls left open stay pending.
    this.calls.length = 0;
    this.queued.clear();
  }

  of(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/**
 * Runs the timers due now and the promise callbacks around them without moving the clock on. It
 * needs the fake timers that `setUp` installs.
 */
export const flush = () => vi.advanceTimersByTimeAsync(0);

/** The fields a request really carries, in order: a field without a value is not sent. */
export const sent = (params: RestParams) =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== ''));

/**
 * Not reset between tests, so lines made without their own id never share one: the first is 501
 * with title "Product 1", the next 502. A test that checks an id or title should pass it in
 * `fields`.
 */
let lineId = 0;
export function line(fields: Partial<CartItem> = {}): CartItem {
  lineId++;
  return {
    order_product_id: 500 + lineId,
    title: `Product ${lineId}`,
    image: 'https://media.example.com/p.png',
    local_image: '',
    size: 0,
    type: 0,
    saved_product: false,
    is_in_stock: true,
    price: 20,
    count: 1,
    ...fields,
  };
}

/**
 * The product count is summed from the lines, so counts of 1 and 3 give 4, and an empty list gives
 * 0. The money fields are fixed (45 + 5 = 50) and do not follow the lines; `fields` comes last and
 * overrides either kind.
 */
export function cart(lines: CartItem[] = [line()], fields: Partial<Cart> = {}): RestReply<Cart> {
  return {
    responseCode: 1,
    responseInfo: '',
    responseMsg: {
      order_id: 7001,
      current_order: lines,
      is_in_stock: true,
      order_product_count: lines.reduce((sum, l) => sum + l.count, 0),
      coupon_count: 2,
      free_pizza_count: 0,
      free_pizza_code: 'FREE-1',
      actual_pay: 45,
      bulk_discount: { percentage_discount: 0, discount_cost: 0 },
      delivery_charge: 5,
      total_pay: 50,
      coupon_name: '',
      is_free_pizza_availed: false,
      yumtag_name: '',
      ...fields,
    },
  };
}

export const ok = (responseMsg: unknown): RestReply => ({ responseCode: 1, responseMsg, responseInfo: '' });
/**
 * Resolves like any reply, with a code other than 1; use an Error to play a lost connection.
 */
export const refused = (code: number, info = 'Refused.'): RestReply => ({
  responseCode: code,
  responseMsg: {},
  responseInfo: info,
});

export const LIKED: OrderEntry = { product_id: 401, likeProd: true };
export const LIKED_2: OrderEntry = { product_id: 402, likeProd: true };
/**
 * A full entry, unlike the liked ones, which carry just an id and the flag. The lists in it are
 * JSON text, not arrays.
 */
export const MAIN: OrderEntry = {
  product_id: 101,
  type: 1,
  size: 3,
  crust: 2,
  extras: '[1,2]',
  count: 2,
  bundlo_item: '[]',
  likeProd: false,
};

type Mock = ReturnType<typeof vi.fn>;

/**
 * The cart page with a held server, recorded popups and overlay, a fake stack and fake storage.
 * Its server, lists and stack stay the same objects from test to test and start empty in each.
 */
export class CartPageHarness {
  readonly server = new FakeServer();
  readonly popups: string[] = [];
  readonly events: string[] = [];
  /**
   * Empty until `setUp` fills it, so its methods cannot be called while the tests are still being
   * collected.
   */
  readonly navigation = {} as { push: Mock; pop: Mock; removeExistingView: Mock; openModal: Mock };
  storage!: FakeKeyValueStorage;
  fixture!: ComponentFixture<OrderCartPage>;

  /**
   * Fake timers come first, so that timers set by the page fall under the test's clock. Providers
   * and overrides must be in place before the first `inject`, which builds the test module and
   * closes it to further changes.
   */
  setUp(): void {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    this.server.reset();
    this.popups.length = 0;
    this.events.length = 0;
    // New mocks drop the call records of the test before, while the object that specs refer to
    // stays the same.
    Object.assign(this.navigation, {
      push: vi.fn(async () => undefined),
      pop: vi.fn(async () => undefined),
      removeExistingView: vi.fn(async () => undefined),
      openModal: vi.fn(async () => undefined),
    });
    // Popups and overlay write to the one `events` list, so a spec can check their order against
    // each other; `popups` holds the texts alone.
    const { events, popups } = this;
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: this.server },
        {
          provide: AlertPopUp,
          useValue: {
            showPopUp: (text: string) => {
              events.push(`popup ${text}`);
              popups.push(text);
            },
            showPopUpAndWait: async (text: string) => {
              events.push(`popup ${text}`);
              popups.push(text);
            },
          },
        },
        {
          provide: LoadingWheelerProvider,
          useValue: {
            presentLoading: async () => void events.push('overlay on'),
            dismissLoading: async () => void events.push('overlay off'),
          },
        },
        { provide: NavigationService, useValue: this.navigation },
        { provide: YoutubeVideoProvider, useValue: { hide: vi.fn() } },
      ],
    });
    // The delivery section is the page's own; the other parts are left out.
    TestBed.overrideComponent(OrderCartPage, {
      set: { imports: [CartDeliveryComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The stored values are put in before the page exists, so its first reads find them. Flags are
    // kept as text, hence 'false' in quotes.
    this.storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    this.storage.values.set('user_id', '1001');
    this.storage.values.set('locationFailed', 'false');
    this.storage.values.set('outOfRidid', 'false');
  }

  tearDown(): void {
    // Cleared while the fake clock is still installed, so no timer of this test is left behind
    // when real time returns.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }

  /** Opens the cart as the stack does: inputs, first load, then visible. */
  open = async (orders?: OrderEntry[]): Promise<OrderCartPage> => {
    this.fixture = TestBed.createComponent(OrderCartPage);
    // Set before the first change detection, so that the page's init hook already sees the orders.
    if (orders) this.fixture.componentRef.setInput('Orders', orders);
    this.fixture.detectChanges();
    const page = this.fixture.componentInstance;
    await page.ionViewDidEnter();
    await this.render();
    return page;
  };

  root = () => this.fixture.nativeElement as HTMLElement;

  /**
   * The query finds nothing when the section is not drawn, and reading the instance then throws;
   * call it only when the section is on screen.
   */
  deliverySection = () =>
    this.fixture.debugElement.query(By.directive(CartDeliveryComponent))
      .componentInstance as CartDeliveryComponent;

  /**
   * Runs of spaces, tabs and line breaks become one space, so "A\n  b" reads "A b". The pattern
   * does not cover non-breaking spaces, so one inside a text stays visible to the test.
   */
  texts = (selector: string) =>
    [...this.root().querySelectorAll(selector)].map(
      (e) => e.textContent?.replace(/[ \t\r\n]+/g, ' ').trim() ?? '',
    );

  tap = async (selector: string, at = 0) => {
    const el = this.root().querySelectorAll<HTMLElement>(selector)[at];
    // A missing element fails the test here, with its selector, instead of letting a tap that
    // never happened pass unnoticed.
    if (!el) throw new Error(`nothing to tap at ${selector}`);
    el.click();
    await this.render();
  };

  /** Fake timers hold the toolkit's own scheduling: the view is checked by hand. */
  render = async () => {
    // The first flush lets waiting promises change the state, the check draws it, and the second
    // flush runs what the drawing started.
    await flush();
    this.fixture.detectChanges();
    await flush();
  };
}

/** A harness set up before and torn down after each test of the calling `describe`. */
export function useCartPage(): CartPageHarness {
  // Made once, while the `describe` is collected. `server`, `popups` and `events` can be taken
  // from it right away, but `storage` exists only after `setUp` and `fixture` only after `open`.
  const harness = new CartPageHarness();
  beforeEach(() => harness.setUp());
  afterEach(() => harness.tearDown());
  return harness;
}
