import { DEFAULT_MIGRATION_TABLE, Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { migrations } from './migrations/index.js';

/** Migrations live in code, so the runner needs no folder on disk. */
class CodeMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  }
}

/**
 * Whether the database has run exactly the migrations in this code: one read, where the migrator
 * takes a lock and makes some ten round trips to PostgreSQL at every start.
 */
async function upToDate(db: Kysely<any>): Promise<boolean> {
  try {
    const ran = await db.selectFrom(DEFAULT_MIGRATION_TABLE).select('name').execute();
    const names = new Set(Object.keys(migrations));
    return ran.length === names.size && ran.every((row: { name: string }) => names.has(row.name));
  } catch {
    // No migration table yet: a fresh database.
    return false;
  }
}

export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  if (await upToDate(db)) return;
  // Work on several branches lands in any order: a database may already hold a later-numbered
  // migration than one that landed after it, which then runs too.
  const migrator = new Migrator({ db, provider: new CodeMigrationProvider(), allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const name = failed ? ` (${failed.migrationName})` : '';
    throw new Error(`migration failed${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
