/*
 * Table tests cover the three steps around a payment window: reading a page address's query,
 * deciding from it whether the payment has reached its final page, and building the address to
 * open. Unusable input is expected to give null in all three, not an error.
 */
import { paymentPageResult, paymentWindowAddress, readPageQuery } from './payment-page';

const PAGE = 'https://pay.example/return';

describe('readPageQuery', () => {
  // Reserved characters stay escaped, so `a%26b%3Dc` cannot be mistaken for further pairs, while
  // `%C3%A9` becomes é.
  it.each([
    ['plain pairs', `${PAGE}?module=payment&component=step3`, { module: 'payment', component: 'step3' }],
    ['a later duplicate key wins', `${PAGE}?a=1&b=2&a=3`, { a: '3', b: '2' }],
    ['the query ends at a second "?"', `${PAGE}?a=1?b=2`, { a: '1' }],
    ['a fragment stays in the last value', `${PAGE}?a=1#top`, { a: '1#top' }],
    ['escapes are decoded', `${PAGE}?name=Caf%C3%A9%20Zorbel`, { name: 'Café Zorbel' }],
    ['reserved escapes stay, "+" stays', `${PAGE}?ref=a%26b%3Dc%2Fd+e`, { ref: 'a%26b%3Dc%2Fd+e' }],
    ['an empty value is a value', `${PAGE}?a=`, { a: '' }],
  ])('reads %s', (_case, address, expected) => {
    // A null answer falls back to an empty list, so a wrongly rejected page shows up as a mismatch
    // and not as a thrown error.
    expect(Object.fromEntries(readPageQuery(address) ?? [])).toEqual(expected);
    expect(readPageQuery(address)).not.toBeNull();
  });

  // One bad part rejects the whole query: `module=payment&flag` gives null, not the good first
  // pair.
  it.each([
    ['no query', PAGE],
    ['an empty query', `${PAGE}?`],
    ['a key without "="', `${PAGE}?module=payment&flag`],
    ['a pair with two "="', `${PAGE}?module=payment&a=b=c`],
    ['an empty pair', `${PAGE}?a=1&&b=2`],
    ['a malformed escape', `${PAGE}?a=%E0%A4%A`],
    ['a double quote', `${PAGE}?a=%22x`],
    ['a backslash', `${PAGE}?a=x%5Cy`],
    ['a raw double quote', `${PAGE}?a="x"`],
  ])('ignores a page with %s', (_case, address) => {
    expect(readPageQuery(address)).toBeNull();
  });
});

describe('paymentPageResult', () => {
  // An empty object and null differ: the first is a final page that names no reference, the second
  // is no final page at all. A failed payment is final too.
  it.each([
    [
      'a paid final page',
      '?module=payment&component=step3&merchant_reference=R1',
      { merchantReference: 'R1' },
    ],
    [
      'a failed final page',
      '?module=payment&component=failed&merchant_reference=R2',
      { merchantReference: 'R2' },
    ],
    ['a final page without a reference', '?module=payment&component=step3', {}],
    ['another step', '?module=payment&component=step1&merchant_reference=R3', null],
    ['another module', '?module=basket&component=step3&merchant_reference=R4', null],
    ['a final page with a broken pair', '?module=payment&component=step3&merchant_reference=R5&x', null],
  ])('answers %s', (_case, query, expected) => {
    expect(paymentPageResult(PAGE + query)).toEqual(expected);
  });
});

describe('paymentWindowAddress', () => {
  // The Android mark goes in before any fragment, and a trailing "?" or "&" is reused, so `c?a=1&`
  // gains `type=android` without a doubled separator.
  it.each([
    ['https://pay.example/checkout?ref=1', false, 'https://pay.example/checkout?ref=1'],
    ['https://pay.example/checkout?ref=1', true, 'https://pay.example/checkout?ref=1&type=android'],
    ['http://127.0.0.1:8100/pay', true, 'http://127.0.0.1:8100/pay?type=android'],
    ['https://pay.example/c?', true, 'https://pay.example/c?type=android'],
    ['https://pay.example/c?a=1&', true, 'https://pay.example/c?a=1&type=android'],
    ['https://pay.example/c?a=1#card', true, 'https://pay.example/c?a=1&type=android#card'],
    [' https://pay.example/c ', false, 'https://pay.example/c'],
  ])('opens %s (Android %s) as %s', (url, android, expected) => {
    expect(paymentWindowAddress(url, android)).toBe(expected);
  });

  // Other schemes, relative paths and values that are not text are refused, even with the Android
  // mark asked for.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['/relative/pay'], [''], [undefined], [42]])(
    'opens nothing for %s',
    (url) => {
      expect(paymentWindowAddress(url, true)).toBeNull();
    },
  );
});
