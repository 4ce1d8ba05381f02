/*
 * Creates bookings, the half-hour cells they occupy and the reviews written about them. A booking
 * ties a customer, a stylist and a service from migration 001, so that one must have run. Cells
 * and reviews hang off the booking and vanish with it by cascade. Rules on overlap, ranges and one
 * review per booking are held by keys and checks, so a breaking write fails in the database
 * whichever code sends it.
 */
import { sql, type Kysely } from 'kysely';
import { withId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // The coupon's code, title and amount are stored on the booking itself, so they stay as written
  // if the coupon changes. coupon_id has no foreign key: the coupons table does not exist until
  // migration 003. Deleting a customer deletes their bookings, but a stylist or service that has
  // bookings cannot be deleted, as those references carry no delete action. A status of 6 or an
  // unlisted payment_state is refused; a new value needs its check changed too.
  await withId(db, db.schema.createTable('bookings'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id'))
    .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
    .addColumn('book_date', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('start_at', 'text', (c) => c.notNull())
    .addColumn('end_at', 'text', (c) => c.notNull())
    .addColumn('service_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('street_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('service_location', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('telephone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('before_coupon', 'text', (c) => c.notNull())
    .addColumn('coupon_id', 'integer')
    .addColumn('coupon_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('coupon_price', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('coupon_title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('discount_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('total_price', 'text', (c) => c.notNull())
    .addColumn('price', 'text', (c) => c.notNull())
    .addColumn('partial_amount', 'text')
    .addColumn('amount_paid', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('payment_state', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('payment_mode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('transaction_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('isdevice', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('refund_due', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('review_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('hold_expires_at', 'text')
    .addColumn('create_time', 'text', (c) => c.notNull())
    .addCheckConstraint('bookings_payment_state', sql`payment_state in ('pending', 'deposit', 'full')`)
    .addCheckConstraint('bookings_status', sql`status between 0 and 5`)
    .execute();
  // customer_id comes first, so one customer's bookings are read already ordered by start_at, and
  // the cascade from customers uses the same index.
  await db.schema.createIndex('bookings_customer').on('bookings').columns(['customer_id', 'start_at']).execute();
  // Serves one stylist's bookings within a span of time, again with the equality column ahead of
  // the range column.
  await db.schema.createIndex('bookings_stylist_start').on('bookings').columns(['stylist_id', 'start_at']).execute();

  // One row per half hour a booking occupies: the primary key lets the database
  // itself refuse a second booking of the same stylist at the same time.
  await db.schema
    .createTable('booking_cells')
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id'))
    .addColumn('cell_start', 'text', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('booking_cells_pk', ['stylist_id', 'cell_start'])
    .execute();
  // The primary key begins with the stylist, so finding cells by booking needs its own index. A
  // booking from 10:00 to 11:30 holds three cells, 10:00, 10:30 and 11:00, and the cascade frees
  // all three when it is deleted.
  await db.schema.createIndex('booking_cells_booking').on('booking_cells').column('booking_id').execute();

  // booking_id is unique, so a second review of the same booking fails. A rating of 0 or 6 is
  // refused. The stylist is stored here as well, so a stylist's reviews are found without joining
  // bookings.
  await withId(db, db.schema.createTable('reviews'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().unique().references('bookings.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id').onDelete('cascade'))
    .addColumn('rating', 'integer', (c) => c.notNull().check(sql`rating between 1 and 5`))
    .addColumn('review', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Read backwards, this gives one stylist's reviews newest first without a sort.
  await db.schema.createIndex('reviews_stylist').on('reviews').columns(['stylist_id', 'created_at']).execute();
}

/**
 * reviews and booking_cells both reference bookings, so they go first; their order between
 * themselves is free.
 */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('reviews').execute();
  await db.schema.dropTable('booking_cells').execute();
  await db.schema.dropTable('bookings').execute();
}
