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
  const base =
    dialectOf(db) === 'postgres'
      ? db
          .selectFrom('stylists as s')
          .where('s.active', '=', 1)
          .where(sql<boolean>`s.reach && box(point(${lng}, ${lat}), point(${lng}, ${lat}))`)
      : // CROSS JOIN keeps SQLite from walking every offer of the service and probing the tree for each.
        db
          .selectFrom('stylist_reach as r')
          .crossJoin('stylists as s')
          .whereRef('s.id', '=', 'r.id')
          .where('r.min_lat', '<=', lat)
          .where('r.max_lat', '>=', lat)
          .where('r.min_lng', '<=', lng)
          .where('r.max_lng', '>=', lng);
  const columns = ['s.id', 's.fullname', 's.latitude', 's.longitude', 's.radius_miles', 's.rating_avg'] as const;
  const rows =
    serviceId === undefined
      ? await base.select(columns).execute()
      : await base
          .crossJoin('stylist_prices as p')
          .whereRef('p.stylist_id', '=', 's.id')
          .where('p.service_id', '=', serviceId)
          .select([...columns, 'p.price'])
          .execute();
  const found: InReach[] = [];
  for (const row of rows) {
    const miles = distanceMiles(row, visit);
    if (miles > Number(row.radius_miles)) continue;
    const price = 'price' in row ? (row.price as string) : undefined;
    found.push({ id: row.id, fullname: row.fullname, rating_avg: Number(row.rating_avg), price, miles });
  }
  return found;
}
