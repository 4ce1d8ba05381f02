/*
 * Builds calendar files for a sample visit and reads them back through ical.js, so escaping,
 * folding and UTC times are judged by an independent parser. A few checks look at the raw text
 * instead, because line endings and line lengths are lost once it is parsed.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { calendarFile, foldLine, type CalendarVisit } from './ics.js';

/**
 * The location holds both commas and a semicolon on purpose, so each round trip exercises the
 * escaping.
 */
const visit = (over: Partial<CalendarVisit> = {}): CalendarVisit => ({
  bookingId: 42,
  host: 'booking.test',
  start: new Date('2026-12-24T14:00:00Z'),
  end: new Date('2026-12-24T15:30:00Z'),
  title: 'Cut & blow dry with Jess Taylor',
  location: 'Flat 2, 1 High Street; London, SW1A 1AA',
  description: 'Velora booking VEL-000042',
  stamp: new Date('2026-12-01T09:00:00Z'),
  ...over,
});

function readEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { calendar, event: new ICAL.Event(calendar.getFirstSubcomponent('vevent')!) };
}

describe('the calendar file of a booking', () => {
  it('reads back in a real iCalendar parser with its zone, text and a stable UID', () => {
    const text = calendarFile(visit());
    const { event } = readEvent(text);
    expect(event.uid).toBe('booking-42@booking.test');
    expect(event.summary).toBe('Cut & blow dry with Jess Taylor');
    // Commas and semicolons survive their escaping.
    expect(event.location).toBe('Flat 2, 1 High Street; London, SW1A 1AA');
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-24T14:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-24T15:30:00.000Z');
    expect(event.startDate.zone?.tzid).toBe('UTC');
    // A second file of the same booking carries the same UID, so a calendar updates its entry.
    expect(readEvent(calendarFile(visit({ title: 'Moved', stamp: new Date() }))).event.uid).toBe(event.uid);
    // The text ends in CRLF, so splitting on it leaves an empty last piece.
    expect(text.split('\r\n').at(-1)).toBe('');
    expect(text).not.toMatch(/[^\r]\n/);
  });

  it('keeps the true length of a visit across the October clock change', () => {
    // 01:30 BST on 25 October 2026 is 00:30 UTC; an hour later the clocks read 01:30 again (GMT).
    const { event } = readEvent(calendarFile(visit({ start: new Date('2026-10-25T00:30:00Z'), end: new Date('2026-10-25T01:30:00Z') })));
    // London clocks read 01:30 at both ends, so local times without a zone would give a length of
    // zero.
    expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(60 * 60_000);
  });

  it('refuses a visit that does not end after it starts', () => {
    const at = new Date('2026-12-24T14:00:00Z');
    // Equal instants are the boundary: the end must be strictly later than the start.
    expect(() => calendarFile(visit({ start: at, end: at }))).toThrow(RangeError);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same text', () => {
    // The dash, the curly apostrophe and the cup take three octets each and "é" two, so a fold
    // counted in characters would overrun the limit.
    const description = 'Thanks for your booking — you’re a star! '.repeat(6) + 'Café crème ☕ '.repeat(8);
    const text = calendarFile(visit({ description }));
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(readEvent(text).event.description).toBe(description);
    // Multi-byte characters count by their octets: 30 "é" (60 octets) fit a first line, 40 (80) do not.
    expect(foldLine('é'.repeat(30))).toBe('é'.repeat(30));
    // 37 letters make 74 octets and a 38th would make 76, so the fold comes there and three
    // letters (6 octets) remain. Splitting on the blank too leaves it out of the second count.
    expect(
      foldLine('é'.repeat(40))
        .split('\r\n ')
        .map((l) => Buffer.byteLength(l)),
    ).toEqual([74, 6]);
  });

  it('marks a cancellation so a calendar can take the entry away', () => {
    const { calendar, event } = readEvent(calendarFile(visit({ cancelled: true, sequence: 1 })));
    // The method belongs to the calendar as a whole, while status and sequence are read from the
    // event inside it.
    expect(calendar.getFirstPropertyValue('method')).toBe('CANCEL');
    expect(event.component.getFirstPropertyValue('status')).toBe('CANCELLED');
    expect(event.sequence).toBe(1);
  });
});
