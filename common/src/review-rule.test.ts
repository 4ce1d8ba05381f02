/*
 * Checks which visits can be reviewed by changing a few fields of one visit that passes the rule,
 * so a row that expects false fails through its own override alone.
 */
import { describe, expect, it } from 'vitest';
import { reviewable, type ReviewableVisit } from './review-rule.js';

const NOW = Date.UTC(2026, 10, 8, 12);
/**
 * The base visit ended a minute before NOW. The row with endMs equal to NOW still passes, since
 * only a later end counts as unfinished; counts and statuses also come as texts, such as '1'.
 */
const visit = (over: Partial<ReviewableVisit>): ReviewableVisit => ({
  status: 0,
  paymentState: 'full',
  endMs: NOW - 60_000,
  reviewCount: 0,
  ...over,
});

describe('which visits can be reviewed', () => {
  it.each<[string, Partial<ReviewableVisit>, boolean]>([
    ['finished, paid, unreviewed', {}, true],
    ['paid by deposit', { paymentState: 'deposit' }, true],
    ['kept with the late stylist’s discount', { status: 5 }, true],
    ['ending right now', { endMs: NOW }, true],
    ['still to come', { endMs: NOW + 60_000 }, false],
    ['cancelled', { status: '1' }, false],
    ['cancelled by the stylist', { status: 4 }, false],
    ['already reviewed', { reviewCount: '1' }, false],
    ['not paid', { paymentState: 'pending' }, false],
    ['an end that cannot be read', { endMs: null }, false],
  ])('%s', (_case, over, expected) => {
    expect(reviewable(visit(over), NOW)).toBe(expected);
  });
});
