/**
 * The menu's records as the server sends them (`product.getList`, `product.getDetail`).
 *
 * Ids arrive as numbers, but a server may send them as texts: compare them with
 * `serverNumber`. Flags may arrive as booleans, 0/1 or texts: read them with `serverFlag`.
 */

/** An id from the server; read it with `serverNumber` before comparing. */
export type ServerId = number | string;

/** A flag from the server; read it with `serverFlag`. */
export type ServerFlag = boolean | number | string | null;

/** A price as the server sends it; shown as received, followed by " AED". */
export type ServerPrice = number | string;

/** The menu's categories (`category_id`); there is no category 5. */
export const ProductCategoryId = {
  PIZZA: 1,
  LASAGNA: 2,
  COFFEE: 3,
  DRINKS: 4,
  BUNDLOS: 6,
  SIDES: 7,
  DESSERTS: 8,
} as const;

/** Category 6 (combo meals) opens the combo-meal page instead of the product page. */
export const BUNDLO_CATEGORY = ProductCategoryId.BUNDLOS;

export interface ProductCategory {
  category_id: number;
  title: string;
  /** Tab picture when not selected. */
  image: string;
  /** Tab picture when selected. */
  selectedImage: string;
}

const CATEGORY_PICTURES = 'assets/images/dashboard/categoryImages/';

function category(category_id: number, title: string, picture: string): ProductCategory {
  return {
    category_id,
    title,
    image: `${CATEGORY_PICTURES}${picture}_icon_off.png`,
    selectedImage: `${CATEGORY_PICTURES}${picture}_icon_on.png`,
  };
}

/** The category tabs, in the order the tab strip shows them. */
export const PRODUCT_CATEGORIES: readonly ProductCategory[] = [
  category(ProductCategoryId.PIZZA, 'Pizza', 'pizza'),
  category(ProductCategoryId.LASAGNA, 'Lasagna', 'lasagna'),
  category(ProductCategoryId.BUNDLOS, 'Bundlos', 'bundlo'),
  category(ProductCategoryId.DESSERTS, 'Desserts', 'sweets'),
  category(ProductCategoryId.SIDES, 'Sides', 'sides'),
  category(ProductCategoryId.DRINKS, 'Drinks', 'drinks'),
  category(ProductCategoryId.COFFEE, 'Coffee', 'coffee'),
];

/** One product of the menu (an element of `product_list`). */
export interface ProductSummary {
  product_id: ServerId;
  category_id: ServerId;
  name: string;
  /** The server's picture. */
  image: string;
  /** File name of the copy shipped in assets/images/zorbel-images/; empty when there is none. */
  local_image: string;
}

/** `responseMsg` of a successful `product.getList`: the whole menu. */
export interface MenuList {
  product_list: ProductSummary[];
  kitchen_status: ServerFlag;
}

/** One carousel entry of the product page (an element of `list_of_products`). */
export interface ProductCarouselEntry {
  product_id: number;
  /** File name of the shipped picture; empty when there is none. */
  product_image: string;
  product_server_img_path: string;
}

/** The product page's navigation parameter `products`. */
export interface ProductPageProducts {
  list_of_products: ProductCarouselEntry[];
  selectedProductId: number;
  category_id: number;
}

/** A bar of the nutrients panel (the server spells the names so). */
export interface NutritionItem {
  nutrion_item_name: string;
  /** 0 to 100: the filled part of the bar, in per cent. */
  nutrion_item_value: number | string;
}

/** An icon of the nutrients panel's "contains" page. */
export interface NutritionContains {
  nutrition_description: string;
  /** Name without extension of a picture in assets/images/product-details/; empty when none. */
  local_image: string;
  image: string;
}

/** The two nutrition lists of a product, as the nutrients panel takes them. */
export interface ProductNutritions {
  nutrition_contains: NutritionContains[];
  nutrition_items: NutritionItem[];
}

/** Which option groups the customisation offers. */
export interface CustomizedData {
  crust: ServerFlag;
  extras: ServerFlag;
  /** The product's sizes (`ItemSize` codes); absent when it has no size choice. */
  size?: number[];
}

export interface ProductExtra {
  extras_id: ServerId;
  title: string;
  image: string;
  /** 0 means free. */
  price: number;
}

export interface SuggestedProduct {
  product_id: ServerId;
  name: string;
  price: ServerPrice;
  image: string;
  local_image: string;
}

/** The price of one size (`ItemSize` code). */
export interface SizePrice {
  size: number;
  price: ServerPrice;
}

/** `responseMsg` of `product.getDetail` for one product; also each sub-product of a combo meal. */
export interface ProductDetail {
  product_id: ServerId;
  category_id: ServerId;
  name: string;
  price: ServerPrice;
  image: string;
  fb_share: string;
  /** false: the product has no benefits. */
  benefits: false | string[];
  /** May carry simple markup. */
  ingredients: string;
  farm_icon: ServerFlag;
  nutrition_items: NutritionItem[];
  nutrition_contains: NutritionContains[];
  is_in_stock: ServerFlag;
  /** The pizza / folded choice is offered. */
  type: ServerFlag;
  customized_data: CustomizedData;
  extras: ProductExtra[];
  you_may_also_like?: SuggestedProduct[];
  variable_price: false | SizePrice[];
  /** Sub-products of a combo meal carry it: file name of the shipped picture, or empty. */
  local_image?: string;
}

/** A drink or a side of a combo meal. */
export interface BundloChoice {
  product_id: ServerId;
  name: string;
  image: string;
  local_image: string;
  is_in_stock: ServerFlag;
}

/** `responseMsg` of `product.getDetail` for a combo meal (category 6). */
export interface BundloDetail {
  product_id: ServerId;
  price: ServerPrice;
  image: string;
  fb_share: string;
  farm_icon: ServerFlag;
  is_in_stock: ServerFlag;
  product_list: ProductDetail[];
  drink_list: BundloChoice[];
  side_list: BundloChoice[];
}
