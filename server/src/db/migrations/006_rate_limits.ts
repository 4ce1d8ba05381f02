/*
 * Creates one counter row per key, with bigint times because PostgreSQL's integer ends at
 * 2,147,483,647, too small for a clock in milliseconds.
 */
import type { Kysely } from 'kysely';

/** Rate counters shared by every server process on the database. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('reset_at', 'bigint', (c) => c.notNull())
    .addColumn('lock_ms', 'bigint', (c) => c.notNull())
    .addColumn('forget_at', 'bigint', (c) => c.notNull())
    .execute();
  // Lets rows be picked by forget_at without scanning the counters.
  await db.schema.createIndex('rate_limits_forget_at').on('rate_limits').column('forget_at').execute();
}
