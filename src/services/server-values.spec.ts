/*
 * Feeds tables of raw server values to the readers in `server-values` and checks what each makes
 * of them. Most rows pair one value with the results of two readers, which shows where the two
 * part ways. The readers keep no state, so the rows are independent and may run in any order.
 */
import {
  isRecord,
  recordList,
  figureText,
  serverAmount,
  serverCount,
  serverFlag,
  serverNumber,
  serverText,
} from './server-values';

describe('server values', () => {
  it.each([
    [0, false, 0],
    ['0', false, 0],
    ['', false, 0],
    [null, false, 0],
    [undefined, false, 0],
    ['12', true, 12],
    [12, true, 12],
    [true, true, 0],
    ['true', true, 0],
    ['false', false, 0],
    [false, false, 0],
    [' 3 ', true, 3],
    ['abc', false, 0],
    [Number.NaN, false, 0],
  ])('%j reads as flag %s and number %s', (value, flag, number) => {
    // The two readers part on booleans and words: true and "true" are set flags yet count as 0,
    // since `serverNumber` gives 0 for booleans and for texts that don't parse.
    expect(serverFlag(value)).toBe(flag);
    expect(serverNumber(value)).toBe(number);
  });

  // An inner list is dropped too, although `typeof []` is "object".
  it.each<[unknown, object[]]>([
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[null, { id: 1 }, 7, 'x', [], undefined], [{ id: 1 }]],
    [{ id: 1 }, []],
    ['[]', []],
    [null, []],
  ])('the records of %j are %j', (value, records) => {
    expect(recordList(value)).toEqual(records);
  });

  it.each<[unknown, boolean, string | undefined]>([
    [{ a: 1 }, true, undefined],
    [[], false, undefined],
    [null, false, undefined],
    ['1,250', false, '1,250'],
    [1250, false, '1250'],
    [Number.NaN, false, undefined],
    [true, false, undefined],
  ])('%j is a record: %s, as text: %j', (value, record, text) => {
    expect(isRecord(value)).toBe(record);
    // "1,250" keeps its comma, because `serverText` hands texts back untouched.
    expect(serverText(value)).toBe(text);
  });

  // A comma must be followed by exactly three digits, so "1,260.00" passes and "1,26" gives the
  // empty text.
  it.each<[unknown, string]>([
    [45, '45'],
    ['12.50', '12.50'],
    [' 8 ', '8'],
    ['1,260.00', '1,260.00'],
    [-3, '-3'],
    ['12 AED', ''],
    ['1,26', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [{ amount: 4 }, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('the figure %j is shown as %j', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // What a cart line or bill row may show: the figure as sent, or nothing at all.
  it.each<[unknown, string | undefined, number | undefined]>([
    [50, '50', 50],
    ['12.50', '12.50', undefined],
    [' 7 ', '7', 7],
    ['1,255.50', '1,255.50', undefined],
    [-5, '-5', undefined],
    [0, '0', 0],
    ['', undefined, undefined],
    [{ amount: 50 }, undefined, undefined],
    [[50], undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
    ['50 AED', undefined, undefined],
    ['1e400', undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [2 ** 53 + 2, String(2 ** 53 + 2), undefined],
    ['9007199254740993', '9007199254740993', undefined],
    ['9'.repeat(400), undefined, undefined],
    [2.5, '2.5', undefined],
  ])('%j shows as the amount %j and the count %j', (value, amount, count) => {
    // The 400 nines match the digit pattern but become Infinity as a number, so they are refused;
    // "1e400" already fails the pattern.
    expect(serverAmount(value)).toBe(amount);
    // Above 2 ** 53 - 1 whole numbers are no longer exact: "9007199254740993" would turn into
    // ...992, so it still shows as an amount but gives no count.
    expect(serverCount(value)).toBe(count);
  });
});
