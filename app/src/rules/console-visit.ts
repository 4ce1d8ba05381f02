import type { Reply } from '../providers/api/replies';
import { BookingStatus, CLOSED_STATUSES } from '@velora/common';
import { amountText, isZeroAmount } from './amounts';
import { twelveHourText } from './twelve-hour';

/**
 * One visit as the console endpoints list it: dates 'YYYY-MM-DD' and times 'HH:MM:SS' in London;
 * `cancelled_by` is 'stylist' when the stylist called the visit off.
 */
export type ConsoleVisit = NonNullable<Reply<'artist_bookings'>['visits']>[number];

/** "10:00 AM - 11:00 AM" */
export function visitTimeText(visit: Pick<ConsoleVisit, 'book_time' | 'end_time'>): string {
  return `${twelveHourText(visit.book_time)} - ${twelveHourText(visit.end_time)}`;
}

/** What the customer has paid and what they still owe in cash at the visit. */
export function visitMoneyText(visit: Pick<ConsoleVisit, 'amount_paid' | 'owing'>): string {
  const paid = `£${amountText(visit.amount_paid)} paid`;
  return isZeroAmount(visit.owing) ? `${paid} in full` : `${paid}, £${amountText(visit.owing)} owing`;
}

const STATUS_TEXTS: Record<number, string> = {
  [BookingStatus.confirmed]: 'Confirmed',
  [BookingStatus.cancelledWithRefund]: 'Cancelled by the customer',
  [BookingStatus.cancelledLate]: 'Cancelled by the customer',
  [BookingStatus.stylistLate]: 'Running late',
  [BookingStatus.cancelledStylistLate]: 'Cancelled: you were late, all refunded',
};

/** The status in words; a kept visit names the late discount once the policy's figures are known. */
export function visitStatusText(status: unknown, lateStylistPercent?: number): string {
  if (Number(status) === BookingStatus.keptAtDiscount) {
    return lateStylistPercent === undefined ? 'Kept at a discount' : `Kept at ${lateStylistPercent}% off`;
  }
  return STATUS_TEXTS[Number(status)] ?? '';
}

/** Statuses in which the visit is off: the one list the server keeps too. */
export const CANCELLED_VISIT_STATUSES: readonly number[] = CLOSED_STATUSES;

/** A visit that is still on: the stylist may mark it late or cancel it. */
export function visitOpen(status: unknown): boolean {
  return !CANCELLED_VISIT_STATUSES.includes(Number(status));
}
