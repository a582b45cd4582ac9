/*
 * Drives the purchase provider against a fake phone store and a small crediting server, to show
 * that a store transaction is credited once and finished only after its credit. A test registers
 * packs, queues what the store or server should answer, buys, and then compares the server's
 * credits, the transactions finished and the approvals still kept in secret storage. A restart is
 * played by making a second provider over the same fakes, so what carries over is what was stored.
 * Approvals are handled without anyone awaiting them, so tests flush before checking their
 * effects.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavigationService } from '../app/navigation.service';
import { AttributionTracker } from '../platform/attribution';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SecretStorage } from '../platform/secret-storage';
import { StorePurchase } from '../platform/store-purchase';
import { FakeStorePurchase, FakeOrderOutcome } from '../platform/testing/fake-store-purchase';
import {
  FakeAttribution,
  FakeKeyValueStorage,
  FakeSecretStorage,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import { AlertPopUp } from './alert-popup';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';
import {
  CREDITED_KEY,
  PENDING_CREDITS_KEY,
  PURCHASE_CANCELLED,
  PendingRuraCredit,
  RuraPurchaseProvider,
} from './rura-purchase';
import { PawPack } from './rura-types';

/**
 * The two packs differ in rura, 100 and 500, so a credited count alone tells which one was bought.
 */
const SMALL: PawPack = {
  master_rura_id: 1,
  rura: 100,
  price: '0.99',
  local_image: 'paw_card1.png',
  store_product: { id: 'paws.100', type: 'consumable' },
};
const LARGE: PawPack = {
  master_rura_id: 2,
  rura: 500,
  price: '3.99',
  local_image: 'paw_card2.png',
  store_product: { id: 'paws.500', type: 'consumable' },
};

/** A server that credits each store transaction once, as a sound one does. */
class CreditingServer {
  /**
   * The starting balance makes the reply predictable: 1250 plus a 500 pack is sent back as the
   * text 1,750.
   */
  balance = 1250;
  /**
   * Rura credited by store transaction id, in the order the credits came.
   */
  readonly credited = new Map<string, number>();
  readonly calls: RestParams[] = [];
  /** Codes to answer before crediting; an Error fails the request. */
  readonly refusals: (number | Error)[] = [];

  makeRESTCall = async (method: string, params: RestParams = {}): Promise<RestReply> => {
    // Other methods succeed without being recorded, so `calls` counts `rura.buy` requests alone.
    if (method !== 'rura.buy') return { responseCode: 1, responseMsg: {}, responseInfo: '' };
    // Recorded before any refusal or failure, so a request that credits nothing is still counted.
    this.calls.push({ ...params });
    // Each request uses up one refusal, oldest first; once the list is empty, requests are
    // credited.
    const refusal = this.refusals.shift();
    if (refusal instanceof Error) throw refusal;
    if (refusal !== undefined) return { responseCode: refusal, responseMsg: {}, responseInfo: 'No.' };
    const id = (JSON.parse(String(params['product'])) as { transaction?: { id?: string } }).transaction?.id;
    // A repeated id is answered with code 1 and an unchanged balance. A double request would
    // therefore not show in `credited`, which is why tests also check the length of `calls`.
    if (id && !this.credited.has(id)) {
      this.credited.set(id, Number(params['count']));
      this.balance += Number(params['count']);
    }
    return {
      responseCode: 1,
      responseMsg: { total_rura_string: this.balance.toLocaleString('en-US') },
      responseInfo: '',
    };
  };
}

/** Lets every reaction to the store's events run to its end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RuraPurchaseProvider', () => {
  let store: FakeStorePurchase;
  let server: CreditingServer;
  let popups: string[];
  let secrets: FakeSecretStorage;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = new CreditingServer();
    popups = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: server },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => popups.push(text) } },
        { provide: NavigationService, useValue: {} },
        { provide: AlertController, useValue: {} },
      ],
    });
    store = TestBed.inject(StorePurchase) as FakeStorePurchase;
    secrets = TestBed.inject(SecretStorage) as FakeSecretStorage;
    const plain = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    // An id with a login type other than guest makes a signed-up user; without one, kept approvals
    // would not be sent by `creditPending`.
    plain.values.set('user_id', '1001');
    plain.values.set('login_type', 'email');
  });

  afterEach(() => vi.restoreAllMocks());

  /** A new run of the app: the provider is made again and the store re-delivers what is open. */
  function startApp(): RuraPurchaseProvider {
    // Built directly instead of injected, because the injector would hand back the same instance.
    // The maps of heard and credited transactions start empty, while storage, store and server
    // keep their contents.
    return TestBed.runInInjectionContext(() => new RuraPurchaseProvider());
  }

  // Read from secret storage, where approvals are kept; a key never written counts as an empty
  // list.
  const kept = () => JSON.parse(secrets.values.get(PENDING_CREDITS_KEY) ?? '[]') as PendingRuraCredit[];
  const creditedCounts = () => [...server.credited.values()];

  /** Buys the pack as the wallet does: the attempt, then the credit of what it approved. */
  async function buy(purchases: RuraPurchaseProvider, pack: PawPack) {
    // A rejection from either step is returned as `failure`, so a test can compare a cancel, a
    // store error or a lost request as a plain value.
    try {
      const credit = await purchases.purchase(pack);
      return { credit, outcome: await purchases.credit(credit) };
    } catch (failure) {
      return { failure };
    }
  }

  // The columns are the name, the store's outcomes, the counts credited and the transactions
  // finished. In the approve-twice row the second telling finds its id already heard and stops, so
  // one credit of 500 and one finish remain.
  it.each<[string, FakeOrderOutcome[], number[], string[]]>([
    ['approved', ['approve'], [500], ['tx-1']],
    ['approved twice by the store', ['approve-twice'], [500], ['tx-1']],
    ['cancelled', ['cancel'], [], []],
    ['failed in the store', ['error'], [], []],
  ])('a purchase %s (store: %j) credits %j and finishes %j', async (_case, outcomes, credits, finished) => {
    const purchases = startApp();
    await purchases.registerPacks([SMALL, LARGE]);
    store.outcomes.push(...outcomes);
    const result = await buy(purchases, LARGE);
    await flush();
    expect(store.orders).toEqual(['paws.500']);
    expect(creditedCounts()).toEqual(credits);
    // One request for each credit: a second request for the same transaction would be hidden by
    // the server's own check.
    expect(server.calls).toHaveLength(credits.length);
    expect(store.finished).toEqual(finished);
    expect(kept()).toEqual([]);
    if (credits.length) {
      expect(result.outcome).toEqual({ credited: true, responseCode: 1 });
      // 1250 + 500, taken from the reply as the server formatted it, not added up in the app.
      expect(TestBed.inject(AutoCountUpdationProvider).ruraCount()).toBe('1,750');
      expect(JSON.parse(String(server.calls[0]!['product']))).toEqual({
        id: 'paws.500',
        transaction: { type: 'test', id: 'tx-1', purchaseToken: 'token-tx-1' },
      });
    } else {
      // A cancel carries no error from the store, so the provider's constant is expected; a store
      // error is passed on unchanged.
      expect(result.failure).toEqual(
        outcomes[0] === 'cancel'
          ? PURCHASE_CANCELLED
          : { code: 6777003, message: 'Purchase failed.', productId: 'paws.500' },
      );
    }
  });

  it('orders nothing for a product the store does not know, and fails with its record', async () => {
    const purchases = startApp();
    await purchases.registerPacks([SMALL]);
    // Marked after registering, since `purchase` asks the store for the product's state just
    // before ordering and throws that record.
    store.invalid.add('paws.100');
    expect(await buy(purchases, SMALL)).toEqual({ failure: { id: 'paws.100', state: 'invalid' } });
    expect(store.orders).toEqual([]);
  });

  it('credits once an approval that comes after its attempt was cancelled, and says so', async () => {
    const purchases = startApp();
    await purchases.registerPacks([SMALL, LARGE]);
    store.outcomes.push('cancel');
    expect(await buy(purchases, SMALL)).toEqual({ failure: PURCHASE_CANCELLED });
    // The cancel has closed the attempt, so nobody waits for this approval: the provider credits
    // it by itself and shows the popup.
    store.approve('paws.100');
    await flush();
    // The same transaction told again in the same run: its id is already heard, so there is no
    // second request, finish or popup.
    store.approve('paws.100', 'tx-1');
    await flush();
    expect(creditedCounts()).toEqual([100]);
    expect(server.calls).toHaveLength(1);
    expect(store.finished).toEqual(['tx-1']);
    expect(popups).toEqual(['100 Rura purchased successfully! Shop big!']);
  });

  it('keeps an approval the app never credited, and credits it once in the next run', async () => {
    const first = startApp();
    await first.registerPacks([SMALL]);
    // Only `purchase`, without `credit`: the approval is stored before the promise resolves, so it
    // is already on the device here.
    await first.purchase(SMALL);
    // The app is gone before `rura.buy`: the approval is kept, the transaction still open.
    expect(kept()).toEqual([expect.objectContaining({ transactionId: 'tx-1', count: 100, userId: '1001' })]);
    expect(store.open.has('tx-1')).toBe(true);

    store.restart();
    const next = startApp();
    // Credits from storage before the store has delivered anything in this run. With no heard
    // purchase to finish, the id stays in the credited list until the delivery after
    // `registerPacks`.
    await next.creditPending();
    await next.registerPacks([SMALL]);
    await flush();
    expect(creditedCounts()).toEqual([100]);
    expect(server.calls).toHaveLength(1);
    expect(store.finished).toEqual(['tx-1']);
    expect(kept()).toEqual([]);
    // The id is dropped once the transaction is finished, so the list does not grow with each
    // purchase.
    expect((TestBed.inject(KeyValueStorage) as FakeKeyValueStorage).values.get(CREDITED_KEY)).toBe('[]');
  });

  it('keeps a refused credit open, and retries it at the next start: one credit, one finish', async () => {
    const purchases = startApp();
    await purchases.registerPacks([SMALL]);
    // Any code but success leaves the kept approval and the open transaction untouched, so the
    // next start can try again.
    server.refusals.push(250);
    const { outcome } = await buy(purchases, SMALL);
    expect(outcome).toEqual({ credited: false, responseCode: 250 });
    expect(store.finished).toEqual([]);
    expect(kept()).toHaveLength(1);

    store.restart();
    const next = startApp();
    await next.creditPending();
    expect(creditedCounts()).toEqual([100]);
    expect(popups).toEqual(['100 Rura purchased successfully! Shop big!']);
    // The store delivers it again once the packs are registered: it is only finished now.
    await next.registerPacks([SMALL]);
    await flush();
    // The refused request and the accepted one; the later delivery finds the id credited and sends
    // nothing.
    expect(server.calls).toHaveLength(2);
    expect(store.finished).toEqual(['tx-1']);
    // The refused purchase reported through its outcome, so the one popup comes from the retry.
    expect(popups).toHaveLength(1);
  });

  it('credits a kept approval only to the user who bought it', async () => {
    const purchases = startApp();
    await purchases.registerPacks([SMALL]);
    // The request fails after the approval was stored with user 1001, which leaves a kept credit
    // for the user changes below.
    server.refusals.push(new Error('offline'));
    await expect(buy(purchases, SMALL)).resolves.toEqual({ failure: expect.any(Error) });
    const plain = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    // Another signed-up user: the kept id 1001 does not match 2002, so nothing is sent.
    plain.values.set('user_id', '2002');
    await startApp().creditPending();
    // The buyer's id under a guest login counts as nobody signed in, so the credit stays kept.
    plain.values.set('login_type', 'guest');
    plain.values.set('user_id', '1001');
    await startApp().creditPending();
    // Still only the failed request from the purchase; neither start sent another.
    expect(server.calls).toHaveLength(1);
    plain.values.set('login_type', 'email');
    await startApp().creditPending();
    expect(creditedCounts()).toEqual([100]);
  });

  it('buys the pack it is given, also when another pack has the same rura', async () => {
    // Same 100 rura as the small pack but its own product id, so a lookup by rura would order the
    // wrong product.
    const twin: PawPack = { ...LARGE, master_rura_id: 3, rura: 100, store_product: { id: 'paws.twin' } };
    const purchases = startApp();
    await purchases.registerPacks([SMALL, twin]);
    await buy(purchases, twin);
    expect(store.orders).toEqual(['paws.twin']);
    expect(server.calls.map((call) => JSON.parse(String(call['product'])).id)).toEqual(['paws.twin']);
  });

  it('sends the purchase event with the pack price after a credit', async () => {
    const purchases = startApp();
    await purchases.registerPacks([SMALL]);
    await buy(purchases, SMALL);
    // The revenue is the pack's price, carried in the credit as the text 0.99 and not converted to
    // a number.
    expect((TestBed.inject(AttributionTracker) as FakeAttribution).events).toEqual([
      { name: 'paw_purchase', values: { user_id: '1001', af_revenue: '0.99' } },
    ]);
  });
});
