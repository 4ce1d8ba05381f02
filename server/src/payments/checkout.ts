import { randomBytes } from 'node:crypto';
import { isUniqueViolation } from '../db/errors.js';
import type { Card } from '../domain/cards.js';
import { isZero, penceOf } from '../domain/money.js';
import { SlotTaken } from '../repos/booking-cells.js';
import type { Booking } from '../repos/bookings.js';
import { idempotencyKeyFor, insertAttempt, stopRechecks, type Attempt } from '../repos/payment-attempts.js';
import type { PaymentRecord } from '../repos/payments.js';
import { AmountChanged, confirmPaid, planOf, securePayment } from './attempt.js';
import type { TravelRule } from '../domain/travel.js';
import type { PayRoute, Quote } from './quote.js';
import { recordCharge, recordDecline, settleAttempt, settleBooking, type SettleDeps, type Settled } from './settle.js';

export interface CheckoutDeps extends SettleDeps {
  rewardCode: string;
  holdMinutes: number;
  /** The journey rule a time taken again must still satisfy. */
  travel: TravelRule;
  /** How long the processor is given to answer a charge. */
  timeoutMs: number;
  /** Part of every idempotency key, so two installations sharing a processor account never meet. */
  installation: string;
}

export type CheckoutOutcome =
  | { kind: 'paid'; quote?: Quote }
  /** Paid before: a reload or a second press changes nothing. */
  | { kind: 'already' }
  /** A payment for the same booking is under way, or its outcome is not known yet. */
  | { kind: 'busy' }
  /** The time went to somebody else, has passed, or the booking was cancelled; nothing was charged. */
  | { kind: 'gone' }
  /** The card was charged but the time had gone meanwhile: the charge was refunded. */
  | { kind: 'refunded' }
  | { kind: 'missing' }
  | { kind: 'declined'; message: string }
  /** The amount is no longer the one the form showed (a code stopped counting); nothing was charged. */
  | { kind: 'changed'; amount: string };

function newAttemptId(bookingId: number): string {
  return `pay_${bookingId}_${randomBytes(8).toString('hex')}`;
}

function outcomeOf(settled: Settled): CheckoutOutcome {
  switch (settled.kind) {
    case 'confirmed':
      return { kind: 'paid' };
    case 'refunded':
      return { kind: 'refunded' };
    case 'declined':
      return { kind: 'declined', message: settled.message };
    default:
      return { kind: 'busy' };
  }
}

class ProcessorTimeout extends Error {
  constructor() {
    super('the card processor did not answer in time');
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ProcessorTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Pays a booking. An earlier attempt whose outcome was never recorded is
 * settled with the processor first. Then the time is secured and the codes
 * counted, and a card attempt is written and committed before the processor
 * is asked, under a key that every retry of this payment shares; the outcome
 * and the confirmation are recorded together once it answers. Nothing to pay
 * (a code covers it) confirms at once, in the securing transaction, without a
 * card; otherwise `card` is required.
 */
export async function checkout(
  deps: CheckoutDeps,
  booking: Booking,
  route: PayRoute,
  card: Card | null,
  shownAmount?: string,
): Promise<CheckoutOutcome> {
  const { db } = deps;
  const earlier = await settleBooking(deps, booking.id);
  if (earlier?.kind === 'confirmed') return { kind: 'already' };
  if (earlier?.kind === 'open') return { kind: 'busy' };

  const attemptId = newAttemptId(booking.id);
  let attempt: Attempt;
  try {
    const result = await db.transaction().execute(async (trx): Promise<{ done: CheckoutOutcome } | { attempt: Attempt }> => {
      const secured = await securePayment(trx, deps, {
        bookingId: booking.id,
        route,
        attempt: attemptId,
        shownAmount,
        hasCard: card !== null,
        holdMinutes: deps.holdMinutes,
        travel: deps.travel,
      });
      if (!('quote' in secured)) return { done: { kind: secured.outcome } };
      const { quote } = secured;
      if (isZero(quote.amount)) {
        // Nothing to charge: confirmed in the same transaction.
        await confirmPaid(trx, booking.id, attemptId, planOf(quote), freePayment(deps, secured.booking, quote), 'coupon');
        return { done: { kind: 'paid', quote } };
      }
      const amountPence = penceOf(quote.amount);
      const written = await insertAttempt(trx, {
        id: attemptId,
        booking_id: booking.id,
        customer_id: secured.booking.customer_id,
        idempotency_key: await idempotencyKeyFor(trx, deps.installation, booking.id, amountPence),
        amount_pence: amountPence,
        kind: quote.deposit ? 'deposit' : 'full',
        processor: deps.processor.name,
        card_last_four: card!.lastFour,
        confirm_with: JSON.stringify(planOf(quote)),
        settle_after: new Date(deps.now.getTime() + 2 * deps.timeoutMs).toISOString(),
        created_at: deps.now.toISOString(),
      });
      await stopRechecks(trx, booking.id, written.idempotency_key);
      return { attempt: written };
    });
    if ('done' in result) return result.done;
    attempt = result.attempt;
  } catch (error) {
    if (error instanceof SlotTaken) return { kind: 'gone' };
    if (error instanceof AmountChanged) return { kind: 'changed', amount: error.amount };
    // Another request started an attempt for this booking at the same moment.
    if (isUniqueViolation(error)) return { kind: 'busy' };
    throw error;
  }

  let charge;
  try {
    // securePayment refused a sum to pay without a card.
    charge = await withTimeout(
      deps.processor.charge({ amountPence: attempt.amount_pence, card: card!, idempotencyKey: attempt.idempotency_key }),
      deps.timeoutMs,
    );
  } catch (error) {
    // The answer is lost, not the outcome: the processor is asked what happened to the key.
    deps.log.warn({ bookingId: booking.id, attempt: attempt.id, err: error }, 'card processor did not answer');
    return outcomeOf(await settleAttempt(deps, attempt));
  }
  if (!charge.ok) return outcomeOf(await recordDecline(deps, attempt, charge.message));
  try {
    return outcomeOf(await recordCharge(deps, attempt, charge.reference));
  } catch (error) {
    // The attempt stays charging; settlement confirms it at the next start or the next attempt on the booking.
    deps.log.error(
      { bookingId: booking.id, attempt: attempt.id, processorReference: charge.reference, err: error },
      'card charged but the booking was not confirmed yet',
    );
    throw error;
  }
}

function freePayment(deps: CheckoutDeps, booking: Booking, quote: Quote): PaymentRecord {
  return {
    bookingId: booking.id,
    customerId: booking.customer_id,
    amount: quote.amount,
    kind: quote.deposit ? 'deposit' : 'full',
    processor: 'none',
    processorReference: null,
    cardLastFour: null,
    now: deps.now,
  };
}
