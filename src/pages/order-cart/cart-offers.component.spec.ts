import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { PageTimers } from '../../services/page-timers';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { CartOffers, OfferText } from './cart-offers';
import { CartOffersComponent, FOCUS_DELAY_MS, freePizzaFigure } from './cart-offers.component';

/**
 * The names double as CSS prefixes: 'free-pizza' is found in .free-pizza-row.
 */
type Offer = 'perkon' | 'yumtag' | 'free-pizza';

const PICKED_CART = { order_id: 7001, current_order: [], coupon_name: '15% off', total_pay: 81.5 };

describe('CartOffersComponent', () => {
  let offers: CartOffers;
  // Requests through the page's save land here, those made directly on the rest service in
  // restCalls; the two show which route a button took.
  let saved: RestParams[];
  let shown: unknown[];
  let popups: string[];
  let restCalls: RestParams[];
  // An Error is thrown by the fake call, anything else is returned as the reply.
  let restAnswer: RestReply | Error;
  // What the picker closes with. It is read when the modal opens, so a test may set it after the
  // setup.
  let picked: unknown;
  let navigation: {
    openModal: ReturnType<typeof vi.fn>;
    removeExistingView: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
  };
  // Resolves the latest pending save; it does nothing until a save has been asked for.
  let release: () => void;
  let fixture: ComponentFixture<CartOffersComponent>;

  beforeEach(() => {
    // The fake clock is in place before the component exists, so the focus delay runs on it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    saved = [];
    shown = [];
    popups = [];
    restCalls = [];
    restAnswer = { responseCode: 1, responseMsg: PICKED_CART, responseInfo: '' };
    picked = undefined;
    release = () => undefined;
    navigation = {
      openModal: vi.fn(async () => picked),
      removeExistingView: vi.fn(async () => undefined),
      push: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        CartOffers,
        PageTimers,
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => popups.push(text) } },
        { provide: NavigationService, useValue: navigation },
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: async (_method: string, params: RestParams) => {
              // Copied, so a later change to the object could not alter the record.
              restCalls.push({ ...params });
              if (restAnswer instanceof Error) throw restAnswer;
              return restAnswer;
            },
          },
        },
      ],
    });
    offers = TestBed.inject(CartOffers);
    // The cart page: its save is out until the test releases it.
    offers.attach({
      orderId: () => 7001,
      save: (params) => {
        saved.push({ ...params });
        // While this promise is pending the component stays busy and drops further offer taps. A
        // test that needs a second request must call release() first.
        return new Promise<void>((resolve) => (release = resolve));
      },
      show: (cart) => shown.push(cart),
    });
    // Nothing is rendered yet; a test's first render() does that, after it has set the state it
    // needs.
    fixture = TestBed.createComponent(CartOffersComponent);
  });

  afterEach(() => {
    // Pending fake timers are dropped before the real clock returns, so no late focus or scroll
    // callback reaches the next test.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Advancing by 0 ms lets settled promises run their follow-ups without crossing the 300 ms
    // focus delay; change detection then draws the result.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const row = (name: string) => root().querySelector<HTMLElement>(`.${name}-row`)!;
  // Joins label and button in DOM order, as in 'Perkons Apply', so one string checks both.
  const rowText = (name: string) =>
    [...row(name).querySelectorAll('.offer-label, .offer-button')]
      .map((el) => el.textContent!.trim())
      .join(' ');
  const tap = async (name: string) => {
    row(name).querySelector<HTMLElement>('.offer-button')!.click();
    await render();
  };

  // Puts one offer in force and clears the other two, so it can be called repeatedly within a
  // test. It also resets the coupon code, so a typed code must be set after it.
  function apply(offer: Offer): void {
    offers.perkonApplied.set(offer === 'perkon');
    offers.perkonName.set(offer === 'perkon' ? '15% off your order' : undefined);
    offers.couponApplied.set(offer === 'yumtag');
    offers.couponCode.set(offer === 'yumtag' ? 'ZORBEL10' : null);
    offers.freePizzaApplied.set(offer === 'free-pizza');
  }

  it('shows each row with its button: Apply while none applies, Remove on the one in force', async () => {
    offers.freePizzaCount.set(2);
    await render();
    expect([rowText('perkon'), rowText('free-pizza'), rowText('yumtag')]).toEqual([
      'Perkons Apply',
      'Free Pizzas: 1 / 2 Apply',
      'Yumtag Apply',
    ]);
    // No code is typed yet, so the Yumtag button is inactive, while a count of 2 keeps the
    // free-pizza button active.
    expect(row('yumtag').querySelector('.offer-button')?.classList).toContain('inactive');
    expect(row('free-pizza').querySelector('.offer-button')?.classList).not.toContain('inactive');
    for (const [offer, name, text] of [
      ['perkon', 'perkon', '15% off your order Remove'],
      ['yumtag', 'yumtag', 'ZORBEL10 Remove'],
      ['free-pizza', 'free-pizza', 'Free Pizzas: 1 / 2 Remove'],
    ] as const) {
      apply(offer);
      await render();
      expect(rowText(name)).toBe(text);
    }
  });

  // Zero stands alone without the "1 / " part, a numeric string is read like a number, and an
  // unreadable or absent count gives an empty figure.
  it.each([
    [0, '0'],
    ['3', '1 / 3'],
    ['many', ''],
    [undefined, ''],
  ])('writes %j free pizzas as %j', (count, figure) => {
    expect(freePizzaFigure(count)).toBe(figure);
  });

  // These call the component directly, so a request can be tried whichever button its row
  // currently shows. Yumtag appears twice because opening the input and sending the code are
  // separate steps with their own check.
  const ASKS: [string, Offer, (c: CartOffersComponent) => Promise<void> | void][] = [
    ['the Perkon "Apply"', 'perkon', (c) => c.applyPerkon()],
    ['the Yumtag "Apply" that opens the input', 'yumtag', (c) => c.showCouponTextBox()],
    ['the Yumtag "Apply" inside it', 'yumtag', (c) => c.applyCoupon()],
    ['the free-pizza "Apply"', 'free-pizza', (c) => c.applyFreePizza()],
  ];
  const OFFERS: Offer[] = ['perkon', 'yumtag', 'free-pizza'];

  // Pairs each request with the two offers that are not its own: 4 requests times 2 offers give 8
  // cases.
  it.each(
    ASKS.flatMap(([button, own, ask]) =>
      OFFERS.filter((o) => o !== own).map((o) => [o, button, ask] as const),
    ),
  )('with a %s applied, %s shows the one-offer message and sends nothing', async (applied, _button, ask) => {
    apply(applied);
    // With a code typed and pizzas available, an empty code or a zero count cannot be the reason
    // nothing is sent; the one-offer check has to be.
    offers.couponCode.set('FEEDME5');
    offers.freePizzaCount.set(2);
    await ask(fixture.componentInstance);
    await render();
    expect(popups).toEqual([OfferText.ONE_OFFER]);
    // Covers the three ways out: the page's save, the direct server call and the picker.
    expect([saved, restCalls, navigation.openModal.mock.calls]).toEqual([[], [], []]);
    expect(offers.showCouponText()).toBe(false);
  });

  it('opens the Yumtag input, focuses it 300 ms later, and sends only a typed code', async () => {
    await render();
    await tap('yumtag');
    const input = row('yumtag').querySelector<HTMLInputElement>('input')!;
    expect(input.placeholder).toBe('Enter Yumtag');
    // Only 0 ms have passed since the tap, so the focus must still be waiting.
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(input);
    // The same button now applies the code; as none is typed, the tap sends nothing.
    await tap('yumtag');
    expect(saved).toEqual([]);
    // Spaces around the code are trimmed before sending and its case is kept. Setting the value
    // fires no event, so the input event is dispatched by hand.
    input.value = ' zorbel10 ';
    input.dispatchEvent(new Event('input'));
    await render();
    expect(row('yumtag').querySelector('.offer-button')?.classList).not.toContain('inactive');
    await tap('yumtag');
    expect(saved).toEqual([{ order_id: 7001, coupon_code: 'zorbel10' }]);
    expect(offers.showYumtagPopup).toBe(true);
  });

  // At 0 the tap ends in a message without a request or a raised popup flag; at 2 it sends the
  // stored pizza code and raises the flag.
  it.each([
    [0, [], [OfferText.NO_FREE_PIZZA]],
    [2, [{ order_id: 7001, coupon_code: 'FREEPIZZA-1001' }], []],
  ])('free pizza "Apply" with %i pizzas sends %j', async (count, sent, shownPopups) => {
    offers.freePizzaCount.set(count);
    offers.freePizzaCode = 'FREEPIZZA-1001';
    await render();
    await tap('free-pizza');
    expect(saved).toEqual(sent);
    expect(popups).toEqual(shownPopups);
    expect(offers.showAvailPizzaPopup).toBe(count > 0);
  });

  // Both rows send user_coupon_id -1 through the page's save. Perkon has its own test because its
  // removal calls the server directly.
  it.each<Offer>(['yumtag', 'free-pizza'])('"Remove" on the %s row takes every offer off', async (offer) => {
    apply(offer);
    await render();
    await tap(offer);
    expect(saved).toEqual([{ order_id: 7001, user_coupon_id: -1 }]);
  });

  // A refusal such as code 250 shows the failure message, while a thrown error is only logged; in
  // both cases no cart is shown.
  it.each<[string, RestReply | Error, unknown[], string[]]>([
    ['taken', { responseCode: 1, responseMsg: PICKED_CART, responseInfo: '' }, [PICKED_CART], []],
    ['refused', { responseCode: 250, responseMsg: {}, responseInfo: 'No.' }, [], [OfferText.REMOVE_FAILED]],
    ['failed', new Error('offline'), [], []],
  ])('a Perkon removal %s', async (_case, answer, carts, shownPopups) => {
    restAnswer = answer;
    apply('perkon');
    await render();
    await tap('perkon');
    expect(restCalls).toEqual([{ order_id: 7001, user_coupon_id: -1 }]);
    expect(saved).toEqual([]);
    expect(shown).toEqual(carts);
    expect(popups).toEqual(shownPopups);
  });

  // The columns are the case, the picker's result, the carts shown, the pages pushed and the roots
  // set. The "Back" result carries counts only, so it must change nothing, just like undefined
  // from the back key.
  it.each<[string, unknown, unknown[], unknown[][], string[][]]>([
    [
      'a Perkon applied',
      {
        myPerkonsId: 8001,
        perkonapplied: true,
        ruraCount: 1250,
        perkonsCount: 1,
        perkonAppliedRes: PICKED_CART,
      },
      [PICKED_CART],
      [],
      [],
    ],
    ['"getRura"', { msg: 'getRura' }, [], [['PawDetailPage', {}, NO_ANIMATION]], []],
    ['"logout"', { msg: 'logout' }, [], [], [['UserLoginPage']]],
    ['"Back"', { ruraCount: 1250, perkonsCount: 2 }, [], [], []],
    ['closed by the back key', undefined, [], [], []],
  ])('the picker closing: %s', async (_case, result, carts, pushes, roots) => {
    picked = result;
    await render();
    await tap('perkon');
    expect(navigation.openModal.mock.calls).toEqual([['SelectPerkonsPage', { perkonOrderId: 7001 }]]);
    expect(shown).toEqual(carts);
    expect(navigation.push.mock.calls).toEqual(pushes);
    // The old detail page must be removed exactly when a new one is pushed.
    expect(navigation.removeExistingView.mock.calls).toEqual(pushes.length ? [['PawDetailPage']] : []);
    expect(navigation.setRoot.mock.calls).toEqual(roots);
    expect([offers.perkonApplied(), offers.userPerkonId]).toEqual(carts.length ? [true, 8001] : [false, 0]);
  });

  it('asks once while an offer request is out, and not at all while a payment is out', async () => {
    offers.freePizzaCount.set(2);
    await render();
    await tap('free-pizza');
    await tap('free-pizza');
    expect(saved).toHaveLength(1);
    // Ends the pending save so the component is no longer busy. Without this, the taps below would
    // be stopped by the open request and would prove nothing about the inactive input.
    release();
    await render();
    fixture.componentRef.setInput('inactive', true);
    await render();
    await tap('free-pizza');
    await tap('perkon');
    expect(saved).toHaveLength(1);
    expect(navigation.openModal).not.toHaveBeenCalled();
  });
});
