import type { Kysely } from 'kysely';

const DAY_MS = 24 * 60 * 60_000;

/**
 * One reminder per visit and start: the day before a confirmed visit its customer and stylist are
 * mailed. (booking, start) is the key, so however many processes look, a visit's reminder is
 * queued once, and a visit moved to another start gets a reminder of its own.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('reminders')
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('start_at', 'text', (c) => c.notNull())
    .addColumn('due_at', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('done_at', 'text')
    .addPrimaryKeyConstraint('reminders_pk', ['booking_id', 'start_at'])
    .execute();
  await db.schema.createIndex('reminders_due').on('reminders').columns(['state', 'due_at']).execute();

  // Visits already confirmed before reminders existed get theirs too, when there is still time.
  const now = Date.now();
  const upcoming = await db
    .selectFrom('bookings')
    .select(['id', 'start_at'])
    .where('status', '=', 0)
    .where('payment_state', 'in', ['deposit', 'full'])
    .where('start_at', '>', new Date(now + DAY_MS).toISOString())
    .execute();
  for (let i = 0; i < upcoming.length; i += 500) {
    await db
      .insertInto('reminders')
      .values(
        upcoming.slice(i, i + 500).map((b: { id: number; start_at: string }) => ({
          booking_id: b.id,
          start_at: b.start_at,
          due_at: new Date(Date.parse(b.start_at) - DAY_MS).toISOString(),
          state: 'pending',
          created_at: new Date(now).toISOString(),
        })),
      )
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('reminders').execute();
}
