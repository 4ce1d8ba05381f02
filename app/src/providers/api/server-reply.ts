/**
 * One pending server exchange. Unlike a Promise, a failure with no failure handler is
 * simply not reported: screens that give none are not told at all.
 */
export class ServerReply<T = any> {
  private readonly settled: Promise<{ ok: true; value: T } | { ok: false }>;

  constructor(source: Promise<T>) {
    this.settled = source.then(
      (value) => ({ ok: true as const, value }),
      () => ({ ok: false as const }),
    );
  }

  then(onReply: (reply: T) => void, onFailure?: () => void): void {
    void this.settled.then((outcome) => {
      if (outcome.ok) onReply(outcome.value);
      else onFailure?.();
    });
  }
}
