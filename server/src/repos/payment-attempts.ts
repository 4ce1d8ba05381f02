import { type Kysely, type Selectable, type Transaction } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { AttemptState, Database, PaymentAttemptTable } from '../db/schema.js';

type Db = Kysely<Database> | Transaction<Database>;

export type Attempt = Selectable<PaymentAttemptTable>;

export type NewAttempt = Omit<Attempt, 'state' | 'processor_reference' | 'refund_reference' | 'message' | 'updated_at'>;

/**
 * The key a payment of `amountPence` for the booking is sent under. Retries
 * share it, so a charge that went through before a crash is not taken again;
 * it moves on only past an attempt the processor has finished with (declined,
 * or charged and refunded), whose key it would answer with that old outcome.
 */
export async function idempotencyKeyFor(db: Db, installation: string, bookingId: number, amountPence: number): Promise<string> {
  const row = await db
    .selectFrom('payment_attempts')
    .select((eb) => eb.fn.countAll<number>().as('finished'))
    .where('booking_id', '=', bookingId)
    .where('amount_pence', '=', amountPence)
    .where('state', 'in', ['declined', 'refunded'])
    .executeTakeFirstOrThrow();
  return `vel_${installation}_${bookingId}_${amountPence}_${Number(row.finished)}`;
}

export async function insertAttempt(trx: Db, attempt: NewAttempt): Promise<Attempt> {
  return trx
    .insertInto('payment_attempts')
    .values({ ...attempt, state: 'charging', updated_at: attempt.created_at })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function findAttempt(db: Db, id: string): Promise<Attempt | null> {
  return (await db.selectFrom('payment_attempts').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}

/** The booking's attempt whose outcome is not recorded yet, if any (there is at most one). */
export async function chargingAttempt(db: Db, bookingId: number): Promise<Attempt | null> {
  const row = await db
    .selectFrom('payment_attempts')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .where('state', '=', 'charging')
    .executeTakeFirst();
  return row ?? null;
}

/** Attempts whose outcome is not recorded, oldest first, `limit` at a time. */
export async function chargingAttempts(db: Db, limit: number, after = ''): Promise<Attempt[]> {
  return db
    .selectFrom('payment_attempts')
    .selectAll()
    .where('state', '=', 'charging')
    .where('id', '>', after)
    .orderBy('id')
    .limit(limit)
    .execute();
}

/**
 * Inside the caller's transaction, takes a charging attempt for recording its
 * outcome: on PostgreSQL the row stays locked until the transaction ends, so of
 * two processes settling one attempt the second finds it settled. Null when it
 * is no longer charging.
 */
export async function lockChargingAttempt(trx: Db, id: string): Promise<Attempt | null> {
  let query = trx.selectFrom('payment_attempts').selectAll().where('id', '=', id).where('state', '=', 'charging');
  if (dialectOf(trx) === 'postgres') query = query.forUpdate();
  return (await query.executeTakeFirst()) ?? null;
}

/** Records the outcome of a charging attempt; false when it was recorded already. */
export async function finishAttempt(
  trx: Db,
  id: string,
  state: Exclude<AttemptState, 'charging'>,
  now: Date,
  fields: Partial<Pick<Attempt, 'processor_reference' | 'refund_reference' | 'message'>> = {},
): Promise<boolean> {
  const result = await trx
    .updateTable('payment_attempts')
    .set({ ...fields, state, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('state', '=', 'charging')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
