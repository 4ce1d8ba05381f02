import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CLOSED_STATUSES, PAID_STATES } from '../domain/booking-status.js';

/** Stylists a customer has booked and paid for a service, the most recently booked first. */
export async function recentStylistIds(db: Kysely<Database>, customerId: number, serviceId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('bookings')
    .select((eb) => ['stylist_id', eb.fn.max('start_at').as('latest')])
    .where('customer_id', '=', customerId)
    .where('service_id', '=', serviceId)
    .where('payment_state', 'in', [...PAID_STATES])
    .where('status', 'not in', [...CLOSED_STATUSES])
    .groupBy('stylist_id')
    .orderBy('latest', 'desc')
    .orderBy('stylist_id')
    .execute();
  return rows.map((r) => r.stylist_id);
}
