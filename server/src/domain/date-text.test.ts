/*
 * Checks that typed dates are padded or rejected, and that the booking limit lands a year ahead.
 */
import { expect, it } from 'vitest';
import { lastBookableDate, parseDateText } from './date-text.js';

it.each([
  ['2026-12-3', '2026-12-03'],
  ['2026-03-09', '2026-03-09'],
  ['2028-2-29', '2028-02-29'],
  ['2027-2-29', null],
  ['2026-13-1', null],
  ['2026/12/3', null],
  ['26-12-3', null],
  ['', null],
])('reads the date text %j', (text, want) => {
  expect(parseDateText(text)).toBe(want);
});

// 2029 has no 29 February, so the day rolls over to 1 March.
it.each([
  ['2026-06-03', '2027-06-03'],
  ['2026-12-31', '2027-12-31'],
  ['2028-02-29', '2029-03-01'],
])('from %s the last bookable day is %s', (today, last) => {
  expect(lastBookableDate(today)).toBe(last);
});
