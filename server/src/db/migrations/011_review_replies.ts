import type { Kysely } from 'kysely';

/** A stylist may answer a review once; customers see the answer under it. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('reviews')
    .addColumn('reply', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.alterTable('reviews').addColumn('replied_at', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('reviews').dropColumn('replied_at').execute();
  await db.schema.alterTable('reviews').dropColumn('reply').execute();
}
