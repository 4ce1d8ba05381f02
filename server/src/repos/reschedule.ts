import { moveRefusal, type MoveRefusal } from '@velora/common';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CANCELLATION_POLICY } from '../domain/cancellation-policy.js';
import { londonInstant, londonWallClock, utcText } from '../domain/london.js';
import { formatClock } from '../domain/time-text.js';
import type { TravelRule } from '../domain/travel.js';
import { queueMoveMails } from '../mail/booking-mails.js';
import { SlotTaken, takeCells } from './booking-cells.js';
import type { Booking } from './bookings.js';
import { dropReminder, scheduleReminder } from './reminders.js';
import { freeTimesByStylist, placeOf } from './schedules.js';
import { lockStylist } from './stylists.js';

export interface MoveRequest {
  bookingId: number;
  customerId: number;
  /** The new start: a London date and minutes after its midnight. */
  date: string;
  startMinutes: number;
}

export type MoveOutcome = { ok: true; booking: Booking } | { ok: false; reason: MoveRefusal | 'missing' | 'same-time' | 'taken' };

/** The length of a visit stays its own, whatever the catalogue says of the service today. */
export function visitMinutes(booking: Pick<Booking, 'start_at' | 'end_at'>): number {
  return Math.round((Date.parse(booking.end_at) - Date.parse(booking.start_at)) / 60_000);
}

/**
 * Moves the customer's own confirmed visit to another free start of the same stylist and service,
 * in one transaction with the stylist's day locked: the new time is checked against that day as it
 * stands (the visit itself left out), the journeys to and from its neighbours included, and taken;
 * the old time's cells are released, the reminder follows the visit, and both sides are mailed.
 * What was paid, the codes and the stamp stay with it.
 */
export async function moveBooking(db: Kysely<Database>, request: MoveRequest, now: Date, rule: TravelRule): Promise<MoveOutcome> {
  const found = await db
    .selectFrom('bookings')
    .select(['stylist_id', 'customer_id'])
    .where('id', '=', request.bookingId)
    .executeTakeFirst();
  // Someone else's booking is answered as if it did not exist.
  if (!found || found.customer_id !== request.customerId) return { ok: false, reason: 'missing' };
  try {
    return await db.transaction().execute(async (trx): Promise<MoveOutcome> => {
      await lockStylist(trx, found.stylist_id);
      const booking = await trx.selectFrom('bookings').selectAll().where('id', '=', request.bookingId).executeTakeFirstOrThrow();
      const refusal = moveRefusal(
        { status: booking.status, paymentState: booking.payment_state, startMs: Date.parse(booking.start_at) },
        now.getTime(),
        CANCELLATION_POLICY.windowHours,
      );
      if (refusal) return { ok: false, reason: refusal };
      const start = londonInstant(request.date, request.startMinutes);
      if (!start) return { ok: false, reason: 'taken' };
      const startAt = utcText(start);
      if (startAt === booking.start_at) return { ok: false, reason: 'same-time' };

      const minutes = visitMinutes(booking);
      const free = await freeTimesByStylist(trx, [booking.stylist_id], {
        date: request.date,
        durationMinutes: minutes,
        now,
        customerId: booking.customer_id,
        exceptBooking: booking.id,
        travel: { here: placeOf(booking), rule },
      });
      if (!free.get(booking.stylist_id)?.includes(request.startMinutes)) return { ok: false, reason: 'taken' };

      const end = start.plus({ minutes });
      const moved = await trx
        .updateTable('bookings')
        .set({
          book_date: request.date,
          start_time: formatClock(request.startMinutes),
          end_time: formatClock(londonWallClock(end).minutes),
          start_at: startAt,
          end_at: utcText(end),
          calendar_sequence: booking.calendar_sequence + 1,
        })
        .where('id', '=', booking.id)
        .where('start_at', '=', booking.start_at)
        .where('status', '=', booking.status)
        .returningAll()
        .executeTakeFirstOrThrow();
      // Its own old cells go first, then the new ones are taken (or the key refuses them).
      await takeCells(trx, moved, now);
      await dropReminder(trx, booking.id, booking.start_at, now);
      await scheduleReminder(trx, moved, now);
      await queueMoveMails(trx, booking.id, booking.start_at, now);
      return { ok: true, booking: moved };
    });
  } catch (error) {
    if (error instanceof SlotTaken) return { ok: false, reason: 'taken' };
    throw error;
  }
}
