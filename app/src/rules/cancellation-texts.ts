import { BookingStatus, statusCode } from '@velora/common';
import { CancellationPolicy } from '../providers/service/cancellation-policy';
import { amountText } from './amounts';

/**
 * Every text that states the cancellation policy, worded around the figures the server applies.
 * Questions come before the answer; outcomes only from what the server recorded.
 */

export const CANCEL_QUESTION = 'Do you want to cancel this booking?';

const REFUND_DAYS = 'within 2 – 3 working days';

function fee(p: CancellationPolicy): string {
  return `£${amountText(p.cardFee)}`;
}

/** What is refunded inside the window, as people say it. */
function refundedShare(p: CancellationPolicy): string {
  return p.lateFeePercent === 50 ? 'half' : `${100 - p.lateFeePercent}%`;
}

/** Confirm Booking's policy, heading and paragraph. */
export function confirmPolicy(p: CancellationPolicy): { title: string; text: string } {
  return {
    title: `Cancellation policy: Must give ${p.windowHours} hours`,
    text:
      `You may cancel your appointment up to ${p.windowHours} hours before your allocated time and receive a full refund, ` +
      `minus ${fee(p)} to cover the card fees we are charged, ${REFUND_DAYS}. However, if you cancel within ` +
      `${p.windowHours} hours of your appointment or are not at your location at the appointment time there will be a ` +
      `${p.lateFeePercent}% cancellation fee. Full details are in our Customer Terms & Conditions.`,
  };
}

/** The booking detail's policy, heading and paragraph. */
export function detailPolicy(p: CancellationPolicy): { title: string; text: string } {
  return {
    title: `Cancelation policy:Must give ${p.windowHours} hrs`,
    text:
      `You may cancel your appointment up to ${p.windowHours} hours before the allocated time and receive full refund, ` +
      `minus our ${fee(p)} card fee we are charged.HOWEVER if you cancel within ${p.windowHours} hours or you are not at ` +
      `your location at your appontment ther will be a ${p.lateFeePercent}% cancellation fee.Full details in our customer ` +
      `Terms & cancellation.`,
  };
}

/** The terms' cancellation section. */
export function termsCancellation(p: CancellationPolicy): string {
  return (
    `You may cancel your appointment up to ${p.windowHours} hours before its start and receive a full refund, less the ` +
    `${fee(p)} card fee that we are charged. If you cancel within ${p.windowHours} hours of the start, ${p.lateFeePercent}% ` +
    `of what you paid is kept as the cancellation fee and you will be refunded ${refundedShare(p)} of what you paid. ` +
    `Cancellations are made in the app from your booking history.`
  );
}

/** A late stylist: the customer's two choices. */
export function lateStylistTerms(p: CancellationPolicy): string {
  return (
    `If your stylist lets us know they are running late, we tell you by e-mail. You may then cancel the appointment in ` +
    `the app and receive everything you paid back, or keep it with ${p.lateStylistPercent}% off: ${p.lateStylistPercent}% ` +
    `of the price is refunded to your card.`
  );
}

export function keepButton(p: CancellationPolicy): string {
  return `Keep my appointment with ${p.lateStylistPercent}% off`;
}

export const CANCEL_BUTTON = 'Cancel my appointment';

/** 24 hours or more ahead: asked before "Yes" or "No". */
export function earlyQuestion(p: CancellationPolicy): string {
  return (
    `Do you want to cancel your appointment? You will be refunded in full less ${fee(p)} to cover the card fee we are ` +
    `charged, ${REFUND_DAYS}.`
  );
}

/** Inside the window: asked before "Yes" or "No". */
export function withinWindowQuestion(p: CancellationPolicy): string {
  return (
    `As your appointment is within the next ${p.windowHours} hours you will STILL BE CHARGED ${p.lateFeePercent}% OF WHAT ` +
    `YOU PAID and will only be refunded ${refundedShare(p)} of what you paid ! Are you sure you want to cancel your appointment?`
  );
}

/** The stylist has been marked late: asked before the two choices. */
export function lateStylistQuestion(p: CancellationPolicy): string {
  return (
    `Your stylist/artist has let us know they are running late. You can wait and still receive the service with ` +
    `${p.lateStylistPercent}% off, and we refund you ${p.lateStylistPercent}% of the cost, or you can cancel your ` +
    `appointment and receive a full refund. What would you like to do?`
  );
}

/** `confirm_cancel`'s success: what the server recorded. */
export interface CancelOutcome {
  status?: unknown;
  refund_due?: unknown;
  cancellation_fee?: unknown;
}

/** What the customer is told once the server has recorded the answer, in its own figures. */
export function cancelOutcome(reply: CancelOutcome, p: CancellationPolicy): string {
  const refund = `£${amountText(reply.refund_due ?? '0')}`;
  const kept = `£${amountText(reply.cancellation_fee ?? '0')}`;
  switch (statusCode(reply.status)) {
    case BookingStatus.cancelledWithRefund:
      return (
        `You have cancelled your appointment. You will be refunded ${refund} (what you paid less ${fee(p)} to cover the ` +
        `card fee we are charged) ${REFUND_DAYS}. Hope to see you again soon!`
      );
    case BookingStatus.cancelledLate:
      return (
        `You have cancelled your appointment. As it was within ${p.windowHours} hours, ${kept} is kept as the ` +
        `cancellation fee and ${refund} will be refunded ${REFUND_DAYS}.`
      );
    case BookingStatus.cancelledStylistLate:
      return `You have cancelled your appointment. As your stylist was late, everything you paid, ${refund}, will be refunded ${REFUND_DAYS}.`;
    case BookingStatus.keptAtDiscount:
      return (
        `Thank you for keeping your appointment. As your stylist is late you get ${p.lateStylistPercent}% off: ${refund} ` +
        `will be refunded ${REFUND_DAYS}.`
      );
    default:
      return 'Your answer has been recorded. Your booking history shows the booking as it stands.';
  }
}

/** A refusal without a reason of its own. */
export const CANCEL_REFUSED = 'This booking could not be cancelled. Nothing was changed.';

/** The stored booking no longer matches the server's. */
export const BOOKING_CHANGED = 'This booking has changed meanwhile. Nothing was changed: please open it again from your booking history.';
