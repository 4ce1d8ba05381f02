import {
  afterDiscount,
  formatMoney,
  money,
  NEW_BOOKING_DEPOSIT_PERCENT,
  PENDING_BOOKING_DEPOSIT_PERCENT,
  percentOf,
  type Money,
} from './money.js';
import { matchesClientAmount } from './booking-price.js';

export interface BookingCharge {
  /** The booking's total on the server, after the code validated when it was made. */
  total: string | number | Money;
  /** The booking was made on the deposit path. */
  depositChosen: boolean;
}

export type PaymentRoute =
  /** Straight after booking: deposit or full total as chosen when booking. */
  | { kind: 'new' }
  /** A pending booking paid later from its detail screen, possibly with a further code. */
  | { kind: 'pending'; deposit: boolean; extraDiscount?: string | number | Money };

export interface AmountDue {
  amount: Money;
  /** What the booking costs in all after any further code; the rest is paid in cash at the visit. */
  total: Money;
  deposit: boolean;
}

/**
 * The amount the server charges, whatever a page address says. A new booking
 * pays a 30% deposit when it was made on the deposit path, else its total. A
 * pending booking paid later pays 25% of its current total on the deposit path,
 * else that whole total; the current total takes off a further valid code.
 */
export function amountDue(booking: BookingCharge, route: PaymentRoute): AmountDue {
  const base = money(booking.total);
  if (route.kind === 'new') {
    return {
      amount: booking.depositChosen ? percentOf(base, NEW_BOOKING_DEPOSIT_PERCENT) : base,
      total: base,
      // A total of nothing leaves nothing to pay at the visit: it is paid in full.
      deposit: booking.depositChosen && !base.eq(0),
    };
  }
  const total = route.extraDiscount === undefined ? base : afterDiscount(base, route.extraDiscount);
  return {
    amount: route.deposit ? percentOf(total, PENDING_BOOKING_DEPOSIT_PERCENT) : total,
    total,
    deposit: route.deposit && !total.eq(0),
  };
}

/**
 * The payment details only learn the amount the app asks for. The server
 * answers that amount when it is one of its own figures for the booking
 * (full total, 30% or 25% deposit), else the amount a new booking pays.
 */
export function quotedAmount(booking: BookingCharge, asked: unknown): string {
  const total = money(booking.total);
  const figures = [
    total,
    percentOf(total, NEW_BOOKING_DEPOSIT_PERCENT),
    percentOf(total, PENDING_BOOKING_DEPOSIT_PERCENT),
  ];
  // The app's own arithmetic is binary floating point: 5.996999999999999 stands for 5.997.
  const match = figures.find((figure) => matchesClientAmount(asked, formatMoney(figure)));
  return formatMoney(match ?? amountDue(booking, { kind: 'new' }).amount);
}
