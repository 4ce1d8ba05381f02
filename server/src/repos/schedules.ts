import { sql, type Kysely } from 'kysely';
import { prepared, preparedForIds } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import {
  freeStartTimes,
  stillFits,
  type AvailabilityQuery,
  type BusyInterval,
  type DayException,
  type TimeWindow,
  type TravelContext,
} from '../domain/availability.js';
import { CLOSED_STATUSES } from '../domain/booking-status.js';
import type { LatLng } from '../domain/geo.js';
import { londonDate, londonDay } from '../domain/london.js';
import type { TravelRule } from '../domain/travel.js';
import { parseClock } from '../domain/time-text.js';
import { keptSchedules } from './schedule-cache.js';
import { baseOf, WeekBuilder, windowsOn, type StylistWeek } from './stylist-week.js';
import { keptVisits } from './visit-cache.js';

const NO_BUSY: readonly BusyInterval[] = Object.freeze([]);

/** Where a visit is; null when its place is not known (it then counts as at the stylist's base). */
export function placeOf(visit: { latitude: number | null; longitude: number | null }): LatLng | null {
  return visit.latitude === null || visit.longitude === null
    ? null
    : { latitude: Number(visit.latitude), longitude: Number(visit.longitude) };
}

/** The working hours tables' weekday of a 'YYYY-MM-DD' date: Sunday 0. */
const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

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

const openBookings = preparedForIds<
  [string, string, string, number],
  {
    stylist_id: number;
    customer_id: number;
    start_at: string;
    end_at: string;
    payment_state: string;
    hold_expires_at: string | null;
    latitude: number | null;
    longitude: number | null;
  }
>((db, $, match) =>
  db
    .selectFrom('bookings')
    .select(['stylist_id', 'customer_id', 'start_at', 'end_at', 'payment_state', 'hold_expires_at', 'latitude', 'longitude'])
    .where(match('stylist_id'))
    .where('status', 'not in', CLOSED_STATUSES as number[])
    // A visit lasts less than a day: a lower bound on its start keeps past visits out of the read.
    .where('start_at', '>', $[3])
    .where('start_at', '<', $[2])
    .where('end_at', '>', $[1])
    .where('id', '!=', $[4]),
);
const stylistBases = preparedForIds<[], { id: number; latitude: number; longitude: number }>((db, $, match) =>
  db.selectFrom('stylists').select(['id', 'latitude', 'longitude']).where(match('id')),
);

/** The bases of several stylists, null for one not found. */
async function loadBases(db: Kysely<Database>, stylistIds: number[]): Promise<Map<number, LatLng | null>> {
  const found = new Map(
    (await stylistBases(db, stylistIds)).map((b) => [b.id, { latitude: Number(b.latitude), longitude: Number(b.longitude) }]),
  );
  return new Map(stylistIds.map((id) => [id, found.get(id) ?? null]));
}

/** A dated change as the tables hold it; null when it changes nothing (extra hours that end before they start). */
function changeOf(row: { kind: 'off' | 'extra'; start_time: string | null; end_time: string | null }): DayException | null {
  if (row.kind === 'off') return { kind: 'off' };
  const w = window(row.start_time, row.end_time);
  return w ? { kind: 'extra', ...w } : null;
}

const everyWeekday = preparedForIds<[], { stylist_id: number; weekday: number; start_time: string; end_time: string }>((db, $, match) =>
  db.selectFrom('working_hours').select(['stylist_id', 'weekday', 'start_time', 'end_time']).where(match('stylist_id')),
);
const everyChange = preparedForIds<
  [],
  { stylist_id: number; date: string; kind: 'off' | 'extra'; start_time: string | null; end_time: string | null }
>((db, $, match) =>
  db.selectFrom('schedule_exceptions').select(['stylist_id', 'date', 'kind', 'start_time', 'end_time']).where(match('stylist_id')),
);

/** The weeks of several stylists: all their weekly hours and dated changes, and their bases, in three reads. */
async function loadWeeks(db: Kysely<Database>, stylistIds: number[]): Promise<Map<number, StylistWeek>> {
  const [hours, changes, bases] = await Promise.all([everyWeekday(db, stylistIds), everyChange(db, stylistIds), loadBases(db, stylistIds)]);
  const builders = new Map(stylistIds.map((id) => [id, new WeekBuilder(bases.get(id) ?? null)]));
  for (const row of hours) {
    const w = window(row.start_time, row.end_time);
    if (w) builders.get(row.stylist_id)?.addHours(row.weekday, w);
  }
  for (const row of changes) {
    const change = changeOf(row);
    if (change) builders.get(row.stylist_id)?.addChange(row.date, change);
  }
  return new Map(stylistIds.map((id) => [id, builders.get(id)!.build()]));
}

/** The weeks of several stylists, as this process keeps them (see `keptSchedules`). */
async function weeksOf(db: Kysely<Database>, stylistIds: number[]): Promise<Map<number, StylistWeek>> {
  return (await keptSchedules(db)).get('weeks', stylistIds, (ids) => loadWeeks(db, ids));
}

/** The visits that may take time from several stylists on a date, read from the tables; `exceptBooking` left out. */
async function readDayVisits(
  db: Kysely<Database>,
  stylistIds: number[],
  date: string,
  exceptBooking: number | undefined,
): Promise<Map<number, BusyInterval[]>> {
  const day = londonDay(date);
  const dayStart = new Date(day.startMs).toISOString();
  const dayEnd = new Date(day.instantMs(24 * 60)!).toISOString();
  // Booking ids start at 1: 0 leaves none out.
  const bookings = await openBookings(
    db,
    stylistIds,
    dayStart,
    dayEnd,
    new Date(day.startMs - 86_400_000).toISOString(),
    exceptBooking ?? 0,
  );
  const busy = new Map<number, BusyInterval[]>();
  for (const row of bookings) {
    let list = busy.get(row.stylist_id);
    if (!list) busy.set(row.stylist_id, (list = []));
    list.push({
      startMs: Date.parse(row.start_at),
      endMs: Date.parse(row.end_at),
      // An unpaid booking blocks the time only while its hold lasts.
      holdExpiresMs: row.payment_state === 'pending' ? (row.hold_expires_at ? Date.parse(row.hold_expires_at) : 0) : undefined,
      customerId: row.customer_id,
      place: placeOf(row),
    });
  }
  return busy;
}

/**
 * The visits that may take time from several stylists on a date: kept by this process between
 * requests (see `keptVisits`), read afresh inside a transaction or for a visit being moved.
 */
function loadDayVisits(
  db: Kysely<Database>,
  stylistIds: number[],
  date: string,
  exceptBooking?: number,
): Promise<Map<number, readonly BusyInterval[]>> {
  if (db.isTransaction || exceptBooking !== undefined) return readDayVisits(db, stylistIds, date, exceptBooking);
  return keptVisits(db, stylistIds, date, (ids) => readDayVisits(db, ids, date, undefined));
}

export interface FreeTimesQuery {
  date: string;
  durationMinutes: number;
  now: Date;
  /** The customer asking, whose own holds do not hide times from them. */
  customerId?: number;
  /** A visit being moved: its own time does not count as taken. */
  exceptBooking?: number;
  /**
   * Where the visit asked about is (unknown: at the stylist's base) and the travel rule: a start is
   * then free only when the stylist can get there from the visit before and on to the next in time.
   */
  travel?: { here: LatLng | null; rule: TravelRule };
  /** Only these starts are asked about (see `freeStartTimes`). */
  asked?: (minutes: number) => boolean;
  /** At most this many free starts of each stylist are wanted. */
  limit?: number;
}

/**
 * Free start times (minutes after London midnight) of each stylist on a day. The working hours and
 * bases come first, as this process keeps them (see `keptSchedules`): the visits are read only of
 * stylists whose hours could hold an asked start, since visits and journeys only ever take starts away.
 */
export async function freeTimesByStylist(
  db: Kysely<Database>,
  stylistIds: number[],
  query: FreeTimesQuery,
): Promise<Map<number, number[]>> {
  const free = new Map<number, number[]>();
  if (stylistIds.length === 0) return free;
  const weeks = await weeksOf(db, stylistIds);
  const weekday = weekdayOf(query.date);
  const nowMs = query.now.getTime();
  const day = (
    windows: TimeWindow[],
    busy: readonly BusyInterval[],
    travel: TravelContext | undefined,
    limit?: number,
  ): AvailabilityQuery => ({
    date: query.date,
    windows,
    durationMinutes: query.durationMinutes,
    busy,
    nowMs,
    customerId: query.customerId,
    travel,
    asked: query.asked,
    limit,
  });
  // A list looks at many stylists and keeps few: each one's week and windows are worked out once.
  const open: Array<{ id: number; week: StylistWeek; windows: TimeWindow[] }> = [];
  for (const id of stylistIds) {
    free.set(id, []);
    const week = weeks.get(id)!;
    const windows = windowsOn(week, query.date, weekday);
    if (windows.length > 0 && freeStartTimes(day(windows, NO_BUSY, undefined, 1)).length > 0) open.push({ id, week, windows });
  }
  if (open.length === 0) return free;
  const busy = await loadDayVisits(
    db,
    open.map((o) => o.id),
    query.date,
    query.exceptBooking,
  );
  for (const { id, week, windows } of open) {
    const base = baseOf(week);
    const travel = query.travel && base ? { here: query.travel.here, base, rule: query.travel.rule } : undefined;
    free.set(id, freeStartTimes(day(windows, busy.get(id) ?? NO_BUSY, travel, query.limit)));
  }
  return free;
}

const spanEdges = prepared<[number, string], { a: string | null; b: string | null; c: string | null; d: string | null }>(
  (db, $) => sql`select
    (select min(start_time) from working_hours where weekday = ${$[0]}) as a,
    (select max(end_time) from working_hours where weekday = ${$[0]}) as b,
    (select min(start_time) from schedule_exceptions where date = ${$[1]} and kind = 'extra') as c,
    (select max(end_time) from schedule_exceptions where date = ${$[1]} and kind = 'extra') as d`,
);

/**
 * The earliest start and latest end of anyone's working hours on a date (weekly hours of its
 * weekday and the date's extra hours), from four index look-ups in one statement: every free time
 * of the day lies inside this span. Null when nobody works that weekday and nobody added hours.
 */
export async function daySpan(db: Kysely<Database>, date: string): Promise<TimeWindow | null> {
  const kept = await keptSchedules(db);
  return (await kept.get(`span ${date}`, [0], async () => new Map([[0, await readDaySpan(db, date)]]))).get(0)!;
}

async function readDaySpan(db: Kysely<Database>, date: string): Promise<TimeWindow | null> {
  const [row] = await spanEdges(db, weekdayOf(date), date);
  const starts = [edge(row.a), edge(row.c)].filter((m): m is number => m !== null);
  const ends = [edge(row.b), edge(row.d)].filter((m): m is number => m !== null);
  if (!starts.length || !ends.length) return null;
  return { start: Math.min(...starts), end: Math.max(...ends) };
}

/**
 * Inside the transaction that takes a time again: whether the visit still fits its stylist's day as
 * the day stands now (see `stillFits`), itself left out.
 */
export async function visitStillFits(
  db: Kysely<Database>,
  visit: {
    id: number;
    stylist_id: number;
    customer_id: number;
    start_at: string;
    end_at: string;
    latitude: number | null;
    longitude: number | null;
  },
  now: Date,
  rule: TravelRule,
): Promise<boolean> {
  // From epoch milliseconds London's date needs no zone rules.
  const startMs = Date.parse(visit.start_at);
  const date = londonDate(startMs);
  const week = (await weeksOf(db, [visit.stylist_id])).get(visit.stylist_id)!;
  const busy = await loadDayVisits(db, [visit.stylist_id], date, visit.id);
  const base = baseOf(week);
  return stillFits(
    {
      date,
      windows: windowsOn(week, date, weekdayOf(date)),
      busy: busy.get(visit.stylist_id) ?? [],
      durationMinutes: Math.round((Date.parse(visit.end_at) - startMs) / 60_000),
      nowMs: now.getTime(),
      customerId: visit.customer_id,
      travel: base ? { here: placeOf(visit), base, rule } : undefined,
    },
    startMs,
  );
}
