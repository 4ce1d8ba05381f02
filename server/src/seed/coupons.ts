import { londonToday } from '../domain/london.js';
import { REWARD_AMOUNT } from '../domain/stamps.js';
import { findCouponByCode, insertCoupon, recordCouponUse, type NewCoupon } from '../repos/coupons.js';
import { findCustomerByEmail } from '../repos/customers.js';
import type { SeedContext } from './context.js';

/** Stamps on the demo customer's card: a partly filled card. */
export const DEMO_STAMPS = 3;

/**
 * Demo promo codes: two that work (TENOFF, FREEBOOK), one for each refusal the
 * app shows, and the loyalty reward code. The demo customer gets a partly
 * filled stamp card.
 */
export async function seedCoupons(ctx: SeedContext): Promise<void> {
  const { db, settings, now } = ctx;
  const today = londonToday(now);
  const day = (offset: number) => today.plus({ days: offset }).toISODate()!;

  const demo = await findCustomerByEmail(db, settings.demoEmail);

  const add = async (coupon: NewCoupon) => (await findCouponByCode(db, coupon.code))?.id ?? insertCoupon(db, coupon, now);

  await add({ code: 'TENOFF', title: '£10 off any booking', amount: '10', discountType: 'Fixed' });
  await add({ code: 'FREEBOOK', title: 'Your booking on us', amount: '500', discountType: 'Fixed', perCustomerLimit: 1 });
  await add({ code: 'SUMMER5', title: '£5 summer saving', amount: '5', discountType: 'Fixed', startsOn: day(-120), endsOn: day(-1) });
  await add({ code: 'SOON15', title: '£15 off, coming soon', amount: '15', discountType: 'Fixed', startsOn: day(30) });
  await add({ code: 'PAUSED', title: 'Paused offer', amount: '5', discountType: 'Fixed', active: false });
  await add({
    code: settings.rewardCouponCode,
    title: 'Loyalty card reward',
    amount: REWARD_AMOUNT,
    discountType: 'Reward',
    isReward: true,
  });

  // Codes whose limits are already reached need paid bookings to have been used on.
  const paid = await db
    .selectFrom('bookings')
    .select(['id', 'customer_id'])
    .where('payment_state', '!=', 'pending')
    .orderBy('id')
    .execute();
  const demoPaid = paid.find((b) => b.customer_id === demo?.id);
  const anyPaid = paid[0];

  // At its overall limit: used once on a paid booking, or (without one) allowed no uses at all.
  const launchId = await add({
    code: 'LAUNCH20',
    title: '£20 launch offer',
    amount: '20',
    discountType: 'Fixed',
    totalLimit: anyPaid ? 1 : 0,
  });
  if (anyPaid) await recordCouponUse(db, { couponId: launchId, customerId: anyPaid.customer_id, bookingId: anyPaid.id, now });

  // Used up by the demo customer (one use each); others may still use it.
  const welcomeId = await add({ code: 'WELCOME10', title: '£10 welcome offer', amount: '10', discountType: 'Fixed', perCustomerLimit: 1 });
  if (demo && demoPaid) await recordCouponUse(db, { couponId: welcomeId, customerId: demo.id, bookingId: demoPaid.id, now });

  if (demo) await db.updateTable('customers').set({ stamps: DEMO_STAMPS }).where('id', '=', demo.id).execute();
}
