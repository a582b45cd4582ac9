/**
 * Flags and numbers from the server arrive as booleans, numbers or texts; every reader goes
 * through these two, so "0", 0, "" and null mean the same everywhere.
 */
export function serverFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  if (text === '' || text === 'false' || text === 'null' || text === 'undefined') return false;
  const number = Number(text);
  return Number.isNaN(number) ? text === 'true' || text === 'yes' : number !== 0;
}

/** A count from the server as a number; anything unreadable counts as 0. */
export function serverNumber(value: unknown): number {
  if (typeof value === 'boolean' || value === null || value === undefined) return 0;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(number) ? number : 0;
}

/**
 * The records of a server list: anything but a list gives none, and entries that are not
 * records (null, a number, a text) are left out, so one bad entry cannot break a page.
 */
export function recordList<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** Whether a reply payload is a record (not null, a list or a plain value). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server text as text: a number is written out; anything else is no text at all. */
export function serverText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * An amount as the server wrote it, for showing: a finite number, or a text of digits (grouped
 * by commas or not) with an optional sign and decimals. Anything else (a record, a word, an endless number) is no amount,
 * so the screen shows nothing rather than "[object Object]".
 */
export function serverAmount(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(text)) return undefined;
  return Number.isFinite(Number(text.replaceAll(',', ''))) ? text : undefined;
}

/** A count for showing or counting on: a whole number from 0 that stays exact, else none. */
export function serverCount(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}

/** An amount for a text binding: the figure as the server wrote it, or the empty text. */
export function figureText(value: unknown): string {
  return serverAmount(value) ?? '';
}
