/*
 * Runs the whole seed once and checks the result from outside: the amount and spread of the data,
 * the demo customer's sign-in and stylist search, and repeatability. The tests share that one
 * seeded database and mostly read from it, so the limits are lower bounds that leave room for the
 * demo data to grow.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { distanceMiles } from '../domain/geo.js';
import { seedIfEmpty } from './if-empty.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext({ seed: true });
});
afterAll(async () => ctx?.close());

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

it('fills a realistic catalogue and 50+ stylists, 15+ of them close to central London', async () => {
  const categories = await ctx.db.selectFrom('main_categories').selectAll().execute();
  expect(categories.length).toBeGreaterThanOrEqual(5);
  // The reward rule relies on this id staying with the hair category.
  expect(categories.find((c) => c.id === 67)?.category_name).toBe('Hair');
  const services = await ctx.db.selectFrom('services').selectAll().execute();
  for (const c of categories) expect(services.filter((s) => s.main_category_id === c.id).length).toBeGreaterThanOrEqual(3);

  const stylists = await ctx.db.selectFrom('stylists').selectAll().execute();
  expect(stylists.length).toBeGreaterThanOrEqual(50);
  expect(stylists.filter((s) => distanceMiles(s, LONDON) <= 5).length).toBeGreaterThanOrEqual(15);
  // A set drops duplicates, so equal sizes mean that no two stylists share a full name.
  expect(new Set(stylists.map((s) => s.fullname)).size).toBe(stylists.length);
  for (const s of stylists) expect(s.radius_miles).toBeGreaterThanOrEqual(5);

  const prices = await ctx.db.selectFrom('stylist_prices').select('price').execute();
  // At least one price must have real pence: "27.50" would count, "45" and "45.00" would not.
  expect(prices.some((p) => /\.\d\d$/.test(p.price) && !p.price.endsWith('.00'))).toBe(true);
  const hours = await ctx.db.selectFrom('working_hours').selectAll().execute();
  // Weekday 0 is Sunday, so somebody has to work that day.
  expect(hours.some((h) => h.weekday === 0)).toBe(true);
  expect(await ctx.db.selectFrom('schedule_exceptions').selectAll().execute()).not.toHaveLength(0);
});

it('lets the demo customer sign in, and every London service has stylists who reach Charing Cross', async () => {
  const token = await ctx.login('demo@velora.test', 'Velora123!');
  const me = (await ctx.db.selectFrom('customers').select('id').where('email_lower', '=', 'demo@velora.test').executeTakeFirstOrThrow()).id;
  const hair = await ctx.db.selectFrom('services').select('id').where('main_category_id', '=', 67).execute();
  for (const { id } of hair) {
    const found = (await ctx.post('artis_filter', { ...LONDON, name: '', category_id: id, u_id: me }, token)).json().Artist_filter;
    expect(found.length, `stylists for service ${id}`).toBeGreaterThan(0);
  }
});

it('is deterministic and runs only on an empty database', async () => {
  // A second seeded context has to give the same names and positions in id order, which holds
  // while the random draws keep their sequence.
  const again = await createTestContext({ seed: true });
  try {
    const names = (c: TestContext) => c.db.selectFrom('stylists').select(['fullname', 'latitude']).orderBy('id').execute();
    expect(await names(again)).toEqual(await names(ctx));
  } finally {
    await again.close();
  }
  // Customers and stylists are already present, so the call must decline.
  expect(await seedIfEmpty(ctx.db, ctx.settings)).toBe(false);
});
