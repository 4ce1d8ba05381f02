/*
 * Tests the promo code check end to end: accepted codes, each refusal number, the stamp card
 * reward and access control. Setup creates one coupon per situation under a fixed clock and spends
 * two of them, and the tests then differ mainly in code, price and customer. The stamp count is
 * shared state on the customer, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addCoupon, addService, addStylistWithService, insertBooking, setStamps } from '../../test/fixtures.js';
import { recordCouponUse } from '../repos/coupons.js';

/**
 * A fixed clock keeps the dated coupons meaningful: SOON starts one day after it and OLD ended one
 * day before it.
 */
const now = new Date('2025-06-15T10:00:00Z');
let ctx: TestContext;
let customer: { id: number; token: string };
let other: { id: number; token: string };

beforeAll(async () => {
  ctx = await createTestContext({ now: () => now });
  customer = await ctx.signupAndLogin();
  other = await ctx.signupAndLogin();
  const { stylistId, serviceId } = await addStylistWithService(ctx.db);
  // A coupon use is recorded against a booking, so each use below needs one of its own customer.
  const booking = (customerId: number) => insertBooking(ctx.db, { customerId, stylistId, serviceId });

  await addCoupon(ctx.db, { code: 'TENOFF', title: '£10 off your visit', amount: '10' });
  await addCoupon(ctx.db, { code: 'OFFLINE', active: false });
  await addCoupon(ctx.db, { code: 'SOON', startsOn: '2025-06-16' });
  await addCoupon(ctx.db, { code: 'OLD', endsOn: '2025-06-14' });
  const full = await addCoupon(ctx.db, { code: 'POPULAR', totalLimit: 1 });
  const once = await addCoupon(ctx.db, { code: 'ONCE', perCustomerLimit: 1 });
  await addCoupon(ctx.db, { code: 'STAMP8', title: 'Loyalty reward', amount: '25', discountType: 'Reward', isReward: true });

  // POPULAR is spent by the other customer, so the first one meets the overall limit (1015). ONCE
  // is spent by the first customer, who therefore meets the personal limit (1014).
  await recordCouponUse(ctx.db, { couponId: full, customerId: other.id, bookingId: await booking(other.id), now });
  await recordCouponUse(ctx.db, { couponId: once, customerId: customer.id, bookingId: await booking(customer.id), now });
});
afterAll(async () => ctx?.close());

/**
 * The uid and the token come from the same customer, so these calls always pass the access check.
 * The id is sent as text.
 */
const check = (code: string, price: unknown = '25', who = () => customer) =>
  ctx.post('check_couponcode', { uid: String(who().id), price, coupon_code: code }, who().token);

describe('check_couponcode', () => {
  it('accepts a code in any case and gives its data', async () => {
    // The price is a number here and text by default, and the code is in lower case. 25 less 10
    // gives the total of 15, and the stored spelling TENOFF comes back.
    const reply = await check('tenoff', 25);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      success: 'true',
      Coupon_code: 'TENOFF',
      discount_type: 'Fixed',
      total: '15',
      coupon_data: { id: expect.any(Number), amount: '10', title: '£10 off your visit' },
    });
  });

  // An empty code counts as unknown. STAMP8 is refused here because the customer's card has not
  // been filled yet, so this table has to run before the tests that set stamps.
  it.each([
    ['NOPE', '1018'],
    ['', '1018'],
    ['OFFLINE', '1013'],
    ['SOON', '1016'],
    ['OLD', '1017'],
    ['POPULAR', '1015'],
    ['ONCE', '1014'],
    ['STAMP8', '1013'],
  ])('refuses %j with %s', async (code, message) => {
    expect((await check(code)).json()).toEqual({ success: 'false', message });
  });

  it('lets another customer use a code this one has used up', async () => {
    expect((await check('ONCE', '25', () => other)).json().success).toBe('true');
  });

  it('takes the reward code only with a full card of exactly 8 stamps', async () => {
    // One stamp either side of eight shows that the count must match exactly: nine is refused just
    // as seven is.
    for (const [stamps, success] of [
      [7, 'false'],
      [8, 'true'],
      [9, 'false'],
    ] as const) {
      await setStamps(ctx.db, customer.id, stamps);
      expect((await check('STAMP8', '19.99')).json()).toMatchObject({ success });
    }
    // The loop leaves the card at nine stamps, so it is set back to eight. The reward of 25
    // exceeds 19.99, and the total stops at 0 instead of going negative.
    await setStamps(ctx.db, customer.id, 8);
    expect((await check('STAMP8', '19.99')).json()).toMatchObject({ discount_type: 'Reward', total: '0' });
  });

  it('gives the card’s blow-dry free and takes £25 off any other service', async () => {
    await setStamps(ctx.db, customer.id, 8);
    const blowDry = await addService(ctx.db, { name: 'Blow Dry', freeWithReward: true });
    const colour = await addService(ctx.db, { name: 'Full Head Colour' });
    const reward = (price: string, service: number) =>
      ctx.post('check_couponcode', { uid: customer.id, price, coupon_code: 'STAMP8', service_id: service }, customer.token);
    // The reward's own service is free at any price, so the discount rises from 25 to the full
    // 36.5.
    expect((await reward('36.5', blowDry)).json()).toMatchObject({ total: '0', coupon_data: { amount: '36.5' } });
    expect((await reward('75', colour)).json()).toMatchObject({ total: '50', coupon_data: { amount: '25' } });
    // The total is held at 0, yet the reported discount stays 25 and is not cut down to the price.
    expect((await reward('19.99', colour)).json()).toMatchObject({ total: '0', coupon_data: { amount: '25' } });
  });

  it('acts only for the token’s customer', async () => {
    const foreign = await ctx.post('check_couponcode', { uid: other.id, price: 25, coupon_code: 'TENOFF' }, customer.token);
    expect(foreign.statusCode).toBe(403);
    const anonymous = await ctx.post('check_couponcode', { uid: customer.id, price: 25, coupon_code: 'TENOFF' });
    expect(anonymous.statusCode).toBe(401);
    // Uses the customer's own id and token, so the 400 comes from the unreadable price and not
    // from access.
    const badPrice = await check('TENOFF', 'twenty');
    expect(badPrice.statusCode).toBe(400);
    expect(badPrice.json().success).toBe('false');
  });
});
