import { CANCEL_TEXTS } from './cancellation-texts';

/** The two fields of a booking that fix when its visit starts. */
export interface BookedStartFields {
  /** year-month-day, e.g. 2019-03-09. */
  book_date: unknown;
  /** 24-hour hours:minutes:seconds, e.g. 18:05:00. */
  book_time: unknown;
}

export type CancelSituation = 'early' | 'late' | 'started';

/** The `confirm_cancel` flags by the customer's answer. */
export const CANCEL_FLAG = {
  /** Cancelled 24 hours or more ahead (or after the start of a visit not marked late): refund less the card fee. */
  refund: 1,
  /** Cancelled within the last 24 hours: half charged. */
  withinDay: 2,
  /** A late stylist's visit kept at 25% off. */
  keepDiscounted: 3,
  /** Cancelled after the start of a visit the server marked late. */
  stylistLate: 4,
} as const;

export type CancelFlag = (typeof CANCEL_FLAG)[keyof typeof CANCEL_FLAG];

const DAY_MS = 24 * 60 * 60 * 1000;
/** The `cancel_booking` status of a visit whose stylist has been marked late. */
const STYLIST_LATE_STATUS = 3;
/** Statuses of a booking that can no longer be cancelled. */
const CLOSED_STATUSES = [1, 2, 4];

/**
 * The booked start as a local date and time on the device, or null when the record's date or time
 * cannot be read (a time must be hours:minutes:seconds).
 */
export function bookedStart(record: BookedStartFields): Date | null {
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(record.book_date ?? '').trim());
  const time = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(String(record.book_time ?? '').trim());
  if (!date || !time) return null;
  const [year, month, day] = date.slice(1).map(Number);
  const [hours, minutes, seconds] = time.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const start = new Date(year, month - 1, day, hours, minutes, seconds);
  // Reject dates the calendar rolls over (31 April becomes 1 May).
  return start.getDate() === day && start.getMonth() === month - 1 ? start : null;
}

/**
 * Which question the customer gets: 24 hours or more ahead "early", less "late"; once the start has
 * come, "started" (the server is asked first). A start that cannot be read counts as started, so the
 * server decides.
 */
export function cancelSituation(record: BookedStartFields, now: Date): CancelSituation {
  const start = bookedStart(record);
  if (start === null) return 'started';
  const left = start.getTime() - now.getTime();
  if (left <= 0) return 'started';
  return left < DAY_MS ? 'late' : 'early';
}

/** The flag for "Cancel my appointment" after the start, by the status `cancel_booking` answered. */
export function afterStartCancelFlag(status: unknown): CancelFlag {
  return Number(status) === STYLIST_LATE_STATUS ? CANCEL_FLAG.stylistLate : CANCEL_FLAG.refund;
}

/** A booking whose status is 1, 2 or 4 (number or text) offers no "Cancel". */
export function cancelHidden(status: unknown): boolean {
  if (status === null || status === undefined || String(status).trim() === '') return false;
  return CLOSED_STATUSES.includes(Number(status));
}

export interface CancelChoice {
  text: string;
  /** The flag sent with `confirm_cancel`; null: the alert just closes. */
  flag: CancelFlag | null;
  /** The toast over the new history screen once `confirm_cancel` has answered. */
  toast?: string;
  /** Also runs when the customer taps beside the alert. */
  role?: 'cancel';
}

export interface CancelQuestion {
  message: string;
  choices: CancelChoice[];
}

/**
 * The question for a situation, with what each answer sends. After the start it depends on the
 * status `cancel_booking` answered; that alert has no cancel action, so tapping beside it sends nothing.
 */
export function cancelQuestion(situation: CancelSituation, status?: unknown): CancelQuestion {
  const t = CANCEL_TEXTS;
  switch (situation) {
    case 'early':
      return {
        message: t.early,
        choices: [{ text: 'Yes', flag: CANCEL_FLAG.refund, toast: t.early }, { text: 'No', flag: null, role: 'cancel' }],
      };
    case 'late':
      return {
        message: t.late,
        choices: [{ text: 'Yes', flag: CANCEL_FLAG.withinDay, toast: t.late }, { text: 'No', flag: null, role: 'cancel' }],
      };
    case 'started': {
      const flag = afterStartCancelFlag(status);
      return {
        message: t.afterStart,
        choices: [
          { text: 'Keep my appointment with 25% off', flag: CANCEL_FLAG.keepDiscounted, toast: t.kept },
          { text: 'Cancel my appointment', flag, toast: flag === CANCEL_FLAG.stylistLate ? t.kept : t.cancelledWithStylist },
        ],
      };
    }
  }
}
