/*
 * Pins the two form rules with tables of inputs and exact results. One table feeds day, month and
 * year texts to the date builder. The other lays a small change over a valid form and expects the
 * first problem's exact text, or null. Since the checks stop at the first failure, each row breaks
 * one rule and leaves the rest valid.
 */
import { expect, it } from 'vitest';
import type { ArtistApplication } from '@velora/common';
import { applicationProblem, birthDate } from './application-rules.js';

/**
 * The short password row changes both password fields, because changing one alone would also make
 * them differ.
 */
const form = (f: Partial<ArtistApplication> = {}): ArtistApplication => ({
  name: 'Priya Shah',
  day: '9',
  month: 'mar',
  year: '1994',
  didhear: 'papper',
  email: 'priya@example.co.uk',
  mobile: '07700 900456',
  password: 'Secret123!',
  cnfpassword: 'Secret123!',
  workexprience: 'Six years in a salon',
  exprience: true,
  ...f,
});

// 29 February exists in 2000 but not in 2001, so the same day and month give a date in one row and
// null in the other.
it.each([
  ['9', 'mar', '1994', '1994-03-09'],
  ['29', 'feb', '2000', '2000-02-29'],
  ['29', 'feb', '2001', null],
  ['31', 'april', '1990', null],
  ['1', '12', '1990', '1990-12-01'],
  ['monday', 'mar', '1990', null],
])('%s %s %s is %s', (day, month, year, date) => {
  expect(birthDate(day, month, year)).toBe(date);
});

it.each<[string, Partial<ArtistApplication>, string | null]>([
  ['a complete form', {}, null],
  ['no "how did you hear"', { didhear: '' }, null],
  ['a blank name', { name: '  ' }, 'Enter your full name'],
  ['an applicant under 16', { year: '2015' }, 'Enter your date of birth: you must be 16 or over'],
  ['an unknown "how did you hear"', { didhear: 'tv' }, 'Choose how you heard about us'],
  ['a bad address', { email: 'priya@' }, 'Enter a valid email address'],
  ['a bad mobile', { mobile: '12345' }, 'Enter a UK mobile number'],
  ['a short password', { password: 'short', cnfpassword: 'short' }, 'Enter the password between 8-20 characters'],
  ['an unconfirmed password', { cnfpassword: 'Secret124!' }, 'password not confirmed'],
  ['the terms not accepted', { exprience: false }, 'Please accept the contractor terms and conditions'],
])('%s', (_case, change, problem) => {
  // The fixed day keeps ages stable: born 9 March 2015, the applicant is 11 on 2026-06-10.
  expect(applicationProblem(form(change), '2026-06-10')).toBe(problem);
});
