/**
 * The one way every screen shows a date and a time: "Tue 12 Jan 2027, 10:00 am", on London's clocks.
 * Wire texts stay as the server and the booking screens write them; only what a person reads goes
 * through here. A text that cannot be read is shown as it came, rather than as nothing.
 */
import { londonClockParts } from '@velora/common';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/** "18:05:00", "18:05", or the booking screens' "6:05 PM". */
const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?(?:\s*([AaPp])[Mm])?$/;

function raw(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** "Tue 12 Jan 2027" of a date 'YYYY-MM-DD' (leading zeros optional). */
export function dayText(date: unknown): string {
  const text = raw(date);
  const match = DATE.exec(text);
  if (!match) return text;
  const [year, month, day] = match.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day));
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return text;
  return `${WEEKDAYS[moment.getUTCDay()]} ${day} ${MONTHS[month - 1]} ${year}`;
}

/** "Thu 19 Mar" of a date 'YYYY-MM-DD', for lists within the year; the empty text when it is not one. */
export function shortDayText(date: unknown): string {
  const text = raw(date);
  const full = dayText(text);
  return full === text ? '' : full.slice(0, full.lastIndexOf(' '));
}

/** "1 Apr 2026": the day of an instant as the server gives it, on the device's calendar. */
export function instantDayText(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "10:00 am", "6:05 pm", "12:00 pm" (noon) of a 24-hour time or a 12-hour one. */
export function clockText(time: unknown): string {
  const text = raw(time);
  const match = CLOCK.exec(text);
  if (!match) return text;
  let hour = Number(match[1]);
  const minutes = match[2];
  const half = match[3]?.toLowerCase();
  if (Number(minutes) > 59 || (half ? hour < 1 || hour > 12 : hour > 23)) return text;
  if (half) hour = (hour % 12) + (half === 'p' ? 12 : 0);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'am' : 'pm'}`;
}

/** "Tue 12 Jan 2027, 10:00 am" of a London date and time. */
export function whenText(date: unknown, time: unknown): string {
  return [dayText(date), clockText(time)].filter(Boolean).join(', ');
}

/** The same form for an instant (ISO text), read on London's clocks; `fallback` when there is none. */
export function instantText(iso: unknown, fallback: unknown = ''): string {
  const ms = typeof iso === 'string' && iso ? Date.parse(iso) : NaN;
  if (Number.isNaN(ms)) return raw(fallback);
  const parts = londonClockParts(ms);
  return whenText(`${parts['year']}-${parts['month']}-${parts['day']}`, `${parts['hour']}:${parts['minute']}`);
}
