import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// Where each active stylist can reach: a latitude/longitude box around their base that holds
// their whole travel circle (a degree of latitude is never less than 68.7 miles; a degree of
// longitude shrinks with the cosine of the latitude farthest from the equator in the box). The box
// is found through a spatial index; the exact great-circle distance is checked on the rows left.
const dLat = (s: string) => `(${s}.radius_miles / 68.7)`;
const dLng = (s: string, least: string) => `(${s}.radius_miles / (68.7 * cos(radians(${least}(89.0, abs(${s}.latitude) + ${dLat(s)})))))`;
const box = (s: string) =>
  `${s}.latitude - ${dLat(s)}, ${s}.latitude + ${dLat(s)}, ${s}.longitude - ${dLng(s, 'min')}, ${s}.longitude + ${dLng(s, 'min')}`;

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    // PostgreSQL's own box type with a GiST index: nothing to install beside the server.
    const lng = dLng('stylists', 'least');
    await run(
      db,
      `alter table stylists add column reach box generated always as (box(
         point(longitude - ${lng}, latitude - ${dLat('stylists')}),
         point(longitude + ${lng}, latitude + ${dLat('stylists')}))) stored`,
    );
    await run(db, 'create index stylists_reach on stylists using gist (reach) where active = 1');
  } else {
    // An R*Tree of active stylists, kept by triggers in the same transaction as the stylist row.
    await run(db, 'create virtual table stylist_reach using rtree(id, min_lat, max_lat, min_lng, max_lng)');
    await run(db, `insert into stylist_reach select s.id, ${box('s')} from stylists s where s.active = 1`);
    await run(
      db,
      `create trigger stylist_reach_insert after insert on stylists when new.active = 1 begin insert into stylist_reach values (new.id, ${box('new')}); end`,
    );
    await run(
      db,
      `create trigger stylist_reach_update after update of latitude, longitude, radius_miles, active on stylists begin
         delete from stylist_reach where id = old.id;
         insert into stylist_reach select new.id, ${box('new')} where new.active = 1;
       end`,
    );
    await run(db, 'create trigger stylist_reach_delete after delete on stylists begin delete from stylist_reach where id = old.id; end');
  }
  // The directory by name; the earliest start and latest end of any working day, for the
  // date screen's times; a date's extra hours.
  await db.schema.createIndex('stylists_active_name').on('stylists').columns(['active', 'fullname', 'id']).execute();
  await db.schema.createIndex('working_hours_weekday_start').on('working_hours').columns(['weekday', 'start_time']).execute();
  await db.schema.createIndex('working_hours_weekday_end').on('working_hours').columns(['weekday', 'end_time']).execute();
  await db.schema.createIndex('schedule_exceptions_date').on('schedule_exceptions').columns(['date', 'kind']).execute();
  // A payment given back frees its codes' uses by booking.
  await db.schema.createIndex('coupon_uses_booking').on('coupon_uses').column('booking_id').execute();
  // The outbox asks for due mail with the state as a bound value, which the partial index on
  // pending mail cannot answer.
  await db.schema.createIndex('mails_state_due').on('mails').columns(['state', 'next_attempt_at']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const index of [
    'mails_state_due',
    'coupon_uses_booking',
    'schedule_exceptions_date',
    'working_hours_weekday_end',
    'working_hours_weekday_start',
    'stylists_active_name',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop index stylists_reach');
    await run(db, 'alter table stylists drop column reach');
  } else {
    for (const t of ['stylist_reach_insert', 'stylist_reach_update', 'stylist_reach_delete']) await run(db, `drop trigger ${t}`);
    await run(db, 'drop table stylist_reach');
  }
}
