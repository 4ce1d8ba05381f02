import Big from 'big.js';

/** An amount in pounds as the screens hold it: a number the app worked out, or a server text. */
export type Amount = number | string | null | undefined;

/**
 * Amounts are computed in exact decimal: binary floating point would turn 30% of 19.99 into
 * 5.996999999999999 where the customer must see (and the server receive) 5.997.
 */
function exact(value: Amount): Big {
  if (value === null || value === undefined) return new Big(0);
  try {
    return new Big(typeof value === 'string' ? value.trim() || '0' : value);
  } catch {
    return new Big(0);
  }
}

/** Back to a plain number; exact decimals of a few places survive the trip (5.997 stays 5.997). */
function plain(value: Big): number {
  return Number(value.toFixed());
}

/** `percent`% of `total`, unrounded. */
export function percentOf(total: Amount, percent: number): number {
  return plain(exact(total).times(percent).div(100));
}

export function difference(from: Amount, less: Amount): number {
  return plain(exact(from).minus(exact(less)));
}

/** A total less a discount, never below zero. */
export function lessDiscount(total: Amount, discount: Amount): number {
  const rest = exact(total).minus(exact(discount));
  return rest.lt(0) ? 0 : plain(rest);
}

/** The deposit share of a total and the rest paid in cash to the stylist. */
export function depositSplit(total: Amount, percent: number): { deposit: number; rest: number } {
  const deposit = percentOf(total, percent);
  return { deposit, rest: difference(total, deposit) };
}

export function isZeroAmount(value: Amount): boolean {
  return exact(value).eq(0);
}

/** Shortest plain decimal form, no rounding to pence: 7.5, 5.997, 25 (a server's "25.00" too). */
export function amountText(value: Amount): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return new Big(typeof value === 'string' ? value.trim() : value).toFixed();
  } catch {
    return String(value);
  }
}
