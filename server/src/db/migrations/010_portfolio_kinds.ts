import type { Kysely } from 'kysely';

/** Portfolio pictures belong to the stylist's portfolio or their wedding portfolio, and may carry a title. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('portfolio')
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo('portfolio'))
    .execute();
  await db.schema
    .alterTable('portfolio')
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('portfolio').dropColumn('title').execute();
  await db.schema.alterTable('portfolio').dropColumn('kind').execute();
}
