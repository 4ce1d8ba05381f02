import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import type { Database, PaymentTable } from '../db/schema.js';

type Db = Kysely<Database> | Transaction<Database>;

export type PaymentRow = Selectable<PaymentTable>;

export async function findSucceededPayment(db: Db, bookingId: number): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .where('state', '=', 'succeeded')
    .executeTakeFirst();
}

export interface PaymentRecord {
  bookingId: number;
  customerId: number;
  amount: string;
  kind: 'deposit' | 'full';
  processor: string;
  processorReference: string | null;
  cardLastFour: string | null;
  now: Date;
}

/**
 * Writes the one succeeded payment of a booking. False when the booking
 * already has one: the unique index decides, so two racing requests cannot
 * both write it.
 */
export async function insertSucceededPayment(db: Db, record: PaymentRecord): Promise<boolean> {
  const row = await db
    .insertInto('payments')
    .values({
      booking_id: record.bookingId,
      customer_id: record.customerId,
      amount: record.amount,
      state: 'succeeded',
      kind: record.kind,
      processor: record.processor,
      processor_reference: record.processorReference,
      card_last_four: record.cardLastFour,
      message: null,
      created_at: record.now.toISOString(),
    })
    // Names the partial unique index; a literal, since an index predicate cannot be a parameter.
    .onConflict((oc) => oc.column('booking_id').where(sql<boolean>`state = 'succeeded'`).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertDeclinedPayment(db: Db, record: PaymentRecord & { message: string }): Promise<void> {
  await db
    .insertInto('payments')
    .values({
      booking_id: record.bookingId,
      customer_id: record.customerId,
      amount: record.amount,
      state: 'declined',
      kind: record.kind,
      processor: record.processor,
      processor_reference: record.processorReference,
      card_last_four: record.cardLastFour,
      message: record.message,
      created_at: record.now.toISOString(),
    })
    .execute();
}
