/*
 * Plays the same hits and refunds through the memory and the database counters and expects equal
 * states, then checks what is particular to each: shared counting across connections, sweeping,
 * and the bound on keys. The counters take the time as an argument, so hours of windows and locks
 * pass without waiting. The database tests share one context, so each uses keys of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { openDatabase } from '../db/connect.js';
import type { CountRule } from '../domain/rate-counter.js';
import { databaseCounters, memoryCounters, type Counters } from './rate-limit-store.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext();
});
// ctx is still undefined if the setup failed, and the optional call keeps that error from being
// followed by a second one.
afterAll(async () => ctx?.close());

const MIN = 60_000;
const plain: CountRule = { windowMs: 15 * MIN, max: 3, backoff: false };
const signIn: CountRule = { ...plain, backoff: true };

/** Hits (h) and refunds (r) at minutes; the states after each, from either store. */
async function play(store: Counters, key: string, rule: CountRule, steps: [string, number][]) {
  const states = [];
  // Each step is awaited before the next, because a state builds on the one before it. Minute 15
  // becomes 900,000 ms, exactly the end of a window opened at 0.
  for (const [op, minute] of steps) {
    states.push(op === 'h' ? await store.hit(key, rule, minute * MIN) : await store.refund(key, minute * MIN));
  }
  return states;
}

describe('the database counts as memory does', () => {
  let n = 0;
  it.each([
    [
      'a plain window',
      plain,
      [
        ['h', 0],
        ['h', 1],
        ['r', 2],
        ['h', 3],
        ['h', 4],
        ['h', 5],
        ['h', 15],
        ['r', 40],
      ],
    ],
    [
      'locks growing and forgotten',
      signIn,
      [
        ['h', 0],
        ['h', 0],
        ['h', 0],
        ['h', 0],
        ['h', 1],
        ['h', 15],
        ['r', 16],
        ['h', 17],
        ['h', 18],
        ['h', 50],
        ['h', 3000],
      ],
    ],
    [
      'a lock run out, then a late try',
      signIn,
      [
        ['h', 0],
        ['h', 0],
        ['h', 0],
        ['h', 0],
        ['h', 15],
        ['h', 600],
        ['h', 700],
      ],
    ],
  ] as [string, CountRule, [string, number][]][])('%s', async (_, rule, steps) => {
    // A new key for each case: the database keeps the counts of earlier cases, while
    // memoryCounters() starts empty every time.
    const key = `same-${++n}`;
    expect(await play(databaseCounters(ctx.db), key, rule, steps)).toEqual(await play(memoryCounters(), key, rule, steps));
  });
});

describe('database counters', () => {
  it('two processes hitting one key at once lose no hit', async () => {
    // A second connection pool stands for a second server process.
    const other = openDatabase(ctx.settings.databaseUrl);
    try {
      const stores = [databaseCounters(ctx.db), databaseCounters(other)];
      const rule = { windowMs: MIN, max: 1000, backoff: true };
      const now = Date.now();
      // Even turns use the first pool and odd ones the second, 20 hits each on one key. A read
      // followed by a separate write could overwrite another's hit and end below 40; the max of
      // 1000 keeps the limit out of play.
      await Promise.all(Array.from({ length: 40 }, (_, i) => stores[i % 2].hit('shared', rule, now)));
      expect((await stores[1].read('shared'))?.hits).toBe(40);
    } finally {
      await other.destroy();
    }
  });

  it('sweeps only counters that mean nothing any more', async () => {
    const store = databaseCounters(ctx.db);
    // Counted at time 0, so its 15-minute window is long past by the real clock used for the
    // sweep.
    await store.hit('old', plain, 0);
    await store.hit('fresh', plain, Date.now());
    await store.sweep(Date.now());
    const keys = (await ctx.db.selectFrom('rate_limits').select('key').execute()).map((r) => r.key);
    expect(keys).toContain('fresh');
    expect(keys).not.toContain('old');
  });
});

it('memory counters keep at most their limit of keys, dropping the oldest touched', async () => {
  const store = memoryCounters(2);
  // The second hit on 'a' moves it behind 'b', so when 'c' makes three keys 'b' is dropped,
  // leaving 'a' with 2 hits and 'c' with 1.
  for (const key of ['a', 'b', 'a', 'c']) await store.hit(key, plain, 0);
  const states = await Promise.all(['a', 'b', 'c'].map((key) => store.read(key)));
  expect(states.map((s) => s?.hits)).toEqual([2, undefined, 1]);
});
