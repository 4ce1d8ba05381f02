import { CancelFlag, cancelRoad, isCancelRoad, ROAD_FLAGS, type CancelFlagCode, type CancelRoad, type NoRoad } from '@velora/common';
import { CANCELLATION_POLICY } from './cancellation-policy.js';
import { afterDiscount, formatMoney, money, percentOf, toPence, type Money } from './money.js';
import { BookingStatus } from './booking-status.js';

export type CancelFlag = CancelFlagCode;

export interface CancellableBooking {
  status: number;
  paymentState: string;
  startMs: number;
  amountPaid: string;
  totalPrice: string;
}

export type CancelDecision = { ok: true; status: number; refundDue: string } | { ok: false; reason: string };

const policy = CANCELLATION_POLICY;

/** Why a booking cannot be cancelled, as the customer is told. Nothing changes when one applies. */
const NO_ROAD: Record<NoRoad, string> = {
  'not-paid': 'This booking is not paid, so there is nothing to cancel.',
  cancelled: 'This booking is already cancelled.',
  kept: `You kept this appointment with ${policy.lateStylistPercent}% off, so it can no longer be cancelled.`,
  started: 'This appointment has already started, so it can no longer be cancelled in the app. Please contact customer services.',
  'unknown-start': 'This booking has no start time we can read. Please contact customer services.',
};

/** The answer does not fit the booking as it stands now (the phone's clock or list was out of date). */
const WRONG_ANSWER: Record<CancelRoad, string> = {
  early: `Your appointment is more than ${policy.windowHours} hours away, so it is cancelled with a refund less the card fee. Nothing was changed: please try again.`,
  'within-window': `Your appointment is now less than ${policy.windowHours} hours away, so the ${policy.lateFeePercent}% cancellation fee applies. Nothing was changed: please try again.`,
  'stylist-late': `Your stylist has been marked late: you can keep the appointment with ${policy.lateStylistPercent}% off, or cancel it with everything you paid refunded. Nothing was changed: please try again.`,
};

/**
 * The customer's answer to the cancellation questions, decided by the shared rule of which
 * question the booking gets (so the app never offers what this refuses):
 * 1 cancel before the window, what was paid back less the card fee;
 * 2 cancel inside the window, the late fee kept;
 * 3 keep a late stylist's visit at a discount, that share of the total back;
 * 4 cancel a late stylist's visit, everything paid back.
 */
export function decideCancellation(booking: CancellableBooking, flag: CancelFlag, nowMs: number): CancelDecision {
  const road = cancelRoad(booking, nowMs, policy.windowHours);
  if (!isCancelRoad(road)) return { ok: false, reason: NO_ROAD[road] };
  if (!ROAD_FLAGS[road].includes(flag)) return { ok: false, reason: WRONG_ANSWER[road] };
  const paid = money(booking.amountPaid);
  switch (flag) {
    case CancelFlag.refund:
      return decided(BookingStatus.cancelledWithRefund, afterDiscount(paid, policy.cardFee));
    case CancelFlag.withinWindow:
      return decided(BookingStatus.cancelledLate, percentOf(paid, 100 - policy.lateFeePercent));
    case CancelFlag.keepDiscounted:
      return decided(BookingStatus.keptAtDiscount, percentOf(booking.totalPrice, policy.lateStylistPercent));
    case CancelFlag.stylistLate:
      return decided(BookingStatus.cancelledStylistLate, toPence(paid));
  }
}

function decided(status: number, refund: Money): CancelDecision {
  return { ok: true, status, refundDue: formatMoney(refund) };
}

/** What was kept of a payment when a booking was cancelled: paid less the refund, never below 0. */
export function cancellationFee(amountPaid: string, refundDue: string): string {
  return formatMoney(afterDiscount(amountPaid || '0', refundDue || '0'));
}
