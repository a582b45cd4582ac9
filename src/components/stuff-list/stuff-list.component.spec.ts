/*
 * Exercises the merchandise tab through its rendered view, with scripted server replies and a fake
 * page stack. Popups, modals and page changes land in one shared events array, so a test can
 * compare both what happened and in which order, while requests are read back from the scripted
 * rest service. Each test sets its replies, storage values or flags first, then opens the tab,
 * because the list is requested as soon as the component starts. Carousel moves are imitated by
 * placing a small swiper object on the element and calling the component's handler.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import {
  FakeAttribution,
  FakeKeyValueStorage,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { CartPaymentService, PaymentText } from '../../services/cart-payment';
import {
  ScriptedAnswer as Answer,
  ScriptedRest,
  okReply as ok,
  provideScriptedScreens,
  refusedReply as refused,
} from '../../services/rest-service.testing';
import { StoreText } from '../../services/store-checks';
import { StuffItem } from '../../services/stuff-types';
import { openTab, settleTab, storeShopper, storeStack } from '../store-tab/store-tab.testing';
import { StuffListComponent, StuffText, previewData, stuffPicture } from './stuff-list.component';

/**
 * The defaults describe a sized, two-sided item in stock with shipped pictures; the fields are
 * spread last, so a test names only what differs.
 */
const item = (id: number, fields: Partial<StuffItem> = {}): StuffItem => ({
  stuff_id: id,
  title: `Item ${id}`,
  price: 60,
  size: true,
  is_in_stock: true,
  description: '',
  image: `https://media.example.com/${id}-front.png`,
  image2: `https://media.example.com/${id}-back.png`,
  local_image: `${id}_front.png`,
  local_image2: `${id}_back.png`,
  ...fields,
});
const SHIRT = item(601, { title: 'T-shirt', description: 'Delivered in 3 days' });
const CAP = item(603, { title: 'Cap', price: 35, size: false, description: 'Ships soon' });
/**
 * The empty image2 makes this the one-sided item. It is also out of stock and has no description,
 * so it serves the stock refusal and the hidden note as well.
 */
const MUG = item(604, { title: 'Mug', size: false, image2: '', local_image2: '', is_in_stock: false });

describe('StuffListComponent', () => {
  let rest: ScriptedRest;
  let events: string[];
  let modalAnswers: Record<string, unknown>;
  let navigation: Record<string, ReturnType<typeof vi.fn>>;
  // Read by activeName when it is called, so a test can change the page on top while a purchase is
  // still waiting.
  let active: string;
  let paying: ReturnType<typeof signal<boolean>>;
  let storage: FakeKeyValueStorage;
  let fixture: ComponentFixture<StuffListComponent>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new ScriptedRest();
    rest.answers['stuff.getList'] = [ok([SHIRT, CAP, MUG])];
    events = [];
    // The page stack keeps a reference to this object, so tests must add answers to it; assigning
    // a new object after this setup would not reach the stack.
    modalAnswers = {};
    active = 'PerkonDetailPage';
    paying = signal(false);
    // A modal is recorded as its message or, lacking one, its data, with the button text in
    // brackets when there is one. That is why a preview shows up in events as the page name
    // followed by the picture path.
    navigation = {
      ...storeStack(
        events,
        modalAnswers,
        (name, params) =>
          `${name}: ${params.message ?? params.data}${params.button ? ` [${params.button}]` : ''}`,
      ),
      activeName: vi.fn(async () => active),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideScriptedScreens(rest, events),
        { provide: NavigationService, useValue: navigation },
        { provide: CartPaymentService, useValue: { busy: paying } },
      ],
    });
    // Must follow configureTestingModule: this injects the storage, and once TestBed has created
    // its injector the providers can no longer be configured.
    storage = storeShopper();
  });

  afterEach(() => vi.restoreAllMocks());

  const settle = () => settleTab(fixture);

  async function open(): Promise<StuffListComponent> {
    fixture = await openTab(StuffListComponent);
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim() ?? null;
  // Clicks the match at the given index, counted over the whole view, then waits for whatever the
  // click started. For the count buttons 0 is minus and 1 is plus. A selector without a match
  // makes the test throw.
  const tap = async (selector: string, index = 0) => {
    root().querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle();
  };
  const buys = () => rest.sent('stuff.buy');
  /** Moves the carousel to the slide at `index`, as it reports the start of a move. */
  function moveTo(list: StuffListComponent, index: number): void {
    const carousel = root().querySelector('swiper-container') as HTMLElement & { swiper: unknown };
    // Only slides and activeIndex are supplied because the handler reads nothing else of swiper.
    // It takes the item's id from the data-slide-id of the active slide, so index 1 leads to item
    // 603.
    carousel.swiper = { slides: [...root().querySelectorAll('swiper-slide')], activeIndex: index };
    list.stuffWillChange();
    fixture.detectChanges();
  }

  it('shows the spinner until items come, then the first item, its count, price and size', async () => {
    // Created by hand instead of through open(), which waits for the reply; the spinner has to be
    // seen after the request starts but before the list arrives.
    fixture = TestBed.createComponent(StuffListComponent);
    fixture.detectChanges();
    expect(root().querySelector('.list-spinner')).not.toBeNull();
    await settle();
    expect(root().querySelector('.list-spinner')).toBeNull();
    expect([text('.stuff-title'), text('.stuff-count'), text('.stuff-cost')]).toEqual([
      'T-shirt',
      '1',
      '60 AED',
    ]);
    expect([...root().querySelectorAll('swiper-slide')].map((s) => s.getAttribute('data-slide-id'))).toEqual([
      '601',
      '603',
      '604',
    ]);
    // Only the slide in the middle takes taps, and shows the size chooser of a sized item.
    const slides = [...root().querySelectorAll('swiper-slide')];
    expect(slides.map((s) => s.hasAttribute('inert'))).toEqual([false, true, true]);
    expect(
      [...root().querySelectorAll('.size-button')].map((b) => [
        b.textContent?.trim(),
        b.classList.contains('selected'),
      ]),
    ).toEqual([
      ['S', false],
      ['M', false],
      ['L', true],
      ['XL', false],
    ]);
    expect(text('.delivered')).toBe('Delivered in 3 days');
  });

  // All three cases leave the component with no first item, so they end in the same branch: the
  // list is marked empty and no popup is raised, not even for the refusal.
  it.each<[string, Answer]>([
    ['answered empty', ok([])],
    ['refused', refused(250)],
    ['failed', new Error('offline')],
  ])('keeps the spinner and says nothing when the list is %s', async (_case, answer) => {
    rest.answers['stuff.getList'] = [answer];
    const list = await open();
    expect(root().querySelector('.list-spinner')).not.toBeNull();
    expect(list.isStuffListEmpty()).toBe(true);
    expect(events).toEqual([]);
  });

  // The first item is compared with the exact note text, unlike an item reached by a move, where a
  // description that is not blank is enough. The rule for moves is covered by the next test.
  it.each<[string, string | undefined | null, boolean]>([
    ['exactly the note', 'Delivered in 3 days', true],
    ['another text', 'Delivered in 5 days', false],
    ['no text', '', false],
    ['none at all', undefined, false],
  ])('at the start the note shows for a first description of %s', async (_case, description, shown) => {
    rest.answers['stuff.getList'] = [ok([{ ...SHIRT, description }, CAP])];
    await open();
    expect(text('.delivered')).toBe(shown ? 'Delivered in 3 days' : null);
  });

  it('a move selects the item in the middle: count back to 1, size and side kept, any description shows the note', async () => {
    const list = await open();
    // Two taps on plus take the count from 1 to 3, S sets size code 1 and the second side button
    // turns on the back. The move must then reset only the count.
    await tap('.count-button', 1);
    await tap('.count-button', 1);
    await tap('.size-button', 0);
    await tap('.side-button', 1);
    expect(text('.stuff-count')).toBe('3');
    moveTo(list, 1);
    expect([text('.stuff-title'), text('.stuff-count'), text('.stuff-cost')]).toEqual(['Cap', '1', '35 AED']);
    // The description of this item is "Ships soon", yet the fixed note text appears: a description
    // switches the note on but does not supply its words.
    expect(text('.delivered')).toBe('Delivered in 3 days');
    expect([list.sizeSelected(), list.backActive()]).toEqual([1, true]);
    // A one-size item has no size chooser.
    expect(root().querySelectorAll('.size-button')).toHaveLength(0);
    moveTo(list, 2);
    expect(text('.delivered')).toBeNull();
    // A slide naming no item changes nothing but the slide.
    const carousel = root().querySelector('swiper-container') as HTMLElement & { swiper: unknown };
    // No item has id 999, so the handler updates the active index and returns before selecting
    // anything; the chosen item stays 604 from the previous move.
    root().querySelectorAll('swiper-slide')[0]!.setAttribute('data-slide-id', '999');
    carousel.swiper = { slides: [...root().querySelectorAll('swiper-slide')], activeIndex: 0 };
    list.stuffWillChange();
    expect(list.stuffId()).toBe(604);
  });

  // Minus at 1 gives max(1, 0) = 1. Then 120 increases make 1 + 120 = 121, while the cost remains
  // the price of a single item, 60 AED.
  it('the count never goes below 1 and has no upper bound; the price is not multiplied', async () => {
    const list = await open();
    await tap('.count-button', 0);
    expect(list.stuffCount()).toBe(1);
    for (let i = 0; i < 120; i++) list.increaseCount();
    fixture.detectChanges();
    expect([text('.stuff-count'), text('.stuff-cost')]).toEqual(['121', '60 AED']);
  });

  it.each([
    ['S', 1],
    ['M', 2],
    ['L', 3],
    ['XL', 4],
  ] as const)('size %s highlights only itself and is bought as %i', async (label, code) => {
    rest.answers['stuff.buy'] = [ok({ order_id: 7001 })];
    const list = await open();
    list.selectSize(label);
    fixture.detectChanges();
    expect([...root().querySelectorAll('.size-button.selected')].map((b) => b.textContent?.trim())).toEqual([
      label,
    ]);
    // Checks the four derived flags as well as the buttons: they all compare the same size code,
    // so exactly one may be true for each label.
    expect(
      [
        list.smallSizeSelected(),
        list.mediumSizeSelected(),
        list.largeSizeSelected(),
        list.xlSizeSelected(),
      ].filter(Boolean),
    ).toHaveLength(1);
    await tap('.buy-button');
    expect(buys()).toEqual([{ stuff_id: 601, size: code, count: 1 }]);
  });

  it('buys a one-size item as size 0 whatever size was chosen, with the count shown', async () => {
    rest.answers['stuff.buy'] = [ok({ order_id: 7001 })];
    const list = await open();
    // XL stores code 4, and the move keeps it, but the cap has no sizes and so the purchase sends
    // 0. The count is raised after the move because moving sets it back to 1; one increase
    // therefore sends 2.
    list.selectSize('XL');
    moveTo(list, 1);
    list.increaseCount();
    await tap('.buy-button');
    expect(buys()).toEqual([{ stuff_id: 603, size: 0, count: 2 }]);
  });

  // The chosen side is one flag shared by all slides. The mug has no second server picture, so it
  // falls back to its front even while the flag says back, and it gets no side switch.
  it('the back of one two-sided item shows the back of every two-sided item, never of a one-sided one', async () => {
    const list = await open();
    const pictures = () =>
      [...root().querySelectorAll('swiper-slide')].map((s) =>
        s.querySelector('.stuff-picture img')?.getAttribute('src'),
      );
    expect(pictures()).toEqual([
      'assets/images/zorbel-images/601_front.png',
      'assets/images/zorbel-images/603_front.png',
      'assets/images/zorbel-images/604_front.png',
    ]);
    list.swapView('back');
    fixture.detectChanges();
    expect(pictures()).toEqual([
      'assets/images/zorbel-images/601_back.png',
      'assets/images/zorbel-images/603_back.png',
      'assets/images/zorbel-images/604_front.png',
    ]);
    expect(root().querySelectorAll('swiper-slide')[2]!.querySelector('.side-switch')).toBeNull();
    // The tap hits the first slide's picture. The preview receives the same file name under the
    // preview folder, so the larger copy of the back opens.
    await tap('.stuff-picture');
    expect(events).toEqual([
      'StuffImagePreviewPage: assets/images/zorbel-images/preview-stuff-images/601_back.png',
    ]);
  });

  // A non-blank local_image decides the source. When it is not a bare file name the result is
  // undefined, even though the item still has a usable server address; that address is used only
  // when local_image is blank.
  it.each<[string, Partial<StuffItem>, ReturnType<typeof stuffPicture>]>([
    [
      'a shipped front',
      {},
      { src: 'assets/images/zorbel-images/9_front.png', picture: '9_front.png', kind: 'local_image' },
    ],
    [
      'a server picture',
      { local_image: '' },
      {
        src: 'https://media.example.com/9-front.png',
        picture: 'https://media.example.com/9-front.png',
        kind: 'server_image',
      },
    ],
    ['a shipped name with a folder', { local_image: 'x/../../secret.png' }, undefined],
    ['a server address that is not http(s)', { local_image: '', image: 'javascript:alert(1)' }, undefined],
    ['no picture at all', { local_image: '', image: '' }, undefined],
  ])('the front of %s', (_case, fields, shown) => {
    expect(stuffPicture(item(9, fields), 'front')).toEqual(shown);
  });

  // A shipped picture arrives as a bare name and gets the preview folder in front; a server
  // picture is already a full address and passes through unchanged.
  it.each([
    ['tshirt_back.png', 'local_image', 'assets/images/zorbel-images/preview-stuff-images/tshirt_back.png'],
    ['https://media.example.com/a.png', 'server_image', 'https://media.example.com/a.png'],
  ] as const)('previews %s (%s) as %s', (picture, kind, data) => {
    expect(previewData(picture, kind)).toBe(data);
  });

  // The strings "0" and "false" are truthy in JavaScript, so a plain truth test on the flag would
  // sell these items; they must count as out of stock like the real false values.
  const NOT_IN_STOCK = [false, 0, '0', 'false', '', null, undefined];
  it.each(NOT_IN_STOCK)('refuses an item whose stock reads %j, without asking the server', async (flag) => {
    rest.answers['stuff.getList'] = [ok([{ ...SHIRT, is_in_stock: flag }])];
    await open();
    await tap('.buy-button');
    expect(events).toEqual([`popup: ${StuffText.OUT_OF_STOCK}`]);
    expect(buys()).toEqual([]);
  });

  // The same flag may come as a boolean, a number or a string. Only the sending of the request is
  // checked here, since no reply to the purchase is set up.
  it.each([true, 1, '1', 'true'])('sells an item whose stock reads %j', async (flag) => {
    rest.answers['stuff.getList'] = [ok([{ ...SHIRT, is_in_stock: flag }])];
    await open();
    await tap('.buy-button');
    expect(buys()).toHaveLength(1);
  });

  // Each row removes the reason that won in the row before it, so the expected popup or modal
  // shows which check comes first. A guest is sent to the login page only after confirming;
  // cancelling leaves the store open.
  it.each<[string, Record<string, string>, unknown, string[]]>([
    [
      'outside the area, a guest, out of stock',
      { outOfRidid: 'true', login_type: 'guest' },
      undefined,
      [`popup: ${StoreText.OUT_OF_AREA}`],
    ],
    [
      'a guest, out of stock, who confirms',
      { login_type: 'guest' },
      { message: 'logout' },
      [`UserLogoutPage: ${StuffText.SIGN_UP}`, 'root UserLoginPage'],
    ],
    [
      'a guest who cancels',
      { login_type: 'guest' },
      { message: 'Cancel' },
      [`UserLogoutPage: ${StuffText.SIGN_UP}`],
    ],
    ['signed in, out of stock', {}, undefined, [`popup: ${StuffText.OUT_OF_STOCK}`]],
  ])('checks the area, then a guest, then the stock: %s', async (_case, stored, confirm, shown) => {
    // Overrides the signed-in shopper's values before the tab opens and the checks read them.
    for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
    modalAnswers['UserLogoutPage'] = confirm;
    const list = await open();
    // The mug at index 2 is out of stock in every row, so the stock refusal is always available
    // and must still give way to the area and guest checks.
    moveTo(list, 2);
    await tap('.buy-button');
    expect(events).toEqual(shown);
    expect(buys()).toEqual([]);
  });

  it('puts the item in the order and opens a fresh cart; the store stays beneath', async () => {
    rest.answers['stuff.buy'] = [ok({ order_id: 7001 })];
    // A failed position check leaves outOfRidid "false": such a user buys like anyone inside.
    storage.values.set('locationFailed', 'true');
    const list = await open();
    list.increaseCount();
    await tap('.buy-button');
    // Size 3 is the preselected L, as no size was tapped, and the count is 1 + 1 = 2.
    expect(buys()).toEqual([{ stuff_id: 601, size: 3, count: 2 }]);
    // The old cart page has to go before the new one is pushed; no root entry appears, so the
    // store page is left in the stack.
    expect(events).toEqual(['remove OrderCartPage', 'push OrderCartPage']);
    expect(navigation['push']).toHaveBeenCalledWith('OrderCartPage', {}, NO_ANIMATION);
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
      { name: 'stuffs_purchase', values: { stuff_id: 601, stuffName: 'T-shirt', user_id: '1001' } },
    ]);
    // Object equality ignores the order of keys, so the order in which the values are sent is
    // checked separately.
    expect(Object.keys((TestBed.inject(AttributionTracker) as FakeAttribution).events[0]!.values)).toEqual([
      'stuff_id',
      'stuffName',
      'user_id',
    ]);
  });

  // A refusal shows the general failure text and not the server's own message, while a thrown
  // error shows the connection text. In both cases the count stays at 2 and no purchase event is
  // tracked.
  it.each<[string, Answer, string]>([
    ['refused', refused(269, 'This item is out of stock.'), StuffText.FAILED],
    ['failed', new Error('offline'), 'Please check your internet connection'],
  ])('a purchase %s says so and the store stays as it was', async (_case, answer, shown) => {
    rest.answers['stuff.buy'] = [answer];
    const list = await open();
    list.increaseCount();
    await tap('.buy-button');
    expect(events).toEqual([`popup: ${shown}`]);
    expect(list.stuffCount()).toBe(2);
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([]);
  });

  it('sends one stuff.buy for a double tap, and nothing with no item', async () => {
    let answer!: (reply: unknown) => void;
    const list = await open();
    const scripted = rest.makeRESTCall;
    // This replacement keeps the reply pending so the second call meets a purchase still under
    // way. It records the call itself because buys() reads the recorded calls.
    rest.makeRESTCall = async (method: string, params = {}) => {
      rest.calls.push({ method, params });
      return new Promise((resolve) => (answer = resolve as (reply: unknown) => void));
    };
    void list.buyStuff();
    // Lets the first purchase get through its asynchronous checks and send its request before the
    // second call is made.
    await settle();
    void list.buyStuff();
    await settle();
    expect(buys()).toHaveLength(1);
    answer(ok({ order_id: 7001 }));
    await settle();
    expect(navigation['push']).toHaveBeenCalledTimes(1);

    rest.makeRESTCall = scripted;
    rest.answers['stuff.getList'] = [ok([])];
    // With an empty list no item is ever selected, so buyStuff returns at once and the number of
    // purchases stays at the 1 sent earlier.
    const empty = await open();
    await empty.buyStuff();
    expect(buys()).toHaveLength(1);
  });

  // Destroying the fixture sets the component's destroyed flag, while the other case leaves it
  // alive and changes only the active page name. Either one must stop the cart from opening,
  // although the purchase itself succeeded.
  it.each([
    ['the Perkon tab was chosen', () => fixture.destroy()],
    ['another page was opened', () => (active = 'HomePage')],
  ])('a reply that comes after %s does not open the cart; the badge is read again', async (_case, leave) => {
    let answer!: (reply: unknown) => void;
    const list = await open();
    const getUserDetails = vi.spyOn(TestBed.inject(AutoCountUpdationProvider), 'getUserDetails');
    // Resolves without doing the real work, so only the request to refresh the badge is counted.
    getUserDetails.mockResolvedValue();
    // Replaced after the tab has opened, so the list loads normally and only the purchase is held
    // back.
    rest.makeRESTCall = async () => new Promise((resolve) => (answer = resolve as (reply: unknown) => void));
    const buying = list.buyStuff();
    // The purchase has to reach its request first, as answer is assigned only when that call is
    // made.
    await settle();
    leave();
    answer(ok({ order_id: 7001 }));
    await buying;
    expect(navigation['push']).not.toHaveBeenCalled();
    expect(getUserDetails).toHaveBeenCalledTimes(1);
  });

  it('takes nothing into an order while it is being paid for', async () => {
    // The shopper and the shirt pass the area, guest and stock checks, so the busy payment is the
    // one reason left to refuse.
    paying.set(true);
    await open();
    await tap('.buy-button');
    expect(events).toEqual([`popup: ${PaymentText.PAYING}`]);
    expect(buys()).toEqual([]);
  });
});
