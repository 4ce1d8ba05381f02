/** The stylist application form as the app sends it and the server reads it. */
export interface ArtistApplication {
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
  /** the contractor terms ticked */
  exprience: boolean;
}

/** The month select's values, January first. */
export const APPLICATION_MONTHS = [
  'jan',
  'feb',
  'mar',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** "how did you hear about us?": the form's rows of label and value. */
export const HEARD_ROWS: ReadonlyArray<ReadonlyArray<{ label: string; value: string }>> = [
  [
    { label: 'google', value: 'google' },
    { label: 'facebook', value: 'fb' },
    { label: 'friend', value: 'papper' },
  ],
  [
    { label: 'indeed.com', value: 'artist' },
    { label: 'email or text', value: 'sdf' },
  ],
  [
    { label: 'care home', value: 'fsb' },
    { label: 'kids nursery', value: 'acc' },
  ],
];

/** The label of each "how did you hear" value. */
export const HEARD_LABELS: Readonly<Record<string, string>> = Object.fromEntries(HEARD_ROWS.flat().map((r) => [r.value, r.label]));
