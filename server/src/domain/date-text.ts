const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Reads a calendar date written year-month-day, with or without leading zeros
 * ("2026-12-3" or "2026-12-03"), and gives it back as 'YYYY-MM-DD'.
 * Returns null for anything that is not a real date.
 */
export function parseDateText(text: string): string | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 April over into May: a real date reads back unchanged.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The last day that can be booked: the same calendar date a year after today (London), as the app's
 * date strip ends; from 29 February that is 1 March of the next year.
 */
export function lastBookableDate(today: string): string {
  const [year, month, day] = today.split('-').map(Number);
  return new Date(Date.UTC(year + 1, month - 1, day)).toISOString().slice(0, 10);
}
