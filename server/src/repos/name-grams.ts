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

const gramCount = prepared<[string], { n: number }>((_db, $) => sql<{ n: number }>`select count(*) n from name_grams where gram = ${$[0]}`);
const serviceCount = prepared<[number], { n: number }>(
  (_db, $) => sql<{ n: number }>`select count(*) n from offer_search where service_id = ${$[0]}`,
);
const farthest = prepared<[], { miles: number | null }>(() => sql<{ miles: number | null }>`select max(radius_miles) miles from stylists`);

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

/** How a search for a part of a name reads a service's offers. */
export interface NameWalk {
  /** walk by this gram: the needle is rare among the service's offers and there are enough of them */
  gram?: string;
  /** the first ring's width against a walk of every offer: as wide again as the gram's stylists are sparser */
  firstRingScale: number;
}

/** The first ring widens no more than this: past it the walk reads everyone in reach anyway. */
const MOST_WIDENED = 16;

/**
 * How to read a service's offers for a needle. By gram where the needle's rarest gram is held by
 * fewer stylists than GRAM_READ_COST parts of the service's offers, and the service has at least
 * `gramsFrom` offers: with fewer, the visit's cell holds so few that reading it whole costs less
 * than the statements of a walk by gram.
 */
export async function nameWalk(db: Kysely<Database>, serviceId: number, sqlText: string, gramsFrom: number): Promise<NameWalk> {
  const grams = gramsOf(sqlText);
  if (!grams.length) return { firstRingScale: 1 };
  let best = { gram: '', n: Infinity };
  for (const gram of grams) {
    const n = await counted(db, `g ${gram}`, () => gramCount(db, gram));
    if (n < best.n) best = { gram, n };
  }
  const offers = await counted(db, `s ${serviceId}`, () => serviceCount(db, serviceId));
  if (best.n * GRAM_READ_COST >= offers || offers < gramsFrom) return { firstRingScale: 1 };
  return { gram: best.gram, firstRingScale: Math.min(MOST_WIDENED, Math.sqrt(offers / Math.max(best.n, 1))) };
}

/** The farthest any stylist travels, in miles (read afresh: the last ring of a walk must reach them all). */
export async function farthestReach(db: Kysely<Database>): Promise<number> {
  return Number((await farthest(db))[0]?.miles ?? 0);
}
