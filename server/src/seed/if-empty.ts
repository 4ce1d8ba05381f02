import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';

/**
 * A fresh database (no customers and no stylists) gets the demo data when it is wanted: by default
 * only the embedded SQLite one, elsewhere with SEED_DEMO=1 (its accounts have known passwords).
 * Anything else is left alone.
 */
export async function seedIfEmpty(db: Kysely<Database>, settings: Settings, now?: Date): Promise<boolean> {
  if (!settings.seedDemo) return false;
  const customers = await db.selectFrom('customers').select('id').limit(1).executeTakeFirst();
  const stylists = await db.selectFrom('stylists').select('id').limit(1).executeTakeFirst();
  if (customers || stylists) return false;
  // The seed's steps and data are loaded only by a start that fills a database, not at every start.
  const { runSeed } = await import('./index.js');
  await runSeed(db, settings, now);
  return true;
}
