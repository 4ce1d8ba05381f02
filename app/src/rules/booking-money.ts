import { BookingStatus, isCancelled, statusCode } from '@velora/common';
import { Amount, amountText, isZeroAmount } from './amounts';
import { instantText } from './date-time-text';

/** The money fields of a booking record, as the server keeps them. */
export interface BookingMoneyFields extends BookingStateFields {
  payment_state?: unknown;
  /** What the booking costs now, after any code. */
  price?: Amount;
  amount_paid?: Amount;
  /** UTC instant of the payment. */
  paid_at?: unknown;
  /** Cash still due at the visit. */
  owing?: Amount;
  refund_due?: Amount;
  cancellation_fee?: Amount;
}

export interface MoneyLine {
  label: string;
  text: string;
}

/** The fields of a record that say what became of the booking. */
export interface BookingStateFields {
  status?: unknown;
  /** 'stylist' when the stylist called the visit off. */
  cancelled_by?: unknown;
}

/** What a status means to the customer; `lateStylistPercent` is the policy's discount, once known. */
export function statusText(record: BookingStateFields, lateStylistPercent?: number): string {
  switch (statusCode(record.status)) {
    case BookingStatus.cancelledWithRefund:
    case BookingStatus.cancelledLate:
      return 'Cancelled';
    case BookingStatus.cancelledStylistLate:
      return record.cancelled_by === 'stylist' ? 'Cancelled by your stylist: everything refunded' : 'Cancelled: everything refunded';
    case BookingStatus.stylistLate:
      return 'Your stylist is running late';
    case BookingStatus.keptAtDiscount:
      return lateStylistPercent === undefined ? 'Kept with a discount for the late stylist' : `Kept with ${lateStylistPercent}% off`;
    default:
      return 'Confirmed';
  }
}

const pounds = (value: Amount) => `£${amountText(value ?? '0') || '0.00'}`;

/**
 * The booking's money as the server recorded it: the total, what was paid and when, what is owed
 * at the visit, and for a cancelled or kept booking what comes back and what was kept.
 */
export function bookingMoney(record: BookingMoneyFields): MoneyLine[] {
  const lines: MoneyLine[] = [{ label: 'Total', text: pounds(record.price) }];
  if (record.payment_state === 'pending') {
    lines.push({ label: 'Paid', text: 'nothing yet' });
    return lines;
  }
  const when = instantText(record.paid_at);
  const kind = record.payment_state === 'deposit' ? ' (deposit)' : '';
  lines.push({ label: 'Paid', text: `${pounds(record.amount_paid)}${kind}${when ? ` on ${when}` : ''}` });
  const status = statusCode(record.status);
  if (isCancelled(status)) {
    lines.push({ label: 'Refunded', text: pounds(record.refund_due) });
    // A visit the stylist called off carries no fee of the customer's.
    if (record.cancelled_by !== 'stylist') lines.push({ label: 'Cancellation fee', text: pounds(record.cancellation_fee) });
    return lines;
  }
  if (status === BookingStatus.keptAtDiscount) lines.push({ label: 'Refunded', text: pounds(record.refund_due) });
  lines.push({ label: 'To pay at the visit', text: isZeroAmount(record.owing) ? 'nothing' : `${pounds(record.owing)} in cash` });
  return lines;
}
