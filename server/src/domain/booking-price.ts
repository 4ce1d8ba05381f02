import Big from 'big.js';
import { NEW_BOOKING_DEPOSIT_PERCENT, afterDiscount, formatMoney, parseMoney, percentOf } from './money.js';

/**
 * The app works its amounts out in binary floating point, so 30% of 19.99
 * arrives as 5.996999999999999. An amount it sends counts as the exact one
 * when it is within a millionth of a pound; the server keeps its own figure.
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
  const deposit =
    claim.partialAmount === undefined ? null : formatMoney(percentOf(total, NEW_BOOKING_DEPOSIT_PERCENT));
  const couponAgrees =
    discount === null ? claim.couponPrice === undefined : matchesClientAmount(claim.couponPrice, discount);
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
