/** The business runs on London time, whatever zone the phone or the server is set to. */
export const BUSINESS_ZONE = 'Europe/London';

// Made at first use: one with a time zone takes some 10 ms to make, which a start need not spend.
let wallClock: Intl.DateTimeFormat | undefined;

/** London's wall clock at an instant, as two-digit texts: year, month, day, hour, minute, second. */
export function londonClockParts(ms: number): Record<string, string> {
  wallClock ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: BUSINESS_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return Object.fromEntries(wallClock.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
}

/** London's wall clock at an instant, read as if it were UTC (so the difference is the offset). */
function wallClockAsUtc(ms: number): number {
  const p = londonClockParts(ms);
  return Date.UTC(+p['year'], +p['month'] - 1, +p['day'], +p['hour'], +p['minute'], +p['second']);
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant (epoch ms) of a London date ('2027-01-12' or '2027-1-12') and 24-hour time
 * ('10:00:00' or '10:00'), or null when either cannot be read or the time never shows on
 * London's clocks (the hour skipped in March).
 */
export function londonInstantMs(date: unknown, time: unknown): number | null {
  const d = DATE.exec(String(date ?? '').trim());
  const t = TIME.exec(String(time ?? '').trim());
  if (!d || !t) return null;
  const [year, month, day] = d.slice(1, 4).map(Number);
  const [hours, minutes, seconds] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const asked = new Date(wall);
  // 31 April rolls over to 1 May: such a date was never asked for.
  if (asked.getUTCDate() !== day || asked.getUTCMonth() !== month - 1) return null;
  // Two passes find the offset in force at that wall-clock time.
  const first = wall - (wallClockAsUtc(wall) - wall);
  const instant = wall - (wallClockAsUtc(first) - first);
  return wallClockAsUtc(instant) === wall ? instant : null;
}
