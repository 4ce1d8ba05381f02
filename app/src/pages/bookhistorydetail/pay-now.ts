import { amountText } from '../../rules/amounts';

/** The "Pay Now" offer of a pending booking, in the share the server will charge; rich text, so "OR" stands as its own paragraph. */
export function payNowMessage(percent: number, deposit: number, rest: number): string {
  return (
    `Pay ${percent}% (£ ${amountText(deposit)}) deposit to confirm booking,then pay the rest in cash during visit ` +
    `please have the exact £${amountText(rest)} amount owing during visit.<p> OR </p> Just pay in full now.`
  );
}
