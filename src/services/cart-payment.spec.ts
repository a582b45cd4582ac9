/*
 * Walks the payment road of the cart through its states against a fake server, window and storage,
 * checking that no failure in between charges twice or loses a placed order. The server fake
 * leaves each request open until a test settles it or a queued reply does, so a test can stop the
 * road at any step. One helper brings the service to a state, another applies an event, and a
 * table states the outcome of each pair. Storage is shared by the service and any "restarted" one,
 * which makes it the only memory a restart has.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../app/navigation.service';
import { AttributionTracker } from '../platform/attribution';
import { InAppBrowser } from '../platform/in-app-browser';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeInAppBrowser } from '../platform/testing/fake-in-app-browser';
import { FakeAttribution, FakeKeyValueStorage, provideFakePlatform } from '../platform/testing/fake-platform';
import { AlertPopUp } from './alert-popup';
import { CONFIRM_TRIES, CartPaymentService, PaymentRequest, PaymentText } from './cart-payment';
import { KEPT_PAYMENT_KEY, KeptStage, readKeptPayment } from './kept-payment';
import { LoadingWheelerProvider } from './loading-wheeler';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';

/** One request to the fake server, open until the test (or a queued reply) settles it. */
interface Sent {
  method: string;
  params: RestParams;
  /**
   * An Error rejects the call, as a connection failure would; a RestReply resolves it, even when
   * its code is a refusal. The service treats the two differently: a refusal ends the payment,
   * while a rejection leaves open whether the server acted.
   */
  settle(reply: RestReply | Error): void;
}

const OK: RestReply = { responseCode: 1, responseMsg: {}, responseInfo: '' };
const UNKNOWN_ORDER: RestReply = { responseCode: 262, responseMsg: {}, responseInfo: 'Unknown order.' };
const DECLINED: RestReply = { responseCode: 268, responseMsg: {}, responseInfo: 'Declined.' };
/**
 * Used as a rejection, so the server's answer stays unknown. That is why an `order.payment` or
 * `order.paymentStatus` that fails this way must leave the kept payment in storage.
 */
const OFFLINE = new Error('offline');
const PAY_URL = 'https://pay.example/checkout?module=payment&component=step1&merchant_reference=R1';
/**
 * Loading this page in the fake window is what yields the reference `R1` that the later assertions
 * expect in storage and in the `order.paymentStatus` parameters.
 */
const FINAL = 'https://pay.example/return?module=payment&component=step3&merchant_reference=R1';
const CARD_OPENED: RestReply = { responseCode: 1, responseMsg: { payment_url: PAY_URL }, responseInfo: '' };

/**
 * `order_id` matters most here: both roads read it from these parameters to write the kept
 * payment, and 7001 comes back in the tracking page and the order event. Type 1 goes with the card
 * request, 3 with the cash one.
 */
const paymentFields = (type: 1 | 3): RestParams => ({
  order_id: 7001,
  delivery_type: 1,
  time: 0,
  address_id: '501',
  payment_type: type,
  is_location_verified: 1,
});
const CARD: PaymentRequest = { params: paymentFields(1), revenue: 50 };
const CASH: PaymentRequest = { params: { ...paymentFields(3), token: undefined }, revenue: 50 };

// A macrotask lets every promise chain of the road (storage, replies, the fake window) run out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartPaymentService', () => {
  let sent: Sent[];
  let queued: Map<string, (RestReply | Error)[]>;
  let popups: string[];
  let pushes: unknown[][];
  let storage: FakeKeyValueStorage;
  let browser: FakeInAppBrowser;
  let payment: CartPaymentService;

  beforeEach(() => {
    // The failure paths log what went wrong, and many rows take them on purpose; the mock keeps
    // that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sent = [];
    queued = new Map();
    popups = [];
    pushes = [];
    const rest = {
      makeRESTCall: (method: string, params: RestParams = {}) =>
        new Promise<RestReply>((resolve, reject) => {
          const request: Sent = {
            method,
            params: { ...params },
            // Only the first settlement of a promise counts, so settling a request that already
            // had its queued reply changes nothing.
            settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)),
          };
          // Recorded before any reply is looked up, so `sent` holds the request whether it is
          // answered at once, later or never.
          sent.push(request);
          // Replies are used up in order, one per call of that method. With nothing queued the
          // request stays open, which is how a test holds the road in mid-step.
          const next = queued.get(method)?.shift();
          if (next) request.settle(next);
        }),
    };
    // Stands in for both ways of showing a message. It resolves at once, so the wait between two
    // confirmation tries passes without a tap on Ok.
    const record = async (text: string) => void popups.push(text);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: AlertPopUp, useValue: { showPopUp: record, showPopUpAndWait: record } },
        {
          provide: LoadingWheelerProvider,
          useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined },
        },
        {
          provide: NavigationService,
          useValue: {
            removeExistingView: async () => undefined,
            push: async (...args: unknown[]) => void pushes.push(args),
          },
        },
      ],
    });
    storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    // Kept payments are written with this id and accepted only when it matches, so it has to be in
    // storage before any road starts.
    storage.values.set('user_id', '1001');
    browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    // The rows that start with an open window need it to stay open until the test itself loads the
    // final page or closes it.
    browser.userCloses = false;
    payment = TestBed.inject(CartPaymentService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Appends instead of replacing, so replies queued earlier for the same method are still given
  // first.
  const queue = (method: string, ...replies: (RestReply | Error)[]) =>
    queued.set(method, [...(queued.get(method) ?? []), ...replies]);
  // Picks the latest request of a method, settled or not, because retries send the same method
  // again. It throws when there is none, so a road that stopped too early fails with the method's
  // name.
  const pending = (method: string) => {
    const request = sent.filter((s) => s.method === method).at(-1);
    if (!request) throw new Error(`no ${method} was sent`);
    return request;
  };
  // Gives null both for an empty storage and for a text that cannot be read as a kept payment.
  const keptStage = (): KeptStage | null =>
    readKeptPayment(storage.values.get(KEPT_PAYMENT_KEY) ?? null)?.stage ?? null;
  /** The app started again: nothing of the last run is left but storage (and a browser's window). */
  const restarted = () => TestBed.runInInjectionContext(() => new CartPaymentService());

  // The places where a road can stand when something happens. `confirmed` should act like `none`,
  // since nothing is kept any more, except that a tracking page has already been pushed.
  type State =
    'none' | 'window open' | 'reference read' | 'confirmation failed' | 'confirmed' | 'cash reply lost';
  type Event = 'Feed me' | 'reload' | 'visit' | 'reply' | 'failure';

  /** Walks the road to a state as the user and the server would. */
  async function reach(state: State): Promise<void> {
    if (state === 'none') return;
    if (state === 'cash reply lost') {
      // The rejection ends the road but leaves the record at stage `sent`, because the order may
      // have been placed. The call can be awaited here, as nothing in it stays open.
      queue('order.payment', OFFLINE);
      await payment.payCash(CASH);
      return;
    }
    queue('order.payment', CARD_OPENED);
    // Not awaited: this promise resolves only after the window has closed and the check is
    // answered, so waiting here would hang the test.
    void payment.payByCard(CARD);
    await settle();
    if (state === 'window open') return;
    // The service keeps the reference, closes the window and sends `order.paymentStatus`. No reply
    // is queued for it, so the road rests there until a test settles it.
    browser.load(FINAL);
    await settle();
    if (state === 'reference read') return;
    if (state === 'confirmed') {
      pending('order.paymentStatus').settle(OK);
    } else {
      // Each rejection makes the service send a new request, so the pause inside the loop is
      // needed before `pending` can find it. With three tries the third failure ends the road, and
      // the reference stays kept.
      for (let attempt = 0; attempt < CONFIRM_TRIES; attempt++) {
        pending('order.paymentStatus').settle(OFFLINE);
        await settle();
      }
    }
    await settle();
  }

  // What `reply` and `failure` mean depends on the state: with the window open they are the final
  // page and the user closing it, otherwise the answer or rejection of the open confirmation.
  // Roads are not awaited, since several rows end with a request still open. A reload runs a
  // second service on the same storage, while the first one's road may still be waiting.
  async function fire(state: State, event: Event): Promise<void> {
    if (event === 'Feed me')
      void (state === 'cash reply lost' ? payment.payCash(CASH) : payment.payByCard(CARD));
    else if (event === 'reload') void restarted().resume();
    else if (event === 'visit') void payment.resume();
    else if (state === 'window open' && event === 'reply') browser.load(FINAL);
    else if (state === 'window open') browser.userClose();
    else pending('order.paymentStatus').settle(event === 'reply' ? OK : OFFLINE);
    await settle();
    await settle();
  }

  // What each event does in each state: the requests it sends (with the replies queued for
  // them), where the kept payment is left, whether tracking opened, and the messages shown.
  it.each<
    [State, Event, Record<string, (RestReply | Error)[]>, string[], KeptStage | null, boolean, string[]]
  >([
    ['none', 'Feed me', {}, ['order.payment'], 'sent', false, []],
    ['none', 'reload', {}, [], null, false, []],
    ['none', 'visit', {}, [], null, false, []],
    // The window is open: nothing more starts; a restart looks the order up and keeps the
    // payment, since a browser's window may outlive the app and still be paid.
    ['window open', 'Feed me', {}, [], 'window', false, []],
    ['window open', 'visit', {}, [], 'window', false, []],
    ['window open', 'reload', { 'order.status': [UNKNOWN_ORDER] }, ['order.status'], 'window', false, []],
    ['window open', 'reload', { 'order.status': [OK] }, ['order.status'], null, true, []],
    ['window open', 'reply', { 'order.paymentStatus': [OK] }, ['order.paymentStatus'], null, true, []],
    [
      'window open',
      'failure',
      { 'order.status': [UNKNOWN_ORDER] },
      ['order.status'],
      null,
      false,
      [PaymentText.TRANSACTION_FAILED],
    ],
    // Closed before its final page was read, but the money was taken: the order is tracked.
    ['window open', 'failure', { 'order.status': [OK] }, ['order.status'], null, true, []],
    ['reference read', 'Feed me', {}, [], 'reference', false, []],
    ['reference read', 'visit', {}, [], 'reference', false, []],
    ['reference read', 'reload', { 'order.paymentStatus': [OK] }, ['order.paymentStatus'], null, true, []],
    ['reference read', 'reply', {}, [], null, true, []],
    [
      'reference read',
      'failure',
      {},
      ['order.paymentStatus'],
      'reference',
      false,
      [PaymentText.CONFIRM_RETRY],
    ],
    // A failed confirmation is confirmed again, never replaced by a new payment.
    [
      'confirmation failed',
      'Feed me',
      { 'order.paymentStatus': [OK] },
      ['order.paymentStatus'],
      null,
      true,
      [],
    ],
    [
      'confirmation failed',
      'reload',
      { 'order.paymentStatus': [OK] },
      ['order.paymentStatus'],
      null,
      true,
      [],
    ],
    [
      'confirmation failed',
      'visit',
      { 'order.paymentStatus': [DECLINED] },
      ['order.paymentStatus'],
      null,
      false,
      ['Declined.'],
    ],
    ['confirmed', 'Feed me', {}, ['order.payment'], 'sent', false, []],
    ['confirmed', 'reload', {}, [], null, false, []],
    ['confirmed', 'visit', {}, [], null, false, []],
    // A cash reply lost in transfer: the order is looked up before anything else.
    ['cash reply lost', 'Feed me', { 'order.status': [OK] }, ['order.status'], null, true, []],
    [
      'cash reply lost',
      'Feed me',
      { 'order.status': [UNKNOWN_ORDER] },
      ['order.status', 'order.payment'],
      'sent',
      false,
      [],
    ],
    [
      'cash reply lost',
      'Feed me',
      { 'order.status': [OFFLINE] },
      ['order.status'],
      'sent',
      false,
      [PaymentText.PAYMENT_FAILED],
    ],
    ['cash reply lost', 'reload', { 'order.status': [OK] }, ['order.status'], null, true, []],
    ['cash reply lost', 'visit', { 'order.status': [UNKNOWN_ORDER] }, ['order.status'], null, false, []],
  ])('%s, then %s (row %#)', async (state, event, replies, methods, stage, tracked, messages) => {
    await reach(state);
    // Reaching a state already sends requests, and `confirmed` has pushed a page, so the row is
    // judged by what comes after these marks.
    const before = sent.length;
    const pushed = pushes.length;
    // Drops the messages shown on the way: `confirmation failed` alone produces three, two asking
    // to retry and one that gives up for now.
    popups = [];
    // Queued only now, because replies queued before `reach` would be used up by its own requests.
    for (const [method, answers] of Object.entries(replies)) queue(method, ...answers);
    await fire(state, event);
    expect(sent.slice(before).map((s) => s.method)).toEqual(methods);
    expect(keptStage()).toBe(stage);
    // A tracked order must open its page exactly once, and an untracked one not at all.
    expect(pushes.length - pushed).toBe(tracked ? 1 : 0);
    if (tracked)
      expect(pushes.at(-1)).toEqual(['OrderTrackingPage', { order_id: 7001 }, { animated: false }]);
    expect(popups).toEqual(messages);
  });

  it('keeps the order id before the payment goes out, and the reference before it is confirmed', async () => {
    void payment.payCash(CASH);
    await settle();
    // Read while `order.payment` is still unanswered: if the app stopped at this moment, the next
    // start would find order 7001 to look up.
    expect(readKeptPayment(storage.values.get(KEPT_PAYMENT_KEY)!)).toEqual({
      user_id: '1001',
      order_id: 7001,
      payment_type: 3,
      stage: 'sent',
      revenue: 50,
    });
    pending('order.payment').settle(OK);
    await settle();
    expect(keptStage()).toBeNull();

    queue('order.payment', CARD_OPENED);
    void payment.payByCard(CARD);
    await settle();
    browser.load(FINAL);
    await settle();
    expect(sent.map((s) => s.method).at(-1)).toBe('order.paymentStatus');
    expect(readKeptPayment(storage.values.get(KEPT_PAYMENT_KEY)!)).toMatchObject({
      stage: 'reference',
      merchant_reference: 'R1',
    });
  });

  it('is busy from "Feed me" until the window has closed and its check is answered', async () => {
    queue('order.payment', CARD_OPENED);
    const road = payment.payByCard(CARD);
    // Checked without waiting: the flag is set in the same call as the tap, before storage is
    // read, so a second tap cannot slip in between.
    expect(payment.busy()).toBe(true);
    await settle();
    expect([browser.isOpen, payment.busy()]).toEqual([true, true]);
    browser.load(FINAL);
    await settle();
    expect(payment.busy()).toBe(true);
    pending('order.paymentStatus').settle(OK);
    // The flag is cleared before the road's promise resolves, so whoever awaits the outcome finds
    // the cart free again.
    expect(await road).toBe('placed');
    expect(payment.busy()).toBe(false);
  });

  it('reports the order with the amount it was opened with when a restart confirms it', async () => {
    await reach('confirmation failed');
    const attribution = TestBed.inject(AttributionTracker) as FakeAttribution;
    expect(attribution.events).toEqual([]);
    queue('order.paymentStatus', OK);
    // The new service never saw the request, so the 50 in the event can only come from the kept
    // record.
    expect(await restarted().resume()).toBe('placed');
    expect(attribution.events).toEqual([
      { name: 'ordering_products', values: { af_revenue: 50, order_id: 7001, user_id: '1001' } },
    ]);
    // The request is already answered here; it is fetched again only to show that the reference
    // from storage, not a new payment, was sent.
    expect(pending('order.paymentStatus').params).toEqual({ order_id: 7001, merchant_reference: 'R1' });
  });

  it.each([
    [
      'of another account',
      JSON.stringify({
        user_id: '2002',
        order_id: 7001,
        payment_type: 1,
        stage: 'reference',
        merchant_reference: 'R1',
        revenue: 50,
      }),
    ],
    [
      'without its reference',
      JSON.stringify({ user_id: '1001', order_id: 7001, payment_type: 1, stage: 'reference', revenue: 50 }),
    ],
    ['that is not a record', '"R1"'],
    ['that is not JSON', '{user_id'],
  ])('leaves a kept payment %s alone', async (_case, text) => {
    storage.values.set(KEPT_PAYMENT_KEY, text);
    // The first record belongs to account 2002 while 1001 is signed in, so it counts as no kept
    // payment and the visit ends without a request.
    expect(await restarted().resume()).toBe('stayed');
    expect(sent).toEqual([]);
    // The text must survive unchanged: removing it would cost account 2002 the reference it needs
    // to confirm its payment after signing in again.
    expect(storage.values.get(KEPT_PAYMENT_KEY)).toBe(text);
  });
});
