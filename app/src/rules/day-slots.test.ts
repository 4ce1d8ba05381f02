/*
 * Compares the whole list at once, so a missing, reordered or respelled start fails. The uneven
 * leading zeros, 03:00 PM beside 3:30 PM, are part of what is pinned, and evening them out breaks
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { DAY_SLOTS } from './day-slots';

describe('DAY_SLOTS', () => {
  it('lists the 29 half-hour starts written as the server expects them', () => {
    expect(DAY_SLOTS.map((s) => `${s.time} ${s.AMPM}`)).toEqual([
      '7:00 AM',
      '7:30 AM',
      '8:00 AM',
      '8:30 AM',
      '9:00 AM',
      '9:30 AM',
      '10:00 AM',
      '10:30 AM',
      '11:00 AM',
      '11:30 AM',
      '12:00 PM',
      '12:30 PM',
      '01:00 PM',
      '01:30 PM',
      '02:00 PM',
      '02:30 PM',
      '03:00 PM',
      '3:30 PM',
      '4:00 PM',
      '04:30 PM',
      '05:00 PM',
      '05:30 PM',
      '06:00 PM',
      '06:30 PM',
      '07:00 PM',
      '07:30 PM',
      '08:00 PM',
      '08:30 PM',
      '09:00 PM',
    ]);
  });
});
