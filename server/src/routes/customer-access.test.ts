/*
 * Checks that every listed customer endpoint demands a customer session and acts only for the
 * customer it belongs to. Each table row names the field that carries the customer id and builds
 * the rest of a body, and one shared test sends that body with no token, a stylist's token and the
 * customer's token. A final test reads the API description and pins the exact set of operations
 * that need no sign-in.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, giveConsoleLogin, VISIT } from '../../test/fixtures.js';

let ctx: TestContext;
let me: { id: number; token: string; email: string };
let other: { id: number };
let stylistToken: string;

// The stylist exists to supply a real token of the wrong kind. Of the second customer only the id
// is used, as the foreign id that must be refused.
beforeAll(async () => {
  ctx = await createTestContext();
  const service = await addService(ctx.db);
  const stylist = await addStylist(ctx.db, { prices: { [service]: '30' } });
  await giveConsoleLogin(ctx.db, stylist, 'stylist@example.co.uk', 'Secret123!');
  stylistToken = (await ctx.artistLogin('stylist@example.co.uk', 'Secret123!')).token;
  me = await ctx.signupAndLogin();
  other = await ctx.signupAndLogin();
});
afterAll(async () => ctx?.close());

const day = { schedule_date: '2026-6-4' };
/**
 * Adds a category to the shared visit fields, for the endpoints that search for stylists.
 */
const search = { ...VISIT, category_id: 1 };

/**
 * Every customer endpoint: the body field that names the customer, and the rest of a body that passes
 * its schema. get_service's body is the id itself. Logout goes last: it ends the token.
 */
const ENDPOINTS: Array<[string, string | null, (customer: { id: number; email: string }) => Record<string, unknown>]> = [
  ['get_profile', 'uid', () => ({})],
  ['edit_profile', 'id', (c) => ({ name: 'Test Customer', email: c.email })],
  ['change_password', 'id', () => ({ oldpass: 'Wrong123!', newpass: 'Secret123!', Confpass: 'Secret123!' })],
  ['get_service', null, () => ({})],
  ['stylist_event', 'u_id', () => ({ ...day, category_id: 1, artist_id: 1 })],
  [
    'booking_check',
    'user_id',
    () => ({
      book_date: '2026-6-4',
      book_time: '10:00 AM',
      address: '1 High Street',
      total_price: 30,
      artist_id: 1,
      telephone_number: '07700900123',
      street_address: 'SW1A 1AA',
      service_id: 1,
      before_coupon: 30,
    }),
  ],
  ['reschedule_booking', 'user_id', () => ({ book_id: 1, book_date: '2026-6-4', book_time: '10:00 AM' })],
  ['cancel_booking', 'uid', () => ({ a_id: 1, book_id: 1 })],
  ['confirm_cancel', 'uid', () => ({ book_id: 1, flag: 1 })],
  ['check_couponcode', 'uid', () => ({ price: 30, coupon_code: 'NOSUCHCODE' })],
  ['booking_history', 'user_id', () => ({})],
  ['padding_booking_history', 'user_id', () => ({})],
  ['push_review', 'user_id', () => ({})],
  ['get_review', 'userid', () => ({ a_id: 1 })],
  ['artist_review', 'u_id', () => ({ book_id: 1, a_id: 1, rating_point: 5 })],
  ['rewards', 'uid', () => ({})],
  ['stylist_asc_desc', 'user_id', () => search],
  ['profile', 'user_id', () => ({ ...search, ...day, schedule_time: '10:00 AM' })],
  ['flexible_artist', 'user_id', () => ({ ...search, ...day })],
  ['recent_artist', 'userid', () => ({ cate_id: 1 })],
  ['artis_filter', 'u_id', () => VISIT],
  ['logout', 'id', () => ({})],
];

/**
 * With the field 'uid' and id 5, { book_id: 1 } becomes { book_id: 1, uid: 5 }. With a null field
 * the rest is ignored and the body is just 5. The id is spread in last, so it wins over a field of
 * the same name.
 */
const bodyFor = (field: string | null, id: number, rest: Record<string, unknown>) => (field === null ? id : { ...rest, [field]: id });

it.each(ENDPOINTS)('%s: 401 without a customer session, 403 naming another customer, served for its own', async (name, field, rest) => {
  // The row holds a function because the table is built when the module loads, before setup has
  // signed the customer in.
  const own = bodyFor(field, me.id, rest(me));
  expect((await ctx.post(name, own)).statusCode).toBe(401);
  // A stylist's session is no customer session, so a working token of that kind still gets 401.
  expect((await ctx.post(name, own, stylistToken)).statusCode).toBe(401);
  // Only the id differs from the customer's own body, so the 403 can be put down to that id alone.
  const refused = await ctx.post(name, bodyFor(field, other.id, rest(me)), me.token);
  expect([refused.statusCode, refused.json()]).toEqual([403, { success: 'false', error: 'forbidden' }]);
  // Any answer but 401 or 403 counts as served. Booking 1 was never created and one old password
  // is wrong, so such requests may still fail for other reasons.
  expect([401, 403]).not.toContain((await ctx.post(name, own, me.token)).statusCode);
});

it('asks no sign-in of the public operations only', async () => {
  const doc = (await ctx.app.inject({ method: 'GET', url: '/openapi.json' })).json();
  // Paths are flattened to their methods, and an operation counts as open when its security list
  // is empty.
  const open = Object.values(doc.paths as Record<string, Record<string, { operationId: string; security: unknown[] }>>)
    .flatMap((operations) => Object.values(operations))
    .filter((operation) => operation.security.length === 0)
    .map((operation) => operation.operationId);
  // Both lists are sorted, so only membership counts. A newly opened endpoint fails this test
  // until it is added here, and so does a listed one that starts to require sign-in.
  expect(open.sort()).toEqual(
    [
      'artist_apply',
      'artist_forgot_password',
      'artist_login',
      'bookingtime',
      'cancellation_policy',
      'faqs_list',
      'forgot_password',
      'geo_postcodes',
      'get_artist_profile',
      'login',
      'paymentfrm',
      'paymentfrm_submit',
      'ping',
      'signup',
      'stylist',
      'successpayment',
    ].sort(),
  );
});
