import Big from 'big.js';

/** Amounts are pounds held as exact decimals; binary floats never touch them. */
export type Money = Big;

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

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

export function money(value: string | number | Money): Money {
  const parsed = parseMoney(value);
  if (!parsed) throw new TypeError(`not an amount: ${String(value)}`);
  return parsed;
}

/** Shortest plain decimal text: 7.5 not 7.50, never exponent notation. */
export function formatMoney(value: string | number | Money): string {
  const text = money(value).toFixed();
  return text === '-0' ? '0' : text;
}

export function percentOf(total: string | number | Money, percent: number): Money {
  return money(total).times(percent).div(100);
}

/** The total after a discount, never below zero. */
export function afterDiscount(total: string | number | Money, discount: string | number | Money): Money {
  const rest = money(total).minus(money(discount));
  return rest.lt(0) ? new Big(0) : rest;
}

/** The smallest of some amounts by value, as it was given (the first of equals); undefined when there are none. */
export function lowestAmount<T extends string | number | Money>(amounts: readonly T[]): T | undefined {
  let lowest: T | undefined;
  for (const amount of amounts) {
    if (lowest === undefined || money(amount).lt(money(lowest))) lowest = amount;
  }
  return lowest;
}

export function isZero(value: string | number | Money): boolean {
  return money(value).eq(0);
}

/** New bookings pay 30% up front; pending ones paid later from the booking detail pay 25%. */
export const NEW_BOOKING_DEPOSIT_PERCENT = 30;
export const PENDING_BOOKING_DEPOSIT_PERCENT = 25;

export interface DepositSplit {
  deposit: Money;
  rest: Money;
}

/** Deposit now, the rest in cash at the visit; no rounding to pence. */
export function splitDeposit(total: string | number | Money, percent: number): DepositSplit {
  const deposit = percentOf(total, percent);
  return { deposit, rest: money(total).minus(deposit) };
}

/** Whole pence of an amount, half a penny rounded up: what a card processor is asked for. */
export function penceOf(value: string | number | Money): number {
  return Number(money(value).times(100).round(0, Big.roundHalfUp).toFixed(0));
}
