import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Card } from '../domain/cards.js';
import { matchesClientAmount } from '../domain/booking-price.js';
import { isZero } from '../domain/money.js';
import { recheckAndConfirm, type Booking } from '../repos/bookings.js';
import {
  findSucceededPayment,
  insertDeclinedPayment,
  recordPaidBooking,
  reopenAfterDecline,
  type PaymentRecord,
} from '../repos/payments.js';
import type { PaymentProcessor } from './processor.js';
import { quotePayment, type PayRoute, type Quote } from './quote.js';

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

function newTransactionId(bookingId: number): string {
  return `pay_${bookingId}_${randomBytes(8).toString('hex')}`;
}

async function alreadyOrBusy(db: Kysely<Database>, bookingId: number): Promise<CheckoutOutcome> {
  return (await findSucceededPayment(db, bookingId)) ? { kind: 'already' } : { kind: 'busy' };
}

/**
 * Pays a booking by card. The time is re-checked and secured first, so a card
 * is never charged for a time that has gone; a declined card gives the
 * booking back its unpaid state. The payment, the codes used and the stamp
 * card are then recorded together, once per booking.
 */
export async function payByCard(
  deps: CheckoutDeps,
  booking: Booking,
  route: PayRoute,
  card: Card,
  shownAmount?: string,
): Promise<CheckoutOutcome> {
  const { db, now } = deps;
  const quote = await quotePayment(deps, booking, route);
  if (shownAmount !== undefined && !matchesClientAmount(shownAmount, quote.amount)) {
    return { kind: 'changed', amount: quote.amount };
  }
  const transactionId = newTransactionId(booking.id);
  const kind = quote.deposit ? 'deposit' : 'full';

  const confirmation = await recheckAndConfirm(
    db,
    booking.id,
    { paymentState: kind, amountPaid: quote.amount, paymentMode: 'card', transactionId },
    now,
  );
  if (confirmation.outcome === 'already') return alreadyOrBusy(db, booking.id);
  if (confirmation.outcome !== 'confirmed') return { kind: confirmation.outcome };

  const record: PaymentRecord = {
    bookingId: booking.id,
    customerId: booking.customer_id,
    amount: quote.amount,
    kind,
    processor: deps.processor.name,
    processorReference: null,
    cardLastFour: card.lastFour,
    now,
  };

  if (!isZero(quote.amount)) {
    let charge;
    try {
      charge = await deps.processor.charge({ amount: quote.amount, card, reference: transactionId });
    } catch (error) {
      await reopenAfterDecline(db, booking.id, transactionId, now, deps.holdMinutes);
      throw error;
    }
    if (!charge.ok) {
      await reopenAfterDecline(db, booking.id, transactionId, now, deps.holdMinutes);
      await insertDeclinedPayment(db, { ...record, message: charge.message });
      return { kind: 'declined', message: charge.message };
    }
    record.processorReference = charge.reference;
  }

  await book(deps, record, quote);
  return { kind: 'paid', quote };
}

/**
 * A booking whose server-side total is nothing (a code took it to 0) is
 * confirmed without a card when the success page is opened for it. Any other
 * booking is left as it is: the page address alone proves no payment.
 */
export async function confirmWithoutPayment(deps: CheckoutDeps, booking: Booking): Promise<CheckoutOutcome | { kind: 'notFree' }> {
  const { db, now } = deps;
  if (booking.payment_state !== 'pending') return alreadyOrBusy(db, booking.id);
  const quote = await quotePayment(deps, booking, { kind: 'new' });
  if (!isZero(quote.total)) return { kind: 'notFree' };

  const transactionId = newTransactionId(booking.id);
  const confirmation = await recheckAndConfirm(
    db,
    booking.id,
    { paymentState: 'full', amountPaid: '0', paymentMode: 'coupon', transactionId },
    now,
  );
  if (confirmation.outcome === 'already') return alreadyOrBusy(db, booking.id);
  if (confirmation.outcome !== 'confirmed') return { kind: confirmation.outcome };

  await book(
    deps,
    {
      bookingId: booking.id,
      customerId: booking.customer_id,
      amount: '0',
      kind: 'full',
      processor: 'none',
      processorReference: null,
      cardLastFour: null,
      now,
    },
    quote,
  );
  return { kind: 'paid', quote };
}

async function book(deps: CheckoutDeps, record: PaymentRecord, quote: Quote): Promise<void> {
  const recorded = await recordPaidBooking(deps.db, {
    payment: record,
    couponIds: quote.coupons.map((c) => c.id),
    redeemsReward: quote.redeemsReward,
  });
  // Only the attempt that confirmed the booking gets here, so this would mean a bug.
  if (!recorded) deps.log.warn({ bookingId: record.bookingId }, 'payment of a confirmed booking was already recorded');
}
