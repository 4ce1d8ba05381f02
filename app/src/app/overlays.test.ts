/*
 * Checks the floor, the proportional range and the cap: 160 characters at 50 ms each give 8000.
 */
import { describe, expect, it } from 'vitest';
import { toastDurationMs } from './overlays';

describe('how long a toast stays', () => {
  it.each([
    ['a short message', 'Wrong Coupon Code', 3000],
    ['a refund told with its amounts', 'x'.repeat(160), 8000],
    ['however long', 'x'.repeat(1000), 10_000],
  ])('%s', (_case, message, ms) => {
    expect(toastDurationMs(message)).toBe(ms);
  });
});
