/*
 * Checks the row arithmetic at the edges of a list and in its middle, with no element measured.
 */
import { describe, expect, it } from 'vitest';
import { firstRows, rowRange } from './row-range';

describe('rowRange', () => {
  it.each([
    // offset, viewport height, row height, rows, expected [start, end, before, after]
    ['list below the top of the screen', -300, 800, 100, 1000, [0, 11, 0, 98900]],
    ['at the top', 0, 800, 100, 1000, [0, 14, 0, 98600]],
    ['scrolled into the middle', 50_000, 800, 100, 1000, [494, 514, 49400, 48600]],
    ['at the end', 99_200, 800, 100, 1000, [986, 1000, 98600, 0]],
    ['a short list', 0, 800, 100, 5, [0, 5, 0, 0]],
    ['past the end after the list shrank', 50_000, 800, 100, 30, [30, 30, 3000, 0]],
    ['no list', 0, 800, 100, 0, [0, 0, 0, 0]],
  ])('%s', (_case, offset, height, row, count, [start, end, before, after]) => {
    // Worked for the middle case: rows 500 to 508 are on screen, six more either side give 494 to
    // 514, leaving 494 × 100 = 49,400 pixels above and 486 × 100 = 48,600 below.
    expect(rowRange(offset, height, row, count)).toEqual({ start, end, before, after });
  });

  it('draws the first rows while the rows have not been measured', () => {
    expect(rowRange(5000, 800, 0, 1000)).toEqual(firstRows(1000));
    expect(firstRows(1000)).toEqual({ start: 0, end: 8, before: 0, after: 0 });
  });
});
