import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { Database, PaymentTable } from '../db/schema.js';
import { stampsAfterConfirmation } from '../domain/stamps.js';
import { recordCouponUse } from './coupons.js';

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

export interface PaidBooking {
  payment: PaymentRecord;
  couponIds: number[];
  redeemsReward: boolean;
}

/**
 * Books the consequences of a booking's payment in one transaction: the one
 * succeeded payment row, the codes counted as used, and the stamp card (one
 * stamp per paid booking, or emptied by the reward). False, with nothing
 * changed, when the booking's payment was already recorded.
 */
export async function recordPaidBooking(db: Kysely<Database>, paid: PaidBooking): Promise<boolean> {
  const { payment } = paid;
  return db.transaction().execute(async (trx) => {
    if (!(await insertSucceededPayment(trx, payment))) return false;
    for (const couponId of paid.couponIds) {
      await recordCouponUse(trx, {
        couponId,
        customerId: payment.customerId,
        bookingId: payment.bookingId,
        now: payment.now,
      });
    }
    let read = trx.selectFrom('customers').select('stamps').where('id', '=', payment.customerId);
    // Two payments of one customer at once must not both read the old count.
    if (dialectOf(db) === 'postgres') read = read.forUpdate();
    const row = await read.executeTakeFirst();
    if (row) {
      await trx
        .updateTable('customers')
        .set({ stamps: stampsAfterConfirmation(row.stamps, paid.redeemsReward) })
        .where('id', '=', payment.customerId)
        .execute();
    }
    return true;
  });
}

/**
 * Undoes a confirmation whose card was then declined, so the customer can try
 * again: the booking is unpaid once more and holds its time for a new hold
 * period. Only the attempt that confirmed it (its transaction id) can undo it.
 */
export async function reopenAfterDecline(
  db: Db,
  bookingId: number,
  transactionId: string,
  now: Date,
  holdMinutes: number,
): Promise<void> {
  await db
    .updateTable('bookings')
    .set({
      payment_state: 'pending',
      amount_paid: '0',
      payment_mode: '',
      transaction_id: '',
      hold_expires_at: new Date(now.getTime() + holdMinutes * 60_000).toISOString(),
    })
    .where('id', '=', bookingId)
    .where('transaction_id', '=', transactionId)
    .execute();
}
