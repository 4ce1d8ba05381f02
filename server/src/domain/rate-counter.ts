/**
 * One rate counter: hits in a fixed window. With backoff (the sign-in limits), the hit after the
 * limit starts a lock, and each lock of a streak lasts twice the one before (at most a day). When a
 * lock has run out one more try is allowed, and the hit after it locks again; a streak is forgotten
 * after a quiet day. Someone guessing thus gets a handful of tries a day, not one window's worth.
 */
export interface CounterState {
  hits: number;
  /** End of the window or of the lock (ms since the epoch). */
  resetAt: number;
  /** Length of the last lock in this streak; 0 when there was none. */
  lockMs: number;
  /** When the row means nothing any more and may be dropped. */
  forgetAt: number;
}

export interface CountRule {
  windowMs: number;
  max: number;
  backoff: boolean;
}

export const MAX_LOCK_MS = 86_400_000;
/** How long a streak of locks is remembered after the last one ends. */
export const STREAK_MEMORY_MS = 86_400_000;

function nextLock(lockMs: number, windowMs: number): number {
  return lockMs === 0 ? windowMs : Math.min(lockMs * 2, MAX_LOCK_MS);
}

/** The state after one more hit at `now`. Over the limit means `hits > max`. */
export function counted(old: CounterState | undefined, now: number, rule: CountRule): CounterState {
  const { windowMs, max } = rule;
  if (!old || now >= old.forgetAt) return { hits: 1, resetAt: now + windowMs, lockMs: 0, forgetAt: now + windowMs };
  // A lock has run out: this try counts as the last one allowed, so the next hit locks again.
  if (now >= old.resetAt) return { ...old, hits: max, resetAt: old.forgetAt };
  const hits = old.hits + 1;
  if (rule.backoff && hits === max + 1) {
    const lockMs = nextLock(old.lockMs, windowMs);
    return { hits, resetAt: now + lockMs, lockMs, forgetAt: now + lockMs + STREAK_MEMORY_MS };
  }
  return { ...old, hits };
}

/** The state after a hit is given back (the attempt succeeded); unchanged once the window is over. */
export function refunded(old: CounterState | undefined, now: number): CounterState | undefined {
  if (!old || now >= old.resetAt || old.hits === 0) return old;
  return { ...old, hits: old.hits - 1 };
}

/** What the limiter is told: the hits that count now and the time until they reset. */
export function reading(state: CounterState | undefined, now: number): { current: number; ttl: number } {
  if (!state || now >= state.resetAt) return { current: 0, ttl: 0 };
  return { current: state.hits, ttl: state.resetAt - now };
}
