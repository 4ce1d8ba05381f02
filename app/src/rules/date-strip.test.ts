/*
 * Checks that the strip covers a year of calendar days in pages of five, that month names convert
 * back to numbers, and that a stored date finds its page. Dates are built from local year, month
 * and day, as the strip itself does.
 */
import { describe, expect, it } from 'vitest';
import { buildStrip, dateText, dateTextOf, entryDateText, getdatename, getmntname, monthNumber, stripDay, stripPageOf } from './date-strip';

const flat = (today: Date) => buildStrip(today).flatMap((g) => g.date);

describe('buildStrip', () => {
  // The columns after the start are total days, pages, days on the last page and the final date.
  // Both ends count, so 365 days on gives 366 entries: 73 full pages and one day over. A 29
  // February in the span makes it 367, leaving two.
  it.each([
    ['a year with no 29 February', new Date(2018, 2, 9), 366, 74, 1, '2019-3-9'],
    ['a span holding 29 February', new Date(2019, 5, 1), 367, 74, 2, '2020-6-1'],
    ['a start on 29 February', new Date(2020, 1, 29), 367, 74, 2, '2021-3-1'],
    ['31 December', new Date(2020, 11, 31), 366, 74, 1, '2021-12-31'],
  ])('from %s', (_case, today, days, pages, lastPage, end) => {
    const strip = buildStrip(today);
    const all = strip.flatMap((g) => g.date);
    expect([all.length, strip.length, strip[strip.length - 1].date.length]).toEqual([days, pages, lastPage]);
    expect(strip.slice(0, -1).every((g) => g.date.length === 5)).toBe(true);
    expect(entryDateText(all[all.length - 1])).toBe(end);
  });

  it('starts on today and turns the page every five days (31 January)', () => {
    // A minute before midnight still counts as today, because just the calendar date of the moment
    // is used.
    const strip = buildStrip(new Date(2019, 0, 31, 23, 59));
    expect(strip[0].date[0]).toEqual({ day: 'Thu', date: 31, month: 'Jan', year: 2019 });
    expect(strip[1].date[0]).toEqual({ day: 'Tue', date: 5, month: 'Feb', year: 2019 });
  });

  it('counts calendar days across the clock changes', () => {
    const days = flat(new Date(2019, 2, 1));
    const march31 = days.findIndex((d) => d.month === 'Mar' && d.date === 31);
    expect(days.slice(march31, march31 + 2).map(entryDateText)).toEqual(['2019-3-31', '2019-4-1']);
    // A day listed twice, which stepping by 24 hours can cause when a day lasts 25, would make the
    // set smaller than the list.
    expect(new Set(days.map(entryDateText)).size).toBe(days.length);
  });
});

describe('names and date text', () => {
  it('names weekdays from Sunday and months from January, April and July in full', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(getdatename)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const months = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(getmntname);
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    // Month names must convert back exactly, since date texts of strip entries are rebuilt from
    // them.
    expect(months.map(monthNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('writes dates without leading zeros', () => {
    expect([dateText(2019, 7, 5), dateTextOf(new Date(2019, 0, 1)), dateTextOf(new Date(2019, 11, 31))]).toEqual([
      '2019-7-5',
      '2019-1-1',
      '2019-12-31',
    ]);
  });
});

describe('a stored day on the strip', () => {
  const strip = buildStrip(new Date(2019, 3, 2));
  // 20 April is 18 days after the start, and 18 / 5 lands on page 3, counted from 0. 2 April 2020
  // is entry 366, on page 73. Days outside the strip or missing from the calendar give null, which
  // leads to page 0.
  it.each([
    ['2019-4-2', '2019-4-2', 0],
    ['2019-04-20', '2019-4-20', 3],
    ['2020-4-2', '2020-4-2', 73],
    ['2019-4-1', null, 0],
    ['2020-4-3', null, 0],
    ['2019-2-30', null, 0],
    [null, null, 0],
  ])('%s is %s on page %i', (stored, text, page) => {
    expect(stripDay(strip, stored)).toBe(text);
    expect(stripPageOf(strip, stripDay(strip, stored))).toBe(page);
  });
});
