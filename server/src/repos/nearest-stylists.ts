import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import type { LatLng } from '../domain/geo.js';
import { NearestCursor, type Box } from './nearest-first.js';
import { gridRanges } from './nearest-offers.js';
import { STYLIST_GRID } from '../db/migrations/029_stylist_grid.js';
import { foldedName, mayHold, nameNeedle, type NameNeedle } from './name-needle.js';

/** An active stylist, whatever they offer. */
export interface NearStylist extends LatLng {
  id: number;
  fullname: string;
  radiusMiles: number;
}

type Row = { id: number; fullname: string; latitude: number; longitude: number; radius_miles: number };

/** Whose name may hold the needle in slot $n. */
const named = (db: Kysely<Database>, slot: unknown) => mayHold(db, foldedName(db, sql.ref('fullname')), slot);

/**
 * Active stylists based in a box ($0..$3: lat, lat, lng, lng) but not in another ($5..$8, the
 * part of the walk read already), whose name may hold the needle ($4); on SQLite read from the grid
 * index ($9: the box's ranges of squares, see `gridRanges`).
 */
const basedIn = prepared<unknown[], Row>((db, $) => {
  if (dialectOf(db) === 'postgres') {
    const f = (v: unknown) => sql`${v}::float8`;
    return sql<Row>`select id, fullname, latitude, longitude, radius_miles from stylists
      where active = 1 and point(longitude, latitude) <@ box(point(${f($[2])}, ${f($[0])}), point(${f($[3])}, ${f($[1])}))
        and not (point(longitude, latitude) <@ box(point(${f($[7])}, ${f($[5])}), point(${f($[8])}, ${f($[6])})))
        and ${named(db, $[4])}`;
  }
  // The ranges drive the loop: each is one seek and a short read of the index.
  return sql<Row>`select s.id, s.fullname, s.latitude, s.longitude, s.radius_miles
    from json_each(${$[9]}) r cross join stylists s indexed by stylists_grid
    where s.active = 1 and ${sql.raw(STYLIST_GRID)} between json_extract(r.value, '$.lo') and json_extract(r.value, '$.hi')
      and s.latitude between ${$[0]} and ${$[1]} and s.longitude between ${$[2]} and ${$[3]}
      and not (s.latitude between ${$[5]} and ${$[6]} and s.longitude between ${$[7]} and ${$[8]})
      and ${named(db, $[4])}`;
});

/** Active stylists whose reach box holds the visit ($0 lat, $1 lng) and whose name may hold the needle ($2). */
const reachBoxHolds = prepared<unknown[], Row>((db, $) => {
  if (dialectOf(db) === 'postgres') {
    const at = sql`point(${$[1]}::float8, ${$[0]}::float8)`;
    return sql<Row>`select id, fullname, latitude, longitude, radius_miles from stylists
      where active = 1 and reach && box(${at}, ${at}) and ${named(db, $[2])}`;
  }
  return sql<Row>`select id, fullname, latitude, longitude, radius_miles from stylist_reach r
    where r.min_lat <= ${$[0]} and r.max_lat >= ${$[0]} and r.min_lng <= ${$[1]} and r.max_lng >= ${$[1]} and ${named(db, $[2])}`;
});

const toStylist = (r: Row): NearStylist => ({
  id: Number(r.id),
  fullname: r.fullname,
  latitude: Number(r.latitude),
  longitude: Number(r.longitude),
  radiusMiles: Number(r.radius_miles),
});

/** A-Z folded, as the search tables fold names, so ties fall alike in every list. */
const folded = (name: string) => name.replace(/[A-Z]+/g, (c) => c.toLowerCase());

/**
 * Active stylists who reach a visit and whose name holds the needle, nearest base first (ties by
 * folded name, then id), read as far as asked.
 */
export function nearestStylists(db: Kysely<Database>, visit: LatLng, needle: NameNeedle = nameNeedle('')): NearestCursor<NearStylist> {
  const text = needle.sqlText;
  return new NearestCursor<NearStylist>(visit, {
    basedIn: async (b: Box, read: Box) =>
      (
        await basedIn(db, b.minLat, b.maxLat, b.minLng, b.maxLng, text, read.minLat, read.maxLat, read.minLng, read.maxLng, gridRanges(b))
      ).map(toStylist),
    inReach: async () => (await reachBoxHolds(db, visit.latitude, visit.longitude, text)).map(toStylist),
    keeps: (s, miles) => miles <= s.radiusMiles && needle.has(s.fullname),
    tie: (a, b) => {
      const [x, y] = [folded(a.fullname), folded(b.fullname)];
      return x < y ? -1 : x > y ? 1 : a.id - b.id;
    },
  });
}
