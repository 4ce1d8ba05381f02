import { NEW_BOOKING_DEPOSIT_PERCENT } from '@velora/common';
import { Amount, amountText, depositSplit } from '../../rules/amounts';

export function newBookingDeposit(total: Amount): { deposit: number; rest: number } {
  return depositSplit(total, NEW_BOOKING_DEPOSIT_PERCENT);
}

/** Rich text: "OR" stands as a paragraph of its own between the two offers. */
export function depositAlertMessage(deposit: Amount, rest: Amount): string {
  return (
    `Pay ${NEW_BOOKING_DEPOSIT_PERCENT}% (£${amountText(deposit)}) deposit to confirm the booking, then pay the rest in cash to the stylist during the visit. ` +
    `Please have the exact £${amountText(rest)} owing during visit.<p>OR</p> Just pay in full now.`
  );
}
