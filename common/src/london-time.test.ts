/*
 * Checks that a London date and wall-clock time become the right UTC instant in both halves of the
 * year and on the days the clocks change, and that unreadable input gives null.
 */
import { describe, expect, it } from 'vitest';
import { londonInstantMs } from './london-time.js';

// A phone or server set to another zone must not move a London visit.
process.env.TZ = 'America/New_York';

describe('a London date and time as an instant', () => {
  it.each([
    ['winter, GMT', '2027-01-12', '10:00:00', '2027-01-12T10:00:00.000Z'],
    ['summer, BST', '2026-07-01', '09:30:00', '2026-07-01T08:30:00.000Z'],
    ['no leading zeros, no seconds', '2026-7-1', '9:30', '2026-07-01T08:30:00.000Z'],
    ['the morning the clocks go forward, before the change', '2026-03-29', '00:30:00', '2026-03-29T00:30:00.000Z'],
    ['the same morning, after the change', '2026-03-29', '02:30:00', '2026-03-29T01:30:00.000Z'],
    ['the day the clocks go back, afternoon', '2026-10-25', '14:00:00', '2026-10-25T14:00:00.000Z'],
  ])('%s', (_name, date, time, expected) => {
    // A null would turn into the 1970 epoch here, so a failed reading still shows up as a
    // mismatch.
    expect(new Date(londonInstantMs(date, time)!).toISOString()).toBe(expected);
  });

  // On 29 March 2026 London clocks jump from 01:00 to 02:00, so 01:30 names no instant.
  it.each([
    ['the hour skipped in March', '2026-03-29', '01:30:00'],
    ['a date the calendar lacks', '2026-04-31', '10:00:00'],
    ['a time past the day', '2026-04-30', '24:00:00'],
    ['text that is not a date', 'December 26,2026', '10:00:00'],
    ['nothing', undefined, null],
  ])('%s cannot be read', (_name, date, time) => {
    expect(londonInstantMs(date, time)).toBeNull();
  });
});
