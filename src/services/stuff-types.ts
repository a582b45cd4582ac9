import { serverFlag } from './server-values';

/** One piece of merchandise (`stuff.getList`). */
export interface StuffItem {
  stuff_id: number;
  title: string;
  /** In AED, shown as it comes. */
  price: number | string;
  /** False: one size, bought as size 0; anything else: the item comes in sizes. */
  size: unknown;
  is_in_stock: unknown;
  /** Only decides whether "Delivered in 3 days" shows. */
  description?: string | null;
  /** Front and back pictures on the server; `image2` is empty for a one-sided item. */
  image: string;
  image2?: string | null;
  /** File names of the shipped front and back pictures; empty: the server's are used. */
  local_image: string;
  local_image2?: string | null;
}

/** Shipped merchandise pictures, and their larger copies for the preview. */
export const STUFF_PICTURE_FOLDER = 'assets/images/zorbel-images/';
export const STUFF_PREVIEW_FOLDER = 'assets/images/zorbel-images/preview-stuff-images/';

/** The sizes by their label, as `stuff.buy` takes them (`ItemSize`). */
export const STUFF_SIZES = [
  { label: 'S', code: 1 },
  { label: 'M', code: 2 },
  { label: 'L', code: 3 },
  { label: 'XL', code: 4 },
] as const;
export type StuffSizeLabel = (typeof STUFF_SIZES)[number]['label'];
export type StuffSizeCode = (typeof STUFF_SIZES)[number]['code'];
/** What a one-size item is bought as. */
export const NO_SIZE = 0;
/** Chosen when the list opens. */
export const DEFAULT_SIZE: StuffSizeCode = 3;

/** The one description that shows the delivery note when the list opens. */
export const DELIVERED_TEXT = 'Delivered in 3 days';

/** Whether an item comes in sizes: only false (or what the parse helper reads as false) means one. */
export function hasSizes(size: unknown): boolean {
  return Array.isArray(size) ? size.length > 0 : serverFlag(size);
}

/** `is_in_stock` through the parse helper: "0", "false", 0 and a missing flag are out of stock. */
export function inStock(flag: unknown): boolean {
  return serverFlag(flag);
}

/** The side of the two-sided items that is shown. */
export type StuffSide = 'front' | 'back';

/** Where `previewImages` was given its picture from. */
export type StuffPictureKind = 'server_image' | 'local_image';
