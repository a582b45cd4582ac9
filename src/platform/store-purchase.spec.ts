/*
 * Drives the purchase adapter through a fake plugin whose store keeps its products, orders and
 * listeners in closures. `TestedStore` hands that fake to the adapter in place of the real global,
 * and the tests then play the store's part by firing approvals and errors by hand. The adapter
 * hooks those events while loading the plugin, so a test must await a refresh before it fires one;
 * until then the fake's handlers do nothing.
 */
import {
  ApprovedPurchase,
  DeviceStorePurchase,
  PluginError,
  PluginTransaction,
  PurchasePlugin,
  StoreError,
} from './store-purchase';

/**
 * The fake lists this same value as its `PAYMENT_CANCELLED`, which is what makes the adapter treat
 * an error with this code as a cancel.
 */
const CANCELLED = 6777006;

/** The plugin's store as far as the adapter drives it: products load at `initialize`. */
function fakePlugin() {
  const registered: Record<string, unknown>[] = [];
  const loaded = new Set<string>();
  let onError: (error: PluginError) => void = () => undefined;
  let onApproved: (transaction: PluginTransaction) => void = () => undefined;
  const orders: string[] = [];
  let orderAnswer: PluginError | undefined;
  const store = {
    verbosity: 1,
    minTimeBetweenUpdates: 600000,
    register: (product: Record<string, unknown>) => registered.push(product),
    initialize: async (platforms: string[]) => {
      // Loads just the products registered for the first platform asked for, so a wrong platform
      // shows up as an invalid product. The id `unknown` stands for one the store does not have.
      for (const p of registered)
        if (p['platform'] === platforms[0] && p['id'] !== 'unknown') loaded.add(String(p['id']));
      return [];
    },
    // Unlike `initialize`, this loads whatever is registered, whatever its platform or id.
    update: async () => {
      for (const p of registered) loaded.add(String(p['id']));
    },
    get: (id: string) =>
      loaded.has(id)
        ? {
            getOffer: () => ({
              order: async () => {
                orders.push(id);
                // As the plugin does: an order's error goes to the error listeners too.
                if (orderAnswer) onError(orderAnswer);
                return orderAnswer;
              },
            }),
          }
        : undefined,
    when: () => ({ approved: (cb: (t: PluginTransaction) => void) => (onApproved = cb) }),
    error: (cb: (e: PluginError) => void) => (onError = cb),
    defaultPlatform: () => 'android-playstore',
  };
  const plugin: PurchasePlugin = {
    store,
    Platform: { TEST: 'test' },
    ProductType: { CONSUMABLE: 'consumable' },
    ErrorCode: { PAYMENT_CANCELLED: CANCELLED },
    LogLevel: { QUIET: 0 },
  };
  return {
    plugin,
    store,
    registered,
    orders,
    // Has to be set before the order is placed; without it an order succeeds silently.
    answerOrders: (answer: PluginError) => (orderAnswer = answer),
    approve: (transaction: PluginTransaction) => onApproved(transaction),
    fail: (error: PluginError) => onError(error),
  };
}

class TestedStore extends DeviceStorePurchase {
  constructor(
    private readonly fake: ReturnType<typeof fakePlugin>,
    native: boolean,
  ) {
    super();
    // The base class fills `native` from Capacitor during `super()`, so the test's value must be
    // set after it.
    this.native = native;
  }

  protected override async loadPlugin(): Promise<PurchasePlugin> {
    return this.fake.plugin;
  }
}

/**
 * `extra` is spread last and so can replace the test platform or add a receipt.
 */
function transaction(id: string, productId: string, extra: Partial<PluginTransaction> = {}) {
  const finish = vi.fn(async () => undefined);
  return { transactionId: id, platform: 'test', products: [{ id: productId }], finish, ...extra };
}

describe('DeviceStorePurchase', () => {
  it.each([
    [false, 'test'],
    [true, 'android-playstore'],
  ])(
    'native %s registers consumables for the %s store, quiet, and loads them at refresh',
    async (native, platform) => {
      const fake = fakePlugin();
      const store = new TestedStore(fake, native);
      store.register({ id: 'paws.100', title: '100 Rura' });
      store.register({ id: 'unknown' });
      await store.refresh();
      expect(fake.registered).toEqual([
        { type: 'consumable', id: 'paws.100', title: '100 Rura', platform },
        { type: 'consumable', id: 'unknown', platform },
      ]);
      // The fake starts with 1 and 600000, so two zeros show that the adapter set both.
      expect([fake.store.verbosity, fake.store.minTimeBetweenUpdates]).toEqual([0, 0]);
      expect(await store.get('paws.100')).toEqual({ id: 'paws.100', state: 'valid' });
      expect(await store.get('unknown')).toEqual({ id: 'unknown', state: 'invalid' });
    },
  );

  it('loads products registered after the first refresh at the next one', async () => {
    const fake = fakePlugin();
    const store = new TestedStore(fake, false);
    // This refresh has no products but still uses up the one `initialize`, so the next refresh has
    // to go through `update`.
    await store.refresh();
    store.register({ id: 'paws.500' });
    // Registering only queues the product; the store hears of it at the next refresh.
    expect(await store.get('paws.500')).toEqual({ id: 'paws.500', state: 'invalid' });
    await store.refresh();
    expect(await store.get('paws.500')).toEqual({ id: 'paws.500', state: 'valid' });
  });

  it('tells a cancel to the product cancel listeners and any other error to the error listeners', async () => {
    const fake = fakePlugin();
    const store = new TestedStore(fake, false);
    const heard: string[] = [];
    store.onCancelled('paws.100', () => heard.push('cancelled 100'));
    store.onCancelled('paws.250', () => heard.push('cancelled 250'));
    store.onError((error: StoreError) => heard.push(`error ${error.code} ${error.productId ?? '-'}`));
    store.register({ id: 'paws.100' });
    await store.refresh();
    fake.answerOrders({ code: CANCELLED, message: 'Cancelled', productId: 'paws.100' });
    // Resolves although the order was cancelled: the adapter ignores the error the order returns
    // and reports the cancel through the listeners alone.
    await store.order('paws.100');
    fake.fail({ code: 6777003, message: 'Purchase failed', productId: 'paws.100' });
    // A null product id is left out of the reported error, hence the `-` in the expected text.
    fake.fail({ code: 6777002, message: 'Load failed', productId: null });
    expect(fake.orders).toEqual(['paws.100']);
    expect(heard).toEqual(['cancelled 100', 'error 6777003 paws.100', 'error 6777002 -']);
    await expect(store.order('paws.unknown')).rejects.toThrow('The store does not offer paws.unknown');
  });

  it('hands an approval to its product with the record the server credits from, and finishes it', async () => {
    const fake = fakePlugin();
    const store = new TestedStore(fake, true);
    const approved: ApprovedPurchase[] = [];
    store.onApproved('paws.100', (purchase) => approved.push(purchase));
    // Nothing is registered here; the refresh is awaited so that the approval handler is in place
    // before `approve` runs.
    await store.refresh();
    const google = transaction('GPA.1', 'paws.100', {
      platform: 'android-playstore',
      parentReceipt: { purchaseToken: 'token-1' },
    });
    fake.approve(google);
    // No listener waits for `paws.250`, so `approved` keeps its single entry.
    fake.approve(transaction('other', 'paws.250'));
    expect(approved).toEqual([
      {
        productId: 'paws.100',
        transactionId: 'GPA.1',
        record: {
          id: 'paws.100',
          transaction: { type: 'android-playstore', id: 'GPA.1', purchaseToken: 'token-1' },
        },
      },
    ]);
    await store.finish(approved[0]!);
    expect(google.finish).toHaveBeenCalledTimes(1);
    // The first finish dropped the transaction from the adapter's open ones, so a second finds
    // none and rejects.
    await expect(store.finish(approved[0]!)).rejects.toThrow();
  });
});
