/*
 * Checks the charge and the quoted amount where the route, not a state held by the booking,
 * decides the deposit share. A `new` route follows the booking's own `depositChosen`, and a
 * `pending` route follows its own `deposit` flag. Results are compared as wire text.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money.js';
import { amountDue, quotedAmount, type BookingCharge, type PaymentRoute } from './paymentAmount.js';

describe('amountDue', () => {
  // The pending row with `depositChosen: true` still pays 40 in full, because that route reads
  // only its own flag. The further code comes off before the share is taken: 30 less 10 is 20, and
  // 25% of that is 5.
  it.each<[string, BookingCharge, PaymentRoute, string]>([
    ['new booking paid in full', { total: '25', depositChosen: false }, { kind: 'new' }, '25'],
    ['new booking on the deposit path', { total: '19.99', depositChosen: true }, { kind: 'new' }, '5.997'],
    ['new booking whose code brought it to zero', { total: '0', depositChosen: true }, { kind: 'new' }, '0'],
    ['pending booking paid in full', { total: '40', depositChosen: true }, { kind: 'pending', deposit: false }, '40'],
    ['pending booking deposit', { total: '20', depositChosen: false }, { kind: 'pending', deposit: true }, '5'],
    [
      'pending booking deposit after a further code',
      { total: '30', depositChosen: false },
      { kind: 'pending', deposit: true, extraDiscount: '10' },
      '5',
    ],
    [
      'a further code larger than the total',
      { total: '8', depositChosen: false },
      { kind: 'pending', deposit: false, extraDiscount: '10' },
      '0',
    ],
  ])('%s', (_, booking, route, expected) => {
    expect(formatMoney(amountDue(booking, route).amount)).toBe(expected);
  });

  // The flag is worked out from the total after any code: 10 off 8 leaves 0, so the result is no
  // deposit although the route asked for one.
  it.each<[string, BookingCharge, PaymentRoute, boolean]>([
    ['new booking on the deposit path', { total: '25', depositChosen: true }, { kind: 'new' }, true],
    ['new booking on the deposit path at a total of 0', { total: '0', depositChosen: true }, { kind: 'new' }, false],
    ['pending deposit', { total: '25', depositChosen: false }, { kind: 'pending', deposit: true }, true],
    ['pending deposit a further code takes to 0', { total: '8', depositChosen: false }, { kind: 'pending', deposit: true, extraDiscount: '10' }, false],
  ])('counts as a deposit only while something is left to pay: %s', (_, booking, route, deposit) => {
    expect(amountDue(booking, route).deposit).toBe(deposit);
  });
});

describe('quotedAmount', () => {
  const booking = { total: '20', depositChosen: false };
  // Both deposit shares of 20 are accepted whatever the booking chose, so 6 (30%) and 5 (25%) are
  // each answered as asked. 1 matches no figure and gets the full 20, since this booking was not
  // made on the deposit path.
  it.each<[unknown, string]>([
    ['20', '20'],
    [6, '6'],
    ['5.00', '5'],
    // Any other figure is not the server's: answer what this booking pays.
    ['1', '20'],
    ['abc', '20'],
    [undefined, '20'],
  ])('asked %j answers %s', (asked, expected) => {
    expect(quotedAmount(booking, asked)).toBe(expected);
  });

  it('takes the app’s floating-point deposit for the exact one', () => {
    expect(quotedAmount({ total: '19.99', depositChosen: true }, 0.3 * 19.99)).toBe('5.997');
  });
});
