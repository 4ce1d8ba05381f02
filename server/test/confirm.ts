import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema.js';
import { SlotTaken } from '../src/repos/booking-cells.js';
import { claimForPayment, findBooking, markPaid, type Booking, type ClaimOutcome, type ConfirmPayment } from '../src/repos/bookings.js';

export type ConfirmOutcome = { outcome: 'confirmed'; booking: Booking } | Exclude<ClaimOutcome, { outcome: 'claimed' }>;

/**
 * Claims and confirms a booking in one transaction, as a payment with no charge between the two
 * would: tests use it to have a paid booking. Only an unpaid booking is confirmed.
 */
export async function recheckAndConfirm(
  db: Kysely<Database>,
  bookingId: number,
  payment: ConfirmPayment,
  now: Date = new Date(),
): Promise<ConfirmOutcome> {
  try {
    return await db.transaction().execute(async (trx): Promise<ConfirmOutcome> => {
      const claim = await claimForPayment(trx, bookingId, payment.transactionId, now, 0);
      if (claim.outcome !== 'claimed') return claim;
      await markPaid(trx, bookingId, payment, now);
      return { outcome: 'confirmed', booking: (await findBooking(trx, bookingId))! };
    });
  } catch (error) {
    if (!(error instanceof SlotTaken)) throw error;
    const booking = await findBooking(db, bookingId);
    return booking ? { outcome: 'gone', booking } : { outcome: 'missing' };
  }
}
