import Big from 'big.js';
import { NEW_BOOKING_DEPOSIT_PERCENT, afterDiscount, depositOf, formatMoney, parseMoney } from './money.js';

/**
 * An amount a client sends counts as the server's figure when it is within a
 * millionth of a pound of it (a client working in binary floating point sends
 * 9.600000000000001 for 9.60); the server keeps its own figure.
 */
const CLIENT_NOISE = new Big('0.000001');

export function matchesClientAmount(claimed: unknown, exact: string): boolean {
  const value = parseMoney(claimed);
  return value !== null && value.minus(exact).abs().lt(CLIENT_NOISE);
}

export interface PriceClaim {
  beforeCoupon: unknown;
  totalPrice: unknown;
  couponPrice?: unknown;
  partialAmount?: unknown;
}

export interface BookingAmounts {
  beforeCoupon: string;
  discount: string;
  total: string;
  /** The deposit asked, when the customer chose to pay one. */
  deposit: string | null;
}

/**
 * Recomputes a new booking's amounts from the stylist's price and the coupon
 * discount the server itself worked out (null without a coupon), and tells
 * whether the amounts the app sent agree with them.
 */
export function checkBookingAmounts(
  stylistPrice: string,
  discount: string | null,
  claim: PriceClaim,
): { ok: true; amounts: BookingAmounts } | { ok: false } {
  const total = formatMoney(afterDiscount(stylistPrice, discount ?? 0));
  const deposit = claim.partialAmount === undefined ? null : formatMoney(depositOf(total, NEW_BOOKING_DEPOSIT_PERCENT));
  const couponAgrees = discount === null ? claim.couponPrice === undefined : matchesClientAmount(claim.couponPrice, discount);
  const agrees =
    matchesClientAmount(claim.beforeCoupon, formatMoney(stylistPrice)) &&
    matchesClientAmount(claim.totalPrice, total) &&
    couponAgrees &&
    (deposit === null || matchesClientAmount(claim.partialAmount, deposit));
  if (!agrees) return { ok: false };
  return {
    ok: true,
    amounts: { beforeCoupon: formatMoney(stylistPrice), discount: formatMoney(discount ?? 0), total, deposit },
  };
}
