/*
 * Drives the Perkon list through its rendered page, with scripted server replies and a single
 * `events` log in which overlays, popups, modals, navigation and earning appear in the order they
 * happen. A test usually scripts the answers, opens the tab, places the carousel, taps Buy, and
 * then compares the log with the purchases sent. Answers and stored values have to be set before
 * the step that reads them. The carousel's position is set by hand, so a test decides whether a
 * slide change has been reported.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { AttributionTracker } from '../../platform/attribution';
import {
  FakeAttribution,
  FakeKeyValueStorage,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { EarnRuraProvider } from '../../services/earn-rura';
import { PerkonText } from '../../services/perkon-purchase';
import { PerkonOffer } from '../../services/perkon-types';
import {
  ScriptedAnswer as Answer,
  ScriptedRest,
  okReply as ok,
  provideScriptedScreens,
  refusedReply as refused,
} from '../../services/rest-service.testing';
import { StoreText } from '../../services/store-checks';
import { openTab, settleTab, storeShopper, storeStack } from '../store-tab/store-tab.testing';
import { PerkonListComponent, parseSlideId } from './perkon-list.component';

/**
 * By default an offer has a shipped picture and no server address; the last two arguments override
 * that.
 */
const offer = (id: number, rura: number, local_image = `perkon_${id}.png`, image = ''): PerkonOffer => ({
  coupon_id: id,
  rura,
  title: `Offer ${id}`,
  image,
  local_image,
});
/**
 * The three offers cover the picture rules: a shipped file, a server address alone, and a shipped
 * name holding a path, which must give no picture at all.
 */
const OFFERS = [
  offer(31, 150),
  offer(32, 250, '', 'https://media.example.com/32.png'),
  offer(33, 400, '../33.png'),
];
const BOUGHT = ok({ user_rura: 1100, coupon_count: 3, rura_string: '1,100' });

describe('PerkonListComponent', () => {
  let rest: ScriptedRest;
  let events: string[];
  let modalAnswers: Record<string, unknown>;
  let navigation: Record<string, ReturnType<typeof vi.fn>>;
  let storage: FakeKeyValueStorage;
  let fixture: ComponentFixture<PerkonListComponent>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rest = new ScriptedRest();
    rest.answers['coupon.getMasterList'] = [ok(OFFERS)];
    events = [];
    modalAnswers = {};
    // Modals are logged as "name: message [button]", with empty brackets when no button text is
    // passed.
    navigation = storeStack(
      events,
      modalAnswers,
      (name, params) => `${name}: ${params.message} [${params.button ?? ''}]`,
    );
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideScriptedScreens(rest, events),
        { provide: NavigationService, useValue: navigation },
        {
          provide: EarnRuraProvider,
          useValue: { earnRura: async (type: number) => void events.push(`earn ${type}`) },
        },
      ],
    });
    storage = storeShopper();
  });

  afterEach(() => vi.restoreAllMocks());

  const settle = () => settleTab(fixture);

  async function open(): Promise<PerkonListComponent> {
    fixture = await openTab(PerkonListComponent);
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The tap needs the button on the page, so the list must have loaded first; otherwise the query
  // gives null and the helper throws.
  const buy = async () => {
    root().querySelector<HTMLElement>('.buy-button')!.click();
    await settle();
  };
  const bought = () => rest.sent('coupon.buy');
  /** Starts the carousel gliding to the slide at `index`: it has not come to rest, so nothing is reported yet. */
  function glideTo(index: number): void {
    // The element's `swiper` is replaced by a plain object with just the two properties the
    // component reads to find the slide in front.
    const carousel = root().querySelector('swiper-container') as HTMLElement & { swiper: unknown };
    const slides = [...root().querySelectorAll('swiper-slide')];
    carousel.swiper = { slides, activeIndex: index };
  }
  /** Brings the slide at `index` to the middle, as the carousel reports it when it comes to rest. */
  function settleOn(list: PerkonListComponent, index: number): void {
    glideTo(index);
    // The plain object sends no events, so the component's handler is called directly.
    list.perkonSlideChanged();
    fixture.detectChanges();
  }

  it('shows the spinner until the offers come, then the carousel with the first offer selected', async () => {
    // Created here without `openTab`, so the page can be checked before the reply has been
    // handled.
    fixture = TestBed.createComponent(PerkonListComponent);
    fixture.detectChanges();
    expect(root().querySelector('.list-spinner')).not.toBeNull();
    expect(root().querySelector('.buy-button')).toBeNull();
    await settle();
    const list = fixture.componentInstance;
    expect(root().querySelector('.list-spinner')).toBeNull();
    // Three offers repeat to fill the loop; each copy carries its offer's id and price.
    const slides = [...root().querySelectorAll('swiper-slide')];
    expect(slides.map((s) => s.getAttribute('data-slide-id'))).toEqual([
      '31 : 150',
      '32 : 250',
      '33 : 400',
      '31 : 150',
      '32 : 250',
      '33 : 400',
    ]);
    expect(slides.slice(0, 3).map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'assets/images/perkons/Perkons/perkon_31.png',
      'https://media.example.com/32.png',
      null,
    ]);
    // No slide has been reported at this point; the price and name come from the first offer,
    // selected when the list loads.
    expect(root().querySelector('.price-figure')?.textContent?.trim()).toBe('150');
    expect([list.perkonId(), list.perkonName]).toEqual([31, 'Offer 31']);
  });

  it.each<[string, Answer]>([
    ['refused', refused(250)],
    ['failed', new Error('offline')],
  ])('keeps the spinner and says nothing when the list is %s', async (_case, answer) => {
    rest.answers['coupon.getMasterList'] = [answer];
    await open();
    // Only a successful reply ends the spinner, so a refusal and a network error look the same to
    // the user.
    expect(root().querySelector('.list-spinner')).not.toBeNull();
    expect(events).toEqual([]);
  });

  // An unreadable price still leaves a usable id, as in "33 : 1,000". An id that is zero, missing
  // or not a number makes the whole slide id unusable.
  it.each<[string | null, ReturnType<typeof parseSlideId>]>([
    ['33 : 400', { couponId: 33, rura: 400 }],
    ['33:400', { couponId: 33, rura: 400 }],
    ['33 : 1,000', { couponId: 33, rura: undefined }],
    ['abc : 400', undefined],
    ['0 : 400', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the slide id %j as %j', (id, named) => {
    expect(parseSlideId(id)).toEqual(named);
  });

  it('buys the Perkon in the middle, and the event names it', async () => {
    rest.answers['coupon.buy'] = [BOUGHT];
    const list = await open();
    // Six slides hold three offers twice, so index 5 is the second copy of offer 33 (5 - 3 = 2,
    // the third offer).
    settleOn(list, 5);
    expect(root().querySelector('.price-figure')?.textContent?.trim()).toBe('400');
    await buy();
    expect(bought()).toEqual([{ coupon_id: 33 }]);
    // The order matters: the overlay is gone before the popup shows, and earning comes last.
    expect(events).toEqual(['overlay on', 'overlay off', `popup: ${PerkonText.PURCHASED}`, 'earn 3']);
    const counters = TestBed.inject(AutoCountUpdationProvider);
    // Both counters take their values from the purchase reply: the text "1,100" as sent, and the
    // count 3.
    expect([counters.ruraCount(), counters.perkonsCount()]).toEqual(['1,100', 3]);
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
      { name: 'perkon_purchase', values: { user_id: '1001', perkon_id: 33, perkon_name: 'Offer 33' } },
    ]);
  });

  it('a tap on Buy while the carousel still glides buys the Perkon it glides to, the one in the middle', async () => {
    rest.answers['coupon.buy'] = [BOUGHT];
    await open();
    // Index 4 is the second copy of offer 32, while the component still holds offer 31 because no
    // change was reported. Buy has to read the slide again, or it would send 31.
    glideTo(4);
    await buy();
    expect(bought()).toEqual([{ coupon_id: 32 }]);
    expect(root().querySelector('.price-figure')?.textContent?.trim()).toBe('250');
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
      { name: 'perkon_purchase', values: { user_id: '1001', perkon_id: 32, perkon_name: 'Offer 32' } },
    ]);
  });

  // Each row gives the stored values, how the sign-up question is closed, the expected log and the
  // number of purchases sent. The first row is both a guest and outside the area, which shows that
  // the area is checked first.
  it.each<[string, Record<string, string>, unknown, string[], number]>([
    [
      'outside the area, a guest too',
      { outOfRidid: 'true', login_type: 'guest' },
      undefined,
      [`popup: ${StoreText.OUT_OF_AREA}`],
      0,
    ],
    [
      'a guest who signs up',
      { login_type: 'guest' },
      { message: 'logout' },
      [`UserLogoutPage: ${PerkonText.SIGN_UP} [Sign-Up]`, 'root UserLoginPage'],
      0,
    ],
    [
      'a guest who cancels',
      { login_type: 'guest' },
      { message: 'Cancel' },
      [`UserLogoutPage: ${PerkonText.SIGN_UP} [Sign-Up]`],
      0,
    ],
    // A failed position check leaves outOfRidid "false": such a user buys like anyone inside.
    [
      'without a position',
      { outOfRidid: 'false', locationFailed: 'true' },
      undefined,
      ['overlay on', 'overlay off', `popup: ${PerkonText.PURCHASED}`, 'earn 3'],
      1,
    ],
  ])('a Buy by a user %s', async (_case, stored, confirm, shown, sent) => {
    for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
    modalAnswers['UserLogoutPage'] = confirm;
    // Scripted for the refused rows too, so their count of 0 means that no purchase was attempted,
    // not that one lacked an answer.
    rest.answers['coupon.buy'] = [BOUGHT];
    const list = await open();
    await buy();
    expect(events).toEqual(shown);
    expect(bought()).toHaveLength(sent);
    // The pressed look must end on every path, also when the purchase was refused before any
    // request.
    expect(list.perkonBuyClicked()).toBe(false);
  });

  // "Get Some" first removes an earlier PawDetailPage and then pushes a new one; "Later" leads
  // nowhere.
  it.each<[string, unknown, string[]]>([
    ['"Get Some"', { msg: 'getRura' }, ['remove PawDetailPage', 'push PawDetailPage']],
    ['"Later"', { msg: 'Cancel' }, []],
  ])('short of rura, the out-of-rura popup closed with %s', async (_case, closed, after) => {
    // Code 243 is the reply that leads to the out-of-rura popup instead of the general failure
    // text.
    rest.answers['coupon.buy'] = [refused(243)];
    modalAnswers['GetSomeRuraPage'] = closed;
    await open();
    await buy();
    expect(events).toEqual([
      'overlay on',
      'overlay off',
      'GetSomeRuraPage: Oops... you are out of rura! []',
      ...after,
    ]);
    if (after.length) expect(navigation['push']).toHaveBeenCalledWith('PawDetailPage', {}, NO_ANIMATION);
    // A refused purchase must not touch the Perkon counter.
    expect(TestBed.inject(AutoCountUpdationProvider).perkonsCount()).toBe(0);
  });

  // The refused row carries a server text of its own, yet the popup shows the fixed failure text.
  // A network error gets the connection text instead.
  it.each<[string, Answer, string]>([
    ['refused', refused(105, 'Unknown Perkon.'), PerkonText.PURCHASE_FAILED],
    ['failed', new Error('offline'), 'Please check your internet connection'],
  ])('a purchase %s says so, and nothing is earned', async (_case, answer, text) => {
    rest.answers['coupon.buy'] = [answer];
    await open();
    await buy();
    expect(events).toEqual(['overlay on', 'overlay off', `popup: ${text}`]);
  });

  it('buys once for a double tap, pressed until the reply, and nothing when no offer came', async () => {
    let answer!: (reply: unknown) => void;
    const list = await open();
    // Kept so that the scripted answers can be put back for the second half of the test.
    const scripted = rest.makeRESTCall;
    // Replies only when `answer` is called, which holds the purchase open. The call is recorded by
    // hand because this function bypasses the scripted one that `bought` otherwise relies on.
    rest.makeRESTCall = async (method: string, params = {}) => {
      rest.calls.push({ method, params });
      return new Promise((resolve) => (answer = resolve as (reply: unknown) => void));
    };
    // Not awaited: the promise settles only after `answer`, so awaiting it here would hang the
    // test.
    void list.buyPerkons();
    await settle();
    // The second tap finds the purchase still running and returns without sending anything.
    void list.buyPerkons();
    await settle();
    expect(list.perkonBuyClicked()).toBe(true);
    expect(bought()).toHaveLength(1);
    answer(BOUGHT);
    await settle();
    expect(list.perkonBuyClicked()).toBe(false);

    rest.answers['coupon.getMasterList'] = [ok([])];
    rest.makeRESTCall = scripted;
    const empty = await open();
    // With an empty list nothing is selected, so the price keeps its initial 0 and the id stays
    // undefined.
    expect(root().querySelector('.price-figure')?.textContent?.trim()).toBe('0');
    await empty.buyPerkons();
    // Still the one purchase from the first half; the empty tab added none.
    expect(bought()).toHaveLength(1);
  });
});
