/*
 * Checks the two availability endpoints with the clock fixed: `bookingtime`, which merges the free
 * half hours of all stylists, and `stylist_event`, which lists one stylist's starts for one
 * service. The shared context holds two stylists with overlapping hours and one booking, and most
 * expected times follow from those. The tests about travel open a context of their own, because
 * their extra stylists would change the merged lists elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, insertBooking } from '../../test/fixtures.js';

// Wednesday 3 June 2026, 14:10 in London.
const clock = fakeClock('2026-06-03T13:10:00Z');
let ctx: TestContext;
let serviceId: number;
let early: number;
let customer: { id: number; token: string };

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  // The 90 minutes matter only to `stylist_event`; `bookingtime` below still offers the last half
  // hour of a working day.
  serviceId = await addService(ctx.db, { durationMinutes: 90 });
  early = await addStylist(ctx.db, { name: 'Early', prices: { [serviceId]: '30' }, hours: ['09:00', '16:00'] });
  await addStylist(ctx.db, { name: 'Late', prices: { [serviceId]: '30' }, hours: ['15:00', '18:00'] });
  customer = await ctx.signupAndLogin();
  // Takes Early's 09:00 to 10:30 on 4 June, which is why that day's first free time below is
  // 10:30.
  await insertBooking(ctx.db, { customerId: customer.id, stylistId: early, serviceId, date: '2026-06-04', time: '09:00', minutes: 90 });
});
afterAll(() => ctx.close());

describe('bookingtime', () => {
  it("lists today's free half hours of all stylists together, from now plus the lead", async () => {
    const reply = await ctx.post('bookingtime', { schedule_date: '2026-6-3' });
    // At 14:10 the 2:30 slot is already too soon, so the list starts at 3:00. Early works until
    // 16:00 and Late from 15:00, so 3:00 and 3:30 are free with both but appear once.
    expect(reply.json()).toEqual(['3:00', '3:30', '4:00', '4:30', '5:00', '5:30'].map((time) => ({ time, AMPM: 'PM' })));
  });

  it('gives 12-hour times with unpadded hours and takes dates with leading zeros', async () => {
    const times = (await ctx.post('bookingtime', { schedule_date: '2026-06-04' })).json();
    expect(times.slice(0, 3)).toEqual([
      { time: '10:30', AMPM: 'AM' },
      { time: '11:00', AMPM: 'AM' },
      { time: '11:30', AMPM: 'AM' },
    ]);
    // 5:30 PM is Late's last half hour before 18:00.
    expect(times.at(-1)).toEqual({ time: '5:30', AMPM: 'PM' });
  });

  it('answers the literal false when nothing is free', async () => {
    // 2 June is the day before the fixed clock's date. The raw body is compared because the answer
    // is the bare JSON value false and not an empty array.
    const reply = await ctx.post('bookingtime', { schedule_date: '2026-6-2' });
    expect(reply.body).toBe('false');
  });

  // These are a day that does not exist, a word, an empty string, a date far ahead and the first
  // day past the booking range, which ends on 2027-6-3.
  it.each([['2026-6-31'], ['tomorrow'], [''], ['9999-12-31'], ['2027-6-4']])('refuses the date %j with a 400', async (date) => {
    const reply = await ctx.post('bookingtime', { schedule_date: date });
    expect(reply.statusCode).toBe(400);
  });

  it('takes the last day of the coming year', async () => {
    expect((await ctx.post('bookingtime', { schedule_date: '2027-6-3' })).statusCode).toBe(200);
  });

  // A position needs both numbers, and a latitude cannot exceed 90.
  it.each([[{ latitude: 51.5 }], [{ latitude: 91, longitude: 0 }]])('refuses a half or broken position %j with a 400', async (position) => {
    expect((await ctx.post('bookingtime', { schedule_date: '2026-6-4', ...position })).statusCode).toBe(400);
  });
});

describe('bookingtime with the visit position', () => {
  it('counts only stylists who reach the visit, however far down the nearest-first walk the only free one is', async () => {
    const own = await createTestContext({ now: clock.now });
    try {
      const service = await addService(own.db);
      const near = { latitude: 51.5072, longitude: -0.1276 };
      // 250 stylists nearer the visit than the one who works the evening, all busy-free 10:00-11:00 only.
      for (let i = 0; i < 250; i++) {
        await addStylist(own.db, {
          name: `Near ${i}`,
          prices: { [service]: '20' },
          hours: ['10:00', '11:00'],
          latitude: near.latitude + i * 0.0001,
          longitude: near.longitude,
        });
      }
      // 5.5 km off, an hour's journey in London: from 19:00 at home, at the visit from 20:00.
      await addStylist(own.db, {
        name: 'Evening',
        prices: { [service]: '20' },
        hours: ['19:00', '21:00'],
        latitude: near.latitude + 0.05,
        longitude: near.longitude,
      });
      // Based in Manchester: free at dawn, but never near the visit.
      await addStylist(own.db, { name: 'Far', prices: { [service]: '20' }, hours: ['07:00', '08:00'], latitude: 53.48, longitude: -2.24 });
      // Joins time and half of day, so that 8:00 in the morning and 8:00 in the evening cannot be
      // confused.
      const times = async (body: Record<string, unknown>) =>
        ((await own.post('bookingtime', { schedule_date: '2026-6-5', ...body })).json() as Array<{ time: string; AMPM: string }>).map(
          (t) => `${t.time} ${t.AMPM}`,
        );
      // Evening's 7:00 and 7:30 PM are lost to the journey, and Far's early hour does not appear
      // at all.
      expect(await times(near)).toEqual(['10:00 AM', '10:30 AM', '8:00 PM', '8:30 PM']);
      // Without a position every visit counts as at the stylist's own base.
      expect(await times({})).toEqual(['7:00 AM', '7:30 AM', '10:00 AM', '10:30 AM', '7:00 PM', '7:30 PM', '8:00 PM', '8:30 PM']);
      // This point is in the north of Scotland, out of reach of all the stylists here, so the
      // answer is false even though the day has free times.
      expect((await own.post('bookingtime', { schedule_date: '2026-6-5', latitude: 57.1, longitude: -2.1 })).json()).toBe(false);
      expect((await own.post('bookingtime', { schedule_date: '2026-6-5', latitude: 'north', longitude: 0 })).statusCode).toBe(400);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the extra context open.
      await own.close();
    }
  });

  it("gives the day's first half hour only to a stylist based at the visit's very point", async () => {
    const own = await createTestContext({ now: clock.now });
    try {
      const service = await addService(own.db);
      const point = { latitude: 53.4808, longitude: -2.2426 };
      await addStylist(own.db, { name: 'Next door', prices: { [service]: '20' }, hours: ['08:00', '09:00'], ...point });
      // About 2 km off: half an hour's journey, so from 08:30.
      await addStylist(own.db, {
        name: 'Across town',
        prices: { [service]: '20' },
        hours: ['08:00', '10:00'],
        latitude: point.latitude + 0.018,
        longitude: point.longitude,
      });
      const times = async (at: typeof point) =>
        ((await own.post('bookingtime', { schedule_date: '2026-6-5', ...at })).json() as Array<{ time: string }>).map((t) => t.time);
      // 8:00 comes from Next door alone, and 9:00 and 9:30 from Across town alone, whose hours run
      // to 10:00.
      expect(await times(point)).toEqual(['8:00', '8:30', '9:00', '9:30']);
      // Moving the visit 0.005 degrees, roughly half a kilometre, means that Next door has to
      // travel as well, so 8:00 disappears.
      expect(await times({ latitude: point.latitude - 0.005, longitude: point.longitude })).toEqual(['8:30', '9:00', '9:30']);
    } finally {
      await own.close();
    }
  });
});

describe('stylist_event', () => {
  // Defaults to a valid request by the signed-in customer; each test overrides only the field it
  // is about, since `body` is spread last.
  const ask = (body: Record<string, unknown>, token = customer.token) =>
    ctx.post('stylist_event', { category_id: serviceId, u_id: customer.id, schedule_date: '2026-6-4', artist_id: early, ...body }, token);

  it("lists one stylist's starts that leave room for the whole service, two-digit 24-hour", async () => {
    const reply = (await ask({})).json();
    expect(reply.success).toBe('true');
    const times = reply.stylist_event.map((e: { schedule_start_time: string }) => e.schedule_start_time);
    expect(times[0]).toBe('10:30:00');
    // Early finishes at 16:00 and the service takes 90 minutes, so 14:30 is the last start that
    // fits. The first is 10:30, when the booking ends.
    expect(times.at(-1)).toBe('14:30:00');
  });

  it('answers "false" when the stylist has no time or does not offer the service', async () => {
    expect((await ask({ schedule_date: '2026-6-2' })).json()).toEqual({ success: 'false' });
    // The new service exists, but Early has no price for it.
    const other = await addService(ctx.db, { name: 'Nails' });
    expect((await ask({ category_id: other })).json()).toEqual({ success: 'false' });
  });

  it('needs the signed-in customer and well-formed fields', async () => {
    // Posted directly, because `ask` would fill in the customer's token.
    expect(
      (await ctx.post('stylist_event', { category_id: serviceId, u_id: customer.id, schedule_date: '2026-6-4', artist_id: early }))
        .statusCode,
    ).toBe(401);
    expect((await ask({ schedule_date: '2026-13-1' })).statusCode).toBe(400);
    expect((await ask({ artist_id: 'abc' })).statusCode).toBe(400);
  });
});
