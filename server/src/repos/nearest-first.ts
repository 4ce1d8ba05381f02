import { distanceMiles, EARTH_RADIUS_MILES, type LatLng } from '../domain/geo.js';

/** A latitude/longitude box. */
export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** The box that holds every position within `miles` of `centre` (a little more, never less). */
export function boxAround(centre: LatLng, miles: number): Box {
  const dLat = miles / 68.7;
  const dLng = miles / (68.7 * Math.cos((Math.min(89, Math.abs(centre.latitude) + dLat) * Math.PI) / 180));
  return {
    minLat: centre.latitude - dLat,
    maxLat: centre.latitude + dLat,
    minLng: centre.longitude - dLng,
    maxLng: centre.longitude + dLng,
  };
}

const MILES_PER_DEGREE = (EARTH_RADIUS_MILES * Math.PI) / 180;

/**
 * A box every position in which lies within `miles` of `centre` (a tenth less, for the flat-earth
 * sum, never more); the empty box far off the globe for no miles.
 */
export function boxWithin(centre: LatLng, miles: number): Box {
  if (miles <= 0) return NO_BOX;
  // Half the square's diagonal in each direction, a degree of longitude as long as it gets in the box.
  const half = (miles * 0.9) / Math.SQRT2;
  const dLat = half / MILES_PER_DEGREE;
  const nearestEquator = Math.max(0, Math.abs(centre.latitude) - dLat);
  const dLng = half / (MILES_PER_DEGREE * Math.cos((nearestEquator * Math.PI) / 180));
  return {
    minLat: centre.latitude - dLat,
    maxLat: centre.latitude + dLat,
    minLng: centre.longitude - dLng,
    maxLng: centre.longitude + dLng,
  };
}

/** A box no position lies in. */
export const NO_BOX: Box = { minLat: 1000, maxLat: 1000, minLng: 1000, maxLng: 1000 };

/** Where a walk outwards reads its rows from. */
export interface NearSource<R extends LatLng> {
  /**
   * Rows based in the box (only those that reach the visit, or `keeps` tells); those based in
   * `readBefore`, which the walk has already read, may be left out.
   */
  basedIn(box: Box, readBefore: Box): Promise<R[]>;
  /** Every row that reaches the visit, wherever based: read once instead of rings wider than anyone travels. */
  inReach(): Promise<R[]>;
  /**
   * The same when fewer than `limit` rows reach the visit, else null: a cheap first look, where a
   * rare name ends the walk before any ring is read.
   */
  fewInReach?(limit: number): Promise<R[] | null>;
  /** How many times the usual first ring's width to start with: rows kept sparser than everyone's want a wider one. */
  firstRingScale?(): Promise<number>;
  /** Whether a row read belongs in the walk, `miles` from the visit. */
  keeps(row: R, miles: number): boolean;
  /** The order of rows as far from the visit: by name, say. */
  tie(a: R, b: R): number;
}

export type Near<R> = R & { miles: number };

/** The first ring, in miles: small enough that the busiest city holds about a page in it. */
const FIRST_RING = 0.25;
/**
 * Past this ring the walk reads everyone in reach at once: a wider box would hold more bases than
 * there are stylists in reach, most travelling less than 25 miles.
 */
const LAST_RING = 16;

/**
 * The rows of a source, nearest base first, handed out as far as the caller asks (`next`). It reads
 * rings around the visit, each wide enough for what is still wanted at the density seen so far, and
 * keeps a ring's rows beyond its inner edge; so the reads follow what is handed out, not the number
 * of stylists in reach. Exact: a row is handed out only once every nearer one has been read.
 */
export class NearestCursor<R extends LatLng> {
  private readonly ready: Array<Near<R>> = [];
  /** every kept row within this many miles has been read (none yet: below zero) */
  private reached = -1;
  private kept = 0;
  private done = false;
  /** the first ring's width against FIRST_RING */
  private scale = 1;

  constructor(
    private readonly visit: LatLng,
    private readonly source: NearSource<R>,
  ) {}

  /** The next `count` rows, fewer only when the walk ends. */
  async next(count: number): Promise<Array<Near<R>>> {
    while (this.ready.length < count && !this.done) await this.widen(count - this.ready.length);
    return this.ready.splice(0, count);
  }

  /** Whether every row has been handed out. */
  get ended(): boolean {
    return this.done && this.ready.length === 0;
  }

  private async widen(want: number): Promise<void> {
    if (this.reached < 0) this.scale = (await this.source.firstRingScale?.()) ?? 1;
    const few = this.reached < 0 ? await this.source.fewInReach?.(want) : null;
    const miles = few ? LAST_RING : this.nextRing(want);
    const last = miles >= LAST_RING;
    const rows =
      few ??
      (last ? await this.source.inReach() : await this.source.basedIn(boxAround(this.visit, miles), boxWithin(this.visit, this.reached)));
    const inner = this.reached;
    const ring: Array<Near<R>> = [];
    for (const row of rows) {
      const away = distanceMiles(row, this.visit);
      if (away > inner && (last || away <= miles) && this.source.keeps(row, away)) ring.push({ ...row, miles: away });
    }
    ring.sort((a, b) => a.miles - b.miles || this.source.tie(a, b));
    this.ready.push(...ring);
    this.kept += ring.length;
    this.reached = miles;
    this.done = last;
  }

  /** A ring whose area should hold `want` more rows at the density met so far. */
  private nextRing(want: number): number {
    if (this.reached < 0) return FIRST_RING * this.scale;
    const grow = this.kept === 0 ? 4 : Math.sqrt((this.kept + want * 1.25) / this.kept);
    return this.reached * Math.min(4, Math.max(1.25, grow));
  }
}
