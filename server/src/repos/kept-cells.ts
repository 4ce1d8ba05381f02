import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';
import type { SortKey } from '../domain/stylist-order.js';
import { cellStampKey, changesSince } from './change-stamps.js';

/**
 * One service's offers in one grid cell (offer_cells), kept in this process in every order a search
 * asks for, so a page of a list walks memory instead of the index. Exact, whichever process wrote:
 * each read first asks which cells changed since the last look (migration 030 stamps them) and
 * forgets those.
 */

/** Offers kept in all (about 60 bytes each): past it, the cells kept longest go first. */
const MAX_OFFERS = 250_000;

type Row = { stylist_id: number; price_pence: number; rating_key: number; x: number; y: number; z: number; reach_cos: number };
type RatedRow = Row & { rating_place: number };

/**
 * A cell's offers in the price order (the table's), each with its place in the rating order (the
 * index's); both end with the name, then the id. Read in one statement, so both orders hold the
 * same offers.
 */
const cellRows = prepared<[number, number], RatedRow>(
  (_db, $) => sql<RatedRow>`
    select stylist_id, price_pence, rating_key, x, y, z, reach_cos,
      row_number() over (order by rating_key desc, name_key, stylist_id) as rating_place
    from offer_cells where service_id = ${$[0]} and cell = ${$[1]}
    order by price_pence, name_key, stylist_id`,
);

/** Places of `order` read backwards, each run of equal `keys` turned round so it keeps its own order. */
function backwards(order: Int32Array, keys: Int32Array): Int32Array {
  const out = new Int32Array(order.length);
  let n = 0;
  for (let end = order.length; end > 0;) {
    let start = end - 1;
    while (start > 0 && keys[order[start - 1]] === keys[order[end - 1]]) start--;
    for (let i = start; i < end; i++) out[n++] = order[i];
    end = start;
  }
  return out;
}

/** One service's offers in one cell, in every order: each order is the offers' places in the price order. */
export class CellOffers {
  readonly stylist: Int32Array;
  readonly price: Int32Array;
  private readonly rating: Int32Array;
  /** x, y, z and reach_cos of each offer, four to an offer */
  readonly reach: Float64Array;
  private readonly orders = new Map<SortKey, Int32Array>();

  constructor(rows: RatedRow[]) {
    const n = rows.length;
    this.stylist = new Int32Array(n);
    this.price = new Int32Array(n);
    this.rating = new Int32Array(n);
    this.reach = new Float64Array(n * 4);
    const byPrice = new Int32Array(n);
    const byRating = new Int32Array(n);
    rows.forEach((r, i) => {
      this.stylist[i] = Number(r.stylist_id);
      this.price[i] = Number(r.price_pence);
      this.rating[i] = Number(r.rating_key);
      this.reach.set([Number(r.x), Number(r.y), Number(r.z), Number(r.reach_cos)], i * 4);
      byPrice[i] = i;
      byRating[Number(r.rating_place) - 1] = i;
    });
    this.orders.set('low', byPrice);
    this.orders.set('highrate', byRating);
  }

  get size(): number {
    return this.stylist.length;
  }

  /** The offers' places in the order asked (made at first use for the orders read backwards). */
  order(key: SortKey | undefined): Int32Array {
    const wanted = key || 'low';
    let order = this.orders.get(wanted);
    if (!order) {
      order = wanted === 'high' ? backwards(this.orders.get('low')!, this.price) : backwards(this.orders.get('highrate')!, this.rating);
      this.orders.set(wanted, order);
    }
    return order;
  }

  /**
   * From the `from`th place of `order` on, the places of the next `count` offers that reach the
   * visit's unit vector (the test offer_cells is read with, in the same arithmetic), and the place
   * after the last one looked at.
   */
  walk(order: Int32Array, from: number, [vx, vy, vz]: readonly number[], count: number): { found: number[]; next: number } {
    const found: number[] = [];
    const r = this.reach;
    let at = from;
    for (; at < order.length && found.length < count; at++) {
      const i = order[at];
      const k = i * 4;
      if (r[k] * vx + r[k + 1] * vy + r[k + 2] * vz >= r[k + 3]) found.push(i);
    }
    return { found, next: at };
  }
}

class KeptCells {
  private readonly cells = new Map<number, CellOffers>();
  /** reads under way, shared by the searches that ask for the same cell meanwhile */
  private readonly reading = new Map<number, Promise<CellOffers>>();
  private offers = 0;
  private mark: number | null = null;
  /** bumped whenever cells are forgotten: a read begun before must not keep what it read */
  private generation = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async get(serviceId: number, cell: number): Promise<CellOffers> {
    await this.catchUp();
    const key = cellStampKey(serviceId, cell);
    const kept = this.cells.get(key);
    if (kept) return kept;
    let read = this.reading.get(key);
    if (!read) {
      const generation = this.generation;
      read = cellRows(this.db, serviceId, cell).then((rows) => {
        const offers = new CellOffers(rows);
        if (this.reading.get(key) === read) this.reading.delete(key);
        if (generation === this.generation) this.keep(key, offers);
        return offers;
      });
      read.catch(() => this.reading.get(key) === read && this.reading.delete(key));
      this.reading.set(key, read);
    }
    return read;
  }

  private keep(key: number, offers: CellOffers): void {
    while (this.offers + offers.size > MAX_OFFERS && this.cells.size > 0) this.forget(this.cells.keys().next().value!);
    this.cells.set(key, offers);
    this.offers += offers.size;
  }

  private forget(key: number): void {
    const kept = this.cells.get(key);
    if (kept) this.offers -= kept.size;
    this.cells.delete(key);
    // A read under way may have begun before the change: later searches read afresh.
    this.reading.delete(key);
  }

  /** Forgets the cells changed since the last look; every read looks for itself (see card-cache). */
  private async catchUp(): Promise<void> {
    const first = this.mark === null;
    const { mark, ids: keys } = await changesSince(this.db, 'cell_changes', this.mark);
    if (first) {
      this.cells.clear();
      this.reading.clear();
      this.offers = 0;
    }
    if (first || keys.length > 0) this.generation++;
    for (const key of keys) this.forget(key);
    this.mark = Math.max(this.mark ?? mark, mark);
  }
}

const caches = new WeakMap<Kysely<Database>, KeptCells>();

/** The offers of a service in a grid cell; a transaction reads them as they stand in it, keeping nothing. */
export async function cellOffers(db: Kysely<Database>, serviceId: number, cell: number): Promise<CellOffers> {
  if (db.isTransaction) return new CellOffers(await cellRows(db, serviceId, cell));
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new KeptCells(db)));
  return cache.get(serviceId, cell);
}
