export interface TwelveHourTime {
  /** Hour without a leading zero, a colon, the minutes as written: "9:30", "12:00". */
  time: string;
  ampm: 'AM' | 'PM';
}

/**
 * A server time of 24-hour form (two-digit hour, minutes, optional seconds) on the 12-hour
 * clock; seconds are dropped. Null when the text is not such a time.
 */
export function twelveHour(time24: unknown): TwelveHourTime | null {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(time24 ?? '').trim());
  if (!match) return null;
  const hour = Number(match[1]);
  if (hour > 23 || Number(match[2]) > 59) return null;
  return { time: `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]}`, ampm: hour < 12 ? 'AM' : 'PM' };
}

/** "6:05 PM", or the empty text when the time cannot be read. */
export function twelveHourText(time24: unknown): string {
  const converted = twelveHour(time24);
  return converted ? `${converted.time} ${converted.ampm}` : '';
}

/**
 * The free starts of a `stylist_event` reply on the 12-hour clock; a start the server wrote in some
 * other form cannot be shown as a time, so it is left out.
 */
export function scheduleTimes(reply: { stylist_event?: unknown } | null | undefined): TwelveHourTime[] {
  const events: Array<{ schedule_start_time?: unknown }> = Array.isArray(reply?.stylist_event) ? reply.stylist_event : [];
  return events.map((e) => twelveHour(e?.schedule_start_time)).filter((t): t is TwelveHourTime => t !== null);
}
