import { describe, expect, it } from 'vitest';
import { decideCancellation, type CancelFlag, type CancellableBooking } from './cancellation.js';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 5, 1, 12);

const booking = (over: Partial<CancellableBooking> = {}): CancellableBooking => ({
  status: 0,
  paymentState: 'full',
  startMs: NOW + 48 * HOUR,
  amountPaid: '40',
  totalPrice: '40',
  ...over,
});

describe('cancellation choices', () => {
  it.each<[string, Partial<CancellableBooking>, CancelFlag, ReturnType<typeof decideCancellation>]>([
    ['24 hours or more ahead: paid back less the card fee', { startMs: NOW + 24 * HOUR }, 1, { ok: true, status: 1, refundDue: '38' }],
    ['a deposit smaller than the card fee gives nothing back', { amountPaid: '1.5', paymentState: 'deposit' }, 1, { ok: true, status: 1, refundDue: '0' }],
    ['less than 24 hours ahead cannot take the full refund', { startMs: NOW + 23 * HOUR }, 1, { ok: false, reason: 'within 24 hours' }],
    ['after the start with the stylist late: full refund less the fee', { startMs: NOW - HOUR, status: 3 }, 1, { ok: true, status: 1, refundDue: '38' }],
    ['within 24 hours: half of what was paid, to the penny', { startMs: NOW + HOUR, amountPaid: '9.61', paymentState: 'deposit' }, 2, { ok: true, status: 2, refundDue: '4.81' }],
    ['half refund is refused once started', { startMs: NOW }, 2, { ok: false, reason: 'already started' }],
    ['keep a late stylist: a quarter of the total, to the penny', { startMs: NOW - HOUR, status: 3, amountPaid: '12', totalPrice: '39.99' }, 3, { ok: true, status: 5, refundDue: '10' }],
    ['keep needs the stylist marked late', { startMs: NOW - HOUR }, 3, { ok: false, reason: 'stylist not late' }],
    ['cancel a late stylist: all of it back', { startMs: NOW - HOUR, status: 3, amountPaid: '12' }, 4, { ok: true, status: 4, refundDue: '12' }],
    ['late cancel needs the stylist marked late', { startMs: NOW - HOUR, status: 5 }, 4, { ok: false, reason: 'stylist not late' }],
    ['an unpaid booking is not cancelled here', { paymentState: 'pending' }, 1, { ok: false, reason: 'not confirmed' }],
    ['a cancelled booking stays cancelled', { status: 2 }, 1, { ok: false, reason: 'already cancelled' }],
  ])('%s', (_name, over, flag, expected) => {
    expect(decideCancellation(booking(over), flag, NOW)).toEqual(expected);
  });
});
