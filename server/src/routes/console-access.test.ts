/*
 * Checks the access rules of the stylist console by running every listed endpoint through the same
 * sequence of requests. Setup creates two stylists with logins and one customer, whose tokens and
 * ids the cases share. The cases run in table order against one context, so a request that ends a
 * session affects those after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, giveConsoleLogin } from '../../test/fixtures.js';

let ctx: TestContext;
let mine: { id: number; token: string };
let theirs: { id: number; token: string };
let customerToken: string;

beforeAll(async () => {
  ctx = await createTestContext();
  const service = await addService(ctx.db);
  // The name also forms the login address, so the two sign-ins below must use the same pattern.
  for (const name of ['mine', 'theirs']) {
    const id = await addStylist(ctx.db, { name, prices: { [service]: '30' } });
    await giveConsoleLogin(ctx.db, id, `${name}@example.co.uk`, 'Secret123!');
  }
  mine = await ctx.artistLogin('mine@example.co.uk', 'Secret123!');
  theirs = await ctx.artistLogin('theirs@example.co.uk', 'Secret123!');
  customerToken = (await ctx.signupAndLogin()).token;
});
afterAll(async () => ctx?.close());

/** Every console endpoint with a body that is valid for the signed-in stylist. Logout goes last: it ends the token. */
const ENDPOINTS: Array<[string, Record<string, unknown>]> = [
  ['artist_dashboard', {}],
  ['artist_bookings', { month: '2026-06' }],
  ['artist_booking_update', { book_id: 1, action: 'late' }],
  ['artist_hours', {}],
  ['artist_portfolio', { kind: 'wedding' }],
  ['artist_reviews', {}],
  ['artist_profile', {}],
  ['artist_pause', { paused: false }],
  ['artist_change_email', { email: 'new@example.co.uk', password: 'Wrong123!' }],
  ['artist_change_password', { oldpass: 'Wrong123!', newpass: 'Secret123!', Confpass: 'Secret123!' }],
  ['artist_logout', {}],
];

it.each(ENDPOINTS)('%s: 401 without a stylist session, 403 for another stylist, served for its own', async (name, body) => {
  expect((await ctx.post(name, body)).statusCode).toBe(401);
  // A customer's token is genuine but of the wrong kind, so it counts as no stylist session: 401,
  // not 403.
  expect((await ctx.post(name, body, customerToken)).statusCode).toBe(401);
  // Another stylist's id must be refused under either field name, even where the endpoint's own
  // body has no such field.
  for (const field of ['a_id', 'artist_id']) {
    const refused = await ctx.post(name, { ...body, [field]: theirs.id }, mine.token);
    expect([refused.statusCode, refused.json().error]).toEqual([403, 'forbidden']);
  }
  const own = await ctx.post(name, { ...body, a_id: mine.id }, mine.token);
  // Only the access codes are ruled out. Some bodies hold a wrong password or a booking that setup
  // never made, so another refusal is acceptable here.
  expect([401, 403]).not.toContain(own.statusCode);
});
