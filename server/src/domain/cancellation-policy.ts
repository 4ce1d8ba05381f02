import { poundsText } from './money.js';

/**
 * The cancellation policy: its figures live here and nowhere else. The refunds, the
 * `cancellation_policy` reply the app words its texts from, the terms, the site pages
 * and the mails all read them.
 */
export const CANCELLATION_POLICY = {
  /** Cancelling at least this long before the start is refunded less the card fee. */
  windowHours: 24,
  /** What the card processor keeps of a refunded payment, in pounds. */
  cardFee: '2',
  /** The share of what was paid kept when the customer cancels inside the window. */
  lateFeePercent: 50,
  /** What a customer who keeps a late stylist's visit gets back, as a share of its price. */
  lateStylistPercent: 25,
} as const;

const p = CANCELLATION_POLICY;

/** One paragraph for the terms, the confirmation mail and the FAQ. */
export function cancellationTermsText(): string {
  return (
    `You can cancel in the app up to ${p.windowHours} hours before your appointment and we will refund what you paid, ` +
    `less £${poundsText(p.cardFee)} to cover the card fee we are charged. If you cancel within ${p.windowHours} hours ` +
    `of the appointment, we keep ${p.lateFeePercent}% of what you paid as the cancellation fee and refund the rest.`
  );
}

/** What a late stylist means for the customer. */
export function lateStylistText(): string {
  return (
    `If your stylist has let us know they are running late, you may cancel in the app with everything you paid refunded, ` +
    `or keep the appointment with ${p.lateStylistPercent}% off: ${p.lateStylistPercent}% of the price is refunded.`
  );
}
