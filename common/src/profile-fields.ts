import { ukPhoneNumber } from './uk-phone.js';

/** The same form registration checks: name@domain.tld with a 2-4 letter ending. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

export type ProfileField = 'name' | 'email' | 'phone_number';

/** What the customer is told when a changed field cannot be saved, the app and the server alike. */
export const PROFILE_PROBLEMS: Record<ProfileField, string> = {
  name: 'Please enter your name.',
  email: 'Please enter a valid e-mail address, such as name@example.co.uk.',
  phone_number: 'Please enter a UK telephone number, such as 07911 123456.',
};

/**
 * A changed profile field as it is saved (a telephone number in its national form, blanks trimmed),
 * or null when it cannot be. A telephone number may be left empty.
 */
export function savedProfileValue(field: ProfileField, value: unknown): string | null {
  const text = String(value ?? '').trim();
  switch (field) {
    case 'name':
      return text ? text : null;
    case 'email':
      return text.length <= 254 && EMAIL_PATTERN.test(text) ? text : null;
    case 'phone_number':
      return text ? ukPhoneNumber(text) : '';
  }
}

const FIELD_NAMES: Record<ProfileField, string> = { name: 'name', email: 'e-mail address', phone_number: 'telephone number' };

/** "Your name and telephone number have been saved." */
export function profileSavedText(fields: readonly ProfileField[]): string {
  const names = fields.map((field) => FIELD_NAMES[field]);
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0];
  return `Your ${list} ${names.length > 1 ? 'have' : 'has'} been saved.`;
}
