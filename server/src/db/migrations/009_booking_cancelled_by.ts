import type { Kysely } from 'kysely';

/** Who called a cancelled booking off, when it was not the customer: 'stylist'. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('bookings').addColumn('cancelled_by', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('bookings').dropColumn('cancelled_by').execute();
}
