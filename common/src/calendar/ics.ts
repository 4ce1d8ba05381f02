/**
 * iCalendar (RFC 5545) text for one booked visit. Times are written in UTC, so a visit that
 * crosses a clock change keeps its true length and needs no time-zone table; the UID is the
 * same for every file of one booking, so a second import updates the entry instead of adding one.
 * Shared by the server's mails and the app's "Add to calendar" file.
 */
export interface CalendarVisit {
  /** The booking's id, for the UID. */
  bookingId: number | string;
  /** Host part of the UID, e.g. "velora.example". */
  host: string;
  start: Date;
  end: Date;
  title: string;
  location?: string;
  description?: string;
  /** When this file was written (DTSTAMP). */
  stamp: Date;
  /** Higher for a later version of the same booking (a cancellation, a move). */
  sequence?: number;
  cancelled?: boolean;
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

/** 20261224T140000Z */
function utc(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** TEXT values escape backslash, semicolon, comma and line breaks. */
export function escapeText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets are folded onto continuation lines that start with a blank, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines carry the leading blank within their 75 octets.
    const limit = parts.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

function hostOf(host: string): string {
  return host.replace(/[^A-Za-z0-9.-]/g, '') || 'localhost';
}

export function bookingUid(bookingId: number | string, host: string): string {
  return `booking-${bookingId}@${hostOf(host)}`;
}

export function calendarFile(visit: CalendarVisit): string {
  if (!(visit.end.getTime() > visit.start.getTime())) throw new RangeError('a visit must end after it starts');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velora//Bookings//EN',
    'CALSCALE:GREGORIAN',
    `METHOD:${visit.cancelled ? 'CANCEL' : 'PUBLISH'}`,
    'BEGIN:VEVENT',
    `UID:${bookingUid(visit.bookingId, visit.host)}`,
    `SEQUENCE:${visit.sequence ?? 0}`,
    `DTSTAMP:${utc(visit.stamp)}`,
    `DTSTART:${utc(visit.start)}`,
    `DTEND:${utc(visit.end)}`,
    `SUMMARY:${escapeText(visit.title)}`,
    ...(visit.location ? [`LOCATION:${escapeText(visit.location)}`] : []),
    ...(visit.description ? [`DESCRIPTION:${escapeText(visit.description)}`] : []),
    `STATUS:${visit.cancelled ? 'CANCELLED' : 'CONFIRMED'}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
