/*
 * Creates the record of payment attempts, the sandbox processor's charges and the values shared
 * between servers. An attempt is inserted as 'charging' and later moved to an outcome; two partial
 * indexes cover it only while it is charging. The three tables do not reference each other, but
 * attempts need the customers and bookings of earlier migrations.
 */
import { sql, type Kysely } from 'kysely';

/**
 * The attempt's id is text supplied by the writer, not generated. Amounts are whole pence, so
 * 12.50 pounds is 1250, and zero is refused; the payments table keeps its amount as text instead.
 * State has no default and must be given on insert.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Written, and committed, before the processor is asked for money; its outcome is recorded after.
  await db.schema
    .createTable('payment_attempts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('idempotency_key', 'text', (c) => c.notNull())
    .addColumn('amount_pence', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('processor', 'text', (c) => c.notNull())
    .addColumn('processor_reference', 'text')
    .addColumn('refund_reference', 'text')
    .addColumn('card_last_four', 'text')
    .addColumn('message', 'text')
    .addColumn('confirm_with', 'text', (c) => c.notNull())
    .addColumn('settle_after', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addCheckConstraint('payment_attempts_state', sql`state in ('charging', 'succeeded', 'declined', 'failed', 'refunded')`)
    .addCheckConstraint('payment_attempts_amount', sql`amount_pence > 0`)
    .execute();
  // Covers attempts in any state, which the partial index below cannot: it holds charging rows
  // alone. Once an attempt becomes 'declined' it leaves that index, and a new one may start for
  // the same booking.
  await db.schema.createIndex('payment_attempts_booking').on('payment_attempts').column('booking_id').execute();
  // One attempt at a time may be charging a booking.
  await db.schema
    .createIndex('payment_attempts_one_charging')
    .on('payment_attempts')
    .column('booking_id')
    .unique()
    .where(sql.ref('state'), '=', sql.lit('charging'))
    .execute();
  // Finds charging attempts by settle_after without reading finished ones, which drop out of the
  // index when their state changes. A query has to state the 'charging' condition itself for the
  // planner to use it.
  await db.schema
    .createIndex('payment_attempts_unsettled')
    .on('payment_attempts')
    .column('settle_after')
    .where(sql.ref('state'), '=', sql.lit('charging'))
    .execute();

  // The sandbox processor's own book of charges, so it can answer for a key after a restart.
  await db.schema
    .createTable('sandbox_charges')
    .addColumn('idempotency_key', 'text', (c) => c.primaryKey())
    .addColumn('amount_pence', 'integer', (c) => c.notNull())
    .addColumn('card_last_four', 'text', (c) => c.notNull())
    .addColumn('outcome', 'text', (c) => c.notNull())
    .addColumn('reference', 'text')
    .addColumn('message', 'text')
    .addColumn('refund_reference', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('sandbox_charges_outcome', sql`outcome in ('charged', 'declined')`)
    .execute();

  // Values every server process sharing this database must agree on, made at first start.
  await db.schema
    .createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

/**
 * The order is free among these three, but payment_attempts must be gone before bookings can be
 * dropped.
 */
export async function down(db: Kysely<any>): Promise<void> {
  // The stored values go with the table; running up again creates it empty.
  await db.schema.dropTable('server_secrets').execute();
  await db.schema.dropTable('sandbox_charges').execute();
  await db.schema.dropTable('payment_attempts').execute();
}
