/*
 * Seeds one database at a fixed moment and checks the result mostly as the apps would see it, by
 * signing in as the demo customer, the late-visit customer and the demo stylist. Direct queries
 * cover what those replies do not show. The tests share the context, and the expected dates and
 * times all follow from the fixed moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { LATE_VISIT_EMAIL } from './bookings.js';

/**
 * This is 11:15 in London, on summer time. The dates and times expected below are counted from it,
 * so moving it means changing them too.
 */
const NOW = new Date('2026-06-03T10:15:00Z');
let ctx: TestContext;

beforeAll(async () => {
  ctx = await createTestContext({ seed: true, now: () => NOW });
}, 120_000);
afterAll(() => ctx.close());

describe('seeded bookings', () => {
  it('leave the demo customer no review to give, with a varied history', async () => {
    const token = await ctx.login(ctx.settings.demoEmail, ctx.settings.demoPassword);
    const demo = await ctx.db
      .selectFrom('customers')
      .select('id')
      .where('email_lower', '=', ctx.settings.demoEmail)
      .executeTakeFirstOrThrow();
    expect((await ctx.post('push_review', { user_id: demo.id }, token)).json()).toEqual({ success: 'false' });
    const history = (await ctx.post('booking_history', { user_id: demo.id }, token)).json().booking_detail;
    // In order: the cancelled visit, the one coming up, and the two finished ones with their
    // reviews. The unpaid booking is absent here and appears in padding_booking_history instead.
    expect(history.map((b: { cancel: string; review_count: number }) => [b.cancel, b.review_count])).toEqual([
      ['1', 0],
      ['0', 0],
      ['0', 1],
      ['0', 1],
    ]);
    expect((await ctx.post('padding_booking_history', { user_id: demo.id }, token)).json().booking_detail).toHaveLength(1);
  });

  it('give a second customer a visit under way with a late stylist', async () => {
    const token = await ctx.login(LATE_VISIT_EMAIL, ctx.settings.demoPassword);
    const sam = await ctx.db.selectFrom('customers').select('id').where('email_lower', '=', LATE_VISIT_EMAIL).executeTakeFirstOrThrow();
    const [visit] = (await ctx.post('booking_history', { user_id: sam.id }, token)).json().booking_detail;
    // The seed starts this visit thirty minutes before the fixed moment, and 11:15 less thirty
    // minutes is 10:45 London time.
    expect(visit).toMatchObject({ status: 3, book_date: '2026-06-03', book_time: '10:45:00' });
    const reply = await ctx.post(
      'cancel_booking',
      { a_id: visit.artist_id, book_id: visit.book_id, book_time: visit.book_time, book_day: visit.book_date, uid: sam.id },
      token,
    );
    expect(reply.json()).toEqual({ success: 'true', status: 3 });
  });

  it('give the demo stylist a visit tomorrow, more ahead and no day off on Tuesdays or Wednesdays, and paid past weeks', async () => {
    const { token } = await ctx.artistLogin(ctx.settings.demoArtistUser, ctx.settings.demoArtistPassword);
    const body = (await ctx.post('artist_dashboard', {}, token)).json();
    const dates: string[] = body.upcoming.map((v: { book_date: string }) => v.book_date);
    expect(dates[0]).toBe('2026-06-04');
    // The start is stored as text, and a time on 5 June sorts after the bare date, so this takes
    // in visits from that day on.
    const later = await ctx.db
      .selectFrom('bookings')
      .select('start_at')
      .where('stylist_id', '=', body.artist.id)
      .where('start_at', '>', '2026-06-05')
      .execute();
    expect(later.length).toBeGreaterThan(1);
    // London weekdays of the later visits: no Tuesday (2) or Wednesday (3).
    expect(later.filter((b) => [2, 3].includes(new Date(b.start_at).getUTCDay()))).toEqual([]);
    const offs = await ctx.db
      .selectFrom('schedule_exceptions')
      .select('date')
      .where('stylist_id', '=', body.artist.id)
      .where('kind', '=', 'off')
      .execute();
    // A date without a time is read as midnight UTC, so getUTCDay gives the weekday of the date as
    // written.
    expect(offs.filter((o) => [2, 3].includes(new Date(o.date).getUTCDay()))).toEqual([]);
    expect(Number(body.activity.month_takings)).toBeGreaterThan(0);
    // More than one month must have takings, otherwise the chart would show a single bar.
    expect(body.charts.months.filter((m: { takings: string }) => Number(m.takings) > 0).length).toBeGreaterThan(1);
    expect(body.reviews.length).toBeGreaterThan(0);
  });

  it('give every stylist reviews that match their average and count', async () => {
    const stylists = await ctx.db.selectFrom('stylists').select(['id', 'rating_avg', 'review_count']).execute();
    const reviews = await ctx.db.selectFrom('reviews').select(['stylist_id', 'rating']).execute();
    for (const s of stylists) {
      const own = reviews.filter((r) => r.stylist_id === s.id).map((r) => r.rating);
      // Checked first because the average below would divide by zero for a stylist without
      // reviews.
      expect(own.length).toBeGreaterThan(0);
      expect(s.review_count).toBe(own.length);
      // The average is a fraction, so it is compared to six decimal places and not exactly.
      expect(s.rating_avg).toBeCloseTo(own.reduce((a, b) => a + b, 0) / own.length, 6);
    }
    expect(new Set(reviews.map((r) => r.rating)).size).toBeGreaterThan(2);
  });
});
