import { londonInstantMs } from '@velora/common';
import { CalendarEvent } from '../../platform/calendar/device-calendar';
import { serviceMinutes } from '../../rules/service-length';

const THANKS = "Thanks for your booking,you're a star! we'd love your feedback. review ";
const DEFAULT_LENGTH_MINUTES = 60;

/** The calendar notes: ".in" with no blank. */
export function calendarNotes(service: unknown, stylist: unknown): string {
  return `${THANKS}${service} from ${stylist}.in your accounts order history`;
}

/** The notification text: ". in" with a blank. */
export function noticeText(service: unknown, stylist: unknown): string {
  return `${THANKS}${service} from ${stylist}. in your accounts order history`;
}

/**
 * The calendar entry of a confirmed booking: `date` year-month-day and `time` 24-hour with
 * seconds, both as the server gave them, on London's clocks (so a phone set to another zone
 * still enters the visit at its true moment). The entry lasts the service
 * length when it can be read, else one hour. Null when the date or time cannot be read.
 */
export function bookingEvent(
  service: unknown,
  stylist: unknown,
  date: unknown,
  time: unknown,
  length: unknown,
  bookingId?: unknown,
): CalendarEvent | null {
  const [year, month, day] = String(date ?? '').split('-');
  const startMs = londonInstantMs(date, time);
  if (startMs === null) return null;
  const start = new Date(startMs);
  const end = new Date(start.getTime() + (serviceMinutes(length) ?? DEFAULT_LENGTH_MINUTES) * 60_000);
  const event: CalendarEvent = {
    title: String(service ?? ''),
    location: [year, month, day].join(','),
    notes: calendarNotes(service, stylist),
    start,
    end,
  };
  return bookingId === undefined || bookingId === null || bookingId === '' ? event : { ...event, bookingId };
}
