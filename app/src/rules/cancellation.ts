import { CancelFlag, CancelFlagCode, CancelRoad, CancellableVisit, cancelRoad, cancellable } from '@velora/common';
import { CancellationPolicy } from '../providers/service/cancellation-policy';
import { visitStartMs } from './visit-times';
import { CANCEL_BUTTON, earlyQuestion, keepButton, lateStylistQuestion, withinWindowQuestion } from './cancellation-texts';

/** The fields of a stored booking that decide whether and how it can be cancelled. */
export interface CancellableRecord {
  /** year-month-day, London */
  book_date?: unknown;
  /** 24-hour hours:minutes:seconds, London */
  book_time?: unknown;
  status?: unknown;
  payment_state?: unknown;
}

/** The booked start is London's wall clock, whatever zone the phone is set to. */
export function visitOf(record: CancellableRecord): CancellableVisit {
  return { status: record.status, paymentState: record.payment_state, startMs: visitStartMs(record) };
}

/** "Cancel" is offered only where the server would accept an answer. */
export function cancelShown(record: CancellableRecord, now: Date): boolean {
  return cancellable(visitOf(record), now.getTime());
}

export function cancelRoadOf(record: CancellableRecord, now: Date, policy: CancellationPolicy) {
  return cancelRoad(visitOf(record), now.getTime(), policy.windowHours);
}

export interface CancelChoice {
  text: string;
  /** The flag sent with `confirm_cancel`; null: the alert just closes. */
  flag: CancelFlagCode | null;
  /** Also runs when the customer taps beside the alert. */
  role?: 'cancel';
}

export interface CancelQuestion {
  message: string;
  choices: CancelChoice[];
}

/**
 * The question of a road, with what each answer sends. The late stylist's question has no cancel
 * action, so tapping beside it sends nothing.
 */
export function cancelQuestion(road: CancelRoad, policy: CancellationPolicy): CancelQuestion {
  switch (road) {
    case 'early':
      return {
        message: earlyQuestion(policy),
        choices: [
          { text: 'Yes', flag: CancelFlag.refund },
          { text: 'No', flag: null, role: 'cancel' },
        ],
      };
    case 'within-window':
      return {
        message: withinWindowQuestion(policy),
        choices: [
          { text: 'Yes', flag: CancelFlag.withinWindow },
          { text: 'No', flag: null, role: 'cancel' },
        ],
      };
    case 'stylist-late':
      return {
        message: lateStylistQuestion(policy),
        choices: [
          { text: keepButton(policy), flag: CancelFlag.keepDiscounted },
          { text: CANCEL_BUTTON, flag: CancelFlag.stylistLate },
        ],
      };
  }
}
