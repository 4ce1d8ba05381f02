/** Why a call failed: the network or server ("failed"), or the customer's session has ended ("session-ended"). */
export type FailureReason = 'failed' | 'session-ended';

export class SessionEnded extends Error {}

/**
 * One pending server exchange. Unlike a Promise, a failure with no failure handler is
 * simply not reported: screens that give none are not told at all.
 */
export class ServerReply<T = any> {
  private readonly settled: Promise<{ ok: true; value: T } | { ok: false; reason: FailureReason }>;

  constructor(source: Promise<T>) {
    this.settled = source.then(
      (value) => ({ ok: true as const, value }),
      (error) => ({ ok: false as const, reason: error instanceof SessionEnded ? 'session-ended' : 'failed' }),
    );
  }

  then(onReply: (reply: T) => void, onFailure?: (reason: FailureReason) => void): void {
    void this.settled.then((outcome) => {
      if (outcome.ok) onReply(outcome.value);
      else onFailure?.(outcome.reason);
    });
  }
}
