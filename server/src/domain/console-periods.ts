import type { DateTime } from 'luxon';
import { inLondon, londonToday, type Instant } from './london.js';

/** A stretch of London calendar time, [start, end), with the label a chart shows for it. */
export interface Period {
  label: string;
  start: DateTime;
  end: DateTime;
}

/** Weeks run Monday to Sunday: `before` weeks before the current one, it, and `after` weeks after. */
export function weeksAround(now: Instant, before: number, after: number): Period[] {
  const monday = londonToday(now).startOf('week');
  return Array.from({ length: before + 1 + after }, (_, i) => {
    const start = monday.plus({ weeks: i - before });
    return { label: start.toFormat('d LLL'), start, end: start.plus({ weeks: 1 }) };
  });
}

/** Calendar months: the current one and the `before` months before it, oldest first. */
export function monthsUpTo(now: Instant, before: number): Period[] {
  const first = londonToday(now).startOf('month');
  return Array.from({ length: before + 1 }, (_, i) => {
    const start = first.minus({ months: before - i });
    return { label: start.toFormat('LLL'), start, end: start.plus({ months: 1 }) };
  });
}

/** The index of the period an instant falls in, or -1. */
export function periodOf(periods: readonly Period[], instant: Instant): number {
  const at = inLondon(instant).toMillis();
  return periods.findIndex((p) => p.start.toMillis() <= at && at < p.end.toMillis());
}
