/*
 * Exercises moving a booking through the endpoints and then checks what is left behind: the
 * booking row, its half-hour cells, payments, coupon use, mails and reminders. One stylist, one
 * service and two customers are created once and shared, and bookings made by one test stay in the
 * diary for the later ones. Each test therefore keeps to its own days in June. The clock starts at
 * 1 June, 09:00 in London, and the 24-hour refusal and the reminder checks are reckoned in UTC
 * around it.
 */
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCoupon, addStylistWithService, bookAndPay, fakeClock, insertBooking } from '../../test/fixtures.js';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { takeMails } from '../../test/outbox.js';
import { queueDueReminders } from '../repos/reminders.js';

// June: London is an hour ahead of UTC. 09:00 in London.
const clock = fakeClock('2026-06-01T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
let customer: { id: number; token: string; email: string };
let other: { id: number; token: string; email: string };

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  // The price of 40 is the base of the figures below: 35 after the code, and a deposit of 10.5.
  shop = await addStylistWithService(ctx.db, { price: '40' });
  customer = await ctx.signupAndLogin({ name: 'Amelia Hart' });
  other = await ctx.signupAndLogin();
});
afterAll(() => ctx.close());

/**
 * The user id and the token come from the same person, so passing `other` tests a properly
 * signed-in customer asking for someone else's booking.
 */
const move = (bookId: number, date: string, time: string, who = customer) =>
  ctx.post('reschedule_booking', { user_id: who.id, book_id: bookId, book_date: date, book_time: time }, who.token);
/**
 * The starts of the half-hour cells a booking occupies, in UTC and in order; a visit of one hour
 * has two.
 */
const cellsOf = (bookingId: number) =>
  ctx.db
    .selectFrom('booking_cells')
    .select('cell_start')
    .where('booking_id', '=', bookingId)
    .orderBy('cell_start')
    .execute()
    .then((r) => r.map((c) => c.cell_start));
/**
 * Cuts '10:30:00' down to '10:30'. A reply without a list counts as no free times, so a refusal
 * and a full day look the same to the caller.
 */
const freeTimes = (date: string, extra: object = {}, who = customer) =>
  ctx
    .post(
      'stylist_event',
      { category_id: shop.serviceId, u_id: who.id, schedule_date: date, artist_id: shop.stylistId, ...extra },
      who.token,
    )
    .then((r) => (r.json().stylist_event ?? []).map((e: { schedule_start_time: string }) => e.schedule_start_time.slice(0, 5)));

describe('reschedule_booking', () => {
  it('moves a paid visit with its payment and code, frees the old time and tells both sides', async () => {
    const couponId = await addCoupon(ctx.db, { code: 'FIVEOFF', title: 'Five off', amount: '5' });
    // The code takes 40 down to 35, and the 30% deposit of a new booking is then 10.5, the
    // `amount_paid` expected after the move.
    const id = await bookAndPay(ctx, customer, {
      ...shop,
      price: 40,
      date: '2026-06-10',
      time: '10:00 AM',
      deposit: true,
      coupon: { code: 'FIVEOFF', id: couponId, discount: 5 },
    });
    const before = await ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    // A function, so that the same query can run before and after the move and the two results be
    // compared.
    const payments = () => ctx.db.selectFrom('payments').select(['amount', 'state']).where('booking_id', '=', id).execute();
    const paidBefore = await payments();
    // Empties the outbox of the mails about booking and paying, so that the list taken later holds
    // just the two about the move.
    await takeMails(ctx);

    // The date is sent without a leading zero on purpose; the reply and the row must hold it as
    // 2026-06-11.
    const reply = (await move(id, '2026-6-11', '2:30 PM')).json();
    expect(reply.success).toBe('true');
    expect(reply.booking).toMatchObject({
      book_id: id,
      book_date: '2026-06-11',
      book_time: '14:30:00',
      end_time: '15:30:00',
      amount_paid: '10.5',
      payment_state: 'deposit',
      coupon_code: 'FIVEOFF',
      price: '35',
    });

    const after = await ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    // Compares the whole row, so a move that touches a column other than these six fails here.
    // 14:30 in London is 13:30 UTC in June.
    expect(after).toEqual({
      ...before,
      book_date: '2026-06-11',
      start_time: '14:30:00',
      end_time: '15:30:00',
      start_at: '2026-06-11T13:30:00.000Z',
      end_at: '2026-06-11T14:30:00.000Z',
      calendar_sequence: 1,
    });
    expect(await payments()).toEqual(paidBefore);
    expect(await ctx.db.selectFrom('coupon_uses').select('booking_id').where('coupon_id', '=', couponId).execute()).toEqual([
      { booking_id: id },
    ]);
    expect(await cellsOf(id)).toEqual(['2026-06-11T13:30:00.000Z', '2026-06-11T14:00:00.000Z']);
    // The old time is anyone's again.
    expect(await freeTimes('2026-6-10', {}, other)).toContain('10:00');

    const mails = await takeMails(ctx);
    expect(mails.map((m) => [m.to, m.subject])).toEqual([
      [customer.email, 'Booking moved: Blow Dry now on Thursday 11 June 2026 at 2:30 pm'],
      ['jess@example.co.uk', 'Booking moved: Blow Dry now on Thursday 11 June 2026 at 2:30 pm'],
    ]);
    expect(mails[0].text).toContain('is moved from Wednesday 10 June 2026 at 10:00 am to Thursday 11 June 2026 at 2:30 pm');
    expect(mails[1].text).toContain('Amelia Hart moved the booking');
    // Digs the invitation out of the raw mail: finds the calendar part, takes the base64 text
    // after the blank line that ends its headers, strips the line breaks and decodes it.
    const ics = /BEGIN:VCALENDAR[\s\S]*END:VCALENDAR/.exec(
      Buffer.from(
        /Content-Type: text\/calendar[\s\S]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(mails[0].raw)![1].replace(/\s+/g, ''),
        'base64',
      ).toString('utf8'),
    )![0];
    const event = new ICAL.Component(ICAL.parse(ics)).getFirstSubcomponent('vevent')!;
    // A calendar program replaces the entry it holds when the sequence number goes up, so the
    // mailed file has to carry the same 1 as the row's `calendar_sequence`.
    expect([event.getFirstPropertyValue('sequence'), String(event.getFirstPropertyValue('dtstart'))]).toEqual([1, '2026-06-11T13:30:00Z']);

    // The reminder follows the visit: none at the old time's, one at the new time's.
    expect((await queueDueReminders(ctx.db, new Date('2026-06-09T09:30:00Z'))).queued).toBe(0);
    // Exactly 24 hours before the new start. The check above it runs half an hour past the same
    // point for the old start, 09:00 UTC on 10 June, when a reminder for the old time would have
    // been due.
    expect((await queueDueReminders(ctx.db, new Date('2026-06-10T13:30:00Z'))).queued).toBe(1);
    // The key contains the start time, which shows that the reminder was queued for the new visit
    // and not for the old one.
    expect(await ctx.db.selectFrom('mails').select('about').where('kind', '=', 'booking-reminder-customer').execute()).toEqual([
      { about: `reminder:${id}:2026-06-11T13:30:00.000Z` },
    ]);
  });

  it('offers a visit being moved the times its own time overlaps, and only to its customer', async () => {
    const id = await bookAndPay(ctx, customer, { ...shop, price: 40, date: '2026-06-15', time: '10:00 AM' });
    // Without `book_id` the visit blocks itself: it runs from 10:00 to 11:00, so a start at 10:30
    // would overlap it.
    expect(await freeTimes('2026-6-15')).not.toContain('10:30');
    expect(await freeTimes('2026-6-15', { book_id: id })).toEqual(expect.arrayContaining(['09:30', '10:00', '10:30']));
    // Naming a booking that belongs to someone else gives no times at all, not the ordinary list.
    expect(await freeTimes('2026-6-15', { book_id: id }, other)).toEqual([]);
    // The old and new times share the cell at 09:30 UTC, so this succeeds only if the visit's own
    // cells do not count as taken.
    expect((await move(id, '2026-6-15', '10:30 AM')).json().success).toBe('true');
    expect(await cellsOf(id)).toEqual(['2026-06-15T09:30:00.000Z', '2026-06-15T10:00:00.000Z']);
  });

  describe('with another customer booked at 9:00 on 20 June', () => {
    // Fills 9:00 to 10:00, which is what makes the move to 9:30 in the last row of the table
    // collide.
    beforeAll(() => bookAndPay(ctx, other, { ...shop, price: 40, date: '2026-6-20', time: '9:00 AM' }));

    // Each row gives the case, the booking to insert, the date and time asked for, who asks, and
    // the reason expected. The first visit starts 23.5 hours after the clock's 09:00 on 1 June.
    // The rows on 20 June use different hours because their bookings stay in place for the rows
    // that follow.
    it.each([
      ['a visit within 24 hours', { date: '2026-06-02', time: '08:30' }, '2026-6-12', '10:00 AM', 'customer', /within 24 hours/],
      [
        'a cancelled visit',
        { date: '2026-06-20', time: '10:00', status: 1 },
        '2026-6-21',
        '10:00 AM',
        'customer',
        /no longer a confirmed visit/,
      ],
      [
        'an unpaid booking',
        { date: '2026-06-20', time: '11:00', paymentState: 'pending' as const },
        '2026-6-21',
        '11:00 AM',
        'customer',
        /Only a paid booking/,
      ],
      ["someone else's booking", { date: '2026-06-20', time: '12:00' }, '2026-6-21', '12:00 PM', 'other', /could not find this booking/],
      ['the time it has', { date: '2026-06-20', time: '13:00' }, '2026-6-20', '1:00 PM', 'customer', /already the time/],
      ['a time outside the hours', { date: '2026-06-20', time: '14:00' }, '2026-6-21', '7:00 PM', 'customer', /no longer free/],
      ['a time taken by another visit', { date: '2026-06-20', time: '15:00' }, '2026-6-20', '9:30 AM', 'customer', /no longer free/],
    ])('refuses %s, saying why, and changes nothing', async (_case, booking, date, time, who, reason) => {
      // Put straight into the database, which allows states such as cancelled or unpaid without
      // going through the booking flow.
      const id = await insertBooking(ctx.db, { customerId: customer.id, ...shop, ...booking });
      const before = await ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
      const reply = (await move(id, date, time, who === 'other' ? other : customer)).json();
      expect(reply).toEqual({ success: 'false', error: expect.stringMatching(reason) });
      // The full row is compared, so a refusal that had already written part of the move would
      // show.
      expect(await ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow()).toEqual(before);
    });
  });

  it('gives one of a move and a new booking racing for the same time the time, never both', async () => {
    const id = await bookAndPay(ctx, customer, { ...shop, price: 40, date: '2026-06-25', time: '10:00 AM' });
    // Three rounds, since which request gets there first may vary. The hours do not overlap, so a
    // time won in one round does not decide the next.
    for (const time of ['1:00 PM', '2:00 PM', '3:00 PM']) {
      const [moved, booked] = await Promise.all([
        move(id, '2026-6-26', time),
        ctx.post('booking_check', { ...bookingBody(other.id, '2026-6-26', time) }, other.token),
      ]);
      const wins = [moved.json().success, booked.json().success].filter((s) => s === 'true');
      // Two wins would mean a double booking, and none would mean that both gave way and the time
      // was lost to either.
      expect(wins).toHaveLength(1);
    }
  });
});

/**
 * Reads `shop` when called, after `beforeAll` has filled it. Both prices are 40, the price of the
 * service with no code taken off.
 */
function bookingBody(customerId: number, date: string, time: string) {
  return {
    book_date: date,
    book_time: time,
    address: '2 Low Road',
    user_id: customerId,
    total_price: 40,
    artist_id: shop.stylistId,
    telephone_number: '07700900999',
    street_address: 'SW1A 2AA',
    service_id: shop.serviceId,
    before_coupon: 40,
  };
}
