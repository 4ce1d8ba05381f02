/** The three profile fields the account screen edits in memory. */
export interface AccountForm {
  name: string;
  email: string;
  phone_number: string;
}

function phoneValue(phone: unknown): string {
  return phone === null || phone === undefined ? '' : String(phone).trim();
}

/** A save goes out only when the telephone number differs from the one on file; two missing numbers are equal. */
export function samePhone(typed: unknown, onFile: unknown): boolean {
  return phoneValue(typed) === phoneValue(onFile);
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
export function emailChanged(stored: Record<string, unknown> | null, form: AccountForm): boolean {
  const key = (email: unknown) => String(email ?? '').trim().toLowerCase();
  return key(form.email) !== key(stored?.['email']);
}
