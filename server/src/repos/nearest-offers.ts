import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { unitVector, type LatLng } from '../domain/geo.js';
import { NearestCursor, type Box } from './nearest-first.js';
import { cellOf } from './offer-search.js';

/** An offer of a service in reach of a visit. */
export interface NearOffer extends LatLng {
  stylistId: number;
  pricePence: number;
  /** the name with A-Z folded */
  nameKey: string;
}

type Row = { stylist_id: number; price_pence: number; name_key: string; latitude: number; longitude: number };

const columns = sql.raw('o.stylist_id, o.price_pence, o.name_key, o.latitude, o.longitude');

/** Offers of service $0 in reach of the visit ($5..$7) whose base lies in a box ($1..$4), by the spatial index of bases. */
const basedIn = prepared<unknown[], Row>((db, $) => {
  const test = sql`o.x * ${$[5]} + o.y * ${$[6]} + o.z * ${$[7]} >= o.reach_cos`;
  if (dialectOf(db) === 'postgres') {
    // The index's x axis is the service's band of 1000 plus the longitude.
    const band = sql`${$[0]}::integer * 1000`;
    const f = (v: unknown) => sql`${v}::float8`;
    return sql<Row>`select ${columns} from offer_search o
      where o.base <@ box(point(${band} + ${f($[3])}, ${f($[1])}), point(${band} + ${f($[4])}, ${f($[2])})) and ${test}`;
  }
  return sql<Row>`select ${columns} from offer_bases r cross join offer_search o
    where r.min_service <= ${$[0]} and r.max_service >= ${$[0]} and r.min_lat <= ${$[2]} and r.max_lat >= ${$[1]}
      and r.min_lng <= ${$[4]} and r.max_lng >= ${$[3]} and o.id = r.id and ${test}`;
});

/** Every offer of service $0 in reach of a visit, from the visit's grid cell ($1). */
const allInReach = prepared<unknown[], Row>(
  (db, $) =>
    sql<Row>`select ${columns} from offer_cells c join offer_search o on o.service_id = c.service_id and o.stylist_id = c.stylist_id
    where c.service_id = ${$[0]} and c.cell = ${$[1]} and c.x * ${$[2]} + c.y * ${$[3]} + c.z * ${$[4]} >= c.reach_cos`,
);

const toOffer = (r: Row): NearOffer => ({
  stylistId: Number(r.stylist_id),
  pricePence: Number(r.price_pence),
  nameKey: r.name_key,
  latitude: Number(r.latitude),
  longitude: Number(r.longitude),
});

/**
 * The offers of a service in reach of a visit whose stylist's folded name passes `matches`, nearest
 * base first (ties by name, then id), read as far as asked.
 */
export function nearestOffers(
  db: Kysely<Database>,
  serviceId: number,
  visit: LatLng,
  matches: (nameKey: string) => boolean,
): NearestCursor<NearOffer> {
  const v = unitVector(visit);
  return new NearestCursor<NearOffer>(visit, {
    basedIn: async (b: Box) => (await basedIn(db, serviceId, b.minLat, b.maxLat, b.minLng, b.maxLng, ...v)).map(toOffer),
    inReach: async () => (await allInReach(db, serviceId, cellOf(visit), ...v)).map(toOffer),
    keeps: (offer) => matches(offer.nameKey),
    tie: (a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : a.stylistId - b.stylistId),
  });
}
