import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { counted, reading, refunded, type CounterState, type CountRule } from '../domain/rate-counter.js';
import { forgetCounters, hitCounter, readCounter, refundCounter } from '../repos/rate-counters.js';

/** Where the rate counters live: this process's memory, or the database that every process shares. */
export interface Counters {
  hit(key: string, rule: CountRule, now: number): Promise<CounterState>;
  refund(key: string, now: number): Promise<CounterState | undefined>;
  read(key: string): Promise<CounterState | undefined>;
  /** Drops what no longer counts. */
  sweep(now: number): Promise<void>;
}

/** Bounded, so a flood of new keys cannot grow the process without end. */
export function memoryCounters(limit = 50_000): Counters {
  const states = new Map<string, CounterState>();
  const put = (key: string, state: CounterState) => {
    // The oldest touched key goes first when full (a Map keeps insertion order).
    states.delete(key);
    states.set(key, state);
    if (states.size > limit) states.delete(states.keys().next().value as string);
    return state;
  };
  return {
    async hit(key, rule, now) {
      return put(key, counted(states.get(key), now, rule));
    },
    async refund(key, now) {
      const state = refunded(states.get(key), now);
      return state && put(key, state);
    },
    async read(key) {
      return states.get(key);
    },
    async sweep(now) {
      for (const [key, state] of states) if (now >= state.forgetAt) states.delete(key);
    },
  };
}

export function databaseCounters(db: Kysely<Database>): Counters {
  return {
    hit: (key, rule, now) => hitCounter(db, key, rule, now),
    refund: (key, now) => refundCounter(db, key, now),
    read: (key) => readCounter(db, key),
    sweep: (now) => forgetCounters(db, now),
  };
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface StoreOptions {
  exponentialBackoff?: boolean;
  /** Ours: the prefix of every key this store counts (the route, or the named limit). */
  keyPrefix?: string;
  routeInfo?: { method?: string | string[]; url?: string };
}

/**
 * The store interface @fastify/rate-limit expects (incr, read, decr, child), over our counters and
 * clock. Each route or named limit gets a child with its own key prefix, so their counts never mix.
 */
export function counterStore(counters: Counters, now: () => Date) {
  return class CounterStore {
    private readonly prefix: string;
    private readonly backoff: boolean;

    constructor(options: StoreOptions = {}) {
      const route = options.routeInfo?.url ? `${options.routeInfo.method} ${options.routeInfo.url}` : '';
      this.prefix = `${options.keyPrefix ?? route}|`;
      this.backoff = options.exponentialBackoff === true;
    }

    incr(key: string, callback: Callback, windowMs: number, max: number): void {
      const at = now().getTime();
      const rule: CountRule = { windowMs, max, backoff: this.backoff };
      this.answer(counters.hit(this.prefix + key, rule, at), at, callback);
    }

    read(key: string, callback: Callback): void {
      const at = now().getTime();
      this.answer(counters.read(this.prefix + key), at, callback);
    }

    decr(key: string, callback: Callback): void {
      const at = now().getTime();
      this.answer(counters.refund(this.prefix + key, at), at, callback);
    }

    child(options: StoreOptions): CounterStore {
      return new CounterStore(options);
    }

    private answer(state: Promise<CounterState | undefined>, at: number, callback: Callback): void {
      state.then(
        (value) => callback(null, reading(value, at)),
        (error: Error) => callback(error),
      );
    }
  };
}
