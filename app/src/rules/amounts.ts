import Big from 'big.js';

/** An amount in pounds as the screens hold it: a number the app worked out, or a server text. */
export type Amount = number | string | null | undefined;

const PENNY = new Big('0.01');

/** Amounts are computed in exact decimal: binary floating point would turn 30% of 31.99 into 9.597000000000001. */
function exact(value: Amount): Big {
  if (value === null || value === undefined) return new Big(0);
  try {
    return new Big(typeof value === 'string' ? value.trim() || '0' : value);
  } catch {
    return new Big(0);
  }
}

/** No card processor takes a fraction of a penny: whatever the app works out is rounded half up to pence. */
function pence(value: Big): Big {
  return value.round(2, Big.roundHalfUp);
}

/** Back to a plain number for request bodies; whole pence survive the trip (9.6 stays 9.6). */
function plain(value: Big): number {
  return Number(value.toFixed(2));
}

/** A total less a discount, each to the penny, never below zero. */
export function lessDiscount(total: Amount, discount: Amount): number {
  const rest = pence(exact(total)).minus(pence(exact(discount)));
  return rest.lt(0) ? 0 : plain(rest);
}

/**
 * The deposit share of a total and the rest paid in cash to the stylist: the deposit is the
 * percentage rounded half up to the penny, and at least a penny on a total above nothing; the
 * rest is what is left, so the two always add up to the total.
 */
export function depositSplit(total: Amount, percent: number): { deposit: number; rest: number } {
  const whole = pence(exact(total));
  let deposit = pence(whole.times(percent).div(100));
  if (deposit.eq(0) && whole.gt(0)) deposit = PENNY;
  return { deposit: plain(deposit), rest: plain(whole.minus(deposit)) };
}

export function isZeroAmount(value: Amount): boolean {
  return exact(value).eq(0);
}

/** An amount as a person reads it after "£": always two decimals (47.50, 9.60, 25.00). */
export function amountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'number' && typeof value !== 'string') return String(value);
  try {
    return pence(new Big(typeof value === 'string' ? value.trim() : value)).toFixed(2);
  } catch {
    return String(value);
  }
}
