import {
  afterDiscount,
  depositOf,
  formatMoney,
  money,
  NEW_BOOKING_DEPOSIT_PERCENT,
  PENDING_BOOKING_DEPOSIT_PERCENT,
  parseMoney,
  type Money,
} from './money.js';
import { matchesClientAmount } from './booking-price.js';

export interface BookingCharge {
  /** The booking's total on the server, after the code validated when it was made. */
  total: string | number | Money;
  /** The booking was made on the deposit path. */
  depositChosen: boolean;
  /** Still a new booking (see `isNewBooking`); otherwise a pending one paid later. */
  isNew: boolean;
}

export type PaymentRoute =
  /** The page straight after booking: deposit or full total as chosen when booking. */
  | { kind: 'new' }
  /** The booking detail's page: deposit or full total as chosen there, possibly with a further code. */
  | { kind: 'pending'; deposit: boolean; extraDiscount?: string | number | Money };

export interface AmountDue {
  amount: Money;
  /** What the booking costs in all after any further code; the rest is paid in cash at the visit. */
  total: Money;
  deposit: boolean;
}

/**
 * A booking is new while the hold its booking placed still runs (`holdMinutes` from when
 * `booking_check` made it); once that has passed unpaid it is a pending booking paid later.
 * The booking's own state decides, never the page address.
 */
export function isNewBooking(createTime: string, now: Date, holdMinutes: number): boolean {
  return now.getTime() < Date.parse(newBookingUntil(createTime, holdMinutes));
}

/** The instant a booking stops being new, as the app is told it so its offer is the server's figure. */
export function newBookingUntil(createTime: string, holdMinutes: number): string {
  return new Date(Date.parse(createTime) + holdMinutes * 60_000).toISOString();
}

export function depositPercent(booking: Pick<BookingCharge, 'isNew'>): number {
  return booking.isNew ? NEW_BOOKING_DEPOSIT_PERCENT : PENDING_BOOKING_DEPOSIT_PERCENT;
}

/**
 * The amount the server charges, whatever a page address says: a deposit (30% of a new
 * booking's total, 25% of a pending one's) or the whole total. The page straight after
 * booking pays as chosen when booking; the booking detail's page as chosen there, where the
 * total takes off a further valid code.
 */
export function amountDue(booking: BookingCharge, route: PaymentRoute): AmountDue {
  const base = money(booking.total);
  const total = route.kind === 'pending' && route.extraDiscount !== undefined ? afterDiscount(base, route.extraDiscount) : base;
  const wantsDeposit = route.kind === 'new' ? booking.depositChosen : route.deposit;
  return {
    amount: wantsDeposit ? depositOf(total, depositPercent(booking)) : total,
    total,
    // A total of nothing leaves nothing to pay at the visit: it is paid in full.
    deposit: wantsDeposit && !total.eq(0),
  };
}

/**
 * The payment details only learn the amount the app asks for. The server
 * answers that amount when it is one of its own figures for the booking
 * (full total, or the deposit its state calls for); a smaller amount asks
 * for a deposit, and gets the deposit the booking's state calls for; anything
 * else gets what the page straight after booking pays.
 */
export function quotedAmount(booking: BookingCharge, asked: unknown): string {
  const total = money(booking.total);
  const deposit = depositOf(total, depositPercent(booking));
  const match = [total, deposit].find((figure) => matchesClientAmount(asked, formatMoney(figure)));
  if (match) return formatMoney(match);
  const claimed = parseMoney(asked);
  if (claimed !== null && claimed.gt(0) && claimed.lt(total)) return formatMoney(deposit);
  return formatMoney(amountDue(booking, { kind: 'new' }).amount);
}
