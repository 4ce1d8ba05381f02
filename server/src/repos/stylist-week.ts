import { dayWindows, type DayException, type TimeWindow } from '../domain/availability.js';
import type { LatLng } from '../domain/geo.js';

/**
 * What every day of a stylist's is made of. A process keeps one for every stylist its searches
 * reach (see `keptSchedules`), and the heap it holds grows the garbage collector's limit several
 * times over, so it is small: the weekly hours as one string of (weekday, start, end) character
 * codes, the very same string for everyone who keeps the same hours; the dated changes as
 * (date, changes) pairs, null when there are none; the base as two numbers, null when unknown.
 */
export interface StylistWeek {
  readonly hours: string;
  readonly changes: ReadonlyArray<string | readonly DayException[]> | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Few distinct texts (hours, dates) stand for many stylists: each is kept once. */
const MAX_SHARED = 10_000;
const shared = new Map<string, string>();

function sharedText(text: string): string {
  const found = shared.get(text);
  if (found !== undefined) return found;
  if (shared.size >= MAX_SHARED) shared.clear();
  shared.set(text, text);
  return text;
}

const DAY_OFF: readonly DayException[] = Object.freeze([Object.freeze({ kind: 'off' as const })]);

/** Builds one stylist's week from their rows; `add` may be called in any order. */
export class WeekBuilder {
  private readonly hours: number[] = [];
  private readonly changes = new Map<string, DayException[]>();

  constructor(private readonly base: LatLng | null) {}

  addHours(weekday: number, window: TimeWindow): void {
    this.hours.push(weekday, window.start, window.end);
  }

  addChange(date: string, change: DayException): void {
    const list = this.changes.get(date);
    if (list) list.push(change);
    else this.changes.set(date, [change]);
  }

  build(): StylistWeek {
    let changes: Array<string | readonly DayException[]> | null = null;
    for (const [date, list] of this.changes) {
      (changes ??= []).push(sharedText(date), list.length === 1 && list[0].kind === 'off' ? DAY_OFF : list);
    }
    return {
      hours: sharedText(String.fromCharCode(...this.hours)),
      changes,
      latitude: this.base?.latitude ?? null,
      longitude: this.base?.longitude ?? null,
    };
  }
}

function changesOn(week: StylistWeek, date: string): readonly DayException[] {
  const changes = week.changes;
  if (changes === null) return [];
  for (let i = 0; i < changes.length; i += 2) {
    if (changes[i] === date) return changes[i + 1] as readonly DayException[];
  }
  return [];
}

/** The stylist's working windows on a 'YYYY-MM-DD' date, whose weekday (Sunday 0) is given. */
export function windowsOn(week: StylistWeek, date: string, weekday: number): TimeWindow[] {
  const weekly: TimeWindow[] = [];
  const hours = week.hours;
  for (let i = 0; i < hours.length; i += 3) {
    if (hours.charCodeAt(i) === weekday) weekly.push({ start: hours.charCodeAt(i + 1), end: hours.charCodeAt(i + 2) });
  }
  return dayWindows(weekly, changesOn(week, date));
}

export function baseOf(week: StylistWeek): LatLng | null {
  return week.latitude === null || week.longitude === null ? null : { latitude: week.latitude, longitude: week.longitude };
}
