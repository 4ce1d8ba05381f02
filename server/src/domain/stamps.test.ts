import { describe, expect, it } from 'vitest';
import { stampsAfterConfirmation } from './stamps.js';

describe('stampsAfterConfirmation', () => {
  it.each([
    [0, false, 1],
    [3, false, 4],
    [7, false, 8],
    [8, false, 8],
    [8, true, 0],
  ])('%i stamps, reward redeemed %s: %i', (current, redeemed, expected) => {
    expect(stampsAfterConfirmation(current, redeemed)).toBe(expected);
  });
});
