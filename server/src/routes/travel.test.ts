/*
 * Exercises travel time between visits through API calls: the times offered, the search, booking
 * and rescheduling must each leave the stylist room for the journey. The first group sets
 * Westminster customers against Croydon ones, and the second races the stylist closing a day
 * against a customer paying for a visit on it. One context, service and stylist serve all the
 * tests, so those that book do so on different dates and do not crowd each other's day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import {
  addService,
  addStylist,
  bookAndPay,
  bookingCheckBody,
  fakeClock,
  giveConsoleLogin,
  VISIT,
  withCapability,
} from '../../test/fixtures.js';
import { apiPath } from '../lib/api.js';

// Monday 1 June 2026, 09:00 in London. The stylist is based in Westminster (SW1A) and reaches Croydon.
const clock = fakeClock('2026-06-01T08:00:00Z');
/**
 * Availability calls send the coordinates while bookings send the postcode, so both must describe
 * the same place or the offered and accepted times would no longer agree.
 */
const CROYDON = { latitude: 51.37324, longitude: -0.07792, postcode: 'CR0 1AA' };
let ctx: TestContext;
let serviceId: number;
let stylistId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db);
  // The radius has to cover Croydon. With a smaller one the refusals below would come from
  // distance alone and say nothing about the journey time.
  stylistId = await addStylist(ctx.db, { prices: { [serviceId]: '40' }, hours: ['09:00', '18:00'], radiusMiles: 15 });
});
afterAll(() => ctx.close());

/**
 * The postcode travels in street_address. It defaults to Westminster, so only orders from
 * elsewhere pass one.
 */
const order = (customerId: number, date: string, time: string, postcode = 'SW1A 1AA') =>
  bookingCheckBody(customerId, { stylistId, serviceId, price: 40, date, time, extra: { street_address: postcode } });
/**
 * Returns the start times offered to a customer at a place, cut to HH:MM. A reply without a list
 * counts as no times. The zero-padded form lets the tests compare times as plain strings.
 */
const timesFrom = async (who: { id: number; token: string }, date: string, place: { latitude: number; longitude: number }) =>
  (
    (
      await ctx.post(
        'stylist_event',
        {
          category_id: serviceId,
          u_id: who.id,
          schedule_date: date,
          artist_id: stylistId,
          latitude: place.latitude,
          longitude: place.longitude,
        },
        who.token,
      )
    ).json().stylist_event ?? []
  ).map((e: { schedule_start_time: string }) => e.schedule_start_time.slice(0, 5));

describe('times the stylist can reach', () => {
  it('offers Croydon no time within the journey from a Westminster visit, and refuses one forced', async () => {
    const first = await ctx.signupAndLogin();
    await bookAndPay(ctx, first, { stylistId, serviceId, price: 40, date: '2026-6-3', time: '10:00 AM' });
    const croydon = await ctx.signupAndLogin();

    // Back to back in the same district is free; from Westminster to Croydon takes an hour and a half.
    expect(await timesFrom(croydon, '2026-6-3', VISIT)).toEqual(expect.arrayContaining(['09:00', '11:00']));
    // The paid visit runs 10:00 to 11:00, and ninety minutes of travel make 12:30 the first start
    // after it. Nothing fits before it either, since the journey from the base already takes until
    // 10:30.
    const fromCroydon = await timesFrom(croydon, '2026-6-3', CROYDON);
    expect(fromCroydon.filter((t: string) => t < '13:00')).toEqual(['12:30']);

    // The search by time must apply the same journey rule as the stylist's own list, so it is
    // tried with a time from each side of 12:30.
    const search = {
      user_id: croydon.id,
      latitude: CROYDON.latitude,
      longitude: CROYDON.longitude,
      category_id: serviceId,
      schedule_date: '2026-6-3',
      price: 'low',
    };
    expect((await ctx.post('profile', { ...search, schedule_time: '11:00' }, croydon.token)).json().success).toBe('false');
    expect((await ctx.post('profile', { ...search, schedule_time: '12:30' }, croydon.token)).json().stylist_and_Artist).toHaveLength(1);
    // This call names no stylist and no customer, only a date and a place, and must still leave
    // out the unreachable time.
    const dateFirst = (
      await ctx.post('bookingtime', { schedule_date: '2026-6-3', latitude: CROYDON.latitude, longitude: CROYDON.longitude })
    ).json();
    expect(dateFirst.map((t: { time: string; AMPM: string }) => `${t.time} ${t.AMPM}`)).not.toContain('11:00 AM');

    // Posts a time that was not offered, as a client with an old list might. The identical order
    // at 12:30 then succeeds, which shows that the time alone caused the refusal.
    expect((await ctx.post('booking_check', order(croydon.id, '2026-6-3', '11:00 AM', CROYDON.postcode), croydon.token)).json()).toEqual({
      success: 'false',
    });
    expect(
      (await ctx.post('booking_check', order(croydon.id, '2026-6-3', '12:30 PM', CROYDON.postcode), croydon.token)).json().success,
    ).toBe('true');
  });

  it('starts the day from the base: a Croydon visit no sooner than the journey from Westminster', async () => {
    const croydon = await ctx.signupAndLogin();
    // No test makes a booking on this date, so only the start of the day counts: 09:00 plus an
    // hour and a half gives 10:30.
    expect((await timesFrom(croydon, '2026-6-4', CROYDON))[0]).toBe('10:30');
  });

  it('moves a Croydon visit only to a time reachable from a Westminster one', async () => {
    await bookAndPay(ctx, await ctx.signupAndLogin(), { stylistId, serviceId, price: 40, date: '2026-6-5', time: '10:00 AM' });
    const croydon = await ctx.signupAndLogin();
    // At 4:00 PM the Croydon visit is well clear of the Westminster one, so the booking itself
    // succeeds and only the moves are put to the test.
    const id = await bookAndPay(ctx, croydon, {
      stylistId,
      serviceId,
      price: 40,
      date: '2026-6-5',
      time: '4:00 PM',
      extra: { street_address: CROYDON.postcode },
    });
    const move = (time: string) =>
      ctx.post('reschedule_booking', { user_id: croydon.id, book_id: id, book_date: '2026-6-5', book_time: time }, croydon.token);
    // The Westminster visit ends at 11:00, which leaves no time to travel, while 12:30 is exactly
    // ninety minutes later. The refused move comes first, so the second also shows that the
    // booking can still be moved afterwards.
    expect((await move('11:00 AM')).json().success).toBe('false');
    expect((await move('12:30 PM')).json().success).toBe('true');
  });

  it('refuses a visit whose postcode cannot be placed', async () => {
    const someone = await ctx.signupAndLogin();
    const reply = (await ctx.post('booking_check', order(someone.id, '2026-6-4', '2:00 PM', 'ZZ9 9ZZ'), someone.token)).json();
    // The whole reply is compared, so a refusal that also carried a book_id would fail.
    expect(reply).toEqual({ success: 'false', error: "We couldn't find that postcode. Please check it and try again." });
  });

  it('gives one of two customers booking around a visit from far apart the time, never both', async () => {
    // A Westminster visit 12:00-13:00. Croydon at 14:30 and Westminster at 15:30 each fit after it,
    // but not both: from Croydon at 15:30 the stylist reaches Westminster at 17:00.
    for (const day of [8, 9, 10, 11, 12]) {
      // A new date for each round keeps the bookings of one round from deciding the next. Five
      // rounds give the race more chances to interleave differently.
      const date = `2026-6-${day}`;
      await bookAndPay(ctx, await ctx.signupAndLogin(), { stylistId, serviceId, price: 40, date, time: '12:00 PM' });
      const [a, b] = [await ctx.signupAndLogin(), await ctx.signupAndLogin()];
      // Both requests are started before either is awaited, so that they overlap.
      const replies = await Promise.all([
        ctx.post('booking_check', order(a.id, date, '2:30 PM', CROYDON.postcode), a.token),
        ctx.post('booking_check', order(b.id, date, '3:30 PM'), b.token),
      ]);
      // Either customer may win, hence the sort. The pair rules out both outcomes that would be
      // wrong: two successes and two refusals.
      expect(replies.map((r) => r.json().success).sort()).toEqual(['false', 'true']);
    }
  });
});

describe('the stylist saving hours while a visit is paid', () => {
  it('never leaves a paid visit outside the new hours', async () => {
    await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
    const { token } = await ctx.artistLogin('jess@example.co.uk', 'Secret123!');
    // Repeats the hours the stylist already has, so the day off sent with it is the only real
    // change being saved.
    const week = [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, start: '09:00', end: '18:00' }));
    for (const day of [15, 16, 17, 18, 19]) {
      const date = `2026-06-${day}`;
      const customer = await ctx.signupAndLogin();
      // This leaves the booking unpaid with its time asked for; the payment itself is kept back
      // for the race.
      const booked = (await ctx.post('booking_check', order(customer.id, date, '4:00 PM'), customer.token)).json();
      const form = await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=40&book_id=${booked.book_id}`);
      // The day is closed at the moment the customer pays.
      const [closed, paid] = await Promise.all([
        ctx.post('artist_hours', { week, changes: [{ date, kind: 'off' }] }, token),
        ctx.postForm(form, { number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' }),
      ]);
      // Both tables are read only after the two requests have finished, so the check sees the
      // settled state and not a moment in between.
      const row = await ctx.db.selectFrom('bookings').select('payment_state').where('id', '=', booked.book_id).executeTakeFirstOrThrow();
      const off = await ctx.db
        .selectFrom('schedule_exceptions')
        .select('id')
        .where('stylist_id', '=', stylistId)
        .where('date', '=', date)
        .execute();
      // Either the hours were refused for the paid visit, or the payment found the day closed.
      expect(row.payment_state !== 'pending' && off.length > 0).toBe(false);
      // At least one side must get through. Without this, a round in which both requests failed
      // would satisfy the check above and prove nothing.
      expect(closed.json().success === 'true' || paid.statusCode === 303).toBe(true);
    }
  });
});
