import type { HeaderDismissRecord } from '../components/header/header.component';
import type { BundloChoice, ServerFlag, ServerId } from './menu-types';

/** Sizes sent in the order items and shown by the cart. */
export const ItemSize = {
  NONE: 0,
  SMALL: 1,
  MEDIUM: 2,
  LARGE: 3,
  /** Only the cart shows it ("Extra Large"); the customisation never offers it. */
  EXTRA_LARGE: 4,
} as const;
export type ItemSize = (typeof ItemSize)[keyof typeof ItemSize];

export const PizzaType = {
  NONE: 0,
  PIZZA: 1,
  FOLDED: 2,
} as const;
export type PizzaType = (typeof PizzaType)[keyof typeof PizzaType];

export const CrustType = {
  NONE: 0,
  THIN: 1,
  THICK: 2,
  /** Known to the crust handler; no control offers it. */
  CHEESE: 3,
} as const;
export type CrustType = (typeof CrustType)[keyof typeof CrustType];

/** A ticked "You May Also Like" product: added as it is, with no options. */
export interface SuggestedOrderEntry {
  product_id: ServerId;
  likeProd: true;
}

/** The product the user customised. */
export interface MainOrderEntry {
  /** The meal's id for a combo meal. */
  product_id: ServerId;
  type: PizzaType;
  size: ItemSize;
  crust: CrustType;
  /** JSON text of the ticked extras' ids, in the product's order. */
  extras: string;
  count: number;
  /** JSON text of [sub-product, side, drink] ids for a combo meal, a part not chosen left out. */
  bundlo_item: string;
  likeProd: false;
}

export type OrderEntry = SuggestedOrderEntry | MainOrderEntry;

/** Ticked suggestions first, the main item last; always exactly one main item. */
export type Orders = OrderEntry[];

/** What the customisation hands the cart. */
export interface ProcessOrdersResult {
  msg: 'ProcessOrders';
  Orders: Orders;
}

/** The customisation's dismiss data: the order, or where its header wants to go. */
export type CustomizationResult = ProcessOrdersResult | HeaderDismissRecord;

/** What the combo-meal page hands the customisation besides the sub-product on display. */
export interface BundloProducts {
  /** The meal's own `product_id`. */
  bundlo_product_id: ServerId;
  drink_list: BundloChoice[];
  side_list: BundloChoice[];
  /** The meal's stock flag. */
  is_in_stock: ServerFlag;
}
