import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { BookingStatus, isPaid } from '../domain/booking-status.js';
import { bookingParties } from '../mail/booking-facts.js';
import { queueMail, withdrawMails } from '../mail/outbox.js';

/** How long before a visit its customer and stylist are reminded of it. */
export const REMINDER_HOURS = 24;
const LEAD_MS = REMINDER_HOURS * 60 * 60_000;
const BATCH = 50;

const REMINDER_KINDS = ['booking-reminder-customer', 'booking-reminder-stylist'] as const;

/** What a reminder mail is about: the visit at one start, so a moved visit is reminded anew. */
const aboutVisit = (bookingId: number, startAt: string) => `reminder:${bookingId}:${startAt}`;

/**
 * Inside the transaction that confirms a visit (or moves it), its reminder for that start. A visit
 * confirmed less than a day ahead gets none: its confirmation has just said all a reminder would.
 */
export async function scheduleReminder(trx: Kysely<Database>, booking: { id: number; start_at: string }, now: Date): Promise<void> {
  const dueMs = Date.parse(booking.start_at) - LEAD_MS;
  if (dueMs <= now.getTime()) return;
  await reminderInsert(trx, booking.id, booking.start_at, new Date(dueMs).toISOString(), now.toISOString());
}

const reminderInsert = prepared<[number, string, string, string], never>((db, $) =>
  db
    .insertInto('reminders')
    .values({ booking_id: $[0], start_at: $[1], due_at: $[2], state: 'pending', created_at: $[3], done_at: null })
    // Moved away and back again: the dropped reminder of that start is wanted once more.
    .onConflict((oc) =>
      oc
        .columns(['booking_id', 'start_at'])
        .doUpdateSet({ state: 'pending', due_at: $[2], done_at: null })
        .where('reminders.state', '=', 'dropped'),
    ),
);

/**
 * Inside the transaction that cancels a visit or moves it away from `startAt`: its reminder for
 * that start is dropped, and reminder mails of it still waiting in the outbox are withdrawn.
 */
export async function dropReminder(trx: Kysely<Database>, bookingId: number, startAt: string, now: Date): Promise<void> {
  await trx
    .updateTable('reminders')
    .set({ state: 'dropped', done_at: now.toISOString() })
    .where('booking_id', '=', bookingId)
    .where('start_at', '=', startAt)
    .where('state', '=', 'pending')
    .execute();
  await withdrawMails(trx, REMINDER_KINDS, aboutVisit(bookingId, startAt));
}

export interface ReminderCounts {
  queued: number;
  dropped: number;
}

/**
 * Queues the reminders that have fallen due into the mail outbox. Each is claimed by a
 * conditional update in the transaction that queues its mails, so of several processes
 * sweeping at once only one queues it; the mails say what the booking says at that moment.
 * A visit no longer confirmed at that start (cancelled, moved, or begun) is dropped instead.
 */
export async function queueDueReminders(db: Kysely<Database>, now: Date): Promise<ReminderCounts> {
  const counts: ReminderCounts = { queued: 0, dropped: 0 };
  const nowText = now.toISOString();
  for (;;) {
    const due = await db
      .selectFrom('reminders')
      .select(['booking_id', 'start_at'])
      .where('state', '=', 'pending')
      .where('due_at', '<=', nowText)
      .orderBy('due_at')
      .limit(BATCH)
      .execute();
    for (const reminder of due) {
      const outcome = await db.transaction().execute(async (trx) => {
        const claimed = await trx
          .updateTable('reminders')
          .set({ state: 'queued', done_at: nowText })
          .where('booking_id', '=', reminder.booking_id)
          .where('start_at', '=', reminder.start_at)
          .where('state', '=', 'pending')
          .executeTakeFirst();
        if (Number(claimed.numUpdatedRows) !== 1) return null;
        const booking = await trx
          .selectFrom('bookings')
          .select(['status', 'payment_state', 'start_at'])
          .where('id', '=', reminder.booking_id)
          .executeTakeFirst();
        const parties = await bookingParties(trx, reminder.booking_id);
        const stillOn =
          booking &&
          parties &&
          booking.status === BookingStatus.confirmed &&
          isPaid(booking.payment_state) &&
          booking.start_at === reminder.start_at &&
          booking.start_at > nowText;
        if (!stillOn) {
          await trx
            .updateTable('reminders')
            .set({ state: 'dropped' })
            .where('booking_id', '=', reminder.booking_id)
            .where('start_at', '=', reminder.start_at)
            .execute();
          return 'dropped' as const;
        }
        const about = aboutVisit(reminder.booking_id, reminder.start_at);
        await queueMail(trx, { kind: 'booking-reminder-customer', about, to: parties.customerEmail, facts: parties.facts }, now);
        await queueMail(trx, { kind: 'booking-reminder-stylist', about, to: parties.stylistEmail, facts: parties.facts }, now);
        return 'queued' as const;
      });
      if (outcome) counts[outcome] += 1;
    }
    if (due.length < BATCH) return counts;
  }
}
