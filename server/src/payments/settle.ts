import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { formatPence } from '../domain/money.js';
import { queueMail } from '../mail/outbox.js';
import { SlotTaken } from '../repos/booking-cells.js';
import { releaseClaim } from '../repos/bookings.js';
import { releaseCouponUses } from '../repos/coupons.js';
import { releaseReward } from '../repos/stamp-card.js';
import {
  attemptsToRecheck,
  chargingAttempt,
  chargingAttempts,
  finishAttempt,
  keyReused,
  lockChargingAttempt,
  refundLateCharge,
  setRecheck,
  type Attempt,
} from '../repos/payment-attempts.js';
import { insertDeclinedPayment, type PaymentRecord } from '../repos/payments.js';
import { confirmPaid, NotConfirmable, type PaidPlan } from './attempt.js';
import type { PaymentProcessor } from './processor.js';

export interface SettleDeps {
  db: Kysely<Database>;
  processor: PaymentProcessor;
  now: Date;
  log: FastifyBaseLogger;
}

export type Settled =
  | { kind: 'confirmed' }
  /** Charged, but the booking's time had gone: the money was given back. */
  | { kind: 'refunded' }
  | { kind: 'declined'; message: string }
  /** No charge was found and the attempt was old enough to close. */
  | { kind: 'closed' }
  /** The outcome is still unknown (or the refund did not go through): try again later. */
  | { kind: 'open' };

const planOfAttempt = (attempt: Attempt): PaidPlan => JSON.parse(attempt.confirm_with) as PaidPlan;

function paymentOf(attempt: Attempt, reference: string | null, now: Date): PaymentRecord {
  const plan = planOfAttempt(attempt);
  return {
    bookingId: attempt.booking_id,
    customerId: attempt.customer_id,
    amount: plan.amountPaid,
    kind: plan.paymentState,
    processor: attempt.processor,
    processorReference: reference,
    cardLastFour: attempt.card_last_four,
    now,
  };
}

/** Inside the transaction that ends an attempt without money kept: the booking, its codes and the reward are free again. */
async function releaseHold(trx: Kysely<Database>, attempt: Attempt, now: Date): Promise<void> {
  if (!(await releaseClaim(trx, attempt.booking_id, attempt.id))) return;
  await releaseCouponUses(trx, attempt.booking_id);
  await releaseReward(trx, attempt.booking_id, now);
}

/** The state an attempt someone else settled was left in, as an outcome. */
async function settledElsewhere(db: Kysely<Database>, id: string): Promise<Settled> {
  const row = await db.selectFrom('payment_attempts').select(['state', 'message']).where('id', '=', id).executeTakeFirst();
  switch (row?.state) {
    case 'succeeded':
      return { kind: 'confirmed' };
    case 'refunded':
      return { kind: 'refunded' };
    case 'declined':
      return { kind: 'declined', message: row.message ?? '' };
    case 'charging':
      return { kind: 'open' };
    default:
      return { kind: 'closed' };
  }
}

/**
 * The processor took the money: in one transaction the attempt is marked
 * succeeded and the booking confirmed (payment row, stamp). When the booking
 * can no longer be confirmed (its time went to someone else, or has passed) the
 * charge is refunded through the processor and the refund recorded.
 */
export async function recordCharge(deps: SettleDeps, attempt: Attempt, reference: string): Promise<Settled> {
  const { db, now } = deps;
  try {
    const done = await db.transaction().execute(async (trx) => {
      const live = await lockChargingAttempt(trx, attempt.id);
      if (!live) return false;
      await confirmPaid(trx, live.booking_id, live.id, planOfAttempt(live), paymentOf(live, reference, now), 'card');
      await finishAttempt(trx, live.id, 'succeeded', now, { processor_reference: reference });
      return true;
    });
    return done ? { kind: 'confirmed' } : settledElsewhere(db, attempt.id);
  } catch (error) {
    if (!(error instanceof SlotTaken || error instanceof NotConfirmable)) throw error;
  }
  return refundCharge(deps, attempt, reference);
}

async function refundCharge(deps: SettleDeps, attempt: Attempt, reference: string): Promise<Settled> {
  const { db, now, log } = deps;
  const where = { bookingId: attempt.booking_id, attempt: attempt.id, processorReference: reference };
  let refund;
  try {
    refund = await deps.processor.refund({
      reference,
      amountPence: attempt.amount_pence,
      idempotencyKey: `${attempt.idempotency_key}_refund`,
    });
  } catch (error) {
    refund = { ok: false as const, message: error instanceof Error ? error.message : String(error) };
  }
  if (!refund.ok) {
    // Left charging: the next settlement asks again.
    log.error({ ...where, reason: refund.message }, 'charged for a booking that cannot be confirmed, and the refund failed');
    return { kind: 'open' };
  }
  const refundReference = refund.reference;
  const closed = await db.transaction().execute(async (trx) => {
    if (!(await finishAttempt(trx, attempt.id, 'refunded', now, { processor_reference: reference, refund_reference: refundReference }))) {
      return false;
    }
    await releaseHold(trx, attempt, now);
    return true;
  });
  if (!closed) return settledElsewhere(db, attempt.id);
  log.warn({ ...where, refundReference }, 'charged for a booking whose time had gone: refunded');
  return { kind: 'refunded' };
}

/** The processor refused the card: the attempt ends, the booking stays unpaid and keeps its hold. */
export async function recordDecline(deps: SettleDeps, attempt: Attempt, message: string): Promise<Settled> {
  const { db, now } = deps;
  const closed = await db.transaction().execute(async (trx) => {
    if (!(await finishAttempt(trx, attempt.id, 'declined', now, { message }))) return false;
    await releaseHold(trx, attempt, now);
    await insertDeclinedPayment(trx, { ...paymentOf(attempt, null, now), message });
    return true;
  });
  return closed ? { kind: 'declined', message } : settledElsewhere(db, attempt.id);
}

/**
 * Asks the processor what became of an attempt whose answer was never recorded
 * (the server was killed, the database failed, the processor timed out) and
 * records it. With no charge found, the attempt is closed once it is past its
 * `settle_after`, by when the request that made it has given up on the
 * processor; before that it may still be on its way, so it stays open.
 */
export async function settleAttempt(deps: SettleDeps, attempt: Attempt): Promise<Settled> {
  let found;
  try {
    found = await deps.processor.lookup(attempt.idempotency_key);
  } catch (error) {
    deps.log.warn({ bookingId: attempt.booking_id, attempt: attempt.id, err: error }, 'payment lookup failed');
    return { kind: 'open' };
  }
  if (found.state === 'charged') return recordCharge(deps, attempt, found.reference);
  if (found.state === 'declined') return recordDecline(deps, attempt, found.message);
  if (deps.now.toISOString() < attempt.settle_after) return { kind: 'open' };
  const closed = await deps.db.transaction().execute(async (trx) => {
    // A charge may still reach the processor late: the closed attempt is asked about again for a while.
    const recheck = nextRecheck(attempt.created_at, deps.now);
    if (!(await finishAttempt(trx, attempt.id, 'failed', deps.now, { recheck_at: recheck }))) return false;
    await releaseHold(trx, attempt, deps.now);
    return true;
  });
  return closed ? { kind: 'closed' } : settledElsewhere(deps.db, attempt.id);
}

/** Settles the booking's unfinished attempt, if it has one; null when it has none. */
export async function settleBooking(deps: SettleDeps, bookingId: number): Promise<Settled | null> {
  const attempt = await chargingAttempt(deps.db, bookingId);
  return attempt ? settleAttempt(deps, attempt) : null;
}

/** Every unfinished attempt, at start-up and now and then after: how many ended which way. */
export async function settleUnfinished(deps: SettleDeps): Promise<Record<Settled['kind'], number>> {
  const counts = { confirmed: 0, refunded: 0, declined: 0, closed: 0, open: 0 };
  let after = '';
  for (;;) {
    const batch = await chargingAttempts(deps.db, 100, after);
    if (batch.length === 0) return counts;
    for (const attempt of batch) {
      try {
        counts[(await settleAttempt(deps, attempt)).kind] += 1;
      } catch (error) {
        deps.log.error({ bookingId: attempt.booking_id, attempt: attempt.id, err: error }, 'payment settlement failed');
        counts.open += 1;
      }
    }
    after = batch[batch.length - 1].id;
  }
}

/** How long after an attempt began a charge that reached the processor late is still looked for. */
export const LATE_CHARGE_HOURS = 24;
const FIRST_RECHECK_MS = 60_000;
const RECHECKS_PER_SWEEP = 200;

/**
 * When a closed attempt is next asked about: each wait as long as the attempt is old (a minute at
 * least), so a day holds a dozen questions; null once LATE_CHARGE_HOURS have passed.
 */
export function nextRecheck(createdAt: string, now: Date): string | null {
  const created = Date.parse(createdAt);
  const end = created + LATE_CHARGE_HOURS * 3_600_000;
  if (!(now.getTime() < end)) return null;
  const next = now.getTime() + Math.max(FIRST_RECHECK_MS, now.getTime() - created);
  return new Date(Math.min(next, end)).toISOString();
}

/**
 * Asks the processor again about an attempt closed with no charge found. A charge that came after
 * all is refunded and recorded: the customer was told nothing was paid, and the booking's hold has
 * gone. An attempt whose key a retry has taken over is left to that retry, which answers for the
 * key (asked after the lookup, since a retry writes its attempt before it charges).
 */
async function recheckAttempt(deps: SettleDeps, attempt: Attempt): Promise<'refunded' | 'none'> {
  const { db, now, log } = deps;
  const later = () => setRecheck(db, attempt.id, nextRecheck(attempt.created_at, now));
  let found;
  try {
    found = await deps.processor.lookup(attempt.idempotency_key);
  } catch (error) {
    log.warn({ bookingId: attempt.booking_id, attempt: attempt.id, err: error }, 'payment lookup failed');
    await later();
    return 'none';
  }
  if (found.state !== 'charged') {
    await (found.state === 'declined' ? setRecheck(db, attempt.id, null) : later());
    return 'none';
  }
  if (await keyReused(db, attempt)) {
    await setRecheck(db, attempt.id, null);
    return 'none';
  }
  const where = { bookingId: attempt.booking_id, attempt: attempt.id, processorReference: found.reference };
  let refund;
  try {
    refund = await deps.processor.refund({
      reference: found.reference,
      amountPence: found.amountPence,
      idempotencyKey: `${attempt.idempotency_key}_refund`,
    });
  } catch (error) {
    refund = { ok: false as const, message: error instanceof Error ? error.message : String(error) };
  }
  if (!refund.ok) {
    log.error({ ...where, reason: refund.message }, 'a closed payment attempt was charged late, and the refund failed');
    await later();
    return 'none';
  }
  const refundReference = refund.reference;
  const recorded = await db.transaction().execute(async (trx) => {
    if (!(await refundLateCharge(trx, attempt.id, now, { processor_reference: found.reference, refund_reference: refundReference }))) {
      return false;
    }
    // The customer sees a charge and its refund on their statement: they are told why.
    const customer = await trx.selectFrom('customers').select(['name', 'email']).where('id', '=', attempt.customer_id).executeTakeFirst();
    if (customer) {
      const facts = {
        customerName: customer.name,
        bookingId: attempt.booking_id,
        amount: formatPence(found.amountPence),
        cardLastFour: attempt.card_last_four,
      };
      await queueMail(trx, { kind: 'late-charge-refunded', about: `attempt:${attempt.id}`, to: customer.email, facts }, now);
    }
    return true;
  });
  if (!recorded) return 'none';
  log.warn({ ...where, refundReference: refund.reference }, 'a closed payment attempt was charged late: refunded');
  return 'refunded';
}

/** The closed attempts due to be asked about again (a batch per sweep): how many were looked at, and refunded. */
export async function recheckClosed(deps: SettleDeps): Promise<{ rechecked: number; refunded: number }> {
  const counts = { rechecked: 0, refunded: 0 };
  for (const attempt of await attemptsToRecheck(deps.db, deps.now, RECHECKS_PER_SWEEP)) {
    counts.rechecked += 1;
    try {
      if ((await recheckAttempt(deps, attempt)) === 'refunded') counts.refunded += 1;
    } catch (error) {
      deps.log.error({ bookingId: attempt.booking_id, attempt: attempt.id, err: error }, 'payment recheck failed');
    }
  }
  return counts;
}
