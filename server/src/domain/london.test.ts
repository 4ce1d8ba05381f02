import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { londonDate, londonWallClock, utcText, visitSpan } from './london.js';

describe('londonDate', () => {
  it.each([
    // 23:30 UTC in July is 00:30 the next day in London; in January the clocks agree.
    ['2025-07-01T23:30:00Z', '2025-07-02'],
    ['2025-01-01T23:30:00Z', '2025-01-01'],
  ])('%s is %s in London', (instant, day) => {
    expect(londonDate(new Date(instant))).toBe(day);
  });
});

describe('londonWallClock', () => {
  const summerNoonUtc = '2025-07-01T12:00:00.000Z';
  it.each([
    ['a JS date', new Date(summerNoonUtc)],
    ['epoch milliseconds', Date.parse(summerNoonUtc)],
    ['a luxon time in another zone', DateTime.fromISO(summerNoonUtc, { zone: 'America/New_York' })],
    ['stored UTC text', summerNoonUtc],
    // Stored text without an offset is UTC, whatever the machine's own zone.
    ['stored text with no offset', '2025-07-01T12:00:00'],
  ])('reads %s as 13:00 in London', (_, instant) => {
    expect(londonWallClock(instant)).toEqual({ date: '2025-07-01', minutes: 13 * 60 });
  });
});

describe('utcText', () => {
  // The stored form every instant is compared in as text, however it was given.
  it.each([
    ['a JS date', new Date('2025-03-30T01:30:00Z')],
    ['epoch milliseconds', Date.parse('2025-03-30T01:30:00Z')],
    ['a London luxon time, just after the clocks went forward', DateTime.fromISO('2025-03-30T02:30:00', { zone: 'Europe/London' })],
    ['text with an offset', '2025-03-30T02:30:00+01:00'],
  ])('writes %s as UTC with milliseconds', (_, instant) => {
    expect(utcText(instant)).toBe('2025-03-30T01:30:00.000Z');
  });
});

describe('visitSpan', () => {
  it.each([
    ['2026-07-01', '10:00', 90, '2026-07-01T09:00:00.000Z', '2026-07-01T10:30:00.000Z', '11:30'],
    ['2026-01-15', '23:00', 120, '2026-01-15T23:00:00.000Z', '2026-01-16T01:00:00.000Z', '01:00'],
    // Clocks forward at 01:00: an hour after 00:30 the clock shows 02:30.
    ['2026-03-29', '00:30', 60, '2026-03-29T00:30:00.000Z', '2026-03-29T01:30:00.000Z', '02:30'],
    // Clocks back at 02:00: 90 minutes after 00:30 BST the clock shows 01:00 again.
    ['2026-10-25', '00:30', 90, '2026-10-24T23:30:00.000Z', '2026-10-25T01:00:00.000Z', '01:00'],
    ['2026-10-25', '10:00', 60, '2026-10-25T10:00:00.000Z', '2026-10-25T11:00:00.000Z', '11:00'],
  ])('%s %s for %i minutes runs %s to %s, ending at %s', (date, start, minutes, from, to, endClock) => {
    const [h, m] = start.split(':').map(Number);
    const span = visitSpan(date, h * 60 + m, minutes)!;
    expect([utcText(span.startMs), utcText(span.endMs)]).toEqual([from, to]);
    expect(`${String(Math.floor(span.endMinutes / 60)).padStart(2, '0')}:${String(span.endMinutes % 60).padStart(2, '0')}`).toBe(endClock);
  });

  it('has no visit starting in the hour the clocks skip', () => {
    expect(visitSpan('2026-03-29', 60 + 30, 60)).toBeNull();
  });
});
