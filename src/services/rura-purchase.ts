import { Injectable, Injector, inject } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { ApprovedPurchase, StorePurchase, StoreRegistration } from '../platform/store-purchase';
import { AlertPopUp } from './alert-popup';
import { AppConstants } from './app-constants';
import { AppStorage } from './app-storage';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { RestServiceProvider } from './rest-service';
import { PawPack, RuraBuyReply, RuraText } from './rura-types';
import { isRecord, serverNumber, serverText } from './server-values';
import { UserEventTracker } from './user-events';

/** An approved store purchase that the server has not credited yet. */
export interface PendingRuraCredit {
  transactionId: string;
  productId: string;
  /** The rura of the pack bought. */
  count: number;
  price: string | number;
  /** `product` of `rura.buy`: the approved record as JSON text. */
  product: string;
  /** Who bought it; null when no signed-up user was signed in. */
  userId: string | null;
}

export interface CreditOutcome {
  credited: boolean;
  responseCode: number;
}

/** The attempt's failure on a cancel, as the store gives none of its own. */
export const PURCHASE_CANCELLED = { errorCode: 0, message: 'Purchase was cancelled' } as const;

/** Approvals not credited yet; kept with the session secret, as they carry the store's token. */
export const PENDING_CREDITS_KEY = 'pendingRuraCredits';
/** Transactions credited but not finished yet: when the store delivers them again they are only finished. */
export const CREDITED_KEY = 'creditedRuraTransactions';

/** The pack's product for the store, when it has one with an id. */
export function storeProduct(pack: PawPack): StoreRegistration | undefined {
  const product = pack.store_product;
  return isRecord(product) && typeof product['id'] === 'string' && product['id'] !== ''
    ? (product as StoreRegistration)
    : undefined;
}

interface OpenAttempt {
  productId: string;
  pack: PawPack;
  succeed(credit: PendingRuraCredit): void;
}

/**
 * Buying paw packs through the phone store. A store transaction is finished only after
 * `rura.buy` has credited it; until then the approval is kept on the device and credited at the
 * next start or the next time the packs are registered. Each transaction is credited once.
 */
@Injectable({ providedIn: 'root' })
export class RuraPurchaseProvider {
  private readonly store = inject(StorePurchase);
  private readonly rest = inject(RestServiceProvider);
  private readonly storage = inject(AppStorage);
  private readonly device = inject(DevicePlatform);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertPopUp);
  private readonly events = inject(UserEventTracker);

  /** The pack that stands for each store product: the first of the list with it. */
  private readonly packs = new Map<string, PawPack>();
  private readonly listening = new Set<string>();
  /** Approvals heard in this run, by transaction id, to finish them. */
  private readonly heard = new Map<string, ApprovedPurchase>();
  private readonly creditsOut = new Map<string, Promise<CreditOutcome>>();
  private readonly creditedNow = new Set<string>();
  private attempt?: OpenAttempt;
  /** Storage changes one after another, so none is lost. */
  private storageTurn: Promise<unknown> = Promise.resolve();

  /** Hands the packs to the store, then credits what an earlier run left. */
  async registerPacks(packs: readonly PawPack[]): Promise<void> {
    const first = new Map<string, PawPack>();
    for (const pack of packs) {
      const product = storeProduct(pack);
      if (!product) continue;
      if (!first.has(product.id)) first.set(product.id, pack);
      this.store.register(product);
      this.listen(product.id);
    }
    for (const [id, pack] of first) this.packs.set(id, pack);
    try {
      await this.store.refresh();
    } catch (err) {
      console.log('Store not refreshed: ' + String(err));
    }
    await this.creditPending();
  }

  /**
   * One purchase of a pack: resolves with its approval, kept for the credit; rejects when the
   * store cancels, fails or does not know the product. Only one attempt is open at a time.
   */
  async purchase(pack: PawPack): Promise<PendingRuraCredit> {
    const product = storeProduct(pack);
    if (!product) throw new Error('This pack has no store product.');
    if (this.attempt) throw new Error('A purchase is already open.');
    const info = await this.store.get(product.id);
    if (info.state === 'invalid') throw info;
    this.listen(product.id);
    return new Promise<PendingRuraCredit>((resolve, reject) => {
      const stops: (() => void)[] = [];
      const end = (settle: () => void) => {
        if (this.attempt !== attempt) return;
        this.attempt = undefined;
        for (const stop of stops) stop();
        settle();
      };
      const attempt: OpenAttempt = {
        productId: product.id,
        pack,
        succeed: (credit) => end(() => resolve(credit)),
      };
      this.attempt = attempt;
      stops.push(
        this.store.onError((error) => end(() => reject(error))),
        this.store.onCancelled(product.id, () => end(() => reject(PURCHASE_CANCELLED))),
      );
      this.store.order(product.id).catch((err: unknown) => end(() => reject(err)));
    });
  }

  /** `rura.buy` for an approval; a second call for one still out shares its answer. */
  credit(credit: PendingRuraCredit): Promise<CreditOutcome> {
    const id = credit.transactionId;
    const out = this.creditsOut.get(id);
    if (out) return out;
    const sent = this.sendCredit(credit).finally(() => this.creditsOut.delete(id));
    this.creditsOut.set(id, sent);
    return sent;
  }

  /** Credits a pack without the store (a build without store purchases). */
  async creditWithoutStore(pack: PawPack): Promise<CreditOutcome> {
    const reply = await this.rest.makeRESTCall<RuraBuyReply>('rura.buy', {
      count: serverNumber(pack.rura),
      product: '{}',
    });
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      return { credited: false, responseCode: reply.responseCode };
    }
    this.takeBalance(reply.responseMsg);
    await this.trackPurchase(pack.price);
    return { credited: true, responseCode: reply.responseCode };
  }

  /**
   * Credits every kept approval of the signed-in user; failures stay kept, silently. Run at
   * each start, so it touches nothing else while nothing is kept.
   */
  async creditPending(): Promise<void> {
    try {
      await this.device.ready();
      for (const credit of await this.readList<PendingRuraCredit>(PENDING_CREDITS_KEY)) {
        await this.creditQuietly(credit);
      }
    } catch (err) {
      console.log('Kept purchases not credited: ' + String(err));
    }
  }

  private listen(productId: string): void {
    if (this.listening.has(productId)) return;
    this.listening.add(productId);
    this.store.onApproved(productId, (purchase) => void this.onApproval(purchase));
  }

  private async onApproval(purchase: ApprovedPurchase): Promise<void> {
    const id = purchase.transactionId;
    const again = this.heard.has(id);
    this.heard.set(id, purchase);
    // The store tells some approvals twice; the first telling is being dealt with.
    if (again || this.creditsOut.has(id)) return;
    try {
      if (this.creditedNow.has(id) || (await this.readList<string>(CREDITED_KEY)).includes(id)) {
        await this.finish(purchase);
        return;
      }
      const kept = (await this.readList<PendingRuraCredit>(PENDING_CREDITS_KEY)).find(
        (credit) => credit.transactionId === id,
      );
      const credit = kept ?? (await this.keep(purchase));
      if (!credit) return;
      const attempt = this.attempt;
      if (attempt?.productId === purchase.productId) attempt.succeed(credit);
      else await this.creditQuietly(credit);
    } catch (err) {
      console.log('Store approval not handled: ' + String(err));
    }
  }

  /** Stores the approval before anything is sent, so a lost app still has it at the next start. */
  private async keep(purchase: ApprovedPurchase): Promise<PendingRuraCredit | undefined> {
    const attempt = this.attempt;
    const pack =
      attempt?.productId === purchase.productId ? attempt.pack : this.packs.get(purchase.productId);
    if (!pack) {
      console.log('Store approval of an unknown pack left open');
      return undefined;
    }
    const credit: PendingRuraCredit = {
      transactionId: purchase.transactionId,
      productId: purchase.productId,
      count: serverNumber(pack.rura),
      price: pack.price,
      product: JSON.stringify(purchase.record),
      userId: await this.signedUpUser(),
    };
    await this.changeList<PendingRuraCredit>(PENDING_CREDITS_KEY, (list) =>
      list.some((kept) => kept.transactionId === credit.transactionId) ? list : [...list, credit],
    );
    return credit;
  }

  /** A credit nobody waits for: it tells the user only when it went through. */
  private async creditQuietly(credit: PendingRuraCredit): Promise<void> {
    const id = credit.transactionId;
    const userId = await this.signedUpUser();
    if (this.creditedNow.has(id) || this.creditsOut.has(id)) return;
    // Only the buyer gets it; a purchase nobody was signed in for goes to the next user who is.
    if (!userId || (credit.userId !== null && credit.userId !== userId)) return;
    try {
      const outcome = await this.credit({ ...credit, userId });
      if (outcome.credited) this.alerts.showPopUp(credit.count + RuraText.PURCHASED, 'single');
      else console.log('Kept purchase refused: ' + outcome.responseCode);
    } catch (err) {
      console.log('Kept purchase not credited: ' + String(err));
    }
  }

  private async sendCredit(credit: PendingRuraCredit): Promise<CreditOutcome> {
    const id = credit.transactionId;
    const reply = await this.rest.makeRESTCall<RuraBuyReply>('rura.buy', {
      count: credit.count,
      product: credit.product,
    });
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      return { credited: false, responseCode: reply.responseCode };
    }
    this.creditedNow.add(id);
    this.takeBalance(reply.responseMsg);
    await this.changeList<string>(CREDITED_KEY, (list) => (list.includes(id) ? list : [...list, id]));
    await this.changeList<PendingRuraCredit>(PENDING_CREDITS_KEY, (list) =>
      list.filter((kept) => kept.transactionId !== id),
    );
    const purchase = this.heard.get(id);
    if (purchase) await this.finish(purchase);
    await this.trackPurchase(credit.price);
    return { credited: true, responseCode: reply.responseCode };
  }

  private async finish(purchase: ApprovedPurchase): Promise<void> {
    try {
      await this.store.finish(purchase);
      await this.changeList<string>(CREDITED_KEY, (list) =>
        list.filter((id) => id !== purchase.transactionId),
      );
    } catch (err) {
      // It is finished when the store delivers it again.
      console.log('Store purchase not finished yet: ' + String(err));
    }
  }

  private takeBalance(payload: unknown): void {
    const balance = isRecord(payload) ? serverText(payload['total_rura_string']) : undefined;
    if (balance !== undefined) this.injector.get(AutoCountUpdationProvider).ruraCount.set(balance);
  }

  private trackPurchase(price: string | number): Promise<void> {
    return this.events.track('paw_purchase', (userId) => ({ user_id: userId, af_revenue: price }));
  }

  private async signedUpUser(): Promise<string | null> {
    const userId = await this.storage.get('user_id');
    const guest = (await this.storage.get('login_type')) === 'guest';
    return userId && !guest ? userId : null;
  }

  private async readList<T>(key: string): Promise<T[]> {
    await this.storageTurn;
    return this.parseList<T>(await this.storage.get(key));
  }

  private changeList<T>(key: string, change: (list: T[]) => T[]): Promise<void> {
    const turn = this.storageTurn.then(async () => {
      const list = this.parseList<T>(await this.storage.get(key));
      await this.storage.set(key, JSON.stringify(change(list)));
    });
    this.storageTurn = turn.catch(() => undefined);
    return turn;
  }

  private parseList<T>(text: string | null): T[] {
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? (value as T[]) : [];
    } catch {
      return [];
    }
  }
}
