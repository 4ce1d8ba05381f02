import { PROFILE_PROBLEMS, savedProfileValue, type ProfileField } from '@velora/common';

/** Passwords are 8 to 20 characters, as the app's forms require. */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;

export function validPassword(password: string): boolean {
  const length = [...password].length;
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX;
}

// The same form the registration screen checks: name@domain.tld with a 2-4 letter ending.
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

export function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/**
 * The key a sign-in name (a customer's e-mail address, a stylist's console
 * user name) is stored and matched by: unique regardless of case and blanks around it.
 */
export function signInKey(name: string): string {
  return name.trim().toLowerCase();
}

export interface NewCustomer {
  name: string;
  email: string;
  mobile: string;
  password: string;
  cnfpassword: string;
}

/** The first thing wrong with a registration, or null when it may be stored. */
export function registrationProblem(form: NewCustomer): string | null {
  if (!form.name.trim()) return 'name is required';
  if (!validEmail(form.email.trim())) return 'email is not a valid address';
  if (!form.mobile.trim()) return 'mobile is required';
  if (!validPassword(form.password)) return `password must be ${PASSWORD_MIN}-${PASSWORD_MAX} characters`;
  if (form.password !== form.cnfpassword) return 'passwords do not match';
  return null;
}

/** The first thing wrong with a new password, or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (!validPassword(password)) return `password must be ${PASSWORD_MIN}-${PASSWORD_MAX} characters`;
  if (password !== confirmation) return 'passwords do not match';
  return null;
}

export interface Profile {
  name: string;
  email: string;
  phone_number: string;
}

export type ProfileEdit = { ok: true; profile: Profile; changed: ProfileField[]; newAddress: boolean } | { ok: false; error: string };

/**
 * What a profile save changes, field by field (the rule shared with the app): only a changed field
 * is checked, so a number the account has held since before the check does not stop a new name.
 */
export function profileEdit(stored: Profile, form: { name: string; email: string; phone_number?: string | null }): ProfileEdit {
  const profile = { ...stored };
  const changed: ProfileField[] = [];
  for (const field of ['name', 'email', 'phone_number'] as const) {
    const typed = String(form[field] ?? '').trim();
    if (typed === stored[field].trim()) continue;
    const saved = savedProfileValue(field, typed);
    if (saved === null) return { ok: false, error: PROFILE_PROBLEMS[field] };
    if (saved === stored[field]) continue;
    profile[field] = saved;
    changed.push(field);
  }
  return { ok: true, profile, changed, newAddress: signInKey(profile.email) !== signInKey(stored.email) };
}
