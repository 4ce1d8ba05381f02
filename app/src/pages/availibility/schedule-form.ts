import { twelveHourText } from '../../rules/twelve-hour';

/** The day rows in screen order, each with the weekday number the server uses (0 = Sunday). */
export const WEEK_DAYS = [
  { name: 'monday', weekday: 1 },
  { name: 'tuesday', weekday: 2 },
  { name: 'wednesday', weekday: 3 },
  { name: 'thrusday', weekday: 4 },
  { name: 'friday', weekday: 5 },
  { name: 'saturday', weekday: 6 },
  { name: 'sunday', weekday: 0 },
] as const;

export interface HoursWindow {
  start: string;
  end: string;
}

/** One stretch of a weekday's hours as the server sends and takes it. */
export interface WeekWindow extends HoursWindow {
  weekday: number;
}

export interface DatedChange {
  date: string;
  kind: 'off' | 'extra';
  start_time: string | null;
  end_time: string | null;
}

export interface DayRow {
  name: string;
  weekday: number;
  windows: HoursWindow[];
  /** whether its slot panel is showing */
  open: boolean;
}

export function toDayRows(week: WeekWindow[]): DayRow[] {
  return WEEK_DAYS.map((d) => ({
    ...d,
    windows: week.filter((w) => w.weekday === d.weekday).map((w) => ({ start: w.start, end: w.end })),
    open: false,
  }));
}

export function toWeek(days: DayRow[]): WeekWindow[] {
  return days.flatMap((d) => d.windows.map((w) => ({ weekday: d.weekday, start: w.start, end: w.end })));
}

function clock(text: string | null): string {
  return twelveHourText(text ?? '') || (text ?? '');
}

/** "9:00 AM - 6:00 PM", two stretches joined by a comma, or "closed". */
export function hoursText(windows: HoursWindow[]): string {
  return windows.length ? windows.map((w) => `${clock(w.start)} - ${clock(w.end)}`).join(', ') : 'closed';
}

export function changeText(change: DatedChange): string {
  return change.kind === 'off' ? 'day off' : `extra hours ${clock(change.start_time)} - ${clock(change.end_time)}`;
}

/** A new stretch for a day: after its last one, or the usual working day when it has none. */
export function nextWindow(windows: HoursWindow[]): HoursWindow {
  const last = windows[windows.length - 1];
  if (!last) return { start: '09:00', end: '17:00' };
  const [h, m] = last.end.split(':').map(Number);
  const start = Math.min(h + 1, 22);
  return { start: `${String(start).padStart(2, '0')}:${String(m || 0).padStart(2, '0')}`, end: `${String(start + 1).padStart(2, '0')}:00` };
}
