/** One button of the date strip. */
export interface DayEntry {
  day: string;
  date: number;
  month: string;
  year: number;
}

/** One swiped page of the strip: up to five consecutive days. */
export interface DayGroup {
  date: DayEntry[];
}

export const DAYS_PER_PAGE = 5;

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Weekday name, Sunday = 0 (as Date.getDay()). */
export function getdatename(weekday: number): string {
  return DAY_NAMES[weekday];
}

/** Month name, January = 0 (as Date.getMonth()). */
export function getmntname(month: number): string {
  return MONTH_NAMES[month];
}

/** A strip month name back to its number, 1 to 12; 0 for a name the strip never writes. */
export function monthNumber(name: string): number {
  return MONTH_NAMES.indexOf(name as (typeof MONTH_NAMES)[number]) + 1;
}

/** Year-month-day with no leading zeros: 7 March 2019 is 2019-3-7. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** The date text of a moment, in local time. */
export function dateTextOf(moment: Date): string {
  return dateText(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** The date text of a strip button. */
export function entryDateText(entry: DayEntry): string {
  return dateText(entry.year, monthNumber(entry.month), entry.date);
}

/**
 * Every day from today up to the same calendar date a year later, both included (a start on
 * 29 February ends on 1 March), in pages of five; the last page holds what remains.
 */
export function buildStrip(today: Date): DayGroup[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  // Day by day through the calendar, never by adding milliseconds, so clock changes cannot skip a day.
  const last = new Date(y + 1, m, d);
  const days: DayEntry[] = [];
  for (let i = 0; ; i++) {
    const day = new Date(y, m, d + i);
    days.push({ day: getdatename(day.getDay()), date: day.getDate(), month: getmntname(day.getMonth()), year: day.getFullYear() });
    if (day.getTime() >= last.getTime()) break;
  }
  const pages: DayGroup[] = [];
  for (let i = 0; i < days.length; i += DAYS_PER_PAGE) pages.push({ date: days.slice(i, i + DAYS_PER_PAGE) });
  return pages;
}

/** The strip's own date text of a stored date ("2026-12-26", "2026-12-6"), or null when the strip has no such day. */
export function stripDay(strip: DayGroup[], stored: unknown): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(stored ?? '').trim());
  if (!match) return null;
  const text = dateText(Number(match[1]), Number(match[2]), Number(match[3]));
  return strip.some((group) => group.date.some((entry) => entryDateText(entry) === text)) ? text : null;
}

/** The page of the strip that holds a day, 0 when none does. */
export function stripPageOf(strip: DayGroup[], text: string | null): number {
  if (!text) return 0;
  const page = strip.findIndex((group) => group.date.some((entry) => entryDateText(entry) === text));
  return page < 0 ? 0 : page;
}
