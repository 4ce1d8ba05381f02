/*
 * Runs the review endpoint against a real test context holding two stylists and one customer who
 * has reviewed both. The setup gives Jess two reviews and the rival one, and the tests then list
 * them, answer them and try to answer what is not Jess's. They share that database and run in
 * order, so the reply written in the second test is cleared there again. Replies are also checked
 * through the customer's own `get_review` call.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, giveConsoleLogin, insertBooking } from '../../test/fixtures.js';
import { addReview } from '../repos/reviews.js';

let ctx: TestContext;
let token: string;
let stylistId: number;
let customer: { id: number; token: string };
let rivalReview: number;

beforeAll(async () => {
  ctx = await createTestContext();
  const serviceId = await addService(ctx.db);
  stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [serviceId]: '30' } });
  const rival = await addStylist(ctx.db, { name: 'Other One', prices: { [serviceId]: '30' } });
  await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
  customer = await ctx.signupAndLogin({ name: 'Amelia Stone' });
  // Each review gets a booking of its own, dated by the first ten characters of the timestamp:
  // '2026-03-01T12:00:00Z' gives '2026-03-01'.
  const review = async (stylist: number, rating: number, text: string, at: string) => {
    const bookingId = await insertBooking(ctx.db, { customerId: customer.id, stylistId: stylist, serviceId, date: at.slice(0, 10) });
    await addReview(ctx.db, { bookingId, customerId: customer.id, stylistId: stylist, rating, text, now: new Date(at) });
  };
  // Added oldest first, so the newest-first order expected below cannot come from insertion order.
  await review(stylistId, 4, 'Lovely cut, a little late.', '2026-03-01T12:00:00Z');
  await review(stylistId, 5, 'Perfect colour.', '2026-04-01T12:00:00Z');
  await review(rival, 3, 'Fine.', '2026-04-02T12:00:00Z');
  rivalReview = (await ctx.db.selectFrom('reviews').select('id').where('stylist_id', '=', rival).executeTakeFirstOrThrow()).id;
  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
});
// The `?.` keeps the teardown from failing as well when the setup threw before ctx was set.
afterAll(async () => ctx?.close());

const reviews = async (body: Record<string, unknown> = {}) => (await ctx.post('artist_reviews', body, token)).json();
const customerSees = async () =>
  (await ctx.post('get_review', { a_id: stylistId, userid: customer.id }, customer.token)).json().user_details;

it("lists the stylist's own reviews, newest first, with the reviewer's first name", async () => {
  const body = await reviews();
  // The total is 2, not 3, because the rival's review does not count.
  expect([body.total_count, body.page, body.page_size]).toEqual([2, 1, 50]);
  expect(body.reviews.map((r: Record<string, unknown>) => [r.name, r.rating_point, r.review, r.reply])).toEqual([
    ['Amelia', 5, 'Perfect colour.', ''],
    ['Amelia', 4, 'Lovely cut, a little late.', ''],
  ]);
  // Page 2 starts after the first 50 rows, so with two reviews it is an empty list and not an
  // error.
  expect((await reviews({ page: 2 })).reviews).toEqual([]);
});

it('a reply reaches the customer under the review at once, and an empty one removes it', async () => {
  const [newest] = (await reviews()).reviews;
  // A reply request answers with the fresh list, so the trimmed text can be checked in the same
  // response.
  const replied = await reviews({ action: 'reply', id: newest.id, reply: '  Thank you, Amelia!  ' });
  expect(replied.reviews[0]).toMatchObject({ reply: 'Thank you, Amelia!', replied_at: expect.any(String) });
  expect((await customerSees()).map((r: { review: string; reply: string }) => [r.review, r.reply])).toEqual([
    ['Perfect colour.', 'Thank you, Amelia!'],
    ['Lovely cut, a little late.', ''],
  ]);
  expect((await reviews({ action: 'reply', id: newest.id, reply: '' })).reviews[0]).toMatchObject({ reply: '', replied_at: '' });
  expect((await customerSees())[0].reply).toBe('');
});

it("refuses another stylist's or an unknown review, and a reply over 1000 characters", async () => {
  // Both ids must give the same answer, so the reply does not reveal that the rival's review
  // exists.
  for (const id of [rivalReview, 999_999]) {
    const reply = await ctx.post('artist_reviews', { action: 'reply', id, reply: 'Hi' }, token);
    expect([reply.statusCode, reply.json().error]).toEqual([404, 'review not found']);
  }
  const [newest] = (await reviews()).reviews;
  // 1001 characters is one over the handler's limit, though under the 2000 given in the body
  // schema.
  expect((await ctx.post('artist_reviews', { action: 'reply', id: newest.id, reply: 'x'.repeat(1001) }, token)).statusCode).toBe(400);
  // Read from the table, since Jess's token does not list the rival's reviews.
  const rival = await ctx.db.selectFrom('reviews').select('reply').where('id', '=', rivalReview).executeTakeFirstOrThrow();
  expect(rival.reply).toBe('');
});
