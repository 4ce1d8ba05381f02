/*
 * Checks `historyBadge` row by row: a cancel flag of '1' beats a coupon code, and with '0' a
 * non-empty code gives the discount mark.
 */
import { describe, expect, it } from 'vitest';
import { historyBadge } from './history-badge';

describe('the badge beside a confirmed booking', () => {
  it.each([
    ['cancelled, no code', '1', '', 'cancel'],
    ['cancelled with a code', '1', 'TENOFF', 'cancel'],
    ['a code used', '0', 'TENOFF', 'discount'],
    ['no code', '0', '', null],
    ['no code field', '0', undefined, null],
  ])('%s shows %s', (_case, cancel, coupon_code, badge) => {
    expect(historyBadge({ cancel, coupon_code: coupon_code as string })).toBe(badge);
  });
});
