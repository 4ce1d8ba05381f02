/*
 * Checks what a coupon reply does to a booking's total and toast, what removing a code restores,
 * and when the reward code applies by itself. Accepted and refused replies go through the same
 * function, told apart by success being the text 'true'.
 */
import { describe, expect, it } from 'vitest';
import { COUPON_REFUSALS, couponOutcome, couponRemoved, rewardCodeDue } from './promo-code';
import type { Amount } from './amounts';

const accepted = (amount: Amount) => ({
  success: 'true',
  Coupon_code: 'TENOFF',
  discount_type: 'Flat',
  coupon_data: { id: '3', amount, title: 'Ten pounds off' },
});

describe('applying a check_couponcode reply', () => {
  // A discount larger than the total stops at zero: 10.2 less 10.5 gives 0. 19.99 less 0.33 must
  // come to exactly 19.66, with no floating-point remainder.
  it.each([
    [25, '10', 15],
    [10.2, 10.5, 0],
    ['19.99', '0.33', 19.66],
  ])('total %s with a discount of %s becomes %s', (total, amount, newTotal) => {
    expect(couponOutcome(accepted(amount), total)).toEqual({
      accepted: true,
      total: newTotal,
      toast: 'Coupon Valid',
      code: { Coupon_code: 'TENOFF', coupon_id: '3', amount, discount_type: 'Flat', title: 'Ten pounds off' },
    });
  });

  // The refusal table is fed back in, so a new entry is covered without a new row. The added rows
  // show that a code matches as number or text, and that an unknown or absent one gives no toast.
  it.each([
    ...Object.entries(COUPON_REFUSALS).map(([code, text]) => [code, text] as [unknown, string | null]),
    [1018, 'Wrong Coupon Code'],
    ['1019', null],
    [1019, null],
    [undefined, null],
  ])('a refusal with message %s shows %j', (message, toast) => {
    expect(couponOutcome({ success: 'false', message }, 25)).toEqual({ accepted: false, toast });
  });

  it('says "Coupon Valid" only of an accepted code, never of one switched off or a reward without a full card', () => {
    expect(Object.values(COUPON_REFUSALS)).not.toContain('Coupon Valid');
    expect(couponOutcome({ success: 'false', message: '1013' }, 25)).toEqual({
      accepted: false,
      toast: "This code can't be used right now",
    });
  });

  it('keeps the trailing blank of "Coupon Not Start "', () => {
    expect(COUPON_REFUSALS['1016']).toBe('Coupon Not Start ');
  });

  it('removal restores the price before the code and forgets it', () => {
    expect(couponRemoved('25')).toEqual({ code: null, total: '25' });
  });
});

describe('when the stamp-card reward code applies by itself', () => {
  // Both values must match by number, so '08' and '67.0' pass. The array [8] is refused although
  // Number([8]) is 8, because just numbers and strings are read.
  it.each([
    [8, 67, true],
    ['08', '67.0', true],
    [' 8', '67 ', true],
    [8, '12', false],
    ['7', 67, false],
    ['', 67, false],
    [null, null, false],
    [[8], 67, false],
  ])('stamps %j on main category %j: %s', (stamps, mainCategory, due) => {
    expect(rewardCodeDue(stamps, mainCategory)).toBe(due);
  });
});
