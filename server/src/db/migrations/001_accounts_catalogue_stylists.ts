/*
 * Creates the first tables: customers with their sessions and reset tokens, a two-level service
 * catalogue, stylists with their prices, hours and pictures, and questions with answers.
 * Statements are awaited one by one because a foreign key needs its parent table to exist first in
 * PostgreSQL. Tables built through withId get the id column that others reference. Later
 * migrations extend or rebuild several of these tables, so their names and those of their indexes
 * are relied on.
 */
import { sql, type Kysely } from 'kysely';
import { DOUBLE, withId } from './columns.js';

/**
 * Parents come before children: customers before sessions, main_categories before services, and
 * both stylists and services before stylist_prices.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Uniqueness sits on email_lower, not email, so "Ann" and "ANN" clash once both are stored as
  // "ann". The database does not lower the text itself; whoever inserts must fill both columns.
  await withId(db, db.schema.createTable('customers'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_lower', 'text', (c) => c.notNull().unique())
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('didhear', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('isdevice', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stamps', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The token's hash is the key, so the same hash cannot be stored twice. Deleting a customer
  // removes their sessions by cascade.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Neither PostgreSQL nor SQLite indexes a foreign key by itself; without this the cascade from
  // customers would scan the table. Migration 004 creates an index of the same name after dropping
  // this table.
  await db.schema.createIndex('sessions_customer').on('sessions').column('customer_id').execute();

  // used_at starts null, so a row can record its use without being deleted.
  await db.schema
    .createTable('password_resets')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();

  // services refers here without a delete action, so a category that still has services cannot be
  // deleted while foreign keys are enforced.
  await withId(db, db.schema.createTable('main_categories'))
    .addColumn('category_name', 'text', (c) => c.notNull())
    .addColumn('category_icon', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await withId(db, db.schema.createTable('services'))
    .addColumn('main_category_id', 'integer', (c) => c.notNull().references('main_categories.id'))
    .addColumn('subcategory_name', 'text', (c) => c.notNull())
    .addColumn('subcategory_time', 'text', (c) => c.notNull())
    .addColumn('duration_minutes', 'integer', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('services_main_category').on('services').column('main_category_id').execute();

  // login_username may be null for many stylists, since a unique column treats nulls as distinct,
  // but a set name occurs once. Latitude, longitude and radius_miles are required because
  // migration 012 computes a search box from them: a radius of 6.87 miles reaches 6.87 / 68.7 =
  // 0.1 degree north and south. That box is indexed for rows with active = 1, the default here.
  await withId(db, db.schema.createTable('stylists'))
    .addColumn('fullname', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('work_experience', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('profile_detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('qualifications', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', DOUBLE, (c) => c.notNull())
    .addColumn('longitude', DOUBLE, (c) => c.notNull())
    .addColumn('radius_miles', DOUBLE, (c) => c.notNull())
    .addColumn('login_username', 'text', (c) => c.unique())
    .addColumn('login_password_hash', 'text')
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('rating_avg', DOUBLE, (c) => c.notNull().defaultTo(0))
    .addColumn('review_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The two-column key allows one price per stylist and service. Price is text, so it compares as
  // text: '100' sorts before '20' unless converted first.
  await db.schema
    .createTable('stylist_prices')
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id').onDelete('cascade'))
    .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id').onDelete('cascade'))
    .addColumn('price', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('stylist_prices_pk', ['stylist_id', 'service_id'])
    .execute();
  // The primary key leads with stylist_id and cannot serve a lookup by service alone; this index
  // does.
  await db.schema.createIndex('stylist_prices_service').on('stylist_prices').column('service_id').execute();

  // A weekday of 7 is refused. Nothing is unique per day, so a stylist may have two spans on one
  // weekday. Times compare as text, which matches clock order only when zero-padded: '9:00' sorts
  // after '10:00'.
  await withId(db, db.schema.createTable('working_hours'))
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id').onDelete('cascade'))
    .addColumn('weekday', 'integer', (c) => c.notNull().check(sql`weekday between 0 and 6`))
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('working_hours_stylist').on('working_hours').columns(['stylist_id', 'weekday']).execute();

  // Both times may be null, so an exception can cover a date without naming hours.
  await withId(db, db.schema.createTable('schedule_exceptions'))
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text')
    .addColumn('end_time', 'text')
    .execute();
  await db.schema.createIndex('schedule_exceptions_stylist').on('schedule_exceptions').columns(['stylist_id', 'date']).execute();

  await withId(db, db.schema.createTable('portfolio'))
    .addColumn('stylist_id', 'integer', (c) => c.notNull().references('stylists.id').onDelete('cascade'))
    .addColumn('portfolio_image', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('portfolio_stylist').on('portfolio').column('stylist_id').execute();

  await withId(db, db.schema.createTable('faqs'))
    .addColumn('question', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

/**
 * Children are dropped before their parents, because PostgreSQL refuses to drop a table that a
 * foreign key still points to.
 */
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'faqs',
    'portfolio',
    'schedule_exceptions',
    'working_hours',
    'stylist_prices',
    'stylists',
    'services',
    'main_categories',
    'password_resets',
    'sessions',
    'customers',
  ]) {
    // Dropping a table takes its indexes with it. A table that does not exist makes this throw and
    // ends the loop there.
    await db.schema.dropTable(table).execute();
  }
}
