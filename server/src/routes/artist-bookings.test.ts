/*
 * Tests what a stylist can do with their own bookings: see them by month or by day, mark a visit
 * late, and cancel one. A fake clock fixes the present at 9:00 in London on 10 June 2026, and the
 * fixtures place visits around it. The tests run in order on shared bookings, so the changes in
 * the update tests must come after the counts in the first group. After each action the outbox is
 * emptied and its mails are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, giveConsoleLogin, insertBooking, recordPayment } from '../../test/fixtures.js';
import { takeMails } from '../../test/outbox.js';
import { takeCells } from '../repos/booking-cells.js';

// Wednesday 10 June 2026, 9:00 in London.
const clock = fakeClock('2026-06-10T08:00:00Z');
let ctx: TestContext;
let token: string;
let customer: { id: number; token: string; email: string };
let serviceId: number;
let stylistId: number;
/**
 * Booking ids by fixture name, filled in by beforeAll.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  const { db } = ctx;
  serviceId = await addService(db, { name: 'Cut & Finish' });
  stylistId = await addStylist(db, { name: 'Jess Taylor', prices: { [serviceId]: '40' } });
  const rival = await addStylist(db, { name: 'Other One', prices: { [serviceId]: '45' } });
  await giveConsoleLogin(db, stylistId, 'jess@example.co.uk', 'Secret123!');
  customer = await ctx.signupAndLogin({ name: 'Amelia Stone' });
  // Inserts a booking and reads it back, because takeCells needs the stored start and end. Taking
  // the cells is what makes the time count as occupied when free times are worked out.
  const visit = async (name: string, o: Partial<Parameters<typeof insertBooking>[1]>) => {
    ids[name] = await insertBooking(db, { customerId: customer.id, stylistId, serviceId, ...o });
    const row = await db
      .selectFrom('bookings')
      .select(['id', 'customer_id', 'stylist_id', 'start_at', 'end_at'])
      .where('id', '=', ids[name])
      .executeTakeFirstOrThrow();
    await takeCells(db, row, clock.now());
  };
  await visit('today', { date: '2026-06-10', time: '10:00', paymentState: 'deposit', amountPaid: '12' });
  await visit('tomorrow', { date: '2026-06-11', time: '14:00' });
  await visit('later', { date: '2026-06-20', time: '11:00' });
  await visit('cancelled', { date: '2026-06-12', time: '11:00', status: 1 });
  await recordPayment(db, ids['today'], '12', 'deposit');
  // Belongs to the other stylist but the same customer and day, so it shows up any query that
  // forgets to filter by stylist.
  ids['rival'] = await insertBooking(db, { customerId: customer.id, stylistId: rival, serviceId, date: '2026-06-10', time: '12:00' });
  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
  // Empties the outbox of mails caused by the setup, such as the signup.
  await takeMails(ctx);
});
afterAll(async () => ctx?.close());

const update = (book_id: number, action: 'late' | 'cancel') => ctx.post('artist_booking_update', { book_id, action }, token);
/**
 * Asks for free times as the customer would. A reply without the list counts as no free times.
 */
const freeTimes = async (date: string) =>
  (
    (
      await ctx.post(
        'stylist_event',
        { category_id: serviceId, u_id: customer.id, schedule_date: date, artist_id: stylistId },
        customer.token,
      )
    ).json().stylist_event ?? []
  ).map((e: { schedule_start_time: string }) => e.schedule_start_time);

describe('artist_bookings', () => {
  it('counts open visits per day over the months asked for, and lists a day with cancelled ones', async () => {
    const month = (await ctx.post('artist_bookings', { month: '2026-06' }, token)).json();
    // 12 June is absent because its one visit is cancelled, and 10 June counts 1 although the
    // other stylist has a booking that day too.
    expect(month).toEqual({
      success: 'true',
      days: [
        { date: '2026-06-10', visits: 1 },
        { date: '2026-06-11', visits: 1 },
        { date: '2026-06-20', visits: 1 },
      ],
    });
    expect((await ctx.post('artist_bookings', { month: '2026-05', months: 1 }, token)).json().days).toEqual([]);
    const day = (await ctx.post('artist_bookings', { date: '2026-06-12' }, token)).json();
    // Unlike the monthly count, the day list includes the cancelled visit, with status 1. The
    // customer appears by first name only.
    expect(day.visits.map((v: Record<string, unknown>) => [v.book_time, v.customer, v.service, v.district, v.status])).toEqual([
      ['11:00:00', 'Amelia', 'Cut & Finish', 'SW1A', 1],
    ]);
  });

  // The cases are: neither month nor date, a month without its leading zero, too long a span of
  // months, and a day that does not exist.
  it.each([[{}], [{ month: '2026-6' }], [{ month: '2026-06', months: 14 }], [{ date: '2026-02-30' }]])(
    'refuses %j with 400',
    async (body) => {
      expect((await ctx.post('artist_bookings', body, token)).statusCode).toBe(400);
    },
  );
});

describe('artist_booking_update', () => {
  it('marks the stylist late: the customer may then cancel with everything back, and both are mailed', async () => {
    // The visit starts at 10:00 and the clock stands at 9:00, so it lies within the two hours in
    // which marking late is allowed.
    const reply = (await update(ids['today'], 'late')).json();
    expect([reply.success, reply.visit.status]).toEqual(['true', 3]);
    const mails = await takeMails(ctx);
    expect(mails.map((m) => [m.to, m.subject])).toEqual([
      [customer.email, 'Jess Taylor is running late'],
      ['jess@example.co.uk', 'Marked late: Cut & Finish on Wednesday 10 June 2026'],
    ]);
    // Moves to 10:10 in London, ten minutes after the planned start, to show that the customer can
    // still cancel a late visit.
    clock.set('2026-06-10T09:10:00Z');
    const asked = await ctx.post('cancel_booking', { a_id: stylistId, book_id: ids['today'], uid: customer.id }, customer.token);
    expect(asked.json()).toEqual({ success: 'true', status: 3 });
    expect((await update(ids['today'], 'late')).json()).toEqual({ success: 'false', message: 'This visit is already marked late.' });
    // Puts the clock back for the tests that follow.
    clock.set('2026-06-10T08:00:00Z');
  });

  it('cancels a visit: everything paid is owed back, the time is free again, and the customer is told', async () => {
    // Makes sure the time is taken first; otherwise finding it free after the cancellation would
    // prove nothing.
    expect(await freeTimes('2026-6-11')).not.toContain('14:00:00');
    const reply = (await update(ids['tomorrow'], 'cancel')).json();
    expect([reply.success, reply.visit.status, reply.visit.cancelled_by, reply.visit.owing]).toEqual(['true', 4, 'stylist', '0']);
    const row = await ctx.db
      .selectFrom('bookings')
      .select(['status', 'refund_due'])
      .where('id', '=', ids['tomorrow'])
      .executeTakeFirstOrThrow();
    // The whole £40 paid is due back, the same sum the customer's mail names below.
    expect(row).toEqual({ status: 4, refund_due: '40' });
    expect(await freeTimes('2026-6-11')).toContain('14:00:00');
    const [toCustomer, toStylist] = await takeMails(ctx);
    expect([toCustomer.to, toCustomer.subject, toStylist.to]).toEqual([
      customer.email,
      'Booking cancelled by your stylist: Cut & Finish on Thursday 11 June 2026',
      'jess@example.co.uk',
    ]);
    // The reference is built from the booking id: this was the second booking inserted, hence
    // VEL-000002.
    expect(toCustomer.text).toContain('Jess Taylor has had to cancel your booking VEL-000002 for Thursday 11 June 2026 at 2:00 pm.');
    expect(toCustomer.text).toContain('Everything you paid, £40.00, is refunded.');
    const history = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().booking_detail;
    expect(history.find((b: { book_id: number }) => b.book_id === ids['tomorrow'])).toMatchObject({ status: 4, cancel: '1' });
    // Cancelling twice is refused with a message, so the refund is not worked out a second time.
    expect((await update(ids['tomorrow'], 'cancel')).json()).toEqual({ success: 'false', message: 'This visit is already cancelled.' });
  });

  it("refuses what the rules do not allow, and answers another stylist's or an unknown booking as not found", async () => {
    // The visit is ten days away, far outside the two-hour window.
    expect((await update(ids['later'], 'late')).json()).toEqual({
      success: 'false',
      message: 'You can mark a visit late from two hours before it starts.',
    });
    // Both ids get the same answer, so a stylist cannot tell another's booking from one that does
    // not exist.
    for (const id of [ids['rival'], 999_999]) {
      const reply = await update(id, 'cancel');
      expect([reply.statusCode, reply.json().error]).toEqual([404, 'booking not found']);
    }
    const rival = await ctx.db.selectFrom('bookings').select('status').where('id', '=', ids['rival']).executeTakeFirstOrThrow();
    // Status 0 shows that the refused cancellation left the other stylist's booking open.
    expect(rival.status).toBe(0);
    expect(await takeMails(ctx)).toEqual([]);
  });
});
