import { PaymentType } from '../../services/cart-types';
import type { HistoryGroup, HistoryOrder } from '../../services/past-order-types';
import { isRecord, recordList, serverNumber } from '../../services/server-values';

/** June and July are written in full. */
const MONTH_NAMES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUNE', 'JULY', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const PAYMENT_LABELS: Readonly<Record<number, string>> = {
  [PaymentType.CARD]: 'Credit Card',
  [PaymentType.PAY_PAL]: 'Pay Pal',
  [PaymentType.CASH]: 'Cash Pay',
};

export const PAYMENT_MODE_PREFIX = 'Payment Mode:';

/**
 * "JUNE 05, 2018" for the key "2018-06-05": the day as written. A key that does not split into
 * year, month 1 to 12 and day is shown as it came.
 */
export function historyDateText(key: string): string {
  const first = key.indexOf('-');
  const second = first < 0 ? -1 : key.indexOf('-', first + 1);
  if (second < 0) return key;
  const month = key.slice(first + 1, second);
  const name = /^\d{1,2}$/.test(month) ? MONTH_NAMES[Number(month) - 1] : undefined;
  if (!name) return key;
  return `${name} ${key.slice(second + 1)}, ${key.slice(0, first)}`;
}

/** The dates of the reply in its own order, each with its orders; a payload that is no record has none. */
export function historyGroups(history: unknown): HistoryGroup[] {
  if (!isRecord(history)) return [];
  return Object.entries(history).map(([key, orders]) => ({
    order_date: historyDateText(key),
    value: recordList<HistoryOrder>(orders),
  }));
}

/** "Payment Mode: Cash Pay"; an unknown method gives the prefix alone, and 0 no line at all. */
export function paymentModeText(method: unknown): string {
  const code = serverNumber(method);
  if (code === 0) return '';
  const label = PAYMENT_LABELS[code];
  return label ? `${PAYMENT_MODE_PREFIX} ${label}` : PAYMENT_MODE_PREFIX;
}
