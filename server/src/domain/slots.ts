import { DateTime } from 'luxon';
import { BUSINESS_ZONE } from './london.js';

/** Start times are offered on a half-hour grid and slots are locked in half-hour cells. */
export const SLOT_MINUTES = 30;
const SLOT_MS = SLOT_MINUTES * 60_000;

/**
 * The instant of a London wall-clock time on a 'YYYY-MM-DD' date, or null when
 * that wall-clock time does not exist (the hour skipped when clocks go forward).
 */
export function londonInstant(date: string, minutes: number): DateTime | null {
  const [year, month, day] = date.split('-').map(Number);
  const local = DateTime.fromObject(
    { year, month, day, hour: Math.floor(minutes / 60), minute: minutes % 60 },
    { zone: BUSINESS_ZONE },
  );
  if (!local.isValid) return null;
  // luxon moves a skipped time forward; such a time was never on the clock.
  if (local.hour * 60 + local.minute !== minutes || local.toISODate() !== date) return null;
  return local;
}

/** The London calendar date and minutes after midnight of an instant. */
export function londonWallClock(instant: DateTime | Date | number): { date: string; minutes: number } {
  const local = toDateTime(instant).setZone(BUSINESS_ZONE);
  return { date: local.toISODate()!, minutes: local.hour * 60 + local.minute };
}

/** UTC ISO text with milliseconds ("2026-03-29T08:00:00.000Z"): sortable as text. */
export function utcText(instant: DateTime | Date | number): string {
  return toDateTime(instant).toUTC().toISO()!;
}

/**
 * The half-hour cells (their UTC start texts) that the interval [start, end)
 * touches. London is always a whole number of hours from UTC, so the London
 * half-hour grid and the UTC one coincide.
 */
export function cellsCovering(startMs: number, endMs: number): string[] {
  const cells: string[] = [];
  for (let cell = Math.floor(startMs / SLOT_MS) * SLOT_MS; cell < endMs; cell += SLOT_MS) {
    cells.push(utcText(cell));
  }
  return cells;
}

function toDateTime(instant: DateTime | Date | number): DateTime {
  if (DateTime.isDateTime(instant)) return instant;
  return typeof instant === 'number' ? DateTime.fromMillis(instant) : DateTime.fromJSDate(instant);
}
