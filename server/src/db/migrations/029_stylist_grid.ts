import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';
import { GRID_PER_DEGREE, GRID_ROW } from './023_offer_grid.js';

// SQLite: active stylists by the grid square of their base (migration 023's squares), in one index
// that carries everything a walk outwards from a visit reads of them: a ring is a few ranges of the
// index, read without looking anything up, where the R*Tree of bases looked up every row it gave in
// a table of its own. PostgreSQL's walk reads its GiST index of bases and needs nothing more.

/** A stylist's grid square, as the index holds it: a query must write it the same to read the index. */
export const STYLIST_GRID = `(cast(floor(latitude * ${GRID_PER_DEGREE}) as integer) * ${GRID_ROW} + cast(floor((longitude + 180) * ${GRID_PER_DEGREE}) as integer))`;

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await run(
    db,
    `create index stylists_grid on stylists (${STYLIST_GRID}, latitude, longitude, radius_miles, fullname, active) where active = 1`,
  );
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') return;
  await run(db, 'drop index stylists_grid');
}
