import { BookingStatus, isCancelled, isPaid } from './booking-status.js';
import { formatMoney, money } from './money.js';

/** How long before a visit's start its stylist may mark themselves running late. */
export const LATE_MARK_WINDOW_MS = 2 * 60 * 60_000;

export type StylistAction = 'late' | 'cancel';

export interface StylistVisitState {
  status: number;
  paymentState: string;
  startMs: number;
  endMs: number;
  amountPaid: string;
}

export type StylistDecision = { ok: true; status: number; refundDue?: string } | { ok: false; reason: string };

/**
 * What the stylist may do to one of their visits. Running late is marked from two
 * hours before the start until the end, on a confirmed visit: it is what lets the
 * customer cancel with everything back or keep the visit at 25% off. A visit that
 * is still on may be cancelled until it ends; the customer gets back all they paid.
 */
export function decideStylistUpdate(visit: StylistVisitState, action: StylistAction, nowMs: number): StylistDecision {
  if (!isPaid(visit.paymentState)) return { ok: false, reason: 'This booking is not paid.' };
  if (isCancelled(visit.status)) return { ok: false, reason: 'This visit is already cancelled.' };
  if (nowMs >= visit.endMs) return { ok: false, reason: 'This visit has ended.' };
  if (action === 'late') {
    if (visit.status === BookingStatus.stylistLate) return { ok: false, reason: 'This visit is already marked late.' };
    if (visit.status !== BookingStatus.confirmed) return { ok: false, reason: 'The customer has already settled this visit.' };
    if (nowMs < visit.startMs - LATE_MARK_WINDOW_MS) {
      return { ok: false, reason: 'You can mark a visit late from two hours before it starts.' };
    }
    return { ok: true, status: BookingStatus.stylistLate };
  }
  return { ok: true, status: BookingStatus.cancelledStylistLate, refundDue: formatMoney(money(visit.amountPaid || '0')) };
}
