import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// Offers by service and a fine grid square of their base, in one index that carries everything
// the nearest-first name search reads: a ring around a visit is a few ranges of that index (one
// per row of squares), read without looking anything up row by row.

/** Grid squares per degree; a square is floor(lat * G) * GRID_ROW + floor((lng + 180) * G). */
export const GRID_PER_DEGREE = 100;
export const GRID_ROW = 100_000;

const COVERED = 'stylist_id, price_pence, name_key, latitude, longitude, x, y, z, reach_cos';

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  const g = GRID_PER_DEGREE;
  if (dialectOf(db) === 'postgres') {
    await run(
      db,
      `alter table offer_search add column grid integer generated always as
         (floor(latitude * ${g})::integer * ${GRID_ROW} + floor((longitude + 180) * ${g})::integer) stored`,
    );
    await run(db, `create index offer_search_grid on offer_search (service_id, grid) include (${COVERED})`);
    return;
  }
  await run(
    db,
    `alter table offer_search add column grid integer generated always as
       (cast(floor(latitude * ${g}) as integer) * ${GRID_ROW} + cast(floor((longitude + 180) * ${g}) as integer)) virtual`,
  );
  await run(db, `create index offer_search_grid on offer_search (service_id, grid, ${COVERED})`);
}

export async function down(db: Kysely<any>): Promise<void> {
  await run(db, 'drop index offer_search_grid');
  await run(db, 'alter table offer_search drop column grid');
}
