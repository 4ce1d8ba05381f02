import { calendarFile } from '@velora/common';
import { CalendarEvent } from './device-calendar';

/**
 * The event as an iCalendar file, written by the same module as the server's booking mails, so the
 * app's file and the mailed one are the same entry (UID booking-<id>@<host>) in the customer's calendar.
 */
export function icsText(event: CalendarEvent, host: string, stamp: Date = new Date()): string {
  return calendarFile({
    // Without a booking the entry is known by its start.
    bookingId: event.bookingId === undefined || event.bookingId === null ? `at-${event.start.getTime()}` : String(event.bookingId),
    host,
    start: event.start,
    end: event.end,
    title: event.title,
    location: event.location,
    description: event.notes,
    stamp,
  });
}
