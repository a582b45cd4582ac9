import { PictureRecord, recordPicture } from './record-picture';
import { figureText, recordList } from './server-values';

/** Where the shipped copies of the products' pictures are. */
export const LINE_PICTURE_FOLDER = 'assets/images/zorbel-images/';

/** The labels order lines show (cart, saved products, history). */
const SIZE_LABELS: Readonly<Record<number, string>> = {
  1: 'Small',
  2: 'Medium',
  3: 'Large',
  4: 'Extra Large',
};
const TYPE_LABELS: Readonly<Record<number, string>> = { 1: 'Pizza', 2: 'Folded' };

/** "Small" to "Extra Large" for sizes 1 to 4; nothing for any other value. */
export function sizeLabel(size: unknown): string {
  return typeof size === 'number' || typeof size === 'string' ? (SIZE_LABELS[Number(size)] ?? '') : '';
}

/** "Pizza" or "Folded" for types 1 and 2; nothing for any other value. */
export function typeLabel(type: unknown): string {
  return typeof type === 'number' || typeof type === 'string' ? (TYPE_LABELS[Number(type)] ?? '') : '';
}

/**
 * The extras' names in order: a comma after each but the last two, " and " between the last
 * two ("a, b and c"). Records without a name are left out; none gives the empty text.
 */
export function extrasText(extras: unknown): string {
  const names = recordList<{ extra_name?: unknown }>(extras)
    .map((extra) => extra.extra_name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** An amount, `gap`, then the currency; nothing at all, not a lone currency, for an unreadable figure. */
export function linePrice(price: unknown, gap = ' '): string {
  const figure = figureText(price);
  return figure && `${figure}${gap}AED`;
}

/** A line's product picture: its shipped copy, else the server's address; none when neither is safe. */
export function linePicture(line: PictureRecord): string | undefined {
  return recordPicture(line, LINE_PICTURE_FOLDER);
}
