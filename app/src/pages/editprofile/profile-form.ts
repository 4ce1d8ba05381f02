/** The profile as the console edits it. */
export interface ArtistProfile {
  fullname: string;
  email: string;
  mobile_number: string;
  date_of_birth: string;
  qualifications: string;
  work_experience: string;
  profile_detail: string;
  image: string;
  base_postcode: string;
  radius_miles: number;
}

export interface ServiceChoice {
  sub_id: number;
  category: string;
  name: string;
  minutes: number;
  /** the length as the catalogue writes it, e.g. "1 hour 30 mins" */
  time: string;
  offered: boolean;
  price: string;
}

export interface ServiceGroup {
  category: string;
  services: ServiceChoice[];
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Travel distances offered, in miles; the stylist's own is added when it is another. */
export const DISTANCES = [3, 4, 5, 6, 7, 8, 10, 15, 20, 25];

export function groupServices(services: ServiceChoice[]): ServiceGroup[] {
  const groups: ServiceGroup[] = [];
  for (const service of services) {
    const last = groups[groups.length - 1];
    if (last?.category === service.category) last.services.push(service);
    else groups.push({ category: service.category, services: [service] });
  }
  return groups;
}

/** 'YYYY-MM-DD' split for the three selects, and put back together ('' until all three are chosen). */
export function splitDate(date: string): { day: string; month: string; year: string } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? { day: String(Number(match[3])), month: String(Number(match[2])), year: match[1] } : { day: '', month: '', year: '' };
}

export function joinDate(parts: { day: string; month: string; year: string }): string {
  if (!parts.day || !parts.month || !parts.year) return '';
  return `${parts.year}-${parts.month.padStart(2, '0')}-${parts.day.padStart(2, '0')}`;
}

/** The years a stylist may be born in: 16 to 100 years before this one, latest first. */
export function birthYears(thisYear: number): string[] {
  return Array.from({ length: 85 }, (_, i) => String(thisYear - 16 - i));
}
