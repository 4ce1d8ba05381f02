/** The artist application form, as its fields are named. */
export interface RegartistForm {
  name: string;
  day: string;
  month: string;
  year: string;
  didhear: string;
  email: string;
  mobile: string;
  password: string;
  cnfpassword: string;
  workexprience: string;
  exprience: boolean;
}

export const EMPTY_APPLICATION: RegartistForm = {
  name: '', day: '', month: '', year: '', didhear: '', email: '', mobile: '', password: '', cnfpassword: '', workexprience: '',
  exprience: false,
};

/** The date-of-birth selects: the day of the month, the month by its short name, the year. */
export const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));
export const MONTHS = ['jan', 'feb', 'mar', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
/** Applicants are 16 to 100: the years from 16 years ago back, latest first. */
export function birthYears(thisYear: number): string[] {
  return Array.from({ length: 85 }, (_, i) => String(thisYear - 16 - i));
}

/** "how did you hear about us?": three rows of label and value. */
export const HEARD_ROWS: ReadonlyArray<ReadonlyArray<{ label: string; value: string }>> = [
  [{ label: 'google', value: 'google' }, { label: 'facebook', value: 'fb' }, { label: 'friend', value: 'papper' }],
  [{ label: 'indeed.com', value: 'artist' }, { label: 'email or text', value: 'sdf' }],
  [{ label: 'care home', value: 'fsb' }, { label: 'kids nursery', value: 'acc' }],
];

export type FieldType = 'password' | 'text';
export type EyeIcon = 'eye-off' | 'eye';

/** One tap of a password field's eye icon: masked with "eye-off" and shown with "eye" swap. */
export function flipEye(type: FieldType, icon: EyeIcon): [FieldType, EyeIcon] {
  if (icon === 'eye-off' && type === 'password') return ['text', 'eye'];
  if (icon === 'eye' && type === 'text') return ['password', 'eye-off'];
  return [type, icon];
}
