/*
 * Sends many booking and payment requests at the same moment and checks that one scarce thing, be
 * it a time, a limited code or a full stamp card, is not handed out more often than it may be. The
 * suites share one context, one shop, fifty customers and a clock moved by hand, so the tests book
 * separate dates to keep out of each other's way. A test first collects booking ids, then empties
 * the list of charges, pays with Promise.all, and compares the returned pages with the stored rows
 * and the recorded charges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addCoupon, addStylistWithService, bookingCheckBody, setStamps, stampsOf, withCapability } from '../../test/fixtures.js';
import { RecordingProcessor } from '../../test/recording-processor.js';
import { apiPath } from '../lib/api.js';
import { createSession } from '../plugins/auth.js';
import { insertCustomer } from '../repos/customers.js';

/**
 * The name has to match the paymentProcessor setting given to createTestContext, or the charges
 * would not arrive here.
 */
const processor = new RecordingProcessor('counting');
/**
 * This is the processor's own array, so it has to be emptied in place with length = 0 for both
 * names to keep seeing the same charges.
 */
const charges = processor.charges;

const CUSTOMERS = 50;
/**
 * The context reads this through a function, so assigning a new Date moves the server's time. It
 * is not set back, so later tests start from wherever an earlier one left it.
 */
let clock = new Date('2025-06-15T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
let customers: { id: number; token: string }[];

beforeAll(async () => {
  // Above the usual hold limit: one customer's five reward bookings must still redeem one card.
  ctx = await createTestContext({ now: () => clock, settings: { paymentProcessor: 'counting', holdsPerCustomer: 10 } });
  shop = await addStylistWithService(ctx.db, { price: '40' });
  customers = [];
  for (let i = 0; i < CUSTOMERS; i++) {
    const id = (await insertCustomer(
      ctx.db,
      { name: `Racer ${i}`, email: `racer${i}@example.co.uk`, mobile: '07700900000', passwordHash: 'x', didhear: '', isdevice: '0' },
      clock,
    ))!;
    customers.push({ id, token: await createSession(ctx.db, id, 30, clock) });
  }
});
afterAll(async () => ctx?.close());

const bookIn = (customer: { id: number; token: string }, date: string) =>
  ctx.post('booking_check', bookingCheckBody(customer.id, { ...shop, price: 40, date, time: '2:00 PM' }), customer.token);

/**
 * `shown` is the amount the form claims to have displayed; when it is undefined the body has no
 * amount field. The address says 40 even where the test expects 30 or 15 to be charged.
 */
const pay = async (bookId: number, query = '', shown?: string) =>
  ctx.postForm(await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=40&book_id=${bookId}${query}`), {
    number: '4242424242424242',
    expiry: '12/30',
    cvc: '123',
    ...(shown === undefined ? {} : { amount: shown }),
  });

/**
 * A booking counts as confirmed in any state but pending. Payments are read whatever their state,
 * so a row left behind by a losing payment would show up too.
 */
async function outcomeOf(ids: number[]) {
  const confirmed = await ctx.db
    .selectFrom('bookings')
    .select('id')
    .where('id', 'in', ids)
    .where('payment_state', '!=', 'pending')
    .execute();
  const payments = await ctx.db.selectFrom('payments').select(['booking_id', 'state']).where('booking_id', 'in', ids).execute();
  return { confirmed: confirmed.map((r) => r.id), payments };
}

/** Pays every booking at the same moment; exactly one may be confirmed, paid and charged. */
async function payAllExpectingOne(ids: number[]) {
  charges.length = 0;
  const pages = await Promise.all(ids.map((id) => pay(id)));
  const { confirmed, payments } = await outcomeOf(ids);
  expect(confirmed).toHaveLength(1);
  // The losers must leave no payment row at all, not even a failed one.
  expect(payments).toEqual([{ booking_id: confirmed[0], state: 'succeeded' }]);
  expect(charges).toHaveLength(1);
  return pages;
}

describe('one stylist, one time, fifty customers at once', () => {
  it('books and charges exactly one of them', async () => {
    const replies = await Promise.all(customers.map((c) => bookIn(c, '2025-6-20')));
    // A refused customer's reply has no numeric book_id and is dropped here, so only bookings that
    // were accepted go on to pay.
    const ids = replies.map((r) => r.json().book_id).filter((id): id is number => typeof id === 'number');
    expect(ids.length).toBeGreaterThanOrEqual(1);

    const pages = await payAllExpectingOne(ids);
    expect(pages.filter((p) => p.statusCode === 303)).toHaveLength(1);
  });

  it('still charges one when every hold has run out and all pay at the same moment', async () => {
    const ids: number[] = [];
    for (const customer of customers) {
      const reply = await bookIn(customer, '2025-6-21');
      ids.push(reply.json().book_id);
      // Each hold runs out before the next customer books the same time.
      clock = new Date(clock.getTime() + (ctx.settings.holdMinutes + 1) * 60_000);
    }
    expect(ids.every((id) => typeof id === 'number')).toBe(true);

    // The clock also moved after the last booking, so none of the fifty holds is still running and
    // no payer starts with an advantage.
    const pages = await payAllExpectingOne(ids);
    const refused = pages.filter((p) => p.statusCode !== 303);
    expect(refused).toHaveLength(CUSTOMERS - 1);
    for (const page of refused) expect(page.body).toContain('You have not been charged');
  });
});

describe('the last uses of a limited code, paid for at once', () => {
  const RACERS = 30;
  const LIMIT = 3;

  // The same race by two routes: the code travels in the booking body, or in the payment address
  // as before_coupon and coupon_title. July and August keep the two cases apart, and thirty racers
  // fit days 1 to 30 of both.
  it.each([
    ['taken with the booking', 'LASTB', true, ''],
    ['applied on the booking detail', 'LASTD', false, '&before_coupon=40&coupon_title=Last%20ones'],
  ])(
    'go to as many bookings as it has uses when the code was %s; the rest are told the new amount, uncharged',
    async (_, code, atBooking, query) => {
      const couponId = await addCoupon(ctx.db, { code, title: 'Last ones', amount: '10', totalLimit: LIMIT });
      const ids: number[] = [];
      for (let i = 0; i < RACERS; i++) {
        const body = bookingCheckBody(customers[i].id, {
          ...shop,
          price: 40,
          date: `2025-${atBooking ? 7 : 8}-${i + 1}`,
          time: '2:00 PM',
          ...(atBooking ? { coupon: { code, id: couponId, discount: 10 } } : {}),
        });
        ids.push((await ctx.post('booking_check', body, customers[i].token)).json().book_id);
      }
      expect(ids.every((id) => typeof id === 'number')).toBe(true);

      charges.length = 0;
      // Everyone's form shows 40 - 10 = £30. Three payments go through at 3000 pence, and the
      // other 27 are told £40.
      const pages = await Promise.all(ids.map((id) => pay(id, query, '30')));
      const uses = await ctx.db.selectFrom('coupon_uses').select('booking_id').where('coupon_id', '=', couponId).execute();
      const { confirmed } = await outcomeOf(ids);
      expect(confirmed).toHaveLength(LIMIT);
      // Without a comparator sort() orders numbers as text, which does no harm here because both
      // sides are sorted the same way.
      expect(uses.map((u) => u.booking_id).sort()).toEqual([...confirmed].sort());
      expect(charges.map((c) => c.amountPence)).toEqual(Array(LIMIT).fill(3000));
      expect(pages.filter((p) => p.body.includes('The amount to pay is now £40.'))).toHaveLength(RACERS - LIMIT);
    },
  );
});

describe('one full stamp card, five bookings with the reward paid at once', () => {
  it('gives one discount while the processor is slow; the others are told the full price, uncharged', async () => {
    await addCoupon(ctx.db, { code: 'STAMP8', title: 'Loyalty reward', amount: '25', discountType: 'Reward', isReward: true });
    const couponId = (await ctx.db.selectFrom('coupons').select('id').where('code', '=', 'STAMP8').executeTakeFirstOrThrow()).id;
    // Index 40 lies outside the thirty customers who raced for the codes above.
    const customer = customers[40];
    await setStamps(ctx.db, customer.id, 8);
    const ids: number[] = [];
    for (let day = 1; day <= 5; day++) {
      const body = bookingCheckBody(customer.id, {
        ...shop,
        price: 40,
        date: `2025-9-${day}`,
        time: '2:00 PM',
        coupon: { code: 'STAMP8', id: couponId, discount: 25 },
      });
      ids.push((await ctx.post('booking_check', body, customer.token)).json().book_id);
    }
    expect(ids.every((id) => typeof id === 'number')).toBe(true);

    charges.length = 0;
    // The pause keeps one charge unfinished while the other payments arrive, so they cannot depend
    // on seeing its result. The hook stays set for the whole race and is cleared in the finally
    // block.
    processor.duringCharge = () => new Promise((resolve) => setTimeout(resolve, 400));
    try {
      const pages = await Promise.all(ids.map((id) => pay(id, '', '15')));
      expect(pages.filter((p) => p.body.includes('The amount to pay is now £40.'))).toHaveLength(4);
    } finally {
      processor.duringCharge = null;
    }
    const { confirmed } = await outcomeOf(ids);
    expect(confirmed).toHaveLength(1);
    // The reward leaves 40 - 25 = £15, charged as 1500 pence. The card goes from 8 stamps to 0, so
    // this payment adds none of its own.
    expect(charges.map((c) => c.amountPence)).toEqual([1500]);
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    const redemptions = await ctx.db
      .selectFrom('reward_redemptions')
      .select(['booking_id', 'state'])
      .where('customer_id', '=', customer.id)
      .execute();
    expect(redemptions).toEqual([{ booking_id: confirmed[0], state: 'redeemed' }]);
  });
});
