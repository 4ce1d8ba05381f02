/*
 * Checks the stylist dashboard against a fixed clock and a small hand-made set of bookings. The
 * setup stores visits before, inside and after the current week and month, one of them cancelled
 * with part of the money kept, plus two that must not count. The single test then compares each
 * figure in one reply, so changing a booking in the setup shifts several expected numbers at once.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, giveConsoleLogin, insertBooking, recordPayment } from '../../test/fixtures.js';

// Wednesday 18 March 2026, noon in London.
const clock = fakeClock('2026-03-18T12:00:00Z');
let ctx: TestContext;
let token: string;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  const { db } = ctx;
  const cut = await addService(db, { name: 'Cut & Finish' });
  const colour = await addService(db, { name: 'Full Colour' });
  const stylistId = await addStylist(db, { name: 'Jess Taylor', prices: { [cut]: '40', [colour]: '50' } });
  const rival = await addStylist(db, { name: 'Other One', prices: { [cut]: '45' } });
  await giveConsoleLogin(db, stylistId, 'jess@example.co.uk', 'Secret123!');
  const { id: customerId } = await ctx.signupAndLogin({ name: 'Amelia Stone' });
  // The overrides are spread last, so a call can replace the service, which is otherwise the cut.
  const visit = (o: Partial<Parameters<typeof insertBooking>[1]>) => insertBooking(db, { customerId, stylistId, serviceId: cut, ...o });

  await recordPayment(db, await visit({ date: '2026-03-19', time: '10:00' }), '40', 'full');
  await recordPayment(db, await visit({ date: '2026-03-21', time: '14:00', paymentState: 'deposit', amountPaid: '12' }), '12', 'deposit');
  // The price of 30 differs from the stylist's listed 50, so the takings show whether the money of
  // the visit or the price list is used. The date lies in this month but beyond the next seven
  // days.
  await recordPayment(db, await visit({ date: '2026-03-28', time: '09:00', serviceId: colour, price: '30' }), '30', 'full');
  const cancelled = await visit({ date: '2026-03-05', time: '11:00', status: 1 });
  // Of the 40 paid, 38 is to go back, so this cancelled visit still adds 2 to the March takings
  // while adding nothing to the booking counts.
  await db.updateTable('bookings').set({ refund_due: '38' }).where('id', '=', cancelled).execute();
  await recordPayment(db, cancelled, '40', 'full');
  await recordPayment(db, await visit({ date: '2026-02-10', time: '11:00', serviceId: colour, price: '50' }), '50', 'full');
  // Neither an unpaid booking nor another stylist's visit counts.
  await visit({ date: '2026-03-19', time: '15:00', paymentState: 'pending' });
  await recordPayment(db, await insertBooking(db, { customerId, stylistId: rival, serviceId: cut, date: '2026-03-19' }), '45', 'full');

  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
});
afterAll(async () => ctx?.close());

it('adds up the signed-in stylist’s own visits and payments', async () => {
  const body = (await ctx.post('artist_dashboard', {}, token)).json();
  expect(body.artist).toMatchObject({ fullname: 'Jess Taylor', email: 'jess@example.co.uk', review_count: 0 });
  expect(body.services.map((s: { name: string; price: string }) => [s.name, s.price])).toEqual([
    ['Cut & Finish', '40'],
    ['Full Colour', '50'],
  ]);
  // Upcoming are 19 and 21 March; the 28th raises the month to 3. Takings are 40 + 12 + 30 + 2 =
  // 84, and 28 is owing on the visit with a deposit of 12 towards 40.
  expect(body.activity).toEqual({ upcoming_visits: 2, month_bookings: 3, month_takings: '84', month_deposits: '12', month_owing: '28' });
  expect(body.upcoming.map((v: Record<string, unknown>) => [v.book_date, v.customer, v.district, v.amount_paid, v.owing])).toEqual([
    ['2026-03-19', 'Amelia', 'SW1A', '40', '0'],
    ['2026-03-21', 'Amelia', 'SW1A', '12', '28'],
  ]);
  // Five weeks before the current one and two after it. The week of 2 March stays at 0 because its
  // one visit is cancelled.
  expect(body.charts.weeks.map((w: { label: string; bookings: number }) => `${w.label}:${w.bookings}`)).toEqual([
    '9 Feb:1',
    '16 Feb:0',
    '23 Feb:0',
    '2 Mar:0',
    '9 Mar:0',
    '16 Mar:2',
    '23 Mar:1',
    '30 Mar:0',
  ]);
  expect(body.charts.months.slice(-2)).toEqual([
    { label: 'Feb', takings: '50' },
    { label: 'Mar', takings: '84' },
  ]);
  // Both services have two visits, so the order here comes from the tie-break on the name.
  expect(body.charts.services).toEqual([
    { label: 'Cut & Finish', bookings: 2 },
    { label: 'Full Colour', bookings: 2 },
  ]);
});
