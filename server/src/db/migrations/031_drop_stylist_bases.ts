import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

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
  const row = (s: string) =>
    `${s}.id, ${s}.latitude, ${s}.latitude, ${s}.longitude, ${s}.longitude, ${s}.latitude, ${s}.longitude, ${s}.radius_miles, ${s}.fullname`;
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
