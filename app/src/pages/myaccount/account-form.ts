import { PROFILE_PROBLEMS, ProfileField, savedProfileValue } from '@velora/common';

/** The three profile fields the account screen edits in memory. */
export interface AccountForm {
  name: string;
  email: string;
  phone_number: string;
}

const FIELDS: readonly ProfileField[] = ['name', 'email', 'phone_number'];

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The fields the form changed from the saved profile, in the form's order. */
export function changedFields(saved: Partial<AccountForm>, form: AccountForm): ProfileField[] {
  return FIELDS.filter((field) => text(form[field]) !== text(saved[field]));
}

/** The first changed field that cannot be saved, with why; null when the form may be sent. */
export function accountFormError(saved: Partial<AccountForm>, form: AccountForm): string | null {
  const wrong = changedFields(saved, form).find((field) => savedProfileValue(field, form[field]) === null);
  return wrong ? PROFILE_PROBLEMS[wrong] : null;
}

/**
 * The `edit_profile` body: the stored record with the form's three fields. The session token stays
 * out of it: it travels in the request header, never in a body.
 */
export function editedRecord(stored: Record<string, unknown> | null, form: AccountForm): Record<string, unknown> {
  const { token: _token, ...record } = stored ?? {};
  return { ...record, name: form.name, email: form.email, phone_number: form.phone_number };
}

/** A new e-mail address (not just another case of the stored one) needs the current password. */
export function emailChanged(stored: Partial<AccountForm>, form: AccountForm): boolean {
  const key = (email: unknown) => text(email).toLowerCase();
  return key(form.email) !== key(stored.email);
}
