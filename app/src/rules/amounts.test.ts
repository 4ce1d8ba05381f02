import { describe, expect, it } from 'vitest';
import { amountText, depositSplit, isZeroAmount, lessDiscount } from './amounts';

describe('deposit split in exact decimal', () => {
  it.each([
    [19.99, 30, 5.997, 13.993],
    [25, 30, 7.5, 17.5],
    ['25', 30, 7.5, 17.5],
    [20, 25, 5, 15],
    [0, 30, 0, 0],
    [0.1, 30, 0.03, 0.07],
  ])('%s at %s%% gives %s now and %s later', (total, percent, deposit, rest) => {
    const split = depositSplit(total, percent);
    expect(split).toEqual({ deposit, rest });
    expect(JSON.stringify(split)).toBe(JSON.stringify({ deposit, rest }));
  });
});

describe('a total less a discount', () => {
  it.each([
    [25, 10, 15],
    [10.2, 10.5, 0],
    ['10.2', '10.2', 0],
    [19.99, 0.33, 19.66],
  ])('%s less %s is %s', (total, discount, rest) => {
    expect(lessDiscount(total, discount)).toBe(rest);
  });
});

describe('amount text', () => {
  it.each([
    [7.5, '7.5'],
    ['7.50', '7.5'],
    ['25.00', '25'],
    [5.997, '5.997'],
    [0, '0'],
    [null, ''],
  ])('%s reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('tells a zero total by value, whatever its form', () => {
    expect([0, '0', '0.00', 0.01, '5'].map(isZeroAmount)).toEqual([true, true, true, false, false]);
  });
});
