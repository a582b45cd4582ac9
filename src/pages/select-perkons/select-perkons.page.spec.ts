/*
 * Exercises the Perkon picker through its rendered page: scripted REST replies go in, and the
 * assertions read the DOM, the requests sent, the popups and overlay, and the record passed to the
 * modal's dismiss. The setup before each test builds fresh fakes, and a test adjusts the scripted
 * answers before it opens the page. Opening assigns the shared fixture that the DOM helpers read,
 * so they work only after it. Overlay changes and popups land in one shared log, which lets a test
 * check their order as well as their content.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import { KeyValueStorage } from '../../platform/key-value-storage';
import {
  FakeAttribution,
  FakeKeyValueStorage,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider } from '../../services/earn-rura';
import { PerkonText } from '../../services/perkon-purchase';
import { PerkonOffer, UserPerkon } from '../../services/perkon-types';
import { RestReply } from '../../services/rest-types';
import {
  ScriptedAnswer as Answer,
  ScriptedRest,
  okReply as ok,
  provideScriptedScreens,
  refusedReply as refused,
} from '../../services/rest-service.testing';
import { SelectPerkonsPage } from './select-perkons.page';

/**
 * The status decides what the tab offers: 1 gives an Apply button, 2 a used label, and 7 neither.
 * The id also names the local image, so 8001 is expected on screen as perkon_8001.png under the
 * assets folder.
 */
const owned = (id: number, status: number): UserPerkon => ({
  user_coupon_id: id,
  rura: 250,
  status,
  image: '',
  local_image: `perkon_${id}.png`,
});
const offer = (id: number, rura: number): PerkonOffer => ({
  coupon_id: id,
  rura,
  title: `Offer ${id}`,
  image: 'https://media.example.com/o.png',
  local_image: '',
});

/**
 * Reply to a successful order.save. The page hands it back whole as perkonAppliedRes, and its
 * coupon_count of 1 replaces the 2 loaded at opening.
 */
const CART = { order_id: 7001, current_order: [], coupon_count: 1, total_pay: 81.5, coupon_name: '15% off' };

describe('SelectPerkonsPage', () => {
  let rest: ScriptedRest;
  let events: string[];
  // Result each modal closes with, keyed by modal name; a name without an entry closes with
  // undefined.
  let modalAnswers: Record<string, unknown>;
  let dismiss: ReturnType<typeof vi.fn>;
  let earned: number[];
  let fixture: ComponentFixture<SelectPerkonsPage>;
  let storage: FakeKeyValueStorage;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new ScriptedRest();
    // Each REST method has a list of answers. Tests replace or extend a list before the call that
    // should receive it; these defaults cover the three requests made on opening.
    Object.assign(rest.answers, {
      'coupon.getUserList': [ok([owned(8001, 1)])],
      'coupon.getMasterList': [ok([offer(31, 150), offer(34, 900)])],
      'user.getDetail': [ok({ rura: 1250, coupon_count: 2 })],
    });
    // Must be reset before the providers are configured, because the scripted screens receive this
    // very array. Assigning a new one later would leave their entries in the old array.
    events = [];
    earned = [];
    modalAnswers = {};
    // Resolves without removing the page, so a test can still inspect it or press its buttons
    // after a close.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideScriptedScreens(rest, events),
        {
          provide: NavigationService,
          useValue: {
            // Logs into the same array as the overlay and popups, then looks up the answer at call
            // time, so a test may set modalAnswers after this setup has run.
            openModal: async (name: string, params: { message: string }) => {
              events.push(`${name}: ${params.message}`);
              return modalAnswers[name];
            },
          },
        },
        { provide: EarnRuraProvider, useValue: { earnRura: async (type: number) => void earned.push(type) } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    // A signed-in, non-guest user is the default. The guest test overwrites login_type before
    // opening, and user_id reappears in the purchase event.
    storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    storage.values.set('user_id', '1001');
    storage.values.set('login_type', 'email');
  });

  afterEach(() => vi.restoreAllMocks());

  // Four timer turns let chains of promises finish, since pending microtasks run between turns;
  // whenStable then waits for Angular. It relies on real timers: with faked ones the loop would
  // never end.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };

  /** Opens the picker as the modal does: inputs, first load, then about to show. */
  async function open(): Promise<SelectPerkonsPage> {
    fixture = TestBed.createComponent(SelectPerkonsPage);
    // Set before the first change detection so that the input is there when the page initialises.
    // The same 7001 is later expected as order_id in order.save.
    fixture.componentRef.setInput('perkonOrderId', 7001);
    fixture.detectChanges();
    // Called by hand because no Ionic modal presents the component here, so nothing else would
    // fire this hook.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  // A function rather than a stored element, because a second open within one test replaces the
  // fixture.
  const root = () => fixture.nativeElement as HTMLElement;
  // Returns trimmed texts in document order and an empty array when nothing matches, so comparing
  // with [] asserts absence.
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.trim());
  const method = (name: string) => rest.sent(name);
  // Clicks the first match. A missing element throws here, so a tap also proves that the button
  // exists.
  const tap = async (selector: string) => {
    root().querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  const purchaseTab = () => tap('.picker-tab:nth-of-type(2)');

  it('loads both lists and the balance, shows "My Perkons" first, and selects the first offer', async () => {
    const page = await open();
    // Sorting makes the check independent of request order, while a duplicate load would still
    // fail it.
    expect(
      rest.calls
        .map((call) => call.method)
        .filter((name) => name !== 'config.get')
        .sort(),
    ).toEqual(['coupon.getMasterList', 'coupon.getUserList', 'user.getDetail']);
    expect(texts('.picker-tab')).toEqual(['My Perkons', 'Purchase Perkons']);
    expect(root().querySelector('.picker-tab.active')?.textContent?.trim()).toBe('My Perkons');
    expect(root().querySelector<HTMLImageElement>('.perkon-single img')?.getAttribute('src')).toBe(
      'assets/images/perkons/Perkons/perkon_8001.png',
    );
    await purchaseTab();
    expect(texts('.price-figure')).toEqual(['150']);
    expect(texts('.out-of-rura')).toEqual(['Out of rura? Go get some.']);
    expect(page.perkonId()).toBe(31);
    expect([page.userPawCount, page.perkonsCount]).toEqual([1250, 2]);
  });

  // A refusal shows the empty text with a Back button, an empty list shows neither, and a failed
  // request shows neither but raises a popup.
  it.each<[string, Answer, string[], string[]]>([
    ['refused', refused(244), ['No Perkons Found'], []],
    ['answered empty', ok([]), [], []],
    ['failed', new Error('offline'), [], [`popup: ${PerkonText.LIST_NO_CONNECTION}`]],
  ])('owned list %s: what the tab shows', async (_case, answer, shown, popups) => {
    rest.answers['coupon.getUserList'] = [answer];
    await open();
    expect(texts('.no-perkons')).toEqual(shown);
    expect(texts('.mine .paw-button')).toEqual(shown.length ? ['Back'] : []);
    expect(root().querySelector('.mine .apply-button')).toBeNull();
    expect(events).toEqual(popups);
  });

  it('shows the owned list of the newest load when an older one answers after it', async () => {
    let answerFirst!: (reply: RestReply) => void;
    // The first reply stays pending until answerFirst is called, while the second is ready at
    // once, so the replies arrive in reverse order.
    rest.answers['coupon.getUserList'] = [
      new Promise<RestReply>((resolve) => (answerFirst = resolve)) as unknown as RestReply,
      ok([owned(8001, 1), owned(9001, 2)]),
    ];
    const page = await open();
    // Tapping the My Perkons tab starts the second load, which finishes while the first is still
    // waiting.
    await tap('.picker-tab:nth-of-type(1)');
    expect(page.userPerkonsList().map((p) => p.user_coupon_id)).toEqual([8001, 9001]);
    // The older reply holds one Perkon against two on screen. Were it accepted, the list would
    // shrink to 8001 alone.
    answerFirst(ok([owned(8001, 1)]));
    await settle();
    expect(page.userPerkonsList().map((p) => p.user_coupon_id)).toEqual([8001, 9001]);
    expect(page.userPerkonListLength()).toBe(2);
  });

  it.each<[number | string, string[], string[]]>([
    [1, ['Apply'], []],
    [2, [], ['Already used']],
    [7, [], []],
    // The server may write its codes as text.
    ['1', ['Apply'], []],
    ['2', [], ['Already used']],
  ])('a single owned Perkon of status %j shows %j %j', async (status, apply, used) => {
    // The cast lets the text codes '1' and '2' through a field typed as a number.
    rest.answers['coupon.getUserList'] = [ok([{ ...owned(8001, 1), status: status as number }])];
    await open();
    expect(texts('.perkon-single .apply-button')).toEqual(apply);
    expect(texts('.perkon-single .perkon-used')).toEqual(used);
  });

  it('applies the Perkon to the order and closes with the cart; the message stays over the cart', async () => {
    rest.answers['order.save'] = [ok(CART)];
    await open();
    await tap('.perkon-single .apply-button');
    expect(method('order.save')).toEqual([{ order_id: 7001, user_coupon_id: 8001 }]);
    // The overlay has to be gone before the message appears, hence the exact order.
    expect(events).toEqual(['overlay on', 'overlay off', `popup: ${PerkonText.APPLIED}`]);
    expect(TestBed.inject(AutoCountUpdationProvider).perkonsCount()).toBe(1);
    expect(dismiss.mock.calls).toEqual([
      [{ myPerkonsId: 8001, perkonapplied: true, ruraCount: 1250, perkonsCount: 1, perkonAppliedRes: CART }],
    ]);
  });

  // A refusal shows the server's own wording; a failed request has none, so the page's connection
  // text is used.
  it.each<[string, Answer, string]>([
    ['refused', refused(263, 'This Perkon has already been used.'), 'This Perkon has already been used.'],
    ['failed', new Error('offline'), PerkonText.NO_CONNECTION],
  ])('stays open when the apply is %s, with its message', async (_case, answer, text) => {
    rest.answers['order.save'] = [answer];
    await open();
    await tap('.perkon-single .apply-button');
    expect(events).toEqual(['overlay on', 'overlay off', `popup: ${text}`]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('buys the offer shown: balance, counts, the owned list again, the message, the reward and the event', async () => {
    rest.answers['coupon.buy'] = [ok({ user_rura: 350, coupon_count: 3, rura_string: '350' })];
    // Second answer for the reload that follows the purchase; the first is used up by opening.
    rest.answers['coupon.getUserList'].push(ok([owned(8001, 1), owned(9001, 1)]));
    const page = await open();
    await purchaseTab();
    await tap('.buy-button');
    expect(method('coupon.buy')).toEqual([{ coupon_id: 31 }]);
    expect(method('coupon.getUserList')).toHaveLength(2);
    expect(events).toEqual(['overlay on', 'overlay off', `popup: ${PerkonText.PURCHASED}`]);
    expect(earned).toEqual([3]);
    const counters = TestBed.inject(AutoCountUpdationProvider);
    // The shared counter takes the reply's rura_string, the text '350', while the page keeps the
    // number 350 from user_rura.
    expect([counters.ruraCount(), counters.perkonsCount(), page.userPawCount]).toEqual(['350', 3, 350]);
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
      { name: 'perkon_purchase', values: { user_id: '1001', perkon_id: 31, perkon_name: 'Offer 31' } },
    ]);
    // It stays on the purchase tab and nothing is applied.
    expect(root().querySelector('.picker-tab.active')?.textContent?.trim()).toBe('Purchase Perkons');
    expect(method('order.save')).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a tap on Buy while the offers still glide buys the offer they glide to, the one in the middle', async () => {
    rest.answers['coupon.buy'] = [ok({ user_rura: 350, coupon_count: 3, rura_string: '350' })];
    await open();
    await purchaseTab();
    // Under way to the second offer, not yet at rest, so no change has been reported.
    const carousel = root().querySelector('.purchase swiper-container') as HTMLElement & { swiper: unknown };
    // Plants the carousel's position directly without firing a change event. The purchase must
    // therefore read the index at tap time: index 1 is offer 34 at 900, not the first offer, 31 at
    // 150.
    carousel.swiper = { realIndex: 1, activeIndex: 1 };
    await tap('.buy-button');
    expect(method('coupon.buy')).toEqual([{ coupon_id: 34 }]);
    expect(texts('.price-figure')).toEqual(['900']);
  });

  // The last column lists the expected dismiss calls, each an array of arguments; an empty list
  // means the picker stays open.
  it.each<[string, unknown, unknown[]]>([
    ['"Get Some"', { msg: 'getRura' }, [[{ msg: 'getRura' }]]],
    ['"Later"', { msg: 'Cancel' }, []],
  ])(
    'short of rura opens the out-of-rura popup; %s closes the picker with %j',
    async (_case, closed, calls) => {
      // This refusal code leads to the out-of-rura popup, whereas 105 in the next table gives the
      // general purchase failure message.
      rest.answers['coupon.buy'] = [refused(243)];
      modalAnswers['GetSomeRuraPage'] = closed;
      await open();
      await purchaseTab();
      await tap('.buy-button');
      expect(events).toEqual(['overlay on', 'overlay off', 'GetSomeRuraPage: Oops... you are out of rura!']);
      expect(dismiss.mock.calls).toEqual(calls);
    },
  );

  it.each<[string, Answer, string]>([
    ['refused', refused(105), PerkonText.PURCHASE_FAILED],
    ['failed', new Error('offline'), PerkonText.NO_CONNECTION],
  ])('a purchase %s says so and changes nothing', async (_case, answer, text) => {
    rest.answers['coupon.buy'] = [answer];
    await open();
    await purchaseTab();
    await tap('.buy-button');
    expect(events).toEqual(['overlay on', 'overlay off', `popup: ${text}`]);
    // The one request is the load from opening, so a failed purchase triggers no reload.
    expect(method('coupon.getUserList')).toHaveLength(1);
    expect(earned).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['confirms', { message: 'logout' }, [[{ msg: 'logout' }]]],
    ['cancels', { message: 'Cancel' }, []],
  ])('asks a guest to sign up instead of buying; the guest %s', async (_case, closed, calls) => {
    storage.values.set('login_type', 'guest');
    modalAnswers['UserLogoutPage'] = closed;
    await open();
    await purchaseTab();
    await tap('.buy-button');
    // No overlay entries appear, because the guest is stopped before a request is sent.
    expect(events).toEqual([`UserLogoutPage: ${PerkonText.SIGN_UP}`]);
    expect(method('coupon.buy')).toEqual([]);
    expect(dismiss.mock.calls).toEqual(calls);
  });

  it('buys once for a double tap, and nothing without an offer', async () => {
    rest.answers['coupon.buy'] = [ok({ user_rura: 350, coupon_count: 3, rura_string: '350' })];
    const page = await open();
    // Deliberately not awaited, so the second call begins while the first purchase is still in
    // flight.
    void page.purchasePerkons();
    await page.purchasePerkons();
    await settle();
    expect(method('coupon.buy')).toHaveLength(1);

    // The second page shares the same scripted REST object, so its calls add to the earlier ones.
    // The count staying at 1 shows that an empty offer list sends no purchase.
    rest.answers['coupon.getMasterList'] = [refused(250)];
    const empty = await open();
    await purchaseTab();
    expect(texts('.price-figure')).toEqual(['0']);
    await empty.purchasePerkons();
    expect(method('coupon.buy')).toHaveLength(1);
  });

  it.each([
    ['"Buy Rura"', '.buy-rura', { msg: 'getRura' }],
    ['"Back"', '.purchase .back', { ruraCount: 1250, perkonsCount: 2 }],
  ])('%s closes the picker once, pressed', async (_case, selector, record) => {
    await open();
    await purchaseTab();
    await tap(selector);
    // The page is still rendered after the first close, so this second press reaches the button
    // and must not dismiss again.
    await tap(selector);
    expect(dismiss.mock.calls).toEqual([[record]]);
    expect(root().querySelector(selector)?.classList).toContain('pressed');
  });
});
