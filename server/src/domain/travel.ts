import { distanceMiles, type LatLng } from './geo.js';
import { SLOT_MINUTES } from './slots.js';

/** How a stylist's journey between two visits is reckoned (settings, with UK defaults). */
export interface TravelRule {
  /** Roads are longer than the straight line: the distance is multiplied by this. */
  detourFactor: number;
  /** Average door-to-door speed in London, and elsewhere, in km/h. */
  londonKmh: number;
  elsewhereKmh: number;
  /** Parking, packing up and setting up again, added to every journey. */
  bufferMinutes: number;
}

export const DEFAULT_TRAVEL: TravelRule = { detourFactor: 1.3, londonKmh: 20, elsewhereKmh: 35, bufferMinutes: 10 };

/** Greater London, near enough: within this distance of Charing Cross. */
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const LONDON_RADIUS_KM = 25;
const KM_PER_MILE = 1.609344;

export function inLondon(place: LatLng): boolean {
  return distanceMiles(place, LONDON) * KM_PER_MILE <= LONDON_RADIUS_KM;
}

/** The shortest journey between two different places: one step of the grid (see `travelMinutes`). */
export const SHORTEST_JOURNEY_MINUTES = SLOT_MINUTES;

/**
 * Minutes a stylist needs between leaving one place and starting at the next: the straight-line
 * distance times the detour factor, at London's speed when either end is in London (the slower one,
 * so no journey is promised that the city's traffic would not allow), plus the buffer, rounded up to
 * the half-hour grid that starts lie on. Two visits at the same point (the same postcode, or the
 * same district when only the district is known) need none: the stylist walks next door.
 */
export function travelMinutes(from: LatLng, to: LatLng, rule: TravelRule = DEFAULT_TRAVEL): number {
  const km = distanceMiles(from, to) * KM_PER_MILE;
  if (km === 0) return 0;
  const kmh = inLondon(from) || inLondon(to) ? rule.londonKmh : rule.elsewhereKmh;
  const minutes = ((km * rule.detourFactor) / kmh) * 60 + rule.bufferMinutes;
  return Math.ceil(minutes / SLOT_MINUTES) * SLOT_MINUTES;
}
