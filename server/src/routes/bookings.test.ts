/*
 * Drives the booking_check endpoint and the confirmation step after payment against one test
 * server and database, checking what the customer is told and what is stored. The tests share one
 * stylist, one service and a clock that moves only when a test sets it, so each group books its
 * own dates or times to keep out of the others' way. A test that moves the clock must put it back.
 * Payments are not made: recheckAndConfirm is called directly with the payment's details.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addCoupon, addService, addStylist, bookingCheckBody, fakeClock } from '../../test/fixtures.js';
import { findBooking } from '../repos/bookings.js';
import { recheckAndConfirm } from '../../test/confirm.js';

const clock = fakeClock('2026-06-01T08:00:00Z'); // 09:00 in London
let ctx: TestContext;
let serviceId: number;
let stylistId: number;
let alice: { id: number; token: string };
let bob: { id: number; token: string };

/**
 * Builds a request for the shared stylist and service; extra carries the fields a test adds or
 * changes. Dates are written without leading zeros, as in 2026-6-3, while the stored form is
 * 2026-06-03.
 */
const order = (customerId: number, time: string, extra: Record<string, unknown> = {}, date = '2026-6-3') =>
  bookingCheckBody(customerId, { stylistId, serviceId, date, time, price: 19.99, extra });

// The service lasts 60 minutes, so a booking takes two half hours. Holds last 30 minutes, so one
// placed at the starting clock time expires at 08:30 UTC.
beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now, settings: { holdMinutes: 30 } });
  serviceId = await addService(ctx.db, { durationMinutes: 60 });
  stylistId = await addStylist(ctx.db, { prices: { [serviceId]: '19.99' } });
  alice = await ctx.signupAndLogin();
  bob = await ctx.signupAndLogin();
});
afterAll(() => ctx.close());

describe('booking_check', () => {
  // London is an hour ahead of UTC in June, so 10:00 is stored as the instant 09:00Z. The deposit
  // is 30% of 19.99, which is 5.997, and the 6 sent is accepted as that amount rounded to pence.
  it('holds the slot with the server’s own amounts and times', async () => {
    const reply = await ctx.post('booking_check', order(alice.id, '10:00 AM', { partial_amount: 6, note: 'Buzzer 2' }), alice.token);
    expect(reply.statusCode).toBe(200);
    const { success, book_id } = reply.json();
    expect(success).toBe('true');
    const booking = await findBooking(ctx.db, book_id);
    expect(booking).toMatchObject({
      customer_id: alice.id,
      book_date: '2026-06-03',
      start_time: '10:00:00',
      end_time: '11:00:00',
      start_at: '2026-06-03T09:00:00.000Z',
      service_time: '60 mins',
      before_coupon: '19.99',
      total_price: '19.99',
      price: '19.99',
      partial_amount: '6',
      payment_state: 'pending',
      note: 'Buzzer 2',
      street_address: 'SW1A 1AA',
      hold_expires_at: '2026-06-01T08:30:00.000Z',
    });
  });

  // The two requests write the same time differently, 01:00 PM and 1:00 PM, so the match is on the
  // parsed time. The repeat updates the row that is already there, which the changed note shows.
  it('gives the same customer the same booking again, and nobody else the slot while held', async () => {
    const first = (await ctx.post('booking_check', order(alice.id, '01:00 PM'), alice.token)).json();
    const again = (await ctx.post('booking_check', order(alice.id, '1:00 PM', { note: 'changed' }), alice.token)).json();
    expect(again.book_id).toBe(first.book_id);
    expect((await findBooking(ctx.db, first.book_id))?.note).toBe('changed');

    // 12:30 for an hour overlaps the 13:00 hold.
    const other = (await ctx.post('booking_check', order(bob.id, '12:30 PM'), bob.token)).json();
    expect(other).toEqual({ success: 'false' });
  });

  it('lets another customer take a slot once its hold has expired', async () => {
    const held = (await ctx.post('booking_check', order(alice.id, '3:00 PM', {}, '2026-6-4'), alice.token)).json();
    // One minute past the hold's end at 08:30.
    clock.set('2026-06-01T08:31:00Z');
    try {
      const taken = (await ctx.post('booking_check', order(bob.id, '3:00 PM', {}, '2026-6-4'), bob.token)).json();
      expect(taken.success).toBe('true');
      expect(taken.book_id).not.toBe(held.book_id);
      // The expired hold cannot be paid for any more.
      const outcome = await recheckAndConfirm(
        ctx.db,
        held.book_id,
        { paymentState: 'full', amountPaid: '19.99', paymentMode: 'card', transactionId: 't1' },
        clock.now(),
      );
      expect(outcome.outcome).toBe('gone');
    } finally {
      // Restored even when an expectation fails, because later tests reckon holds and lead times
      // from the starting time.
      clock.set('2026-06-01T08:00:00Z');
    }
  });

  // Each row has a single fault. Where a discount is claimed the total still adds up, as in 19.99
  // - 5 = 14.99 or 19.99 - 15 = 4.99, so the refusal has to come from the coupon and not from the
  // sum.
  it.each([
    ['a price before coupon that is not the stylist’s', { before_coupon: 15, total_price: 15 }],
    ['a deposit that is not 30%', { partial_amount: 5 }],
    ['a discount without a coupon', { coupon_price: 5, total_price: 14.99 }],
    ['an unknown coupon', { coupon_code: 'NOPE', coupon_price: 5, total_price: 14.99 }],
    ['a coupon whose discount was changed', { coupon_code: 'TENOFF', coupon_price: 15, total_price: 4.99 }],
  ])('refuses %s as a price mismatch', async (_name, extra) => {
    // This runs for each row, so the insert is tried again after the coupon exists; a failed
    // insert is ignored and the row goes on.
    await addCoupon(ctx.db, { code: 'TENOFF', amount: '10' }).catch(() => undefined);
    const reply = await ctx.post('booking_check', order(alice.id, '4:00 PM', extra, '2026-6-5'), alice.token);
    expect(reply.json()).toEqual({ success: 'false', message: 'price mismatch' });
  });

  // The code is sent in lower case and still finds FIVER. The total is sent as a floating-point
  // difference, yet the stored total is exactly 14.99.
  it('takes a valid coupon off on the server', async () => {
    const couponId = await addCoupon(ctx.db, { code: 'FIVER', amount: '5' });
    const body = order(
      alice.id,
      '9:00 AM',
      { coupon_code: 'fiver', coupon_price: 5, coupon_id: couponId, total_price: 19.99 - 5 },
      '2026-6-5',
    );
    const reply = (await ctx.post('booking_check', body, alice.token)).json();
    expect(reply.success).toBe('true');
    expect(await findBooking(ctx.db, reply.book_id)).toMatchObject({
      coupon_id: couponId,
      coupon_price: '5',
      total_price: '14.99',
      price: '14.99',
    });
  });

  // These requests are well formed but cannot be booked, so the answer is a plain "false" with no
  // reason. An hour from 4:30 PM would end at 5:30 PM, and 9:00 AM on 1 June is the very moment
  // the clock shows.
  it.each([
    ['outside working hours', '7:00 AM', '2026-6-3'],
    ['ending after closing', '4:30 PM', '2026-6-3'],
    ['in the past', '9:00 AM', '2026-5-31'],
    ['too soon today', '9:00 AM', '2026-6-1'],
    ['off the half-hour grid', '10:15 AM', '2026-6-3'],
  ])('refuses a slot %s', async (_name, time, date) => {
    expect((await ctx.post('booking_check', order(alice.id, time, {}, date), alice.token)).json()).toEqual({ success: 'false' });
  });

  // Malformed input gets a 400, unlike a slot that is merely not free. The note is one character
  // over its limit of 1000, and the large service id does not fit a 32-bit integer.
  it.each([
    ['a date that is not one', { book_date: '2026-2-30' }],
    ['a date more than a year ahead', { book_date: '9999-12-31', bookdate: '9999-12-31' }],
    ['a time that is not one', { book_time: 'noon' }],
    ['an id of the wrong type', { artist_id: { id: 1 } }],
    ['an id beyond any row', { service_id: 99_999_999_999 }],
    ['an oversized note', { note: 'x'.repeat(1001) }],
  ])('answers 400 for %s', async (_name, extra) => {
    const reply = await ctx.post('booking_check', order(alice.id, '11:00 AM', extra, '2026-6-8'), alice.token);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe('false');
  });

  // With no token the answer is 401; with a valid token for a different customer than the body
  // names it is 403.
  it('acts only for the signed-in customer', async () => {
    expect((await ctx.post('booking_check', order(alice.id, '11:00 AM'))).statusCode).toBe(401);
    expect((await ctx.post('booking_check', order(alice.id, '11:00 AM'), bob.token)).statusCode).toBe(403);
  });

  // The customers are signed up one after another first, so that only the booking requests run at
  // the same time. The losers must get an ordinary 200 refusal, not a server error.
  it('gives one slot to exactly one of 50 customers asking at once', async () => {
    const customers = [];
    for (let i = 0; i < 50; i++) customers.push(await ctx.signupAndLogin());
    const replies = await Promise.all(customers.map((c) => ctx.post('booking_check', order(c.id, '2:00 PM', {}, '2026-6-10'), c.token)));
    expect(replies.every((r) => r.statusCode === 200)).toBe(true);
    const won = replies.map((r) => r.json()).filter((b) => b.success === 'true');
    expect(won).toHaveLength(1);
    const cells = await ctx.db.selectFrom('booking_cells').selectAll().where('booking_id', '=', won[0].book_id).execute();
    // 2:00 PM to 3:00 PM in London is two half-hour cells, 13:00Z and 13:30Z. Finding just these
    // for the winner shows that the whole hour was taken.
    expect(cells.map((c) => c.cell_start)).toEqual(['2026-06-10T13:00:00.000Z', '2026-06-10T13:30:00.000Z']);
  }, 60_000);
});

describe('confirmation after payment', () => {
  // The second call brings a different transaction id, so finding tx-1 afterwards proves that the
  // first payment's details were kept. Confirming also clears the hold's expiry, since a paid
  // booking must not lapse.
  it('confirms once, and a repeated success changes nothing', async () => {
    const { book_id } = (await ctx.post('booking_check', order(bob.id, '10:00 AM', {}, '2026-6-9'), bob.token)).json();
    const payment = { paymentState: 'full' as const, amountPaid: '19.99', paymentMode: 'card', transactionId: 'tx-1' };
    expect((await recheckAndConfirm(ctx.db, book_id, payment, clock.now())).outcome).toBe('confirmed');
    expect((await recheckAndConfirm(ctx.db, book_id, { ...payment, transactionId: 'tx-2' }, clock.now())).outcome).toBe('already');
    expect(await findBooking(ctx.db, book_id)).toMatchObject({
      payment_state: 'full',
      amount_paid: '19.99',
      transaction_id: 'tx-1',
      hold_expires_at: null,
    });
    expect((await recheckAndConfirm(ctx.db, 999_999, payment, clock.now())).outcome).toBe('missing');
  });

  // The later time is passed straight to the confirmation, well past the 08:30 expiry, while the
  // shared clock stays put. Compare the expired hold above, which is "gone" because another
  // customer had taken its time.
  it('takes an expired hold back when nobody took its time', async () => {
    const { book_id } = (await ctx.post('booking_check', order(bob.id, '2:00 PM', {}, '2026-6-9'), bob.token)).json();
    const later = new Date('2026-06-01T12:00:00Z');
    const outcome = await recheckAndConfirm(
      ctx.db,
      book_id,
      { paymentState: 'deposit', amountPaid: '5.997', paymentMode: 'card', transactionId: 'tx-3' },
      later,
    );
    expect(outcome.outcome).toBe('confirmed');
    // Now confirmed, the time is gone for everyone else.
    expect((await ctx.post('booking_check', order(alice.id, '2:00 PM', {}, '2026-6-9'), alice.token)).json().success).toBe('false');
  });
});

describe('the hold limit', () => {
  const ask = (customer: { id: number; token: string }, time: string, date = '2026-6-15') =>
    ctx.post('booking_check', order(customer.id, time, {}, date), customer.token).then((r) => r.json());

  // The steps build on each other. Three holds fill the limit; paying for the first leaves two, so
  // 3:00 PM succeeds and makes three again, and 4:00 PM is refused. Once the clock passes 08:30
  // the unpaid holds have expired and 4:00 PM can be held.
  it('refuses a customer’s next hold with a reason once they hold three; renewing, paying or expiry frees one', async () => {
    const carol = await ctx.signupAndLogin();
    const held = [];
    for (const time of ['9:00 AM', '11:00 AM', '1:00 PM']) held.push((await ask(carol, time)).book_id);
    const refused = await ask(carol, '3:00 PM');
    expect(refused).toEqual({
      success: 'false',
      error: 'You already have 3 unpaid bookings waiting for payment. Pay for one of them first, or try again in 30 minutes.',
    });
    // The refused request must leave no booking row behind.
    expect(await ctx.db.selectFrom('bookings').select('id').where('customer_id', '=', carol.id).execute()).toHaveLength(3);

    // Asking again for a time already held renews it.
    expect((await ask(carol, '11:00 AM')).book_id).toBe(held[1]);
    const payment = { paymentState: 'full' as const, amountPaid: '19.99', paymentMode: 'card', transactionId: 'tx-limit' };
    expect((await recheckAndConfirm(ctx.db, held[0], payment, clock.now())).outcome).toBe('confirmed');
    expect((await ask(carol, '3:00 PM')).success).toBe('true');
    expect((await ask(carol, '4:00 PM')).success).toBe('false');

    clock.set('2026-06-01T08:31:00Z');
    try {
      expect((await ask(carol, '4:00 PM')).success).toBe('true');
    } finally {
      clock.set('2026-06-01T08:00:00Z');
    }
  });

  // The ten hour-long visits do not overlap, with eight on one day and two on the next, so the
  // limit is the only ground for refusing one. Exactly three successes show that simultaneous
  // requests cannot each count the holds before the others are recorded.
  it('holds for one customer asking for ten times at once', async () => {
    const dave = await ctx.signupAndLogin();
    const times = ['9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '1:00 PM', '2:00 PM', '3:00 PM', '4:00 PM', '9:00 AM', '11:00 AM'];
    const days = [
      '2026-6-16',
      '2026-6-16',
      '2026-6-16',
      '2026-6-16',
      '2026-6-16',
      '2026-6-16',
      '2026-6-16',
      '2026-6-16',
      '2026-6-17',
      '2026-6-17',
    ];
    const replies = await Promise.all(times.map((time, i) => ask(dave, time, days[i])));
    expect(replies.filter((r) => r.success === 'true')).toHaveLength(3);
    expect(replies.filter((r) => r.error?.startsWith('You already have 3'))).toHaveLength(7);
  });
});
