/**
 * A service length as the catalogue writes it ("45 min", "1 hour", "1hr 30mins", "1.5 hours",
 * or a bare number of minutes) in minutes; null when no length can be read from it.
 */
export function serviceMinutes(text: unknown): number | null {
  const value = String(text ?? '').toLowerCase();
  const hours = /(\d+(?:\.\d+)?)\s*(?:h|hr|hrs|hour|hours)\b/.exec(value);
  const minutes = /(\d+)\s*(?:m|min|mins|minute|minutes)\b/.exec(value);
  let total = (hours ? Number(hours[1]) * 60 : 0) + (minutes ? Number(minutes[1]) : 0);
  if (!hours && !minutes && /^\s*\d+\s*$/.test(value)) total = Number(value);
  return total > 0 ? Math.round(total) : null;
}
