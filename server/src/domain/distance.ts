/** Mean radius of the Earth in statute miles. */
const EARTH_RADIUS_MILES = 3958.8;

export interface Position {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in miles (haversine). */
export function milesBetween(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a stylist based at `base` who travels up to `radiusMiles` reaches `visit`. */
export function withinReach(base: Position, radiusMiles: number, visit: Position): boolean {
  return milesBetween(base, visit) <= radiusMiles;
}
