import type { Kysely } from 'kysely';

/**
 * Visits by when they end, whoever the stylist: whether any visit of a day ends by a time is one
 * look-up, which tells a search for the first half hour of anyone's day that nobody can be there.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('bookings_end').on('bookings').column('end_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('bookings_end').execute();
}
