// Prints the booking server's OpenAPI document (JSON) without listening: the app is built on an
// empty database in memory, which its routes need only to start.
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { loadSettings } from '../src/settings.js';

export async function openApiDocument(): Promise<unknown> {
  const settings = loadSettings({ DATABASE_URL: 'sqlite::memory:' });
  const db = openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(db);
    const app = await buildApp(settings, db);
    await app.ready();
    const document = app.swagger();
    await app.close();
    return document;
  } finally {
    await db.destroy();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(JSON.stringify(await openApiDocument(), null, 2) + '\n');
}
