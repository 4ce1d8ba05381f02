import type { Generated } from 'kysely';

export interface StylistTable {
  id: Generated<number>;
  fullname: string;
  /** file name under /uploads/artist-images/ */
  image: string;
  email: string;
  mobile_number: string;
  work_experience: string;
  profile_detail: string;
  qualifications: string;
  latitude: number;
  longitude: number;
  radius_miles: number;
  /** the postcode the stylist sets out from ('' for seeded stylists, placed by coordinates) */
  base_postcode: Generated<string>;
  /** 'YYYY-MM-DD', private */
  date_of_birth: Generated<string | null>;
  login_username: string | null;
  login_password_hash: string | null;
  /**
   * 1 while customers find and book the stylist, 0 while the stylist has paused their account
   * (booked visits stay). A plain integer works the same on both dialects.
   */
  active: Generated<number>;
  rating_avg: Generated<number>;
  review_count: Generated<number>;
  created_at: string;
}

export interface StylistPriceTable {
  stylist_id: number;
  service_id: number;
  /** pounds as decimal text, e.g. "19.99"; read with big.js */
  price: string;
}

export interface WorkingHoursTable {
  id: Generated<number>;
  stylist_id: number;
  /** 0 = Sunday ... 6 = Saturday */
  weekday: number;
  /** 'HH:MM', London time */
  start_time: string;
  end_time: string;
}

export interface ScheduleExceptionTable {
  id: Generated<number>;
  stylist_id: number;
  /** 'YYYY-MM-DD', London calendar day */
  date: string;
  kind: 'off' | 'extra';
  start_time: string | null;
  end_time: string | null;
}

export type PortfolioKind = 'portfolio' | 'wedding';

export interface PortfolioTable {
  id: Generated<number>;
  stylist_id: number;
  /** file name under /uploads/artist-portfolio/ */
  portfolio_image: string;
  sort: number;
  /** 'portfolio' or 'wedding' */
  kind: Generated<PortfolioKind>;
  title: Generated<string>;
}

/**
 * SQLite only: an R*Tree of each active stylist's reach box, kept by triggers on stylists
 * (PostgreSQL keeps the same box as the generated column stylists.reach).
 */
export interface StylistReachTable {
  id: number;
  min_lat: number;
  max_lat: number;
  min_lng: number;
  max_lng: number;
  // The stylist's own, for reading the tree alone.
  latitude: number;
  longitude: number;
  radius_miles: number;
  rating_avg: number;
  fullname: string;
}

/** An application from the artist sign-up form; approval makes it a stylist account. */
export interface StylistApplicationTable {
  id: Generated<number>;
  name: string;
  email: string;
  email_lower: string;
  mobile: string;
  /** 'YYYY-MM-DD' */
  date_of_birth: string;
  /** the value of the "how did you hear about us?" choice */
  didhear: string;
  work_experience: string;
  /** argon2id of the password the applicant chose: their console password once approved */
  password_hash: string;
  /** an uploaded picture under /uploads/artist-images/, or null */
  photo: string | null;
  status: Generated<'pending' | 'approved'>;
  stylist_id: number | null;
  created_at: string;
  decided_at: string | null;
}

export interface StylistTables {
  stylists: StylistTable;
  stylist_prices: StylistPriceTable;
  working_hours: WorkingHoursTable;
  schedule_exceptions: ScheduleExceptionTable;
  portfolio: PortfolioTable;
  stylist_reach: StylistReachTable;
  stylist_applications: StylistApplicationTable;
}
