/*
 * Checks that UK numbers typed in several ways come out in one national form, and that anything
 * else gives null.
 */
import { describe, expect, it } from 'vitest';
import { ukPhoneNumber } from './uk-phone.js';

describe('UK telephone numbers', () => {
  it.each([
    ['a mobile', '07911123456', '07911 123456'],
    ['with blanks', '07911 123 456', '07911 123456'],
    ['in international form', '+44 7911 123456', '07911 123456'],
    ['a London number', '020 7123 4567', '020 7123 4567'],
    ['a Jersey mobile', '07797 123456', '07797 123456'],
  ])('%s', (_case, typed, saved) => {
    expect(ukPhoneNumber(typed)).toBe(saved);
  });

  // The +1 number brings its own country code, which overrides the GB default and is then refused
  // for not being 44. Blanks trim to nothing and give null before any parsing.
  it.each([
    ['words', 'call me maybe'],
    ['a digit short', '0791112345'],
    ['a number abroad', '+1 212 555 0100'],
    ['nothing', '  '],
  ])('%s is not one', (_case, typed) => {
    expect(ukPhoneNumber(typed)).toBeNull();
  });
});
