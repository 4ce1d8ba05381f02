import { describe, expect, it } from 'vitest';
import { londonDate } from './london.js';

describe('londonDate', () => {
  it.each([
    // 23:30 UTC in July is 00:30 the next day in London; in January the clocks agree.
    ['2025-07-01T23:30:00Z', '2025-07-02'],
    ['2025-01-01T23:30:00Z', '2025-01-01'],
  ])('%s is %s in London', (instant, day) => {
    expect(londonDate(new Date(instant))).toBe(day);
  });
});
