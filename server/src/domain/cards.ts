/*
 * Turns typed card details into a normalised card, or into the first problem found. The number is
 * checked first, then the expiry's form, then its date, then the CVC, so input with several
 * mistakes reports only one field. The caller passes the clock in, and expiry is judged by
 * London's calendar month.
 */
import { londonDate } from './london.js';

export interface CardInput {
  number: string;
  expiry: string;
  cvc: string;
}

export interface Card {
  number: string;
  lastFour: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export type CardCheck = { ok: true; card: Card } | { ok: false; field: keyof CardInput; message: string };

export const CardMessages = {
  number: 'Enter a valid card number.',
  expiry: 'Enter the expiry date as MM/YY.',
  expired: 'This card has expired.',
  cvc: 'Enter the 3 or 4 digit CVC.',
} as const;

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Reads from the right, because doubling is counted from the last digit; 48 is the character
    // code of '0'.
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 adds the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" (also "MM / YY", "MM/YYYY"); null when malformed. */
export function parseExpiry(text: string): { month: number; year: number } | null {
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (!m) return null;
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { month, year };
}

/** A card is good through the last day of its expiry month. */
export function isExpired(expiry: { month: number; year: number }, now: Date): boolean {
  const [year, month] = londonDate(now).split('-').map(Number);
  // In June 2025, 05/25 is expired (same year, 5 < 6) while 06/25 is not.
  return expiry.year < year || (expiry.year === year && expiry.month < month);
}

export function checkCard(input: CardInput, now: Date): CardCheck {
  // The checksum accepts digits only, so spaces and hyphens must go first; the returned number and
  // last four come from this stripped form.
  const number = input.number.replace(/[\s-]/g, '');
  if (!luhnValid(number)) return { ok: false, field: 'number', message: CardMessages.number };
  const expiry = parseExpiry(input.expiry);
  if (!expiry) return { ok: false, field: 'expiry', message: CardMessages.expiry };
  if (isExpired(expiry, now)) return { ok: false, field: 'expiry', message: CardMessages.expired };
  const cvc = input.cvc.trim();
  if (!/^\d{3,4}$/.test(cvc)) return { ok: false, field: 'cvc', message: CardMessages.cvc };
  return {
    ok: true,
    card: { number, lastFour: number.slice(-4), expMonth: expiry.month, expYear: expiry.year, cvc },
  };
}
