/*
 * Checks which of the three offers a booking gets when its start, status, payment state or the
 * policy changes against one fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { changeTimeOffer } from './change-time';

// The phone's own zone must not move a London visit.
process.env['TZ'] = 'America/New_York';

const POLICY = { windowHours: 24, cardFee: '2', lateFeePercent: 50, lateStylistPercent: 25 };
/** 10:00 in London (GMT). */
const NOW = new Date('2019-03-09T10:00:00Z');

describe('what the detail offers for the time', () => {
  // The edge of the window still counts as in time: exactly 24 hours ahead is offered, 23 hours 59
  // minutes is too late.
  it.each([
    ['a confirmed visit 24 hours ahead by London clocks', { book_date: '2019-03-10', book_time: '10:00:00' }, POLICY, 'offered'],
    ['a minute inside the window', { book_date: '2019-03-10', book_time: '09:59:00' }, POLICY, 'too-late'],
    ['a cancelled visit', { status: 1 }, POLICY, 'none'],
    ['a late stylist', { status: 3 }, POLICY, 'none'],
    ['an unpaid booking', { payment_state: 'pending' }, POLICY, 'none'],
    ['before the policy is known', {}, null, 'none'],
  ])('%s', (_case, over, policy, offer) => {
    // The defaults are a confirmed, fully paid visit over three days ahead, so each case overrides
    // just what it tests.
    const record = { book_date: '2019-03-12', book_time: '18:05:00', status: 0, payment_state: 'full', ...over };
    expect(changeTimeOffer(record, NOW, policy)).toBe(offer);
  });
});
