import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { BusyInterval } from '../domain/availability.js';
import { forgetOldest } from '../lib/forget-oldest.js';
import { changesSince } from './change-stamps.js';

/**
 * The visits of stylist-days this process has read, so a date-first list reads none of a day it
 * has read before. Exact, whichever process booked: each read first asks whose visits changed
 * since the last look (migration 029 stamps them) and forgets those stylists' days. A hold that
 * runs out changes nothing stored: whether it still blocks is judged as each list is worked out.
 */

/**
 * Enough for the days the lists of the busy areas read across a week (about 130,000 at 100,000
 * stylists); past it, a tenth of those kept longest go at once.
 */
export const MAX_DAYS = 160_000;

type Visits = readonly BusyInterval[];

/** Most stylist-days have no visits: they share one empty list. */
const NO_VISITS: Visits = Object.freeze([]);

/**
 * A stylist-day's visits as kept: six numbers a visit (start, end, end of the hold, customer,
 * latitude, longitude; NaN where there is none) in one array of unboxed doubles, a third of what
 * the visits' objects and their boxed numbers take. Each read makes the objects afresh, which live
 * no longer than the request.
 */
type KeptDay = readonly number[];
const FIELDS = 6;
const NO_DAY: KeptDay = Object.freeze([]);

function keptDay(visits: Visits): KeptDay {
  if (visits.length === 0) return NO_DAY;
  const day = new Array<number>(visits.length * FIELDS);
  visits.forEach((v, i) => {
    const k = i * FIELDS;
    day[k] = v.startMs;
    day[k + 1] = v.endMs;
    day[k + 2] = v.holdExpiresMs ?? NaN;
    day[k + 3] = v.customerId ?? NaN;
    day[k + 4] = v.place ? v.place.latitude : NaN;
    day[k + 5] = v.place ? v.place.longitude : NaN;
  });
  return day;
}

function visitsOf(day: KeptDay): Visits {
  if (day.length === 0) return NO_VISITS;
  const visits: BusyInterval[] = [];
  for (let k = 0; k < day.length; k += FIELDS) {
    const hold = day[k + 2];
    const customer = day[k + 3];
    const latitude = day[k + 4];
    visits.push({
      startMs: day[k],
      endMs: day[k + 1],
      holdExpiresMs: Number.isNaN(hold) ? undefined : hold,
      customerId: Number.isNaN(customer) ? undefined : customer,
      place: Number.isNaN(latitude) ? null : { latitude, longitude: day[k + 5] },
    });
  }
  return visits;
}

class VisitCache {
  /**
   * by 'YYYY-MM-DD' date, then by stylist: the lists ask about a few dates, and one large map a
   * date holds a stylist-day in far less than a small map a stylist does
   */
  private readonly days = new Map<string, Map<number, KeptDay>>();
  private count = 0;
  private mark: number | null = null;
  /** bumped whenever days are forgotten: a read begun before must not keep what it read */
  private generation = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async get(ids: readonly number[], date: string, load: (ids: number[]) => Promise<Map<number, Visits>>): Promise<Map<number, Visits>> {
    await this.catchUp();
    const found = new Map<number, Visits>();
    const missing: number[] = [];
    const kept = this.days.get(date);
    for (const id of ids) {
      const day = kept?.get(id);
      if (day === undefined) missing.push(id);
      else found.set(id, visitsOf(day));
    }
    if (missing.length === 0) return found;
    const generation = this.generation;
    const loaded = await load(missing);
    const keep = generation === this.generation;
    for (const id of missing) {
      const read = loaded.get(id);
      const visits = read && read.length > 0 ? read : NO_VISITS;
      found.set(id, visits);
      if (keep) this.keep(id, date, keptDay(visits));
    }
    return found;
  }

  private keep(id: number, date: string, day: KeptDay): void {
    if (this.days.get(date)?.has(id) !== true) {
      if (this.count >= MAX_DAYS) this.forgetLongestKept(MAX_DAYS / 10);
      this.count += 1;
    }
    let byStylist = this.days.get(date);
    if (!byStylist) this.days.set(date, (byStylist = new Map()));
    byStylist.set(id, day);
  }

  /** The first `count` stylist-days kept, from the first date kept on. */
  private forgetLongestKept(count: number): void {
    for (const [date, byStylist] of this.days) {
      const gone = forgetOldest(byStylist, count);
      this.count -= gone;
      count -= gone;
      if (byStylist.size === 0) this.days.delete(date);
      if (count <= 0) return;
    }
  }

  private forget(id: number): void {
    for (const [date, byStylist] of this.days) {
      if (byStylist.delete(id)) this.count -= 1;
      if (byStylist.size === 0) this.days.delete(date);
    }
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
