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

export const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thrusday', 'friday', 'saturday'];
export const MONTHS = ['jan', 'feb', 'mar', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
/** The third date-of-birth select offers 1 to 31, each valued as its own number in text. */
export const YEARS = Array.from({ length: 31 }, (_, i) => String(i + 1));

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
