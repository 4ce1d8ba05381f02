/*
 * Checks which spellings of a length can be read, with hours and minutes added together, and that
 * unreadable or zero lengths give null.
 */
import { describe, expect, it } from 'vitest';
import { serviceMinutes } from './service-length';

describe('service length in minutes', () => {
  // '1hr 30mins' is 60 + 30 and '1.5 hours' is 1.5 * 60, both 90.
  it.each([
    ['45 min', 45],
    ['45mins', 45],
    ['1 hour', 60],
    ['1hr 30mins', 90],
    ['1.5 hours', 90],
    ['1 hour 30 mins', 90],
    ['2 Hours', 120],
    ['90', 90],
    ['', null],
    [null, null],
    ['all day', null],
    ['0 min', null],
  ])('%j is %j', (text, minutes) => {
    expect(serviceMinutes(text)).toBe(minutes);
  });
});
