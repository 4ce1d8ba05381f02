import { cancelRoad, type CancellableVisit } from './cancellation-window.js';

/** Why a visit's time cannot be changed. */
export type MoveRefusal = 'not-paid' | 'not-confirmed' | 'within-window' | 'started' | 'unknown-start';

/**
 * The one rule of when a visit's time can be changed: a confirmed, paid visit whose start is at least
 * the cancellation window away, on London's clocks; the window of a free cancellation, so moving
 * never dodges a fee that cancelling would take.
 */
export function moveRefusal(visit: CancellableVisit, nowMs: number, windowHours: number): MoveRefusal | null {
  const road = cancelRoad(visit, nowMs, windowHours);
  switch (road) {
    case 'early':
      return null;
    case 'within-window':
    case 'started':
    case 'not-paid':
    case 'unknown-start':
      return road;
    default:
      // Cancelled, kept at a discount, or under way with a late stylist.
      return 'not-confirmed';
  }
}
