import { sql, type Kysely } from 'kysely';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { windowEdgeMs } from '../domain/availability.js';
import { CLOSED_STATUSES } from '../domain/booking-status.js';
import type { LatLng } from '../domain/geo.js';
import { londonDay } from '../domain/london.js';
import { SHORTEST_JOURNEY_MINUTES } from '../domain/travel.js';
import { nearestStylists } from './nearest-stylists.js';
import { daySpan } from './schedules.js';

/** Some visit, not cancelled, ends after $0 and by $1. */
const visitEndingBetween = prepared<[string, string], { one: number }>((db, $) =>
  db
    .selectFrom('bookings')
    .select(sql<number>`1`.as('one'))
    .where('end_at', '>', $[0])
    .where('end_at', '<=', $[1])
    .where('status', 'not in', CLOSED_STATUSES as number[])
    .limit(1),
);

/**
 * Whether the day's hours and visits, taken over every stylist at once, already rule out anyone
 * starting a visit at `minutes` at `here`; false when only the stylists' own days can tell. A visit
 * lies inside one of its stylist's windows; and in the first half hour of anyone's day a stylist
 * gets there in time only from a visit before it (no day of theirs starts earlier, and every
 * journey from elsewhere takes at least half an hour) or from a base at that very spot. So an
 * empty list at such a time costs a few look-ups instead of a reading of everyone in reach.
 */
export async function nobodyFreeAt(
  db: Kysely<Database>,
  q: { date: string; minutes: number; durationMinutes: number; here: LatLng },
): Promise<boolean> {
  const day = londonDay(q.date);
  const startMs = day.instantMs(q.minutes);
  if (startMs === null) return true;
  const span = await daySpan(db, q.date);
  if (!span) return true;
  const opensMs = windowEdgeMs(q.date, span.start);
  if (opensMs > startMs || startMs + q.durationMinutes * 60_000 > windowEdgeMs(q.date, span.end)) return true;
  if (opensMs + SHORTEST_JOURNEY_MINUTES * 60_000 <= startMs) return false;
  const dayStart = new Date(day.startMs).toISOString();
  if ((await visitEndingBetween(db, dayStart, new Date(startMs).toISOString())).length > 0) return false;
  const [nearest] = await nearestStylists(db, q.here).next(1);
  return !nearest || nearest.miles > 0;
}
