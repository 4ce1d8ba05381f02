/** The sort keys the app sends in `price`; the empty text leaves the cheapest first. */
export const SORT_KEYS = ['', 'low', 'high', 'highrate', 'lowrate'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export interface Orderable {
  fullname: string;
  /** pounds as decimal text */
  price: string;
  rating_point: number;
}

// Made at first use: loading the collation rules is a few milliseconds of a server's start.
let byNameCollator: Intl.Collator | undefined;

type Keyed<T> = { item: T; price: number };

/** The comparison of a sort key, on items whose price was read once. */
function comparison<T extends Orderable>(key: SortKey | undefined): (a: Keyed<T>, b: Keyed<T>) => number {
  const byPrice = (a: Keyed<T>, b: Keyed<T>) => a.price - b.price;
  const byRating = (a: Keyed<T>, b: Keyed<T>) => a.item.rating_point - b.item.rating_point;
  const compare: Record<SortKey, (a: Keyed<T>, b: Keyed<T>) => number> = {
    '': byPrice,
    low: byPrice,
    high: (a, b) => byPrice(b, a),
    highrate: (a, b) => byRating(b, a),
    lowrate: byRating,
  };
  const primary = compare[key ?? ''];
  const byName = (byNameCollator ??= new Intl.Collator('en-GB'));
  return (a, b) => primary(a, b) || byName.compare(a.item.fullname, b.item.fullname);
}

const keyed = <T extends Orderable>(stylists: readonly T[]) => stylists.map((item) => ({ item, price: Number(item.price) }));

/**
 * Orders stylists by price ("low", "high") or by rating ("highrate", "lowrate"); ties by name.
 * Each price is read once (prices have at most a few decimals, so their numbers order as they do).
 */
export function orderStylists<T extends Orderable>(stylists: T[], key: SortKey | undefined): T[] {
  return keyed(stylists)
    .sort(comparison<T>(key))
    .map((k) => k.item);
}

/**
 * The first `count` stylists of that order, without ordering the rest: one pass that keeps the
 * best `count` seen so far, so a first page of many thousands costs little more than reading them.
 */
export function firstInOrder<T extends Orderable>(stylists: readonly T[], key: SortKey | undefined, count: number): T[] {
  if (count <= 0) return [];
  const compare = comparison<T>(key);
  const all = keyed(stylists);
  if (count * 4 >= all.length)
    return all
      .sort(compare)
      .slice(0, count)
      .map((k) => k.item);
  const best: Keyed<T>[] = [];
  for (const candidate of all) {
    if (best.length === count && compare(candidate, best[count - 1]) >= 0) continue;
    // Binary insertion into the kept, ordered few.
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(best[mid], candidate) <= 0) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, candidate);
    if (best.length > count) best.pop();
  }
  return best.map((k) => k.item);
}
