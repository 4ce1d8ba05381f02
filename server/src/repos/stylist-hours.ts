import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { lockStylist } from './stylists.js';
import { CLOSED_STATUSES, PAID_STATES } from '../domain/booking-status.js';
import { firstName } from '../domain/shown-customer.js';
import { strandedBy, type DatedChange, type WeekWindow } from '../domain/weekly-hours.js';

type Db = Kysely<Database> | Transaction<Database>;

/** 'HH:MM' as stored; older rows may carry seconds. */
function hhmm(text: string | null): string | null {
  return text === null ? null : text.slice(0, 5);
}

/** A stylist's weekly hours and their dated changes from `today` on. */
export async function loadHours(db: Db, stylistId: number, today: string) {
  const [week, changes] = await Promise.all([
    db
      .selectFrom('working_hours')
      .select(['weekday', 'start_time', 'end_time'])
      .where('stylist_id', '=', stylistId)
      .orderBy('weekday')
      .orderBy('start_time')
      .execute(),
    db
      .selectFrom('schedule_exceptions')
      .select(['id', 'date', 'kind', 'start_time', 'end_time'])
      .where('stylist_id', '=', stylistId)
      .where('date', '>=', today)
      .orderBy('date')
      .orderBy('start_time')
      .orderBy('id')
      .execute(),
  ]);
  return {
    week: week.map((w) => ({ weekday: w.weekday, start: hhmm(w.start_time)!, end: hhmm(w.end_time)! })),
    changes: changes.map((c) => ({ id: c.id, date: c.date, kind: c.kind, start_time: hhmm(c.start_time), end_time: hhmm(c.end_time) })),
  };
}

/** A confirmed visit that a change of hours would leave outside them. */
export interface StrandedVisit {
  book_id: number;
  book_date: string;
  book_time: string;
  customer: string;
  service: string;
}

export type SaveHoursOutcome = { ok: true } | { ok: false; stranded: StrandedVisit[] };

/**
 * Replaces the weekly hours and the dated changes from today on, in one transaction that
 * reads the stylist's confirmed visits after writing: when any would fall outside the new
 * hours, the transaction is rolled back and those visits are named. What the availability
 * engine reads is these same tables, so customers see the new hours at once.
 */
export async function saveHours(
  db: Kysely<Database>,
  stylistId: number,
  schedule: { week: WeekWindow[]; changes: DatedChange[] },
  today: string,
  now: Date,
): Promise<SaveHoursOutcome> {
  class Stranded extends Error {
    constructor(readonly visits: StrandedVisit[]) {
      super('stranded');
    }
  }
  try {
    await db.transaction().execute(async (trx) => {
      // Bookings of this stylist wait, and are waited for: none can take a time by the old hours
      // while the new ones are saved.
      await lockStylist(trx, stylistId);
      await trx.deleteFrom('working_hours').where('stylist_id', '=', stylistId).execute();
      if (schedule.week.length) {
        await trx
          .insertInto('working_hours')
          .values(schedule.week.map((w) => ({ stylist_id: stylistId, weekday: w.weekday, start_time: w.start, end_time: w.end })))
          .execute();
      }
      await trx.deleteFrom('schedule_exceptions').where('stylist_id', '=', stylistId).where('date', '>=', today).execute();
      if (schedule.changes.length) {
        await trx
          .insertInto('schedule_exceptions')
          .values(
            schedule.changes.map((c) => ({
              stylist_id: stylistId,
              date: c.date,
              kind: c.kind,
              start_time: c.kind === 'extra' ? c.start_time! : null,
              end_time: c.kind === 'extra' ? c.end_time! : null,
            })),
          )
          .execute();
      }
      const visits = await trx
        .selectFrom('bookings as b')
        .innerJoin('customers as c', 'c.id', 'b.customer_id')
        .innerJoin('services as s', 's.id', 'b.service_id')
        .select(['b.id', 'b.book_date', 'b.start_time', 'b.start_at', 'b.end_at', 'c.name', 's.subcategory_name'])
        .where('b.stylist_id', '=', stylistId)
        // A visit whose card is being charged counts as confirmed: its payment took the time under
        // the old hours and will confirm it without looking at them again.
        .where(({ or, eb, exists, selectFrom }) =>
          or([
            eb('b.payment_state', 'in', [...PAID_STATES]),
            exists(
              selectFrom('payment_attempts as a').select('a.id').whereRef('a.booking_id', '=', 'b.id').where('a.state', '=', 'charging'),
            ),
          ]),
        )
        .where('b.status', 'not in', [...CLOSED_STATUSES])
        .where('b.end_at', '>', now.toISOString())
        .orderBy('b.start_at')
        .execute();
      const stranded = strandedBy(
        visits.map((v) => ({ ...v, date: v.book_date, startAt: v.start_at, endAt: v.end_at })),
        schedule.week,
        schedule.changes,
      );
      if (stranded.length) {
        throw new Stranded(
          stranded.map((v) => ({
            book_id: v.id,
            book_date: v.book_date,
            book_time: v.start_time,
            customer: firstName(v.name),
            service: v.subcategory_name,
          })),
        );
      }
    });
    return { ok: true };
  } catch (error) {
    if (error instanceof Stranded) return { ok: false, stranded: error.visits };
    throw error;
  }
}
