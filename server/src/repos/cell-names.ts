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
  /** the letters a-z each lowercased name holds, a bit each */
  private readonly letters: Int32Array;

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
    this.letters = Int32Array.from(lower, (name) => {
      let bits = 0;
      for (let c = 0; c < name.length; c++) {
        const code = name.charCodeAt(c);
        if (code >= 97 && code <= 122) bits |= letterBit(code);
      }
      return bits;
    });
  }

  private key(i: number): string {
    return this.keys.text.slice(this.keys.starts[i], this.keys.starts[i + 1] - GAP.length);
  }

  /**
   * The first `wanted` offers in reach of the visit whose name holds `needle` (lowercased for
   * en-GB), nearest base first, ties by folded name then id.
   */
  nearest(needle: string, visit: LatLng, wanted: number): NamedOffer[] {
    const v = unitVector(visit);
    const near = new NearDots(wanted);
    const n = this.cell.size;
    // A single letter is told by each name's letters; anything longer is looked for in the joined names.
    const letter = /^[a-z]$/.test(needle) ? letterBit(needle.charCodeAt(0)) : 0;
    if (needle === '' || letter !== 0) {
      for (let i = 0; i < n; i++) if ((this.letters[i] & letter) === letter) this.consider(i, v, near);
    } else {
      const { text, starts } = this.lowered;
      let i = 0;
      for (let at = text.indexOf(needle); at !== -1;) {
        while (starts[i + 1] <= at) i++;
        if (at + needle.length <= starts[i + 1] - GAP.length) {
          this.consider(i, v, near);
          at = text.indexOf(needle, starts[i + 1]);
        } else at = text.indexOf(needle, at + 1);
      }
    }
    const measured = near.places().map((i) => ({
      i,
      miles: distanceMiles({ latitude: this.bases[i * 2], longitude: this.bases[i * 2 + 1] }, visit),
    }));
    measured.sort((a, b) => a.miles - b.miles || this.tie(a.i, b.i));
    return measured.slice(0, wanted).map(({ i }) => ({ stylistId: this.cell.stylist[i], pricePence: this.cell.price[i] }));
  }

  /** Offers offer `i` to `near` when it reaches the visit's unit vector `v` (in the arithmetic offer_cells is read with). */
  private consider(i: number, v: readonly number[], near: NearDots): void {
    const r = this.cell.reach;
    const k = i * 4;
    const dot = r[k] * v[0] + r[k + 1] * v[1] + r[k + 2] * v[2];
    if (dot >= r[k + 3]) near.add(i, dot);
  }

  private tie(a: number, b: number): number {
    const [ka, kb] = [this.key(a), this.key(b)];
    return ka < kb ? -1 : ka > kb ? 1 : this.cell.stylist[a] - this.cell.stylist[b];
  }
}

/** The bit of a letter a-z among a name's letters. */
const letterBit = (code: number) => 1 << (code - 97);

/**
 * The offers seen whose dot product with the visit may put them among the `wanted` nearest: the
 * nearer the base, the larger it is, so only those near the page's last need their distance.
 */
class NearDots {
  /** the `wanted` largest dot products so far, as a heap with the least on top */
  private readonly heap: Float64Array;
  private full = 0;
  private readonly seen: number[] = [];
  private readonly dots: number[] = [];

  constructor(private readonly wanted: number) {
    this.heap = new Float64Array(wanted);
  }

  /** The `wanted`th largest dot product so far, less the slack (none while fewer were seen). */
  private floor(): number {
    return this.full < this.wanted ? -Infinity : this.heap[0] - DOT_SLACK;
  }

  add(place: number, dot: number): void {
    if (dot < this.floor()) return;
    this.seen.push(place);
    this.dots.push(dot);
    const h = this.heap;
    if (this.full < this.wanted) {
      let at = this.full++;
      for (let up = (at - 1) >> 1; at > 0 && h[up] > dot; at = up, up = (at - 1) >> 1) h[at] = h[up];
      h[at] = dot;
    } else if (dot > h[0]) {
      let at = 0;
      for (;;) {
        let child = 2 * at + 1;
        if (child >= this.wanted) break;
        if (child + 1 < this.wanted && h[child + 1] < h[child]) child++;
        if (h[child] >= dot) break;
        h[at] = h[child];
        at = child;
      }
      h[at] = dot;
    }
  }

  /** The offers that may be among the nearest, given every one seen. */
  places(): number[] {
    const floor = this.floor();
    return this.seen.filter((_, n) => this.dots[n] >= floor);
  }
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
