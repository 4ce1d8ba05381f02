/**
 * Times of day as the app writes them, and as the server writes them back.
 * Inside the server a time of day is a number of minutes after midnight.
 */

const TWELVE_HOUR = /^(\d{1,2}):([0-5]\d)\s*(AM|PM)$/i;
const BARE = /^(\d{1,2}):([0-5]\d)(?::([0-5]\d))?$/;

/**
 * Reads a time the app sends: "9:30 AM" / "07:00 PM", or the bare times of the
 * fixed half-hour list of the date screen, which carry no AM/PM. In that list
 * morning times are written "7:00".."11:30" and afternoon times "12:00",
 * "12:30", "01:00".."09:00" (zero-padded) or "3:30", "4:00". So a bare hour
 * 1-6 is afternoon, 7-11 is morning unless written "07".."09", and 12 is noon.
 * Bare hours 13-23 are read as 24-hour times.
 */
export function parseClientTime(text: string): number | null {
  const value = text.trim();
  const twelve = TWELVE_HOUR.exec(value);
  if (twelve) {
    const hour = Number(twelve[1]);
    if (hour < 1 || hour > 12) return null;
    const afternoon = twelve[3].toUpperCase() === 'PM';
    return ((hour % 12) + (afternoon ? 12 : 0)) * 60 + Number(twelve[2]);
  }
  const bare = BARE.exec(value);
  if (!bare) return null;
  const hour = Number(bare[1]);
  const minutes = Number(bare[2]);
  const zeroPadded = bare[1].length === 2 && bare[1].startsWith('0');
  let hour24: number;
  if (hour >= 1 && hour <= 6) hour24 = hour + 12;
  else if (hour >= 7 && hour <= 9) hour24 = zeroPadded ? hour + 12 : hour;
  else if (hour === 10 || hour === 11) hour24 = hour;
  else if (hour >= 12 && hour <= 23) hour24 = hour;
  else return null;
  return hour24 * 60 + minutes;
}

/** Reads a stored 24-hour 'HH:MM' or 'HH:MM:SS' time. */
export function parseClock(text: string): number | null {
  const match = BARE.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  if (hour > 23) return null;
  return hour * 60 + Number(match[2]);
}

/** 'HH:MM:SS', two-digit hour, as the booking records and schedules carry it. */
export function formatClock(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** 12-hour form with the hour unpadded: { time: "9:30", AMPM: "AM" }. */
export function formatTwelveHour(minutes: number): { time: string; AMPM: 'AM' | 'PM' } {
  const hour = Math.floor(minutes / 60);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return { time: `${shown}:${pad(minutes % 60)}`, AMPM: hour < 12 ? 'AM' : 'PM' };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
