import type { Kysely } from 'kysely';

/** What a stylist keeps on their profile besides what customers see: date of birth and the postcode they set out from. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('stylists').addColumn('date_of_birth', 'text').execute();
  await db.schema
    .alterTable('stylists')
    .addColumn('base_postcode', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('stylists').dropColumn('base_postcode').execute();
  await db.schema.alterTable('stylists').dropColumn('date_of_birth').execute();
}
