import { dayWindows, windowEdgeMs, type DayException, type TimeWindow } from './availability.js';
import { londonMidnight } from './london.js';

/** A stretch of one weekday's working hours: 0 = Sunday ... 6 = Saturday, 'HH:MM' London. */
export interface WeekWindow {
  weekday: number;
  start: string;
  end: string;
}

/** A dated change: the whole day off, or hours added that day. */
export interface DatedChange {
  date: string;
  kind: 'off' | 'extra';
  start_time?: string | null;
  end_time?: string | null;
}

export const MAX_WINDOWS_PER_DAY = 6;
export const MAX_CHANGES = 120;
/** Dated changes are taken for the coming year. */
export const CHANGES_AHEAD_DAYS = 366;

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** 'HH:MM' as minutes after midnight; '24:00' closes at midnight. Null for anything else. */
export function clockMinutes(text: string | null | undefined): number | null {
  if (text === '24:00') return 24 * 60;
  const match = CLOCK.exec(text ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

function windowOf(start: string | null | undefined, end: string | null | undefined): TimeWindow | null {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  return from === null || to === null || from >= 24 * 60 || to <= from ? null : { start: from, end: to };
}

/** What is wrong with a week and its dated changes, in words a stylist reads; null when all is well. */
export function scheduleProblem(week: WeekWindow[], changes: DatedChange[], today: string): string | null {
  for (let day = 0; day < 7; day++) {
    const windows = week.filter((w) => w.weekday === day);
    if (windows.length > MAX_WINDOWS_PER_DAY) return `At most ${MAX_WINDOWS_PER_DAY} stretches of hours a day.`;
    const parsed: TimeWindow[] = [];
    for (const w of windows) {
      const window = windowOf(w.start, w.end);
      if (!window) return `Each stretch of hours needs a start before its end (${w.start || '?'} - ${w.end || '?'}).`;
      parsed.push(window);
    }
    parsed.sort((a, b) => a.start - b.start);
    if (parsed.some((w, i) => i > 0 && w.start < parsed[i - 1].end)) return 'Stretches of hours on one day must not overlap.';
  }
  if (week.some((w) => !Number.isInteger(w.weekday) || w.weekday < 0 || w.weekday > 6)) return 'Unknown day of the week.';
  if (changes.length > MAX_CHANGES) return `At most ${MAX_CHANGES} days off and one-off changes.`;
  const last = londonMidnight(today).plus({ days: CHANGES_AHEAD_DAYS }).toISODate()!;
  const offDays = new Set<string>();
  for (const change of changes) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(change.date) || !londonMidnight(change.date).isValid) return `Not a date: ${change.date}.`;
    if (change.date < today || change.date > last) return 'Days off and one-off changes must lie between today and a year ahead.';
    if (change.kind === 'off') {
      if (offDays.has(change.date)) return `${change.date} is off twice.`;
      offDays.add(change.date);
    } else if (!windowOf(change.start_time, change.end_time)) {
      return `Extra hours need a start before their end (${change.date}).`;
    }
  }
  return null;
}

export interface BookedVisit {
  /** UTC ISO instants */
  startAt: string;
  endAt: string;
  /** the London date of the start */
  date: string;
}

/** The visits that would no longer lie inside one working window of their day. */
export function strandedBy<T extends BookedVisit>(visits: T[], week: WeekWindow[], changes: DatedChange[]): T[] {
  return visits.filter((visit) => {
    const weekday = londonMidnight(visit.date).weekday % 7;
    const weekly = week.filter((w) => w.weekday === weekday).flatMap((w) => windowOf(w.start, w.end) ?? []);
    const dated: DayException[] = changes
      .filter((c) => c.date === visit.date)
      .flatMap((c): DayException[] => {
        if (c.kind === 'off') return [{ kind: 'off' }];
        const w = windowOf(c.start_time, c.end_time);
        return w ? [{ kind: 'extra', ...w }] : [];
      });
    const startMs = Date.parse(visit.startAt);
    const endMs = Date.parse(visit.endAt);
    const fits = dayWindows(weekly, dated).some(
      (w) => windowEdgeMs(visit.date, w.start) <= startMs && endMs <= windowEdgeMs(visit.date, w.end),
    );
    return !fits;
  });
}
