import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';
import { distanceMiles, unitVector, type LatLng } from '../domain/geo.js';
import { cellOffers, type CellOffers } from './kept-cells.js';
import type { NameNeedle } from './name-needle.js';
import { cellOf } from './offer-search.js';

/**
 * What the name search needs of a kept cell beside what the lists by position keep: each offer's
 * folded name and its stylist's base. Read at the first name search in the cell and kept with it,
 * so forgotten when the cell is; in one joined string and typed arrays, not an object per offer.
 */

type Row = { stylist_id: number; name_key: string; latitude: number; longitude: number };

/** The cell's offers in the price order, as kept-cells reads them. */
const cellBases = prepared<[number, number], Row>(
  (_db, $) => sql<Row>`
    select c.stylist_id, c.name_key, o.latitude, o.longitude
    from offer_cells c join offer_search o on o.service_id = c.service_id and o.stylist_id = c.stylist_id
    where c.service_id = ${$[0]} and c.cell = ${$[1]}
    order by c.price_pence, c.name_key, c.stylist_id`,
);

/** Between names in a joined string: a match that runs into it is no match. */
const GAP = '\n';

/** Strings joined, with where each begins (and one past the end of the last). */
function joined(texts: string[]): { text: string; starts: Int32Array } {
  const starts = new Int32Array(texts.length + 1);
  let at = 0;
  texts.forEach((t, i) => {
    starts[i] = at;
    at += t.length + GAP.length;
  });
  starts[texts.length] = at;
  return { text: texts.join(GAP) + GAP, starts };
}

/**
 * Slack on the dot product (at most 1) when picking the nearest by it: far more than the rounding
 * of it or of the distance, so nobody the exact distance puts on the page is left out.
 */
const DOT_SLACK = 1e-12;

/** An offer of the service in reach of the visit. */
export interface NamedOffer {
  stylistId: number;
  pricePence: number;
}

export class CellNames {
  /** folded names, each as the search tables fold it */
  private readonly keys: { text: string; starts: Int32Array };
  /** the same lowercased for en-GB, as the needle is (the same object when no name changes) */
  private readonly lowered: { text: string; starts: Int32Array };
  /** latitude and longitude of each offer's base, two to an offer */
  private readonly bases: Float64Array;

  constructor(
    private readonly cell: CellOffers,
    rows: Row[],
  ) {
    const names = rows.map((r) => r.name_key);
    this.keys = joined(names);
    const lower = names.map((n) => n.toLocaleLowerCase('en-GB'));
    this.lowered = lower.every((n, i) => n === names[i]) ? this.keys : joined(lower);
    this.bases = new Float64Array(rows.length * 2);
    rows.forEach((r, i) => this.bases.set([Number(r.latitude), Number(r.longitude)], i * 2));
  }

  private key(i: number): string {
    return this.keys.text.slice(this.keys.starts[i], this.keys.starts[i + 1] - GAP.length);
  }

  /** Places (in the price order) of the offers whose lowercased name holds `needle`, in that order. */
  private holding(needle: string): Int32Array {
    const n = this.cell.size;
    if (needle === '') return Int32Array.from({ length: n }, (_, i) => i);
    const { text, starts } = this.lowered;
    const found: number[] = [];
    let i = 0;
    for (let at = text.indexOf(needle); at !== -1;) {
      while (starts[i + 1] <= at) i++;
      if (at + needle.length <= starts[i + 1] - GAP.length) {
        found.push(i);
        at = text.indexOf(needle, starts[i + 1]);
      } else at = text.indexOf(needle, at + 1);
    }
    return Int32Array.from(found);
  }

  /**
   * The first `wanted` offers in reach of the visit whose name holds `needle` (lowercased for
   * en-GB), nearest base first, ties by folded name then id.
   */
  nearest(needle: string, visit: LatLng, wanted: number): NamedOffer[] {
    const [vx, vy, vz] = unitVector(visit);
    const r = this.cell.reach;
    const places = this.holding(needle);
    // Reach tested as offer_cells is read, in the same arithmetic.
    const inReach: number[] = [];
    const dots: number[] = [];
    for (const i of places) {
      const k = i * 4;
      const dot = r[k] * vx + r[k + 1] * vy + r[k + 2] * vz;
      if (dot >= r[k + 3]) {
        inReach.push(i);
        dots.push(dot);
      }
    }
    const matched = inReach.length;
    // The nearer the base, the larger the dot product: only those near the page's last are measured.
    const floor = matched > wanted ? kthLargest(Float64Array.from(dots), wanted) - DOT_SLACK : -Infinity;
    const near: Array<{ i: number; miles: number }> = [];
    inReach.forEach((i, n) => {
      if (dots[n] < floor) return;
      near.push({ i, miles: distanceMiles({ latitude: this.bases[i * 2], longitude: this.bases[i * 2 + 1] }, visit) });
    });
    near.sort((a, b) => a.miles - b.miles || this.tie(a.i, b.i));
    return near.slice(0, wanted).map(({ i }) => ({ stylistId: this.cell.stylist[i], pricePence: this.cell.price[i] }));
  }

  private tie(a: number, b: number): number {
    const [ka, kb] = [this.key(a), this.key(b)];
    return ka < kb ? -1 : ka > kb ? 1 : this.cell.stylist[a] - this.cell.stylist[b];
  }
}

/** The `k`th largest of `values` (from 1), reordering them. */
function kthLargest(values: Float64Array, k: number): number {
  let [lo, hi] = [0, values.length - 1];
  const target = k - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1];
    let [i, j] = [lo, hi];
    while (i <= j) {
      while (values[i] > pivot) i++;
      while (values[j] < pivot) j--;
      if (i <= j) {
        [values[i], values[j]] = [values[j], values[i]];
        i++;
        j--;
      }
    }
    if (target <= j) hi = j;
    else if (target >= i) lo = i;
    else return values[target];
  }
  return values[target];
}

const kept = new WeakMap<CellOffers, CellNames>();

/**
 * The names and bases of a kept cell's offers, read once; null when the cell changed between its
 * read and this one (its next read, after the change, will match).
 */
export async function cellNames(db: Kysely<Database>, cell: CellOffers, serviceId: number, cellId: number): Promise<CellNames | null> {
  const known = kept.get(cell);
  if (known) return known;
  const rows = await cellBases(db, serviceId, cellId);
  if (rows.length !== cell.size || rows.some((row, i) => Number(row.stylist_id) !== cell.stylist[i])) return null;
  const names = new CellNames(cell, rows);
  kept.set(cell, names);
  return names;
}

/**
 * The offers of a service in reach of a visit whose stylist's name holds the needle, nearest base
 * first, from the visit's kept cell (every offer in reach is in it); null when the cell cannot
 * answer just now.
 */
export async function namedOffersNear(
  db: Kysely<Database>,
  serviceId: number,
  visit: LatLng,
  needle: NameNeedle,
): Promise<{ next(count: number): Promise<NamedOffer[]> } | null> {
  const cellId = cellOf(visit);
  const names = await cellNames(db, await cellOffers(db, serviceId, cellId), serviceId, cellId);
  if (!names) return null;
  let handed = 0;
  return {
    next: async (count) => {
      const found = names.nearest(needle.text, visit, handed + count).slice(handed);
      handed += found.length;
      return found;
    },
  };
}
