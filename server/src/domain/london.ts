import { DateTime } from 'luxon';

/** The business runs on London time. */
export const BUSINESS_ZONE = 'Europe/London';

export function londonNow(now: Date): DateTime {
  return DateTime.fromJSDate(now, { zone: BUSINESS_ZONE });
}

/** The London calendar day of an instant, 'YYYY-MM-DD'. */
export function londonDate(now: Date): string {
  return londonNow(now).toISODate()!;
}
