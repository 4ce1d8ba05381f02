import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CELL_DEGREES } from '../db/migrations/019_search_tables.js';
import { unitVector, type LatLng } from '../domain/geo.js';
import type { SortKey } from '../domain/stylist-order.js';
import { cellOffers, type CellOffers } from './kept-cells.js';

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
 * The offers in reach of the visit in the order asked, read as far as the caller asks (`next`).
 * Every offer that reaches the visit lies in the visit's grid cell, and most of that cell's offers
 * reach it, so the walk costs about what is kept, however many stylists are in reach. The cell's
 * offers are kept in memory in every order (see kept-cells); every order ends with the name (A-Z
 * folded, compared byte by byte) and the id, ascending.
 */
export class OfferCursor {
  private cell?: CellOffers;
  /** the next place of the cell's order to look at */
  private place = 0;
  private done = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly q: OfferQuery,
  ) {}

  /** The next `count` offers, fewer only when the list ends. */
  async next(count: number): Promise<OrderedOffer[]> {
    const cell = (this.cell ??= await cellOffers(this.db, this.q.serviceId, cellOf(this.q.visit)));
    const order = cell.order(this.q.key);
    const { found, next } = cell.walk(order, this.place, unitVector(this.q.visit), count);
    this.place = next;
    if (next >= order.length) this.done = true;
    return found.map((i) => ({ stylistId: cell.stylist[i], pricePence: cell.price[i] }));
  }

  /** Whether every offer has been handed out. */
  get ended(): boolean {
    return this.done;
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
