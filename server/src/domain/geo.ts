/** Mean radius of the Earth in miles. */
export const EARTH_RADIUS_MILES = 3958.8;

export interface LatLng {
  latitude: number;
  longitude: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in miles. */
export function distanceMiles(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a stylist based at `base`, travelling up to `radiusMiles`, reaches `visit`. */
export function withinRadius(base: LatLng, radiusMiles: number, visit: LatLng): boolean {
  return distanceMiles(base, visit) <= radiusMiles;
}

/**
 * A position as a point on the unit sphere. A stylist reaches a visit when the dot product of
 * their two points is at least cos(radius / Earth's radius): arithmetic the databases do on
 * stored vectors (migration 019) exactly as the code would.
 */
export function unitVector({ latitude, longitude }: LatLng): [number, number, number] {
  const lat = radians(latitude);
  const lng = radians(longitude);
  return [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
}

/** Reads a coordinate sent as a number or numeric text; null when it is not a valid one. */
export function parseCoordinate(value: unknown, limit: 90 | 180): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}
