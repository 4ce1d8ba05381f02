import fs from 'node:fs';
import path from 'node:path';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addStylistWithService, bookingCheckBody, fakeClock, withCapability } from '../../test/fixtures.js';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { plainText, startSmtpSink, type SmtpSink } from '../../test/smtp-sink.js';
import { apiPath } from '../lib/api.js';
import { queueBookingMails } from './booking-mails.js';
import type { Mailer, MailMessage } from './mailer.js';
import { MAX_ATTEMPTS, retryDelayMs, sendDueMails } from './outbox.js';

/**
 * Must equal the address addStylistWithService gives its stylist; the expectations on recipients,
 * and one update that picks rows by recipient, depend on it.
 */
const STYLIST_EMAIL = 'jess@example.co.uk';

/** The body of the text/calendar part, decoded. */
function calendarPart(raw: string): string {
  // `[^]` matches line breaks too. The first blank line after the content type ends the part's
  // headers, and the capture runs lazily to the next line that begins with `--`, the part's
  // boundary.
  const match = /Content-Type: text\/calendar[^]*?\r?\n\r?\n([^]*?)\r?\n--/.exec(raw);
  if (!match) throw new Error('no calendar part');
  const header = raw.slice(match.index, match.index + match[0].length - match[1].length);
  const body = match[1];
  // The part's own headers decide the decoding: base64 is decoded here, and any other encoding
  // goes through plainText, as whole messages do in the tests.
  return /base64/i.test(header) ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8') : plainText(body);
}

/**
 * Default visits take one day each: the first call books 2026-12-10, the next 2026-12-11. A call
 * that passes its own date does not use one up. The counter is shared by all three describe
 * blocks.
 */
let day = 10;

/** Books and pays a 30% deposit on £25; the first visit is on Thursday 24 December, later ones on other days. */
async function payByCard(
  ctx: TestContext,
  customer: { id: number; token: string },
  shop: { stylistId: number; serviceId: number },
  date = `2026-12-${day++}`,
) {
  const booked = await ctx.post(
    'booking_check',
    bookingCheckBody(customer.id, { ...shop, price: 25, date, time: '2:00 PM', deposit: true }),
    customer.token,
  );
  // A refused booking has no id in its reply. Throwing here shows the reason, where going on would
  // fail later in the payment form.
  const id = booked.json().book_id as number;
  if (!id) throw new Error(`booking refused: ${booked.body}`);
  // 7.5 is the 30% deposit on £25, and has to match what the booking asks for.
  const form = await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=7.5&book_id=${id}`);
  const paid = await ctx.postForm(form, { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' });
  if (paid.statusCode !== 303) throw new Error(`payment refused: ${paid.body}`);
  // Waits until the app's own sender has finished, so callers can look at mails or rows at once.
  // With a mailer that throws, this means the first attempt has already been made.
  await ctx.app.mailSender.idle();
  // The form address is returned so that a test can post the same payment a second time.
  return { id, form };
}

describe('booking mails through a real SMTP conversation', () => {
  let ctx: TestContext;
  let smtp: SmtpSink;
  let received: SmtpSink['received'];
  const clock = fakeClock('2026-12-01T09:00:00Z');
  let shop: { stylistId: number; serviceId: number };

  beforeAll(async () => {
    // The sink comes first because its address goes into the settings the app is created with.
    smtp = await startSmtpSink();
    received = smtp.received;
    ctx = await createTestContext({ now: () => clock.now(), settings: { smtpUrl: smtp.url } });
    shop = await addStylistWithService(ctx.db, { price: '25', durationMinutes: 90 });
  });
  // The optional calls keep a failed beforeAll from being hidden behind a second error. The app
  // closes before the server it sends to.
  afterAll(async () => {
    await ctx?.close();
    await smtp?.close();
  });

  it('mails the customer and the stylist once when a booking is paid, with the visit as a calendar file', async () => {
    const customer = await ctx.signupAndLogin({ name: 'Freya Shaw' });
    const { id, form } = await payByCard(ctx, customer, shop, '2026-12-24');

    // Compares everything received so far, so this test has to be the first in its block. The
    // customer comes first because queueBookingMails queues that mail first.
    expect(received.map((m) => m.to)).toEqual([[customer.email], [STYLIST_EMAIL]]);
    const mail = plainText(received[0].raw);
    for (const text of [
      `Reference: VEL-${String(id).padStart(6, '0')}`,
      'Stylist: Jess Taylor',
      'When: Thursday 24 December 2026 at 2:00 pm',
      'Address: 1 High Street, London, SW1A 1AA',
      'Paid now: £7.50',
      'Owing at the visit: £17.50',
      'less £2.00 to cover the card fee',
    ]) {
      expect(mail).toContain(text);
    }
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(calendarPart(received[0].raw))).getFirstSubcomponent('vevent')!);
    expect(event.uid).toBe(`booking-${id}@booking.test`);
    // London is on UTC in December, so 2:00 PM is 14:00Z, and the 90-minute service ends at
    // 15:30Z.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-24T14:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-24T15:30:00.000Z');

    const stylistMail = plainText(received[1].raw);
    expect(stylistMail).toContain('Customer: Freya Shaw');
    expect(stylistMail).toContain('To collect at the visit: £17.50');
    // The stylist's address is the envelope's, not something the customer is told.
    expect(mail).not.toContain(STYLIST_EMAIL);

    // The success reported again (a reload, a second "Pay") mails nobody again.
    expect((await ctx.postForm(form, { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' })).statusCode).toBe(303);
    await ctx.app.inject({
      method: 'GET',
      url: await withCapability(ctx.db, `${apiPath('successpayment')}?errorcode=0&orderreference=${id}`),
    });
    // Queues the same event for the same booking directly, so only the outbox's own check for
    // duplicates can drop it. No route ran, so the sender is woken by hand.
    await ctx.db.transaction().execute((trx) => queueBookingMails(trx, id, 'confirmed', clock.now()));
    ctx.app.mailSender.wake();
    await ctx.app.mailSender.idle();
    expect(received).toHaveLength(2);
  });

  it('mails both on a cancellation, with the refund and the fee', async () => {
    const customer = await ctx.signupAndLogin();
    const { id } = await payByCard(ctx, customer, shop);
    // Earlier mails stay in `received`, so only what arrives after this point is compared.
    const before = received.length;
    const reply = await ctx.post('confirm_cancel', { uid: customer.id, book_id: id, flag: 1 }, customer.token);
    expect(reply.json()).toMatchObject({ success: 'true' });
    await ctx.app.mailSender.idle();

    const sent = received.slice(before);
    expect(sent.map((m) => m.to)).toEqual([[customer.email], [STYLIST_EMAIL]]);
    expect(plainText(sent[0].raw)).toContain('You paid £7.50: £5.50 is refunded and £2.00 is kept as the cancellation fee.');
    expect(calendarPart(sent[0].raw)).toContain('STATUS:CANCELLED');
    expect(plainText(sent[1].raw)).toContain('is cancelled. The time is free again.');
  });
});

describe('the outbox', () => {
  let ctx: TestContext;
  const clock = fakeClock('2026-12-01T09:00:00Z');
  let shop: { stylistId: number; serviceId: number };

  beforeAll(async () => {
    ctx = await createTestContext({ now: () => clock.now() });
    shop = await addStylistWithService(ctx.db, { price: '25' });
  });
  afterAll(async () => ctx?.close());

  const rows = () => ctx.db.selectFrom('mails').selectAll().orderBy('id').execute();

  it('writes .eml files to the outbox folder without SMTP', async () => {
    const customer = await ctx.signupAndLogin();
    await payByCard(ctx, customer, shop);
    const files = fs.readdirSync(ctx.settings.outboxDir).map((f) => fs.readFileSync(path.join(ctx.settings.outboxDir, f), 'utf8'));
    // Counts the whole folder, so it holds only while no other test in this block has paid for a
    // booking.
    expect(files).toHaveLength(2);
    expect(files.find((f) => f.includes(`To: ${customer.email}`))).toContain('Content-Type: text/calendar');
    expect((await rows()).every((r) => r.state === 'sent')).toBe(true);
  });

  it('never sends one mail twice when several senders run at once', async () => {
    await ctx.db.deleteFrom('mails').execute();
    for (let i = 0; i < 3; i++) await payByCard(ctx, await ctx.signupAndLogin(), shop);
    // The three payments already sent their six mails through the app's sender. Setting the rows
    // back to pending gives the rounds below something to compete for.
    await ctx.db.updateTable('mails').set({ state: 'pending', attempts: 0, next_attempt_at: clock.now().toISOString() }).execute();
    const sent: string[] = [];
    const slow: Mailer = {
      async send(message) {
        // The pause makes the three rounds overlap; with instant sends one could finish before the
        // next looked.
        await new Promise((resolve) => setTimeout(resolve, 20));
        sent.push(`${message.to} ${message.subject}`);
      },
    };
    const deps = { db: ctx.db, mailer: slow, settings: ctx.settings, now: () => clock.now(), log: ctx.app.log };
    const counts = await Promise.all([sendDueMails(deps), sendDueMails(deps), sendDueMails(deps)]);
    const total = (await rows()).length;
    expect(total).toBeGreaterThan(0);
    expect(counts.reduce((n, c) => n + c.sent, 0)).toBe(total);
    // Recipient and subject tell the mails apart: the stylist gets three, but each subject names a
    // different visit day.
    expect(new Set(sent).size).toBe(sent.length);
    expect(sent).toHaveLength(total);
    // Sent ones are written together: each recorded once, its claim let go.
    expect((await rows()).map((r) => [r.state, r.attempts, r.claim_token])).toEqual(Array(total).fill(['sent', 1, null]));
  });

  it('leaves the rest of a round whose sends are slow to the next one, once their claims run out', async () => {
    await ctx.db.deleteFrom('mails').execute();
    await payByCard(ctx, await ctx.signupAndLogin(), shop);
    await ctx.app.mailSender.idle();
    await ctx.db.updateTable('mails').set({ state: 'pending', attempts: 0, next_attempt_at: clock.now().toISOString() }).execute();
    // Each send takes eight minutes of a ten-minute claim.
    const crawling: Mailer = {
      async send() {
        // Moves the fake clock in place of waiting. The first send ends at minute 8; a second
        // would end at minute 16, past the ten-minute claim, so the round stops after one.
        clock.current = new Date(clock.current.getTime() + 8 * 60_000);
      },
    };
    const deps = { db: ctx.db, mailer: crawling, settings: ctx.settings, now: () => clock.now(), log: ctx.app.log };
    expect(await sendDueMails(deps)).toEqual({ sent: 1, retried: 0, failed: 0 });
    // Still claimed: nobody sends it while the first round might.
    expect(await sendDueMails(deps)).toEqual({ sent: 0, retried: 0, failed: 0 });
    // Minute 8 plus 3 is minute 11, just past the claim's end at minute 10.
    clock.current = new Date(clock.current.getTime() + 3 * 60_000);
    expect(await sendDueMails(deps)).toEqual({ sent: 1, retried: 0, failed: 0 });
    expect((await rows()).map((r) => r.state)).toEqual(['sent', 'sent']);
  });
});

describe('a mailer that fails', () => {
  let ctx: TestContext;
  const clock = fakeClock('2026-12-01T09:00:00Z');
  // Read at every send, so a test can switch the mailer between failing and working without a new
  // context.
  let failing = true;
  const sent: MailMessage[] = [];
  const mailer: Mailer = {
    async send(message) {
      if (failing) throw new Error('451 try again later');
      sent.push(message);
    },
  };

  beforeAll(async () => {
    // The app's own sender uses this mailer too, so payByCard already makes the first, failing
    // attempt.
    ctx = await createTestContext({ now: () => clock.now(), mailer });
  });
  afterAll(async () => ctx?.close());

  const rows = () => ctx.db.selectFrom('mails').selectAll().orderBy('id').execute();

  it('leaves the booking paid, tries again later, and gives up in the end', async () => {
    const shop = await addStylistWithService(ctx.db, { price: '25' });
    const customer = await ctx.signupAndLogin();
    const { id } = await payByCard(ctx, customer, shop);
    expect((await ctx.db.selectFrom('bookings').select('payment_state').where('id', '=', id).executeTakeFirstOrThrow()).payment_state).toBe(
      'deposit',
    );
    const [waiting] = await rows();
    expect(waiting).toMatchObject({ state: 'pending', attempts: 1, last_error: '451 try again later' });
    // The clock has stood still since the attempt, so the difference is exactly the first delay.
    expect(Date.parse(waiting.next_attempt_at) - clock.now().getTime()).toBe(retryDelayMs(1));

    const deps = { db: ctx.db, mailer, settings: ctx.settings, now: () => clock.now(), log: ctx.app.log };
    // Not due yet: nothing is tried.
    expect(await sendDueMails(deps)).toEqual({ sent: 0, retried: 0, failed: 0 });
    failing = false;
    // Lands on the due instant itself, which must already count as due.
    clock.current = new Date(clock.current.getTime() + retryDelayMs(1));
    expect(await sendDueMails(deps)).toEqual({ sent: 2, retried: 0, failed: 0 });
    expect(sent.map((m) => m.to).sort()).toEqual([customer.email, STYLIST_EMAIL].sort());

    // A mail that never goes is given up after the last try, and kept for a person to look at.
    await ctx.db
      .updateTable('mails')
      .set({ state: 'pending', attempts: MAX_ATTEMPTS - 1 })
      .where('recipient', '=', STYLIST_EMAIL)
      .execute();
    failing = true;
    expect(await sendDueMails(deps)).toEqual({ sent: 0, retried: 0, failed: 1 });
    // Ordered by id: the customer's mail, untouched by the update, then the stylist's.
    expect((await rows()).map((r) => r.state)).toEqual(['sent', 'failed']);
  });
});
