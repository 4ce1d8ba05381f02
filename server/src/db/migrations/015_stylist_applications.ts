/*
 * Creates the table that holds each sign-up as a row starting at 'pending', with an index for
 * finding rows by email_lower and status.
 */
import type { Kysely } from 'kysely';
import { withId } from './columns.js';

/** Applications from the artist sign-up form, until the team approves one into a stylist account. */
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the linked stylist only clears stylist_id, so the application row stays; photo,
  // stylist_id and decided_at may be null.
  await withId(db, db.schema.createTable('stylist_applications'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_lower', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('date_of_birth', 'text', (c) => c.notNull())
    .addColumn('didhear', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('work_experience', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('photo', 'text')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('stylist_id', 'integer', (c) => c.references('stylists.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .execute();
  // Not unique: one email_lower may have several rows, even with the same status.
  await db.schema.createIndex('stylist_applications_email').on('stylist_applications').columns(['email_lower', 'status']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The index goes with its table, so it needs no drop of its own.
  await db.schema.dropTable('stylist_applications').execute();
}
