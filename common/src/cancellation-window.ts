import { BookingStatus, isPaid, statusCode } from './booking-status.js';

const HOUR_MS = 3_600_000;

/**
 * The `confirm_cancel` flags, by the customer's answer:
 * 1 cancel with what was paid back less the card fee (before the window);
 * 2 cancel inside the window, part of what was paid kept as the fee;
 * 3 keep a late stylist's visit at a discount;
 * 4 cancel a late stylist's visit, everything paid back.
 */
export const CancelFlag = {
  refund: 1,
  withinWindow: 2,
  keepDiscounted: 3,
  stylistLate: 4,
} as const;

export type CancelFlagCode = (typeof CancelFlag)[keyof typeof CancelFlag];

/**
 * Which question a customer is asked on "Cancel":
 * 'early' the start is at least the window away (cancel, refund less the card fee);
 * 'within-window' the start is nearer than that but still ahead (cancel with the fee);
 * 'stylist-late' the stylist has been marked late (keep at a discount, or cancel with everything back).
 */
export type CancelRoad = 'early' | 'within-window' | 'stylist-late';

export interface CancellableVisit {
  status: unknown;
  /** The booking's payment state ('pending', 'deposit', 'full'). */
  paymentState: unknown;
  /** The start instant (epoch ms), null when it is not known. */
  startMs: number | null;
}

/** Why a visit has no cancellation road. */
export type NoRoad = 'not-paid' | 'cancelled' | 'kept' | 'started' | 'unknown-start';

/**
 * The one rule of when and how a booking can be cancelled, with the window measured between
 * instants (so London's clocks decide, never the phone's zone). A late stylist's visit can be
 * cancelled or kept whatever the time; a confirmed one only before it starts.
 */
export function cancelRoad(visit: CancellableVisit, nowMs: number, windowHours: number): CancelRoad | NoRoad {
  if (!isPaid(visit.paymentState)) return 'not-paid';
  const status = statusCode(visit.status);
  if (status === BookingStatus.stylistLate) return 'stylist-late';
  if (status === BookingStatus.keptAtDiscount) return 'kept';
  if (status !== BookingStatus.confirmed) return 'cancelled';
  if (visit.startMs === null) return 'unknown-start';
  const left = visit.startMs - nowMs;
  if (left <= 0) return 'started';
  return left < windowHours * HOUR_MS ? 'within-window' : 'early';
}

export function isCancelRoad(road: CancelRoad | NoRoad): road is CancelRoad {
  return road === 'early' || road === 'within-window' || road === 'stylist-late';
}

/** The answers each road offers, as `confirm_cancel` flags. */
export const ROAD_FLAGS: Record<CancelRoad, readonly CancelFlagCode[]> = {
  early: [CancelFlag.refund],
  'within-window': [CancelFlag.withinWindow],
  'stylist-late': [CancelFlag.keepDiscounted, CancelFlag.stylistLate],
};

/** Whether "Cancel" leads anywhere: the road exists whatever the window's length. */
export function cancellable(visit: CancellableVisit, nowMs: number): boolean {
  return isCancelRoad(cancelRoad(visit, nowMs, 0));
}
