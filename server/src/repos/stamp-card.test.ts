/*
 * Books, pays and cancels through the API, then reads the customer's stamps and reward redemptions
 * from the database to check how a loyalty card fills, is held by a payment, and is spent or given
 * back. The tests share one stylist, two coupons and a running day counter, while each signs up
 * its own customer so that cards do not mix. The payment processor's duringCharge hook lets a test
 * look at the card, or cancel a booking, in the middle of a charge.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import {
  addCoupon,
  addStylistWithService,
  bookingCheckBody,
  fakeClock,
  setStamps,
  stampsOf,
  type BookingOrder,
  withCapability,
} from '../../test/fixtures.js';
import { RecordingProcessor } from '../../test/recording-processor.js';
import { apiPath } from '../lib/api.js';

const processor = new RecordingProcessor('stamp-card');
const clock = fakeClock('2025-06-15T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
const codes: Record<string, { code: string; id: number; discount: number }> = {};

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now, settings: { paymentProcessor: 'stamp-card' } });
  shop = await addStylistWithService(ctx.db, { price: '40' });
  const free = await addCoupon(ctx.db, { code: 'ONUS', title: 'On us', amount: '500' });
  const reward = await addCoupon(ctx.db, { code: 'STAMP8', title: 'Loyalty reward', amount: '25', discountType: 'Reward', isReward: true });
  // The discounts repeat the coupon amounts above, because paidBooking works out the sum to pay
  // from them.
  codes.free = { code: 'ONUS', id: free, discount: 500 };
  codes.reward = { code: 'STAMP8', id: reward, discount: 25 };
});
afterAll(async () => ctx?.close());

type Customer = { id: number; token: string };
/**
 * Counts on through all the tests, since they book the same stylist and must not compete for a
 * time. The 14 bookings made here use 1 to 14 July; past 31 the date would not exist.
 */
let day = 0;

/** A booking of its own day (all at least a day ahead, so a cancellation refunds), paid in full. */
async function paidBooking(customer: Customer, order: Partial<BookingOrder> = {}, card = '4242424242424242') {
  day += 1;
  const date = `2025-7-${day}`;
  const reply = await ctx.post('booking_check', bookingCheckBody(customer.id, { ...shop, price: 40, date, ...order }), customer.token);
  const id: number = reply.json().book_id;
  // The reward leaves 40 - 25 = 15 to pay; the free coupon would give 40 - 500, so it is held at 0
  // and the form then carries no card fields.
  const total = Math.max(0, 40 - (order.coupon?.discount ?? 0));
  const page = await ctx.postForm(await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=${total}&book_id=${id}`), {
    amount: String(total),
    ...(total > 0 ? { number: card, expiry: '12/30', cvc: '123' } : {}),
  });
  return { id, page };
}

const cancel = (customer: Customer, id: number) =>
  ctx.post('confirm_cancel', { uid: customer.id, book_id: id, flag: 1 }, customer.token).then((r) => r.json().success);
const rewardCheck = (customer: Customer) =>
  ctx.post('check_couponcode', { uid: customer.id, price: 40, coupon_code: 'STAMP8' }, customer.token).then((r) => r.json());
const redemptions = (customer: Customer) =>
  ctx.db.selectFrom('reward_redemptions').select(['state', 'stamps']).where('customer_id', '=', customer.id).orderBy('id').execute();

describe('stamps', () => {
  it('come only from bookings paid something, and go when the booking is cancelled', async () => {
    const customer = await ctx.signupAndLogin();
    const free: number[] = [];
    // Eight visits would fill a card if free ones counted, so the refused reward below also shows
    // that none did.
    for (let i = 0; i < 8; i++) free.push((await paidBooking(customer, { coupon: codes.free })).id);
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    for (const id of free) expect(await cancel(customer, id)).toBe('true');
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    expect(await rewardCheck(customer)).toEqual({ success: 'false', message: '1013' });

    // The two bookings run one after the other, so each has its own day and its own stamp.
    const [kept, cancelled] = [await paidBooking(customer), await paidBooking(customer)];
    expect(kept.page.statusCode).toBe(303);
    expect(await stampsOf(ctx.db, customer.id)).toBe(2);
    expect(await cancel(customer, cancelled.id)).toBe('true');
    expect(await stampsOf(ctx.db, customer.id)).toBe(1);
  });

  it('are not taken off a full card by cancelling a booking that earned none', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    const { id } = await paidBooking(customer);
    expect(await stampsOf(ctx.db, customer.id)).toBe(8);
    // The card was full when this visit was paid, so no stamp was recorded against the booking and
    // removeStamp finds nothing to take off.
    expect(await cancel(customer, id)).toBe('true');
    expect(await stampsOf(ctx.db, customer.id)).toBe(8);
  });
});

describe('the reward', () => {
  it('takes the card when its payment is secured; a declined card gives it back, a paid one spends it', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    const seen: unknown[] = [];
    processor.duringCharge = async () => {
      // The hook clears itself first, so the second payment further down is charged without
      // running it again.
      processor.duringCharge = null;
      seen.push(await stampsOf(ctx.db, customer.id), await rewardCheck(customer));
    };
    const declined = await paidBooking(customer, { coupon: codes.reward }, '4000000000000002');
    expect(declined.page.body).toContain('Your card was declined.');
    expect(seen).toEqual([0, { success: 'false', message: '1013' }]);
    expect(await stampsOf(ctx.db, customer.id)).toBe(8);
    expect(await redemptions(customer)).toEqual([{ state: 'released', stamps: 8 }]);

    // Pays the same booking again. The released redemption stays as it is, and the card, full once
    // more, is reserved under a new row.
    const paid = await ctx.postForm(await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=15&book_id=${declined.id}`), {
      amount: '15',
      number: '4242424242424242',
      expiry: '12/30',
      cvc: '123',
    });
    expect(paid.statusCode).toBe(303);
    // The visit the reward pays for earns no stamp.
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    expect(await redemptions(customer)).toEqual([
      { state: 'released', stamps: 8 },
      { state: 'redeemed', stamps: 8 },
    ]);
  });

  it('held while its payment is under way loses the stamp of a booking cancelled meanwhile', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 7);
    const eighth = await paidBooking(customer);
    expect(await stampsOf(ctx.db, customer.id)).toBe(8);
    // By now the reward has moved all 8 stamps to its redemption, so the cancellation lowers that
    // from 8 to 7 and leaves the empty card alone.
    processor.duringCharge = async () => {
      processor.duringCharge = null;
      expect(await cancel(customer, eighth.id)).toBe('true');
    };
    expect((await paidBooking(customer, { coupon: codes.reward }, '4000000000000002')).page.statusCode).toBe(402);
    // The decline gives back what the redemption still holds: 0 + 7 = 7, one short of a full card.
    expect(await stampsOf(ctx.db, customer.id)).toBe(7);
    expect(await rewardCheck(customer)).toEqual({ success: 'false', message: '1013' });
  });
});
