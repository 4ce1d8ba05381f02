/*
 * Finds, in one query, the stylists a customer could go back to for a service: paid bookings that
 * are not closed are joined to the stylists and prices as they stand, then folded to one row per
 * stylist.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CLOSED_STATUSES, PAID_STATES } from '../domain/booking-status.js';

/**
 * Active stylists a customer has booked and paid for a service and who still offer it, the
 * most recently booked first.
 */
export async function recentStylistIds(db: Kysely<Database>, customerId: number, serviceId: number): Promise<number[]> {
  // Recency is the latest visit's start, not when it was booked: a visit on 10 June ranks above
  // one on 3 June. The id settles ties.
  const rows = await db
    .selectFrom('bookings')
    .innerJoin('stylists', 'stylists.id', 'bookings.stylist_id')
    .innerJoin('stylist_prices', (join) =>
      join.onRef('stylist_prices.stylist_id', '=', 'bookings.stylist_id').onRef('stylist_prices.service_id', '=', 'bookings.service_id'),
    )
    .select((eb) => ['bookings.stylist_id', eb.fn.max('bookings.start_at').as('latest')])
    .where('bookings.customer_id', '=', customerId)
    .where('bookings.service_id', '=', serviceId)
    .where('stylists.active', '=', 1)
    .where('bookings.payment_state', 'in', [...PAID_STATES])
    .where('bookings.status', 'not in', [...CLOSED_STATUSES])
    .groupBy('bookings.stylist_id')
    .orderBy('latest', 'desc')
    .orderBy('bookings.stylist_id')
    .execute();
  return rows.map((r) => r.stylist_id);
}
