import type { Kysely } from 'kysely';
import type { AccountTables } from './tables/accounts.js';
import type { BookingTables } from './tables/bookings.js';
import type { CatalogueTables } from './tables/catalogue.js';
import type { LimitTables } from './tables/limits.js';
import type { MailTables } from './tables/mails.js';
import type { PaymentAttemptTables } from './tables/payment-attempts.js';
import type { PaymentTables } from './tables/payments.js';
import type { ReminderTables } from './tables/reminders.js';
import type { SearchTables } from './tables/search.js';
import type { ServerSecretTables } from './tables/server-secrets.js';
import type { StampCardTables } from './tables/stamp-card.js';
import type { StylistTables } from './tables/stylists.js';

export type * from './tables/accounts.js';
export type * from './tables/bookings.js';
export type * from './tables/catalogue.js';
export type * from './tables/limits.js';
export type * from './tables/mails.js';
export type * from './tables/payment-attempts.js';
export type * from './tables/payments.js';
export type * from './tables/reminders.js';
export type * from './tables/search.js';
export type * from './tables/server-secrets.js';
export type * from './tables/stamp-card.js';
export type * from './tables/stylists.js';

/**
 * Every table the server knows. Each feature keeps its tables in db/tables/<feature>.ts
 * and adds its interface to this list (one import, one name).
 */
export interface Database
  extends
    AccountTables,
    CatalogueTables,
    StylistTables,
    BookingTables,
    PaymentTables,
    PaymentAttemptTables,
    ServerSecretTables,
    LimitTables,
    MailTables,
    StampCardTables,
    ReminderTables,
    SearchTables {}

export type DB = Kysely<Database>;
