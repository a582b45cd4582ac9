import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A product as the server describes it for the store; its `id` is the store's product id. */
export type StoreRegistration = { id: string } & Record<string, unknown>;

/** What the store says of a product it was asked to load. */
export interface StoreProductInfo {
  id: string;
  /** `invalid`: the store does not know the product, so it cannot be ordered. */
  state: 'valid' | 'invalid';
}

/** The record of an approved purchase that the server credits from; never logged. */
export interface StorePurchaseRecord {
  id: string;
  transaction: {
    /** The store that approved it. */
    type: string;
    id: string;
    purchaseToken?: string;
    receipt?: string;
  };
}

/** An approved purchase whose transaction is still open until `finish`. */
export interface ApprovedPurchase {
  productId: string;
  transactionId: string;
  record: StorePurchaseRecord;
}

export interface StoreError {
  code: number;
  message: string;
  productId?: string;
}

/**
 * The phone store's in-app purchase of consumable products. Outcomes of an order arrive through
 * the listeners; every listener setter answers a function that removes it. An approved purchase
 * is delivered again (also in a later run) until it is finished.
 */
export abstract class StorePurchase {
  abstract register(product: StoreRegistration): void;
  /** Loads the registered products from the store. */
  abstract refresh(): Promise<void>;
  abstract get(productId: string): Promise<StoreProductInfo>;
  /** Starts the store's purchase sheet; rejects when it cannot even start. */
  abstract order(productId: string): Promise<void>;
  abstract onError(listener: (error: StoreError) => void): () => void;
  abstract onApproved(productId: string, listener: (purchase: ApprovedPurchase) => void): () => void;
  abstract onCancelled(productId: string, listener: () => void): () => void;
  /** Closes the transaction, so the store charges it for good and stops delivering it. */
  abstract finish(purchase: ApprovedPurchase): Promise<void>;
}

/** What the adapter uses of the purchase plugin's global `CdvPurchase`. */
export interface PluginError {
  code: number;
  message: string;
  productId?: string | null;
}

export interface PluginTransaction {
  transactionId: string;
  platform: string;
  products: { id: string }[];
  purchaseId?: string;
  parentReceipt?: { purchaseToken?: string; nativeData?: { appStoreReceipt?: string } };
  finish(): Promise<void>;
}

export interface PluginStore {
  verbosity: number;
  minTimeBetweenUpdates: number;
  register(product: Record<string, unknown>): void;
  initialize(platforms: string[]): Promise<PluginError[]>;
  update(): Promise<void>;
  get(
    productId: string,
    platform?: string,
  ): { getOffer(): { order(): Promise<unknown> } | undefined } | undefined;
  when(): { approved(callback: (transaction: PluginTransaction) => void): unknown };
  error(callback: (error: PluginError) => void): void;
  defaultPlatform(): string;
}

export interface PurchasePlugin {
  store: PluginStore;
  Platform: { TEST: string };
  ProductType: { CONSUMABLE: string };
  ErrorCode: { PAYMENT_CANCELLED: number };
  LogLevel: { QUIET: number };
}

export const STORE_UNAVAILABLE = 'The store purchase is unavailable here.';

type Listeners<T> = Map<string, Set<(value: T) => void>>;

function listen<T>(listeners: Listeners<T>, key: string, listener: (value: T) => void): () => void {
  const set = listeners.get(key) ?? new Set();
  set.add(listener);
  listeners.set(key, set);
  return () => set.delete(listener);
}

function tell<T>(listeners: Iterable<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (err) {
      console.log('Store listener failed: ' + String(err));
    }
  }
}

/** The record the server reads of an approved transaction. */
export function purchaseRecord(transaction: PluginTransaction, productId: string): StorePurchaseRecord {
  const receipt = transaction.parentReceipt;
  const purchaseToken = receipt?.purchaseToken ?? transaction.purchaseId;
  const appReceipt = receipt?.nativeData?.appStoreReceipt;
  return {
    id: productId,
    transaction: {
      type: transaction.platform,
      id: transaction.transactionId,
      ...(purchaseToken && { purchaseToken }),
      ...(appReceipt && { receipt: appReceipt }),
    },
  };
}

/**
 * The purchase plugin: the phone's own store on the phone; in a browser the plugin's test
 * platform, whose purchase sheet is a prompt answered "Y" (buy), "E" (error) or else (cancel).
 */
@Injectable()
export class DeviceStorePurchase extends StorePurchase {
  protected native = Capacitor.isNativePlatform();
  private plugin?: Promise<PurchasePlugin>;
  private started?: Promise<void>;
  private readonly errors = new Set<(error: StoreError) => void>();
  private readonly approved: Listeners<ApprovedPurchase> = new Map();
  private readonly cancelled: Listeners<void> = new Map();
  /** The open transactions by id, to finish them. */
  private readonly transactions = new Map<string, PluginTransaction>();
  private refreshed: Promise<void> = Promise.resolve();
  /** Products waiting for the next refresh, which hands them to the store. */
  private readonly registrations: StoreRegistration[] = [];

  /** The plugin's global: put there by the phone's container, or loaded from the package here. */
  protected async loadPlugin(): Promise<PurchasePlugin> {
    const global = window as unknown as { CdvPurchase?: PurchasePlugin };
    if (!this.native && !global.CdvPurchase) await import('cordova-plugin-purchase/www/store.js');
    // The container sets it up a moment after its scripts load.
    if (!global.CdvPurchase?.store) await new Promise((resolve) => setTimeout(resolve, 0));
    if (!global.CdvPurchase?.store) throw new Error(STORE_UNAVAILABLE);
    return global.CdvPurchase;
  }

  register(product: StoreRegistration): void {
    this.registrations.push(product);
  }

  refresh(): Promise<void> {
    // A product asked for meanwhile is looked up once this refresh is done.
    this.refreshed = this.loadRegistered();
    return this.refreshed;
  }

  async get(productId: string): Promise<StoreProductInfo> {
    const plugin = await this.load();
    await this.refreshed.catch(() => undefined);
    const product = plugin.store.get(productId, this.platformOf(plugin));
    return { id: productId, state: product?.getOffer() ? 'valid' : 'invalid' };
  }

  async order(productId: string): Promise<void> {
    const plugin = await this.load();
    const offer = plugin.store.get(productId, this.platformOf(plugin))?.getOffer();
    if (!offer) throw new Error('The store does not offer ' + productId);
    // Its errors, the cancel among them, reach the store's error listener too.
    await offer.order();
  }

  onError(listener: (error: StoreError) => void): () => void {
    this.errors.add(listener);
    void this.load().catch(() => undefined);
    return () => this.errors.delete(listener);
  }

  onApproved(productId: string, listener: (purchase: ApprovedPurchase) => void): () => void {
    void this.load().catch(() => undefined);
    return listen(this.approved, productId, listener);
  }

  onCancelled(productId: string, listener: () => void): () => void {
    return listen(this.cancelled, productId, listener);
  }

  async finish(purchase: ApprovedPurchase): Promise<void> {
    const transaction = this.transactions.get(purchase.transactionId);
    if (!transaction) throw new Error('The store has not delivered this purchase in this run.');
    await transaction.finish();
    this.transactions.delete(purchase.transactionId);
  }

  private async loadRegistered(): Promise<void> {
    const plugin = await this.load();
    for (const product of this.registrations.splice(0)) {
      plugin.store.register({
        type: plugin.ProductType.CONSUMABLE,
        ...product,
        platform: this.platformOf(plugin),
      });
    }
    if (!this.started) {
      this.started = plugin.store.initialize([this.platformOf(plugin)]).then((errors) => {
        for (const error of errors) console.log(`Store not started: ${error.code} ${error.message}`);
      });
      await this.started;
      return;
    }
    await this.started;
    await plugin.store.update();
  }

  private platformOf(plugin: PurchasePlugin): string {
    return this.native ? plugin.store.defaultPlatform() : plugin.Platform.TEST;
  }

  /** Loads the plugin once and hooks its events once. */
  private load(): Promise<PurchasePlugin> {
    this.plugin ??= this.loadPlugin().then((plugin) => {
      // Its own log would print receipts.
      plugin.store.verbosity = plugin.LogLevel.QUIET;
      plugin.store.minTimeBetweenUpdates = 0;
      plugin.store.error((error) => this.dispatchError(plugin, error));
      plugin.store.when().approved((transaction) => this.dispatchApproval(transaction));
      return plugin;
    });
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }

  private dispatchError(plugin: PurchasePlugin, error: PluginError): void {
    const productId = error.productId ?? undefined;
    if (error.code === plugin.ErrorCode.PAYMENT_CANCELLED && productId) {
      tell(this.cancelled.get(productId) ?? [], undefined);
      return;
    }
    tell(this.errors, { code: error.code, message: error.message, ...(productId && { productId }) });
  }

  private dispatchApproval(transaction: PluginTransaction): void {
    this.transactions.set(transaction.transactionId, transaction);
    for (const { id } of transaction.products) {
      tell(this.approved.get(id) ?? [], {
        productId: id,
        transactionId: transaction.transactionId,
        record: purchaseRecord(transaction, id),
      });
    }
  }
}
