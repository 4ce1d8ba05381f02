import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';
import { deleteCells, insertCells } from './019_search_tables.js';
import { GRID_PER_DEGREE } from './023_offer_grid.js';

// The letters and letter pairs of each active stylist's name (A-Z folded), by a coarse square of
// their base, with the base's fine square (migration 023's: hundredths of a degree) beside it: a
// search for a name few stylists hold reads, ring by ring, only the stylists whose name holds one of
// the needle's grams, drops those whose fine square lies outside the ring, and looks the rest's
// offers up one by one. Kept by
// triggers in the same transaction as every change to a stylist's name, base or being active.
//
// The offers' spatial index the name search once read (migration 019's offer_bases on SQLite, the
// GiST index of offer_search.base on PostgreSQL) is read by nothing since migration 023: it goes.
//
// A gram never holds a space, so every needle has one (it is trimmed). A name with any character
// beyond ASCII, or longer than the spans below, is kept under the empty gram, which every search
// reads as well: the code folds such names its own way and tests them itself.

/** Coarse squares per degree; a square is floor(lat * G) * SQUARE_ROW + floor((lng + 180) * G). */
export const SQUARE_PER_DEGREE = 10;
export const SQUARE_ROW = 10_000;

/** Names longer than this are kept under the empty gram. */
export const GRAM_NAME_MAX = 200;

type Dialect = 'sqlite' | 'postgres';

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The folded name and both squares of a stylists row `s` (or a trigger's `new`/`old`). */
function named(d: Dialect, s: string) {
  const int = (e: string) => (d === 'postgres' ? `floor(${e})::integer` : `cast(floor(${e}) as integer)`);
  const lat = (per: number) => int(`${s}.latitude * ${per}`);
  const lng = (per: number) => int(`(${s}.longitude + 180) * ${per}`);
  return {
    f: d === 'postgres' ? `translate(${s}.fullname, '${UPPER}', '${UPPER.toLowerCase()}')` : `lower(${s}.fullname)`,
    square: `${lat(SQUARE_PER_DEGREE)} * ${SQUARE_ROW} + ${lng(SQUARE_PER_DEGREE)}`,
    fineLat: lat(GRID_PER_DEGREE),
    fineLng: lng(GRID_PER_DEGREE),
  };
}

const lengthOf = (d: Dialect) => (d === 'postgres' ? 'char_length' : 'length');

/**
 * (gram, square, fine_lat, fine_lng, stylist_id) of the stylists `from` names as `s` that `where`
 * picks: a row per letter and per pair of letters without a space (gram_spans numbers the places).
 */
function gramSelect(d: Dialect, from: string, where: string) {
  const { f, square, fineLat, fineLng } = named(d, 's');
  const length = lengthOf(d);
  const spaced = (t: string) => (d === 'postgres' ? `strpos(${t}, ' ') > 0` : `instr(${t}, ' ') > 0`);
  const plain = `octet_length(n.f) = ${length}(n.f) and ${length}(n.f) <= ${GRAM_NAME_MAX}`;
  const names = `(select s.id, ${f} f, ${square} square, ${fineLat} fine_lat, ${fineLng} fine_lng from ${from} where ${where}) n`;
  const rest = 'n.square, n.fine_lat, n.fine_lng, n.id';
  const spans = (w: number, last: string) =>
    `select substr(n.f, p.k, ${w}) gram, ${rest} from ${names} join gram_spans p on p.k ${last} ${length}(n.f)
      where ${plain} and not ${spaced(`substr(n.f, p.k, ${w})`)}`;
  return `${spans(1, '<=')} union all ${spans(2, '<')} union all select '', ${rest} from ${names} where not (${plain})`;
}

const COLUMNS = 'gram, square, fine_lat, fine_lng, stylist_id';

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

/** Writes the grams of every active stylist that `where` (over `s`) picks, in key order. */
export async function fillNameGrams(db: Kysely<any>, where = '1 = 1'): Promise<void> {
  const d = dialectOf(db);
  const rows = `${gramSelect(d, 'stylists s', `s.active = 1 and ${where}`)} order by 1, 2, 5`;
  await run(
    db,
    d === 'postgres'
      ? `insert into name_grams (${COLUMNS}) ${rows} on conflict do nothing`
      : `insert or ignore into name_grams (${COLUMNS}) ${rows}`,
  );
}

/** A trigger's new row as a stylists row `s`. */
const NEW_ROW = '(select new.id id, new.fullname fullname, new.latitude latitude, new.longitude longitude, new.active active) s';

const insertNew = (d: Dialect) =>
  d === 'postgres'
    ? `insert into name_grams (${COLUMNS}) ${gramSelect(d, NEW_ROW, 's.active = 1')} on conflict do nothing`
    : `insert or ignore into name_grams (${COLUMNS}) ${gramSelect(d, NEW_ROW, 's.active = 1')}`;

/** The trigger that writes a new stylist's grams (SQLite), left out while a seed loads in bulk. */
export const SQLITE_GRAMS_INSERT = `create trigger name_grams_insert after insert on stylists begin ${insertNew('sqlite')}; end`;

/** Deletes the grams a stylists row `old` was kept under, by key: no index by stylist is needed. */
function deleteOld(d: Dialect) {
  const { f, square } = named(d, 'old');
  const within = `from gram_spans p where p.k <= ${lengthOf(d)}(${f})`;
  return `delete from name_grams where square = ${square} and stylist_id = old.id
    and gram in (select substr(${f}, p.k, 1) ${within} union all select substr(${f}, p.k, 2) ${within} union all select '')`;
}

const KEPT_BY = 'fullname, latitude, longitude, active';

/** Migration 019's triggers that keep the offers' cells, with or without the spatial index. */
async function offerTriggers(db: Kysely<any>, withBases: boolean): Promise<void> {
  await run(db, 'drop trigger offer_search_insert');
  await run(db, 'drop trigger offer_search_delete');
  const insertBase =
    'insert into offer_bases values (new.id, new.service_id, new.service_id, new.latitude, new.latitude, new.longitude, new.longitude);';
  await run(
    db,
    `create trigger offer_search_insert after insert on offer_search begin ${insertCells('sqlite', 'new')}; ${withBases ? insertBase : ''} end`,
  );
  await run(
    db,
    `create trigger offer_search_delete after delete on offer_search begin ${deleteCells('sqlite', 'old')}; ${withBases ? 'delete from offer_bases where id = old.id;' : ''} end`,
  );
}

export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') await run(db, 'drop index offer_search_base');
  else {
    await offerTriggers(db, false);
    await run(db, 'drop table offer_bases');
  }
  await run(db, 'create table gram_spans (k integer primary key)');
  await run(db, `insert into gram_spans (k) values ${Array.from({ length: GRAM_NAME_MAX }, (_, i) => `(${i + 1})`).join(', ')}`);
  // The last ring of a walk by gram reaches as far as anyone travels.
  await run(db, 'create index stylists_radius on stylists (radius_miles)');
  const key = 'primary key (gram, square, stylist_id)';
  if (dialectOf(db) === 'postgres') {
    await run(
      db,
      `create table name_grams (gram text collate "C" not null, square integer not null, fine_lat integer not null, fine_lng integer not null, stylist_id integer not null, ${key})`,
    );
    await run(
      db,
      `create function name_grams_keep() returns trigger language plpgsql as $$
       begin
         if tg_op in ('UPDATE', 'DELETE') then ${deleteOld('postgres')}; end if;
         if tg_op in ('INSERT', 'UPDATE') then ${insertNew('postgres')}; end if;
         return null;
       end $$`,
    );
    await run(
      db,
      `create trigger name_grams_keep after insert or update of ${KEPT_BY} or delete on stylists for each row execute function name_grams_keep()`,
    );
  } else {
    await run(
      db,
      `create table name_grams (gram text not null, square integer not null, fine_lat integer not null, fine_lng integer not null, stylist_id integer not null, ${key}) without rowid`,
    );
    await run(db, SQLITE_GRAMS_INSERT);
    await run(
      db,
      `create trigger name_grams_update after update of ${KEPT_BY} on stylists begin ${deleteOld('sqlite')}; ${insertNew('sqlite')}; end`,
    );
    await run(db, `create trigger name_grams_delete after delete on stylists begin ${deleteOld('sqlite')}; end`);
  }
  await fillNameGrams(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop trigger name_grams_keep on stylists');
    await run(db, 'drop function name_grams_keep');
  } else {
    for (const t of ['name_grams_insert', 'name_grams_update', 'name_grams_delete']) await run(db, `drop trigger ${t}`);
  }
  await run(db, 'drop table name_grams');
  await run(db, 'drop index stylists_radius');
  await run(db, 'drop table gram_spans');
  if (dialectOf(db) === 'postgres') await run(db, 'create index offer_search_base on offer_search using gist (base)');
  else {
    await run(db, 'create virtual table offer_bases using rtree(id, min_service, max_service, min_lat, max_lat, min_lng, max_lng)');
    await run(db, 'insert into offer_bases select id, service_id, service_id, latitude, latitude, longitude, longitude from offer_search');
    await offerTriggers(db, true);
  }
}
