/*
 * Checks that pausing a stylist changes what customers can reach and nothing else. One helper
 * probes five customer-facing endpoints and reduces them to a small object, which the test
 * compares before the pause, during it and after resuming. The clock is fixed, so the Friday used
 * throughout stays in the future. Setup signs in both a customer and the stylist, since each side
 * is asked through its own token.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, bookAndPay, bookingCheckBody, fakeClock, giveConsoleLogin, VISIT } from '../../test/fixtures.js';

// Wednesday 10 June 2026 in London; Friday 12 June lies ahead.
const clock = fakeClock('2026-06-10T08:00:00Z');
let ctx: TestContext;
let customer: { id: number; token: string };
let serviceId: number;
let stylistId: number;
let token: string;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { name: 'Cut & Finish' });
  stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [serviceId]: '40' }, hours: ['09:00', '17:00'] });
  await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
  customer = await ctx.signupAndLogin();
  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
});
afterAll(async () => ctx?.close());

/**
 * The price equals the 40 the stylist was set up with, and both times used fall within the 09:00
 * to 17:00 working day.
 */
const order = (time: string) => ({ stylistId, serviceId, price: 40, date: '2026-6-12', time });

/** What a customer finds of the stylist: directory, profile, schedule, date-first search, and a new booking. */
async function seenByCustomers() {
  const day = { schedule_date: '2026-6-12' };
  const directory = (await ctx.get('stylist')).json().stylistandArtist.map((s: { a_id: number }) => s.a_id);
  const profile = (await ctx.post('get_artist_profile', { artist_id: stylistId })).json().success;
  const schedule = (
    await ctx.post('stylist_event', { category_id: serviceId, u_id: customer.id, artist_id: stylistId, ...day }, customer.token)
  ).json();
  const dateFirst = (
    await ctx.post('flexible_artist', { user_id: customer.id, ...VISIT, category_id: serviceId, ...day }, customer.token)
  ).json();
  const booked = (await ctx.post('booking_check', bookingCheckBody(customer.id, order('3:00 PM')), customer.token)).json();
  // The probe really books 3:00 PM when it can, so the row is deleted again; otherwise the call
  // after resuming would meet a slot that is already taken.
  if (booked.book_id) await ctx.db.deleteFrom('bookings').where('id', '=', booked.book_id).execute();
  return {
    directory: directory.includes(stylistId),
    profile,
    schedule: (schedule.stylist_event ?? []).length > 0,
    dateFirst: dateFirst.success,
    booking: booked.success,
  };
}

/**
 * Reads the paused flag as the stylist's own console reports it.
 */
const dashboard = async () => (await ctx.post('artist_dashboard', {}, token)).json().artist.paused;

it('hides a paused stylist from customers and refuses new bookings, keeps booked visits, and resumes', async () => {
  // Booked before the pause and at another hour than the 3:00 PM probe, so the two don't collide.
  const visit = await bookAndPay(ctx, customer, order('10:00 AM'));
  const listed = { directory: true, profile: 'true', schedule: true, dateFirst: 'true', booking: 'true' };
  expect([await seenByCustomers(), await dashboard()]).toEqual([listed, false]);

  expect((await ctx.post('artist_pause', { paused: true }, token)).json()).toEqual({ success: 'true', paused: true });
  // All five views must flip together; one endpoint that ignored the pause would show up here by
  // its own key.
  expect(await seenByCustomers()).toEqual({ directory: false, profile: 'false', schedule: false, dateFirst: 'false', booking: 'false' });
  expect(await dashboard()).toBe(true);
  // The booked visit stands, for both sides, and the stylist still signs in.
  const history = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().booking_detail;
  // The console is asked with a zero-padded date, while the customer calls above send 2026-6-12
  // for the same day.
  const day = (await ctx.post('artist_bookings', { date: '2026-06-12' }, token)).json().visits;
  const signIn = (await ctx.post('artist_login', { username: 'jess@example.co.uk', password: 'Secret123!' })).json();
  expect([history.map((b: { book_id: unknown }) => Number(b.book_id)), day.length, signIn.success]).toEqual([[visit], 1, 'true']);

  expect((await ctx.post('artist_pause', { paused: false }, token)).json()).toEqual({ success: 'true', paused: false });
  // Comparing with the same object as at the start shows that resuming restores every view.
  expect([await seenByCustomers(), await dashboard()]).toEqual([listed, false]);
});
