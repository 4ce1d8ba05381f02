/*
 * Runs the move rule over one table: each row overrides a few fields of a confirmed, deposit-paid
 * visit starting 48 hours after a fixed NOW, and names the refusal expected, or null when the
 * visit can be moved.
 */
import { describe, expect, it } from 'vitest';
import type { CancellableVisit } from './cancellation-window.js';
import { moveRefusal } from './move-window.js';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 10, 8, 12);

describe('when a visit can be moved', () => {
  it.each<[string, Partial<CancellableVisit>, ReturnType<typeof moveRefusal>]>([
    ['two days ahead', {}, null],
    ['exactly the window ahead', { startMs: NOW + 24 * HOUR }, null],
    ['a minute inside the window', { startMs: NOW + 24 * HOUR - 60_000 }, 'within-window'],
    ['started', { startMs: NOW - HOUR }, 'started'],
    ['the stylist marked late', { status: 3 }, 'not-confirmed'],
    ['cancelled', { status: '1' }, 'not-confirmed'],
    ['kept at a discount', { status: 5 }, 'not-confirmed'],
    ['not paid', { paymentState: 'pending' }, 'not-paid'],
    ['a start that cannot be read', { startMs: null }, 'unknown-start'],
  ])('%s', (_name, over, expected) => {
    // The row's fields are spread last so that they win. With a window of 24 hours, a start at NOW
    // + 24 h still passes, and one 60 seconds sooner is refused.
    expect(moveRefusal({ status: 0, paymentState: 'deposit', startMs: NOW + 48 * HOUR, ...over }, NOW, 24)).toBe(expected);
  });
});
