import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { unitVector, type LatLng } from '../domain/geo.js';
import { boxAround, NearestCursor, NO_BOX, type Box } from './nearest-first.js';
import { farthestReach, walkingGram } from './name-grams.js';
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
 * The same offers (but those based in the fine squares $16..$19), read by way of the stylists whose
 * name holds gram $10 (or the empty gram: see migration 028) in the box's coarse squares ($9) and
 * fine squares ($12..$15), each offer looked up by service and stylist; at most $11 of them.
 */
const namedIn = prepared<unknown[], Row>((db, $) => {
  const test = sql`o.latitude between ${$[1]} and ${$[2]} and o.longitude between ${$[3]} and ${$[4]}
    and o.x * ${$[5]} + o.y * ${$[6]} + o.z * ${$[7]} >= o.reach_cos and ${mayHold(db, sql.ref('o.name_key'), $[8])}`;
  const fine = sql`g.fine_lat between ${$[12]} and ${$[13]} and g.fine_lng between ${$[14]} and ${$[15]}
    and not (g.fine_lat between ${$[16]} and ${$[17]} and g.fine_lng between ${$[18]} and ${$[19]})`;
  if (dialectOf(db) === 'postgres') {
    return sql<Row>`select ${columns} from jsonb_to_recordset(${$[9]}::jsonb) as r(lo integer, hi integer)
      cross join lateral (select ${columns} from name_grams g join offer_search o on o.service_id = ${$[0]} and o.stylist_id = g.stylist_id
        where g.gram in (${$[10]}::text, '') and g.square between r.lo and r.hi and ${fine} and ${test} offset 0) o
      limit ${$[11]}`;
  }
  return sql<Row>`select ${columns} from json_each(${$[9]}) r cross join name_grams g cross join offer_search o indexed by offer_search_offer
    where g.gram in (${$[10]}, '') and g.square between json_extract(r.value, '$.lo') and json_extract(r.value, '$.hi') and ${fine}
      and o.service_id = ${$[0]} and o.stylist_id = g.stylist_id and ${test}
    limit ${$[11]}`;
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
 * first (ties by name, then id), read as far as asked.
 */
export function nearestOffers(db: Kysely<Database>, serviceId: number, visit: LatLng, needle: NameNeedle): NearestCursor<NearOffer> {
  const v = unitVector(visit);
  const text = needle.sqlText;
  let gram: Promise<string | null> | undefined;
  const walking = () => (gram ??= walkingGram(db, serviceId, text));
  const cell = (limit: number) => allInReach(db, serviceId, cellOf(visit), ...v, text, limit);
  const byGram = (b: Box, g: string, limit = Number.MAX_SAFE_INTEGER, readBefore = NO_BOX) =>
    namedIn(
      db,
      serviceId,
      b.minLat,
      b.maxLat,
      b.minLng,
      b.maxLng,
      ...v,
      text,
      gridRanges(b, SQUARE_PER_DEGREE, SQUARE_ROW),
      g,
      limit,
      ...fineAround(b),
      ...fineWithin(readBefore),
    );
  /** Everyone in reach by gram, at most `limit` of them; null when the farthest reach is too wide for it. */
  const allByGram = async (g: string, limit?: number) => {
    const miles = await farthestReach(db);
    return miles <= FARTHEST_BY_GRAM ? byGram(boxAround(visit, miles), g, limit) : null;
  };
  return new NearestCursor<NearOffer>(visit, {
    basedIn: async (b: Box, readBefore: Box) => {
      const g = await walking();
      if (g !== null) return (await byGram(b, g, undefined, readBefore)).map(toOffer);
      return (await basedIn(db, serviceId, b.minLat, b.maxLat, b.minLng, b.maxLng, ...v, text, gridRanges(b))).map(toOffer);
    },
    inReach: async () => {
      const g = await walking();
      return ((g !== null && (await allByGram(g))) || (await cell(Number.MAX_SAFE_INTEGER))).map(toOffer);
    },
    fewInReach: async (limit) => {
      const g = await walking();
      const rows = (g !== null && (await allByGram(g, limit))) || (await cell(limit));
      return rows.length < limit ? rows.map(toOffer) : null;
    },
    keeps: (offer) => needle.has(offer.nameKey),
    tie: (a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : a.stylistId - b.stylistId),
  });
}
