import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { londonDate, londonWallClock, utcText } from './london.js';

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
