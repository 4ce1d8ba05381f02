/*
 * Tests reading and saving a stylist's hours through the real endpoints, and checks the effect by
 * asking the customer booking endpoints what they now offer. The tests share one database and
 * build on each other: a past change stored by the first is looked for in the third, and the
 * fourth starts from the hours the third saved. They must therefore run in order, and a save in
 * one test alters what the next one reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, giveConsoleLogin, insertBooking, VISIT } from '../../test/fixtures.js';

// Wednesday 10 June 2026, 9:00 in London. Tuesday 16 June and Sunday 14 June lie ahead.
const clock = fakeClock('2026-06-10T08:00:00Z');
let ctx: TestContext;
let token: string;
let customer: { id: number; token: string };
let serviceId: number;
let stylistId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { name: 'Cut & Finish' });
  // She is the only stylist this setup adds, so closing her day also empties the lists that cover
  // all stylists.
  stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [serviceId]: '40' }, hours: ['09:00', '17:00'] });
  await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
  customer = await ctx.signupAndLogin({ name: 'Amelia Stone' });
  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
});
afterAll(async () => ctx?.close());

/**
 * Weekday 0 is Sunday and 6 is Saturday; tests close a day by filtering its number out.
 */
const everyDay = (start: string, end: string) => [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, start, end }));
/**
 * A save replaces the whole week and the changes from today on, so leaving out changes clears the
 * ones ahead.
 */
const save = (week: unknown[], changes: unknown[] = []) => ctx.post('artist_hours', { week, changes }, token);
const read = async () => (await ctx.post('artist_hours', {}, token)).json();
/**
 * A reply without stylist_event is read as no free times, which lets the tests compare with an
 * empty list.
 */
const scheduleOf = async (date: string) =>
  (
    (
      await ctx.post(
        'stylist_event',
        { category_id: serviceId, u_id: customer.id, schedule_date: date, artist_id: stylistId },
        customer.token,
      )
    ).json().stylist_event ?? []
  ).map((e: { schedule_start_time: string }) => e.schedule_start_time);
/**
 * Asks the way a customer does who picks a date before a stylist: first which times exist on that
 * day, then whether any stylist is free for the visit.
 */
const dateFirst = async (date: string) => ({
  times: (await ctx.post('bookingtime', { schedule_date: date })).json(),
  stylists: (
    await ctx.post('flexible_artist', { user_id: customer.id, ...VISIT, category_id: serviceId, schedule_date: date }, customer.token)
  ).json().success,
});

describe('artist_hours', () => {
  it('reads the weekly hours and the dated changes from today on', async () => {
    // One change lies before the clock's today and one after it, so the reply must hold only the
    // second.
    await ctx.db
      .insertInto('schedule_exceptions')
      .values([
        { stylist_id: stylistId, date: '2026-06-01', kind: 'off', start_time: null, end_time: null },
        { stylist_id: stylistId, date: '2026-06-20', kind: 'off', start_time: null, end_time: null },
      ])
      .execute();
    const body = await read();
    expect(body.week).toEqual(everyDay('09:00', '17:00').sort((a, b) => a.weekday - b.weekday));
    expect(body.changes).toEqual([{ id: expect.any(Number), date: '2026-06-20', kind: 'off', start_time: null, end_time: null }]);
  });

  it('closes Tuesdays, and customers at once find no Tuesday times, on the schedule or the date-first road', async () => {
    // The open state is checked first, so the empty results after the save are known to come from
    // the save.
    expect(await scheduleOf('2026-6-16')).toContain('10:00:00');
    expect((await dateFirst('2026-6-16')).stylists).toBe('true');
    const week = everyDay('09:00', '17:00').filter((w) => w.weekday !== 2);
    const body = (await save(week, [])).json();
    expect([body.success, body.week.some((w: { weekday: number }) => w.weekday === 2)]).toEqual(['true', false]);
    expect(await scheduleOf('2026-6-16')).toEqual([]);
    expect(await dateFirst('2026-6-16')).toEqual({ times: false, stylists: 'false' });
    // Wednesday must still be open, which shows that only the one weekday was closed.
    expect(await scheduleOf('2026-6-17')).toContain('10:00:00');
  });

  it('adds a day off and extra hours that customers see at once, and keeps earlier changes', async () => {
    // Sunday is closed in the weekly hours, so times on Sunday 14 June can come only from the
    // extra hours. Tuesday is open again with this save.
    const week = everyDay('09:00', '17:00').filter((w) => w.weekday !== 0);
    const changes = [
      { date: '2026-06-12', kind: 'off' },
      { date: '2026-06-14', kind: 'extra', start_time: '10:00', end_time: '13:00' },
    ];
    expect((await save(week, changes)).json().success).toBe('true');
    expect(await scheduleOf('2026-6-12')).toEqual([]);
    // Starts are half an hour apart, and the last is 12:00, an hour before the extra hours end at
    // 13:00.
    expect(await scheduleOf('2026-6-14')).toEqual(['10:00:00', '10:30:00', '11:00:00', '11:30:00', '12:00:00']);
    // The table is queried directly because the endpoint does not return changes before today. The
    // row of 1 June has to survive two saves.
    const past = await ctx.db
      .selectFrom('schedule_exceptions')
      .select('date')
      .where('stylist_id', '=', stylistId)
      .where('date', '<', '2026-06-10')
      .execute();
    expect(past).toEqual([{ date: '2026-06-01' }]);
  });

  it('refuses a change that would strand a confirmed visit, naming it, and changes nothing', async () => {
    await insertBooking(ctx.db, { customerId: customer.id, stylistId, serviceId, date: '2026-06-15', time: '10:00' });
    // Kept both to build the next request and to prove afterwards that the refused save wrote
    // nothing, neither the week nor the changes.
    const before = await read();
    // 15 June is a Monday, so dropping weekday 1 takes away the hours of the visit just inserted.
    const week = before.week.filter((w: { weekday: number }) => w.weekday !== 1);
    const refused = (await save(week, before.changes)).json();
    expect(refused).toMatchObject({
      success: 'false',
      message:
        'Not saved: these confirmed visits would fall outside your hours: Amelia, Cut & Finish, Mon 15 Jun at 10:00 am. Cancel them first, or keep those hours.',
      stranded: [{ book_date: '2026-06-15', book_time: '10:00:00', customer: 'Amelia', service: 'Cut & Finish' }],
    });
    expect(await read()).toEqual(before);
    // An unpaid booking strands nothing: its hold runs out.
    await insertBooking(ctx.db, {
      customerId: customer.id,
      stylistId,
      serviceId,
      date: '2026-06-22',
      time: '10:00',
      paymentState: 'pending',
    });
    // Changes from a read, with their ids and null times, can be sent straight back, here with one
    // more day off.
    expect((await save(before.week, [...before.changes, { date: '2026-06-22', kind: 'off' }])).json().success).toBe('true');
    // One whose card is being charged does: the payment will confirm it.
    const charging = await insertBooking(ctx.db, {
      customerId: customer.id,
      stylistId,
      serviceId,
      date: '2026-06-29',
      time: '10:00',
      paymentState: 'pending',
    });
    // The booking itself is still pending, as in the case before; only this attempt in state
    // 'charging' makes the difference.
    await ctx.db
      .insertInto('payment_attempts')
      .values({
        id: `attempt-${charging}`,
        booking_id: charging,
        customer_id: customer.id,
        idempotency_key: `key-${charging}`,
        amount_pence: 4000,
        kind: 'full',
        state: 'charging',
        processor: 'sandbox',
        confirm_with: '{}',
        settle_after: '2026-06-10T09:00:00.000Z',
        created_at: '2026-06-10T08:00:00.000Z',
        updated_at: '2026-06-10T08:00:00.000Z',
      })
      .execute();
    // Built from before.changes, so it also leaves out the day off of 22 June saved above. As the
    // save is refused, that day stays stored.
    const closing = (await save(before.week, [...before.changes, { date: '2026-06-29', kind: 'off' }])).json();
    expect(closing).toMatchObject({ success: 'false', stranded: [{ book_date: '2026-06-29', book_time: '10:00:00' }] });
  });

  // The first two bodies end in status 400: a week without changes, and a weekday above 6. The
  // third is well formed, so its reversed hours are answered with status 200 and a message meant
  // for the stylist.
  it.each([
    [{ week: [] }, 400],
    [{ week: [{ weekday: 8, start: '09:00', end: '17:00' }], changes: [] }, 400],
    [{ week: [{ weekday: 1, start: '17:00', end: '09:00' }], changes: [] }, 200],
  ])('refuses %j', async (body, status) => {
    const reply = await ctx.post('artist_hours', body, token);
    expect(reply.statusCode).toBe(status);
    if (status === 200)
      expect(reply.json()).toEqual({ success: 'false', message: 'Each stretch of hours needs a start before its end (17:00 - 09:00).' });
  });
});
