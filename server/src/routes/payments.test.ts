/*
 * Drives the payment pages, and the endpoint that hands out their capability, through one test
 * server and compares what the customer sees with what is stored. A typical test signs up a
 * customer, books a date, posts the card form to an address carrying a capability, then reads the
 * booking, payment, coupon use and stamp rows. The amount charged must come from the server's own
 * sum, whatever the address says. Database, shop, coupons, clock and recorded charges are shared,
 * so tests keep to separate dates or times and count charges as differences, and some exact checks
 * on coupon uses depend on the order of the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import {
  addCoupon,
  addStylistWithService,
  bookingCheckBody,
  setStamps,
  stampsOf,
  type BookingOrder,
  withCapability,
} from '../../test/fixtures.js';
import { RecordingProcessor } from '../../test/recording-processor.js';
import { apiPath } from '../lib/api.js';

const processor = new RecordingProcessor('recording');

/**
 * One test below moves this past a hold and does not move it back, so the tests after it run at
 * the later time.
 */
let clock = new Date('2025-06-15T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
/**
 * Coupon ids by code, filled in beforeAll. The map is still empty while the it.each tables are
 * built, so a table names a code and the test body looks up its id.
 */
const coupons: Record<string, number> = {};

beforeAll(async () => {
  ctx = await createTestContext({ now: () => clock, settings: { paymentProcessor: 'recording' } });
  shop = await addStylistWithService(ctx.db, { price: '25' });
  coupons.TENOFF = await addCoupon(ctx.db, { code: 'TENOFF', title: '£10 off', amount: '10' });
  // Worth far more than the £25 service, so a booking with this code costs £0 rather than a
  // negative amount.
  coupons.FREEBOOK = await addCoupon(ctx.db, { code: 'FREEBOOK', title: 'Free booking', amount: '500' });
  coupons.FIVEOFF = await addCoupon(ctx.db, { code: 'FIVEOFF', title: '£5 off', amount: '5' });
  coupons.ONCE = await addCoupon(ctx.db, { code: 'ONCE', title: 'Only once', amount: '10', totalLimit: 1 });
  coupons.STAMP8 = await addCoupon(ctx.db, {
    code: 'STAMP8',
    title: 'Loyalty reward',
    amount: '25',
    discountType: 'Reward',
    isReward: true,
  });
});
afterAll(async () => ctx?.close());

type Customer = { id: number; token: string };

/**
 * Throws when the booking is refused, so a clash of dates fails here with the server's reply
 * instead of later with an undefined id. `order` is spread last and can override the price or the
 * shop.
 */
async function book(customer: Customer, order: Partial<BookingOrder> & { date: string }): Promise<number> {
  const reply = await ctx.post('booking_check', bookingCheckBody(customer.id, { ...shop, price: 25, ...order }), customer.token);
  const body = reply.json();
  if (!body.book_id) throw new Error(`booking_check refused: ${reply.body}`);
  return body.book_id;
}

/** A booking left unpaid past the hold of its booking is a pending one, paid later from the history. */
async function leftPending(id: number): Promise<number> {
  // Backdates this one row instead of moving the clock, which would run out the holds of other
  // bookings too. The extra minute puts it clearly past the limit.
  const madeAt = new Date(clock.getTime() - (ctx.settings.holdMinutes + 1) * 60_000).toISOString();
  await ctx.db.updateTable('bookings').set({ create_time: madeAt }).where('id', '=', id).execute();
  return id;
}

/**
 * Date and times are the same for whichever booking is passed; book_id is what ties the address to
 * it. `amount` is merely what the address claims, and tests pass wrong figures on purpose.
 */
function formUrl(bookId: number, extra = '', amount = '25'): Promise<string> {
  return withCapability(
    ctx.db,
    `${apiPath('paymentfrm')}?amount=${amount}&artist_id=${shop.stylistId}&start_time=10%3A00%20AM&date=2025-06-20` +
      `&service_id=${shop.serviceId}&start_time_org=10%3A00%3A00&end_time_org=11%3A00%3A00&book_id=${bookId}${extra}`,
  );
}

/**
 * Passing undefined for a card field picks its default, which lets a caller set just `shown`.
 * Without `shown` the form posts no amount field.
 */
async function pay(url: string | Promise<string>, number = '4242 4242 4242 4242', expiry = '12/30', cvc = '123', shown?: string) {
  return ctx.postForm(await url, { number, expiry, cvc, ...(shown === undefined ? {} : { amount: shown }) });
}

/** Opens a page as the in-app browser does. */
const open = async (url: string | Promise<string>) => ctx.app.inject({ method: 'GET', url: await url });

/** Runs `probe` while the processor is asked for the next charge. */
async function whileCharging<T>(probe: () => Promise<T>, payment: () => Promise<unknown>): Promise<T[]> {
  const seen: T[] = [];
  processor.duringCharge = async () => {
    // Cleared before the probe runs, because a probe may itself pay, and that payment would
    // otherwise start the probe again.
    processor.duringCharge = null;
    seen.push(await probe());
  };
  try {
    await payment();
  } finally {
    // Also cleared when the payment never reached the processor, so the hook cannot fire in a
    // later test.
    processor.duringCharge = null;
  }
  // The list is empty when no charge was asked for, so a caller comparing it with one expected
  // entry also proves that the probe ran.
  return seen;
}

/**
 * Builds the extra address part of the booking detail page. Leaving out `deposit` drops
 * partial_amount, which asks for payment in full; a deposit adds it, though its figure does not
 * decide what is charged.
 */
const detail = (title: string, deposit?: string) =>
  `&before_coupon=25&coupon_title=${encodeURIComponent(title)}${deposit === undefined ? '' : `&partial_amount=${deposit}`}`;

const bookingRow = (id: number) => ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Ordered by id, so index 0 is the earliest attempt.
 */
const paymentsOf = (id: number) => ctx.db.selectFrom('payments').selectAll().where('booking_id', '=', id).orderBy('id').execute();
const usesOf = (couponId: number) => ctx.db.selectFrom('coupon_uses').select('booking_id').where('coupon_id', '=', couponId).execute();

describe('payment_new.php', () => {
  it('gives the booking’s payment details, with the server’s amount, to its own customer only', async () => {
    const owner = await ctx.signupAndLogin();
    const stranger = await ctx.signupAndLogin();
    // On the £25 service a new booking's deposit is £7.5, which is 30%. Once the hold has run out
    // it becomes 25%, or £6.25, and the checks below ask for both figures in both states.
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
    // The capability begins with the amount in pence, so 750 stands for £7.5. The date comes back
    // zero-padded although the request had 2025-6-16, and the end time is an hour after the start.
    expect(reply.json()).toEqual({
      success: 'true',
      amount: '7.5',
      artist_id: String(shop.stylistId),
      date: '2025-06-16',
      start_time: '9:30 AM',
      start_time_org: '09:30:00',
      end_time_org: '10:30:00',
      service_id: String(shop.serviceId),
      capability: expect.stringMatching(/^750\.\d+\.[\w-]{43}$/),
    });
    // A figure that is not the server's own is replaced by what this booking pays.
    expect((await get('0.01', owner.token)).json().amount).toBe('7.5');
    // The booking decides its deposit: 25% is not a new booking's figure, but it is once the booking is pending.
    expect((await get('6.25', owner.token)).json().amount).toBe('7.5');
    await leftPending(id);
    expect((await get('6.25', owner.token)).json().amount).toBe('6.25');
    expect((await get('7.5', owner.token)).json().amount).toBe('6.25');

    // Without a token the answer is 401. Another logged-in customer gets 404, the answer for a
    // booking that does not exist, so the reply does not reveal that it does.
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
    // The address claims £1 and carries a script tag as its coupon title. The page must show the
    // deposit of £7.5 and must not contain the tag unescaped.
    const reply = await open(formUrl(id, '&coupon_title=%3Cscript%3Ex%3C%2Fscript%3E', '1'));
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

    // Kept in a variable because the redirect has to carry the very capability of this address,
    // which is read back out of it below.
    const url = await formUrl(id);
    const reply = await pay(url);
    expect(reply.statusCode).toBe(303);
    // The success page carries on the capability the form was opened with.
    const capability = new URL(url, 'http://x').searchParams.get('capability')!;
    expect(reply.headers.location).toBe(
      `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~10%3A00%20AM~11%3A00%3A00~${shop.stylistId}~2025-06-20` +
        `&capability=${encodeURIComponent(capability)}`,
    );
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'full', amount_paid: '25', payment_mode: 'card' });
    // One stamp for the paid booking, from 3 to 4. It is checked again at the end to show that the
    // repeated visits added none.
    expect(await stampsOf(ctx.db, customer.id)).toBe(4);

    // A reload or a second press of "Pay" goes to the success page again and changes nothing.
    const again = await pay(formUrl(id));
    expect(again.statusCode).toBe(303);
    expect((await open(formUrl(id))).statusCode).toBe(303);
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

    // The refused attempt keeps its own payment row with state declined, while the booking stays
    // pending with nothing paid. The typed card number is put back into the form.
    const declined = await pay(formUrl(id), '4000 0000 0000 0002');
    expect(declined.body).toContain('Your card was declined.');
    expect(declined.body).toContain('Card number');
    expect(declined.body).toContain('value="4000 0000 0000 0002"');
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'pending', amount_paid: '0' });
    expect((await paymentsOf(id)).map((p) => p.state)).toEqual(['declined']);
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);

    // The same booking can be paid after a refusal, and still at the new booking's deposit of
    // £7.5, because its hold has not run out.
    expect((await pay(formUrl(id))).statusCode).toBe(303);
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'deposit', amount_paid: '7.5' });
  });

  // Both cases look at the server from inside the charge, when the outcome is not yet known. What
  // is seen then must be the same for a card that fails and for one that succeeds; the two differ
  // only afterwards.
  it.each([
    ['declined', '4000 0000 0000 0002', 'pending', 0, 'Your card was declined.'],
    ['accepted', '4242 4242 4242 4242', 'full', 1, undefined],
  ])('keeps the time held, not confirmed, while a card that is then %s is charged', async (_, number, after, stamps, message) => {
    const customer = await ctx.signupAndLogin();
    const rival = await ctx.signupAndLogin();
    // Each card gets its own date, since the booking from the first case still holds its time when
    // the second one runs.
    const date = number.startsWith('4000') ? '2025-8-1' : '2025-8-2';
    const id = await book(customer, { date });
    // The processor's list grows through the whole file, so the test compares its length before
    // and after.
    const charged = processor.charges.length;

    let reply: Awaited<ReturnType<typeof pay>> | undefined;
    const seen = await whileCharging(
      async () => ({
        state: (await bookingRow(id)).payment_state,
        history: (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().success,
        stamps: await stampsOf(ctx.db, customer.id),
        rivalBooks: (await ctx.post('booking_check', bookingCheckBody(rival.id, { ...shop, price: 25, date }), rival.token)).json().success,
        secondPress: (await pay(formUrl(id))).body.includes('Payment in progress'),
      }),
      async () => (reply = await pay(formUrl(id), number)),
    );

    // During the charge nothing counts as paid yet: the booking is pending, the history has
    // nothing to give and no stamp is added. The time is still refused to the rival, and a second
    // press gets the progress page instead of a second charge.
    expect(seen).toEqual([{ state: 'pending', history: 'false', stamps: 0, rivalBooks: 'false', secondPress: true }]);
    expect(processor.charges.length - charged).toBe(1);
    if (message) expect(reply!.body).toContain(message);
    expect((await bookingRow(id)).payment_state).toBe(after);
    expect(await stampsOf(ctx.db, customer.id)).toBe(stamps);
    // Still held for its customer after a refusal: nobody else can take the time meanwhile.
    expect((await ctx.post('booking_check', bookingCheckBody(rival.id, { ...shop, price: 25, date }), rival.token)).json().success).toBe(
      'false',
    );
  });

  // The first number fails the check digit that 4242 4242 4242 4242 passes, and 05/25 ended the
  // month before the test clock's June 2025. The cases share one date, so each books a different
  // time.
  it.each([
    ['a malformed card number', '4242 4242 4242 4241', '12/30', '123', 'Enter a valid card number.', '9:00 AM'],
    ['an expired card', '4242 4242 4242 4242', '05/25', '123', 'This card has expired.', '11:00 AM'],
    ['a short CVC', '4242 4242 4242 4242', '12/30', '12', 'Enter the 3 or 4 digit CVC.', '1:00 PM'],
  ])('keeps the customer on the form for %s', async (_, number, expiry, cvc, message, time) => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-6-22', time });
    const reply = await pay(formUrl(id), number, expiry, cvc);
    expect(reply.body).toContain(message);
    // These mistakes are caught before a payment is recorded, unlike a declined card, which leaves
    // a row.
    expect(await paymentsOf(id)).toHaveLength(0);
    expect((await bookingRow(id)).payment_state).toBe('pending');
  });

  // The third column says whether the booking is first pushed past its hold, which changes the
  // deposit from 30% (£7.5) to 25% (£6.25). The address decides only whether a pending booking
  // pays a deposit or in full, and which code title applies. With £10 off, the deposit is 25% of
  // 15, which is £3.75. A title that matches no code leaves the full £25.
  it.each([
    ['a new booking paid in full, whatever the address says', { date: '2025-7-1', deposit: false }, false, '', '25', 'full'],
    ['a new booking on the deposit path', { date: '2025-7-2', deposit: true }, false, '', '7.5', 'deposit'],
    // The address of the detail page does not make a new booking's deposit 25%.
    [
      'a new booking under the detail page’s address',
      { date: '2025-7-7' },
      false,
      '&before_coupon=25&coupon_title=&partial_amount=6.25',
      '7.5',
      'deposit',
    ],
    ['a pending booking paid in full later', { date: '2025-7-3', deposit: true }, true, '&before_coupon=25&coupon_title=', '25', 'full'],
    [
      'a pending booking’s 25% deposit',
      { date: '2025-7-4' },
      true,
      '&before_coupon=25&coupon_title=&partial_amount=0.01',
      '6.25',
      'deposit',
    ],
    [
      'a pending booking booked with a deposit, on the page after booking',
      { date: '2025-7-8', deposit: true },
      true,
      '',
      '6.25',
      'deposit',
    ],
    [
      'a 25% deposit after a code applied on the detail',
      { date: '2025-7-5' },
      true,
      '&before_coupon=25&coupon_title=%C2%A310%20off&partial_amount=1',
      '3.75',
      'deposit',
    ],
    ['a code title that is no valid code', { date: '2025-7-6' }, true, '&before_coupon=25&coupon_title=Half%20price', '25', 'full'],
  ])('charges the server’s amount: %s', async (_, order, pending, extra, amount, state) => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, order);
    if (pending) await leftPending(id);
    // The address claims £0.5 in every case, and no case may charge it.
    expect((await pay(formUrl(id, extra, '0.5'))).statusCode).toBe(303);
    expect((await paymentsOf(id))[0]).toMatchObject({ state: 'succeeded', amount });
    expect(await bookingRow(id)).toMatchObject({ payment_state: state, amount_paid: amount });
  });

  it('refuses, without charging, when the time went to somebody else after the hold ran out', async () => {
    const slow = await ctx.signupAndLogin();
    const quick = await ctx.signupAndLogin();
    const first = await book(slow, { date: '2025-6-24' });
    // Runs out the first hold so that the second customer can book the same date and time. Both
    // bookings then exist, and the first to be paid keeps the time.
    clock = new Date(clock.getTime() + (ctx.settings.holdMinutes + 1) * 60_000);
    const second = await book(quick, { date: '2025-6-24' });
    expect((await pay(formUrl(second))).statusCode).toBe(303);

    const late = await pay(formUrl(first));
    expect(late.body).toContain('Time no longer available');
    expect(late.body).toContain('You have not been charged');
    // The late payment is stopped before the card is tried, so there is no payment row to undo.
    expect(await paymentsOf(first)).toHaveLength(0);
    expect((await bookingRow(first)).payment_state).toBe('pending');
  });
});

describe('the payment pages without the capability payment_new gave', () => {
  let day = 0;
  // Each function gets the real capability, the booking id and another booking's capability, and
  // returns the one to try. The forged one changes the last two characters, using BB when they are
  // already AA so that the result differs. The last case keeps the real capability but changes the
  // amount in the address from 0 to 0.01.
  it.each([
    ['no capability', async () => ''],
    ['a forged one', async (real: string) => real.slice(0, -2) + (real.endsWith('AA') ? 'BB' : 'AA')],
    [
      'an expired one',
      async (_: string, id: number) =>
        new URL(
          await withCapability(ctx.db, `/?amount=25&book_id=${id}`, Math.floor(clock.getTime() / 1000) - 1),
          'http://x',
        ).searchParams.get('capability')!,
    ],
    ['another booking’s', async (_: string, __: number, other: string) => other],
    ['the amount in the address changed', async (real: string) => real, '0.01'],
  ])('show one neutral page, and pay, confirm, renew or reveal nothing, with %s', async (_, capabilityOf, amount = '0') => {
    const owner = await ctx.signupAndLogin();
    // Each case makes two bookings, on `day` and the day after, so the counter goes up by two: 2
    // and 3, then 4 and 5, up to 10 and 11.
    day += 2;
    // The code brings this booking to £0, so it could be confirmed without a card. That makes it
    // the strictest subject: a page let through by mistake would change the row.
    const id = await book(owner, { date: `2025-10-${day}`, coupon: { code: 'FREEBOOK', id: coupons.FREEBOOK, discount: 500 } });
    const paidId = await book(owner, { date: `2025-10-${day + 1}` });
    expect((await pay(formUrl(paidId))).statusCode).toBe(303);
    const details = await ctx.app.inject({
      method: 'GET',
      url: `${apiPath('payment_new')}?amount=0&bookingid=${id}`,
      headers: { authorization: `Bearer ${owner.token}` },
    });
    const real: string = details.json().capability;
    const other = new URL(await formUrl(paidId), 'http://x').searchParams.get('capability')!;
    const capability = await capabilityOf(real, id, other);
    const tail = capability ? `&capability=${encodeURIComponent(capability)}` : '';
    // The whole row is compared afterwards, so even a renewed hold or a changed timestamp on the
    // booking would fail the test.
    const before = await bookingRow(id);
    const charged = processor.charges.length;

    const pages = [
      await open(`${apiPath('paymentfrm')}?amount=${amount}&book_id=${id}${tail}`),
      await ctx.postForm(`${apiPath('paymentfrm')}?amount=${amount}&book_id=${id}${tail}`, { amount: '0' }),
      await pay(`${apiPath('paymentfrm')}?amount=${amount}&book_id=${id}${tail}`, '4000 0000 0000 0002'),
      // The success page's address has no amount to change.
      ...(amount === '0' ? [await open(`${apiPath('successpayment')}?errorcode=0&orderreference=${id}~x~x~x~x${tail}`)] : []),
      // Nor do a paid booking's pages lead to its success address with another booking's capability.
      await open(`${apiPath('paymentfrm')}?amount=0&book_id=${paidId}&capability=${encodeURIComponent(real)}`),
      await open(`${apiPath('successpayment')}?errorcode=0&orderreference=${paidId}&capability=${encodeURIComponent(real)}`),
    ];
    // The pages must look alike whichever way the capability is wrong, and must not give away the
    // booking's date, its zero price or that the other booking is paid.
    for (const page of pages) {
      expect(page.statusCode).toBe(403);
      expect(page.body).toContain('Payment link not valid');
      expect(page.body).not.toMatch(/October|2025-10|Nothing to pay|successful/);
    }
    expect(await bookingRow(id)).toEqual(before);
    expect(processor.charges.length).toBe(charged);
    expect(await paymentsOf(id)).toEqual([]);

    // The capability payment_new gave opens the page for the booking's own customer.
    const own = await open(`${apiPath('paymentfrm')}?amount=0&book_id=${id}&capability=${encodeURIComponent(real)}`);
    expect(own.body).toContain('Nothing to pay');
  });
});

describe('successpayment.php', () => {
  // This page has no amount in its address; the booking id is the part of orderreference before
  // the first tilde.
  const successUrl = (id: number) =>
    withCapability(
      ctx.db,
      `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~10:00%20AM~11:00:00~${shop.stylistId}~2025-06-25`,
    );

  it('confirms nothing when opened directly for a booking that costs something', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-6-25' });
    // The address says errorcode=0, but that alone must not count as proof of payment. The page
    // still opens with status 200 and reports its location to the app.
    const reply = await open(successUrl(id));
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('Payment successful');
    expect(reply.body).toContain('velora:location');
    expect((await bookingRow(id)).payment_state).toBe('pending');
    expect(await paymentsOf(id)).toHaveLength(0);
  });

  it('confirms a booking a code brought to zero, once, counting the code but earning no stamp', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, {
      date: '2025-6-26',
      coupon: { code: 'FREEBOOK', id: coupons.FREEBOOK, discount: 500 },
    });
    // Opened twice, because a reload must show success again without a second payment row or a
    // second use of the code.
    for (let i = 0; i < 2; i++) {
      const reply = await open(successUrl(id));
      expect(reply.body).toContain('Payment successful');
    }
    expect(await bookingRow(id)).toMatchObject({ payment_state: 'full', amount_paid: '0' });
    expect(await paymentsOf(id)).toHaveLength(1);
    // An exact match works because no earlier test completes a booking with this code. Later
    // checks on it look for one entry among several.
    expect(await usesOf(coupons.FREEBOOK)).toEqual([{ booking_id: id }]);
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
  });
});

describe('the loyalty reward', () => {
  it('is redeemed by paying a booking made with the reward code, which empties the card', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    // The reward takes the full 25 off, so nothing is left to pay and opening the success page is
    // enough to confirm the booking and empty the card.
    const id = await book(customer, { date: '2025-6-27', price: 25, coupon: { code: 'STAMP8', id: coupons.STAMP8, discount: 25 } });
    const reply = await open(withCapability(ctx.db, `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~x~x~x~x`));
    expect(reply.body).toContain('Payment successful');
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    expect(await usesOf(coupons.STAMP8)).toEqual([{ booking_id: id }]);
  });

  it('pays for the whole of the blow-dry the card gives free, and redeems the card', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    // The coupon is worth £25, but this service is marked as free with the reward, so the discount
    // has to be the whole £36.5.
    const blowDry = await addStylistWithService(ctx.db, { price: '36.5', freeWithReward: true });
    // A discount of £25 is not what the card gives on this service.
    const asked = (discount: number) =>
      ctx.post(
        'booking_check',
        bookingCheckBody(customer.id, {
          ...blowDry,
          date: '2025-6-26',
          price: 36.5,
          coupon: { code: 'STAMP8', id: coupons.STAMP8, discount },
        }),
        customer.token,
      );
    // A discount of 25 would leave £11.5 to pay. The booking is refused, which leaves the time
    // open for the second request with the right figure.
    expect((await asked(25)).json()).toEqual({ success: 'false', message: 'price mismatch' });
    const { book_id: id } = (await asked(36.5)).json();
    // The stored coupon_price is what the reward was worth on this service, not the £25 the coupon
    // was created with.
    expect(await bookingRow(id)).toMatchObject({ total_price: '0', price: '0', coupon_price: '36.5' });
    const reply = await open(withCapability(ctx.db, `${apiPath('successpayment')}?errorcode=0&orderreference=${id}~x~x~x~x`));
    expect(reply.body).toContain('Payment successful');
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
    expect(await usesOf(coupons.STAMP8)).toContainEqual({ booking_id: id });
  });

  it('no longer counts when the card was emptied before the booking was paid', async () => {
    const customer = await ctx.signupAndLogin();
    await setStamps(ctx.db, customer.id, 8);
    const id = await book(customer, { date: '2025-6-28', coupon: { code: 'STAMP8', id: coupons.STAMP8, discount: 25 } });
    expect((await open(formUrl(id))).body).toContain('£0');
    // Emptying the card after booking is what makes the stored reward stale, so the price has to
    // be worked out again when the customer pays.
    await setStamps(ctx.db, customer.id, 0);

    // The form still showing £0 takes no payment of another amount.
    const stale = await pay(formUrl(id), '4242 4242 4242 4242', '12/30', '123', '0');
    expect(stale.body).toContain('The amount to pay is now £25.');
    expect(await paymentsOf(id)).toHaveLength(0);

    // Once the form shows the new amount the same booking can be paid. The card ends with 1 stamp,
    // because this was an ordinary £25 payment and not a redemption.
    expect((await pay(formUrl(id), '4242 4242 4242 4242', '12/30', '123', '25')).statusCode).toBe(303);
    expect((await paymentsOf(id))[0].amount).toBe('25');
    expect(await stampsOf(ctx.db, customer.id)).toBe(1);
    // The history shows what was paid, without the code that no longer counted.
    expect(await bookingRow(id)).toMatchObject({ coupon_id: null, coupon_code: '', coupon_price: '0', total_price: '25', price: '25' });
  });
});

describe('a code applied on the booking detail', () => {
  // The coupon fields expected on the booking row afterwards; the table adds the prices that go
  // with them.
  const TENOFF = { coupon_code: 'TENOFF', coupon_title: '£10 off', coupon_price: '10', discount_type: 'Fixed' };
  const FIVEOFF = { coupon_code: 'FIVEOFF', coupon_title: '£5 off', coupon_price: '5', discount_type: 'Fixed' };

  // A deposit changes what is paid now but not the recorded price: 25 - 10 = 15, of which 25% is
  // £3.75. In the third case the booking's own code has already taken 25 to 15, so total_price is
  // 15 and the second code takes it to 10. The row then names the second code, while before_coupon
  // stays at 25.
  it.each([
    ['paid in full', '2025-9-1', undefined, '£10 off', undefined, 'full', '15', { ...TENOFF, total_price: '25', price: '15' }],
    ['paid as a 25% deposit', '2025-9-2', undefined, '£10 off', '3.75', 'deposit', '3.75', { ...TENOFF, total_price: '25', price: '15' }],
    [
      'on top of the booking’s own code',
      '2025-9-3',
      'TENOFF',
      '£5 off',
      undefined,
      'full',
      '10',
      { ...FIVEOFF, total_price: '15', price: '10' },
    ],
  ])('is recorded on the booking when %s', async (_, date, ownCode, title, deposit, state, amount, recorded) => {
    const customer = await ctx.signupAndLogin();
    const coupon = ownCode ? { code: ownCode, id: coupons[ownCode], discount: 10 } : undefined;
    const id = await leftPending(await book(customer, { date, coupon }));
    // The form posts the amount the server is expected to ask for, since a different figure would
    // be answered with the new amount and no payment.
    expect((await pay(formUrl(id, detail(title, deposit)), undefined, undefined, undefined, amount)).statusCode).toBe(303);

    expect(await bookingRow(id)).toMatchObject({ payment_state: state, amount_paid: amount, before_coupon: '25', ...recorded });
    const [record] = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().booking_detail;
    expect(record).toMatchObject({ price: recorded.price, total_price: recorded.total_price, coupon_code: recorded.coupon_code });
    // With two codes both must be counted as used, although the booking row names just the later
    // one. Without an own code the undefined id is filtered out.
    const used = [coupon?.id, coupons[recorded.coupon_code]].filter((c) => c !== undefined);
    for (const couponId of used) expect(await usesOf(couponId!)).toContainEqual({ booking_id: id });
  });

  it('that brings the total to £0 confirms from the form without a card', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, { date: '2025-9-4' });
    // The address asks for a deposit of 0, yet the booking ends up as full, because nothing
    // remains to be paid later.
    const url = await formUrl(id, detail('Free booking', '0'), '0');

    const form = await open(url);
    expect(form.body).toContain('Nothing to pay');
    expect(form.body).toContain('>Confirm booking</button>');
    expect(form.body).not.toContain('Card number');

    const charged = processor.charges.length;
    // No card fields are posted, and the number of charges must not move: a zero total is
    // confirmed without asking the processor.
    const reply = await ctx.postForm(url, { amount: '0' });
    expect(reply.statusCode).toBe(303);
    expect(processor.charges.length).toBe(charged);
    // coupon_price keeps the code's full 500 while price stops at 0, so total_price minus
    // coupon_price does not give price here.
    expect(await bookingRow(id)).toMatchObject({
      payment_state: 'full',
      amount_paid: '0',
      payment_mode: 'coupon',
      coupon_id: coupons.FREEBOOK,
      coupon_code: 'FREEBOOK',
      coupon_price: '500',
      total_price: '25',
      price: '0',
    });
    // A payment row is written even for £0, with processor none and no card digits.
    expect(await paymentsOf(id)).toMatchObject([{ state: 'succeeded', amount: '0', processor: 'none', card_last_four: null }]);
    expect(await usesOf(coupons.FREEBOOK)).toContainEqual({ booking_id: id });
    // Nothing was paid, so the card gets no stamp.
    expect(await stampsOf(ctx.db, customer.id)).toBe(0);
  });

  it('is given back by a declined card, and its last use goes to the payment that completes first', async () => {
    const [first, second] = [await ctx.signupAndLogin(), await ctx.signupAndLogin()];
    const firstId = await book(first, { date: '2025-9-5' });
    const secondId = await book(second, { date: '2025-9-6' });
    // This code has a total limit of one, so the two bookings compete for it, although their dates
    // differ and their times do not clash.
    const once = detail('Only once');

    expect((await pay(formUrl(firstId, once), '4000 0000 0000 0002', '12/30', '123', '15')).body).toContain('declined');
    // A use left behind by the declined attempt would exhaust the code, and the first customer
    // could not pay £15 on the next try.
    expect(await usesOf(coupons.ONCE)).toEqual([]);

    // The second customer pays while the first one's card is being charged.
    const [during] = await whileCharging(
      () => pay(formUrl(secondId, once), undefined, undefined, undefined, '15'),
      () => pay(formUrl(firstId, once), undefined, undefined, undefined, '15'),
    );
    // The first payment already has the code while its card is being charged, so the second
    // customer is quoted the full £25. Having agreed to £15, they are not charged and no payment
    // row is written.
    expect(during.body).toContain('The amount to pay is now £25.');
    expect(await usesOf(coupons.ONCE)).toEqual([{ booking_id: firstId }]);
    expect(await bookingRow(firstId)).toMatchObject({ payment_state: 'full', amount_paid: '15', coupon_code: 'ONCE' });
    expect((await bookingRow(secondId)).payment_state).toBe('pending');
    expect(await paymentsOf(secondId)).toHaveLength(0);
  });
});
