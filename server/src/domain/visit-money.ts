import { isCancelled } from './booking-status.js';
import { money, type Money } from './money.js';

export interface VisitMoney {
  status: number;
  price: string;
  amountPaid: string;
  refundDue: string;
  /** the recorded card payment */
  payment: { amount: string; kind: string } | null;
}

/** What the stylist keeps of the card payment: the recorded payment less any refund owed, never below 0. */
export function takings(visit: VisitMoney): Money {
  if (!visit.payment) return money(0);
  const kept = money(visit.payment.amount).minus(money(visit.refundDue || '0'));
  return kept.lt(0) ? money(0) : kept;
}

/** The deposit taken by card for a visit that is still on; 0 otherwise. */
export function depositTaken(visit: VisitMoney): Money {
  return visit.payment?.kind === 'deposit' && !isCancelled(visit.status) ? takings(visit) : money(0);
}

/** Cash the customer still hands over at the visit: the price less what was paid; 0 for a cancelled visit. */
export function cashOwing(visit: VisitMoney): Money {
  if (isCancelled(visit.status)) return money(0);
  const rest = money(visit.price).minus(money(visit.amountPaid || '0'));
  return rest.lt(0) ? money(0) : rest;
}

export function sum(amounts: Money[]): Money {
  return amounts.reduce((total, a) => total.plus(a), money(0));
}
