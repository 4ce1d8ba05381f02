import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { unitVector, type LatLng } from '../domain/geo.js';
import { boxAround, NearestCursor, NO_BOX, type Box } from './nearest-first.js';
import { farthestReach, nameWalk, type NameWalk } from './name-grams.js';
import { mayHold, type NameNeedle } from './name-needle.js';
import { cellOf } from './offer-search.js';
import { GRID_PER_DEGREE, GRID_ROW } from '../db/migrations/023_offer_grid.js';
import { SQUARE_PER_DEGREE, SQUARE_ROW } from '../db/migrations/028_name_grams.js';

/** An offer of a service in reach of a visit. */
export interface NearOffer extends LatLng {
  stylistId: number;
  pricePence: number;
  /** the name with A-Z folded */
  nameKey: string;
}

type Row = { stylist_id: number; price_pence: number; name_key: string; latitude: number; longitude: number };

const columns = sql.raw('o.stylist_id, o.price_pence, o.name_key, o.latitude, o.longitude');

/**
 * Offers of service $0 in reach of the visit ($5..$7) whose base lies in a box ($1..$4) and whose
 * name may hold the needle ($8), read from the grid index ($9: the box's ranges of squares, see
 * `gridRanges`).
 */
const basedIn = prepared<unknown[], Row>((db, $) => {
  const test = sql`o.latitude between ${$[1]} and ${$[2]} and o.longitude between ${$[3]} and ${$[4]}
    and o.x * ${$[5]} + o.y * ${$[6]} + o.z * ${$[7]} >= o.reach_cos and ${mayHold(db, sql.ref('o.name_key'), $[8])}`;
  if (dialectOf(db) === 'postgres') {
    // Lateral, and kept apart by offset 0, so each range is its own index seek: joined, the
    // planner reads the whole service's part of the index once and filters it.
    return sql<Row>`select ${columns} from jsonb_to_recordset(${$[9]}::jsonb) as r(lo integer, hi integer)
      cross join lateral (select ${columns} from offer_search o
        where o.service_id = ${$[0]} and o.grid between r.lo and r.hi and ${test} offset 0) o`;
  }
  // The ranges drive the loop: each is one seek and a short read of the index.
  return sql<Row>`select ${columns} from json_each(${$[9]}) r cross join offer_search o indexed by offer_search_grid
    where o.service_id = ${$[0]} and o.grid between json_extract(r.value, '$.lo') and json_extract(r.value, '$.hi') and ${test}`;
});

/**
 * The stylists whose name holds gram $1 (or the empty gram: see migration 028) based in coarse
 * squares $0 (ranges, as JSON) and fine squares $2..$5 but not $6..$9, as `g`; on SQLite joined
 * (by `cross join`, in that order) to `more` tables, whose conditions `and` adds.
 */
function gramRows(db: Kysely<Database>, $: unknown[], more = sql``, and = sql``) {
  const fine = sql`g.fine_lat between ${$[2]} and ${$[3]} and g.fine_lng between ${$[4]} and ${$[5]}
    and not (g.fine_lat between ${$[6]} and ${$[7]} and g.fine_lng between ${$[8]} and ${$[9]})`;
  if (dialectOf(db) === 'postgres') {
    // Lateral and kept apart by offset 0, so each range is its own index seek (as in basedIn).
    return sql`jsonb_to_recordset(${$[0]}::jsonb) as r(lo integer, hi integer) cross join lateral
      (select g.* from name_grams g where g.gram in (${$[1]}::text, '') and g.square between r.lo and r.hi and ${fine} offset 0) g`;
  }
  return sql`json_each(${$[0]}) r cross join name_grams g ${more}
    where g.gram in (${$[1]}, '') and g.square between json_extract(r.value, '$.lo') and json_extract(r.value, '$.hi') and ${fine} ${and}`;
}

/** How many stylists `gramRows` finds, counting no further than $10. */
const gramCount = prepared<unknown[], { n: number }>(
  (db, $) => sql<{ n: number }>`select count(*) n from (select 1 from ${gramRows(db, $)} limit ${$[10]}) t`,
);

/**
 * The offers of service $10 in reach of the visit ($15..$17) based in a box ($11..$14) whose name
 * may hold the needle ($18), by way of `gramRows`: each looked up by its square in the grid index,
 * where the entries of one place lie together.
 */
const namedIn = prepared<unknown[], Row>((db, $) => {
  const on = sql`o.service_id = ${$[10]} and o.grid = g.fine_lat * ${sql.lit(GRID_ROW)} + g.fine_lng and o.stylist_id = g.stylist_id
    and o.latitude between ${$[11]} and ${$[12]} and o.longitude between ${$[13]} and ${$[14]}
    and o.x * ${$[15]} + o.y * ${$[16]} + o.z * ${$[17]} >= o.reach_cos and ${mayHold(db, sql.ref('o.name_key'), $[18])}`;
  if (dialectOf(db) === 'postgres') return sql<Row>`select ${columns} from ${gramRows(db, $)} join offer_search o on ${on}`;
  return sql<Row>`select ${columns} from ${gramRows(db, $, sql`cross join offer_search o indexed by offer_search_grid`, sql`and ${on}`)}`;
});

/** The fine squares (hundredths of a degree) a box reaches into, a square more each way. */
function fineAround(b: Box): number[] {
  const s = (degrees: number) => Math.floor(degrees * GRID_PER_DEGREE);
  return [s(b.minLat) - 1, s(b.maxLat) + 1, s(b.minLng + 180) - 1, s(b.maxLng + 180) + 1];
}

/** The fine squares wholly inside a box, a square fewer each way (none: an empty range). */
function fineWithin(b: Box): number[] {
  const c = (degrees: number) => Math.ceil(degrees * GRID_PER_DEGREE) + 1;
  const f = (degrees: number) => Math.floor(degrees * GRID_PER_DEGREE) - 2;
  return [c(b.minLat), f(b.maxLat), c(b.minLng + 180), f(b.maxLng + 180)];
}

/** Past this, the last ring of a walk by gram would read more squares than the visit's cell holds offers. */
const FARTHEST_BY_GRAM = 60;

/** The ranges of grid squares (migration 023's, or 028's) that cover a box, one per row of squares, as JSON. */
export function gridRanges(b: Box, perDegree = GRID_PER_DEGREE, rowSize = GRID_ROW): string {
  const square = (degrees: number) => Math.floor(degrees * perDegree);
  const [west, east] = [square(b.minLng + 180), square(b.maxLng + 180)];
  const ranges = [];
  for (let row = square(b.minLat); row <= square(b.maxLat); row++) ranges.push({ lo: row * rowSize + west, hi: row * rowSize + east });
  return JSON.stringify(ranges);
}

/**
 * Offers of service $0 in reach of a visit whose name may hold the needle ($5), from the visit's
 * grid cell ($1), at most $6 of them: both tests are read from the cell's own rows, so only the
 * offers kept are looked up.
 */
const allInReach = prepared<unknown[], Row>(
  (db, $) =>
    sql<Row>`select ${columns} from offer_cells c join offer_search o on o.service_id = c.service_id and o.stylist_id = c.stylist_id
    where c.service_id = ${$[0]} and c.cell = ${$[1]} and c.x * ${$[2]} + c.y * ${$[3]} + c.z * ${$[4]} >= c.reach_cos
      and ${mayHold(db, sql.ref('c.name_key'), $[5])}
    limit ${$[6]}`,
);

const toOffer = (r: Row): NearOffer => ({
  stylistId: Number(r.stylist_id),
  pricePence: Number(r.price_pence),
  nameKey: r.name_key,
  latitude: Number(r.latitude),
  longitude: Number(r.longitude),
});

/**
 * The offers of a service in reach of a visit whose stylist's name holds the needle, nearest base
 * first (ties by name, then id), read as far as asked; by the letters of names for a rare needle
 * when the service has at least `gramsFrom` offers (see nameWalk).
 */
export function nearestOffers(
  db: Kysely<Database>,
  serviceId: number,
  visit: LatLng,
  needle: NameNeedle,
  gramsFrom = 0,
): NearestCursor<NearOffer> {
  const v = unitVector(visit);
  const text = needle.sqlText;
  let walk: Promise<NameWalk> | undefined;
  const walking = () => (walk ??= nameWalk(db, serviceId, text, gramsFrom));
  /** `gramRows`' arguments for a box, leaving out what lies in `readBefore`. */
  const squares = (g: string, b: Box, readBefore = NO_BOX) => [
    gridRanges(b, SQUARE_PER_DEGREE, SQUARE_ROW),
    g,
    ...fineAround(b),
    ...fineWithin(readBefore),
  ];
  const byGram = async (g: string, b: Box, readBefore?: Box) =>
    (await namedIn(db, ...squares(g, b, readBefore), serviceId, b.minLat, b.maxLat, b.minLng, b.maxLng, ...v, text)).map(toOffer);
  /** The box of everyone who may reach the visit, when narrow enough to read by gram. */
  const reachable = async () => {
    const miles = await farthestReach(db);
    return miles <= FARTHEST_BY_GRAM ? boxAround(visit, miles) : null;
  };
  const cell = async (limit: number) => (await allInReach(db, serviceId, cellOf(visit), ...v, text, limit)).map(toOffer);
  return new NearestCursor<NearOffer>(visit, {
    basedIn: async (b: Box, readBefore: Box) => {
      const { gram } = await walking();
      if (gram !== undefined) return byGram(gram, b, readBefore);
      return (await basedIn(db, serviceId, b.minLat, b.maxLat, b.minLng, b.maxLng, ...v, text, gridRanges(b))).map(toOffer);
    },
    inReach: async () => {
      const { gram } = await walking();
      const box = gram === undefined ? null : await reachable();
      return gram !== undefined && box ? byGram(gram, box) : cell(Number.MAX_SAFE_INTEGER);
    },
    // A first look at everyone in reach; by gram, counted before anything is looked up.
    fewInReach: async (limit) => {
      const { gram } = await walking();
      const box = gram === undefined ? null : await reachable();
      if (gram !== undefined && box) {
        return Number((await gramCount(db, ...squares(gram, box), limit))[0].n) < limit ? byGram(gram, box) : null;
      }
      const rows = await cell(limit);
      return rows.length < limit ? rows : null;
    },
    firstRingScale: async () => (await walking()).firstRingScale,
    keeps: (offer) => needle.has(offer.nameKey),
    tie: (a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : a.stylistId - b.stylistId),
  });
}
