import { type Kysely, type Selectable, type Transaction } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared, preparedByShape, preparedWrite } from '../db/prepared.js';
import type { AttemptState, Database, PaymentAttemptTable } from '../db/schema.js';

type Db = Kysely<Database> | Transaction<Database>;

export type Attempt = Selectable<PaymentAttemptTable>;

export type NewAttempt = Omit<Attempt, 'state' | 'processor_reference' | 'refund_reference' | 'message' | 'updated_at' | 'recheck_at'>;

/**
 * The key a payment of `amountPence` for the booking is sent under. Retries
 * share it, so a charge that went through before a crash is not taken again;
 * it moves on only past an attempt the processor has finished with (declined,
 * or charged and refunded), whose key it would answer with that old outcome.
 */
export async function idempotencyKeyFor(db: Db, installation: string, bookingId: number, amountPence: number): Promise<string> {
  const [row] = await finishedAttempts(db, bookingId, amountPence);
  return `vel_${installation}_${bookingId}_${amountPence}_${Number(row.finished)}`;
}

const finishedAttempts = prepared<[number, number], { finished: number }>((db, $) =>
  db
    .selectFrom('payment_attempts')
    .select((eb) => eb.fn.countAll<number>().as('finished'))
    .where('booking_id', '=', $[0])
    .where('amount_pence', '=', $[1])
    .where('state', 'in', ['declined', 'refunded']),
);

/** By the columns given, in their order; `updated_at` is the last slot. */
const attemptInsert = preparedByShape((columns: string) =>
  prepared<unknown[], Attempt>((db, $) => {
    const names = columns.split(',') as Array<keyof NewAttempt>;
    const row = Object.fromEntries(names.map((name, i) => [name, $[i]])) as NewAttempt;
    return db
      .insertInto('payment_attempts')
      .values({ ...row, state: 'charging', updated_at: $[names.length] })
      .returningAll();
  }),
);

export async function insertAttempt(trx: Db, attempt: NewAttempt): Promise<Attempt> {
  // As Kysely does, a column given as undefined is left to its default.
  const names = (Object.keys(attempt) as Array<keyof NewAttempt>).filter((name) => attempt[name] !== undefined);
  const [row] = await attemptInsert(names.join(','))(trx, ...names.map((name) => attempt[name]), attempt.created_at);
  return row;
}

export async function findAttempt(db: Db, id: string): Promise<Attempt | null> {
  return (await db.selectFrom('payment_attempts').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}

const chargingOf = prepared<[number], Attempt>((db, $) =>
  db.selectFrom('payment_attempts').selectAll().where('booking_id', '=', $[0]).where('state', '=', 'charging'),
);

/** The booking's attempt whose outcome is not recorded yet, if any (there is at most one). */
export async function chargingAttempt(db: Db, bookingId: number): Promise<Attempt | null> {
  return (await chargingOf(db, bookingId))[0] ?? null;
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
  return (await lockedCharging(trx, id))[0] ?? null;
}

const lockedCharging = prepared<[string], Attempt>((db, $) => {
  const query = db.selectFrom('payment_attempts').selectAll().where('id', '=', $[0]).where('state', '=', 'charging');
  return dialectOf(db) === 'postgres' ? query.forUpdate() : query;
});

/** Records the outcome of a charging attempt; false when it was recorded already. */
export async function finishAttempt(
  trx: Db,
  id: string,
  state: Exclude<AttemptState, 'charging'>,
  now: Date,
  fields: Partial<Pick<Attempt, 'processor_reference' | 'refund_reference' | 'message' | 'recheck_at'>> = {},
): Promise<boolean> {
  const names = (Object.keys(fields) as Array<keyof typeof fields>).filter((name) => fields[name] !== undefined);
  const changed = await attemptFinish(names.join(','))(trx, ...names.map((name) => fields[name]), state, now.toISOString(), id);
  return changed === 1;
}

/** By the columns set besides the state: [...those, state, updated_at, id]. */
const attemptFinish = preparedByShape((columns: string) =>
  preparedWrite<unknown[]>((db, $) => {
    const names = columns ? columns.split(',') : [];
    const n = names.length;
    return db
      .updateTable('payment_attempts')
      .set({ ...Object.fromEntries(names.map((name, i) => [name, $[i]])), state: $[n], updated_at: $[n + 1] })
      .where('id', '=', $[n + 2])
      .where('state', '=', 'charging');
  }),
);

/**
 * Inside the transaction that starts a new attempt: closed attempts under the same key are no
 * longer asked about, since the new one answers for that key (a charge found is its own).
 */
export async function stopRechecks(trx: Db, bookingId: number, idempotencyKey: string): Promise<void> {
  await rechecksStopped(trx, bookingId, idempotencyKey);
}

const rechecksStopped = prepared<[number, string], never>((db, $) =>
  db
    .updateTable('payment_attempts')
    .set({ recheck_at: null })
    .where('booking_id', '=', $[0])
    .where('idempotency_key', '=', $[1])
    .where('state', '=', 'failed'),
);

/** Closed attempts due to be asked about again, soonest first. */
export async function attemptsToRecheck(db: Db, now: Date, limit: number): Promise<Attempt[]> {
  return db
    .selectFrom('payment_attempts')
    .selectAll()
    .where('recheck_at', 'is not', null)
    .where('recheck_at', '<=', now.toISOString())
    .orderBy('recheck_at')
    .limit(limit)
    .execute();
}

/** Whether another attempt of the booking was sent under the same key (a retry), which then answers for it. */
export async function keyReused(db: Db, attempt: Attempt): Promise<boolean> {
  const row = await db
    .selectFrom('payment_attempts')
    .select('id')
    .where('booking_id', '=', attempt.booking_id)
    .where('idempotency_key', '=', attempt.idempotency_key)
    .where('id', '!=', attempt.id)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * A closed attempt's late charge, refunded: the attempt ends as refunded, in the caller's
 * transaction; false when someone else recorded it.
 */
export async function refundLateCharge(
  db: Db,
  id: string,
  now: Date,
  fields: Pick<Attempt, 'processor_reference' | 'refund_reference'>,
): Promise<boolean> {
  const result = await db
    .updateTable('payment_attempts')
    .set({ ...fields, state: 'refunded', recheck_at: null, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('state', '=', 'failed')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function setRecheck(db: Db, id: string, at: string | null): Promise<void> {
  await db.updateTable('payment_attempts').set({ recheck_at: at }).where('id', '=', id).where('state', '=', 'failed').execute();
}

/** Declined card attempts of a booking since `bookingSince`, and of its customer since `customerSince`. */
export async function recentDeclines(
  db: Db,
  ids: { bookingId: number; customerId: number },
  bookingSince: Date,
  customerSince: Date,
): Promise<{ booking: number; customer: number }> {
  const [row] = await declines(db, ids.bookingId, bookingSince.toISOString(), ids.customerId, customerSince.toISOString());
  return { booking: Number(row.booking), customer: Number(row.customer) };
}

const declines = prepared<[number, string, number, string], { booking: number; customer: number }>((db, $) => {
  const since = (column: 'booking_id' | 'customer_id', id: number, from: string) =>
    db
      .selectFrom('payment_attempts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(column, '=', id)
      .where('state', '=', 'declined')
      .where('updated_at', '>=', from);
  return db.selectNoFrom([since('booking_id', $[0], $[1]).as('booking'), since('customer_id', $[2], $[3]).as('customer')]);
});
