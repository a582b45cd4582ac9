import { Injectable, computed, inject, signal } from '@angular/core';
import { AppStorage } from '../../services/app-storage';
import { CartPaymentService } from '../../services/cart-payment';
import {
  DeliverySlot,
  DeliveryType,
  LocationVerified,
  OrderId,
  PaymentType,
} from '../../services/cart-types';
import { PickedAddress } from '../../services/manage-address';
import { RestParams } from '../../services/rest-types';

/** The stored last delivery address. */
export const ADDRESS_KEYS = {
  text: 'myDeliverAddress',
  id: 'myDeliverAddressId',
  tag: 'myDeliverAddressTag',
} as const;

/**
 * How the current order is to come: now or later, its slot, its address and how it is paid;
 * one per cart page, shared by the page (which pays) and its delivery section (which chooses).
 */
@Injectable()
export class CartDelivery {
  private readonly storage = inject(AppStorage);
  /** While a payment window is open or a payment request is out, no choice changes. */
  readonly paymentInProgress = inject(CartPaymentService).busy;

  readonly eatType = signal<DeliveryType>(DeliveryType.NONE);
  readonly eatnow = computed(() => this.eatType() === DeliveryType.EAT_NOW);
  readonly eatlater = computed(() => this.eatType() === DeliveryType.EAT_LATER);
  readonly deliveryTimeInt = signal<DeliverySlot>(DeliverySlot.NONE);
  readonly firstTime = computed(() => this.deliveryTimeInt() === DeliverySlot.FIRST);
  readonly secondTime = computed(() => this.deliveryTimeInt() === DeliverySlot.SECOND);
  readonly thirdTime = computed(() => this.deliveryTimeInt() === DeliverySlot.THIRD);
  readonly paymentType = signal<PaymentType>(PaymentType.NONE);
  readonly credit = computed(() => this.paymentType() === PaymentType.CARD);
  readonly cash = computed(() => this.paymentType() === PaymentType.CASH);
  /** "Feed me" shown pressed. */
  readonly feedme = signal(false);
  readonly deliveryAddress = signal<string | undefined>(undefined);
  deliveryAddressId?: string;
  readonly deliveryAddressTag = signal<string | undefined>(undefined);
  readonly showDeliveryAddress = signal(false);
  readonly addClicked = signal(false);
  changedDeliveryAddress?: PickedAddress;
  myDeliveryAdd?: string | null;
  myDeliveryAddId?: string | null;
  myDeliveryAddTag?: string | null;
  locationVerifStatus?: LocationVerified;

  chooseType(code: 1 | 2): void {
    this.eatType.set(code);
  }

  chooseSlot(slot: 1 | 2 | 3): void {
    this.deliveryTimeInt.set(slot);
  }

  choosePayment(type: typeof PaymentType.CARD | typeof PaymentType.CASH): void {
    this.paymentType.set(type);
  }

  /** The drawer's receiver: every pick while the cart is the receiving page. */
  onPassDeliveryAddress(address: PickedAddress): void {
    // The address of a payment under way is the one it was opened with.
    if (this.paymentInProgress()) return;
    this.changedDeliveryAddress = address;
    void this.populateAddress();
  }

  async populateAddress(): Promise<void> {
    const picked = this.changedDeliveryAddress;
    if (!picked) return;
    const id = String(picked.manageAddId ?? '');
    const text = String(picked.manageAddress ?? '');
    const tag = String(picked.managetag ?? '');
    this.showDeliveryAddress.set(true);
    this.deliveryAddressId = id;
    this.deliveryAddress.set(text);
    this.deliveryAddressTag.set(tag);
    this.changedDeliveryAddress = undefined;
    try {
      await this.storage.set(ADDRESS_KEYS.text, text);
      await this.storage.set(ADDRESS_KEYS.id, id);
      await this.storage.set(ADDRESS_KEYS.tag, tag);
    } catch (err) {
      console.log('Delivery address not stored: ' + String(err));
    }
  }

  /** Each visit shows the stored address and reads whether the position was found. */
  async readDeliveryState(): Promise<void> {
    this.locationVerifStatus =
      (await this.storage.get('locationFailed')) === 'true' ? LocationVerified.NO : LocationVerified.YES;
    this.myDeliveryAdd = await this.storage.get(ADDRESS_KEYS.text);
    this.myDeliveryAddId = await this.storage.get(ADDRESS_KEYS.id);
    this.myDeliveryAddTag = await this.storage.get(ADDRESS_KEYS.tag);
    if (this.myDeliveryAdd) {
      this.showDeliveryAddress.set(true);
      this.deliveryAddress.set(this.myDeliveryAdd);
      this.deliveryAddressId = this.myDeliveryAddId ?? undefined;
      this.deliveryAddressTag.set(this.myDeliveryAddTag ?? undefined);
    } else {
      this.showDeliveryAddress.set(false);
    }
  }

  /** "Feed me" forgets the stored address text; the one shown is sent. */
  forgetStoredAddress(): Promise<void> {
    return this.storage.remove(ADDRESS_KEYS.text);
  }

  /** The fields of an `order.payment`, in the order the server reads them. */
  paymentParams(
    orderId: OrderId | undefined,
    type: typeof PaymentType.CASH | typeof PaymentType.CARD,
  ): RestParams {
    return {
      order_id: orderId,
      delivery_type: this.eatType(),
      time: this.deliveryTimeInt(),
      address_id: this.deliveryAddressId,
      payment_type: type,
      ...(type === PaymentType.CASH && { token: undefined }),
      is_location_verified: this.locationVerifStatus,
    };
  }

  /** A placed order's choices go with it. */
  reset(): void {
    this.eatType.set(DeliveryType.NONE);
    this.deliveryTimeInt.set(DeliverySlot.NONE);
    this.paymentType.set(PaymentType.NONE);
    this.deliveryAddress.set(undefined);
    this.deliveryAddressId = undefined;
    this.deliveryAddressTag.set(undefined);
    this.showDeliveryAddress.set(false);
  }
}
