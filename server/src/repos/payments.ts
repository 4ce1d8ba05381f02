import { sql, type Kysely, type Transaction } from 'kysely';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { earnsStamp } from '../domain/stamps.js';
import { earnStamp, redeemReward } from './stamp-card.js';

type Db = Kysely<Database> | Transaction<Database>;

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
  const rows = await succeededInsert(
    db,
    record.bookingId,
    record.customerId,
    record.amount,
    record.kind,
    record.processor,
    record.processorReference,
    record.cardLastFour,
    record.now.toISOString(),
  );
  return rows.length > 0;
}

const succeededInsert = prepared<[number, number, string, string, string, string | null, string | null, string], { id: number }>((db, $) =>
  db
    .insertInto('payments')
    .values({
      booking_id: $[0],
      customer_id: $[1],
      amount: $[2],
      state: 'succeeded',
      kind: $[3],
      processor: $[4],
      processor_reference: $[5],
      card_last_four: $[6],
      message: null,
      created_at: $[7],
    })
    // Names the partial unique index; a literal, since an index predicate cannot be a parameter.
    .onConflict((oc) =>
      oc
        .column('booking_id')
        .where(sql<boolean>`state = 'succeeded'`)
        .doNothing(),
    )
    .returning('id'),
);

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

export interface PaidBooking {
  payment: PaymentRecord;
  redeemsReward: boolean;
}

/**
 * Inside the transaction that confirms a booking: its one succeeded payment
 * row and the stamp card (the reserved reward spent, or a stamp for a booking
 * paid a positive amount). The codes it used were counted, and the reward
 * reserved, when its time was secured. False, with nothing written, when the
 * booking's payment was already recorded.
 */
export async function recordPaidBooking(trx: Db, paid: PaidBooking): Promise<boolean> {
  const { payment } = paid;
  if (!(await insertSucceededPayment(trx, payment))) return false;
  if (paid.redeemsReward) await redeemReward(trx, payment.bookingId, payment.now);
  if (earnsStamp(payment.amount, paid.redeemsReward)) await earnStamp(trx, payment.customerId, payment.bookingId, payment.now);
  return true;
}
