import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { matchesClientAmount } from '../domain/booking-price.js';
import { isZero } from '../domain/money.js';
import type { TravelRule } from '../domain/travel.js';
import { claimForPayment, markPaid, type Booking, type ClaimOutcome, type PaidPrices } from '../repos/bookings.js';
import { lockCoupons, recordCouponUse, releaseCouponUses } from '../repos/coupons.js';
import { recordPaidBooking, type PaymentRecord } from '../repos/payments.js';
import { releaseReward, reserveReward } from '../repos/stamp-card.js';
import { quotePayment, type PayRoute, type Quote, type QuoteContext } from './quote.js';

/** The amount is not the one the form showed (a code stopped counting), or it needs a card none was given for. */
export class AmountChanged extends Error {
  constructor(readonly amount: string) {
    super('amount changed');
  }
}

export interface Secured {
  booking: Booking;
  quote: Quote;
  attempt: string;
}

export interface SecureRequest {
  bookingId: number;
  route: PayRoute;
  attempt: string;
  /** The amount the form showed, when it sent one. */
  shownAmount?: string;
  hasCard: boolean;
  holdMinutes: number;
  travel?: TravelRule;
}

/**
 * The first transaction of a payment, before any money moves: the booking's
 * time is taken again and held for this attempt (it stays unpaid), then its
 * amount is worked out with the coupons locked, the codes it uses are
 * counted and a full card it redeems is taken at once, so a limit (and one
 * reward per card) holds however many pay together. Throws
 * SlotTaken or AmountChanged, which must roll the transaction back.
 */
export async function securePayment(
  trx: Kysely<Database>,
  ctx: QuoteContext,
  request: SecureRequest,
): Promise<Secured | Exclude<ClaimOutcome, { outcome: 'claimed' }>> {
  const claim = await claimForPayment(trx, request.bookingId, request.attempt, ctx.now, request.holdMinutes, request.travel);
  if (claim.outcome !== 'claimed') return claim;
  const { booking } = claim;

  const couponTitle = request.route.kind === 'pending' ? request.route.couponTitle : undefined;
  await lockCoupons(trx, booking.coupon_id === null ? [] : [booking.coupon_id], couponTitle);
  // Uses and a reward left by an earlier attempt of this booking that never finished.
  await releaseCouponUses(trx, booking.id);
  await releaseReward(trx, booking.id, ctx.now);
  const quote = await quotePayment({ ...ctx, db: trx }, booking, request.route);

  const shownOther = request.shownAmount !== undefined && !matchesClientAmount(request.shownAmount, quote.amount);
  if (shownOther || (!request.hasCard && !isZero(quote.amount))) throw new AmountChanged(quote.amount);
  if (quote.redeemsReward && !(await reserveReward(trx, booking.customer_id, booking.id, ctx.now))) {
    // Another payment took the card's stamps a moment ago: the price without the reward is due.
    throw new AmountChanged((await quotePayment({ ...ctx, db: trx }, booking, request.route)).amount);
  }

  for (const coupon of quote.coupons) {
    await recordCouponUse(trx, { couponId: coupon.id, customerId: booking.customer_id, bookingId: booking.id, now: ctx.now });
  }
  return { booking, quote, attempt: request.attempt };
}

/**
 * What a booking records once its payment goes through, fixed when the payment
 * is secured: kept with a card attempt, so whoever records the charge (the
 * request that made it, or a later settlement) confirms the same thing.
 */
export interface PaidPlan {
  paymentState: 'deposit' | 'full';
  /** Pounds, as the booking records what was paid. */
  amountPaid: string;
  prices: PaidPrices;
  redeemsReward: boolean;
}

export function planOf(quote: Quote): PaidPlan {
  return {
    paymentState: quote.deposit ? 'deposit' : 'full',
    amountPaid: quote.amount,
    prices: quote.prices,
    redeemsReward: quote.redeemsReward,
  };
}

/** The attempt no longer holds its booking: paid otherwise, or its hold ran out and the time went. */
export class NotConfirmable extends Error {
  constructor() {
    super('the payment attempt no longer holds its booking');
  }
}

/**
 * Inside the caller's transaction, makes a secured booking paid: confirmed at
 * the price it was paid at (the codes that counted, the new total), its payment
 * row and its stamp. Throws NotConfirmable (no longer the attempt's, cancelled,
 * or its visit begun), or SlotTaken when its time was lost meanwhile; either
 * must roll the transaction back.
 */
export async function confirmPaid(
  trx: Kysely<Database>,
  bookingId: number,
  attempt: string,
  plan: PaidPlan,
  payment: PaymentRecord,
  paymentMode: string,
): Promise<void> {
  const paid = await markPaid(
    trx,
    bookingId,
    {
      paymentState: plan.paymentState,
      amountPaid: plan.amountPaid,
      paymentMode,
      transactionId: attempt,
      prices: plan.prices,
    },
    payment.now,
  );
  if (!paid) throw new NotConfirmable();
  // A booking that was still unpaid has no payment row; the unique index would refuse a second.
  if (!(await recordPaidBooking(trx, { payment, redeemsReward: plan.redeemsReward }))) throw new NotConfirmable();
}
