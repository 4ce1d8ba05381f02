import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { unitVector, type LatLng } from '../domain/geo.js';
import { NearestCursor, type Box } from './nearest-first.js';
import { mayHold, type NameNeedle } from './name-needle.js';
import { cellOf } from './offer-search.js';
import { GRID_PER_DEGREE, GRID_ROW } from '../db/migrations/023_offer_grid.js';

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

/** The ranges of grid squares (migration 023) that cover a box, one per row of squares, as JSON. */
export function gridRanges(b: Box): string {
  const square = (degrees: number) => Math.floor(degrees * GRID_PER_DEGREE);
  const [west, east] = [square(b.minLng + 180), square(b.maxLng + 180)];
  const ranges = [];
  for (let row = square(b.minLat); row <= square(b.maxLat); row++) ranges.push({ lo: row * GRID_ROW + west, hi: row * GRID_ROW + east });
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
  return new NearestCursor<NearOffer>(visit, {
    basedIn: async (b: Box) =>
      (await basedIn(db, serviceId, b.minLat, b.maxLat, b.minLng, b.maxLng, ...v, text, gridRanges(b))).map(toOffer),
    inReach: async () => (await allInReach(db, serviceId, cellOf(visit), ...v, text, Number.MAX_SAFE_INTEGER)).map(toOffer),
    fewInReach: async (limit) => {
      const rows = await allInReach(db, serviceId, cellOf(visit), ...v, text, limit);
      return rows.length < limit ? rows.map(toOffer) : null;
    },
    keeps: (offer) => needle.has(offer.nameKey),
    tie: (a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : a.stylistId - b.stylistId),
  });
}
