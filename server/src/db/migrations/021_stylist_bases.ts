import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// Active stylists' bases in a spatial index, for walks outwards from a visit whatever the service
// (nearest first). SQLite: an R*Tree of points kept by triggers, carrying the exact base, the radius
// and the name (its own coordinates are rounded to 32-bit floats); PostgreSQL: GiST on the base point.
const row = (s: string) =>
  `${s}.id, ${s}.latitude, ${s}.latitude, ${s}.longitude, ${s}.longitude, ${s}.latitude, ${s}.longitude, ${s}.radius_miles, ${s}.fullname`;

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'create index stylists_base on stylists using gist (point(longitude, latitude)) where active = 1');
    return;
  }
  await run(
    db,
    'create virtual table stylist_bases using rtree(id, min_lat, max_lat, min_lng, max_lng, +latitude, +longitude, +radius_miles, +fullname)',
  );
  await run(db, `insert into stylist_bases select ${row('s')} from stylists s where s.active = 1`);
  await run(
    db,
    `create trigger stylist_bases_insert after insert on stylists when new.active = 1 begin insert into stylist_bases select ${row('new')}; end`,
  );
  await run(
    db,
    `create trigger stylist_bases_update after update of latitude, longitude, radius_miles, active, fullname on stylists begin
       delete from stylist_bases where id = old.id;
       insert into stylist_bases select ${row('new')} where new.active = 1;
     end`,
  );
  await run(db, 'create trigger stylist_bases_delete after delete on stylists begin delete from stylist_bases where id = old.id; end');
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop index stylists_base');
    return;
  }
  for (const t of ['stylist_bases_insert', 'stylist_bases_update', 'stylist_bases_delete']) await run(db, `drop trigger ${t}`);
  await run(db, 'drop table stylist_bases');
}
