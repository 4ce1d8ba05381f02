import { sql, type Kysely } from 'kysely';

/**
 * The service a full stamp card gives free (the card's "FREE Blow Dry"); the reward takes a fixed
 * amount off any other service. A database seeded before keeps its blow-dry as that service.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('services')
    .addColumn('free_with_reward', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  await sql`update services set free_with_reward = 1 where subcategory_name = 'Blow Dry'`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('services').dropColumn('free_with_reward').execute();
}
