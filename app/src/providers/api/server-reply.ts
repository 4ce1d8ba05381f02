/**
 * Why a call failed: the network or server ("failed"), the customer's session has ended
 * ("session-ended"), or the server asks the customer to wait ("too-many-attempts").
 */
export type FailureReason = 'failed' | 'session-ended' | 'too-many-attempts';

export class SessionEnded extends Error {}
export class TooManyAttempts extends Error {}

/** The backend client has already told the customer (sign-in screen, or the wait toast): screens add nothing. */
export function customerTold(reason: FailureReason): boolean {
  return reason !== 'failed';
}

function reasonOf(error: unknown): FailureReason {
  if (error instanceof SessionEnded) return 'session-ended';
  if (error instanceof TooManyAttempts) return 'too-many-attempts';
  return 'failed';
}

/**
 * One pending server exchange. Unlike a Promise, a failure with no failure handler is
 * simply not reported: screens that give none are not told at all.
 */
export class ServerReply<T> {
  private readonly settled: Promise<{ ok: true; value: T } | { ok: false; reason: FailureReason }>;

  constructor(source: Promise<T>) {
    this.settled = source.then(
      (value) => ({ ok: true as const, value }),
      (error) => ({ ok: false as const, reason: reasonOf(error) }),
    );
  }

  then(onReply: (reply: T) => void, onFailure?: (reason: FailureReason) => void): void {
    void this.settled.then((outcome) => {
      if (outcome.ok) onReply(outcome.value);
      else onFailure?.(outcome.reason);
    });
  }
}
