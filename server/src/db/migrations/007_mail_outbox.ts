/*
 * Creates a queue of mails kept in the database, so a mail waiting to be sent outlives a restart.
 */
import { sql, type Kysely } from 'kysely';
import { withId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // The same kind, about and recipient can be queued once, even after the first was sent or
  // failed. Both claim columns are null until a claim is written.
  await withId(db, db.schema.createTable('mails'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('about', 'text', (c) => c.notNull())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('facts', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (c) => c.notNull())
    .addColumn('claim_token', 'text')
    .addColumn('claimed_until', 'text')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text')
    .addUniqueConstraint('mails_once', ['kind', 'about', 'recipient'])
    .addCheckConstraint('mails_state', sql`state in ('pending', 'sent', 'failed')`)
    .execute();
  // Sent and failed mails leave this index, so it stays as small as the backlog.
  await db.schema.createIndex('mails_due').on('mails').column('next_attempt_at').where(sql.ref('state'), '=', sql.lit('pending')).execute();
}

/**
 * Mails still pending are lost with the table.
 */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('mails').execute();
}
