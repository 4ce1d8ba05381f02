/*
 * Checks what a booking is charged, when it stops being new and which amount is quoted back, all
 * on plain values with the clock passed in. The cases are tables of a booking, a route or an asked
 * amount, and the expected result. Amounts are compared as the text `formatMoney` gives, so a row
 * holds "7.5" and not a Big object.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money.js';
import { amountDue, isNewBooking, quotedAmount, type BookingCharge, type PaymentRoute } from './payment-amount.js';

/**
 * `isNew` alone picks between 30% and 25%, while `depositChosen` matters only when the route is
 * the page straight after booking. Keeping the two apart lets a row set them against each other.
 */
const fresh = (total: string, depositChosen = false): BookingCharge => ({ total, depositChosen, isNew: true });
const pending = (total: string, depositChosen = false): BookingCharge => ({ total, depositChosen, isNew: false });

describe('amountDue', () => {
  // Percentages are taken after the further code and then rounded: 25% of 36.99 is 9.2475, charged
  // as 9.25, and 30 less 10 leaves 20, whose quarter is 5. A code of 10 on a total of 8 stops at 0
  // instead of going negative.
  it.each<[string, BookingCharge, PaymentRoute, string]>([
    ['new booking paid in full', fresh('25'), { kind: 'new' }, '25'],
    ['new booking on the deposit path, 30% to the penny', fresh('31.99', true), { kind: 'new' }, '9.6'],
    ['new booking whose code brought it to zero', fresh('0', true), { kind: 'new' }, '0'],
    // The booking decides the share, not the page: a new booking on the detail page still pays 30%.
    ['new booking asked through the detail page', fresh('25'), { kind: 'pending', deposit: true }, '7.5'],
    ['pending booking paid in full', pending('40', true), { kind: 'pending', deposit: false }, '40'],
    ['pending booking deposit, 25% to the penny', pending('36.99'), { kind: 'pending', deposit: true }, '9.25'],
    ['pending booking on the page straight after booking pays 25%', pending('20', true), { kind: 'new' }, '5'],
    ['pending deposit after a further code', pending('30'), { kind: 'pending', deposit: true, extraDiscount: '10' }, '5'],
    ['a further code larger than the total', pending('8'), { kind: 'pending', deposit: false, extraDiscount: '10' }, '0'],
  ])('%s', (_, booking, route, expected) => {
    expect(formatMoney(amountDue(booking, route).amount)).toBe(expected);
  });

  it.each<[string, BookingCharge, PaymentRoute, boolean]>([
    ['new booking on the deposit path', fresh('25', true), { kind: 'new' }, true],
    ['new booking on the deposit path at a total of 0', fresh('0', true), { kind: 'new' }, false],
    ['pending deposit', pending('25'), { kind: 'pending', deposit: true }, true],
    ['pending deposit a further code takes to 0', pending('8'), { kind: 'pending', deposit: true, extraDiscount: '10' }, false],
  ])('counts as a deposit only while something is left to pay: %s', (_, booking, route, deposit) => {
    expect(amountDue(booking, route).deposit).toBe(deposit);
  });
});

describe('isNewBooking', () => {
  const booked = '2026-12-01T10:00:00.000Z';
  // The hold ends exactly at 10:30:00 and the comparison is strict, so that instant already counts
  // as pending while one second earlier is still new.
  it.each([
    ['2026-12-01T10:29:59.000Z', true],
    ['2026-12-01T10:30:00.000Z', false],
    ['2026-12-02T10:00:00.000Z', false],
  ])('a booking made at 10:00 with a 30-minute hold is new at %s: %s', (now, expected) => {
    expect(isNewBooking(booked, new Date(now), 30)).toBe(expected);
  });
});

describe('quotedAmount', () => {
  // A positive figure below the total gets the deposit, so 1 on a pending 20 answers 5. A figure
  // above the total, or one that is no number, falls through to the choice made when booking: 20
  // in full here, but 6 for the 19.99 booking on the deposit path.
  it.each<[BookingCharge, unknown, string]>([
    [pending('20'), '20', '20'],
    [pending('20'), '5.00', '5'],
    // A deposit other than the booking's own gets the booking's own: 25% once pending, 30% while new.
    [pending('20'), 6, '5'],
    [fresh('20'), 6, '6'],
    [fresh('20'), 5, '6'],
    [pending('20'), '1', '5'],
    [pending('20'), '25', '20'],
    [pending('20'), 'abc', '20'],
    [pending('20'), undefined, '20'],
    [fresh('19.99', true), undefined, '6'],
    // A client working in binary floating point still names the server's figure.
    [fresh('31.99', true), 9.600000000000001, '9.6'],
  ])('%j asked %j answers %s', (booking, asked, expected) => {
    expect(quotedAmount(booking, asked)).toBe(expected);
  });
});
