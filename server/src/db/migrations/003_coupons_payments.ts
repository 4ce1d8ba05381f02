/*
 * Creates coupons, the record of their use on bookings, and payments. Uses and payments both point
 * to a booking and a customer, so the first two migrations must have run. Unique constraints stop
 * a use or a successful payment from being written twice, even when two requests race.
 */
import { sql, type Kysely } from 'kysely';
import { withId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Uniqueness is on code_upper: "spring" and "Spring" both become "SPRING", and the second insert
  // fails, provided the writer fills that column. Dates and limits may be null, and the two limits
  // are plain numbers the schema does not count against.
  await withId(db, db.schema.createTable('coupons'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('code_upper', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('discount_type', 'text', (c) => c.notNull())
    .addColumn('starts_on', 'text')
    .addColumn('ends_on', 'text')
    .addColumn('per_customer_limit', 'integer')
    .addColumn('total_limit', 'integer')
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_reward', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Not unique, so several coupons may share a title.
  await db.schema.createIndex('coupons_title').on('coupons').column('title').execute();

  // A booking may use different coupons, but the same one once. Deleting a booking removes its
  // uses and so lowers any count of them; a coupon with uses cannot be deleted.
  await withId(db, db.schema.createTable('coupon_uses'))
    .addColumn('coupon_id', 'integer', (c) => c.notNull().references('coupons.id'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('used_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('coupon_uses_once_per_booking', ['coupon_id', 'booking_id'])
    .execute();
  // The leading coupon_id serves a count over all customers, both columns together a count for
  // one.
  await db.schema.createIndex('coupon_uses_coupon_customer').on('coupon_uses').columns(['coupon_id', 'customer_id']).execute();

  // Declined rows may pile up for a booking: two declines and then a success are all kept, and a
  // second success is refused by the index below.
  await withId(db, db.schema.createTable('payments'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('processor', 'text', (c) => c.notNull())
    .addColumn('processor_reference', 'text')
    .addColumn('card_last_four', 'text')
    .addColumn('message', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('payments_state', sql`state in ('succeeded', 'declined')`)
    .execute();
  // A booking is confirmed and charged once: a second success cannot be written.
  await db.schema
    .createIndex('payments_one_success_per_booking')
    .on('payments')
    .column('booking_id')
    .unique()
    .where(sql.ref('state'), '=', sql.lit('succeeded'))
    .execute();
}

/**
 * coupon_uses references coupons and must go before it; payments has no tie to either.
 */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('payments').execute();
  await db.schema.dropTable('coupon_uses').execute();
  await db.schema.dropTable('coupons').execute();
}
