import Big from 'big.js';

/** Amounts are pounds held as exact decimals; binary floats never touch them. */
export type Money = Big;

type AmountLike = string | number | Money;

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;
const PENNY = new Big('0.01');

/** Reads a price the way clients send it (number or numeric text); null when it is not one. */
export function parseMoney(value: unknown): Money | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // String(n) is the shortest text that round-trips, so 19.99 stays 19.99.
    return new Big(String(value));
  }
  if (typeof value === 'string' && DECIMAL.test(value)) return new Big(value.trim());
  if (value instanceof Big) return value;
  return null;
}

export function money(value: AmountLike): Money {
  const parsed = parseMoney(value);
  if (!parsed) throw new TypeError(`not an amount: ${String(value)}`);
  return parsed;
}

/** No processor takes a fraction of a penny: every computed amount is rounded half up to whole pence. */
export function toPence(value: AmountLike): Money {
  return money(value).round(2, Big.roundHalfUp);
}

/** Whether an amount is already whole pence (a price or code amount as stored). */
export function isWholePence(value: AmountLike): boolean {
  const amount = money(value);
  return amount.eq(toPence(amount));
}

/** Shortest plain decimal text for the wire and the database: 7.5 not 7.50, never exponent notation. */
export function formatMoney(value: AmountLike): string {
  const text = money(value).toFixed();
  return text === '-0' ? '0' : text;
}

/** An amount as a person reads it, always with two decimals: 47.5 reads "47.50" (the caller adds "£"). */
export function poundsText(value: AmountLike): string {
  const text = toPence(value).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** `percent`% of a total, to the penny. */
export function percentOf(total: AmountLike, percent: number): Money {
  return toPence(money(total).times(percent).div(100));
}

/** The total after a discount, each to the penny, never below zero. */
export function afterDiscount(total: AmountLike, discount: AmountLike): Money {
  const rest = toPence(total).minus(toPence(discount));
  return rest.lt(0) ? new Big(0) : rest;
}

/** The smallest of some amounts by value, as it was given (the first of equals); undefined when there are none. */
export function lowestAmount<T extends AmountLike>(amounts: readonly T[]): T | undefined {
  let lowest: T | undefined;
  for (const amount of amounts) {
    if (lowest === undefined || money(amount).lt(money(lowest))) lowest = amount;
  }
  return lowest;
}

export function isZero(value: AmountLike): boolean {
  return money(value).eq(0);
}

// New bookings pay 30% up front, pending ones paid later 25%: shared with the app's offers.
export { NEW_BOOKING_DEPOSIT_PERCENT, PENDING_BOOKING_DEPOSIT_PERCENT } from '@velora/common';

/**
 * The deposit paid now, the rest in cash at the visit: the percentage rounded half up to the penny,
 * and at least a penny on a total above nothing, so the rest is whole pence too.
 */
export function depositOf(total: AmountLike, percent: number): Money {
  const whole = toPence(total);
  const deposit = percentOf(whole, percent);
  return deposit.eq(0) && whole.gt(0) ? PENNY : deposit;
}

/** Whole pence of an amount, half a penny rounded up: what a card processor is asked for. */
export function penceOf(value: string | number | Money): number {
  return Number(money(value).times(100).round(0, Big.roundHalfUp).toFixed(0));
}

/** Whole pence as the wire writes pounds (1999 -> "19.99", 750 -> "7.5", 4500 -> "45"). */
export function formatPence(pence: number): string {
  const sign = pence < 0 ? '-' : '';
  const whole = Math.abs(pence);
  const pounds = Math.floor(whole / 100);
  const rest = whole % 100;
  if (rest === 0) return `${sign}${pounds}`;
  return `${sign}${pounds}.${rest % 10 === 0 ? rest / 10 : String(rest).padStart(2, '0')}`;
}
