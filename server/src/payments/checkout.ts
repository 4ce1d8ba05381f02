import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Card } from '../domain/cards.js';
import { isZero } from '../domain/money.js';
import { SlotTaken } from '../repos/booking-cells.js';
import type { Booking } from '../repos/bookings.js';
import { abandonAttempt, type PaymentRecord } from '../repos/payments.js';
import { AmountChanged, securePayment, settlePayment, type Secured } from './attempt.js';
import type { PaymentProcessor } from './processor.js';
import type { PayRoute, Quote } from './quote.js';

export interface CheckoutDeps {
  db: Kysely<Database>;
  processor: PaymentProcessor;
  now: Date;
  rewardCode: string;
  holdMinutes: number;
  log: FastifyBaseLogger;
}

export type CheckoutOutcome =
  | { kind: 'paid'; quote: Quote }
  /** Paid before: a reload or a second press changes nothing. */
  | { kind: 'already' }
  /** Another attempt for the same booking is under way. */
  | { kind: 'busy' }
  /** The time went to somebody else, has passed, or the booking was cancelled; nothing was charged. */
  | { kind: 'gone' }
  | { kind: 'missing' }
  | { kind: 'declined'; message: string }
  /** The amount is no longer the one the form showed (a code stopped counting); nothing was charged. */
  | { kind: 'changed'; amount: string };

function newAttemptId(bookingId: number): string {
  return `pay_${bookingId}_${randomBytes(8).toString('hex')}`;
}

function paymentRecord(deps: CheckoutDeps, booking: Booking, quote: Quote, card: Card | null): PaymentRecord {
  return {
    bookingId: booking.id,
    customerId: booking.customer_id,
    amount: quote.amount,
    kind: quote.deposit ? 'deposit' : 'full',
    processor: card ? deps.processor.name : 'none',
    processorReference: null,
    cardLastFour: card?.lastFour ?? null,
    now: deps.now,
  };
}

/**
 * Pays a booking: its time is secured and its codes counted first, so a card
 * is never charged for a time that has gone or a code that ran out, and the
 * booking is confirmed only once the money is taken, together with its
 * payment row and stamp. Nothing to pay (a code covers it) confirms at once,
 * in the securing transaction, without a card; otherwise `card` is required.
 */
export async function checkout(
  deps: CheckoutDeps,
  booking: Booking,
  route: PayRoute,
  card: Card | null,
  shownAmount?: string,
): Promise<CheckoutOutcome> {
  const { db } = deps;
  const attempt = newAttemptId(booking.id);
  let secured: Secured;
  try {
    const result = await db.transaction().execute(async (trx) => {
      const outcome = await securePayment(trx, deps, {
        bookingId: booking.id,
        route,
        attempt,
        shownAmount,
        hasCard: card !== null,
        holdMinutes: deps.holdMinutes,
      });
      if (!('quote' in outcome) || !isZero(outcome.quote.amount)) return outcome;
      // Nothing to charge: confirmed in the same transaction.
      await settlePayment(trx, outcome, paymentRecord(deps, outcome.booking, outcome.quote, null), 'coupon');
      return { outcome: 'free' as const, quote: outcome.quote };
    });
    if (!('quote' in result)) return { kind: result.outcome };
    if ('outcome' in result) return { kind: 'paid', quote: result.quote };
    secured = result;
  } catch (error) {
    if (error instanceof SlotTaken) return { kind: 'gone' };
    if (error instanceof AmountChanged) return { kind: 'changed', amount: error.amount };
    throw error;
  }

  const record = paymentRecord(deps, secured.booking, secured.quote, card);
  let charge;
  try {
    // securePayment refused a sum to pay without a card.
    charge = await deps.processor.charge({ amount: secured.quote.amount, card: card!, reference: attempt });
  } catch (error) {
    await abandonAttempt(db, booking.id, attempt);
    throw error;
  }
  if (!charge.ok) {
    await abandonAttempt(db, booking.id, attempt, { ...record, message: charge.message });
    return { kind: 'declined', message: charge.message };
  }

  record.processorReference = charge.reference;
  try {
    await db.transaction().execute((trx) => settlePayment(trx, secured, record, 'card'));
  } catch (error) {
    // The money is taken: whoever reads this refunds it or confirms the booking by hand.
    deps.log.error(
      { bookingId: booking.id, attempt, processorReference: charge.reference, amount: record.amount, err: error },
      'card charged but the booking was not confirmed',
    );
    throw error;
  }
  return { kind: 'paid', quote: secured.quote };
}
