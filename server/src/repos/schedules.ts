import type { Kysely } from 'kysely';
import { inIds } from '../db/id-list.js';
import type { Database } from '../db/schema.js';
import {
  dayWindows,
  freeStartTimes,
  type BusyInterval,
  type DayException,
  type TimeWindow,
} from '../domain/availability.js';
import { CLOSED_STATUSES } from '../domain/booking-status.js';
import { londonMidnight } from '../domain/london.js';
import { parseClock } from '../domain/time-text.js';

/** One stylist's working windows and taken intervals on one London day. */
export interface DaySchedule {
  windows: TimeWindow[];
  busy: BusyInterval[];
}

/** 'HH:MM' of the working hours tables; '24:00' closes at midnight. */
function edge(text: string | null): number | null {
  if (text === null) return null;
  if (/^24:00(:00)?$/.test(text.trim())) return 24 * 60;
  return parseClock(text);
}

function window(start: string | null, end: string | null): TimeWindow | null {
  const from = edge(start);
  const to = edge(end);
  return from === null || to === null || to <= from ? null : { start: from, end: to };
}

/**
 * The working windows and bookings of several stylists on a 'YYYY-MM-DD' London date, in three
 * queries; `exceptBooking` (a visit being moved) is left out of the bookings.
 */
export async function loadDaySchedules(
  db: Kysely<Database>,
  stylistIds: number[],
  date: string,
  exceptBooking?: number,
): Promise<Map<number, DaySchedule>> {
  const schedules = new Map<number, DaySchedule>();
  if (stylistIds.length === 0) return schedules;
  const day = londonMidnight(date);
  const weekday = day.weekday % 7; // luxon: Monday 1 .. Sunday 7; the table: Sunday 0
  const dayStart = day.toUTC().toISO()!;
  const dayEnd = day.plus({ days: 1 }).startOf('day').toUTC().toISO()!;

  const [hours, exceptions, bookings] = await Promise.all([
    db
      .selectFrom('working_hours')
      .select(['stylist_id', 'start_time', 'end_time'])
      .where(inIds(db, 'stylist_id', stylistIds))
      .where('weekday', '=', weekday)
      .execute(),
    db
      .selectFrom('schedule_exceptions')
      .select(['stylist_id', 'kind', 'start_time', 'end_time'])
      .where(inIds(db, 'stylist_id', stylistIds))
      .where('date', '=', date)
      .execute(),
    db
      .selectFrom('bookings')
      .select(['stylist_id', 'customer_id', 'start_at', 'end_at', 'payment_state', 'hold_expires_at'])
      .where(inIds(db, 'stylist_id', stylistIds))
      .where('status', 'not in', CLOSED_STATUSES as number[])
      .where('start_at', '<', dayEnd)
      .where('end_at', '>', dayStart)
      .$if(exceptBooking !== undefined, (q) => q.where('id', '!=', exceptBooking!))
      .execute(),
  ]);

  const weekly = new Map<number, TimeWindow[]>();
  for (const row of hours) {
    const w = window(row.start_time, row.end_time);
    if (w) weekly.set(row.stylist_id, [...(weekly.get(row.stylist_id) ?? []), w]);
  }
  const changes = new Map<number, DayException[]>();
  for (const row of exceptions) {
    let change: DayException | null = null;
    if (row.kind === 'off') change = { kind: 'off' };
    else {
      const w = window(row.start_time, row.end_time);
      if (w) change = { kind: 'extra', ...w };
    }
    if (change) changes.set(row.stylist_id, [...(changes.get(row.stylist_id) ?? []), change]);
  }
  for (const id of stylistIds) {
    schedules.set(id, { windows: dayWindows(weekly.get(id) ?? [], changes.get(id) ?? []), busy: [] });
  }
  for (const row of bookings) {
    schedules.get(row.stylist_id)!.busy.push({
      startMs: Date.parse(row.start_at),
      endMs: Date.parse(row.end_at),
      // An unpaid booking blocks the time only while its hold lasts.
      holdExpiresMs:
        row.payment_state === 'pending' ? (row.hold_expires_at ? Date.parse(row.hold_expires_at) : 0) : undefined,
      customerId: row.customer_id,
    });
  }
  return schedules;
}

export interface FreeTimesQuery {
  date: string;
  durationMinutes: number;
  now: Date;
  /** The customer asking, whose own holds do not hide times from them. */
  customerId?: number;
  /** A visit being moved: its own time does not count as taken. */
  exceptBooking?: number;
}

/** Free start times (minutes after London midnight) of each stylist on a day. */
export async function freeTimesByStylist(
  db: Kysely<Database>,
  stylistIds: number[],
  query: FreeTimesQuery,
): Promise<Map<number, number[]>> {
  const schedules = await loadDaySchedules(db, stylistIds, query.date, query.exceptBooking);
  const free = new Map<number, number[]>();
  for (const [id, schedule] of schedules) {
    free.set(
      id,
      freeStartTimes({
        date: query.date,
        windows: schedule.windows,
        busy: schedule.busy,
        durationMinutes: query.durationMinutes,
        nowMs: query.now.getTime(),
        customerId: query.customerId,
      }),
    );
  }
  return free;
}

/**
 * The earliest start and latest end of anyone's working hours on a date (weekly hours of its
 * weekday and the date's extra hours), from four index look-ups: every free time of the day
 * lies inside this span. Null when nobody works that weekday and nobody added hours.
 */
export async function daySpan(db: Kysely<Database>, date: string): Promise<TimeWindow | null> {
  const weekday = londonMidnight(date).weekday % 7;
  const [earliest, latest, extraEarliest, extraLatest] = await Promise.all([
    db.selectFrom('working_hours').select((eb) => eb.fn.min('start_time').as('t')).where('weekday', '=', weekday).executeTakeFirst(),
    db.selectFrom('working_hours').select((eb) => eb.fn.max('end_time').as('t')).where('weekday', '=', weekday).executeTakeFirst(),
    db.selectFrom('schedule_exceptions').select((eb) => eb.fn.min('start_time').as('t')).where('date', '=', date).where('kind', '=', 'extra').executeTakeFirst(),
    db.selectFrom('schedule_exceptions').select((eb) => eb.fn.max('end_time').as('t')).where('date', '=', date).where('kind', '=', 'extra').executeTakeFirst(),
  ]);
  const starts = [edge(earliest?.t ?? null), edge(extraEarliest?.t ?? null)].filter((m): m is number => m !== null);
  const ends = [edge(latest?.t ?? null), edge(extraLatest?.t ?? null)].filter((m): m is number => m !== null);
  if (!starts.length || !ends.length) return null;
  return { start: Math.min(...starts), end: Math.max(...ends) };
}
