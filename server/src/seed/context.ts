import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';
import type { Random } from './random.js';

export interface SeedContext {
  db: Kysely<Database>;
  settings: Settings;
  /** The instant the seed treats as now: dated rows (exceptions, bookings) lie around it. */
  now: Date;
  /** Deterministic: the same seed gives the same names, prices and hours on every run. */
  random: Random;
}

/** One step of the seed; steps run in order, each may read what earlier ones wrote. */
export type SeedStep = (ctx: SeedContext) => Promise<void>;
