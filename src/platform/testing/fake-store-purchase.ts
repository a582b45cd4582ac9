import { Injectable } from '@angular/core';
import {
  ApprovedPurchase,
  StoreError,
  StoreProductInfo,
  StorePurchase,
  StoreRegistration,
} from '../store-purchase';

/** What the store's purchase sheet ends in when an order is placed. */
export type FakeOrderOutcome =
  | 'approve'
  /** The store reports the approval twice, as it does when it re-delivers one. */
  | 'approve-twice'
  | 'cancel'
  | 'error'
  /** Nothing yet: the test delivers the outcome later by hand. */
  | 'hold';

/**
 * A store that opens no sheet: each order ends in the next outcome of `outcomes` ("approve" when
 * none is lined up), one microtask later. Approved purchases stay open until finished and, like a
 * real store, are delivered again at the first refresh after `restart()`.
 */
@Injectable()
export class FakeStorePurchase extends StorePurchase {
  readonly registered: StoreRegistration[] = [];
  readonly orders: string[] = [];
  readonly finished: string[] = [];
  refreshes = 0;
  /** Product ids the store does not know. */
  readonly invalid = new Set<string>();
  readonly outcomes: FakeOrderOutcome[] = [];
  /** The next `order` call fails before any sheet opens. */
  failOrder = false;
  /** Approved purchases not finished yet, by transaction id. */
  readonly open = new Map<string, ApprovedPurchase>();

  private errorListeners = new Set<(error: StoreError) => void>();
  private approvedListeners = new Map<string, Set<(purchase: ApprovedPurchase) => void>>();
  private cancelledListeners = new Map<string, Set<() => void>>();
  private redeliver = false;
  private nextTransaction = 1;

  register(product: StoreRegistration): void {
    this.registered.push(product);
  }

  async refresh(): Promise<void> {
    this.refreshes++;
    if (!this.redeliver) return;
    this.redeliver = false;
    for (const purchase of [...this.open.values()]) this.deliver(purchase);
  }

  async get(productId: string): Promise<StoreProductInfo> {
    const known = this.registered.some((p) => p.id === productId) && !this.invalid.has(productId);
    return { id: productId, state: known ? 'valid' : 'invalid' };
  }

  async order(productId: string): Promise<void> {
    this.orders.push(productId);
    if (this.failOrder) {
      this.failOrder = false;
      throw new Error('The store sheet did not open.');
    }
    const outcome = this.outcomes.shift() ?? 'approve';
    await Promise.resolve();
    if (outcome === 'approve') this.approve(productId);
    else if (outcome === 'approve-twice') this.deliver(this.approve(productId));
    else if (outcome === 'cancel') this.cancel(productId);
    else if (outcome === 'error') this.fail({ code: 6777003, message: 'Purchase failed.', productId });
  }

  onError(listener: (error: StoreError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  onApproved(productId: string, listener: (purchase: ApprovedPurchase) => void): () => void {
    return this.add(this.approvedListeners, productId, listener);
  }

  onCancelled(productId: string, listener: () => void): () => void {
    return this.add(this.cancelledListeners, productId, listener);
  }

  async finish(purchase: ApprovedPurchase): Promise<void> {
    if (!this.open.delete(purchase.transactionId)) throw new Error('No such open purchase.');
    this.finished.push(purchase.transactionId);
  }

  /** The store approves a purchase of the product (also one nobody is waiting for). */
  approve(productId: string, transactionId = `tx-${this.nextTransaction++}`): ApprovedPurchase {
    const purchase: ApprovedPurchase = {
      productId,
      transactionId,
      record: {
        id: productId,
        transaction: { type: 'test', id: transactionId, purchaseToken: 'token-' + transactionId },
      },
    };
    this.open.set(transactionId, purchase);
    this.deliver(purchase);
    return purchase;
  }

  cancel(productId: string): void {
    for (const listener of [...(this.cancelledListeners.get(productId) ?? [])]) listener();
  }

  fail(error: StoreError): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  /** A new run of the app: listeners are gone, and open purchases come again at the next refresh. */
  restart(): void {
    this.errorListeners = new Set();
    this.approvedListeners = new Map();
    this.cancelledListeners = new Map();
    this.registered.length = 0;
    this.redeliver = true;
  }

  private deliver(purchase: ApprovedPurchase): void {
    for (const listener of [...(this.approvedListeners.get(purchase.productId) ?? [])]) listener(purchase);
  }

  private add<T>(map: Map<string, Set<T>>, key: string, listener: T): () => void {
    const set = map.get(key) ?? new Set<T>();
    set.add(listener);
    map.set(key, set);
    return () => set.delete(listener);
  }
}
