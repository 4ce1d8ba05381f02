/*
 * Checks that parseId takes whole numbers and padded digit text up to 2147483647, and gives null
 * for one above, zero and "1e3".
 */
import { describe, expect, it } from 'vitest';
import { parseId } from './api.js';

describe('parseId', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    [2147483647, 2147483647],
    ['2147483648', null],
    [99999999999, null],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['', null],
    [null, null],
    [true, null],
  ])('reads %j as %j', (value, id) => {
    expect(parseId(value)).toBe(id);
  });
});
