import Big from 'big.js';

/** Share of the total asked as a deposit when a new booking is made. */
export const BOOKING_DEPOSIT_SHARE = '0.3';

/**
 * The app works its amounts out in binary floating point, so 30% of 19.99
 * arrives as 5.996999999999999. A claimed amount counts as the exact one when
 * it is within a millionth of a pound; the server keeps its own exact figure.
 */
const SAME_AMOUNT = new Big('0.000001');

export function sameAmount(claimed: string | number, exact: string): boolean {
  try {
    return new Big(claimed).minus(exact).abs().lt(SAME_AMOUNT);
  } catch {
    return false;
  }
}

export interface PriceClaim {
  beforeCoupon: string | number;
  totalPrice: string | number;
  couponPrice?: string | number;
  partialAmount?: string | number;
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
  const price = new Big(stylistPrice);
  const off = new Big(discount ?? 0);
  const total = price.minus(off).lt(0) ? new Big(0) : price.minus(off);
  const deposit = claim.partialAmount === undefined ? null : total.times(BOOKING_DEPOSIT_SHARE).toString();
  const agrees =
    sameAmount(claim.beforeCoupon, price.toString()) &&
    sameAmount(claim.totalPrice, total.toString()) &&
    (discount === null ? claim.couponPrice === undefined : claim.couponPrice !== undefined && sameAmount(claim.couponPrice, off.toString())) &&
    (deposit === null || sameAmount(claim.partialAmount!, deposit));
  if (!agrees) return { ok: false };
  return { ok: true, amounts: { beforeCoupon: price.toString(), discount: off.toString(), total: total.toString(), deposit } };
}
