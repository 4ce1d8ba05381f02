import { DateTime } from 'luxon';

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
  const date = DateTime.fromObject({ year, month, day }, { zone: 'utc' });
  return date.isValid ? date.toFormat('yyyy-MM-dd') : null;
}
