/*
 * Checks the money helpers on amounts given as text, numbers and Big values. Deposits are tested
 * on chosen amounts and then swept over a whole range of totals; the remaining cases cover
 * parsing, comparing, discounting and the two text forms. Results are compared as text, so the
 * exact pence and trailing zeros count.
 */
import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import {
  afterDiscount,
  isWholePence,
  poundsText,
  formatMoney,
  lowestAmount,
  NEW_BOOKING_DEPOSIT_PERCENT,
  parseMoney,
  PENDING_BOOKING_DEPOSIT_PERCENT,
  depositOf,
} from './money.js';

describe('depositOf', () => {
  // 31.99 at 30% is 9.597, which rounds to 9.60 and leaves 22.39. One penny at 30% would round to
  // nothing, so the deposit is raised to the full 0.01.
  it.each([
    ['31.99', NEW_BOOKING_DEPOSIT_PERCENT, '9.60', '22.39'],
    ['19.99', NEW_BOOKING_DEPOSIT_PERCENT, '6.00', '13.99'],
    ['25', NEW_BOOKING_DEPOSIT_PERCENT, '7.50', '17.50'],
    // Never a deposit of nothing on a total above nothing.
    ['0.01', NEW_BOOKING_DEPOSIT_PERCENT, '0.01', '0.00'],
    ['36.99', PENDING_BOOKING_DEPOSIT_PERCENT, '9.25', '27.74'],
    ['20', PENDING_BOOKING_DEPOSIT_PERCENT, '5.00', '15.00'],
    ['0', NEW_BOOKING_DEPOSIT_PERCENT, '0.00', '0.00'],
    // 0.05 at 30% is 0.015, half a penny: rounded up.
    [0.05, NEW_BOOKING_DEPOSIT_PERCENT, '0.02', '0.03'],
  ])('%s at %i%% is %s now and %s later', (total, percent, deposit, rest) => {
    const now = depositOf(total, percent);
    expect([poundsText(now), poundsText(new Big(total).minus(now))]).toEqual([deposit, rest]);
  });

  it('always adds up to the total, in whole pence, for every total up to £100', () => {
    // Counting in integer pence and dividing with Big keeps each total exact, where adding 0.01
    // repeatedly as a float would drift.
    for (let pence = 1; pence <= 10_000; pence++) {
      const total = new Big(pence).div(100);
      for (const percent of [NEW_BOOKING_DEPOSIT_PERCENT, PENDING_BOOKING_DEPOSIT_PERCENT]) {
        const deposit = depositOf(total, percent);
        // A deposit must be whole pence, above zero and no more than the total; the thrown message
        // names the total and percentage that failed.
        if (!isWholePence(deposit) || deposit.lte(0) || deposit.gt(total)) {
          throw new Error(`${total} at ${percent}% takes a deposit of ${deposit}`);
        }
      }
    }
  });
});

describe('money texts', () => {
  // The compact form drops trailing zeros, so '7.50' and 7.5 both come back as '7.5'. Exponent
  // notation is refused although it is numeric.
  it.each([
    ['7.50', '7.5'],
    [7.5, '7.5'],
    ['25.000', '25'],
    [19.99, '19.99'],
    ['1e-9', null],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    ['12.', '12'],
  ])('reads %j as %j', (input, expected) => {
    const parsed = parseMoney(input);
    expect(parsed === null ? null : formatMoney(parsed)).toBe(expected);
  });

  it.each([
    [['25', '9.99', '10'], '9.99'],
    // By value, not as text: "9.5" sorts after "10" as text.
    [['10', '9.5'], '9.5'],
    // Equal amounts: the first, as written.
    [['22.50', '22.5'], '22.50'],
    [[], undefined],
  ])('finds the lowest of %j: %j', (amounts, lowest) => {
    expect(lowestAmount(amounts)).toBe(lowest);
  });

  // 3.335 is rounded to 3.34 before subtracting, giving 16.65; subtracting first would leave
  // 16.655.
  it.each([
    ['10.2', '10.5', '0'],
    ['25', '10', '15'],
    // A discount stored with a fraction of a penny is taken off to the penny.
    ['19.99', '3.335', '16.65'],
  ])('takes %s less %s to %s, never below zero', (total, discount, rest) => {
    expect(formatMoney(afterDiscount(total, discount))).toBe(rest);
  });

  // Text for people has two decimals, unlike the compact form: 9.6 becomes '9.60', and 5.997
  // rounds up to '6.00'.
  it.each([
    ['47.5', '47.50'],
    [9.6, '9.60'],
    ['0', '0.00'],
    ['5.997', '6.00'],
    ['12', '12.00'],
  ])('shows %j to a person as £%s', (value, text) => {
    expect(poundsText(value)).toBe(text);
  });
});
