/*
 * Checks the day-ahead reminders on a test database, from booking through sweep to the mail that
 * comes out. Both tests share one context, shop and customer, and move a fake clock by hand
 * instead of waiting. The first lets two child processes sweep the same database at once; the
 * second sweeps in this process and cancels before the mail has gone. Mails are taken out between
 * steps, so a later check sees what came after.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addStylistWithService, bookAndPay, fakeClock } from '../../test/fixtures.js';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { takeMails } from '../../test/outbox.js';
import { SERVER_ROOT } from '../settings.js';
import { queueDueReminders, type ReminderCounts } from './reminders.js';

// December: London is on UTC, so the wall-clock times below are also the UTC ones.
const clock = fakeClock('2026-12-01T09:00:00Z');
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
let customer: { id: number; token: string; email: string };

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  shop = await addStylistWithService(ctx.db, { price: '40' });
  customer = await ctx.signupAndLogin({ name: 'Amelia Hart' });
});
afterAll(() => ctx.close());

/**
 * Two processes of their own sweep at the same moments, each with the test's clock at each of
 * `instants` in turn; the queued counts of both, per instant.
 */
async function sweepInTwoProcesses(instants: string[]): Promise<number[]> {
  // One moment on the real clock is given to both children, three seconds ahead to leave time for
  // starting up, so their sweeps overlap instead of following one another.
  const startAt = String(Date.now() + 3000);
  const run = () =>
    new Promise<ReminderCounts[]>((resolve, reject) => {
      // The children share the database but no memory, so it is the conditional claim in
      // queueDueReminders that has to keep them from queueing one reminder twice. Their counts
      // come back as JSON on stdout.
      const child = spawn(process.execPath, ['--import', 'tsx', 'test/sweep-reminders.ts', startAt, ...instants], {
        cwd: SERVER_ROOT,
        env: { ...process.env, DATABASE_URL: ctx.databaseUrl },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`sweep exited ${code}`))));
    });
  const [a, b] = await Promise.all([run(), run()]);
  // Which process wins a claim is left to chance, so the sum is checked: 2 and 0, or 1 and 1, both
  // give 2, while a reminder claimed twice would push it higher.
  return instants.map((_, k) => a[k].queued + b[k].queued);
}

const reminderMails = () =>
  ctx.db.selectFrom('mails').select(['kind', 'about', 'recipient']).where('kind', 'like', 'booking-reminder-%').orderBy('id').execute();

describe('reminders a day before each visit', () => {
  it('mails customer and stylist once, though two processes sweep at once, and never for a cancelled or late-booked visit', async () => {
    const order = { ...shop, price: 40 };
    // This reminder falls due on 9 December at 14:00 and the next one at 10:00, so a sweep at
    // 09:00 finds neither and one at 14:30 finds both.
    const deposit = await bookAndPay(ctx, customer, { ...order, date: '2026-12-10', time: '2:00 PM', deposit: true });
    const full = await bookAndPay(ctx, customer, { ...order, date: '2026-12-10', time: '10:00 AM' });
    const cancelled = await bookAndPay(ctx, customer, { ...order, date: '2026-12-10', time: '4:00 PM' });
    expect((await ctx.post('confirm_cancel', { uid: customer.id, book_id: cancelled, flag: 1 }, customer.token)).json().success).toBe(
      'true',
    );
    // Less than a day ahead: its confirmation is all the notice there is time for.
    await bookAndPay(ctx, customer, { ...order, date: '2026-12-1', time: '4:00 PM' });
    await takeMails(ctx);

    // Before either is due, once both are, and again later.
    expect(await sweepInTwoProcesses(['2026-12-09T09:00:00Z', '2026-12-09T14:30:00Z', '2026-12-09T15:00:00Z'])).toEqual([0, 2, 0]);

    const stylist = 'jess@example.co.uk';
    // The 10:00 visit was booked second but fell due first, and a sweep goes by due time. The
    // colon after the id keeps booking 1 from matching booking 12.
    expect(await reminderMails()).toEqual(
      [full, deposit].flatMap((id) => [
        { kind: 'booking-reminder-customer', about: expect.stringMatching(new RegExp(`^reminder:${id}:`)), recipient: customer.email },
        { kind: 'booking-reminder-stylist', about: expect.stringMatching(new RegExp(`^reminder:${id}:`)), recipient: stylist },
      ]),
    );

    clock.set('2026-12-09T15:00:00Z');
    const sent = (await takeMails(ctx)).filter((m) => m.subject.startsWith('Reminder'));
    expect(sent.map((m) => [m.to, m.subject])).toEqual([
      [customer.email, 'Reminder: Blow Dry on Thursday 10 December 2026 at 10:00 am'],
      [stylist, 'Reminder: Blow Dry on Thursday 10 December 2026 at 10:00 am'],
      [customer.email, 'Reminder: Blow Dry on Thursday 10 December 2026 at 2:00 pm'],
      [stylist, 'Reminder: Blow Dry on Thursday 10 December 2026 at 2:00 pm'],
    ]);
    // The last two mails are about the deposit visit: £28 owing of the £40 price means £12 was
    // paid ahead.
    const [, , toCustomer, toStylist] = sent;
    for (const line of [
      'Address: 1 High Street, London, SW1A 1AA',
      'Owing at the visit: £28.00, in cash',
      'http://booking.test/#/orderhistory',
    ]) {
      expect(toCustomer.text).toContain(line);
    }
    expect(sent[0].text).toContain('Owing at the visit: nothing: it is paid in full');
    for (const line of [
      'Customer: Amelia Hart',
      'Telephone: 07700900123',
      'To collect at the visit: £28.00',
      'http://booking.test/#/bookcalender',
    ]) {
      expect(toStylist.text).toContain(line);
    }
  }, 60_000);

  it('takes back a queued reminder that has not gone when the visit is cancelled', async () => {
    clock.set('2026-12-01T09:00:00Z');
    // Its reminder falls due on 11 December at 11:00, an hour before the clock's next stop.
    const id = await bookAndPay(ctx, customer, { ...shop, price: 40, date: '2026-12-12', time: '11:00 AM' });
    await takeMails(ctx);
    clock.set('2026-12-11T12:00:00Z');
    // Queued, but the outbox has not sent it yet (its sender is woken only after a request).
    expect((await queueDueReminders(ctx.db, clock.now())).queued).toBe(1);
    // The reminder is already marked queued, so dropReminder's update of pending rows passes it
    // by; withdrawing by kind and visit is what takes back the two waiting mails.
    expect((await ctx.post('confirm_cancel', { uid: customer.id, book_id: id, flag: 2 }, customer.token)).json().success).toBe('true');
    expect((await takeMails(ctx)).map((m) => m.subject)).toEqual([
      'Booking cancelled: Blow Dry on Saturday 12 December 2026',
      'Booking cancelled: Blow Dry on Saturday 12 December 2026',
    ]);
  });
});
