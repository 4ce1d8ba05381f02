/*
 * Checks both directions of the time conversion: text from the app into minutes after midnight,
 * and minutes back into the two written forms. Parsed results are turned into 'HH:MM' before
 * comparing, so the tables read as clock times and the parsing cases also depend on formatClock.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatTwelveHour, parseClientTime } from './time-text.js';

// The fixed half-hour list of the date screen, written exactly as the app sends it.
const FIXED_SLOTS: Array<[string, string]> = [
  ['7:00', '07:00'],
  ['7:30', '07:30'],
  ['8:00', '08:00'],
  ['8:30', '08:30'],
  ['9:00', '09:00'],
  ['9:30', '09:30'],
  ['10:00', '10:00'],
  ['10:30', '10:30'],
  ['11:00', '11:00'],
  ['11:30', '11:30'],
  ['12:00', '12:00'],
  ['12:30', '12:30'],
  ['01:00', '13:00'],
  ['01:30', '13:30'],
  ['02:00', '14:00'],
  ['02:30', '14:30'],
  ['03:00', '15:00'],
  ['3:30', '15:30'],
  ['4:00', '16:00'],
  ['04:30', '16:30'],
  ['05:00', '17:00'],
  ['05:30', '17:30'],
  ['06:00', '18:00'],
  ['06:30', '18:30'],
  ['07:00', '19:00'],
  ['07:30', '19:30'],
  ['08:00', '20:00'],
  ['08:30', '20:30'],
  ['09:00', '21:00'],
];

/**
 * Null passes through, so a refused text can be expected in the same table; the slice cuts off the
 * seconds.
 */
const clock = (minutes: number | null) => (minutes === null ? null : formatClock(minutes).slice(0, 5));

describe('times the app sends', () => {
  it('reads all 29 slots of the fixed list', () => {
    expect(FIXED_SLOTS).toHaveLength(29);
    expect(FIXED_SLOTS.map(([text]) => clock(parseClientTime(text)))).toEqual(FIXED_SLOTS.map(([, want]) => want));
  });

  // "12:30 AM" gives 12 % 12 = 0 hours, so 00:30. "0:30" is null because a bare hour of 0 fits no
  // branch, and "13:00 PM" because an hour with AM or PM must be 1 to 12.
  it.each([
    ['9:30 AM', '09:30'],
    ['07:00 PM', '19:00'],
    ['7:00 AM', '07:00'],
    ['12:00 PM', '12:00'],
    ['12:30 AM', '00:30'],
    ['4:00 pm', '16:00'],
    ['13:30', '13:30'],
    [' 9:00 AM ', '09:00'],
    ['0:30', null],
    ['13:00 PM', null],
    ['9:60', null],
    ['nine', null],
    ['', null],
    ['24:00', null],
  ])('%s', (text, want) => {
    expect(clock(parseClientTime(text))).toBe(want);
  });
});

describe('times the server writes', () => {
  // Midnight and noon both show hour 12 and differ only in AM or PM. 825 minutes is hour 13 with
  // 45 left, shown as 1:45.
  it.each([
    [0, '12:00', 'AM', '00:00:00'],
    [9 * 60 + 30, '9:30', 'AM', '09:30:00'],
    [12 * 60, '12:00', 'PM', '12:00:00'],
    [13 * 60 + 45, '1:45', 'PM', '13:45:00'],
  ])('%i minutes', (minutes, time, AMPM, clockText) => {
    expect(formatTwelveHour(minutes)).toEqual({ time, AMPM });
    expect(formatClock(minutes)).toBe(clockText);
  });
});
