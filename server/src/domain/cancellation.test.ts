/*
 * Runs the cancellation decision over a paid booking, varying its state, its start and the
 * customer's answer. The booking's situation is settled first, then whether the answer fits it,
 * and only then the money, so refusals are checked by their wording and acceptances by new status
 * and refund. Time is a fixed instant passed in, which lets the cases sit exactly on the
 * boundaries.
 */
import { describe, expect, it } from 'vitest';
import { decideCancellation, type CancelFlag, type CancellableBooking } from './cancellation.js';

const HOUR = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so 5 is June: noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * Unchanged, the booking is fully paid and starts in 48 hours, so it falls on the early side of
 * the 24-hour window.
 */
const booking = (over: Partial<CancellableBooking> = {}): CancellableBooking => ({
  status: 0,
  paymentState: 'full',
  startMs: NOW + 48 * HOUR,
  amountPaid: '40',
  totalPrice: '40',
  ...over,
});

/**
 * An object is the accepted result without its `ok`; a pattern means a refusal whose reason must
 * match it.
 */
type Expected = { status: number; refundDue: string } | RegExp;

describe('cancellation choices', () => {
  // Exactly 24 hours ahead still counts as early, and a start equal to NOW counts as started.
  // Halves of a penny round up: 50% of 9.61 is 4.805, refunded as 4.81. Keeping a late stylist's
  // visit is reckoned on the total price, not on the 12 paid: 25% of 39.99 is 9.9975, refunded as
  // 10.
  it.each<[string, Partial<CancellableBooking>, CancelFlag, Expected]>([
    ['24 hours or more ahead: paid back less the card fee', { startMs: NOW + 24 * HOUR }, 1, { status: 1, refundDue: '38' }],
    [
      'a deposit smaller than the card fee gives nothing back',
      { amountPaid: '1.5', paymentState: 'deposit' },
      1,
      { status: 1, refundDue: '0' },
    ],
    [
      'less than 24 hours ahead cannot take the full refund',
      { startMs: NOW + 23 * HOUR },
      1,
      /less than 24 hours away, so the 50% cancellation fee applies/,
    ],
    [
      'within 24 hours: half of what was paid back, to the penny',
      { startMs: NOW + HOUR, amountPaid: '9.61', paymentState: 'deposit' },
      2,
      { status: 2, refundDue: '4.81' },
    ],
    ['the within-24-hours answer is refused further ahead', {}, 2, /more than 24 hours away/],
    ['nothing is cancelled once started', { startMs: NOW }, 2, /already started/],
    [
      'keep a late stylist: a quarter of the total, to the penny',
      { startMs: NOW - HOUR, status: 3, amountPaid: '12', totalPrice: '39.99' },
      3,
      { status: 5, refundDue: '10' },
    ],
    [
      'a late stylist marked before the start still offers the late choices',
      { startMs: NOW + HOUR, status: 3, amountPaid: '12' },
      4,
      { status: 4, refundDue: '12' },
    ],
    [
      'a late stylist is not cancelled with the card fee kept',
      { startMs: NOW - HOUR, status: 3 },
      1,
      /marked late: you can keep the appointment with 25% off/,
    ],
    ['keep needs the stylist marked late', { startMs: NOW + 48 * HOUR }, 3, /more than 24 hours away/],
    ['cancel a late stylist: all of it back', { startMs: NOW - HOUR, status: 3, amountPaid: '12' }, 4, { status: 4, refundDue: '12' }],
    ['a kept visit is not cancelled afterwards', { startMs: NOW - HOUR, status: 5 }, 4, /kept this appointment with 25% off/],
    ['an unpaid booking is not cancelled here', { paymentState: 'pending' }, 1, /not paid/],
    ['a cancelled booking stays cancelled', { status: 2 }, 1, /already cancelled/],
  ])('%s', (_name, over, flag, expected) => {
    const decision = decideCancellation(booking(over), flag, NOW);
    if (expected instanceof RegExp) {
      expect(decision.ok).toBe(false);
      // The `!decision.ok` test narrows the type, since `reason` exists only on a refusal.
      expect(!decision.ok && decision.reason).toMatch(expected);
    } else {
      expect(decision).toEqual({ ok: true, ...expected });
    }
  });
});
