import { formatMoney, money, percentOf, toPence, type Money } from './money.js';
import { BookingStatus, isCancelled, isPaid } from './booking-status.js';

/** What the card processor keeps of a refunded payment, in pounds. */
export const CARD_FEE = '2';

const DAY_MS = 24 * 60 * 60_000;

export type CancelFlag = 1 | 2 | 3 | 4;

export interface CancellableBooking {
  status: number;
  paymentState: string;
  startMs: number;
  amountPaid: string;
  totalPrice: string;
}

export type CancelDecision =
  | { ok: true; status: number; refundDue: string }
  | { ok: false; reason: string };

/**
 * The customer's answer to the cancellation questions:
 * 1 cancel with a refund of what was paid less the card fee (24 hours or more
 *   ahead, or the stylist is late);
 * 2 cancel within 24 hours of the start, half of what was paid back;
 * 3 keep a late stylist's visit at 25% off, a quarter of the total back;
 * 4 cancel a late stylist's visit, everything paid back.
 */
export function decideCancellation(booking: CancellableBooking, flag: CancelFlag, nowMs: number): CancelDecision {
  if (!isPaid(booking.paymentState)) return { ok: false, reason: 'not confirmed' };
  if (isCancelled(booking.status)) return { ok: false, reason: 'already cancelled' };
  const paid = money(booking.amountPaid);
  const late = booking.status === BookingStatus.stylistLate;
  const timeLeft = booking.startMs - nowMs;
  switch (flag) {
    case 1: {
      if (timeLeft < DAY_MS && !late) return { ok: false, reason: 'within 24 hours' };
      const refund = paid.minus(CARD_FEE);
      return decided(BookingStatus.cancelledWithRefund, refund.lt(0) ? money(0) : refund);
    }
    case 2:
      if (timeLeft <= 0) return { ok: false, reason: 'already started' };
      return decided(BookingStatus.cancelledLate, toPence(paid.div(2)));
    case 3:
      if (!late) return { ok: false, reason: 'stylist not late' };
      return decided(BookingStatus.keptAtDiscount, percentOf(booking.totalPrice, 25));
    case 4:
      if (!late) return { ok: false, reason: 'stylist not late' };
      return decided(BookingStatus.cancelledStylistLate, paid);
  }
}

function decided(status: number, refund: Money): CancelDecision {
  return { ok: true, status, refundDue: formatMoney(refund) };
}
