/*
 * Checks a visit's time range and its money line, which names a debt only when something is owing.
 */
import { describe, expect, it } from 'vitest';
import { visitMoneyText, visitTimeText } from './console-visit';

describe('console visit texts', () => {
  it('times a visit on the 12-hour clock', () => {
    expect(visitTimeText({ book_time: '09:30:00', end_time: '13:00:00' })).toBe('9:30 AM - 1:00 PM');
  });

  // Amounts come in as text and are shown with two decimals: '12.5' reads £12.50.
  it.each([
    ['40', '0', '£40.00 paid in full'],
    ['12.5', '28', '£12.50 paid, £28.00 owing'],
  ])('paid %s owing %s reads "%s"', (paid, owing, text) => expect(visitMoneyText({ amount_paid: paid, owing })).toBe(text));
});
