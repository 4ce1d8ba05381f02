import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';

const versionRow = prepared<[], { version: number | string | null }>((db) =>
  db.selectFrom('directory_versions').select(sql<number>`sum(version)`.as('version')),
);

/**
 * The version of everything the directory by name is built from (migration 025): it differs after
 * any committed write to it, in whichever process.
 */
export async function directoryVersion(db: Kysely<Database>): Promise<number> {
  const [row] = await versionRow(db);
  return Number(row?.version ?? 0);
}
