/**
 * The one list of booking states, read by the app and written by the server.
 * Open: 0 confirmed, 3 the stylist has been marked late (the visit is under way
 * or about to be), 5 kept by the customer at a discount after a late stylist.
 * Closed: 1 cancelled with a refund less the card fee, 2 cancelled within the
 * cancellation window (part of what was paid kept), 4 cancelled on the
 * stylist's account with everything paid back: after they were marked late, or
 * by the stylist themselves (the booking's `cancelled_by` is then 'stylist').
 */
export const BookingStatus = {
  confirmed: 0,
  cancelledWithRefund: 1,
  cancelledLate: 2,
  stylistLate: 3,
  cancelledStylistLate: 4,
  keptAtDiscount: 5,
} as const;

export type BookingStatusCode = (typeof BookingStatus)[keyof typeof BookingStatus];

export const CLOSED_STATUSES: readonly number[] = [
  BookingStatus.cancelledWithRefund,
  BookingStatus.cancelledLate,
  BookingStatus.cancelledStylistLate,
];

/** A status as the server sends it (number or numeric text); null when there is none to read. */
export function statusCode(status: unknown): number | null {
  if (status === null || status === undefined || String(status).trim() === '') return null;
  const code = Number(status);
  return Number.isInteger(code) ? code : null;
}

export function isCancelled(status: unknown): boolean {
  const code = statusCode(status);
  return code !== null && CLOSED_STATUSES.includes(code);
}

export type PaymentState = 'pending' | 'deposit' | 'full';

export const PAID_STATES: readonly PaymentState[] = ['deposit', 'full'];

export function isPaid(state: unknown): boolean {
  return (PAID_STATES as readonly unknown[]).includes(state);
}
