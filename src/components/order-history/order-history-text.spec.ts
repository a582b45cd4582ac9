/*
 * Table tests for the three pure text functions behind the order history: date keys, grouping of a
 * reply by date, and the payment line. Malformed input is covered as much as good input, because
 * each function has to return something displayable instead of throwing.
 */
import { historyDateText, historyGroups, paymentModeText } from './order-history-text';

describe('order history texts', () => {
  // Everything after the second dash counts as the day, which is why '03-extra' survives whole.
  // Month 13 looks up index 12 and month 00 index -1; both miss the table, so the key comes back
  // unchanged.
  it.each([
    ['2018-06-05', 'JUNE 05, 2018'],
    ['2018-12-25', 'DEC 25, 2018'],
    ['2018-07-1', 'JULY 1, 2018'],
    ['2019-1-09', 'JAN 09, 2019'],
    ['2019-05-31', 'MAY 31, 2019'],
    ['2020-09-03-extra', 'SEP 03-extra, 2020'],
    ['2018-13-05', '2018-13-05'],
    ['2018-00-05', '2018-00-05'],
    ['2018-June-05', '2018-June-05'],
    ['2018-6', '2018-6'],
    ['20180605', '20180605'],
    ['', ''],
  ])('the key %j reads %j', (key, text) => {
    expect(historyDateText(key)).toBe(text);
  });

  const order = (order_id: number) => ({ order_id, status: 1, payment_method: 3, product_details: [] });

  it('keeps the dates in the order the reply lists them, each with its orders', () => {
    expect(historyGroups({ '2018-12-25': [order(2), order(3)], '2018-06-05': [order(1)] })).toEqual([
      { order_date: 'DEC 25, 2018', value: [order(2), order(3)] },
      { order_date: 'JUNE 05, 2018', value: [order(1)] },
    ]);
  });

  // A date with unreadable orders keeps its group with an empty list, hence [[]] and not [].
  it.each<[string, unknown, number[][]]>([
    ['an empty record', {}, []],
    ['an empty list, as some servers send for no dates', [], []],
    ['no payload', null, []],
    ['a date whose orders are no list', { '2018-06-05': 'none' }, [[]]],
    ['orders that are not records', { '2018-06-05': [null, order(4), 7] }, [[4]]],
  ])('reads %s', (_what, reply, ids) => {
    expect(historyGroups(reply).map((group) => group.value.map((o) => o.order_id))).toEqual(ids);
  });

  it.each([
    [1, 'Payment Mode: Credit Card'],
    [2, 'Payment Mode: Pay Pal'],
    ['3', 'Payment Mode: Cash Pay'],
    [7, 'Payment Mode:'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('payment method %j reads %j', (method, text) => {
    expect(paymentModeText(method)).toBe(text);
  });
});
