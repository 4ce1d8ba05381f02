import { isCancelled, isPaid } from './booking-status.js';

export interface ReviewableVisit {
  status: unknown;
  paymentState: unknown;
  /** The end instant (epoch ms), null when it is not known. */
  endMs: number | null;
  reviewCount: unknown;
}

/** Why a visit cannot be reviewed, as the customer is told; null when it can. */
export function reviewProblem(visit: ReviewableVisit, nowMs: number): string | null {
  if (!isPaid(visit.paymentState)) return 'Only a paid booking can be reviewed.';
  if (isCancelled(visit.status)) return 'A cancelled booking cannot be reviewed.';
  if (visit.endMs === null || visit.endMs > nowMs) return 'You can review your visit once it has finished.';
  if (Number(visit.reviewCount ?? 0) > 0) return 'You have already reviewed this visit.';
  return null;
}

/** "Review" is offered for a finished, uncancelled, paid visit not yet reviewed. */
export function reviewable(visit: ReviewableVisit, nowMs: number): boolean {
  return reviewProblem(visit, nowMs) === null;
}

/** How many times the app asks for a review at start-up before it stops asking. */
export const STARTUP_REVIEW_ASKS = 3;
