/*
 * Runs stylistsInReach against a test database, with stylists placed at measured distances from a
 * visit. The first test compares the whole set found with one worked out by distanceMiles; the
 * second changes one stylist step by step and searches again after each change. Both share one
 * context and one service, and the first leaves its stylists behind, so the second looks only for
 * its own stylist's id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist } from '../../test/fixtures.js';
import { distanceMiles } from '../domain/geo.js';
import { stylistsInReach } from './reach.js';

let ctx: TestContext;
let serviceId: number;
beforeAll(async () => {
  ctx = await createTestContext();
  serviceId = await addService(ctx.db);
});
afterAll(() => ctx.close());

/** A point `miles` from `from` on a bearing (degrees from north), by the same great circle the search uses. */
function travel(from: { latitude: number; longitude: number }, miles: number, bearing: number) {
  const R = 3958.8;
  // The distance as an angle at the Earth's centre, in radians, which the formulas below need.
  const d = miles / R;
  const b = (bearing * Math.PI) / 180;
  const lat1 = (from.latitude * Math.PI) / 180;
  const lng1 = (from.longitude * Math.PI) / 180;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  // Uses lat2, so the latitude has to be worked out first. The longitude is not wrapped at 180
  // degrees, which these visits near Greenwich never come close to.
  const lng2 = lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: (lat2 * 180) / Math.PI, longitude: (lng2 * 180) / Math.PI };
}

describe('stylists in reach', () => {
  // Bases just inside and just outside each stylist's circle, on the axes and the diagonals where
  // a box and a circle differ most, in the far north where a degree of longitude is shortest.
  const visits = [
    { name: 'central London', latitude: 51.5072, longitude: -0.1276 },
    { name: 'Lerwick', latitude: 60.155, longitude: -1.145 },
  ];

  it.each(visits)('finds exactly those whose great-circle reach holds the position, near $name', async (visit) => {
    const expected: number[] = [];
    // Each bearing gets its own radius, from 5 miles at k = 0 to 26 at k = 7. The two visits lie
    // much further apart than that, so stylists left from one cannot turn up in the other's
    // result.
    for (const [k, bearing] of [0, 45, 90, 135, 180, 225, 270, 315].entries()) {
      const radius = 5 + k * 3;
      for (const miles of [radius - 0.05, radius + 0.05]) {
        const base = travel(visit, miles, bearing);
        const id = await addStylist(ctx.db, { name: `${visit.name} ${bearing} ${miles}`, prices: { [serviceId]: '20' }, radiusMiles: radius, ...base });
        // distanceMiles decides who is expected, not the side of the circle the loop aimed for.
        if (distanceMiles(base, visit) <= radius) expected.push(id);
      }
    }
    // One base per bearing must fall inside; any other count means travel and distanceMiles
    // disagree, and the comparison below would prove little.
    expect(expected).toHaveLength(8);
    const found = await stylistsInReach(ctx.db, visit, serviceId);
    // Both sides are sorted by number, since only membership is tested here, not the search's
    // order.
    expect(found.map((s) => s.id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
    for (const s of found) expect(s.price).toBe('20');
  });

  it('follows a stylist who moves, changes reach, stops or starts again', async () => {
    const visit = { latitude: 53.4808, longitude: -2.2426 };
    // Starts 8 miles away with a reach of 10. Cutting the reach to 7 loses the visit, and moving
    // to 3 miles away regains it.
    const id = await addStylist(ctx.db, { name: 'Mover', prices: { [serviceId]: '30' }, radiusMiles: 10, ...travel(visit, 8, 30) });
    const reached = async () => (await stylistsInReach(ctx.db, visit, serviceId)).some((s) => s.id === id);
    const update = (values: Partial<{ latitude: number; longitude: number; radius_miles: number; active: number }>) =>
      ctx.db.updateTable('stylists').set(values).where('id', '=', id).execute();
    expect(await reached()).toBe(true);
    await update({ radius_miles: 7 });
    expect(await reached()).toBe(false);
    await update(travel(visit, 3, 200));
    expect(await reached()).toBe(true);
    await update({ active: 0 });
    expect(await reached()).toBe(false);
    await update({ active: 1 });
    expect(await reached()).toBe(true);
    // What the search orders by comes along with the stylist's own changes.
    await ctx.db.updateTable('stylists').set({ rating_avg: 4.25, fullname: 'Moved On' }).where('id', '=', id).execute();
    expect((await stylistsInReach(ctx.db, visit, serviceId)).find((s) => s.id === id)).toMatchObject({ rating_avg: 4.25, fullname: 'Moved On' });
    // Rows that carry the stylist's id go before the stylist's own row.
    await ctx.db.deleteFrom('stylist_prices').where('stylist_id', '=', id).execute();
    await ctx.db.deleteFrom('portfolio').where('stylist_id', '=', id).execute();
    await ctx.db.deleteFrom('working_hours').where('stylist_id', '=', id).execute();
    await ctx.db.deleteFrom('stylists').where('id', '=', id).execute();
    // Asked without the service, because with the price rows gone a search by service could miss
    // the stylist for that reason alone.
    expect((await stylistsInReach(ctx.db, visit)).some((s) => s.id === id)).toBe(false);
  });
});
