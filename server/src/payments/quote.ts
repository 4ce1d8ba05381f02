import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Coupon } from '../domain/coupons.js';
import { formatMoney } from '../domain/money.js';
import { amountDue, isNewBooking } from '../domain/payment-amount.js';
import { checkCouponRules, findCouponById, findCouponsByTitle } from '../repos/coupons.js';
import type { Booking, PaidPrices } from '../repos/bookings.js';

export type PayRoute =
  | { kind: 'new' }
  /** Paid later from the booking detail; the code applied there is named by its title. */
  | { kind: 'pending'; deposit: boolean; couponTitle?: string };

export interface Quote {
  /** What this payment charges, exact decimal text. */
  amount: string;
  /** The booking's total after every code that still counts. */
  total: string;
  deposit: boolean;
  /** Codes to count as used once the payment goes through. */
  coupons: Coupon[];
  /** The loyalty reward is among them: paying empties the card. */
  redeemsReward: boolean;
  /** What the booking records of its price once this payment goes through. */
  prices: PaidPrices;
}

type CodeFields = Omit<PaidPrices, 'total_price' | 'price'>;

const NO_CODE: CodeFields = { coupon_id: null, coupon_code: '', coupon_title: '', coupon_price: '0', discount_type: '' };

function codeFields(coupon: Coupon, discount: string): CodeFields {
  return {
    coupon_id: coupon.id,
    coupon_code: coupon.code,
    coupon_title: coupon.title,
    coupon_price: discount,
    discount_type: coupon.discountType,
  };
}

export interface QuoteContext {
  db: Kysely<Database>;
  now: Date;
  rewardCode: string;
  holdMinutes: number;
}

/**
 * Works out a booking's amount on the server. The code taken at booking is
 * checked again against its limits and the stamp card (its dates as on the day
 * of booking): another booking's payment may have used it up since, and then the
 * price before the code is due. A code applied on the booking detail counts
 * only when it is valid for this customer now. Inside a payment's transaction,
 * lock the coupons first (`lockCoupons`) so the counts hold until it commits.
 */
export async function quotePayment(ctx: QuoteContext, booking: Booking, route: PayRoute): Promise<Quote> {
  const coupons: Coupon[] = [];
  let redeemsReward = false;
  let total = booking.before_coupon;
  // The booking's record shows the code that counted last, from the total it was taken off.
  let code = NO_CODE;

  if (booking.coupon_id !== null) {
    const coupon = await findCouponById(ctx.db, booking.coupon_id);
    const check = await checkCouponRules(
      ctx.db,
      booking.customer_id,
      coupon,
      booking.before_coupon,
      new Date(booking.create_time),
      ctx.rewardCode,
      booking.service_id,
    );
    if (check.ok) {
      total = check.total;
      coupons.push(check.coupon);
      redeemsReward ||= check.reward;
      code = codeFields(check.coupon, check.discount);
    }
  }
  const subtotal = total;

  let extraDiscount: string | undefined;
  if (route.kind === 'pending' && route.couponTitle) {
    for (const candidate of await findCouponsByTitle(ctx.db, route.couponTitle)) {
      if (coupons.some((c) => c.id === candidate.id)) continue;
      const check = await checkCouponRules(ctx.db, booking.customer_id, candidate, total, ctx.now, ctx.rewardCode, booking.service_id);
      if (!check.ok) continue;
      // A second reward in one payment would redeem one card twice.
      if (check.reward && redeemsReward) continue;
      extraDiscount = check.discount;
      coupons.push(check.coupon);
      redeemsReward ||= check.reward;
      code = codeFields(check.coupon, check.discount);
      break;
    }
  }

  const due = amountDue(
    { total, depositChosen: booking.partial_amount !== null, isNew: isNewBooking(booking.create_time, ctx.now, ctx.holdMinutes) },
    route.kind === 'new' ? { kind: 'new' } : { kind: 'pending', deposit: route.deposit, extraDiscount },
  );
  const paidTotal = formatMoney(due.total);
  return {
    amount: formatMoney(due.amount),
    total: paidTotal,
    deposit: due.deposit,
    coupons,
    redeemsReward,
    prices: { ...code, total_price: extraDiscount === undefined ? paidTotal : subtotal, price: paidTotal },
  };
}
