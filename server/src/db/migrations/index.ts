import type { Migration } from 'kysely';
import * as m001 from './001_accounts_catalogue_stylists.js';
import * as m002 from './002_bookings_reviews.js';
import * as m003 from './003_coupons_payments.js';
import * as m004 from './004_stylist_sessions.js';
import * as m005 from './005_payment_attempts.js';
import * as m006 from './006_rate_limits.js';
import * as m007 from './007_mail_outbox.js';
import * as m008 from './008_stamp_card.js';
import * as m009 from './009_booking_cancelled_by.js';
import * as m010 from './010_portfolio_kinds.js';
import * as m011 from './011_review_replies.js';
import * as m012 from './012_search_indexes.js';
import * as m013 from './013_reach_columns.js';
import * as m014 from './014_stylist_profile.js';
import * as m015 from './015_stylist_applications.js';
import * as m016 from './016_reward_service.js';
import * as m017 from './017_reminders.js';
import * as m018 from './018_booking_sequence.js';
import * as m019 from './019_search_tables.js';
import * as m020 from './020_payment_attempt_checks.js';
import * as m021 from './021_stylist_bases.js';
import * as m022 from './022_visit_places.js';
import * as m023 from './023_offer_grid.js';
import * as m024 from './024_booking_ends.js';
import * as m025 from './025_directory_versions.js';
import * as m026 from './026_card_changes.js';
import * as m027 from './027_schedule_token.js';
import * as m028 from './028_name_grams.js';
import * as m029grid from './029_stylist_grid.js';
import * as m029 from './029_visit_changes.js';
import * as m030 from './030_cell_changes.js';
import * as m031 from './031_drop_stylist_bases.js';

/**
 * Every migration, by name; names sort in the order they run. A landed migration
 * is frozen: change the schema with a new numbered one added here.
 */
export const migrations: Record<string, Migration> = {
  '001_accounts_catalogue_stylists': m001,
  '002_bookings_reviews': m002,
  '003_coupons_payments': m003,
  '004_stylist_sessions': m004,
  '005_payment_attempts': m005,
  '006_rate_limits': m006,
  '007_mail_outbox': m007,
  '008_stamp_card': m008,
  '009_booking_cancelled_by': m009,
  '010_portfolio_kinds': m010,
  '011_review_replies': m011,
  '012_search_indexes': m012,
  '013_reach_columns': m013,
  '014_stylist_profile': m014,
  '015_stylist_applications': m015,
  '016_reward_service': m016,
  '017_reminders': m017,
  '018_booking_sequence': m018,
  '019_search_tables': m019,
  '020_payment_attempt_checks': m020,
  '021_stylist_bases': m021,
  '022_visit_places': m022,
  '023_offer_grid': m023,
  '024_booking_ends': m024,
  '025_directory_versions': m025,
  '026_card_changes': m026,
  '027_schedule_token': m027,
  '028_name_grams': m028,
  '029_stylist_grid': m029grid,
  '029_visit_changes': m029,
  '030_cell_changes': m030,
  '031_drop_stylist_bases': m031,
};
