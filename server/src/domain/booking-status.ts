/**
 * Booking states. Open: 0 confirmed, 3 the stylist has been marked late
 * (the visit is under way), 5 kept by the customer at 25% off after a late
 * stylist. Closed: 1 cancelled with refund, 2 cancelled within 24 hours (half
 * charged), 4 cancelled on the stylist's account, everything paid back: after
 * the start because they were late, or by the stylist themselves (the booking's
 * `cancelled_by` is then 'stylist').
 */
export const BookingStatus = {
  confirmed: 0,
  cancelledWithRefund: 1,
  cancelledLate: 2,
  stylistLate: 3,
  cancelledStylistLate: 4,
  keptAtDiscount: 5,
} as const;

export const CLOSED_STATUSES: readonly number[] = [
  BookingStatus.cancelledWithRefund,
  BookingStatus.cancelledLate,
  BookingStatus.cancelledStylistLate,
];

export function isCancelled(status: number): boolean {
  return CLOSED_STATUSES.includes(status);
}

export type PaymentState = 'pending' | 'deposit' | 'full';

export const PAID_STATES: readonly PaymentState[] = ['deposit', 'full'];

export function isPaid(state: string): boolean {
  return (PAID_STATES as readonly string[]).includes(state);
}
