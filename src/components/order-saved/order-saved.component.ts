/*
 * Loads the shopper's saved products into signals for the template, then lets one be handed to the
 * host for reordering or deleted on the server. A load runs at start-up and again after a
 * confirmed delete, and it refills the list, the empty flag and the pressed flags together.
 * Reordering goes out through an output with a callback, and further Reorder taps are ignored
 * until the host calls it. Work that finishes after the component is gone, or after a newer load
 * has begun, leaves the signals alone.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, output, signal } from '@angular/core';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants, ResponseCode } from '../../services/app-constants';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { extrasText, linePicture, linePrice, sizeLabel, typeLabel } from '../../services/order-labels';
import type { SavedOrderItem, SavedProductAction } from '../../services/past-order-types';
import { RestServiceProvider } from '../../services/rest-service';
import { RestParams, RestReply } from '../../services/rest-types';
import { recordList, serverText } from '../../services/server-values';

/** How long a tapped Reorder button looks pressed before the product goes to the cart. */
export const REORDER_PRESS_MS = 100;
export const SavedText = {
  EMPTY: 'No Saved Orders',
  REORDERED: 'Your saved order is added in the current order',
  NO_CONNECTION: 'Please check your internet connection',
} as const;

/** The cart's second tab: the products saved for later, to reorder or delete. */
@Component({
  selector: 'order-saved',
  templateUrl: './order-saved.component.html',
  styleUrl: './order-saved.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSavedComponent implements OnInit, OnDestroy {
  /** A saved product to put into the current order; the host settles it with the cart's answer. */
  readonly savedProductAction = output<SavedProductAction>();

  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly loading = inject(LoadingWheelerProvider);

  readonly savedOrderList = signal<SavedOrderItem[]>([]);
  /**
   * Undefined until a load has answered, so "not known yet" differs from "none". A failed load or
   * an unexpected code leaves the earlier value.
   */
  readonly isSavedOrdersEmpty = signal<boolean | undefined>(undefined);
  /**
   * One flag for each row of `savedOrderList`, matched by index, so a load replaces both together.
   */
  readonly reorderClicked = signal<boolean[]>([]);

  readonly sizeLabel = sizeLabel;
  readonly typeLabel = typeLabel;
  readonly extrasText = extrasText;
  readonly picture = linePicture;
  readonly price = (value: unknown) => linePrice(value);

  private destroyed = false;
  /** Only the newest load applies. */
  private loads = 0;
  /** From a Reorder tap until the cart has answered it. */
  private reordering = false;
  private reorderTimer?: ReturnType<typeof setTimeout>;
  /** Saved products whose delete is out. */
  private readonly deleting = new Set<string>();

  ngOnInit(): void {
    void this.getSavedOrder();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Leaving during the press cancels the pending emit, so the host gets no product from a tab
    // that is gone.
    clearTimeout(this.reorderTimer);
  }

  async getSavedOrder(): Promise<void> {
    // Taken before the first await: if a second load starts, this one is stale even when its reply
    // arrives last.
    const load = ++this.loads;
    await this.loading.presentLoading();
    let reply: RestReply<SavedOrderItem[]>;
    try {
      reply = await this.rest.makeRESTCall<SavedOrderItem[]>('order.getSavedOrder', {});
    } catch (err) {
      await this.loading.dismissLoading();
      console.log('Saved products not read: ' + String(err));
      if (this.applies(load)) this.alerts.showPopUp(SavedText.NO_CONNECTION, 'single');
      return;
    }
    // The wheel is dismissed before the staleness check, so a dropped reply still ends the loading
    // it presented.
    await this.loading.dismissLoading();
    if (!this.applies(load)) return;
    // Codes other than the two handled here keep the list as it was and show nothing.
    if (reply.responseCode === AppConstants.SUCCESS_CODE) {
      const list = recordList<SavedOrderItem>(reply.responseMsg);
      this.savedOrderList.set(list);
      this.isSavedOrdersEmpty.set(list.length === 0);
      this.reorderClicked.set(list.map(() => false));
    } else if (reply.responseCode === ResponseCode.NO_SAVED_ORDERS) {
      this.savedOrderList.set([]);
      this.isSavedOrdersEmpty.set(true);
      this.reorderClicked.set([]);
    }
  }

  /** Reorder: pressed for 100 ms, then the host adds the product; the list stays as it is. */
  reOrder(item: SavedOrderItem, index: number): void {
    // The lock covers all rows, and only the host's call to `settle` opens it again.
    if (this.reordering) return;
    this.reordering = true;
    // A tap on row 1 of three gives [false, true, false].
    this.reorderClicked.update((pressed) => pressed.map((_, at) => at === index));
    this.reorderTimer = setTimeout(() => {
      this.reorderClicked.update((pressed) => pressed.map((shown, at) => (at === index ? false : shown)));
      this.savedProductAction.emit({
        saved_order_id: item.save_order_id,
        settle: (added) => this.reorderSettled(added),
      });
    }, REORDER_PRESS_MS);
  }

  async deleteSavedProduct(item: SavedOrderItem, _index: number): Promise<void> {
    const key = String(item.save_order_id);
    // The key is text, so 7 and "7" count as the same product. It stays held through the reload
    // that follows a successful delete.
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    try {
      // A delete is sent as a save of the same product with count 0.
      await this.deleteProduct({ count: 0, user_saved_order_id: item.save_order_id });
    } finally {
      this.deleting.delete(key);
    }
  }

  async deleteProduct(params: RestParams): Promise<void> {
    let reply: RestReply;
    try {
      reply = await this.rest.makeRESTCall('order.save', params);
    } catch (err) {
      console.log('Saved product not deleted: ' + String(err));
      return;
    }
    if (this.destroyed) return;
    // Success needs both the code and a literal `true`; otherwise the list is not reloaded.
    if (reply.responseCode === AppConstants.SUCCESS_CODE && reply.responseMsg === true) {
      await this.getSavedOrder();
    }
  }

  text(value: unknown): string {
    return serverText(value) ?? '';
  }

  /** The cart has answered: only a product really added is confirmed. */
  private reorderSettled(added: boolean): void {
    // Cleared before the check, so a refused product also frees the Reorder buttons.
    this.reordering = false;
    if (added && !this.destroyed) this.alerts.showPopUp(SavedText.REORDERED, 'single');
  }

  private applies(load: number): boolean {
    return !this.destroyed && load === this.loads;
  }
}
