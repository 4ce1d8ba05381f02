import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/**
 * A United Kingdom telephone number as people type it ("07911 123456", "+44 7911 123456",
 * "020 7123 4567"), in its national form ("07911 123456"), or null when it is not one. Numbers of
 * the Channel Islands and the Isle of Man share +44 and count too.
 */
export function ukPhoneNumber(text: unknown): string | null {
  const typed = String(text ?? '').trim();
  if (!typed) return null;
  const phone = parsePhoneNumberFromString(typed, 'GB');
  if (!phone || phone.countryCallingCode !== '44' || !phone.isValid()) return null;
  return phone.formatNational();
}
