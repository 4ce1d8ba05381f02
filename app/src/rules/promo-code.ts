import { AlertOptions } from '../app/overlays';
import { Amount, lessDiscount } from './amounts';
import type { Id, RequestBody } from '../providers/api/replies';

/** A promo code the server accepted, as both booking screens hold it. */
export interface AppliedCode {
  Coupon_code: string;
  coupon_id: Id | undefined;
  /** The discount in pounds. */
  amount: Amount;
  /** The kind shown in brackets after "Discount(". */
  discount_type: string;
  title: string;
}

export type CouponOutcome = { accepted: true; code: AppliedCode; total: number; toast: string } | { accepted: false; toast: string | null };

/** Said only of a code the server accepted. */
export const COUPON_ACCEPTED = 'Coupon Valid';

/** The refusal texts by the server's message code; any other code shows nothing. */
export const COUPON_REFUSALS: Readonly<Record<string, string>> = {
  // Switched off, or the reward code without a full stamp card.
  '1013': "This code can't be used right now",
  '1014': 'You Used Coupon Maximum Times',
  '1015': 'Coupon Limit End',
  '1016': 'Coupon Not Start ',
  '1017': 'Coupon expried',
  '1018': 'Wrong Coupon Code',
};

/** A full stamp card: the reward code is applied by itself on bookings of the main category it covers. */
const FULL_CARD_STAMPS = 8;
const REWARD_MAIN_CATEGORY = 67;

/** A count or id as the server sends it, a number or a numeric text, read by value ("08" and 8 alike). */
function readsAs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number(value.trim()) === expected;
}

export function rewardCodeDue(stamps: unknown, mainCategoryId: unknown): boolean {
  return readsAs(stamps, FULL_CARD_STAMPS) && readsAs(mainCategoryId, REWARD_MAIN_CATEGORY);
}

/**
 * The `check_couponcode` request, fields in the server's order. The booked service goes with it:
 * the stamp card's reward gives the blow-dry free and takes £25 off any other service.
 */
export function couponCheckBody(uid: Id | undefined, price: Amount, code: string, serviceId?: Id): RequestBody<'check_couponcode'> {
  return { uid, price, coupon_code: code, service_id: serviceId };
}

/** A `check_couponcode` reply as read here: message codes and amounts by value, in either form. */
export interface CouponReply {
  success?: unknown;
  message?: unknown;
  Coupon_code?: string;
  discount_type?: string;
  coupon_data?: { id?: Id; amount?: Amount; title?: string };
}

/** What a `check_couponcode` reply does to a booking whose current total is `total`. */
export function couponOutcome(reply: CouponReply | undefined, total: Amount): CouponOutcome {
  if (reply?.success === 'true') {
    const data = reply.coupon_data ?? {};
    const code: AppliedCode = {
      Coupon_code: reply.Coupon_code ?? '',
      coupon_id: data.id,
      amount: data.amount,
      discount_type: reply.discount_type ?? '',
      title: data.title ?? '',
    };
    return { accepted: true, code, total: lessDiscount(total, code.amount), toast: COUPON_ACCEPTED };
  }
  const message = reply?.message;
  const toast = message === null || message === undefined ? null : (COUPON_REFUSALS[String(message)] ?? null);
  return { accepted: false, toast };
}

/** Removing a code: the total goes back to the price before it and the code is forgotten. */
export function couponRemoved(priceBefore: Amount): { code: null; total: Amount } {
  return { code: null, total: priceBefore };
}

/** The removal question both booking screens ask; "no" does nothing. */
export function couponRemovalAlert(onYes: () => void): AlertOptions {
  return {
    header: 'Remove Promo Code',
    message: 'Are you sure you want to delete applied promo code?',
    buttons: [{ text: 'yes', handler: () => onYes() }, { text: 'no' }],
  };
}
