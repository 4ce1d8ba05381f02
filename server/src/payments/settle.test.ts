/*
 * Posts the payment form through the app while the processor is made to fail or wait, then checks
 * that the booking, its attempts, its payment rows and the sandbox's charges agree. The tests
 * share one app, one stylist and one fake clock that moves only forward, so each booking that must
 * not compete for a slot has its own date. Processor hooks are shared too, and clear themselves on
 * first use so that a later charge runs normally. Settlement is reached both through a customer's
 * request and by calling the sweeps directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addStylistWithService, bookingCheckBody, fakeClock, stampsOf, withCapability } from '../../test/fixtures.js';
import { takeMails } from '../../test/outbox.js';
import { RecordingProcessor } from '../../test/recording-processor.js';
import { apiPath } from '../lib/api.js';
import { nextRecheck, recheckClosed, settleUnfinished } from './settle.js';

/**
 * The paymentProcessor setting below carries the same name, so the app's charges go through this
 * object and the tests can steer and count them.
 */
const processor = new RecordingProcessor('settling');
const clock = fakeClock('2025-06-15T08:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };

beforeAll(async () => {
  // With a one-second timeout, moving the clock by 2.5 seconds is enough to bring an attempt past
  // its settle_after.
  ctx = await createTestContext({ now: clock.now, settings: { paymentProcessor: 'settling', paymentTimeoutSeconds: 1 } });
  shop = await addStylistWithService(ctx.db, { price: '25' });
});
afterAll(async () => ctx?.close());

type Customer = { id: number; token: string };

async function book(customer: Customer, date: string): Promise<number> {
  const reply = await ctx.post('booking_check', bookingCheckBody(customer.id, { ...shop, price: 25, date }), customer.token);
  return reply.json().book_id;
}

const formUrl = (id: number) => withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=25&book_id=${id}`);
const pay = async (id: number, number = '4242424242424242') => ctx.postForm(await formUrl(id), { number, expiry: '12/30', cvc: '123' });

const bookingRow = (id: number) => ctx.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
const paymentStates = async (id: number) =>
  (await ctx.db.selectFrom('payments').select('state').where('booking_id', '=', id).orderBy('id').execute()).map((p) => p.state);
/**
 * Oldest first, because tests pick attempts by position, such as the failed one before the
 * succeeded one.
 */
const attemptsOf = (id: number) =>
  ctx.db.selectFrom('payment_attempts').selectAll().where('booking_id', '=', id).orderBy('created_at').orderBy('id').execute();
const sandboxCharges = (keys: string[]) => ctx.db.selectFrom('sandbox_charges').selectAll().where('idempotency_key', 'in', keys).execute();

/** A gate the processor waits at once it has taken the money, and a way to know it got there. */
function holdAfterCharge() {
  // Both are set before the function returns, since a promise runs its executor at once; the !
  // tells the compiler so.
  let open!: () => void;
  let reached!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const there = new Promise<void>((resolve) => (reached = resolve));
  // Holds one charge only. A test awaits there, acts while the money is taken but the answer is
  // not back, then calls open to let the request go on.
  processor.afterCharge = async () => {
    processor.afterCharge = null;
    reached();
    await gate;
  };
  return { there, open };
}

describe('a payment whose answer is lost', () => {
  // Columns after the card: the reply's status, the booking's payment_state, and its payment rows,
  // whose first state is also the one the attempt must end in.
  it.each([
    ['a good card', '4242424242424242', 303, 'full', ['succeeded']],
    ['a declined card', '4000000000000002', 402, 'pending', ['declined']],
  ])('with %s is recorded from what the processor says of its key', async (_, card, status, state, rows) => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, card.startsWith('4242') ? '2025-6-20' : '2025-6-21');
    // Throws after the sandbox has stored its outcome, so the answer is lost but a lookup by key
    // still finds it, charged or declined.
    processor.afterCharge = async () => {
      processor.afterCharge = null;
      throw new Error('connection reset');
    };
    expect((await pay(id, card)).statusCode).toBe(status);
    expect((await bookingRow(id)).payment_state).toBe(state);
    expect(await paymentStates(id)).toEqual(rows);
    const [attempt] = await attemptsOf(id);
    expect(attempt.state).toBe(rows[0]);
    expect(await sandboxCharges([attempt.idempotency_key])).toHaveLength(1);
  });
});

describe('an attempt left charging', () => {
  it('is confirmed once by the start-up settlement, and the request that made it then sees it paid', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, '2025-6-22');
    const held = holdAfterCharge();
    const paying = pay(id);
    await held.there;

    // Runs while the request still waits on the processor: the lookup finds the charge and
    // recordCharge confirms the booking. Whoever records that charge afterwards finds the attempt
    // no longer charging and answers from its stored state, so there is one payment row and one
    // stamp.
    const counts = await settleUnfinished({ db: ctx.db, processor: ctx.app.processor, now: clock.now(), log: ctx.app.log });
    expect(counts).toMatchObject({ confirmed: 1, open: 0 });
    expect((await bookingRow(id)).payment_state).toBe('full');
    held.open();
    expect((await paying).statusCode).toBe(303);

    expect(await paymentStates(id)).toEqual(['succeeded']);
    expect(await stampsOf(ctx.db, customer.id)).toBe(1);
    const charged = processor.charges.length;
    // Paying a booking that is already paid redirects as before, without a new call to the
    // processor.
    expect((await pay(id)).statusCode).toBe(303);
    expect(processor.charges.length).toBe(charged);
  });

  it('with no charge at the processor stays in progress until its time is up; the retry uses the same key', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, '2025-6-23');
    processor.duringCharge = async () => {
      processor.duringCharge = null;
      throw new Error('processor unreachable');
    };
    const before = processor.charges.length;
    // Only the first try sends a charge, which fails before reaching the sandbox. The second finds
    // the attempt open and its settle_after not yet passed, so it sends nothing.
    for (let i = 0; i < 2; i++) expect((await pay(id)).body).toContain('Payment in progress');
    expect((await bookingRow(id)).payment_state).toBe('pending');

    clock.set(new Date(clock.current.getTime() + 2_500).toISOString());
    expect((await pay(id)).statusCode).toBe(303);
    const sent = processor.charges.slice(before).map((c) => c.idempotencyKey);
    expect(sent).toHaveLength(2);
    // Had the first charge arrived after all, the shared key would make the processor answer the
    // retry with it instead of taking the money twice.
    expect(new Set(sent).size).toBe(1);
    expect((await attemptsOf(id)).map((a) => a.state)).toEqual(['failed', 'succeeded']);
    expect(await sandboxCharges(sent)).toHaveLength(1);
  });

  it('is refunded when its time went to someone else before the charge was recorded', async () => {
    const [slow, quick] = [await ctx.signupAndLogin(), await ctx.signupAndLogin()];
    const id = await book(slow, '2025-6-24');
    const held = holdAfterCharge();
    const paying = pay(id);
    await held.there;
    // One minute past the hold, the unpaid booking no longer keeps its slot, so the second
    // customer can book the same time.
    clock.set(new Date(clock.current.getTime() + (ctx.settings.holdMinutes + 1) * 60_000).toISOString());
    expect(await book(quick, '2025-6-24')).toEqual(expect.any(Number));
    held.open();

    // Confirming now fails and its transaction rolls back, so no payment row or stamp remains; the
    // refund is then recorded in a transaction of its own.
    const page = await paying;
    expect(page.body).toContain('Your payment has been refunded');
    const [attempt] = await attemptsOf(id);
    expect(attempt).toMatchObject({ state: 'refunded', refund_reference: expect.stringMatching(/^sbr_/) });
    const [charge] = await sandboxCharges([attempt.idempotency_key]);
    expect(charge.refund_reference).toBe(attempt.refund_reference);
    expect((await bookingRow(id)).payment_state).toBe('pending');
    expect(await paymentStates(id)).toEqual([]);
    expect(await stampsOf(ctx.db, slow.id)).toBe(0);
  });
});

describe('a declined card', () => {
  it('is not asked again under the same key: the next try is a new charge', async () => {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, '2025-6-25');
    expect((await pay(id, '4000000000000002')).statusCode).toBe(402);
    expect((await pay(id)).statusCode).toBe(303);
    const [declined, paid] = await attemptsOf(id);
    // A key repeats its first outcome, so reusing the declined one would refuse the good card as
    // well.
    expect(declined.idempotency_key).not.toBe(paid.idempotency_key);
    expect(await sandboxCharges([declined.idempotency_key, paid.idempotency_key])).toHaveLength(2);
  });
});

describe('an attempt closed with no charge found', () => {
  // Built anew on each call, so that now follows the clock as later moves it.
  const deps = () => ({ db: ctx.db, processor: ctx.app.processor, now: clock.now(), log: ctx.app.log });
  const later = (ms: number) => clock.set(new Date(clock.current.getTime() + ms).toISOString());

  /** A payment whose charge never reached the processor, closed by the sweep once its time was up. */
  async function closedAttempt(date: string) {
    const customer = await ctx.signupAndLogin();
    const id = await book(customer, date);
    processor.duringCharge = async () => {
      processor.duringCharge = null;
      throw new Error('processor unreachable');
    };
    expect((await pay(id)).body).toContain('Payment in progress');
    later(2_500);
    // Exactly one closed: this relies on earlier tests leaving no other attempt charging.
    expect(await settleUnfinished(deps())).toMatchObject({ closed: 1 });
    const [attempt] = await attemptsOf(id);
    expect([attempt.state, attempt.recheck_at]).toEqual(['failed', expect.any(String)]);
    return { id, attempt };
  }

  it('is refunded when its charge reaches the processor late, and asked about no more', async () => {
    const { id, attempt } = await closedAttempt('2025-6-26');
    const card = { number: '4242424242424242', lastFour: '4242', expMonth: 12, expYear: 2030, cvc: '123' };
    // Charges under the attempt's own key, as if the lost request had arrived after the attempt
    // was closed.
    await ctx.app.processor.charge({ amountPence: attempt.amount_pence, card, idempotencyKey: attempt.idempotency_key });
    // The attempt was closed at 2.5 seconds old, so the one-minute minimum wait applies and this
    // step just reaches recheck_at.
    later(60_000);
    expect(await recheckClosed(deps())).toEqual({ rechecked: 1, refunded: 1 });
    const [after] = await attemptsOf(id);
    const [charge] = await sandboxCharges([attempt.idempotency_key]);
    expect(after).toMatchObject({ state: 'refunded', recheck_at: null, refund_reference: charge.refund_reference });
    expect([(await bookingRow(id)).payment_state, await paymentStates(id)]).toEqual(['pending', []]);
    const mails = (await takeMails(ctx)).filter((m) => m.subject === 'Your card payment has been refunded');
    // Comparing with [true] checks both that a single mail was queued and that it names the
    // amount, 2500 pence as £25.00.
    expect(mails.map((m) => m.text.includes('A card payment of £25.00 from the card ending 4242'))).toEqual([true]);
    later(3_600_000);
    expect(await recheckClosed(deps())).toEqual({ rechecked: 0, refunded: 0 });
  });

  it("is left alone once a retry has taken its key over: the retry's charge stays", async () => {
    const { id, attempt } = await closedAttempt('2025-6-27');
    expect((await pay(id)).statusCode).toBe(303);
    later(60_000);
    // Zero rechecked means the closed attempt was not even picked up. A refund under the shared
    // key would give back the money of a paid booking.
    expect(await recheckClosed(deps())).toEqual({ rechecked: 0, refunded: 0 });
    const [charge] = await sandboxCharges([attempt.idempotency_key]);
    expect([charge.refund_reference, (await bookingRow(id)).payment_state]).toEqual([null, 'full']);
  });

  // Age, then expected wait, in milliseconds. At twenty hours the wait would be twenty more, but
  // it is cut at the 24-hour end, leaving four; at exactly 24 hours nothing more is asked.
  it.each([
    ['just closed', 0, 60_000],
    ['ten minutes old', 10 * 60_000, 10 * 60_000],
    ['twenty hours old', 20 * 3_600_000, 4 * 3_600_000],
    ['a day old', 24 * 3_600_000, null],
  ])('when %s is next asked about after the wait shown', (_, age, wait) => {
    const now = new Date('2025-06-15T12:00:00Z');
    const next = nextRecheck(new Date(now.getTime() - age).toISOString(), now);
    expect(next === null ? null : Date.parse(next) - now.getTime()).toBe(wait);
  });
});
