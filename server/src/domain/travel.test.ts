/*
 * Tests the travel rule in two steps: first the minutes between two points, then the effect of
 * those minutes on the start times offered around a day's visits. The second part goes through
 * freeStartTimes with the default rule, so its expected times rest on the journeys checked in the
 * first, mainly the 90 minutes between Westminster and Croydon.
 */
import { describe, expect, it } from 'vitest';
import { freeStartTimes, type BusyInterval } from './availability.js';
import { formatClock } from './time-text.js';
import { DEFAULT_TRAVEL, travelMinutes } from './travel.js';

// Postcode district centres, as the district file places them.
const WESTMINSTER = { latitude: 51.50452, longitude: -0.13222 }; // SW1A
const CHARING_CROSS = { latitude: 51.5091, longitude: -0.12486 }; // WC2N, 0.7 km away
const CROYDON = { latitude: 51.37324, longitude: -0.07792 }; // CR0, 15 km south
const MANCHESTER = { latitude: 53.47751, longitude: -2.2362 }; // M1
const SALFORD = { latitude: 53.48771, longitude: -2.29042 }; // M3, 3.8 km west
const BRIGHTON = { latitude: 50.8225, longitude: -0.1372 }; // BN1, far outside London

describe('the journey between two visits', () => {
  // Croydon: 15 km times 1.3 at 20 km/h is about 59 minutes, plus 10 of buffer is 69, rounded up
  // to 90. Brighton comes to about 306 and so 330; at the speed elsewhere it would be only 180, so
  // the case shows which speed was used.
  it.each([
    ['the same district: the stylist walks next door', WESTMINSTER, WESTMINSTER, 0],
    ['the next district in London: the buffer and a few minutes, a half hour', WESTMINSTER, CHARING_CROSS, 30],
    ['Westminster to Croydon at London speed: over an hour', WESTMINSTER, CROYDON, 90],
    ['Croydon back to Westminster takes as long', CROYDON, WESTMINSTER, 90],
    ['Manchester to Salford at the speed elsewhere', MANCHESTER, SALFORD, 30],
    ['out of London to Brighton: London speed, since one end is in it', WESTMINSTER, BRIGHTON, 330],
  ])('%s', (_case, from, to, minutes) => {
    expect(travelMinutes(from, to)).toBe(minutes);
  });

  it('follows the settings', () => {
    // The drive is about 8.5 minutes; with a buffer of 25 it passes 30 and rounds up to 60.
    expect(travelMinutes(MANCHESTER, SALFORD, { ...DEFAULT_TRAVEL, bufferMinutes: 25 })).toBe(60);
    expect(travelMinutes(WESTMINSTER, CROYDON, { ...DEFAULT_TRAVEL, londonKmh: 40 })).toBe(60);
  });
});

// Tuesday 2 June 2026, London on BST: 10:00 London is 09:00 UTC.
const DATE = '2026-06-02';
/**
 * Date.UTC counts months from 0, so 5 is June. The day and the one-hour shift are written out
 * here, so they must change along with DATE.
 */
const at = (hhmm: string) => Date.UTC(2026, 5, 2, Number(hhmm.slice(0, 2)) - 1, Number(hhmm.slice(3, 5)));
const visit = (from: string, to: string, place: BusyInterval['place']): BusyInterval => ({ startMs: at(from), endMs: at(to), place });

/**
 * Lists the starts offered for a 60-minute visit on DATE as 'HH:MM'. The current time is noon UTC
 * the day before, so no start on DATE has already passed.
 */
function starts(o: {
  busy?: BusyInterval[];
  here: typeof WESTMINSTER | null;
  base?: typeof WESTMINSTER;
  hours?: [number, number];
}): string[] {
  const [open, close] = o.hours ?? [9, 18];
  return freeStartTimes({
    date: DATE,
    windows: [{ start: open * 60, end: close * 60 }],
    durationMinutes: 60,
    busy: o.busy ?? [],
    nowMs: Date.UTC(2026, 5, 1, 12),
    travel: { here: o.here, base: o.base ?? WESTMINSTER, rule: DEFAULT_TRAVEL },
  }).map((m) => formatClock(m).slice(0, 5));
}

describe('free starts around the visits of a day', () => {
  // After a Westminster visit ending 11:00, Croydon needs 90 minutes, so 12:30 is the first start.
  // Before one at 14:00, 11:30 is the last: an hour of work and 90 minutes of travel end exactly
  // then. From a Croydon base, opening at 09:00 gives 10:30.
  it.each([
    ['same district back to back: free', { busy: [visit('10:00', '11:00', WESTMINSTER)], here: WESTMINSTER }, ['09:00', '11:00'], []],
    [
      'Westminster then Croydon within the hour: not offered',
      { busy: [visit('10:00', '11:00', WESTMINSTER)], here: CROYDON },
      ['12:30'],
      ['11:00', '11:30', '12:00'],
    ],
    [
      'Croydon before a Westminster visit: done in time to get there',
      { busy: [visit('14:00', '15:00', WESTMINSTER)], here: CROYDON },
      ['11:30'],
      ['12:00', '12:30', '13:00'],
    ],
    ['the first visit of the day from the base', { here: WESTMINSTER, base: CROYDON }, ['10:30'], ['09:00', '09:30', '10:00']],
    [
      'a visit whose place is not known counts as at the base',
      { busy: [visit('10:00', '11:00', null)], here: CROYDON, base: WESTMINSTER },
      ['12:30'],
      ['11:00', '12:00'],
    ],
    [
      'without a place asked about, the visit counts as at the base',
      { busy: [visit('10:00', '11:00', CROYDON)], here: null, base: WESTMINSTER },
      ['12:30'],
      ['11:00', '12:00'],
    ],
  ])('%s', (_case, day, offered, notOffered) => {
    const free = starts(day);
    // Both lists name only the starts that matter around the edge; other offered times do not fail
    // the case.
    expect(free).toEqual(expect.arrayContaining(offered));
    for (const time of notOffered) expect(free).not.toContain(time);
  });
});
