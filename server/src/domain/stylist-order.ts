import { money } from './money.js';

/** The sort keys the app sends in `price`; the empty text leaves the cheapest first. */
export const SORT_KEYS = ['', 'low', 'high', 'highrate', 'lowrate'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export interface Orderable {
  fullname: string;
  /** pounds as decimal text */
  price: string;
  rating_point: number;
}

/** Orders stylists by price ("low", "high") or by rating ("highrate", "lowrate"); ties by name. */
export function orderStylists<T extends Orderable>(stylists: T[], key: SortKey | undefined): T[] {
  const byName = (a: T, b: T) => a.fullname.localeCompare(b.fullname, 'en-GB');
  const byPrice = (a: T, b: T) => money(a.price).cmp(money(b.price));
  const byRating = (a: T, b: T) => a.rating_point - b.rating_point;
  const compare: Record<SortKey, (a: T, b: T) => number> = {
    '': byPrice,
    low: byPrice,
    high: (a, b) => byPrice(b, a),
    highrate: (a, b) => byRating(b, a),
    lowrate: byRating,
  };
  const primary = compare[key ?? ''];
  return [...stylists].sort((a, b) => primary(a, b) || byName(a, b));
}
