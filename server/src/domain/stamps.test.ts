/*
 * Checks that a stamp needs a payment above zero, even a penny, and no reward redeemed on that
 * visit.
 */
import { describe, expect, it } from 'vitest';
import { earnsStamp } from './stamps.js';

describe('earnsStamp', () => {
  it.each([
    ['25', false, true],
    ['0.01', false, true],
    ['0', false, false],
    ['15', true, false],
    ['0', true, false],
  ])('paid %s, reward redeemed %s: %s', (paid, redeemed, expected) => {
    expect(earnsStamp(paid, redeemed)).toBe(expected);
  });
});
