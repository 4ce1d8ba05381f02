/*
 * Seeds one database with 300 stylists and checks what was written. Both tests only read from the
 * shared context, so neither depends on the other having run. The checks on reviews and booking
 * cells leave out the first 54 stylists, who come from seedStylists, and look at the ones added in
 * bulk.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { cellsCovering } from '../domain/slots.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext({ seed: true, settings: { seedStylists: 300 } });
});
afterAll(async () => ctx?.close());

it('seeds the asked number of stylists, each with prices, hours, pictures and reviews that match their average', async () => {
  const stylists = await ctx.db.selectFrom('stylists').selectAll().execute();
  expect(stylists).toHaveLength(300);
  // Only the first demo stylist can sign in; the bulk rows carry a null login.
  expect(stylists.filter((s) => s.login_username !== null)).toHaveLength(1);
  const countBy = async (table: 'stylist_prices' | 'working_hours' | 'portfolio') =>
    new Set((await ctx.db.selectFrom(table).select('stylist_id').execute()).map((r) => r.stylist_id));
  for (const table of ['stylist_prices', 'working_hours', 'portfolio'] as const) expect((await countBy(table)).size, table).toBe(300);

  const reviews = await ctx.db.selectFrom('reviews').select(['stylist_id', 'rating']).execute();
  // 54 is the sum of the counts in CITIES: 18 + 6 + 6 + 5 + 5 + 5 + 5 + 4.
  for (const s of stylists.slice(54)) {
    const own = reviews.filter((r) => r.stylist_id === s.id).map((r) => r.rating);
    expect(own.length).toBe(s.review_count);
    expect(s.rating_avg).toBeCloseTo(own.reduce((a, b) => a + b, 0) / own.length, 9);
  }
  // Spread over Great Britain, not piled on one place.
  expect(Math.min(...stylists.map((s) => s.latitude))).toBeLessThan(51.6);
  expect(Math.max(...stylists.map((s) => s.latitude))).toBeGreaterThan(53.3);
});

it('gives the coming bookings the cells of their time, so nobody else can take it', async () => {
  const coming = await ctx.db
    .selectFrom('bookings')
    .select(['id', 'stylist_id', 'start_at', 'end_at'])
    .where('start_at', '>', new Date().toISOString())
    .where('payment_state', '!=', 'pending')
    .where('stylist_id', '>', 54)
    .execute();
  expect(coming.length).toBeGreaterThan(100);
  const cells = await ctx.db.selectFrom('booking_cells').select(['booking_id', 'cell_start']).execute();
  const byBooking = new Map<number, string[]>();
  for (const c of cells) byBooking.set(c.booking_id, [...(byBooking.get(c.booking_id) ?? []), c.cell_start]);
  // Cells are read in no set order, hence the sort. A booking without cells gives undefined and
  // fails here.
  for (const b of coming) expect(byBooking.get(b.id)?.sort()).toEqual(cellsCovering(Date.parse(b.start_at), Date.parse(b.end_at)));
});
