/*
 * Command-line entry that migrates and then seeds, reporting whether data was written, the
 * database was already in use, or demo data was not wanted. Migration comes first because the
 * emptiness check reads the customers and stylists tables.
 */
import { openDatabase } from '../db/connect.js';
import { migrateToLatest } from '../db/migrate.js';
import { loadSettings } from '../settings.js';
import { seedIfEmpty } from './if-empty.js';

// npm run seed: migrate, then fill an empty database with the demo data.
const settings = loadSettings();
const db = openDatabase(settings.databaseUrl);
try {
  await migrateToLatest(db);
  const seeded = await seedIfEmpty(db, settings);
  console.log(
    seeded
      ? `Seeded the demo data. Demo customer: ${settings.demoEmail} / ${settings.demoPassword}`
      : settings.seedDemo
        ? 'The database already holds customers or stylists: nothing was seeded.'
        : 'Demo data goes only into the embedded SQLite database unless SEED_DEMO=1: nothing was seeded.',
  );
} finally {
  // Runs after a failure too, so the connection is released either way.
  await db.destroy();
}
