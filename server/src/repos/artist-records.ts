import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { inIds } from '../db/id-list.js';
import { formatMoney, lowestAmount } from '../domain/money.js';

/** One stylist as every stylist list shows them; no contact details. */
export interface ArtistRecord {
  a_id: number;
  fullname: string;
  image: string;
  /** the stylist's price for the service asked about (their lowest price when none was) */
  price: string;
  work_experience: string;
  profile_detail: string;
  rating_point: number;
  rate_avrege: number;
  review: number;
  gallary: Array<{ portfolio_image: string }>;
}

export const artistRecordSchema = {
  type: 'object',
  properties: {
    a_id: { type: 'integer' },
    fullname: { type: 'string' },
    image: { type: 'string' },
    price: { type: 'string' },
    work_experience: { type: 'string' },
    profile_detail: { type: 'string' },
    rating_point: { type: 'number' },
    rate_avrege: { type: 'number' },
    review: { type: 'integer' },
    gallary: {
      type: 'array',
      items: { type: 'object', properties: { portfolio_image: { type: 'string' } } },
    },
  },
} as const;

/** Averages are shown to two decimals at most. */
export function shownRating(average: number): number {
  return Math.round(Number(average) * 100) / 100;
}

/**
 * The records of the given stylists, in the order of `ids`, each with its
 * portfolio and its price for `serviceId` (the lowest of its prices without one).
 */
export async function loadArtistRecords(
  db: Kysely<Database>,
  ids: number[],
  serviceId?: number,
): Promise<ArtistRecord[]> {
  if (ids.length === 0) return [];
  const [stylists, prices, pictures] = await Promise.all([
    db
      .selectFrom('stylists')
      .select(['id', 'fullname', 'image', 'work_experience', 'profile_detail', 'rating_avg', 'review_count'])
      .where(inIds(db, 'id', ids))
      .execute(),
    db
      .selectFrom('stylist_prices')
      .select(['stylist_id', 'price'])
      .where(inIds(db, 'stylist_id', ids))
      .$if(serviceId !== undefined, (q) => q.where('service_id', '=', serviceId!))
      .execute(),
    db
      .selectFrom('portfolio')
      .select(['stylist_id', 'portfolio_image'])
      .where(inIds(db, 'stylist_id', ids))
      // The portfolio first, then the wedding portfolio ('portfolio' sorts before 'wedding').
      .orderBy('kind')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
  ]);
  const byId = new Map(stylists.map((s) => [s.id, s]));
  const pricesOf = groupBy(prices, (p) => p.stylist_id);
  const picturesOf = groupBy(pictures, (p) => p.stylist_id);
  return ids.flatMap((id) => {
    const s = byId.get(id);
    if (!s) return [];
    const lowest = lowestAmount((pricesOf.get(id) ?? []).map((p) => p.price));
    const rating = shownRating(s.rating_avg);
    return [
      {
        a_id: s.id,
        fullname: s.fullname,
        image: s.image,
        price: lowest === undefined ? '' : formatMoney(lowest),
        work_experience: s.work_experience,
        profile_detail: s.profile_detail,
        rating_point: rating,
        rate_avrege: rating,
        review: Number(s.review_count),
        gallary: (picturesOf.get(id) ?? []).map((p) => ({ portfolio_image: p.portfolio_image })),
      },
    ];
  });
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}
