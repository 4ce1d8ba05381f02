import { londonInstantMs } from '@velora/common';
import { Notice } from '../platform/notifications/local-notifier';
import { clockText } from './date-time-text';

/** How long before a visit the phone reminds the customer of it. */
export const VISIT_NOTICE_HOURS = 2;

export interface VisitNotice {
  notice: Notice;
  at: Date;
  /** One per booking: moving the visit replaces it, cancelling it takes it away. */
  key: string;
}

export function visitNoticeKey(bookingId: unknown): string {
  return `visit-${bookingId}`;
}

/**
 * The phone's own reminder of a booked visit, two hours before its start on London's clocks; null
 * when that moment has passed or the start cannot be read.
 */
export function visitNotice(
  booking: { bookingId: unknown; service: unknown; stylist: unknown; date: unknown; time: unknown },
  now: Date,
): VisitNotice | null {
  const startMs = londonInstantMs(booking.date, booking.time);
  if (startMs === null || booking.bookingId === null || booking.bookingId === undefined || booking.bookingId === '') return null;
  const at = new Date(startMs - VISIT_NOTICE_HOURS * 3_600_000);
  if (at.getTime() <= now.getTime()) return null;
  return {
    notice: {
      title: `Your visit in ${VISIT_NOTICE_HOURS} hours`,
      text: `${booking.service} with ${booking.stylist} at ${clockText(booking.time)}.`,
    },
    at,
    key: visitNoticeKey(booking.bookingId),
  };
}
