/*
 * Checks coupon evaluation from two base coupons, a dated and limited fixed discount and an
 * open-ended reward, plus one shared context. Each row overrides only what its case needs, and the
 * results are compared whole: a refusal code, or the discount and the remaining total as text.
 */
import { describe, expect, it } from 'vitest';
import { evaluateCoupon, type Coupon, type CouponContext } from './coupons.js';

const coupon: Coupon = {
  id: 1,
  code: 'TENOFF',
  title: '£10 off',
  amount: '10',
  discountType: 'Fixed',
  startsOn: '2025-01-01',
  endsOn: '2025-12-31',
  perCustomerLimit: 2,
  totalLimit: 100,
  active: true,
  isReward: false,
};

/**
 * Null dates and limits switch those checks off, so only the active flag and the stamp count can
 * refuse this coupon.
 */
const reward: Coupon = {
  ...coupon,
  id: 2,
  code: 'STAMP8',
  amount: '25',
  discountType: 'Reward',
  startsOn: null,
  endsOn: null,
  perCustomerLimit: null,
  totalLimit: null,
  isReward: true,
};

/**
 * Three stamps is not a full card, so the reward rows that expect success must set 8 themselves.
 */
const ctx: CouponContext = {
  now: new Date('2025-06-15T12:00:00Z'),
  price: '25',
  customerUses: 0,
  totalUses: 0,
  stamps: 3,
  rewardCode: 'STAMP8',
};

describe('evaluateCoupon', () => {
  // The unflagged row is still treated as the reward because its code equals `rewardCode`; without
  // that match it would be accepted with 0 stamps.
  it.each<[string, Coupon | null, Partial<CouponContext>, string]>([
    ['unknown code', null, {}, '1018'],
    ['switched-off code', { ...coupon, active: false }, {}, '1013'],
    ['the day before it starts', coupon, { now: new Date('2024-12-31T23:59:00Z') }, '1016'],
    ['the day after it ends', coupon, { now: new Date('2026-01-01T00:30:00Z') }, '1017'],
    ['overall limit reached', coupon, { totalUses: 100, customerUses: 0 }, '1015'],
    ['customer used it the maximum times', coupon, { customerUses: 2, totalUses: 2 }, '1014'],
    ['reward code with 7 stamps', reward, { stamps: 7 }, '1013'],
    ['reward code with 9 stamps', reward, { stamps: 9 }, '1013'],
    ['reward code named by the setting on an unflagged row', { ...reward, isReward: false }, { stamps: 0 }, '1013'],
  ])('refuses: %s', (_, c, extra, message) => {
    expect(evaluateCoupon(c, { ...ctx, ...extra })).toEqual({ ok: false, message });
  });

  // The discount is reported in full even when it exceeds the price: 10 off 7.5 gives discount 10
  // and total 0. With `freeWithReward` the reward's discount becomes the price itself, 36.5
  // instead of 25, while an ordinary coupon ignores the flag and leaves 36.5 - 10 = 26.5.
  it.each<[string, Coupon, Partial<CouponContext>, string, string]>([
    ['a fixed discount', coupon, {}, '10', '15'],
    ['on its first day', coupon, { now: new Date('2025-01-01T00:00:00Z') }, '10', '15'],
    // 23:30 UTC on 31 Dec is still 31 Dec in London in winter.
    ['on its last day', coupon, { now: new Date('2025-12-31T23:30:00Z') }, '10', '15'],
    ['one use left for the customer', coupon, { customerUses: 1, totalUses: 99 }, '10', '15'],
    ['a discount larger than the total', coupon, { price: '7.5' }, '10', '0'],
    ['an exact decimal total', coupon, { price: 19.99 }, '10', '9.99'],
    ['the reward code with a full card', reward, { stamps: 8, price: '40' }, '25', '15'],
    ['the reward code on a cheaper service', reward, { stamps: 8, price: '19.99' }, '25', '0'],
    ['the reward on the service the card gives free', reward, { stamps: 8, price: '36.5', freeWithReward: true }, '36.5', '0'],
    ['only the reward gives a service free', coupon, { price: '36.5', freeWithReward: true }, '10', '26.5'],
  ])('accepts: %s', (_, c, extra, discount, total) => {
    expect(evaluateCoupon(c, { ...ctx, ...extra })).toEqual({ ok: true, discount, total });
  });
});
