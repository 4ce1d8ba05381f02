import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';
import type { SeedStep } from './context.js';
import { seedBookings } from './bookings.js';
import { seedCoupons } from './coupons.js';
import { seedConsoleWeek } from './console-week.js';
import { Random } from './random.js';
import { seedCatalogue } from './catalogue.js';
import { seedCustomers } from './customers.js';
import { seedFaqs } from './faqs.js';
import { seedStylists } from './stylists.js';
import { seedStylistsAtSize } from './stylists-at-size.js';

export type { SeedContext, SeedStep } from './context.js';

/**
 * The seed steps in the order they run. Later steps build on earlier ones:
 * bookings need customers and stylists; coupons may refer to bookings. Stylists
 * beyond the demo's own (SEED_STYLISTS) come last, written in bulk.
 */
export const seedSteps: SeedStep[] = [
  seedCatalogue,
  seedFaqs,
  seedCustomers,
  seedStylists,
  seedBookings,
  seedConsoleWeek,
  seedCoupons,
  seedStylistsAtSize,
];

export const SEED = 20240611;

export async function runSeed(db: Kysely<Database>, settings: Settings, now: Date = new Date()): Promise<void> {
  // Steps may open transactions of their own, so the run as a whole is not wrapped in one.
  const ctx = { db, settings, now, random: new Random(SEED) };
  for (const step of seedSteps) await step(ctx);
}
