import { DateTime } from 'luxon';

/** The business runs on London time; instants are stored as UTC text. */
export const BUSINESS_ZONE = 'Europe/London';

/** A moment: luxon, JS date, epoch milliseconds or stored ISO text (read as UTC when it names no offset). */
export type Instant = DateTime | Date | number | string;

/** An instant as London's clocks show it. */
export function inLondon(instant: Instant): DateTime {
  return toDateTime(instant).setZone(BUSINESS_ZONE);
}

/** The London calendar day of an instant, 'YYYY-MM-DD'. */
export function londonDate(instant: Instant): string {
  if (typeof instant !== 'number' && !(instant instanceof Date)) return inLondon(instant).toISODate()!;
  // London is never behind UTC: the day is the UTC one, or the next once that has begun in London.
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const utcDay = new Date(ms).toISOString().slice(0, 10);
  const next = new Date(Date.parse(`${utcDay}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  return ms >= londonDay(next).startMs ? next : utcDay;
}

/** London midnight at the start of the day an instant falls on. */
export function londonToday(instant: Instant): DateTime {
  return inLondon(instant).startOf('day');
}

/** London midnight at the start of a 'YYYY-MM-DD' date. */
export function londonMidnight(date: string): DateTime {
  return DateTime.fromISO(date, { zone: BUSINESS_ZONE }).startOf('day');
}

/**
 * The instant of a London wall-clock time on a 'YYYY-MM-DD' date, or null when
 * that wall-clock time does not exist (the hour skipped when clocks go forward).
 */
export function londonInstant(date: string, minutes: number): DateTime | null {
  const [year, month, day] = date.split('-').map(Number);
  const local = DateTime.fromObject({ year, month, day, hour: Math.floor(minutes / 60), minute: minutes % 60 }, { zone: BUSINESS_ZONE });
  if (!local.isValid) return null;
  // luxon moves a skipped time forward; such a time was never on the clock.
  if (local.hour * 60 + local.minute !== minutes || local.toISODate() !== date) return null;
  return local;
}

/** The London calendar date and minutes after midnight of an instant. */
export function londonWallClock(instant: Instant): { date: string; minutes: number } {
  const local = inLondon(instant);
  return { date: local.toISODate()!, minutes: local.hour * 60 + local.minute };
}

/** UTC ISO text with milliseconds ("2026-03-29T08:00:00.000Z"): sortable as text. */
export function utcText(instant: Instant): string {
  // A plain instant needs no zone rules: the built-in text is the same and far cheaper.
  if (typeof instant === 'number' || instant instanceof Date) {
    const ms = Number(instant);
    if (Number.isFinite(ms)) return new Date(ms).toISOString();
  }
  return toDateTime(instant).toUTC().toISO()!;
}

function toDateTime(instant: Instant): DateTime {
  if (DateTime.isDateTime(instant)) return instant;
  if (typeof instant === 'string') return DateTime.fromISO(instant, { zone: 'utc' });
  return typeof instant === 'number' ? DateTime.fromMillis(instant) : DateTime.fromJSDate(instant);
}

/** A London day as integer minutes after midnight, each turned into a UTC instant. */
export interface LondonDay {
  date: string;
  /** UTC epoch milliseconds of 00:00 on the day's clock. */
  startMs: number;
  /** False on the two days a year the clocks change. */
  uniform: boolean;
  /**
   * The instant of a wall-clock minute (1440 is the next midnight), or null
   * when the clocks skip it.
   */
  instantMs(minutes: number): number | null;
}

const MINUTE_MS = 60_000;
const dayCache = new Map<string, LondonDay>();

/**
 * A day with one UTC offset is plain arithmetic from its midnight; only the
 * clock-change days ask the time-zone rules for each minute.
 */
export function londonDay(date: string): LondonDay {
  const cached = dayCache.get(date);
  if (cached) return cached;
  const midnight = londonMidnight(date);
  const next = midnight.plus({ days: 1 }).startOf('day');
  const startMs = midnight.toMillis();
  const uniform = midnight.offset === next.offset;
  const day: LondonDay = {
    date,
    startMs,
    uniform,
    instantMs: uniform
      ? (minutes) => startMs + minutes * MINUTE_MS
      : (minutes) =>
          minutes >= 24 * 60 ? next.plus({ minutes: minutes - 24 * 60 }).toMillis() : (londonInstant(date, minutes)?.toMillis() ?? null),
  };
  // A small bound: requests ask about the coming year at most.
  if (dayCache.size >= 1024) dayCache.delete(dayCache.keys().next().value!);
  dayCache.set(date, day);
  return day;
}

/**
 * A visit of `durationMinutes` starting at a London wall-clock time: its instants, and the minutes
 * after midnight its end shows on the clock (less than the start when it ends the next day). Null
 * when the start does not exist on the clock.
 */
export function visitSpan(date: string, startMinutes: number, durationMinutes: number) {
  // Plain arithmetic on a day with one offset; the zone rules only on the clock-change days.
  const day = londonDay(date);
  const startMs = day.instantMs(startMinutes);
  if (startMs === null) return null;
  const endMs = startMs + durationMinutes * MINUTE_MS;
  const sameDay = startMinutes + durationMinutes;
  const endMinutes = day.uniform && sameDay < 24 * 60 ? sameDay : londonWallClock(endMs).minutes;
  return { startMs, endMs, endMinutes };
}
