import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import {
  addCoupon,
  addStylistWithService,
  bookingCheckBody,
  setStamps,
  stampsOf,
  type BookingOrder,
} from '../../test/payment-fixtures.js';
import { apiPath } from '../plugins/api.js';

let clock = new Date('2025-06-15T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
const coupons: Record<string, number> = {};

beforeAll(async () => {
  ctx = await createTestContext({ now: () => clock });
  shop = await addStylistWithService(ctx.db, { price: '25' });
  coupons.TENOFF = await addCoupon(ctx.db, { code: 'TENOFF', title: '£10 off', amount: '10' });
  coupons.FREEBOOK = await addCoupon(ctx.db, { code: 'FREEBOOK', title: 'Free booking', amount: '500' });
  coupons.STAMP8 = await addCoupon(ctx.db, { code: 'STAMP8', title: 'Loyalty reward', amount: '25', discountType: 'Reward', isReward: true });
});
afterAll(async () => ctx?.close());

type Customer = { id: number; token: string };

async function book(customer: Customer, order: Partial<BookingOrder> & { date: string }): Promise<number> {
  const reply = await ctx.post('booking_check', bookingCheckBody(customer.id, { ...shop, price: 25, ...order }), customer.token);
  const body = reply.json();
  if (!body.book_id) throw new Error(`booking_check refused: ${reply.body}`);
  return body.book_id;
}

function formUrl(bookId: number, extra = '', amount = '25'): string {
  return (
    `${apiPath('paymentfrm')}?amount=${amount}&artist_id=${shop.stylistId}&start_time=10%3A00%20AM&date=2025-06-20` +
    `&service_id=${shop.serviceId}&start_time_org=10%3A00%3A00&end_time_org=11%3A00%3A00&book_id=${bookId}${extra}`
  );
}

function pay(url: string, number = '4242 4242 4242 4242', expiry = '12/30', cvc = '123', shown?: string) {
  return ctx.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ number, expiry, cvc, ...(shown === undefined ? {} : { amount: shown }) }).toString(),
  });
}

const bookingRow = (id: number) => ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
const paymentsOf = (id: number) => ctx.db.selectFrom('payments').selectAll().where('booking_id', '=', id).orderBy('id').execute();
const usesOf = (couponId: number) =>
  ctx.db.selectFrom('coupon_uses').select('booking_id').where('coupon_id', '=', couponId).execute();

describe('payment_new.php', () => {
  it('gives the booking’s payment details, with the server’s amount, to its own customer only', async () => {
    const owner = await ctx.signupAndLogin();
    const stranger = await ctx.signupAndLogin();
    const id = await book(owner, { date: '2025-6-16', time: '9:30 AM', deposit: true });
    const get = (amount: string, token?: string) =>
      ctx.app.inject({
        method: 'GET',
        url:
          `${apiPath('payment_new')}?amount=${amount}&artist_id=${shop.stylistId}&start_time=9%3A30%20AM` +
          `&book_date=2025-6-16&service_id=${shop.serviceId}&bookingid=${id}`,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });

    const reply = await get('7.5', owner.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      success: 'true',
      amount: '7.5',
      artist_id: String(shop.stylistId),
      date: '2025-06-16',
      start_time: '9:30 AM',
      start_time_org: '09:30:00',
      end_time_org: '10:30:00',
      service_id: String(shop.serviceId),
    });
    // A figure that is not the server's own is replaced by what this booking pays.
    expect((await get('0.01', owner.token)).json().amount).toBe('7.5');
    // The detail screen's 25% deposit is one of the server's figures.
    expect((await get('6.25', owner.token)).json().amount).toBe('6.25');

    expect((await get('7.5')).statusCode).toBe(401);
    const foreign = await get('7.5', stranger.token);
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json()).toEqual({ success: 'false', error: 'booking not found' });
  });
});

describe('paymentfrm.php', () => {
  it('shows a phone-sized test-mode card form for the server’s amount, escaping what the address carries', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-6-17', deposit: true });
    const reply = await ctx.app.inject({ method: 'GET', url: formUrl(id, '&coupon_title=%3Cscript%3Ex%3C%2Fscript%3E', '1') });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    const page = reply.body;
    for (const label of ['Test mode', '£7.5', 'Card number', 'Expiry (MM/YY)', 'CVC', '>Pay</button>', 'name="viewport"']) {
      expect(page).toContain(label);
    }
    expect(page).toContain("postMessage({ type: 'velora:location', href: location.href }, '*')");
    expect(page).not.toContain('<script>x');
  });

  it('takes the payment once: confirms, stamps, records, and redirects to the success page', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 3);
    const id = await book(customer, { date: '2025-6-20' });

    const reply = await pay(formUrl(id));
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(
      `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~10%3A00%20AM~11%3A00%3A00~${shop.stylistId}~2025-06-20`,
    );
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'full', amount_paid: '25', payment_mode: 'card' });
    expect(await stampsOf(ctx.db, customer.id)).toBe(4);

    // A reload or a second press of "Pay" goes to the success page again and changes nothing.
    const again = await pay(formUrl(id));
    expect(again.statusCode).toBe(303);
    expect((await ctx.app.inject({ method: 'GET', url: formUrl(id) })).statusCode).toBe(303);
    const success = await ctx.app.inject({ method: 'GET', url: reply.headers.location as string });
    expect(success.body).toContain('Payment successful');
    expect(success.body).toContain('velora:location');

    const payments = await paymentsOf(id);
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ state: 'succeeded', amount: '25', card_last_four: '4242', processor: 'sandbox' });
    expect(await stampsOf(ctx.db, customer.id)).toBe(4);
  });

  it('shows a declined card on the form and confirms nothing; a good card then pays', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-6-21', deposit: true });

    const declined = await pay(formUrl(id), '4000 0000 0000 0002');
    expect(declined.body).toContain('Your card was declined.');
    expect(declined.body).toContain('Card number');
    expect(declined.body).toContain('value="4000 0000 0000 0002"');
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'pending', amount_paid: '0' });
    expect((await paymentsOf(id)).map((p) => p.state)).toEqual(['declined']);
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);

    expect((await pay(formUrl(id))).statusCode).toBe(303);
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'deposit', amount_paid: '7.5' });
  });

  it.each([
    ['a malformed card number', '4242 4242 4242 4241', '12/30', '123', 'Enter a valid card number.', '9:00 AM'],
    ['an expired card', '4242 4242 4242 4242', '05/25', '123', 'This card has expired.', '11:00 AM'],
    ['a short CVC', '4242 4242 4242 4242', '12/30', '12', 'Enter the 3 or 4 digit CVC.', '1:00 PM'],
  ])('keeps the customer on the form for %s', async (_, number, expiry, cvc, message, time) => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-6-22', time });
    const reply = await pay(formUrl(id), number, expiry, cvc);
    expect(reply.body).toContain(message);
    expect(await paymentsOf(id)).toHaveLength(0);
    expect((await bookingRow(id)).payment_state).toBe('pending');
  });

  it.each([
    ['a new booking paid in full, whatever the address says', { date: '2025-7-1', deposit: false }, '', '25', 'full'],
    ['a new booking on the deposit path', { date: '2025-7-2', deposit: true }, '', '7.5', 'deposit'],
    ['a pending booking paid in full later', { date: '2025-7-3', deposit: true }, '&before_coupon=25&coupon_title=', '25', 'full'],
    ['a pending booking’s 25% deposit', { date: '2025-7-4' }, '&before_coupon=25&coupon_title=&partial_amount=0.01', '6.25', 'deposit'],
    ['a 25% deposit after a code applied on the detail', { date: '2025-7-5' }, '&before_coupon=25&coupon_title=%C2%A310%20off&partial_amount=1', '3.75', 'deposit'],
    ['a code title that is no valid code', { date: '2025-7-6' }, '&before_coupon=25&coupon_title=Half%20price', '25', 'full'],
  ])('charges the server’s amount: %s', async (_, order, extra, amount, state) => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, order);
    expect((await pay(formUrl(id, extra, '0.5'))).statusCode).toBe(303);
    expect((await paymentsOf(id))[0]).toMatchObject({ state: 'succeeded', amount });
    expect(await bookingRow(id)).toMatchObject({ payment_state: state, amount_paid: amount });
  });

  it('refuses, without charging, when the time went to somebody else after the hold ran out', async () => {
    const slow = await ctx.signupAndLogin();
    const quick = await ctx.signupAndLogin();
    const first = await book(slow, { date: '2025-6-24' });
    clock = new Date(clock.getTime() + (ctx.settings.holdMinutes + 1) * 60_000);
    const second = await book(quick, { date: '2025-6-24' });
    expect((await pay(formUrl(second))).statusCode).toBe(303);

    const late = await pay(formUrl(first));
    expect(late.body).toContain('Time no longer available');
    expect(late.body).toContain('You have not been charged');
    expect(await paymentsOf(first)).toHaveLength(0);
    expect((await bookingRow(first)).payment_state).toBe('pending');
  });
});

describe('successpayment.php', () => {
  const successUrl = (id: number) =>
    `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~10:00%20AM~11:00:00~${shop.stylistId}~2025-06-25`;

  it('confirms nothing when opened directly for a booking that costs something', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-6-25' });
    const reply = await ctx.app.inject({ method: 'GET', url: successUrl(id) });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('Payment successful');
    expect(reply.body).toContain('velora:location');
    expect((await bookingRow(id)).payment_state).toBe('pending');
    expect(await paymentsOf(id)).toHaveLength(0);
  });

  it('confirms a booking a code brought to zero, once, counting the code and the stamp', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, {
      date: '2025-6-26',
      coupon: { code: 'FREEBOOK', id: coupons.FREEBOOK, discount: 500 },
    });
    for (let i = 0; i < 2; i++) {
      const reply = await ctx.app.inject({ method: 'GET', url: successUrl(id) });
      expect(reply.body).toContain('Payment successful');
    }
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'full', amount_paid: '0' });
    expect(await paymentsOf(id)).toHaveLength(1);
    expect(await usesOf(coupons.FREEBOOK)).toEqual([{ booking_id: id }]);
    expect(await stampsOf(ctx.db, customer.id)).toBe(1);
  });
});

describe('the loyalty reward', () => {
  it('is redeemed by paying a booking made with the reward code, which empties the card', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    const id = await book(customer, { date: '2025-6-27', price: 25, coupon: { code: 'STAMP8', id: coupons.STAMP8, discount: 25 } });
    const reply = await ctx.app.inject({
      method: 'GET',
      url: `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~x~x~x~x`,
    });
    expect(reply.body).toContain('Payment successful');
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    expect(await usesOf(coupons.STAMP8)).toEqual([{ booking_id: id }]);
  });

  it('no longer counts when the card was emptied before the booking was paid', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    const id = await book(customer, { date: '2025-6-28', coupon: { code: 'STAMP8', id: coupons.STAMP8, discount: 25 } });
    expect((await ctx.app.inject({ method: 'GET', url: formUrl(id) })).body).toContain('£0');
    await setStamps(ctx.db, customer.id, 0);

    // The form still showing £0 takes no payment of another amount.
    const stale = await pay(formUrl(id), '4242 4242 4242 4242', '12/30', '123', '0');
    expect(stale.body).toContain('The amount to pay is now £25.');
    expect(await paymentsOf(id)).toHaveLength(0);

    expect((await pay(formUrl(id), '4242 4242 4242 4242', '12/30', '123', '25')).statusCode).toBe(303);
    expect((await paymentsOf(id))[0].amount).toBe('25');
    expect(await stampsOf(ctx.db, customer.id)).toBe(1);
  });
});
