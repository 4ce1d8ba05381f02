import type { Kysely } from 'kysely';

/**
 * How many times a booking's time has been changed: the SEQUENCE of its calendar file, so a
 * calendar takes a moved visit's file over the earlier one.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('bookings')
    .addColumn('calendar_sequence', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('bookings').dropColumn('calendar_sequence').execute();
}
