/*
 * Checks that a booking's amounts are worked out from the stylist's price and the server's
 * discount, with the client's figures serving only as a claim to compare. A claim that agrees
 * yields the server's own amounts as text; any disagreement yields a bare refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkBookingAmounts, type PriceClaim } from './booking-price.js';

describe('amounts of a new booking', () => {
  // Each row gives the stylist's price, the server's discount, the claim and the result. The
  // deposit is 30% of the total after discount, rounded to the penny: 31.99 gives 9.597, so 9.60
  // is accepted, while 9.597 is 0.003 away and refused. With 10 off 25, it is 30% of 15, which is
  // 4.5.
  it.each<[string, string, string | null, PriceClaim, ReturnType<typeof checkBookingAmounts>]>([
    [
      'full price, no coupon',
      '25',
      null,
      { beforeCoupon: '25', totalPrice: 25 },
      { ok: true, amounts: { beforeCoupon: '25', discount: '0', total: '25', deposit: null } },
    ],
    [
      'deposit to the penny',
      '31.99',
      null,
      { beforeCoupon: 31.99, totalPrice: '31.99', partialAmount: '9.60' },
      { ok: true, amounts: { beforeCoupon: '31.99', discount: '0', total: '31.99', deposit: '9.6' } },
    ],
    [
      "an unrounded deposit is not the server's",
      '31.99',
      null,
      { beforeCoupon: 31.99, totalPrice: '31.99', partialAmount: 9.597 },
      { ok: false },
    ],
    [
      'coupon discount taken off',
      '25',
      '10',
      { beforeCoupon: 25, totalPrice: 15, couponPrice: '10', partialAmount: 4.5 },
      { ok: true, amounts: { beforeCoupon: '25', discount: '10', total: '15', deposit: '4.5' } },
    ],
    [
      'a discount above the price leaves zero',
      '10.2',
      '10.5',
      { beforeCoupon: 10.2, totalPrice: 0, couponPrice: 10.5 },
      { ok: true, amounts: { beforeCoupon: '10.2', discount: '10.5', total: '0', deposit: null } },
    ],
    ['price before coupon not the stylist price', '25', null, { beforeCoupon: 20, totalPrice: 20 }, { ok: false }],
    ['total not matching the discount', '25', '10', { beforeCoupon: 25, totalPrice: 20, couponPrice: 10 }, { ok: false }],
    ['coupon price differs from the real discount', '25', '10', { beforeCoupon: 25, totalPrice: 15, couponPrice: 5 }, { ok: false }],
    ['a discount claimed without a valid coupon', '25', null, { beforeCoupon: 25, totalPrice: 25, couponPrice: 0 }, { ok: false }],
    ['deposit not 30%', '25', null, { beforeCoupon: 25, totalPrice: 25, partialAmount: 7.49 }, { ok: false }],
    ['amounts that are not numbers', '25', null, { beforeCoupon: 'abc', totalPrice: 25 }, { ok: false }],
  ])('%s', (_name, price, discount, claim, expected) => {
    // Accepted amounts are compared as exact text, so a claimed '9.60' must come back as '9.6'.
    expect(checkBookingAmounts(price, discount, claim)).toEqual(expected);
  });
});
