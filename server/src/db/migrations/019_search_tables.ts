import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// Tables the read path answers from, kept by triggers in the same transaction as every write to
// what they are made of (stylists, stylist_prices, portfolio), so no writer has to remember them:
//
// - offer_search: one narrow row per active stylist and service they price, carrying what a search
//   orders by (price in pence, shown rating x 100, name with A-Z folded) and what it tests reach
//   with: the base as a unit vector and the cosine of the travel radius over the Earth's radius. A
//   visit v is in reach when x*vx + y*vy + z*vz >= reach_cos: plain arithmetic that both databases
//   and the code do alike.
// - offer_cells: each offer once for every cell of a 1-degree grid that its reach box touches, in
//   the orders a search asks for. Every offer that reaches a visit is in the visit's cell, and most
//   offers there do reach it, so a search reads one cell's offers in order and stops when its page is
//   full: work bounded by the page, whether the area holds ten stylists or ten thousand.
// - offer_bases: the offers' bases by service in a spatial index, for the nearest-first name search.
// - stylist_cards: each stylist's list entry (everything but the price) as JSON text, so a page of
//   fifty is one read of fifty rows.
//
// Names are folded with ASCII rules only (SQLite's lower(); the same translate() on PostgreSQL) and
// compared byte by byte, so both databases order ties alike.

/** The side of a grid cell in degrees; a cell is floor(lat / CELL) * 1000 + floor((lng + 180) / CELL). */
export const CELL_DEGREES = 1;

const EARTH_RADIUS_MILES = 3958.8;
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** Cells a reach box may span along one axis (a 50-mile radius spans at most 4 of latitude and 6 of longitude). */
const MAX_STEPS = 64;

type Dialect = 'sqlite' | 'postgres';

/** Expressions over a stylists row `s` and a stylist_prices row `p`, for both dialects. */
function offerColumns(d: Dialect) {
  const dLat = '(s.radius_miles / 68.7)';
  const least = d === 'postgres' ? 'least' : 'min';
  const dLng = `(s.radius_miles / (68.7 * cos(radians(${least}(89.0, abs(s.latitude) + ${dLat})))))`;
  return {
    service_id: 'p.service_id',
    stylist_id: 's.id',
    price_pence: d === 'postgres' ? 'round(p.price::numeric * 100)::integer' : 'cast(round(cast(p.price as real) * 100) as integer)',
    rating_key: d === 'postgres' ? 'floor(s.rating_avg * 100 + 0.5)::integer' : 'cast(floor(s.rating_avg * 100 + 0.5) as integer)',
    name_key: d === 'postgres' ? `translate(s.fullname, '${UPPER}', '${UPPER.toLowerCase()}')` : 'lower(s.fullname)',
    x: 'cos(radians(s.latitude)) * cos(radians(s.longitude))',
    y: 'cos(radians(s.latitude)) * sin(radians(s.longitude))',
    z: 'sin(radians(s.latitude))',
    reach_cos: `cos(s.radius_miles / ${EARTH_RADIUS_MILES})`,
    latitude: 's.latitude',
    longitude: 's.longitude',
    min_lat: `s.latitude - ${dLat}`,
    max_lat: `s.latitude + ${dLat}`,
    min_lng: `s.longitude - ${dLng}`,
    max_lng: `s.longitude + ${dLng}`,
  };
}

const OFFER_COLUMNS = [
  'service_id',
  'stylist_id',
  'price_pence',
  'rating_key',
  'name_key',
  'x',
  'y',
  'z',
  'reach_cos',
  'latitude',
  'longitude',
  'min_lat',
  'max_lat',
  'min_lng',
  'max_lng',
] as const;

/** Inserts the offers of active stylists that `where` picks (over s and p). */
function insertOffers(d: Dialect, where: string) {
  const c = offerColumns(d);
  return `insert into offer_search (${OFFER_COLUMNS.join(', ')})
    select ${OFFER_COLUMNS.map((k) => c[k]).join(', ')} from stylist_prices p join stylists s on s.id = p.stylist_id
    where s.active = 1 and ${where}`;
}

/** The grid cells of an offer row `o`'s reach box, from two steps a.k and b.k along its axes. */
function cellSql(d: Dialect, o: string) {
  const int = (e: string) => (d === 'postgres' ? `floor(${e})::integer` : `cast(floor(${e}) as integer)`);
  const lat0 = int(`${o}.min_lat / ${CELL_DEGREES}`);
  const lng0 = int(`(${o}.min_lng + 180) / ${CELL_DEGREES}`);
  return {
    cell: `(${lat0} + a.k) * 1000 + ${lng0} + b.k`,
    steps: `a.k <= ${int(`${o}.max_lat / ${CELL_DEGREES}`)} - ${lat0} and b.k <= ${int(`(${o}.max_lng + 180) / ${CELL_DEGREES}`)} - ${lng0}`,
  };
}

const CELL_COLUMNS = 'service_id, cell, price_pence, name_key, stylist_id, rating_key, x, y, z, reach_cos';

export function insertCells(d: Dialect, o: string) {
  const { cell, steps } = cellSql(d, o);
  return `insert into offer_cells (${CELL_COLUMNS})
    select ${o}.service_id, ${cell}, ${o}.price_pence, ${o}.name_key, ${o}.stylist_id, ${o}.rating_key, ${o}.x, ${o}.y, ${o}.z, ${o}.reach_cos
    from cell_steps a, cell_steps b where ${steps}`;
}

export function deleteCells(d: Dialect, o: string) {
  const { cell, steps } = cellSql(d, o);
  return `delete from offer_cells where service_id = ${o}.service_id and price_pence = ${o}.price_pence and name_key = ${o}.name_key
    and stylist_id = ${o}.stylist_id and cell in (select ${cell} from cell_steps a, cell_steps b where ${steps})`;
}

/** The list entry of stylist `id` as JSON text (the price is added per service when a list is sent). */
function cardSelect(d: Dialect, id: string) {
  const rating = 'floor(s.rating_avg * 100 + 0.5) / 100.0';
  if (d === 'postgres') {
    return `select s.id, json_build_object('a_id', s.id, 'fullname', s.fullname, 'image', s.image,
        'work_experience', s.work_experience, 'profile_detail', s.profile_detail,
        'rating_point', ${rating}, 'rate_avrege', ${rating}, 'review', s.review_count,
        'gallary', coalesce((select json_agg(json_build_object('portfolio_image', g.portfolio_image) order by g.kind, g.sort, g.id)
                             from portfolio g where g.stylist_id = s.id), '[]'::json))::text
      from stylists s where s.id = ${id}`;
  }
  return `select s.id, json_object('a_id', s.id, 'fullname', s.fullname, 'image', s.image,
      'work_experience', s.work_experience, 'profile_detail', s.profile_detail,
      'rating_point', ${rating}, 'rate_avrege', ${rating}, 'review', s.review_count,
      'gallary', json((select json_group_array(json_object('portfolio_image', g.portfolio_image) order by g.kind, g.sort, g.id)
                       from portfolio g where g.stylist_id = s.id)))
    from stylists s where s.id = ${id}`;
}

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

const STYLIST_SEARCH_COLUMNS = 'latitude, longitude, radius_miles, active, rating_avg, fullname';
const STYLIST_CARD_COLUMNS = 'fullname, image, work_experience, profile_detail, rating_avg, review_count';

async function createCellSteps(db: Kysely<any>) {
  await run(db, 'create table cell_steps (k integer primary key)');
  await run(db, `insert into cell_steps (k) values ${Array.from({ length: MAX_STEPS }, (_, k) => `(${k})`).join(', ')}`);
}

async function upSqlite(db: Kysely<any>) {
  await run(
    db,
    `create table offer_search (
       id integer primary key, service_id integer not null, stylist_id integer not null,
       price_pence integer not null, rating_key integer not null, name_key text not null,
       x real not null, y real not null, z real not null, reach_cos real not null,
       latitude real not null, longitude real not null,
       min_lat real not null, max_lat real not null, min_lng real not null, max_lng real not null)`,
  );
  await run(db, 'create unique index offer_search_offer on offer_search (service_id, stylist_id)');
  await run(db, 'create index offer_search_stylist on offer_search (stylist_id, price_pence)');
  await createCellSteps(db);
  // The table is the price order; the index the rating order. Each carries the reach test.
  await run(
    db,
    `create table offer_cells (
       service_id integer not null, cell integer not null, price_pence integer not null, name_key text not null,
       stylist_id integer not null, rating_key integer not null, x real not null, y real not null, z real not null, reach_cos real not null,
       primary key (service_id, cell, price_pence, name_key, stylist_id)) without rowid`,
  );
  await run(
    db,
    'create index offer_cells_rating on offer_cells (service_id, cell, rating_key desc, name_key, stylist_id, x, y, z, reach_cos)',
  );
  await run(db, 'create virtual table offer_bases using rtree(id, min_service, max_service, min_lat, max_lat, min_lng, max_lng)');
  await run(
    db,
    `create trigger offer_search_insert after insert on offer_search begin
       ${insertCells('sqlite', 'new')};
       insert into offer_bases values (new.id, new.service_id, new.service_id, new.latitude, new.latitude, new.longitude, new.longitude);
     end`,
  );
  await run(
    db,
    `create trigger offer_search_delete after delete on offer_search begin
       ${deleteCells('sqlite', 'old')};
       delete from offer_bases where id = old.id;
     end`,
  );

  const one = 'p.stylist_id = new.stylist_id and p.service_id = new.service_id';
  await run(db, `create trigger offer_price_insert after insert on stylist_prices begin ${insertOffers('sqlite', one)}; end`);
  await run(
    db,
    `create trigger offer_price_update after update on stylist_prices begin
       delete from offer_search where service_id = old.service_id and stylist_id = old.stylist_id;
       ${insertOffers('sqlite', one)};
     end`,
  );
  await run(
    db,
    'create trigger offer_price_delete after delete on stylist_prices begin delete from offer_search where service_id = old.service_id and stylist_id = old.stylist_id; end',
  );
  await run(
    db,
    `create trigger offer_stylist_update after update of ${STYLIST_SEARCH_COLUMNS} on stylists begin
       delete from offer_search where stylist_id = old.id;
       ${insertOffers('sqlite', 's.id = new.id')};
     end`,
  );
  await run(
    db,
    'create trigger offer_stylist_delete after delete on stylists begin delete from offer_search where stylist_id = old.id; end',
  );
  await run(db, insertOffers('sqlite', '1 = 1'));

  await run(db, 'create table stylist_cards (stylist_id integer primary key, card text not null)');
  const refresh = (id: string) => `insert or replace into stylist_cards (stylist_id, card) ${cardSelect('sqlite', id)}`;
  await run(db, `create trigger card_stylist_insert after insert on stylists begin ${refresh('new.id')}; end`);
  await run(db, `create trigger card_stylist_update after update of ${STYLIST_CARD_COLUMNS} on stylists begin ${refresh('new.id')}; end`);
  await run(
    db,
    'create trigger card_stylist_delete after delete on stylists begin delete from stylist_cards where stylist_id = old.id; end',
  );
  await run(db, `create trigger card_portfolio_insert after insert on portfolio begin ${refresh('new.stylist_id')}; end`);
  await run(
    db,
    `create trigger card_portfolio_update after update on portfolio begin ${refresh('old.stylist_id')}; ${refresh('new.stylist_id')}; end`,
  );
  await run(db, `create trigger card_portfolio_delete after delete on portfolio begin ${refresh('old.stylist_id')}; end`);
  await run(db, `insert into stylist_cards (stylist_id, card) ${cardSelect('sqlite', 's.id')}`);
}

async function upPostgres(db: Kysely<any>) {
  await run(
    db,
    `create table offer_search (
       id integer generated by default as identity primary key, service_id integer not null, stylist_id integer not null,
       price_pence integer not null, rating_key integer not null, name_key text collate "C" not null,
       x double precision not null, y double precision not null, z double precision not null, reach_cos double precision not null,
       latitude double precision not null, longitude double precision not null,
       min_lat double precision not null, max_lat double precision not null, min_lng double precision not null, max_lng double precision not null,
       -- The service is a band of the x axis (longitudes span less than 1000), so one GiST index of the
       -- built-in geometric types serves every service without an extension.
       base point generated always as (point(service_id * 1000 + longitude, latitude)) stored)`,
  );
  await run(db, 'create unique index offer_search_offer on offer_search (service_id, stylist_id)');
  await run(db, 'create index offer_search_stylist on offer_search (stylist_id, price_pence)');
  await run(db, 'create index offer_search_base on offer_search using gist (base)');
  await createCellSteps(db);
  await run(
    db,
    `create table offer_cells (
       service_id integer not null, cell integer not null, price_pence integer not null, name_key text collate "C" not null,
       stylist_id integer not null, rating_key integer not null,
       x double precision not null, y double precision not null, z double precision not null, reach_cos double precision not null)`,
  );
  await run(
    db,
    'create unique index offer_cells_price on offer_cells (service_id, cell, price_pence, name_key, stylist_id) include (rating_key, x, y, z, reach_cos)',
  );
  await run(
    db,
    'create index offer_cells_rating on offer_cells (service_id, cell, rating_key desc, name_key, stylist_id) include (price_pence, x, y, z, reach_cos)',
  );
  await run(
    db,
    `create function offer_search_cells() returns trigger language plpgsql as $$
     begin
       if tg_op = 'DELETE' then ${deleteCells('postgres', 'old')}; else ${insertCells('postgres', 'new')}; end if;
       return null;
     end $$`,
  );
  await run(
    db,
    'create trigger offer_search_cells after insert or delete on offer_search for each row execute function offer_search_cells()',
  );

  const one = 'p.stylist_id = new.stylist_id and p.service_id = new.service_id';
  await run(
    db,
    `create function offer_search_prices() returns trigger language plpgsql as $$
     begin
       if tg_op in ('UPDATE', 'DELETE') then
         delete from offer_search where service_id = old.service_id and stylist_id = old.stylist_id;
       end if;
       if tg_op in ('INSERT', 'UPDATE') then
         ${insertOffers('postgres', one)};
       end if;
       return null;
     end $$`,
  );
  await run(
    db,
    'create trigger offer_search_prices after insert or update or delete on stylist_prices for each row execute function offer_search_prices()',
  );
  await run(
    db,
    `create function offer_search_stylist() returns trigger language plpgsql as $$
     begin
       delete from offer_search where stylist_id = old.id;
       if tg_op = 'UPDATE' then
         ${insertOffers('postgres', 's.id = new.id')};
       end if;
       return null;
     end $$`,
  );
  await run(
    db,
    `create trigger offer_search_stylist after update of ${STYLIST_SEARCH_COLUMNS} or delete on stylists for each row execute function offer_search_stylist()`,
  );
  await run(db, insertOffers('postgres', 'true'));

  await run(db, 'create table stylist_cards (stylist_id integer primary key, card text not null)');
  await run(
    db,
    `create function stylist_card_refresh(stylist integer) returns void language sql as $$
       delete from stylist_cards where stylist_id = stylist;
       insert into stylist_cards (stylist_id, card) ${cardSelect('postgres', 'stylist')};
     $$`,
  );
  await run(
    db,
    `create function stylist_card_stylist() returns trigger language plpgsql as $$
     begin
       if tg_op = 'DELETE' then delete from stylist_cards where stylist_id = old.id; else perform stylist_card_refresh(new.id); end if;
       return null;
     end $$`,
  );
  await run(
    db,
    `create trigger stylist_card_stylist after insert or update of ${STYLIST_CARD_COLUMNS} or delete on stylists for each row execute function stylist_card_stylist()`,
  );
  await run(
    db,
    `create function stylist_card_portfolio() returns trigger language plpgsql as $$
     begin
       if tg_op in ('UPDATE', 'DELETE') then perform stylist_card_refresh(old.stylist_id); end if;
       if tg_op in ('INSERT', 'UPDATE') then perform stylist_card_refresh(new.stylist_id); end if;
       return null;
     end $$`,
  );
  await run(
    db,
    'create trigger stylist_card_portfolio after insert or update or delete on portfolio for each row execute function stylist_card_portfolio()',
  );
  await run(db, `insert into stylist_cards (stylist_id, card) ${cardSelect('postgres', 's.id')}`);
}

export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') await upPostgres(db);
  else await upSqlite(db);
  // A stylist's hours of a weekday from the index alone, for the days a search works out.
  await db.schema
    .createIndex('working_hours_stylist_day')
    .on('working_hours')
    .columns(['stylist_id', 'weekday', 'start_time', 'end_time'])
    .execute();
  await db.schema.dropIndex('working_hours_stylist').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('working_hours_stylist').on('working_hours').columns(['stylist_id', 'weekday']).execute();
  await db.schema.dropIndex('working_hours_stylist_day').execute();
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop trigger stylist_card_portfolio on portfolio');
    await run(db, 'drop trigger stylist_card_stylist on stylists');
    await run(db, 'drop trigger offer_search_stylist on stylists');
    await run(db, 'drop trigger offer_search_prices on stylist_prices');
    await run(db, 'drop trigger offer_search_cells on offer_search');
    for (const f of [
      'stylist_card_portfolio',
      'stylist_card_stylist',
      'stylist_card_refresh',
      'offer_search_stylist',
      'offer_search_prices',
      'offer_search_cells',
    ]) {
      await run(db, `drop function ${f}`);
    }
  } else {
    for (const t of [
      'card_portfolio_delete',
      'card_portfolio_update',
      'card_portfolio_insert',
      'card_stylist_delete',
      'card_stylist_update',
      'card_stylist_insert',
      'offer_stylist_delete',
      'offer_stylist_update',
      'offer_price_delete',
      'offer_price_update',
      'offer_price_insert',
      'offer_search_delete',
      'offer_search_insert',
    ]) {
      await run(db, `drop trigger ${t}`);
    }
    await run(db, 'drop table offer_bases');
  }
  for (const t of ['stylist_cards', 'offer_cells', 'cell_steps', 'offer_search']) await run(db, `drop table ${t}`);
}
