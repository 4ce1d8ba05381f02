import { APPLICATION_MONTHS, type ArtistApplication } from '@velora/common';

export const EMPTY_APPLICATION: ArtistApplication = {
  name: '',
  day: '',
  month: '',
  year: '',
  didhear: '',
  email: '',
  mobile: '',
  password: '',
  cnfpassword: '',
  workexprience: '',
  exprience: false,
};

/** The date-of-birth selects: the day of the month, the month by its short name, the year. */
export const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));
export const MONTHS = APPLICATION_MONTHS;
/** Applicants are 16 to 100: the years from 16 years ago back, latest first. */
export function birthYears(thisYear: number): string[] {
  return Array.from({ length: 85 }, (_, i) => String(thisYear - 16 - i));
}

export type FieldType = 'password' | 'text';
export type EyeIcon = 'eye-off' | 'eye';

/** One tap of a password field's eye icon: masked with "eye-off" and shown with "eye" swap. */
export function flipEye(type: FieldType, icon: EyeIcon): [FieldType, EyeIcon] {
  if (icon === 'eye-off' && type === 'password') return ['text', 'eye'];
  if (icon === 'eye' && type === 'text') return ['password', 'eye-off'];
  return [type, icon];
}
