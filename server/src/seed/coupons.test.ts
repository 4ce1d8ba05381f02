/*
 * Seeds the promo codes around one paid booking of the demo customer, then asks the coupon
 * endpoint about each code as that customer. The cases share one context and a fixed clock, and
 * the last test seeds a second time to show that existing codes are reused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addStylistWithService, insertBooking, stampsOf } from '../../test/fixtures.js';
import { Random } from './random.js';
import { DEMO_STAMPS, seedCoupons } from './coupons.js';

/**
 * Fixes the date windows: SUMMER5 ended on 14 June and SOON15 starts on 15 July.
 */
const now = new Date('2025-06-15T10:00:00Z');
let ctx: TestContext;
let demo: { id: number; token: string };

beforeAll(async () => {
  ctx = await createTestContext({ now: () => now });
  demo = await ctx.signupAndLogin({ email: ctx.settings.demoEmail });
  const { stylistId, serviceId } = await addStylistWithService(ctx.db);
  // Must precede the seeding, which records the uses of LAUNCH20 and WELCOME10 against a paid
  // booking.
  await insertBooking(ctx.db, { customerId: demo.id, stylistId, serviceId, paymentState: 'full' });
  await seedCoupons({ db: ctx.db, settings: ctx.settings, now, random: new Random(1) });
});
afterAll(async () => ctx?.close());

describe('seeded promo codes', () => {
  it.each([
    ['TENOFF', { success: 'true', total: '15' }],
    ['FREEBOOK', { success: 'true', total: '0' }],
    ['SUMMER5', { success: 'false', message: '1017' }],
    ['SOON15', { success: 'false', message: '1016' }],
    ['PAUSED', { success: 'false', message: '1013' }],
    ['LAUNCH20', { success: 'false', message: '1015' }],
    ['WELCOME10', { success: 'false', message: '1014' }],
    ['STAMP8', { success: 'false', message: '1013' }],
  ])('%s answers the demo customer as documented', async (code, expected) => {
    // On a price of 25, TENOFF leaves 15, and FREEBOOK's 500 brings the total to 0, not below it.
    const reply = await ctx.post('check_couponcode', { uid: demo.id, price: '25', coupon_code: code }, demo.token);
    expect(reply.json()).toMatchObject(expected);
  });

  it('gives the demo customer a partly filled card, and seeds again without duplicates', async () => {
    expect(await stampsOf(ctx.db, demo.id)).toBe(DEMO_STAMPS);
    await seedCoupons({ db: ctx.db, settings: ctx.settings, now, random: new Random(1) });
    const { count } = await ctx.db
      .selectFrom('coupons')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(Number(count)).toBe(8);
  });
});
