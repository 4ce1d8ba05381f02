/*
 * Drives the rate counter with made-up times, so windows, locks and day-long memories are tested
 * without waiting. The counter keeps nothing itself: each call takes the old state and returns the
 * next, which the tests pass on to the following hit.
 */
import { describe, expect, it } from 'vitest';
import { counted, reading, refunded, MAX_LOCK_MS, type CounterState } from './rate-counter.js';

const W = 15 * 60_000;
const signIn = { windowMs: W, max: 3, backoff: true };
const plain = { windowMs: W, max: 3, backoff: false };

/** Hits at the given minutes; what the limiter reads after each: [hits, seconds until reset]. */
function run(minutes: number[], rule = signIn): [number, number][] {
  // Starts undefined, as for a caller never seen before. Each hit is counted first and then read
  // at the same instant, so the pair includes that hit.
  let state: CounterState | undefined;
  return minutes.map((minute) => {
    const now = minute * 60_000;
    state = counted(state, now, rule);
    const { current, ttl } = reading(state, now);
    return [current, ttl / 1000];
  });
}

describe('counted', () => {
  // In the doubling case the fourth hit locks until minute 15. The try at 15 is set back to 3 hits
  // and kept for a day (86,400 s), and the hit at 16 makes 4 again and locks for 1800 s. In the
  // late case that lock runs from minute 600 to 630, so at 631 one minute of the day's memory is
  // gone: 86,340 s.
  it.each([
    [
      'a fixed window that starts again when it is over',
      [0, 1, 2, 3, 15],
      plain,
      [
        [1, 900],
        [2, 840],
        [3, 780],
        [4, 720],
        [1, 900],
      ],
    ],
    [
      'a lock of one window at the hit after the limit, not extended by hits in it',
      [0, 1, 2, 3, 4],
      signIn,
      [
        [1, 900],
        [2, 840],
        [3, 780],
        [4, 900],
        [5, 840],
      ],
    ],
    [
      'one try when the lock is over, and twice the lock at the next hit',
      [0, 0, 0, 0, 15, 16],
      signIn,
      [
        [1, 900],
        [2, 900],
        [3, 900],
        [4, 900],
        [3, 86_400],
        [4, 1800],
      ],
    ],
    [
      'the next try may come late: it still locks for twice as long',
      [0, 0, 0, 0, 15, 600, 631],
      signIn,
      [
        [1, 900],
        [2, 900],
        [3, 900],
        [4, 900],
        [3, 86_400],
        [4, 1800],
        [3, 86_340],
      ],
    ],
    [
      'a streak forgotten after a quiet day',
      [0, 0, 0, 0, 15 + 1440],
      signIn,
      [
        [1, 900],
        [2, 900],
        [3, 900],
        [4, 900],
        [1, 900],
      ],
    ],
  ])('%s', (_, minutes, rule, expected) => {
    expect(run(minutes, rule)).toEqual(expected);
  });

  it('never locks for more than a day', () => {
    let state: CounterState | undefined;
    let now = 0;
    for (let i = 0; i < 40; i++) {
      state = counted(state, now, signIn);
      // Jumping to the end of each lock keeps the streak alive. From 15 minutes, seven doublings
      // would give 1920, over the 1440 of a day, so the cap is reached well within 40 rounds.
      if (state.hits > signIn.max) now = state.resetAt;
    }
    expect(state!.lockMs).toBe(MAX_LOCK_MS);
  });
});

describe('refunded', () => {
  it('gives one hit back in the window, and nothing once it is over', () => {
    const state = counted(counted(undefined, 0, plain), 0, plain);
    expect(refunded(state, 60_000)?.hits).toBe(1);
    // The window's end is already outside it, and `toBe` asserts that the very same object comes
    // back, not a changed copy.
    expect(refunded(state, W)).toBe(state);
    expect(refunded(undefined, 0)).toBeUndefined();
  });
});
