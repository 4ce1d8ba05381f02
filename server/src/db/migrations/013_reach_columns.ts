import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// SQLite: the reach tree also carries what a search orders and checks by (base, radius, rating,
// name), so a search reads the tree alone instead of one wide stylist row per stylist in reach,
// rows that lie all over the table. Both: a stylist's price for a service from the index alone.
const dLat = (s: string) => `(${s}.radius_miles / 68.7)`;
const dLng = (s: string) => `(${s}.radius_miles / (68.7 * cos(radians(min(89.0, abs(${s}.latitude) + ${dLat(s)})))))`;
const row = (s: string) =>
  `${s}.id, ${s}.latitude - ${dLat(s)}, ${s}.latitude + ${dLat(s)}, ${s}.longitude - ${dLng(s)}, ${s}.longitude + ${dLng(s)},
   ${s}.latitude, ${s}.longitude, ${s}.radius_miles, ${s}.rating_avg, ${s}.fullname`;

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('stylist_prices_price').on('stylist_prices').columns(['stylist_id', 'service_id', 'price']).execute();
  if (dialectOf(db) === 'postgres') return;
  for (const t of ['stylist_reach_insert', 'stylist_reach_update', 'stylist_reach_delete']) await run(db, `drop trigger ${t}`);
  await run(db, 'drop table stylist_reach');
  await run(
    db,
    'create virtual table stylist_reach using rtree(id, min_lat, max_lat, min_lng, max_lng, +latitude, +longitude, +radius_miles, +rating_avg, +fullname)',
  );
  await run(db, `insert into stylist_reach select ${row('s')} from stylists s where s.active = 1`);
  await run(
    db,
    `create trigger stylist_reach_insert after insert on stylists when new.active = 1 begin insert into stylist_reach select ${row('new')}; end`,
  );
  await run(
    db,
    `create trigger stylist_reach_update after update of latitude, longitude, radius_miles, active, rating_avg, fullname on stylists begin
       delete from stylist_reach where id = old.id;
       insert into stylist_reach select ${row('new')} where new.active = 1;
     end`,
  );
  await run(db, 'create trigger stylist_reach_delete after delete on stylists begin delete from stylist_reach where id = old.id; end');
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('stylist_prices_price').execute();
}
