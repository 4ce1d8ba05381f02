/*
 * Sends real requests to the review endpoints of one test app, with the clock at a fixed moment so
 * that "finished" has a known meaning. Each customer is signed up inside the test that needs them,
 * along with their bookings, so one test's bookings stay out of another's list. The stylist is
 * shared, though: the average of 3.5 from two reviews holds because no other test here gets a
 * review accepted for that stylist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addStylist, addStylistWithService, fakeClock, insertBooking } from '../../test/fixtures.js';

const clock = fakeClock('2026-06-01T12:00:00Z'); // 13:00 in London
let ctx: TestContext;
let serviceId: number;
let stylistId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  ({ stylistId, serviceId } = await addStylistWithService(ctx.db, { price: '40' }));
});
afterAll(() => ctx.close());

async function customerWith(
  bookings: Array<{ date: string; time: string; status?: number; paymentState?: 'pending'; reviewCount?: number }>,
) {
  const customer = await ctx.signupAndLogin({ name: 'Priya Shah' });
  const ids = [];
  // Awaited one at a time, so ids[n] belongs to bookings[n], and the tests pick bookings by that
  // index. The spread comes last, so a case's own fields win over the shared ones.
  for (const b of bookings) ids.push(await insertBooking(ctx.db, { customerId: customer.id, stylistId, serviceId, ...b }));
  return { ...customer, ids };
}

describe('push_review', () => {
  it('offers the oldest finished, paid, uncancelled, unreviewed booking first', async () => {
    const c = await customerWith([
      { date: '2026-05-20', time: '10:00' },
      { date: '2026-05-10', time: '10:00', reviewCount: 1 },
      { date: '2026-05-12', time: '10:00', status: 1 },
      { date: '2026-05-14', time: '10:00', paymentState: 'pending' },
      { date: '2026-05-15', time: '10:00' },
      { date: '2026-06-01', time: '12:30' }, // ends 13:30, still under way
    ]);
    const reply = (await ctx.post('push_review', { user_id: c.id }, c.token)).json();
    expect(reply.success).toBe('true');
    // Of the six, index 1 is already reviewed, 2 has status 1, 3 is unpaid and 5 has not ended.
    // That leaves 20 May (index 0) and 15 May (index 4), and since the later date was inserted
    // first, insertion order would fail here.
    expect(reply.book.map((b: { book_id: number }) => b.book_id)).toEqual([c.ids[4], c.ids[0]]);
    expect(reply.book[0].review_count).toBe(0);
  });

  it('answers "false" when no review is owed', async () => {
    const c = await customerWith([{ date: '2026-05-10', time: '10:00', reviewCount: 1 }]);
    expect((await ctx.post('push_review', { user_id: c.id }, c.token)).json()).toEqual({ success: 'false' });
  });
});

describe('artist_review and get_review', () => {
  it('records one review per finished booking and keeps the stylist’s average', async () => {
    const c = await customerWith([
      { date: '2026-05-10', time: '10:00' },
      { date: '2026-05-11', time: '10:00' },
    ]);
    const review = (book_id: number, extra: Record<string, unknown>) =>
      ctx.post('artist_review', { book_id, a_id: stylistId, u_id: c.id, ...extra }, c.token);
    expect((await review(c.ids[0], { rating_point: 5, review: 'Brilliant, on time and lovely.' })).json()).toEqual({ success: 'true' });
    // The stars go as text and the review is left out: both forms are accepted, and the text comes
    // back as '' in the list below.
    expect((await review(c.ids[1], { rating_point: '2' })).json()).toEqual({ success: 'true' });
    expect((await review(c.ids[0], { rating_point: 1, review: 'Second go' })).json()).toEqual({
      success: 'false',
      error: 'You have already reviewed this visit.',
    });

    // (5 + 2) / 2 = 3.5. Had the refused second go with 1 star counted, this would be 8 / 3 over
    // three reviews.
    const stylist = await ctx.db
      .selectFrom('stylists')
      .select(['rating_avg', 'review_count'])
      .where('id', '=', stylistId)
      .executeTakeFirstOrThrow();
    expect(stylist).toEqual({ rating_avg: 3.5, review_count: 2 });
    const booking = await ctx.db.selectFrom('bookings').select('review_count').where('id', '=', c.ids[0]).executeTakeFirstOrThrow();
    expect(booking.review_count).toBe(1);

    const list = (await ctx.post('get_review', { a_id: stylistId, userid: c.id }, c.token)).json();
    expect(list.success).toBe('true');
    // The two-star review was sent last, so it leads the newest-first list.
    expect(list.user_details.map((r: { rating_point: number; review: string }) => [r.rating_point, r.review])).toEqual([
      [2, ''],
      [5, 'Brilliant, on time and lovely.'],
    ]);
    expect(list.user_details[0].name).toBe('Priya Shah');
  });

  // Each row gives a title, the booking to insert, the extra request fields and the exact message
  // expected. The first row sends no rating_point at all, and the last three send valid stars so
  // that the booking itself is the reason for the refusal.
  it.each([
    ['without stars', { date: '2026-05-10', time: '10:00' }, {}, 'Please choose a star rating from 1 to 5.'],
    ['with six stars', { date: '2026-05-10', time: '10:00' }, { rating_point: 6 }, 'Please choose a star rating from 1 to 5.'],
    [
      'of a visit not finished yet',
      { date: '2026-06-01', time: '12:30' },
      { rating_point: 4 },
      'You can review your visit once it has finished.',
    ],
    [
      'of a cancelled booking',
      { date: '2026-05-10', time: '10:00', status: 2 },
      { rating_point: 4 },
      'A cancelled booking cannot be reviewed.',
    ],
    [
      'of an unpaid booking',
      { date: '2026-05-10', time: '10:00', paymentState: 'pending' as const },
      { rating_point: 4 },
      'Only a paid booking can be reviewed.',
    ],
  ])('refuses a review %s, saying why', async (_name, booking, extra, error) => {
    const c = await customerWith([booking]);
    const reply = await ctx.post('artist_review', { book_id: c.ids[0], a_id: stylistId, u_id: c.id, ...extra }, c.token);
    expect(reply.json()).toEqual({ success: 'false', error });
  });

  it('refuses someone else’s booking, and text over 1000 characters with a 400', async () => {
    const owner = await customerWith([{ date: '2026-05-10', time: '10:00' }]);
    const other = await ctx.signupAndLogin();
    const body = { book_id: owner.ids[0], a_id: stylistId, rating_point: 4 };
    // The other customer sends their own id and token, so the identity check passes and it is the
    // booking's owner that does not match. That is an ordinary "false" reply, not a 403.
    expect((await ctx.post('artist_review', { ...body, u_id: other.id }, other.token)).json().success).toBe('false');
    expect((await ctx.post('artist_review', { ...body, u_id: owner.id, review: 'x'.repeat(1001) }, owner.token)).statusCode).toBe(400);
  });

  it('answers "false" for a stylist without reviews', async () => {
    // A new stylist is needed because the shared one already has reviews from the test above.
    const quiet = await addStylist(ctx.db, { prices: { [serviceId]: '30' } });
    const c = await ctx.signupAndLogin();
    expect((await ctx.post('get_review', { a_id: quiet, userid: c.id }, c.token)).json()).toEqual({ success: 'false' });
  });
});
