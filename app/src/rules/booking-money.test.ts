/*
 * Checks the wording a customer reads about a booking, from sample records in the server's loose
 * shapes, where a status may be a number or text. One table covers the money lines, the other the
 * status sentence.
 */
import { describe, expect, it } from 'vitest';
import { bookingMoney, statusText } from './booking-money';

/**
 * Flattens each line to one string, so toEqual checks the order and catches a line that should be
 * absent.
 */
const lines = (record: Parameters<typeof bookingMoney>[0]) => bookingMoney(record).map((l) => `${l.label}: ${l.text}`);

describe('a booking’s money, from the server’s record', () => {
  // Times are given in UTC and read in UK time: 14:05Z in December stays 2:05 pm, 08:30Z in July
  // becomes 9:30 am. An empty or absent paid_at drops the date. A pending record stops after two
  // lines, and a stylist's cancellation omits the fee line even though the record holds a fee of
  // 0.
  it.each([
    [
      'paid in full',
      { status: 0, payment_state: 'full', price: '31.5', amount_paid: '31.5', paid_at: '2026-12-03T14:05:00Z', owing: '0' },
      ['Total: £31.50', 'Paid: £31.50 on Thu 3 Dec 2026, 2:05 pm', 'To pay at the visit: nothing'],
    ],
    [
      'a deposit',
      { status: 0, payment_state: 'deposit', price: '44.67', amount_paid: '11.17', paid_at: '2026-07-01T08:30:00Z', owing: '33.5' },
      ['Total: £44.67', 'Paid: £11.17 (deposit) on Wed 1 Jul 2026, 9:30 am', 'To pay at the visit: £33.50 in cash'],
    ],
    [
      'brought to nothing by a code',
      { status: 0, payment_state: 'full', price: '0', amount_paid: '0', paid_at: '2026-07-01T08:30:00Z', owing: '0' },
      ['Total: £0.00', 'Paid: £0.00 on Wed 1 Jul 2026, 9:30 am', 'To pay at the visit: nothing'],
    ],
    [
      'cancelled within 24 hours',
      {
        status: 2,
        payment_state: 'full',
        price: '31.5',
        amount_paid: '31.5',
        paid_at: '',
        owing: '0',
        refund_due: '15.75',
        cancellation_fee: '15.75',
      },
      ['Total: £31.50', 'Paid: £31.50', 'Refunded: £15.75', 'Cancellation fee: £15.75'],
    ],
    [
      'kept with 25% off',
      { status: '5', payment_state: 'full', price: '40', amount_paid: '40', owing: '0', refund_due: '10' },
      ['Total: £40.00', 'Paid: £40.00', 'Refunded: £10.00', 'To pay at the visit: nothing'],
    ],
    [
      'cancelled by the stylist, a deposit paid',
      {
        status: 4,
        cancelled_by: 'stylist',
        payment_state: 'deposit',
        price: '40',
        amount_paid: '12',
        owing: '0',
        refund_due: '12',
        cancellation_fee: '0',
      },
      ['Total: £40.00', 'Paid: £12.00 (deposit)', 'Refunded: £12.00'],
    ],
    ['not paid yet', { status: 0, payment_state: 'pending', price: '20' }, ['Total: £20.00', 'Paid: nothing yet']],
  ])('%s', (_case, record, expected) => {
    expect(lines(record)).toEqual(expected);
  });
});

describe('what a status means', () => {
  // Status 5 names the percentage only when one is passed. For status 4 just the exact value
  // stylist changes the wording; an empty cancelled_by gives the general one.
  it.each([
    [{ status: 0 }, undefined, 'Confirmed'],
    [{ status: '2' }, undefined, 'Cancelled'],
    [{ status: 3 }, undefined, 'Your stylist is running late'],
    [{ status: 4, cancelled_by: '' }, undefined, 'Cancelled: everything refunded'],
    [{ status: 4, cancelled_by: 'stylist' }, undefined, 'Cancelled by your stylist: everything refunded'],
    [{ status: 5 }, 25, 'Kept with 25% off'],
    [{ status: 5 }, undefined, 'Kept with a discount for the late stylist'],
  ])('%j', (record, percent, text) => {
    expect(statusText(record, percent)).toBe(text);
  });
});
