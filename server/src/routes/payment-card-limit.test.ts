import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addStylistWithService, bookingCheckBody, fakeClock, withCapability } from '../../test/fixtures.js';
import { apiPath } from '../lib/api.js';

const HOUR = 3_600_000;
const clock = fakeClock('2025-06-15T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };

beforeAll(async () => {
  ctx = await createTestContext({
    now: clock.now,
    limits: { cardDeclines: { max: 3, windowMs: HOUR }, cardDeclinesCustomer: { max: 4, windowMs: HOUR } },
  });
  shop = await addStylistWithService(ctx.db, { price: '25' });
});
afterAll(async () => ctx?.close());

const DECLINED = '4000000000000002';
const GOOD = '4242424242424242';

async function pay(id: number, number: string) {
  const form = await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=25&book_id=${id}`);
  return ctx.postForm(form, { number, expiry: '12/30', cvc: '123' });
}
const charges = async () => (await ctx.db.selectFrom('sandbox_charges').select('idempotency_key').execute()).length;
const stateOf = async (id: number) =>
  (await ctx.db.selectFrom('bookings').select('payment_state').where('id', '=', id).executeTakeFirstOrThrow()).payment_state;

it('stops charging cards on a booking, and for its customer, past the declines allowed, until the window has passed', async () => {
  const customer = await ctx.signupAndLogin();
  const book = async (date: string) =>
    (await ctx.post('booking_check', bookingCheckBody(customer.id, { ...shop, price: 25, date }), customer.token)).json().book_id as number;
  const [first, second] = [await book('2025-6-20'), await book('2025-6-21')];

  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push((await pay(first, DECLINED)).statusCode);
  const sent = await charges();
  const refused = await pay(first, GOOD);
  expect([statuses, refused.statusCode, refused.headers['retry-after'], await charges(), await stateOf(first)]).toEqual([
    [402, 402, 402],
    429,
    '3600',
    sent,
    'pending',
  ]);
  expect(refused.body).toContain('This booking has had too many declined cards, so no card was charged. Please try again in 60 minutes');

  // Four declines in all: the customer's other booking is stopped too.
  expect((await pay(second, DECLINED)).statusCode).toBe(402);
  expect((await pay(second, GOOD)).statusCode).toBe(429);

  clock.set(new Date(clock.current.getTime() + HOUR + 1000).toISOString());
  expect([(await pay(first, GOOD)).statusCode, await stateOf(first)]).toEqual([303, 'full']);
});
