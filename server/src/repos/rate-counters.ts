import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Database } from '../db/schema.js';
import { MAX_LOCK_MS, STREAK_MEMORY_MS, type CounterState, type CountRule } from '../domain/rate-counter.js';

function toState(row: { hits: number; reset_at: number; lock_ms: number; forget_at: number }): CounterState {
  return { hits: Number(row.hits), resetAt: Number(row.reset_at), lockMs: Number(row.lock_ms), forgetAt: Number(row.forget_at) };
}

const COLUMNS = ['hits', 'reset_at', 'lock_ms', 'forget_at'] as const;
const big = (value: number): RawBuilder<number> => sql<number>`CAST(${value} AS bigint)`;

export async function readCounter(db: Kysely<Database>, key: string): Promise<CounterState | undefined> {
  const row = await db.selectFrom('rate_limits').select(COLUMNS).where('key', '=', key).executeTakeFirst();
  return row ? toState(row) : undefined;
}

/**
 * One hit, in one statement, so processes counting the same key at once never lose one. The same
 * rule as `counted` in domain/rate-counter.ts, written against the old row: forgotten (now past
 * forget_at) starts again; a lock run out allows one more try; the hit after the limit locks.
 */
export async function hitCounter(db: Kysely<Database>, key: string, rule: CountRule, now: number): Promise<CounterState> {
  const { windowMs, max } = rule;
  const forgotten = sql<boolean>`${big(now)} >= rate_limits.forget_at`;
  const lockOver = sql<boolean>`${big(now)} >= rate_limits.reset_at`;
  const locksNow = rule.backoff ? sql<boolean>`rate_limits.hits = ${max}` : sql<boolean>`1 = 0`;
  const nextLock = sql<number>`(CASE WHEN rate_limits.lock_ms = 0 THEN ${big(windowMs)}
    WHEN rate_limits.lock_ms * 2 > ${big(MAX_LOCK_MS)} THEN ${big(MAX_LOCK_MS)} ELSE rate_limits.lock_ms * 2 END)`;
  const row = await db
    .insertInto('rate_limits')
    .values({ key, hits: 1, reset_at: now + windowMs, lock_ms: 0, forget_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql`CASE WHEN ${forgotten} THEN 1 WHEN ${lockOver} THEN ${max} ELSE rate_limits.hits + 1 END`,
        reset_at: sql`CASE WHEN ${forgotten} THEN ${big(now + windowMs)} WHEN ${lockOver} THEN rate_limits.forget_at
          WHEN ${locksNow} THEN ${big(now)} + ${nextLock} ELSE rate_limits.reset_at END`,
        lock_ms: sql`CASE WHEN ${forgotten} THEN ${big(0)} WHEN ${lockOver} THEN rate_limits.lock_ms
          WHEN ${locksNow} THEN ${nextLock} ELSE rate_limits.lock_ms END`,
        forget_at: sql`CASE WHEN ${forgotten} THEN ${big(now + windowMs)} WHEN ${lockOver} THEN rate_limits.forget_at
          WHEN ${locksNow} THEN ${big(now + STREAK_MEMORY_MS)} + ${nextLock} ELSE rate_limits.forget_at END`,
      }),
    )
    .returning(COLUMNS)
    .executeTakeFirstOrThrow();
  return toState(row);
}

/** Gives one hit back while the window lasts. */
export async function refundCounter(db: Kysely<Database>, key: string, now: number): Promise<CounterState | undefined> {
  const row = await db
    .updateTable('rate_limits')
    .set({ hits: sql`hits - 1` })
    .where('key', '=', key)
    .where('reset_at', '>', now)
    .where('hits', '>', 0)
    .returning(COLUMNS)
    .executeTakeFirst();
  return row ? toState(row) : readCounter(db, key);
}

/** Drops counters that no longer mean anything. */
export async function forgetCounters(db: Kysely<Database>, now: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('forget_at', '<=', now).execute();
}
