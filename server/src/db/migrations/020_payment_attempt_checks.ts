import { sql, type Kysely } from 'kysely';

/**
 * A closed attempt (no charge found) is asked about again now and then, in case its charge
 * reached the processor late; and declined cards are counted per customer for the card limit.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('payment_attempts').addColumn('recheck_at', 'text').execute();
  await db.schema
    .createIndex('payment_attempts_recheck')
    .on('payment_attempts')
    .column('recheck_at')
    .where(sql.ref('recheck_at'), 'is not', null)
    .execute();
  await db.schema
    .createIndex('payment_attempts_customer_declines')
    .on('payment_attempts')
    .columns(['customer_id', 'updated_at'])
    .where(sql.ref('state'), '=', sql.lit('declined'))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('payment_attempts_customer_declines').execute();
  await db.schema.dropIndex('payment_attempts_recheck').execute();
  await db.schema.alterTable('payment_attempts').dropColumn('recheck_at').execute();
}
