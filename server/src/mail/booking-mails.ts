import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { bookingParties } from './booking-facts.js';
import { queueMails } from './outbox.js';

/** 'late' and 'cancelled-by-stylist' are the stylist's own changes from the console; 'kept' the customer's answer to 'late'. */
export type BookingEvent = 'confirmed' | 'cancelled' | 'late' | 'cancelled-by-stylist' | 'kept';

/**
 * Inside the transaction that confirms, cancels or marks a booking late: the mails to its customer and
 * its stylist. Each is queued once per booking and event, however often the event is reported.
 */
export async function queueBookingMails(trx: Kysely<Database>, bookingId: number, event: BookingEvent, now: Date): Promise<void> {
  const parties = await bookingParties(trx, bookingId);
  if (!parties) return;
  const about = `booking:${bookingId}`;
  await queueMails(
    trx,
    [
      { kind: `booking-${event}-customer`, about, to: parties.customerEmail, facts: parties.facts },
      { kind: `booking-${event}-stylist`, about, to: parties.stylistEmail, facts: parties.facts },
    ],
    now,
  );
}

/**
 * Inside the transaction that moves a visit: the mails to its customer and its stylist, with the
 * start it had. Each move is its own event (its sequence number), so every move is told once.
 */
export async function queueMoveMails(trx: Kysely<Database>, bookingId: number, previousStartAt: string, now: Date): Promise<void> {
  const parties = await bookingParties(trx, bookingId);
  if (!parties) return;
  const about = `booking:${bookingId}:move:${parties.facts.sequence ?? 0}`;
  const facts = { ...parties.facts, previousStartAt };
  await queueMails(
    trx,
    [
      { kind: 'booking-moved-customer', about, to: parties.customerEmail, facts },
      { kind: 'booking-moved-stylist', about, to: parties.stylistEmail, facts },
    ],
    now,
  );
}
