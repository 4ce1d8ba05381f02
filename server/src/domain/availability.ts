import { DateTime } from 'luxon';
import { londonDay, londonMidnight } from './london.js';
import { SLOT_MINUTES } from './slots.js';

/** How far ahead of now the first bookable start lies: time for the stylist to set off. */
export const BOOKING_LEAD_MINUTES = 30;

/** A stretch of a London day in minutes after midnight, end exclusive (24:00 is 1440). */
export interface TimeWindow {
  start: number;
  end: number;
}

/** A dated change to the weekly hours: the whole day off, or hours added. */
export type DayException = { kind: 'off' } | { kind: 'extra'; start: number; end: number };

/**
 * An interval of a booking, as UTC epoch milliseconds. A confirmed booking has
 * no hold expiry; an unpaid one holds its time until `holdExpiresMs`.
 */
export interface BusyInterval {
  startMs: number;
  endMs: number;
  holdExpiresMs?: number;
  customerId?: number;
}

/** The working windows of one date: weekly hours, unless the day is off, plus any extra hours. */
export function dayWindows(weekly: TimeWindow[], exceptions: DayException[]): TimeWindow[] {
  if (exceptions.some((e) => e.kind === 'off')) return [];
  const extra = exceptions.flatMap((e) => (e.kind === 'extra' ? [{ start: e.start, end: e.end }] : []));
  return mergeWindows([...weekly, ...extra]);
}

function mergeWindows(windows: TimeWindow[]): TimeWindow[] {
  const sorted = windows.filter((w) => w.end > w.start).sort((a, b) => a.start - b.start);
  const merged: TimeWindow[] = [];
  for (const w of sorted) {
    const last = merged.at(-1);
    if (last && w.start <= last.end) last.end = Math.max(last.end, w.end);
    else merged.push({ ...w });
  }
  return merged;
}

export interface AvailabilityQuery {
  /** London date 'YYYY-MM-DD'. */
  date: string;
  windows: TimeWindow[];
  durationMinutes: number;
  busy: BusyInterval[];
  nowMs: number;
  leadMinutes?: number;
  /** The customer asking: their own holds do not hide times from them. */
  customerId?: number;
}

/** Whether a booking keeps its time from the asking customer at `nowMs`. */
export function blocks(busy: BusyInterval, nowMs: number, customerId?: number): boolean {
  if (busy.holdExpiresMs === undefined) return true;
  return busy.holdExpiresMs > nowMs && busy.customerId !== customerId;
}

/**
 * Free start times (minutes after London midnight, ascending) on the half-hour
 * grid: the whole service fits inside one working window, overlaps no confirmed
 * booking nor anyone else's live hold, and starts no earlier than now plus the lead. Lengths are measured in real
 * time, so a day when the clocks change is handled like any other. The work is
 * bounded by one stylist-day: a few dozen grid points against that day's bookings.
 */
export function freeStartTimes(query: AvailabilityQuery): number[] {
  const { date, durationMinutes, nowMs } = query;
  const day = londonDay(date);
  const busy = query.busy.filter((b) => blocks(b, nowMs, query.customerId));
  const earliestMs = nowMs + (query.leadMinutes ?? BOOKING_LEAD_MINUTES) * 60_000;
  const lengthMs = durationMinutes * 60_000;
  const starts: number[] = [];
  for (const window of mergeWindows(query.windows)) {
    const windowEndMs = day.uniform ? day.instantMs(window.end)! : windowEdge(date, window.end).toMillis();
    const first = Math.ceil(window.start / SLOT_MINUTES) * SLOT_MINUTES;
    for (let minutes = first; minutes < window.end && minutes < 24 * 60; minutes += SLOT_MINUTES) {
      const startMs = day.instantMs(minutes);
      if (startMs === null) continue;
      const endMs = startMs + lengthMs;
      if (startMs < earliestMs || endMs > windowEndMs) continue;
      if (!isStartFree(startMs, endMs, busy)) continue;
      starts.push(minutes);
    }
  }
  return starts;
}

/**
 * Whether a visit over [startMs, endMs) is clear of the stylist's other
 * visits that day: the one place a start is judged against the day's bookings.
 */
export function isStartFree(startMs: number, endMs: number, busy: readonly BusyInterval[]): boolean {
  for (const b of busy) if (startMs < b.endMs && b.startMs < endMs) return false;
  return true;
}

/** The instant a window edge stands for; 24:00 is the next midnight. */
export function windowEdge(date: string, minutes: number): DateTime {
  const midnight = londonMidnight(date);
  const day = midnight.plus({ days: Math.floor(minutes / (24 * 60)) });
  const rest = minutes % (24 * 60);
  return day.set({ hour: Math.floor(rest / 60), minute: rest % 60 });
}
