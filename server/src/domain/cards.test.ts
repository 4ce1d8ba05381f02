/*
 * Runs the card checks against a fixed clock, so expiry results do not drift as real time passes.
 * The checksum is tested alone on bare digits. The full check starts from one good card and
 * overrides a single field per refusal, so each refusal has one cause and its field and message
 * can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { CardMessages, checkCard, luhnValid } from './cards.js';

const now = new Date('2025-06-15T12:00:00Z');

// '42424242' sums to 40 and would pass the checksum, so that row tests the length rule alone.
describe('luhnValid', () => {
  it.each([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['5555555555554444', true],
    ['4242424242424241', false],
    ['0000000000000000', true],
    ['42424242', false],
    ['4242x24242424242', false],
  ])('%s → %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });
});

describe('checkCard', () => {
  const good = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' };

  it('accepts a good card and keeps only what is needed', () => {
    expect(checkCard(good, now)).toEqual({
      ok: true,
      card: { number: '4242424242424242', lastFour: '4242', expMonth: 12, expYear: 2030, cvc: '123' },
    });
  });

  it.each([
    ['a number failing the checksum', { number: '4242 4242 4242 4241' }, 'number', CardMessages.number],
    ['an empty number', { number: '' }, 'number', CardMessages.number],
    ['a malformed expiry', { expiry: '1230' }, 'expiry', CardMessages.expiry],
    ['month 13', { expiry: '13/30' }, 'expiry', CardMessages.expiry],
    ['last month', { expiry: '05/25' }, 'expiry', CardMessages.expired],
    ['last year', { expiry: '12/24' }, 'expiry', CardMessages.expired],
    ['a two digit CVC', { cvc: '12' }, 'cvc', CardMessages.cvc],
    ['a five digit CVC', { cvc: '12345' }, 'cvc', CardMessages.cvc],
  ])('refuses %s', (_, change, field, message) => {
    expect(checkCard({ ...good, ...change }, now)).toEqual({ ok: false, field, message });
  });

  // 06/25 is the month of `now` and still counts as valid; the CVC has four digits here so that
  // both allowed lengths are accepted somewhere.
  it.each(['06/25', '6/2025', '07 / 25'])('accepts expiry %s in or after this month', (expiry) => {
    expect(checkCard({ ...good, expiry, cvc: '1234' }, now).ok).toBe(true);
  });
});
