/** The sort keys the app sends in `price`; the empty text leaves the cheapest first. */
export const SORT_KEYS = ['', 'low', 'high', 'highrate', 'lowrate'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export interface Orderable {
  fullname: string;
  /** pounds as decimal text */
  price: string;
  rating_point: number;
}

const byNameCollator = new Intl.Collator('en-GB');

/**
 * Orders stylists by price ("low", "high") or by rating ("highrate", "lowrate"); ties by name.
 * Each price is read once (prices have at most a few decimals, so their numbers order as they do).
 */
export function orderStylists<T extends Orderable>(stylists: T[], key: SortKey | undefined): T[] {
  const keyed = stylists.map((item) => ({ item, price: Number(item.price) }));
  type Keyed = (typeof keyed)[number];
  const byPrice = (a: Keyed, b: Keyed) => a.price - b.price;
  const byRating = (a: Keyed, b: Keyed) => a.item.rating_point - b.item.rating_point;
  const compare: Record<SortKey, (a: Keyed, b: Keyed) => number> = {
    '': byPrice,
    low: byPrice,
    high: (a, b) => byPrice(b, a),
    highrate: (a, b) => byRating(b, a),
    lowrate: byRating,
  };
  const primary = compare[key ?? ''];
  return keyed.sort((a, b) => primary(a, b) || byNameCollator.compare(a.item.fullname, b.item.fullname)).map((k) => k.item);
}
