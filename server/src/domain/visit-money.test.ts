/*
 * Checks the three amounts drawn from one visit together: what is kept of the card payment, the
 * deposit and the cash still due. Each case varies a visit of 40 paid in full.
 */
import { expect, it } from 'vitest';
import { cashOwing, depositTaken, takings, type VisitMoney } from './visit-money.js';
import { formatMoney } from './money.js';

const visit = (v: Partial<VisitMoney>): VisitMoney => ({
  status: 0,
  price: '40',
  amountPaid: '40',
  refundDue: '0',
  payment: { amount: '40', kind: 'full' },
  ...v,
});

// In the deposit case 40 less 12 leaves 28 in cash. With no recorded payment takings are 0, yet
// cash owing is too, since it reads amountPaid.
it.each([
  ['paid in full', visit({}), '40', '0', '0'],
  ['a deposit, the rest in cash', visit({ amountPaid: '12', payment: { amount: '12', kind: 'deposit' } }), '12', '12', '28'],
  ['cancelled with the card fee kept', visit({ status: 1, refundDue: '38' }), '2', '0', '0'],
  ['cancelled by the stylist, all refunded', visit({ status: 4, refundDue: '40' }), '0', '0', '0'],
  ['kept at 25% off after a late stylist', visit({ status: 5, refundDue: '10' }), '30', '0', '0'],
  ['paid with no recorded payment', visit({ payment: null }), '0', '0', '0'],
])('%s: takings %s, deposit %s, cash owing %s', (_case, v, kept, deposit, owing) => {
  expect([takings(v), depositTaken(v), cashOwing(v)].map(formatMoney)).toEqual([kept, deposit, owing]);
});
