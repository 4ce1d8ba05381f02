import type { Kysely } from 'kysely';
import { DOUBLE } from './columns.js';

/**
 * Where each visit is: the position of its postcode, from which the stylist's journey to the next
 * visit is reckoned. Visits booked before this, and seeded ones, have none and count as at the
 * stylist's base.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('bookings').addColumn('latitude', DOUBLE).execute();
  await db.schema.alterTable('bookings').addColumn('longitude', DOUBLE).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('bookings').dropColumn('longitude').execute();
  await db.schema.alterTable('bookings').dropColumn('latitude').execute();
}
