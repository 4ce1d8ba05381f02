/*
 * Parses the text from icsText back with ical.js, so instants, texts and UID are compared as a
 * calendar reader sees them. A second case makes two files for one booking and compares just their
 * UIDs.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { icsText } from './ics-file';

/**
 * Commas in iCalendar text values must be escaped, so the location and notes survive the round
 * trip only if writer and parser agree on that.
 */
const event = {
  title: 'Cut & Finish',
  location: '2019,06,28',
  notes:
    "Thanks for your booking,you're a star! we'd love your feedback. review Cut & Finish from Amy Stylist.in your accounts order history",
  start: new Date('2019-06-28T17:30:45Z'),
  end: new Date('2019-06-28T18:15:45Z'),
};

describe('the calendar file the app offers', () => {
  it('reads back with its instants, seconds included, its texts and the booking as its UID', () => {
    const text = icsText({ ...event, bookingId: 42 }, 'velora.example');
    const vevent = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
    expect(vevent.uid).toBe('booking-42@velora.example');
    expect(vevent.startDate.toJSDate().toISOString()).toBe('2019-06-28T17:30:45.000Z');
    expect(vevent.endDate.toJSDate().toISOString()).toBe('2019-06-28T18:15:45.000Z');
    expect([vevent.summary, vevent.location, vevent.description]).toEqual([event.title, event.location, event.notes]);
  });

  it('is the same entry each time it is made for one booking', () => {
    // The capture ends before the CRLF that closes the UID line.
    const uid = (text: string) => /UID:(.*)\r\n/.exec(text)![1];
    expect(uid(icsText({ ...event, bookingId: 7 }, 'h.test'))).toBe(uid(icsText({ ...event, bookingId: 7, title: 'Moved' }, 'h.test')));
  });
});
