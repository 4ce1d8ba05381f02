/*
 * Checks how chart periods are cut and how an instant is matched to one, using moments near London
 * midnight where the UTC date differs.
 */
import { describe, expect, it } from 'vitest';
import { monthsUpTo, periodOf, weeksAround } from './console-periods.js';

describe('chart periods', () => {
  it('weeks run Monday to Sunday around the current week, in London time', () => {
    // Wednesday 1 April 2026 at 00:30 in London (still 31 March in UTC).
    const weeks = weeksAround('2026-03-31T23:30:00Z', 1, 1);
    // Each end equals the next start, because ends are exclusive.
    expect(weeks.map((w) => [w.label, w.start.toISODate(), w.end.toISODate()])).toEqual([
      ['23 Mar', '2026-03-23', '2026-03-30'],
      ['30 Mar', '2026-03-30', '2026-04-06'],
      ['6 Apr', '2026-04-06', '2026-04-13'],
    ]);
  });

  it('months end with the current one, across a year', () => {
    // Asking for 3 earlier months gives four labels, since the current month is added.
    expect(monthsUpTo('2026-02-10T12:00:00Z', 3).map((m) => m.label)).toEqual(['Nov', 'Dec', 'Jan', 'Feb']);
  });

  // With one week before, index 1 is the current week; a second before its start falls in index 0.
  it.each([
    ['the first instant of a week', '2026-03-29T23:00:00Z', 1],
    ['the last instant before it', '2026-03-29T22:59:59Z', 0],
    ['outside every week', '2026-01-01T10:00:00Z', -1],
  ])('places %s', (_case, instant, index) => {
    // London's clocks went forward on 29 March 2026: Monday 30 March starts at 23:00 UTC.
    expect(periodOf(weeksAround('2026-04-01T12:00:00Z', 1, 1), instant)).toBe(index);
  });
});
