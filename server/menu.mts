// The stand-in's menu (fixtures/menu.json): lookups by id, the records the app reads, and prices.
// Order methods import it to find and price what is ordered.
import type { State } from './state.mts';

export const BUNDLO_CATEGORY = 6;

/** `ItemSize` codes. */
export const ItemSize = { NONE: 0, SMALL: 1, MEDIUM: 2, LARGE: 3, EXTRA_LARGE: 4 } as const;

export interface MenuExtra {
  extras_id: number;
  title: string;
  image: string;
  price: number;
}

interface MenuRecordBase {
  product_id: number;
  category_id: number;
  name: string;
  price: number;
  /** Stand-in media path ("/server-media/...") or an absolute address. */
  image: string;
  local_image: string;
  fb_share: string;
  farm_icon: boolean;
  is_in_stock: boolean;
}

/** A product of any category but the combo meals. */
export interface MenuProduct extends MenuRecordBase {
  benefits: false | string[];
  ingredients: string;
  nutrition_items: { nutrion_item_name: string; nutrion_item_value: number }[];
  nutrition_contains: { nutrition_description: string; local_image: string; image: string }[];
  type: boolean;
  customized_data: { crust: boolean; extras: boolean; size?: number[] };
  /** Ids of the extras offered, from `extras` of the menu. */
  extras: number[];
  /** Ids of the suggested products; absent when there are none. */
  you_may_also_like?: number[];
  variable_price: false | { size: number; price: number }[];
}

/** A combo meal (category 6). */
export interface MenuBundlo extends MenuRecordBase {
  /** Ids of the products the meal is made from, in carousel order. */
  sub_products: number[];
  /** Ids of the drinks and sides to choose from. */
  drinks: number[];
  sides: number[];
}

export type MenuRecord = MenuProduct | MenuBundlo;

/** A piece of the brand's merchandise (`stuff.getList`), sold for money through the orders. */
export interface StuffRecord {
  stuff_id: number;
  title: string;
  price: number;
  /** Whether it comes in the four sizes; false: one size, ordered as size 0. */
  size: boolean;
  is_in_stock: boolean;
  description: string;
  /** Front and back pictures: stand-in media paths ("/server-media/...") or addresses. */
  image: string;
  image2: string;
  /** The shipped copies' file names; empty: the app shows the server pictures. */
  local_image: string;
  local_image2: string;
}

export interface Menu {
  kitchen_status: boolean;
  /** The merchandise, in the order `stuff.getList` lists it. */
  stuff?: StuffRecord[];
  extras: MenuExtra[];
  /** The whole menu in the order `product.getList` lists it. */
  products: MenuRecord[];
}

export function isBundlo(record: MenuRecord): record is MenuBundlo {
  return record.category_id === BUNDLO_CATEGORY;
}

/** Ids arrive as form texts, blanks around them dropped; "101.0" and "abc" are not ids. */
export function parseId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  // Past 2^53 two different ids would read as one.
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The most of one product a line may hold. */
export const MAX_LINE_COUNT = 99;
export const COUNT_TEXT = `The count must be a whole number from 1 to ${MAX_LINE_COUNT}.`;

/** A line's count: a whole number from 1 to 99, or 0 where it deletes the line. */
export function parseCount(value: unknown, zeroDeletes = false): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const count = Number(text);
  return count === 0 && !zeroDeletes ? undefined : count;
}

export function menuOf(state: State): Menu {
  return state.menu;
}

export function findRecord(menu: Menu, id: unknown): MenuRecord | undefined {
  const productId = parseId(id);
  return productId === undefined ? undefined : menu.products.find((p) => p.product_id === productId);
}

export function findProduct(menu: Menu, id: unknown): MenuProduct | undefined {
  const record = findRecord(menu, id);
  return record && !isBundlo(record) ? record : undefined;
}

export function findBundlo(menu: Menu, id: unknown): MenuBundlo | undefined {
  const record = findRecord(menu, id);
  return record && isBundlo(record) ? record : undefined;
}

export function findStuff(menu: Menu, id: unknown): StuffRecord | undefined {
  const stuffId = parseId(id);
  return stuffId === undefined ? undefined : menu.stuff?.find((stuff) => stuff.stuff_id === stuffId);
}

export function findExtra(menu: Menu, id: unknown): MenuExtra | undefined {
  const extrasId = parseId(id);
  return extrasId === undefined ? undefined : menu.extras.find((extra) => extra.extras_id === extrasId);
}

/** Media paths of the stand-in become absolute, as the real media host gives them. */
export function mediaAddress(path: string, origin: string): string {
  return path.startsWith('/') ? origin + path : path;
}

function mustFind<T>(found: T | undefined, what: string, id: number): T {
  if (found === undefined) throw new Error(`The menu fixture names ${what} ${id}, which it lacks.`);
  return found;
}

/** One element of `product_list`. */
export function productSummary(record: MenuRecord, origin: string) {
  return {
    product_id: record.product_id,
    category_id: record.category_id,
    name: record.name,
    image: mediaAddress(record.image, origin),
    local_image: record.local_image,
  };
}

/** `responseMsg` of `product.getDetail` for a product. */
export function productDetail(menu: Menu, product: MenuProduct, origin: string) {
  const suggestions = product.you_may_also_like?.map((id) => {
    const suggested = mustFind(findRecord(menu, id), 'the suggestion', id);
    return {
      product_id: suggested.product_id,
      name: suggested.name,
      price: suggested.price,
      image: mediaAddress(suggested.image, origin),
      local_image: suggested.local_image,
    };
  });
  return {
    product_id: product.product_id,
    category_id: product.category_id,
    name: product.name,
    price: product.price,
    image: mediaAddress(product.image, origin),
    fb_share: product.fb_share,
    benefits: product.benefits,
    ingredients: product.ingredients,
    farm_icon: product.farm_icon,
    nutrition_items: product.nutrition_items.map((item) => ({ ...item })),
    nutrition_contains: product.nutrition_contains.map((entry) => ({
      ...entry,
      image: mediaAddress(entry.image, origin),
    })),
    is_in_stock: product.is_in_stock,
    type: product.type,
    customized_data: structuredClone(product.customized_data),
    extras: product.extras.map((id) => {
      const extra = mustFind(findExtra(menu, id), 'the extra', id);
      return { ...extra, image: mediaAddress(extra.image, origin) };
    }),
    ...(suggestions && { you_may_also_like: suggestions }),
    variable_price: product.variable_price && product.variable_price.map((entry) => ({ ...entry })),
    local_image: product.local_image,
  };
}

function bundloChoice(menu: Menu, id: number, origin: string) {
  const choice = mustFind(findProduct(menu, id), 'the drink or side', id);
  return {
    product_id: choice.product_id,
    name: choice.name,
    image: mediaAddress(choice.image, origin),
    local_image: choice.local_image,
    is_in_stock: choice.is_in_stock,
  };
}

/** `responseMsg` of `product.getDetail` for a combo meal. */
export function bundloDetail(menu: Menu, bundlo: MenuBundlo, origin: string) {
  return {
    product_id: bundlo.product_id,
    price: bundlo.price,
    image: mediaAddress(bundlo.image, origin),
    fb_share: bundlo.fb_share,
    farm_icon: bundlo.farm_icon,
    is_in_stock: bundlo.is_in_stock,
    product_list: bundlo.sub_products.map((id) =>
      productDetail(menu, mustFind(findProduct(menu, id), 'the sub-product', id), origin),
    ),
    drink_list: bundlo.drinks.map((id) => bundloChoice(menu, id, origin)),
    side_list: bundlo.sides.map((id) => bundloChoice(menu, id, origin)),
  };
}

/** What is ordered of one menu record, as an order line names it. */
export interface PricedChoice {
  product_id: unknown;
  /** `ItemSize`; 0 or absent: no size (the product's own price). */
  size?: unknown;
  /** Ids of the extras ticked. */
  extras?: unknown[];
  count?: unknown;
}

export interface Price {
  record: MenuRecord;
  /** One item: the size's price (or the product's), plus the extras. */
  unitPrice: number;
  count: number;
  total: number;
}

/**
 * Prices one order line, or says why it cannot be priced. A combo meal has its own price; its
 * sub-product, side and drink are included. Extras the product does not offer are refused.
 */
export function priceChoice(menu: Menu, choice: PricedChoice): Price | string {
  const record = findRecord(menu, choice.product_id);
  if (!record) return 'Unknown product.';
  const count = choice.count === undefined ? 1 : parseCount(choice.count);
  if (count === undefined) return COUNT_TEXT;
  if (isBundlo(record)) return { record, unitPrice: record.price, count, total: record.price * count };

  let unitPrice = record.price;
  const size = choice.size === undefined || choice.size === '' ? 0 : Number(choice.size);
  if (!Number.isInteger(size) || size < 0 || size > ItemSize.EXTRA_LARGE) return 'Unknown size.';
  if (size !== ItemSize.NONE && record.variable_price) {
    const sized = record.variable_price.find((entry) => entry.size === size);
    if (sized) unitPrice = sized.price;
  }
  for (const id of choice.extras ?? []) {
    const extra = findExtra(menu, id);
    if (!extra || !record.extras.includes(extra.extras_id)) return 'Unknown extra.';
    unitPrice += extra.price;
  }
  return { record, unitPrice, count, total: unitPrice * count };
}

/**
 * Checks a combo meal's `bundlo_item` ids: the meal's sub-product first, then at most one of its
 * sides and at most one of its drinks, in that order.
 */
export function bundloItemsValid(bundlo: MenuBundlo, ids: unknown[]): boolean {
  const [subProduct, ...rest] = ids.map(parseId);
  if (subProduct === undefined || !bundlo.sub_products.includes(subProduct)) return false;
  if (rest.length > 2 || rest.some((id) => id === undefined)) return false;
  const [first, second] = rest as number[];
  if (first === undefined) return true;
  if (second !== undefined) return bundlo.sides.includes(first) && bundlo.drinks.includes(second);
  return bundlo.sides.includes(first) || bundlo.drinks.includes(first);
}
