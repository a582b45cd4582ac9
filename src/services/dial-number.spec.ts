/*
 * Checks which stored phone numbers become a dial address and which give undefined.
 */
import { dialAddress } from './dial-number';

describe('dialAddress', () => {
  // The first six rows keep only the digits and a leading "+". '- . ()' has only permitted
  // characters but no digit, so it is refused by the later check.
  it.each([
    ['+971045550123', 'tel:+971045550123'],
    [' +971 04 555 0123 ', 'tel:+971045550123'],
    ['045550123', 'tel:045550123'],
    ['971-04-555-0123', 'tel:971045550123'],
    ['+971 (04) 555.0123', 'tel:+971045550123'],
    ['(04) 555 0123', 'tel:045550123'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['+', undefined],
    ['   ', undefined],
    ['- . ()', undefined],
    ['*#06#', undefined],
    ['0455;ext=1', undefined],
    ['0455,1', undefined],
    ['tel:0455', undefined],
    ['04+55', undefined],
    ['++97104', undefined],
    ['0455 x12', undefined],
    ['javascript:alert(1)', undefined],
  ])('stored %j dials %j', (stored, address) => {
    expect(dialAddress(stored)).toBe(address);
  });
});
