/*
 * Runs decideStylistUpdate against one visit of an hour with a fixed start, moving only the state,
 * the action and the current time. Times are plain milliseconds counted from START, so each case
 * can sit exactly on a boundary or just beside it.
 */
import { expect, it } from 'vitest';
import { decideStylistUpdate, type StylistAction, type StylistVisitState } from './stylist-visit-update.js';

const HOUR = 3_600_000;
const START = Date.parse('2026-06-10T10:00:00Z');
const visit = (v: Partial<StylistVisitState> = {}): StylistVisitState => ({
  status: 0,
  paymentState: 'deposit',
  startMs: START,
  endMs: START + HOUR,
  amountPaid: '12.5',
  ...v,
});

// Exactly two hours ahead is accepted and a minute earlier refused, while the end instant itself
// already counts as ended. Status 5 is not a cancelled status, so it is refused for being neither
// late nor confirmed.
it.each<[string, StylistVisitState, StylistAction, number, unknown]>([
  ['late two hours ahead', visit(), 'late', START - 2 * HOUR, { ok: true, status: 3 }],
  [
    'late a minute earlier',
    visit(),
    'late',
    START - 2 * HOUR - 60_000,
    { ok: false, reason: 'You can mark a visit late from two hours before it starts.' },
  ],
  ['late during the visit', visit(), 'late', START + 30 * 60_000, { ok: true, status: 3 }],
  ['late twice', visit({ status: 3 }), 'late', START, { ok: false, reason: 'This visit is already marked late.' }],
  [
    'late once the customer kept it at 25% off',
    visit({ status: 5 }),
    'late',
    START,
    { ok: false, reason: 'The customer has already settled this visit.' },
  ],
  ['cancel a week ahead, everything back', visit(), 'cancel', START - 168 * HOUR, { ok: true, status: 4, refundDue: '12.5' }],
  [
    'cancel a late visit',
    visit({ status: 3, paymentState: 'full', amountPaid: '40' }),
    'cancel',
    START,
    { ok: true, status: 4, refundDue: '40' },
  ],
  ['cancel once ended', visit(), 'cancel', START + HOUR, { ok: false, reason: 'This visit has ended.' }],
  ['cancel a cancelled visit', visit({ status: 1 }), 'cancel', START - HOUR, { ok: false, reason: 'This visit is already cancelled.' }],
  [
    'anything on an unpaid booking',
    visit({ paymentState: 'pending' }),
    'cancel',
    START - HOUR,
    { ok: false, reason: 'This booking is not paid.' },
  ],
])('%s', (_case, state, action, now, decision) => {
  // The whole decision is compared, so a refundDue amount turning up on a late mark would fail the
  // case too.
  expect(decideStylistUpdate(state, action, now)).toEqual(decision);
});
