/*
 * Pins the exact text that values and keys take in a payment address.
 */
import { describe, expect, it } from 'vitest';
import { addressValue, pageAddress } from './query-string';

describe('values in a payment address', () => {
  // The "%" in '10% off' becomes %25 just once, because "&", "#" and "+" are replaced after
  // encodeURI has run. Null gives an empty value, but 0 stays '0'.
  it.each([
    ['9:30 AM', '9:30%20AM'],
    ['14:00:00', '14:00:00'],
    ['2019-3-9', '2019-3-9'],
    ['41~9:30 AM~10:30:00', '41~9:30%20AM~10:30:00'],
    ['5.997', '5.997'],
    ['10% off', '10%25%20off'],
    ['Spring & Summer #1 + more', 'Spring%20%26%20Summer%20%231%20%2B%20more'],
    [null, ''],
    [0, '0'],
  ])('%j goes as %s', (value, text) => {
    expect(addressValue(value)).toBe(text);
  });

  it('keeps the keys in the order given', () => {
    expect(
      pageAddress('p.php', [
        ['b', 1],
        ['a', '9:30 AM'],
      ]),
    ).toBe('p.php?b=1&a=9:30%20AM');
  });
});
