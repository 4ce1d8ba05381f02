/*
 * Tests the two questions asked of a stylist's hours: whether a week and its dated changes are
 * valid, and which booked visits a new schedule would leave outside working time. The first
 * expects the exact message or null for a fixed today, the second the ids of the stranded visits.
 * Weekdays count from 0 for Sunday, and hours are London times while visits carry UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { scheduleProblem, strandedBy, type DatedChange, type WeekWindow } from './weekly-hours.js';

const weekdays = (start: string, end: string): WeekWindow[] => [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start, end }));

describe('scheduleProblem', () => {
  // With today at 2026-06-10, the last allowed date is 366 days on, 2027-06-11, so 2027-06-12 is
  // one day too far and 2026-06-09 one day too early. '24:00' is accepted only as an end. Weekday
  // 7 is never reached by the loop over days 0 to 6, so the check after that loop reports it.
  it.each<[string, WeekWindow[], DatedChange[], string | null]>([
    [
      'a normal week with a day off and extra hours',
      weekdays('09:00', '17:30'),
      [
        { date: '2026-06-12', kind: 'off' },
        { date: '2026-06-14', kind: 'extra', start_time: '10:00', end_time: '14:00' },
      ],
      null,
    ],
    [
      'two stretches with a lunch break, one to midnight',
      [
        { weekday: 2, start: '09:00', end: '12:00' },
        { weekday: 2, start: '13:00', end: '24:00' },
      ],
      [],
      null,
    ],
    [
      'an end before its start',
      [{ weekday: 1, start: '17:00', end: '09:00' }],
      [],
      'Each stretch of hours needs a start before its end (17:00 - 09:00).',
    ],
    [
      'a time that is not one',
      [{ weekday: 1, start: '9am', end: '17:00' }],
      [],
      'Each stretch of hours needs a start before its end (9am - 17:00).',
    ],
    [
      'overlapping stretches',
      [
        { weekday: 1, start: '09:00', end: '13:00' },
        { weekday: 1, start: '12:00', end: '17:00' },
      ],
      [],
      'Stretches of hours on one day must not overlap.',
    ],
    ['a day of the week that is not one', [{ weekday: 7, start: '09:00', end: '17:00' }], [], 'Unknown day of the week.'],
    [
      'a change in the past',
      [],
      [{ date: '2026-06-09', kind: 'off' }],
      'Days off and one-off changes must lie between today and a year ahead.',
    ],
    [
      'a change more than a year ahead',
      [],
      [{ date: '2027-06-12', kind: 'off' }],
      'Days off and one-off changes must lie between today and a year ahead.',
    ],
    ['a date that does not exist', [], [{ date: '2026-02-30', kind: 'off' }], 'Not a date: 2026-02-30.'],
    ['extra hours without times', [], [{ date: '2026-06-14', kind: 'extra' }], 'Extra hours need a start before their end (2026-06-14).'],
  ])('%s', (_case, week, changes, problem) => {
    expect(scheduleProblem(week, changes, '2026-06-10')).toBe(problem);
  });
});

describe('strandedBy', () => {
  // Tuesday 16 June 2026, 10:00-11:00 London (09:00-10:00 UTC).
  const tuesday = { id: 1, date: '2026-06-16', startAt: '2026-06-16T09:00:00Z', endAt: '2026-06-16T10:00:00Z' };
  // Sunday 14 June, on extra hours only.
  const sunday = { id: 2, date: '2026-06-14', startAt: '2026-06-14T10:00:00Z', endAt: '2026-06-14T11:30:00Z' };
  // In UTC these hours run 09:00 to 13:00, so they hold the Sunday visit; the weekly hours used
  // here have no Sunday at all.
  const extraSunday: DatedChange = { date: '2026-06-14', kind: 'extra', start_time: '10:00', end_time: '14:00' };

  // A visit must fit inside one window. Across the lunch break, 10:00-11:00 starts in the window
  // ending 10:30 and ends in the one opening 10:45, so neither holds it. The day off touches only
  // its own date, which leaves the Sunday visit alone.
  it.each<[string, WeekWindow[], DatedChange[], number[]]>([
    ['nothing when the hours still cover both', weekdays('09:00', '17:00'), [extraSunday], []],
    ['a closed Tuesday strands its visit', weekdays('09:00', '17:00').filter((w) => w.weekday !== 2), [extraSunday], [1]],
    ['hours that start later strand it', weekdays('10:30', '17:00'), [extraSunday], [1]],
    [
      'a visit across a lunch break is stranded',
      [
        { weekday: 2, start: '09:00', end: '10:30' },
        { weekday: 2, start: '10:45', end: '17:00' },
      ],
      [extraSunday],
      [1],
    ],
    ['a day off strands the visit of that date', weekdays('09:00', '17:00'), [extraSunday, { date: '2026-06-16', kind: 'off' }], [1]],
    ['dropping the extra hours strands the Sunday visit', weekdays('09:00', '17:00'), [], [2]],
  ])('%s', (_case, week, changes, stranded) => {
    // strandedBy filters the visits it is given and keeps their own type, so the ids can be read
    // straight from the result, in input order.
    expect(strandedBy([tuesday, sunday], week, changes).map((v) => v.id)).toEqual(stranded);
  });
});
