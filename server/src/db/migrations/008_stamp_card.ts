import { sql, type Kysely } from 'kysely';
import { withId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Numbers a customer's reward redemptions, so each filled card has one row.
  await db.schema
    .alterTable('customers')
    .addColumn('reward_cards', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // A full card's stamps, taken when the payment that redeems it is secured.
  await withId(db, db.schema.createTable('reward_redemptions'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('card_no', 'integer', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('stamps', 'integer', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('reward_redemptions_one_per_card', ['customer_id', 'card_no'])
    .addCheckConstraint('reward_redemptions_state', sql`state in ('reserved', 'redeemed', 'released')`)
    .execute();
  await db.schema.createIndex('reward_redemptions_booking').on('reward_redemptions').column('booking_id').execute();

  // The stamp a paid booking put on the card, so cancelling that booking takes it off again.
  await db.schema
    .createTable('booking_stamps')
    .addColumn('booking_id', 'integer', (c) => c.primaryKey().references('bookings.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('redemption_id', 'integer', (c) => c.references('reward_redemptions.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('booking_stamps_customer').on('booking_stamps').columns(['customer_id', 'redemption_id']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('booking_stamps').execute();
  await db.schema.dropTable('reward_redemptions').execute();
  await db.schema.alterTable('customers').dropColumn('reward_cards').execute();
}
