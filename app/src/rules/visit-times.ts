import { londonInstantMs } from '@velora/common';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The fields of a booking record that place its visit: London date and wall-clock start and end. */
export interface VisitTimeFields {
  book_date?: unknown;
  book_time?: unknown;
  end_time?: unknown;
}

/** The visit's start on London's clocks (epoch ms), whatever zone the phone is set to. */
export function visitStartMs(record: VisitTimeFields): number | null {
  return londonInstantMs(record.book_date, record.book_time);
}

/** The visit's end; a visit running past midnight ends the next day. */
export function visitEndMs(record: VisitTimeFields): number | null {
  const start = visitStartMs(record);
  const end = londonInstantMs(record.book_date, record.end_time);
  if (start === null || end === null) return null;
  return end <= start ? end + DAY_MS : end;
}
