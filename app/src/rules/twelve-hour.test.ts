/*
 * Checks the conversion from 24-hour text to a 12-hour time, the texts it turns down, and the
 * one-line form built on it.
 */
import { describe, expect, it } from 'vitest';
import { twelveHour, twelveHourText } from './twelve-hour';

describe('the 12-hour rule', () => {
  it.each([
    ['09:30:00', '9:30', 'AM'],
    ['12:00:00', '12:00', 'PM'],
    ['00:15:00', '12:15', 'AM'],
    ['00:00:00', '12:00', 'AM'],
    ['13:45:00', '1:45', 'PM'],
    ['18:05', '6:05', 'PM'],
    ['11:59:59', '11:59', 'AM'],
    ['23:30:00', '11:30', 'PM'],
  ])('%s is %s %s', (time24, time, ampm) => {
    expect(twelveHour(time24)).toEqual({ time, ampm });
  });

  // "24:00:00" and "10:75" fit the pattern and fall to the range checks; the others fail the
  // pattern itself.
  it.each([['9:30:00'], ['24:00:00'], ['10:75'], [''], [null], ['10:30 AM']])('%s cannot be converted', (text) => {
    expect(twelveHour(text)).toBeNull();
  });

  it('writes the detail screen form with one blank', () => {
    expect([twelveHourText('18:05:00'), twelveHourText('bad')]).toEqual(['6:05 PM', '']);
  });
});
