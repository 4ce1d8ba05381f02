import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';

const offerOf = prepared<[number, number], { price: string; duration_minutes: number; subcategory_time: string }>((db, $) =>
  db
    .selectFrom('stylist_prices as p')
    .innerJoin('stylists as s', 's.id', 'p.stylist_id')
    .innerJoin('services as v', 'v.id', 'p.service_id')
    .select(['p.price', 'v.duration_minutes', 'v.subcategory_time'])
    .where('p.stylist_id', '=', $[0])
    .where('p.service_id', '=', $[1])
    .where(sql<boolean>`s.active = 1`),
);

/** What an active stylist charges for a service, and how long it takes; undefined when not offered. */
export async function findOffer(db: Kysely<Database>, stylistId: number, serviceId: number) {
  return (await offerOf(db, stylistId, serviceId))[0];
}
