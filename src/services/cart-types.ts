/** An id from the server, sent back as it came. */
export type OrderId = string | number;

/** An amount as the server formats it; shown as it is. */
export type Amount = string | number;

/** One extra chosen on an order line. */
export interface LineExtra {
  extra_name: string;
}

/** One line of the current order (`current_order` of the cart record). */
export interface CartItem {
  order_product_id: OrderId;
  title: string;
  image: string;
  local_image: string;
  /** The parts of a combo meal; absent on other lines. */
  bundlo_product?: string[];
  size: number;
  type: number;
  extras?: LineExtra[];
  saved_product: boolean;
  is_in_stock: boolean;
  price: Amount;
  count: number;
}

/** The payload of every `order.save` that reads or changes the current order. */
export interface Cart {
  order_id: OrderId;
  current_order: CartItem[];
  is_in_stock: boolean;
  order_product_count: number | string;
  coupon_count: number | string;
  free_pizza_count: number | string;
  free_pizza_code: string;
  actual_pay: Amount;
  bulk_discount: BulkDiscount;
  delivery_charge: Amount;
  total_pay: Amount;
  coupon_name?: string | null;
  is_free_pizza_availed: boolean;
  yumtag_name?: string | null;
}

export interface BulkDiscount {
  percentage_discount: Amount;
  discount_cost: Amount;
}

/** `delivery_type` of `order.payment`. */
export const DeliveryType = { NONE: 0, EAT_NOW: 1, EAT_LATER: 2 } as const;
export type DeliveryType = (typeof DeliveryType)[keyof typeof DeliveryType];

/** `time` of `order.payment`: the delivery slot. */
export const DeliverySlot = { NONE: 0, FIRST: 1, SECOND: 2, THIRD: 3 } as const;
export type DeliverySlot = (typeof DeliverySlot)[keyof typeof DeliverySlot];

export const DELIVERY_SLOT_TEXT: Readonly<Record<1 | 2 | 3, string>> = {
  1: '11 am - 1 pm',
  2: '4 pm - 6 pm',
  3: '8 pm - 10 pm',
};

/** `payment_type` of `order.payment`; 2 appears only in the order history. */
export const PaymentType = { NONE: 0, CARD: 1, PAY_PAL: 2, CASH: 3 } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/** `is_location_verified` of `order.payment`. */
export const LocationVerified = { YES: 1, NO: 2 } as const;
export type LocationVerified = (typeof LocationVerified)[keyof typeof LocationVerified];

/** `responseMsg` of a card `order.payment`. */
export interface CardPaymentReply {
  payment_url: string;
}

/** `status` of `order.status`: the steps of a placed order. */
export const OrderStatus = {
  PENDING: 0,
  CONFIRMED: 1,
  IN_KITCHEN: 2,
  OUT_FOR_DELIVERY: 3,
  DELIVERED: 4,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** `responseMsg` of `order.status`. */
export interface OrderStatusReply {
  status: number;
}
