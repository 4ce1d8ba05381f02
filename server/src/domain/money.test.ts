import { describe, expect, it } from 'vitest';
import {
  afterDiscount,
  formatMoney,
  lowestAmount,
  NEW_BOOKING_DEPOSIT_PERCENT,
  parseMoney,
  PENDING_BOOKING_DEPOSIT_PERCENT,
  splitDeposit,
} from './money.js';

describe('splitDeposit', () => {
  it.each([
    ['19.99', NEW_BOOKING_DEPOSIT_PERCENT, '5.997', '13.993'],
    ['25', NEW_BOOKING_DEPOSIT_PERCENT, '7.5', '17.5'],
    ['20', PENDING_BOOKING_DEPOSIT_PERCENT, '5', '15'],
    ['0', NEW_BOOKING_DEPOSIT_PERCENT, '0', '0'],
    [0.1, PENDING_BOOKING_DEPOSIT_PERCENT, '0.025', '0.075'],
  ])('%s at %i%% is %s now and %s later', (total, percent, deposit, rest) => {
    const split = splitDeposit(total, percent);
    expect(formatMoney(split.deposit)).toBe(deposit);
    expect(formatMoney(split.rest)).toBe(rest);
  });
});

describe('money texts', () => {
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

  it('never lets a discount take the total below zero', () => {
    expect(formatMoney(afterDiscount('10.2', '10.5'))).toBe('0');
    expect(formatMoney(afterDiscount('25', '10'))).toBe('15');
  });
});
