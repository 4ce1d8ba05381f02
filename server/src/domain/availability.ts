import { DateTime } from 'luxon';
import type { LatLng } from './geo.js';
import { londonDay, londonMidnight } from './london.js';
import { SLOT_MINUTES } from './slots.js';
import { travelMinutes, type TravelRule } from './travel.js';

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
  /** Where the visit is; unknown counts as at the stylist's base. */
  place?: LatLng | null;
}

/** What a journey-aware check needs: where the asked-for visit is, the stylist's base, the rule. */
export interface TravelContext {
  /** The visit asked about; unknown counts as at the base. */
  here: LatLng | null;
  base: LatLng;
  rule: TravelRule;
}

/** The working windows of one date: weekly hours, unless the day is off, plus any extra hours. */
export function dayWindows(weekly: TimeWindow[], exceptions: readonly DayException[]): TimeWindow[] {
  if (exceptions.length === 0) return mergeWindows(weekly);
  if (exceptions.some((e) => e.kind === 'off')) return [];
  const extra = exceptions.flatMap((e) => (e.kind === 'extra' ? [{ start: e.start, end: e.end }] : []));
  return mergeWindows([...weekly, ...extra]);
}

function mergeWindows(windows: TimeWindow[]): TimeWindow[] {
  // Nothing to merge (the usual day): the list as it is, never written to.
  if (windows.length === 0 || (windows.length === 1 && windows[0].end > windows[0].start)) return windows;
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
  busy: readonly BusyInterval[];
  nowMs: number;
  leadMinutes?: number;
  /** The customer asking: their own holds do not hide times from them. */
  customerId?: number;
  /** With it, a start is free only when the stylist can get there and on to the next visit in time. */
  travel?: TravelContext;
  /** Only the starts (minutes after midnight) this passes are worked out; every one when absent. */
  asked?: (minutes: number) => boolean;
  /** Stop once this many free starts are found: a list that only asks whether any is free needs one. */
  limit?: number;
}

/** Whether a booking keeps its time from the asking customer at `nowMs`. */
export function blocks(busy: BusyInterval, nowMs: number, customerId?: number): boolean {
  if (busy.holdExpiresMs === undefined) return true;
  return busy.holdExpiresMs > nowMs && busy.customerId !== customerId;
}

/**
 * Free start times (minutes after London midnight, ascending) on the half-hour
 * grid: the whole service fits inside one working window, overlaps no confirmed
 * booking nor anyone else's live hold, and starts no earlier than now plus the lead;
 * with a travel context, the stylist can also reach it from the visit before and
 * the next visit from it (see `isStartFree`). Lengths are measured in real
 * time, so a day when the clocks change is handled like any other. The work is
 * bounded by one stylist-day: a few dozen grid points against that day's bookings.
 */
export function freeStartTimes(query: AvailabilityQuery): number[] {
  const { date, durationMinutes, nowMs } = query;
  const day = londonDay(date);
  // Most stylist-days a list looks at have no visits: nothing to filter.
  const busy = query.busy.length === 0 ? query.busy : query.busy.filter((b) => blocks(b, nowMs, query.customerId));
  const earliestMs = nowMs + (query.leadMinutes ?? BOOKING_LEAD_MINUTES) * 60_000;
  const lengthMs = durationMinutes * 60_000;
  const starts: number[] = [];
  const windows = mergeWindows(query.windows);
  // Worked out at the first start that gets as far as the journeys.
  let journey: Journey | undefined | null = null;
  const { asked, limit = Infinity } = query;
  for (const window of windows) {
    const windowEndMs = windowEdgeMs(date, window.end);
    const first = Math.ceil(window.start / SLOT_MINUTES) * SLOT_MINUTES;
    for (let minutes = first; minutes < window.end && minutes < 24 * 60; minutes += SLOT_MINUTES) {
      if (asked && !asked(minutes)) continue;
      const startMs = day.instantMs(minutes);
      if (startMs === null) continue;
      const endMs = startMs + lengthMs;
      if (startMs < earliestMs || endMs > windowEndMs) continue;
      if (journey === null) journey = journeyOf(query, windows);
      if (!isStartFree(startMs, endMs, busy, journey)) continue;
      if (starts.push(minutes) >= limit) return starts;
    }
  }
  return starts;
}

/** A travel context on one day: when the first journey sets off, and each journey's length once worked out. */
export type Journey = TravelContext & { fromBaseMs: number; minutes(from: LatLng, to: LatLng): number };

/** The day's first visit is reached from the base, setting off when the working day begins (or now). */
function journeyOf(query: AvailabilityQuery, windows: TimeWindow[]): Journey | undefined {
  if (!query.travel) return undefined;
  const { here, base, rule } = query.travel;
  const dayStartMs = windows.length ? windowEdgeMs(query.date, windows[0].start) : londonDay(query.date).startMs;
  // A day's starts ask about the same few journeys (between its few places) again and again: each
  // is reckoned once, and a short list finds it again faster than maps would.
  const known: Array<{ from: LatLng; to: LatLng; minutes: number }> = [];
  const minutes = (from: LatLng, to: LatLng) => {
    for (const k of known) if (k.from === from && k.to === to) return k.minutes;
    const m = travelMinutes(from, to, rule);
    known.push({ from, to, minutes: m });
    return m;
  };
  return { here, base, rule, fromBaseMs: Math.max(dayStartMs, query.nowMs), minutes };
}

/**
 * Whether a visit already holding its start still fits the stylist's day as it stands, when its
 * payment takes the time again: inside one working window (the hours may have changed since),
 * overlapping none of the others' visits, and with the journeys to and from its neighbours. The
 * lead is not asked again: the time was offered when it was booked.
 */
export function stillFits(query: AvailabilityQuery, startMs: number): boolean {
  const endMs = startMs + query.durationMinutes * 60_000;
  const windows = mergeWindows(query.windows);
  const inHours = windows.some((w) => windowEdgeMs(query.date, w.start) <= startMs && endMs <= windowEdgeMs(query.date, w.end));
  const busy = query.busy.filter((b) => blocks(b, query.nowMs, query.customerId));
  return inHours && isStartFree(startMs, endMs, busy, journeyOf(query, windows));
}

/**
 * Whether a visit over [startMs, endMs) fits the stylist's day: the one place a start is judged
 * against the day's other visits. It overlaps none of them, and with a journey to judge, the two
 * neighbours decide: the stylist gets here from the visit before (or from the base, for the first
 * visit of the day) and from here to the next visit in the time the travel rule gives.
 */
export function isStartFree(startMs: number, endMs: number, busy: readonly BusyInterval[], journey?: Journey): boolean {
  let before: BusyInterval | undefined;
  let after: BusyInterval | undefined;
  for (const b of busy) {
    if (startMs < b.endMs && b.startMs < endMs) return false;
    if (b.endMs <= startMs && (!before || b.endMs > before.endMs)) before = b;
    if (b.startMs >= endMs && (!after || b.startMs < after.startMs)) after = b;
  }
  if (!journey) return true;
  const here = journey.here ?? journey.base;
  const placeOf = (b: BusyInterval) => b.place ?? journey.base;
  const leaveMs = before ? before.endMs : journey.fromBaseMs;
  if (leaveMs + journey.minutes(before ? placeOf(before) : journey.base, here) * 60_000 > startMs) return false;
  return !after || endMs + journey.minutes(here, placeOf(after)) * 60_000 <= after.startMs;
}

/** The instant (epoch ms) a window edge stands for: arithmetic on a day of one offset, the zone rules otherwise. */
export function windowEdgeMs(date: string, minutes: number): number {
  const day = londonDay(date);
  return day.uniform && minutes <= 24 * 60 ? day.instantMs(minutes)! : windowEdge(date, minutes).toMillis();
}

/** The instant a window edge stands for; 24:00 is the next midnight. */
export function windowEdge(date: string, minutes: number): DateTime {
  const midnight = londonMidnight(date);
  const day = midnight.plus({ days: Math.floor(minutes / (24 * 60)) });
  const rest = minutes % (24 * 60);
  return day.set({ hour: Math.floor(rest / 60), minute: rest % 60 });
}
