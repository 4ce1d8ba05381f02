/**
 * A booking pays 30% up front while it is new (the hold its booking placed still runs); once that
 * has passed unpaid, paying later from the booking detail takes 25%.
 */
export const NEW_BOOKING_DEPOSIT_PERCENT = 30;
export const PENDING_BOOKING_DEPOSIT_PERCENT = 25;

/**
 * The deposit share a payment made at `nowMs` takes. `newUntil` is the instant the booking stops
 * being new, as the server sends it; a booking without one readable counts as pending.
 */
export function depositPercentAt(newUntil: unknown, nowMs: number): number {
  const until = typeof newUntil === 'string' && newUntil !== '' ? Date.parse(newUntil) : NaN;
  return nowMs < until ? NEW_BOOKING_DEPOSIT_PERCENT : PENDING_BOOKING_DEPOSIT_PERCENT;
}
