import { sql, type Kysely } from 'kysely';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';

/**
 * The grams (migration 028) a needle's matches all hold: its letter pairs without a space, else its
 * letters; none for a needle the database cannot fold alike ('').
 */
export function gramsOf(sqlText: string): string[] {
  const pick = (w: number) => {
    const out = new Set<string>();
    for (let k = 0; k + w <= sqlText.length; k++) {
      const gram = sqlText.slice(k, k + w);
      if (!gram.includes(' ')) out.add(gram);
    }
    return [...out];
  };
  const pairs = pick(2);
  return pairs.length ? pairs : pick(1);
}

const gramCount = prepared<[string], { n: number }>((db, $) => sql<{ n: number }>`select count(*) n from name_grams where gram = ${$[0]}`);
const serviceCount = prepared<[number], { n: number }>(
  (db, $) => sql<{ n: number }>`select count(*) n from offer_search where service_id = ${$[0]}`,
);
const farthest = prepared<[], { miles: number | null }>(
  (db) => sql<{ miles: number | null }>`select max(radius_miles) miles from stylists`,
);

/** How long a count is trusted: it only steers the choice of read, never what is found. */
const COUNT_MS = 10 * 60_000;

type Counts = Map<string, { n: number; at: number }>;
const countsOf = new WeakMap<Kysely<Database>, Counts>();

async function counted(db: Kysely<Database>, key: string, count: () => Promise<Array<{ n: number }>>): Promise<number> {
  let counts = countsOf.get(db);
  if (!counts) countsOf.set(db, (counts = new Map()));
  const kept = counts.get(key);
  const now = Date.now();
  if (kept && now - kept.at < COUNT_MS) return kept.n;
  const n = Number((await count())[0].n);
  counts.set(key, { n, at: now });
  return n;
}

/**
 * Reading a stylist by gram costs about this many times reading an offer along the service's own
 * grid index (a seek into it, against the next entry).
 */
const GRAM_READ_COST = 2;

/**
 * The gram to walk by for a service's offers, or null when walking the service's offers and testing
 * each name reads less: a gram held by about as many stylists as offer the service filters nothing.
 */
export async function walkingGram(db: Kysely<Database>, serviceId: number, sqlText: string): Promise<string | null> {
  const grams = gramsOf(sqlText);
  if (!grams.length) return null;
  let best: { gram: string; n: number } | null = null;
  for (const gram of grams) {
    const n = await counted(db, `g ${gram}`, () => gramCount(db, gram));
    if (!best || n < best.n) best = { gram, n };
  }
  const offers = await counted(db, `s ${serviceId}`, () => serviceCount(db, serviceId));
  return best!.n * GRAM_READ_COST < offers ? best!.gram : null;
}

/** The farthest any stylist travels, in miles (read afresh: the last ring of a walk must reach them all). */
export async function farthestReach(db: Kysely<Database>): Promise<number> {
  return Number((await farthest(db))[0]?.miles ?? 0);
}
