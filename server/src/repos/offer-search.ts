import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';
import { CELL_DEGREES } from '../db/migrations/019_search_tables.js';
import { unitVector, type LatLng } from '../domain/geo.js';
import type { SortKey } from '../domain/stylist-order.js';

/** One stylist's offer of the service asked about, in the place the order gives it. */
export interface OrderedOffer {
  stylistId: number;
  pricePence: number;
}

export interface OfferQuery {
  serviceId: number;
  visit: LatLng;
  key: SortKey | undefined;
}

/** What a list reply says of the whole list beside its page. */
export interface ListExtent {
  /** entries the server counted: all of them when `exact`, else at least this many */
  total: number;
  exact: boolean;
  /** a later page holds entries */
  hasMore: boolean;
}

/** The grid cell of a position (the same arithmetic as migration 019's). */
export function cellOf({ latitude, longitude }: LatLng): number {
  return Math.floor(latitude / CELL_DEGREES) * 1000 + Math.floor((longitude + 180) / CELL_DEGREES);
}

/**
 * How each order is read from offer_cells. Every order ends with the name (A-Z folded, compared byte
 * by byte) and the id, ascending. The table holds the price order and an index the rating order
 * (best first); the two other orders read those backwards, where names come out reversed, so each run
 * of equal prices or ratings is turned round, and the run that a read cuts is read again from its
 * first name.
 */
interface Read {
  key: 'price_pence' | 'rating_key';
  /** the order of the table or index, and the same read backwards */
  stored: string;
  backwards: string;
  reversed: boolean;
  /** in the order asked, the comparison that puts a key after another */
  after: '<' | '>';
}

const PRICE = {
  key: 'price_pence',
  stored: 'price_pence, name_key, stylist_id',
  backwards: 'price_pence desc, name_key desc, stylist_id desc',
} as const;
const RATING = {
  key: 'rating_key',
  stored: 'rating_key desc, name_key, stylist_id',
  backwards: 'rating_key, name_key desc, stylist_id desc',
} as const;
const READS: Record<SortKey, Read> = {
  '': { ...PRICE, reversed: false, after: '>' },
  low: { ...PRICE, reversed: false, after: '>' },
  high: { ...PRICE, reversed: true, after: '<' },
  highrate: { ...RATING, reversed: false, after: '<' },
  lowrate: { ...RATING, reversed: true, after: '>' },
};

type CellRow = { stylist_id: number; price_pence: number; rating_key: number };

interface Slice {
  order: string;
  /** only keys after this one in the order asked */
  after?: number;
  /** only this key */
  equal?: number;
}

type CellQuery = (db: Kysely<Database>, ...args: unknown[]) => Promise<CellRow[]>;
const cellQueries = new Map<string, CellQuery>();

/** The statement of one order and slice, compiled once. */
function cellQuery(read: Read, slice: Slice): CellQuery {
  const kind = slice.equal !== undefined ? 'equal' : slice.after !== undefined ? 'after' : 'all';
  const name = `${read.key} ${slice.order} ${kind}`;
  let query = cellQueries.get(name);
  if (!query) {
    const key = sql.ref(read.key);
    query = prepared<unknown[], CellRow>((_db, $) => {
      const bound =
        kind === 'equal' ? sql`and ${key} = ${$[7]}` : kind === 'after' ? sql`and ${key} ${sql.raw(read.after)} ${$[7]}` : sql``;
      return sql<CellRow>`
        select stylist_id, price_pence, rating_key from offer_cells
        where service_id = ${$[0]} and cell = ${$[1]} and x * ${$[2]} + y * ${$[3]} + z * ${$[4]} >= reach_cos ${bound}
        order by ${sql.raw(slice.order)} limit ${$[5]} offset ${$[6]}`;
    }) as CellQuery;
    cellQueries.set(name, query);
  }
  return query;
}

/** In-reach offers of the visit's cell in one order, `limit` of them after skipping `offset`. */
async function cellRows(db: Kysely<Database>, q: OfferQuery, read: Read, slice: Slice, limit: number, offset: number): Promise<CellRow[]> {
  const [vx, vy, vz] = unitVector(q.visit);
  return cellQuery(read, slice)(db, q.serviceId, cellOf(q.visit), vx, vy, vz, limit, offset, slice.equal ?? slice.after);
}

const toOffers = (rows: CellRow[]): OrderedOffer[] =>
  rows.map((r) => ({ stylistId: Number(r.stylist_id), pricePence: Number(r.price_pence) }));

/** Rows read backwards, with each run of equal keys turned round so names ascend again. */
function turnRuns(rows: CellRow[], key: Read['key']): CellRow[] {
  const out: CellRow[] = [];
  for (let start = 0; start < rows.length;) {
    let end = start + 1;
    while (end < rows.length && rows[end][key] === rows[start][key]) end++;
    for (let i = end - 1; i >= start; i--) out.push(rows[i]);
    start = end;
  }
  return out;
}

/**
 * The offers in reach of the visit in the order asked, read as far as the caller asks (`next`), so
 * it stops reading once it has what it needs. Every offer that reaches the visit lies in the visit's
 * grid cell, and most of that cell's offers reach it, so the reading costs about what is kept,
 * however many stylists are in reach.
 */
export class OfferCursor {
  private readonly read: Read;
  private readonly ready: CellRow[] = [];
  private done = false;
  /** rows read so far: of the whole order, or (backwards) of the run being read by name */
  private offset = 0;
  /** backwards: the keys after this one are still to read */
  private after?: number;
  /** backwards: the key whose run a read cut, now read again from its first name */
  private run?: number;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly q: OfferQuery,
  ) {
    this.read = READS[q.key ?? ''];
  }

  /** The next `count` offers, fewer only when the list ends. */
  async next(count: number): Promise<OrderedOffer[]> {
    while (this.ready.length < count && !this.done) await this.fill(count - this.ready.length);
    return toOffers(this.ready.splice(0, count));
  }

  /** Whether every offer has been handed out. */
  get ended(): boolean {
    return this.done && this.ready.length === 0;
  }

  private async fill(want: number): Promise<void> {
    const { db, q, read } = this;
    if (!read.reversed) {
      const rows = await cellRows(db, q, read, { order: read.stored }, want, this.offset);
      this.offset += rows.length;
      this.ready.push(...rows);
      if (rows.length < want) this.done = true;
      return;
    }
    if (this.run !== undefined) {
      const rows = await cellRows(db, q, read, { order: 'name_key, stylist_id', equal: this.run }, want, this.offset);
      this.offset += rows.length;
      this.ready.push(...rows);
      if (rows.length < want) [this.after, this.run, this.offset] = [this.run, undefined, 0];
      return;
    }
    const rows = await cellRows(db, q, read, { order: read.backwards, after: this.after }, want, 0);
    if (rows.length < want) {
      this.ready.push(...turnRuns(rows, read.key));
      this.done = true;
      return;
    }
    // The last run may go on past this read: it is read again from its first name.
    const cut = rows[rows.length - 1][read.key];
    this.ready.push(
      ...turnRuns(
        rows.filter((r) => r[read.key] !== cut),
        read.key,
      ),
    );
    [this.run, this.offset] = [cut, 0];
  }
}

/**
 * Entries `skip` to `skip + count` of the offers in reach, in the order asked, read as far as one
 * past the page (to tell whether more follow); the list is counted whole only when it ends there.
 */
export async function offerPage(
  db: Kysely<Database>,
  q: OfferQuery,
  skip: number,
  count: number,
): Promise<{ offers: OrderedOffer[] } & ListExtent> {
  const wanted = skip + count + 1;
  const found = await new OfferCursor(db, q).next(wanted);
  const offers = found.slice(skip, skip + count);
  return found.length === wanted
    ? { offers, total: wanted, exact: false, hasMore: true }
    : { offers, total: found.length, exact: true, hasMore: false };
}
