/*
 * Pins the money arithmetic to exact pence: tables give worked cases for splitting, discounting
 * and printing an amount, and one loop over every penny up to £100 checks that deposit and rest
 * add up to the total.
 */
import { describe, expect, it } from 'vitest';
import { amountText, depositSplit, isZeroAmount, lessDiscount } from './amounts';

describe('deposit split in whole pence', () => {
  // 31.99 at 30% is 9.597, rounded to 9.60, and the rest is 31.99 less that, 22.39. For 0.01 the
  // share rounds to 0, so it is raised to a penny and the rest is 0.
  it.each([
    [31.99, 30, 9.6, 22.39],
    [19.99, 30, 6, 13.99],
    [25, 30, 7.5, 17.5],
    ['25', 30, 7.5, 17.5],
    // Never a deposit of nothing on a total above nothing.
    [0.01, 30, 0.01, 0],
    [36.99, 25, 9.25, 27.74],
    [20, 25, 5, 15],
    [0, 30, 0, 0],
  ])('%s at %s%% gives %s now and %s later', (total, percent, deposit, rest) => {
    const split = depositSplit(total, percent);
    expect(split).toEqual({ deposit, rest });
    // The request body carries the same figures, with no binary-float tail.
    expect(JSON.stringify(split)).toBe(JSON.stringify({ deposit, rest }));
  });

  it('adds up to the total in whole pence for every total up to £100', () => {
    for (let p = 1; p <= 10_000; p++) {
      const total = p / 100;
      for (const percent of [30, 25]) {
        const { deposit, rest } = depositSplit(total, percent);
        const depositPence = Math.round(deposit * 100);
        const restPence = Math.round(rest * 100);
        // The tolerance forgives binary error in deposit * 100 but still catches a deposit with a
        // fraction of a penny.
        if (depositPence + restPence !== p || depositPence < 1 || Math.abs(deposit * 100 - depositPence) > 1e-6) {
          throw new Error(`${total} at ${percent}% splits into ${deposit} + ${rest}`);
        }
      }
    }
  });
});

describe('a total less a discount', () => {
  // Each side is rounded before subtracting: 3.335 becomes 3.34, giving 16.65, where rounding only
  // the result would give 16.66.
  it.each([
    [25, 10, 15],
    [10.2, 10.5, 0],
    ['10.2', '10.2', 0],
    [19.99, 0.33, 19.66],
    [19.99, '3.335', 16.65],
  ])('%s less %s is %s', (total, discount, rest) => {
    expect(lessDiscount(total, discount)).toBe(rest);
  });
});

describe('amount text', () => {
  it.each([
    [7.5, '7.50'],
    ['7.50', '7.50'],
    ['25.00', '25.00'],
    [25, '25.00'],
    [9.597, '9.60'],
    [0, '0.00'],
    [null, ''],
  ])('%s reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('tells a zero total by value, whatever its form', () => {
    expect([0, '0', '0.00', 0.01, '5'].map(isZeroAmount)).toEqual([true, true, true, false, false]);
  });
});
