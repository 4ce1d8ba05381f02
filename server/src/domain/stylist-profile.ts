/*
 * Judges a stylist's profile form and returns the first problem as a sentence, or null when there
 * is none. The checks run in a fixed order from name to prices, so a form with several faults
 * reports one at a time. Today's date comes from the caller and no clock is read. Only a verdict
 * comes back: the trimmed name and the parsed prices are not returned.
 */
import { DateTime } from 'luxon';
import { isWholePence, parseMoney } from './money.js';

export interface ProfileForm {
  fullname: string;
  mobile_number: string;
  date_of_birth: string;
  qualifications: string;
  work_experience: string;
  profile_detail: string;
  base_postcode: string;
  radius_miles: number;
  services: Array<{ sub_id: number; price: string | number }>;
}

export const RADIUS_MILES = { min: 1, max: 50 } as const;
export const PRICE_MAX = 1000;
export const TEXT_MAX = { qualifications: 1000, work_experience: 1000, profile_detail: 2000 } as const;

/** A UK telephone number as people write it: 0 and ten digits, or +44 and ten, spaces and dashes allowed. */
export function validUkPhone(text: string): boolean {
  // Brackets are dropped too: "(07700) 900-123" becomes 07700900123 and passes.
  const digits = text.replace(/[\s()-]/g, '');
  return /^0\d{10}$/.test(digits) || /^\+44\d{10}$/.test(digits);
}

/** What is wrong with a profile, in words the stylist reads; null when it may be saved. */
export function profileProblem(form: ProfileForm, today: string): string | null {
  const name = form.fullname.trim();
  if (name.length < 2 || name.length > 100) return 'Your full name needs 2 to 100 characters.';
  if (form.mobile_number.trim() && !validUkPhone(form.mobile_number)) return 'The mobile number should be a UK number, e.g. 07700 900123.';
  if (form.date_of_birth) {
    const born = DateTime.fromISO(form.date_of_birth);
    // The difference in years has a fraction, so a sixteenth birthday today gives 16 and passes.
    // An invalid date gives NaN, which fails neither age comparison, hence the separate isValid
    // test.
    const age = DateTime.fromISO(today).diff(born, 'years').years;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(form.date_of_birth) || !born.isValid || age < 16 || age > 100) {
      return 'The date of birth must be a real date: stylists are 16 or over.';
    }
  }
  for (const [field, max] of Object.entries(TEXT_MAX) as [keyof typeof TEXT_MAX, number][]) {
    if (form[field].length > max) return `At most ${max} characters, please (${field.replace('_', ' ')}).`;
  }
  // NaN would slip through both comparisons, so finiteness is tested first.
  if (!Number.isFinite(form.radius_miles) || form.radius_miles < RADIUS_MILES.min || form.radius_miles > RADIUS_MILES.max) {
    return `The travel distance must be ${RADIUS_MILES.min} to ${RADIUS_MILES.max} miles.`;
  }
  if (form.services.length === 0) return 'Offer at least one service.';
  // A set keeps a repeated sub_id once: ids 1 and 1 give size 1 against a length of 2.
  if (new Set(form.services.map((s) => s.sub_id)).size !== form.services.length) return 'Each service once, please.';
  for (const service of form.services) {
    const price = parseMoney(service.price);
    if (!price || price.lte(0) || price.gt(PRICE_MAX) || !isWholePence(price)) {
      return `Each price must be in pounds and pence, more than £0 and at most £${PRICE_MAX}.`;
    }
  }
  return null;
}
