import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { BusyInterval } from '../domain/availability.js';
import { changesSince } from './change-stamps.js';

/**
 * The visits of stylist-days this process has read, so a date-first list reads none of a day it
 * has read before. Exact, whichever process booked: each read first asks whose visits changed
 * since the last look (migration 029 stamps them) and forgets those stylists' days. A hold that
 * runs out changes nothing stored: whether it still blocks is judged as each list is worked out.
 */

/** Enough for the days a busy area's lists read across a week; past it, the longest kept go first. */
const MAX_DAYS = 100_000;

type Visits = readonly BusyInterval[];

class VisitCache {
  /** by stylist, then by 'YYYY-MM-DD' date */
  private readonly days = new Map<number, Map<string, Visits>>();
  private count = 0;
  private mark: number | null = null;
  /** bumped whenever days are forgotten: a read begun before must not keep what it read */
  private generation = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async get(ids: readonly number[], date: string, load: (ids: number[]) => Promise<Map<number, Visits>>): Promise<Map<number, Visits>> {
    await this.catchUp();
    const found = new Map<number, Visits>();
    const missing: number[] = [];
    for (const id of ids) {
      const visits = this.days.get(id)?.get(date);
      if (visits === undefined) missing.push(id);
      else found.set(id, visits);
    }
    if (missing.length === 0) return found;
    const generation = this.generation;
    const loaded = await load(missing);
    const keep = generation === this.generation;
    for (const id of missing) {
      const visits = loaded.get(id) ?? [];
      found.set(id, visits);
      if (keep) this.keep(id, date, visits);
    }
    return found;
  }

  private keep(id: number, date: string, visits: Visits): void {
    let byDate = this.days.get(id);
    if (!byDate) {
      while (this.count >= MAX_DAYS) this.forget(this.days.keys().next().value!);
      this.days.set(id, (byDate = new Map()));
    }
    if (!byDate.has(date)) this.count += 1;
    byDate.set(date, visits);
  }

  private forget(id: number): void {
    this.count -= this.days.get(id)?.size ?? 0;
    this.days.delete(id);
  }

  /** Forgets the days of stylists whose visits changed since the last look (see card-cache.ts). */
  private async catchUp(): Promise<void> {
    const first = this.mark === null;
    const { mark, ids } = await changesSince(this.db, 'visit_changes', this.mark);
    if (first) {
      this.days.clear();
      this.count = 0;
    }
    if (first || ids.length > 0) this.generation++;
    for (const id of ids) this.forget(id);
    this.mark = Math.max(this.mark ?? mark, mark);
  }
}

const caches = new WeakMap<Kysely<Database>, VisitCache>();

/**
 * The visits of the given stylists on a date, those this process has not kept read by `load`
 * (which answers for every id it is given). Outside transactions only: one reads the tables as
 * they stand in it.
 */
export function keptVisits(
  db: Kysely<Database>,
  ids: readonly number[],
  date: string,
  load: (ids: number[]) => Promise<Map<number, Visits>>,
): Promise<Map<number, Visits>> {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new VisitCache(db)));
  return cache.get(ids, date, load);
}
