/*
 * Checks the texts people read for dates and times: the spellings accepted, the values passed
 * through unchanged, and instants converted to London time. The short day differs from the rest in
 * giving an empty text for what it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dayText, instantText, shortDayText, whenText } from './date-time-text';

describe('dates and times as people read them', () => {
  it.each([
    ['a booking', '2027-01-12', '10:00:00', 'Tue 12 Jan 2027, 10:00 am'],
    ['evening, no leading zeros', '2019-3-9', '18:05:00', 'Sat 9 Mar 2019, 6:05 pm'],
    ['noon', '2026-12-26', '12:00:00', 'Sat 26 Dec 2026, 12:00 pm'],
    ['midnight', '2026-12-26', '00:30', 'Sat 26 Dec 2026, 12:30 am'],
    ['the booking screens’ 12-hour time', '2026-12-26', '9:30 AM', 'Sat 26 Dec 2026, 9:30 am'],
    ['12 PM is noon', '2026-12-26', '12:15 PM', 'Sat 26 Dec 2026, 12:15 pm'],
    ['12 AM is midnight', '2026-12-26', '12:15 AM', 'Sat 26 Dec 2026, 12:15 am'],
  ])('%s', (_case, date, time, text) => {
    expect(whenText(date, time)).toBe(text);
  });

  // A Date would roll 30 February over into March, so the month and day are compared after
  // building it and the original text is kept on a mismatch.
  it.each([
    ['a date the calendar lacks', () => dayText('2026-02-30'), '2026-02-30'],
    ['a date in words', () => dayText('December 26,2026'), 'December 26,2026'],
    ['an hour past the day', () => clockText('24:00:00'), '24:00:00'],
    ['no date', () => dayText(undefined), ''],
  ])('%s is shown as it came', (_case, text, shown) => {
    expect(text()).toBe(shown);
  });

  it('reads an instant on London’s clocks, summer or winter', () => {
    // London is an hour ahead of UTC in July, so 08:30 reads 9:30 am; in December the two agree
    // and 14:05 stays 2:05 pm.
    expect([instantText('2026-07-01T08:30:00.000Z'), instantText('2026-12-03T14:05:00Z')]).toEqual([
      'Wed 1 Jul 2026, 9:30 am',
      'Thu 3 Dec 2026, 2:05 pm',
    ]);
    expect(instantText('', '3 Dec 2026, 14:05')).toBe('3 Dec 2026, 14:05');
  });

  it.each([
    ['2026-03-19', 'Thu 19 Mar'],
    ['2026-12-01', 'Tue 1 Dec'],
    ['19/03/2026', ''],
    ['2026-02-30', ''],
  ])('a short day of %s reads "%s"', (date, text) => expect(shortDayText(date)).toBe(text));
});
