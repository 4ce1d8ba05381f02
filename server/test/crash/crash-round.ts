import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/schema.js';
import { inLondon } from '../../src/domain/london.js';
import { penceOf } from '../../src/domain/money.js';
import { createSession } from '../../src/plugins/auth.js';
import { insertCustomer } from '../../src/repos/customers.js';
import { addStylistWithService, bookingCheckBody } from '../fixtures.js';
import type { ChildServer } from './child-server.js';
import type { ProcessorService } from './processor-service.js';

/** What one round of burst, kill and restart left behind; every count but the first four should be 0. */
export interface RoundFigures {
  acknowledgedBookings: number;
  acknowledgedPayments: number;
  /** Charges the processor took in the round (before retries). */
  charges: number;
  /** Of those, charges whose payment the killed server never answered (the held one among them). */
  unansweredCharges: number;
  /** Attempts the kill left with no charge at the processor, which a retry had to wait to close. */
  attemptsInDoubt: number;
  /** The held charge's booking, killed between its charge and its confirmation, confirmed once after restart. */
  heldConfirmedOnce: boolean;
  lostBookings: number;
  lostPayments: number;
  /** Bookings the processor holds more than one charge for that was not refunded. */
  doubleCharges: number;
  /** Charges not refunded whose booking was still unpaid once the server had restarted. */
  unconfirmedCharges: number;
  /** Bookings confirmed as paid by card with no charge behind them, or at another amount. */
  confirmedWithoutCharge: number;
  /** New charges that customers' retries caused for bookings already charged. */
  retryCharges: number;
  /** Bookings still unpaid after a customer retried with a good card. */
  unpaidAfterRetry: number;
}

export interface CrashRig {
  db: Kysely<Database>;
  server: ChildServer;
  processor: ProcessorService;
}

interface Customer {
  id: number;
  token: string;
}

interface Attempt {
  bookingId: number;
  url: string;
  amount: string;
}

const GOOD_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

/** The booking an idempotency key names: vel_<installation>_<booking>_<pence>_<n>. */
const bookingOfKey = (key: string) => Number(/_(\d+)_\d+_\d+$/.exec(key)![1]);

async function call(url: string, init: RequestInit = {}): Promise<Response> {
  return fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(15_000), ...init });
}

function payForm(attempt: Attempt, card: string): Promise<Response> {
  return call(attempt.url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ amount: attempt.amount, number: card, expiry: '12/39', cvc: '123' }).toString(),
  });
}

/**
 * One round: `size` new customers at once each book a time (some a second one they leave unpaid),
 * fetch their payment details and pay, some on the deposit path and some with a declined card. The
 * processor holds the answer to one of the charges it takes, and the server is killed with SIGKILL
 * at that moment, with the rest of the burst in flight. The server is started again on the same
 * database, the round's records are checked against the processor's, and every customer who tried
 * to pay retries with a good card.
 */
export async function crashRound(rig: CrashRig, round: number, size: number): Promise<RoundFigures> {
  const { db, server, processor } = rig;
  const now = new Date();
  const date = inLondon(now)
    .plus({ days: 2 + (round % 300) })
    .toFormat('yyyy-M-d');
  const customers: Customer[] = [];
  const shops: { stylistId: number; serviceId: number }[] = [];
  for (let i = 0; i < size; i++) {
    const id = (await insertCustomer(
      db,
      {
        name: `Crash ${round}-${i}`,
        email: `crash${round}.${i}.${now.getTime()}@example.co.uk`,
        mobile: '07700900000',
        passwordHash: 'x',
        didhear: '',
        isdevice: '0',
      },
      now,
    ))!;
    customers.push({ id, token: await createSession(db, id, 1, now) });
    shops.push(await addStylistWithService(db, { price: '40', name: `Stylist ${round}-${i}` }));
  }

  const acknowledgedBookings: number[] = [];
  const acknowledgedPayments: number[] = [];
  const attempts: Attempt[] = [];
  const api = (name: string) => `${server.baseUrl}newapp/api/${name}.php`;
  const declines = (i: number) => i % 5 === 4;

  async function customerFlow(i: number): Promise<void> {
    // Staggered, so the kill finds some customers paid, some paying and some not yet booked.
    await new Promise((resolve) => setTimeout(resolve, i * 25));
    const customer = customers[i];
    const deposit = i % 3 === 1;
    const book = (time: string) =>
      call(api('booking_check'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${customer.token}` },
        body: JSON.stringify(bookingCheckBody(customer.id, { ...shops[i], price: 40, date, time, deposit })),
      })
        .then((r) => r.json())
        .then((reply) => {
          if (typeof reply.book_id === 'number') acknowledgedBookings.push(reply.book_id);
          return reply.book_id as number | undefined;
        });
    const [bookingId] = await Promise.all([book('10:00 AM'), i % 2 === 0 ? book('2:00 PM') : undefined]);
    if (!bookingId) return;
    const details = await call(`${api('payment_new')}?amount=${deposit ? 12 : 40}&bookingid=${bookingId}`, {
      headers: { authorization: `Bearer ${customer.token}` },
    }).then((r) => r.json());
    const attempt = {
      bookingId,
      amount: details.amount,
      url: `${api('paymentfrm')}?amount=${details.amount}&book_id=${bookingId}&capability=${encodeURIComponent(details.capability)}`,
    };
    attempts.push(attempt);
    const paid = await payForm(attempt, declines(i) ? DECLINED_CARD : GOOD_CARD);
    if (paid.status === 303) acknowledgedPayments.push(bookingId);
  }

  // Kill with one charge taken and unanswered; the others in flight, some before and some after it.
  const goodCards = customers.filter((_, i) => !declines(i)).length;
  const held = processor.holdCharge(1 + ((round * 5 + 2) % goodCards));
  const burst = Promise.allSettled(customers.map((_, i) => customerFlow(i)));
  const heldCharge = await Promise.race([held, burst.then(() => null)]);
  await server.kill();
  await burst;
  // Requests the dead server had already sent reach the processor before the new one starts.
  await processor.quiet(300);
  processor.releaseHeld();
  await server.start();

  const roundIds = new Set(attempts.map((a) => a.bookingId));
  const charged = () =>
    [...processor.charges.entries()]
      .map(([key, charge]) => ({ key, bookingId: bookingOfKey(key), ...charge }))
      .filter((c) => roundIds.has(c.bookingId));
  const bookingsById = async () =>
    new Map(
      (
        await db
          .selectFrom('bookings')
          .selectAll()
          .where(
            'customer_id',
            'in',
            customers.map((c) => c.id),
          )
          .execute()
      ).map((b) => [b.id, b]),
    );
  const chargesPerBooking = (list: ReturnType<typeof charged>) => {
    const counts = new Map<number, number>();
    for (const c of list) if (!c.refund) counts.set(c.bookingId, (counts.get(c.bookingId) ?? 0) + 1);
    return counts;
  };

  const afterRestart = charged();
  const bookings = await bookingsById();
  const perBooking = chargesPerBooking(afterRestart);
  let confirmedWithoutCharge = 0;
  for (const id of roundIds) {
    const b = bookings.get(id);
    if (!b || b.payment_state === 'pending' || b.payment_mode !== 'card') continue;
    const charge = afterRestart.find((c) => c.bookingId === id && !c.refund);
    if (!charge || charge.amountPence !== penceOf(b.amount_paid)) confirmedWithoutCharge += 1;
  }
  let heldConfirmedOnce = false;
  if (heldCharge) {
    const id = bookingOfKey(heldCharge.key);
    const rows = await db.selectFrom('payments').select('state').where('booking_id', '=', id).where('state', '=', 'succeeded').execute();
    heldConfirmedOnce = bookings.get(id)?.payment_state !== 'pending' && rows.length === 1 && perBooking.get(id) === 1;
  }
  const figures: RoundFigures = {
    acknowledgedBookings: acknowledgedBookings.length,
    acknowledgedPayments: acknowledgedPayments.length,
    charges: afterRestart.length,
    unansweredCharges: afterRestart.filter((c) => !acknowledgedPayments.includes(c.bookingId)).length,
    attemptsInDoubt: 0,
    heldConfirmedOnce,
    lostBookings: acknowledgedBookings.filter((id) => !bookings.has(id)).length,
    lostPayments: acknowledgedPayments.filter((id) => bookings.get(id)?.payment_state === 'pending').length,
    doubleCharges: [...perBooking.values()].filter((n) => n > 1).length,
    unconfirmedCharges: afterRestart.filter((c) => !c.refund && bookings.get(c.bookingId)?.payment_state === 'pending').length,
    confirmedWithoutCharge,
    retryCharges: 0,
    unpaidAfterRetry: 0,
  };

  // Every customer who tried to pay tries again with a good card: those charged already must not be
  // charged again; one whose attempt never reached the processor is told to wait until it can be closed.
  const alreadyCharged = new Set(perBooking.keys());
  let pending = attempts;
  for (let pass = 0; pass < 3 && pending.length; pass++) {
    if (pass > 0) await new Promise((resolve) => setTimeout(resolve, 2_500));
    const replies = await Promise.all(pending.map(async (a) => ({ a, page: await payForm(a, GOOD_CARD) })));
    pending = [];
    for (const { a, page } of replies) if (page.status !== 303 && (await page.text()).includes('Payment in progress')) pending.push(a);
    if (pass === 0) figures.attemptsInDoubt = pending.length;
  }
  const afterRetry = chargesPerBooking(charged());
  figures.retryCharges = [...alreadyCharged].reduce((n, id) => n + (afterRetry.get(id) ?? 0) - (perBooking.get(id) ?? 0), 0);
  figures.doubleCharges = Math.max(figures.doubleCharges, [...afterRetry.values()].filter((n) => n > 1).length);
  const finalBookings = await bookingsById();
  figures.unpaidAfterRetry = attempts.filter((a) => finalBookings.get(a.bookingId)?.payment_state === 'pending').length;
  return figures;
}
