import type { Amount, LineExtra, OrderId } from './cart-types';

/** What a saved product and a past order's line show of the product and its options. */
export interface ShownLine {
  image: string;
  local_image: string;
  size: number;
  type: number;
  extras?: LineExtra[];
  price: Amount;
}

/** One saved product of `order.getSavedOrder`. */
export interface SavedOrderItem extends ShownLine {
  save_order_id: OrderId;
  title: string;
}

/** What the saved-products tab asks of its host: put this saved product into the current order. */
export interface SavedProductAction {
  saved_order_id: OrderId;
  /** The host answers whether the product is now in the current order. */
  settle?: (added: boolean) => void;
}

/** One product line of a past order. */
export interface HistoryProduct extends ShownLine {
  name: string;
  count: number | string;
}

/** One past order of `order.getHistory`. */
export interface HistoryOrder {
  order_id: OrderId;
  /** An `OrderStatus`; 4 is delivered. */
  status: number | string;
  /** A `PaymentType`; 0 shows no payment line. */
  payment_method: number | string;
  product_details: HistoryProduct[];
}

/** `responseMsg` of `order.getHistory`: orders by date key ("2018-06-05"), in the server's order. */
export type OrderHistory = Record<string, HistoryOrder[]>;

/** One date of the history tab. */
export interface HistoryGroup {
  order_date: string;
  value: HistoryOrder[];
}
