/*
 * Checks that a week packed by `WeekBuilder` gives the right working windows when `windowsOn`
 * unpacks it, and that weeks built from the same hours stay independent. Times are minutes from
 * midnight, so 540 is 9:00 and 1440 the end of the day.
 */
import { expect, it } from 'vitest';
import type { DayException, TimeWindow } from '../domain/availability.js';
import { baseOf, WeekBuilder, windowsOn } from './stylist-week.js';

const OFF: DayException = { kind: 'off' };
const extra = (start: number, end: number): DayException => ({ kind: 'extra', start, end });

/** Tuesdays with a lunch break, Wednesdays to midnight; changes on three Tuesdays and a Wednesday. */
function aWeek() {
  // Weekdays and dates are mixed, and Tuesday's afternoon is added before its morning; the
  // expected windows still come out in time order.
  const week = new WeekBuilder({ latitude: 51.5, longitude: -0.12 });
  week.addHours(2, { start: 780, end: 1020 });
  week.addChange('2026-06-16', OFF);
  week.addHours(3, { start: 600, end: 1440 });
  week.addChange('2026-06-23', extra(1080, 1200));
  week.addHours(2, { start: 540, end: 720 });
  week.addChange('2026-06-30', extra(1080, 1200));
  // This date holds both kinds of change, the extra hours first, and the day off still has to win.
  week.addChange('2026-06-30', OFF);
  // 1380 to 1440 lies within Wednesday's 600 to 1440, so one window is expected, not two.
  week.addChange('2026-06-17', extra(1440 - 60, 1440));
  return week.build();
}

it.each<[string, string, number, TimeWindow[]]>([
  [
    'a plain Tuesday: both stretches',
    '2026-06-09',
    2,
    [
      { start: 540, end: 720 },
      { start: 780, end: 1020 },
    ],
  ],
  ['a day off', '2026-06-16', 2, []],
  [
    'extra hours after the day',
    '2026-06-23',
    2,
    [
      { start: 540, end: 720 },
      { start: 780, end: 1020 },
      { start: 1080, end: 1200 },
    ],
  ],
  ['a day off with extra hours too', '2026-06-30', 2, []],
  ['extra hours inside the day', '2026-06-17', 3, [{ start: 600, end: 1440 }]],
  ['a weekday without hours', '2026-06-14', 0, []],
])('a kept week gives its working windows on %s', (_case, date, weekday, windows) => {
  expect(windowsOn(aWeek(), date, weekday)).toEqual(windows);
});

it('shares what stylists have in common without one week changing another', () => {
  const offOn = (date: string) => {
    const week = new WeekBuilder(null);
    week.addHours(1, { start: 540, end: 1020 });
    week.addChange(date, OFF);
    return week;
  };
  const first = offOn('2026-06-15').build();
  const second = offOn('2026-06-15');
  // Two changes on the date give `second` a list of its own, while `first` holds the shared
  // day-off list, which must still have its single entry.
  second.addChange('2026-06-15', extra(1080, 1140));
  const built = second.build();
  expect(built.hours).toBe(first.hours);
  expect(windowsOn(first, '2026-06-15', 1)).toEqual([]);
  expect(windowsOn(first, '2026-06-22', 1)).toEqual([{ start: 540, end: 1020 }]);
  expect(first.changes).toEqual(['2026-06-15', [OFF]]);
  expect(baseOf(first)).toBeNull();
  expect(baseOf(aWeek())).toEqual({ latitude: 51.5, longitude: -0.12 });
});
