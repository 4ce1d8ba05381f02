/*
 * Pins how a rating turns into five icons and into the number shown beside them. Both go through
 * the same decimal rounding, so the rows sit on the edges where rounding changes the picture.
 */
import { describe, expect, it } from 'vitest';
import { oneDecimal, staricons } from './stars';

const S = 'star',
  H = 'star-half',
  O = 'star-outline';

describe('staricons', () => {
  // 3.74 rounds to 3.7 and keeps its half star, while 3.75 rounds to 3.8, whose 8 lifts it to four
  // whole stars.
  it.each([
    [0, [O, O, O, O, O]],
    [undefined, [O, O, O, O, O]],
    [null, [O, O, O, O, O]],
    ['', [O, O, O, O, O]],
    ['not a number', [O, O, O, O, O]],
    [3, [S, S, S, O, O]],
    [3.04, [S, S, S, O, O]],
    [3.05, [S, S, S, H, O]],
    ['3.5', [S, S, S, H, O]],
    [3.74, [S, S, S, H, O]],
    [3.75, [S, S, S, S, O]],
    [4.04, [S, S, S, S, O]],
    [4.2, [S, S, S, S, H]],
    ['4.75', [S, S, S, S, S]],
    [5, [S, S, S, S, S]],
    [0.3, [H, O, O, O, O]],
    [0.8, [S, O, O, O, O]],
  ])('draws %s as %j', (rating, icons) => {
    expect(staricons(rating)).toEqual(icons);
  });
});

describe('oneDecimal', () => {
  it.each([
    [4.45, 4.5],
    ['4', 4],
    [1.005, 1],
    [2.25, 2.3],
    [undefined, 0],
  ])('rounds %s to %s', (rating, shown) => {
    expect(oneDecimal(rating)).toBe(shown);
  });

  it('keeps a rating that is not a number as NaN', () => {
    expect(oneDecimal('abc')).toBeNaN();
  });
});
