/*
 * Runs one table of bookings through both the detailed rule and its yes-or-no form, so the two
 * can't drift apart. The rows vary a paid, confirmed visit two days ahead.
 */
import { describe, expect, it } from 'vitest';
import { cancellable, cancelRoad, type CancellableVisit } from './cancellation-window.js';

const HOUR = 3_600_000;
/**
 * Months count from zero here, so this is noon UTC on 8 November 2026.
 */
const NOW = Date.UTC(2026, 10, 8, 12);

const visit = (over: Partial<CancellableVisit>): CancellableVisit => ({
  status: 0,
  paymentState: 'full',
  startMs: NOW + 48 * HOUR,
  ...over,
});

describe('when a booking can be cancelled, and which question it gets', () => {
  // Order matters in the rule: payment is looked at first, then status, then the start. That is
  // why a late stylist's visit keeps its road an hour after it began.
  it.each<[string, Partial<CancellableVisit>, ReturnType<typeof cancelRoad>]>([
    ['two days ahead', {}, 'early'],
    ['exactly the window ahead', { startMs: NOW + 24 * HOUR }, 'early'],
    ['a minute inside the window', { startMs: NOW + 24 * HOUR - 60_000 }, 'within-window'],
    ['a deposit counts as paid', { paymentState: 'deposit', startMs: NOW + HOUR }, 'within-window'],
    ['the start has come', { startMs: NOW }, 'started'],
    ['a visit from last week', { startMs: NOW - 7 * 24 * HOUR }, 'started'],
    ['the stylist is late, after the start', { status: 3, startMs: NOW - HOUR }, 'stylist-late'],
    ['the stylist is late, status as text, before the start', { status: '3', startMs: NOW + HOUR }, 'stylist-late'],
    ['kept at a discount', { status: 5, startMs: NOW - HOUR }, 'kept'],
    ['cancelled', { status: '1' }, 'cancelled'],
    ['cancelled within the window', { status: 2 }, 'cancelled'],
    ['cancelled on the stylist’s account', { status: 4 }, 'cancelled'],
    ['not paid', { paymentState: 'pending' }, 'not-paid'],
    ['a start that cannot be read', { startMs: null }, 'unknown-start'],
  ])('%s', (_name, over, expected) => {
    expect(cancelRoad(visit(over), NOW, 24)).toBe(expected);
    // The yes-or-no form measures with a window of zero hours, so a visit inside the 24-hour
    // window comes out as early there and is still cancellable.
    expect(cancellable(visit(over), NOW)).toBe(['early', 'within-window', 'stylist-late'].includes(expected));
  });

  it('measures the window the server gives', () => {
    expect(cancelRoad(visit({ startMs: NOW + 30 * HOUR }), NOW, 48)).toBe('within-window');
  });
});
