import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';
import { up as createStylistBases } from './021_stylist_bases.js';

// SQLite's walk outwards reads the stylists' grid index (migration 029), so the R*Tree of bases is
// no longer read; its triggers only cost every stylist write and the seed. PostgreSQL keeps its GiST
// index, which its walk reads.

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);
const TRIGGERS = ['stylist_bases_insert', 'stylist_bases_update', 'stylist_bases_delete'];

export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  for (const t of TRIGGERS) await run(db, `drop trigger if exists ${t}`);
  await run(db, 'drop table if exists stylist_bases');
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await createStylistBases(db);
}
