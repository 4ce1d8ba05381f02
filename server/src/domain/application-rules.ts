import { APPLICATION_MONTHS, HEARD_LABELS, type ArtistApplication } from '@velora/common';
import { DateTime } from 'luxon';
import { newPasswordProblem, validEmail } from './account-rules.js';
import { validUkPhone } from './stylist-profile.js';

/** 'YYYY-MM-DD' from the three selects (month by name or number), or null when they make no date. */
export function birthDate(day: string, month: string, year: string): string | null {
  const m = /^\d{1,2}$/.test(month.trim()) ? Number(month) : APPLICATION_MONTHS.indexOf(month.trim().toLowerCase()) + 1;
  if (!/^\d{1,2}$/.test(day.trim()) || !/^\d{4}$/.test(year.trim()) || m < 1) return null;
  const date = DateTime.fromObject({ year: Number(year), month: m, day: Number(day) });
  return date.isValid ? date.toISODate() : null;
}

/** The first thing wrong with an application, as the form's toast says it; null when it may be stored. */
export function applicationProblem(form: ArtistApplication, today: string): string | null {
  if (!form.name.trim() || form.name.trim().length > 100) return 'Enter your full name';
  const born = birthDate(form.day, form.month, form.year);
  const age = born ? DateTime.fromISO(today).diff(DateTime.fromISO(born), 'years').years : -1;
  if (!born || age < 16 || age > 100) return 'Enter your date of birth: you must be 16 or over';
  if (form.didhear && !(form.didhear in HEARD_LABELS)) return 'Choose how you heard about us';
  if (!validEmail(form.email.trim())) return 'Enter a valid email address';
  if (!validUkPhone(form.mobile)) return 'Enter a UK mobile number';
  const password = newPasswordProblem(form.password, form.cnfpassword);
  if (password) return password === 'passwords do not match' ? 'password not confirmed' : 'Enter the password between 8-20 characters';
  if (form.workexprience.length > 1000) return 'Work experience: at most 1000 characters';
  if (!form.exprience) return 'Please accept the contractor terms and conditions';
  return null;
}
