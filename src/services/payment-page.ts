/** Window option text of the hosted payment page: the back key closes it on Android. */
export const PAYMENT_WINDOW_OPTIONS = {
  android:
    'location=no,closebuttoncaption=BACK,allowInlineMediaPlayback=yes,shouldPauseOnSuspend=yes,zoom=no,hardwareback=no',
  ios: 'location=no,closebuttoncaption=BACK,allowInlineMediaPlayback=yes,shouldPauseOnSuspend=yes,zoom=no,hardwareback=yes',
} as const;

/**
 * The pairs of a page address's query: the text after the first "?" up to the next "?" or the
 * end. Null when the page must be ignored: no query, a part that is not exactly one "=", a
 * malformed escape, or a decoded text holding a double quote or a backslash. Escapes of the
 * reserved characters stay as they are, "+" stays "+", and a later key replaces an earlier one.
 */
export function readPageQuery(address: string): ReadonlyMap<string, string> | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  const end = address.indexOf('?', start + 1);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  const pairs = new Map<string, string>();
  for (const part of query.split('&')) {
    const pieces = part.split('=');
    if (pieces.length !== 2) return null;
    const [key, value] = pieces.map(decodePart);
    if (key === null || value === null) return null;
    pairs.set(key, value);
  }
  return pairs;
}

function decodePart(text: string): string | null {
  let decoded: string;
  try {
    // decodeURI leaves the escapes of ; / ? : @ & = + $ , # alone.
    decoded = decodeURI(text);
  } catch {
    return null;
  }
  return /["\\]/.test(decoded) ? null : decoded;
}

/** What the provider's final page said: the reference to confirm, if it gave one. */
export interface PaymentPageResult {
  merchantReference?: string;
}

/**
 * The provider's final page ("payment", "step3" or "failed") answers the reference it carries;
 * any other page answers null and changes nothing.
 */
export function paymentPageResult(address: string): PaymentPageResult | null {
  const pairs = readPageQuery(address);
  if (!pairs || pairs.get('module') !== 'payment') return null;
  const component = pairs.get('component');
  if (component !== 'step3' && component !== 'failed') return null;
  const reference = pairs.get('merchant_reference');
  return reference ? { merchantReference: reference } : {};
}

/**
 * The address to open for a `payment_url`: only an http(s) address, with "type=android" joined
 * by "?" or "&" as its query needs on Android. Null for anything else.
 */
export function paymentWindowAddress(paymentUrl: unknown, android: boolean): string | null {
  if (typeof paymentUrl !== 'string') return null;
  const url = paymentUrl.trim();
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  } catch {
    return null;
  }
  if (!android) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}type=android${fragment}`;
}
