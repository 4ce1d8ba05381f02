import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import { distanceMiles, type LatLng } from '../domain/geo.js';

/** An active stylist whose travel circle holds the visit position. */
export interface InReach {
  id: number;
  fullname: string;
  rating_avg: number;
  /** their price for the service asked about; absent when none was */
  price?: string;
  /** great-circle miles from their base to the visit */
  miles: number;
}

/**
 * Active stylists who reach `visit` (and price `serviceId`, when given), with their price for it.
 * The spatial index finds the stylists whose reach box holds the position; the exact
 * great-circle distance is then checked here, the same way on either database.
 */
export async function stylistsInReach(db: Kysely<Database>, visit: LatLng, serviceId?: number): Promise<InReach[]> {
  const { latitude: lat, longitude: lng } = visit;
  const rows =
    dialectOf(db) === 'postgres'
      ? await postgresCandidates(db, lat, lng, serviceId)
      : await sqliteCandidates(db, lat, lng, serviceId);
  const found: InReach[] = [];
  for (const row of rows) {
    const miles = distanceMiles(row, visit);
    if (miles > Number(row.radius_miles)) continue;
    const price = 'price' in row ? (row.price as string) : undefined;
    found.push({ id: row.id, fullname: row.fullname, rating_avg: Number(row.rating_avg), price, miles });
  }
  return found;
}

type Candidate = { id: number; fullname: string; latitude: number; longitude: number; radius_miles: number; rating_avg: number; price?: string };

async function postgresCandidates(db: Kysely<Database>, lat: number, lng: number, serviceId?: number): Promise<Candidate[]> {
  const base = db
    .selectFrom('stylists as s')
    .where('s.active', '=', 1)
    .where(sql<boolean>`s.reach && box(point(${lng}, ${lat}), point(${lng}, ${lat}))`)
    .select(['s.id', 's.fullname', 's.latitude', 's.longitude', 's.radius_miles', 's.rating_avg']);
  return serviceId === undefined
    ? base.execute()
    : base.innerJoin('stylist_prices as p', (join) => join.onRef('p.stylist_id', '=', 's.id').on('p.service_id', '=', serviceId)).select('p.price').execute();
}

/** The tree carries each stylist's base, reach, rating and name: no stylist row is read. */
async function sqliteCandidates(db: Kysely<Database>, lat: number, lng: number, serviceId?: number): Promise<Candidate[]> {
  const base = db
    .selectFrom('stylist_reach as r')
    .where('r.min_lat', '<=', lat)
    .where('r.max_lat', '>=', lat)
    .where('r.min_lng', '<=', lng)
    .where('r.max_lng', '>=', lng)
    .select(['r.id', 'r.fullname', 'r.latitude', 'r.longitude', 'r.radius_miles', 'r.rating_avg']);
  return serviceId === undefined
    ? base.execute()
    : // CROSS JOIN keeps SQLite from walking every offer of the service and probing the tree for each.
      base.crossJoin('stylist_prices as p').whereRef('p.stylist_id', '=', 'r.id').where('p.service_id', '=', serviceId).select('p.price').execute();
}
