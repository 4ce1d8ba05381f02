import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** What an active stylist charges for a service, and how long it takes; undefined when not offered. */
export async function findOffer(db: Kysely<Database>, stylistId: number, serviceId: number) {
  return db
    .selectFrom('stylist_prices as p')
    .innerJoin('stylists as s', 's.id', 'p.stylist_id')
    .innerJoin('services as v', 'v.id', 'p.service_id')
    .select(['p.price', 'v.duration_minutes', 'v.subcategory_time'])
    .where('p.stylist_id', '=', stylistId)
    .where('p.service_id', '=', serviceId)
    .where('s.active', '=', 1)
    .executeTakeFirst();
}
