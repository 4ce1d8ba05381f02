import { afterDiscount, formatMoney, toPence, type Money } from './money.js';
import { londonDate } from './london.js';
import { isFullCard } from './stamps.js';

/** Refusal codes the app turns into its toasts. */
export const CouponRefusal = {
  /** The code exists but cannot be used now: switched off, or the reward code without a full card. */
  notUsable: '1013',
  customerLimit: '1014',
  totalLimit: '1015',
  notStarted: '1016',
  expired: '1017',
  unknown: '1018',
} as const;
export type CouponRefusalCode = (typeof CouponRefusal)[keyof typeof CouponRefusal];

export interface Coupon {
  id: number;
  code: string;
  title: string;
  /** Discount in pounds. */
  amount: string;
  /** Shown in brackets after "Discount", e.g. "Fixed" or "Reward". */
  discountType: string;
  /** First and last day of use, 'YYYY-MM-DD' in London, both inclusive; null is open-ended. */
  startsOn: string | null;
  endsOn: string | null;
  perCustomerLimit: number | null;
  totalLimit: number | null;
  active: boolean;
  isReward: boolean;
}

export interface CouponContext {
  now: Date;
  /** The total the code is applied to. */
  price: string | number | Money;
  /** Uses on paid bookings, by this customer and by everybody. */
  customerUses: number;
  totalUses: number;
  stamps: number;
  rewardCode: string;
  /** The booked service is the one a full card gives free (the reward then covers its whole price). */
  freeWithReward?: boolean;
}

export type CouponResult = { ok: true; discount: string; total: string } | { ok: false; message: CouponRefusalCode };

/** Codes are typed in any case and with stray blanks; this is the form they are matched (and stored) by. */
export function codeKey(code: string): string {
  return code.trim().toUpperCase();
}

export function sameCode(a: string, b: string): boolean {
  return codeKey(a) === codeKey(b);
}

export function isRewardCoupon(coupon: Coupon, rewardCode: string): boolean {
  return coupon.isReward || sameCode(coupon.code, rewardCode);
}

/**
 * What a usable code takes off: its amount; the stamp card's reward gives its own service free
 * (the whole total) and takes its fixed amount off any other. The total never goes below 0.
 */
function rewardDiscount(coupon: Coupon, ctx: CouponContext): Money {
  if (isRewardCoupon(coupon, ctx.rewardCode) && ctx.freeWithReward) return toPence(ctx.price);
  return toPence(coupon.amount);
}

/** Whether a customer may use a code on a total, and what it takes off. */
export function evaluateCoupon(coupon: Coupon | null | undefined, ctx: CouponContext): CouponResult {
  if (!coupon) return { ok: false, message: CouponRefusal.unknown };
  if (!coupon.active) return { ok: false, message: CouponRefusal.notUsable };

  const today = londonDate(ctx.now);
  if (coupon.startsOn && today < coupon.startsOn) return { ok: false, message: CouponRefusal.notStarted };
  if (coupon.endsOn && today > coupon.endsOn) return { ok: false, message: CouponRefusal.expired };
  if (coupon.totalLimit !== null && ctx.totalUses >= coupon.totalLimit) {
    return { ok: false, message: CouponRefusal.totalLimit };
  }
  if (coupon.perCustomerLimit !== null && ctx.customerUses >= coupon.perCustomerLimit) {
    return { ok: false, message: CouponRefusal.customerLimit };
  }
  if (isRewardCoupon(coupon, ctx.rewardCode) && !isFullCard(ctx.stamps)) {
    return { ok: false, message: CouponRefusal.notUsable };
  }

  const discount = rewardDiscount(coupon, ctx);
  return { ok: true, discount: formatMoney(discount), total: formatMoney(afterDiscount(ctx.price, discount)) };
}
