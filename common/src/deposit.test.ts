/*
 * Checks which deposit percentage applies on either side of the moment a booking stops being new.
 */
import { describe, expect, it } from 'vitest';
import { depositPercentAt } from './deposit.js';

const NOW = Date.UTC(2026, 10, 8, 12);
const at = (ms: number) => new Date(ms).toISOString();

describe('the deposit share of a payment made now', () => {
  // Missing or unreadable instants become NaN, and no time is less than NaN, so they take 25.
  it.each<[string, unknown, number]>([
    ['still new', at(NOW + 60_000), 30],
    ['new no more, exactly now', at(NOW), 25],
    ['long pending', at(NOW - 86_400_000), 25],
    ['no instant sent', '', 25],
    ['an instant that cannot be read', 'soon', 25],
    ['absent', undefined, 25],
  ])('%s', (_case, newUntil, percent) => {
    expect(depositPercentAt(newUntil, NOW)).toBe(percent);
  });
});
