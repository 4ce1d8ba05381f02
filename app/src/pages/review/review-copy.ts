import { BOOKED_SERVICE_FIELDS, BOOKING_RECORD_FIELDS, BookedService, BookingRecord, wholeNumber } from '../orderhistory/booking-record';

function pick<T extends object>(source: Partial<T>, fields: readonly (keyof T)[]): Partial<T> {
  const copy: Partial<T> = {};
  for (const field of fields) if (field in source) copy[field] = source[field];
  return copy;
}

/**
 * The record as it is stored back when a review is sent: its known fields without `cancel`, one
 * review more, and only the first service.
 */
export function reviewedCopy(record: Partial<BookingRecord>): Partial<BookingRecord> {
  const copy = pick(
    record,
    BOOKING_RECORD_FIELDS.filter((field) => field !== 'cancel'),
  );
  copy.review_count = wholeNumber(record.review_count) + 1;
  const first = Array.isArray(record.service) ? record.service[0] : undefined;
  copy.service = first ? [pick(first, BOOKED_SERVICE_FIELDS) as BookedService] : [];
  return copy;
}
